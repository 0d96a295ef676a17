// Keeps the screen on while a service trip is open: @capacitor-community/keep-awake on the phone, the
// Screen Wake Lock in the browser; tests install their own with setKeepAwake.
import { Capacitor } from '@capacitor/core';
import { KeepAwake } from '@capacitor-community/keep-awake';

export interface KeepAwakeService {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

type WakeLockHandle = { release(): Promise<void> };
type WakeLockApi = { request(type: 'screen'): Promise<WakeLockHandle> };

export class WebKeepAwake implements KeepAwakeService {
  private lock: WakeLockHandle | null = null;
  private wanted = false;

  private readonly onVisible = () => {
    // the browser drops the lock when the page is hidden: take it again on return
    if (this.wanted && document.visibilityState === 'visible') void this.acquire();
  };

  private async acquire(): Promise<void> {
    const api = (typeof navigator !== 'undefined' ? navigator : undefined) as
      { wakeLock?: WakeLockApi } | undefined;
    if (!api?.wakeLock) return;
    try {
      this.lock = await api.wakeLock.request('screen');
    } catch {
      this.lock = null;
    }
  }

  async keepAwake(): Promise<void> {
    this.wanted = true;
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', this.onVisible);
    await this.acquire();
  }

  async allowSleep(): Promise<void> {
    this.wanted = false;
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', this.onVisible);
    const lock = this.lock;
    this.lock = null;
    await lock?.release().catch(() => undefined);
  }
}

let current: KeepAwakeService | null = null;

export function keepAwake(): KeepAwakeService {
  return (current ??= Capacitor.isNativePlatform() ? KeepAwake : new WebKeepAwake());
}

export function setKeepAwake(next: KeepAwakeService | null): void {
  current = next;
}
