// Connectivity state and its changes: the Network plugin on the phone, the browser's online/offline events
// otherwise, an in-memory source for tests. The implementation is picked once, on first use.
import { Capacitor } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { Network } from '@capacitor/network';
import type { ConnectionStatus } from '@capacitor/network';

export type ConnectivityResult = 'mobile' | 'wifi' | 'none';

export interface Connectivity {
  /** The state now. */
  check(): Promise<ConnectivityResult>;
  /** Calls `listener` on every change from now on (not with the current state); returns the cancel. */
  onChange(listener: (result: ConnectivityResult) => void): () => void;
}

/** A connected link that is not wifi (cellular, ethernet, unknown) counts as mobile data. */
export function resultOfStatus(status: ConnectionStatus): ConnectivityResult {
  if (!status.connected || status.connectionType === 'none') return 'none';
  return status.connectionType === 'wifi' ? 'wifi' : 'mobile';
}

export class CapacitorConnectivity implements Connectivity {
  async check(): Promise<ConnectivityResult> {
    return resultOfStatus(await Network.getStatus());
  }

  onChange(listener: (result: ConnectivityResult) => void): () => void {
    let handle: PluginListenerHandle | null = null;
    let cancelled = false;
    void Network.addListener('networkStatusChange', (s) => listener(resultOfStatus(s))).then((h) => {
      if (cancelled) void h.remove();
      else handle = h;
    });
    return () => {
      cancelled = true;
      void handle?.remove();
    };
  }
}

type NavigatorConnection = { type?: string; addEventListener?: unknown };

/** The browser knows online or offline; the link type only where the Network Information API exists. */
export class WebConnectivity implements Connectivity {
  private current(): ConnectivityResult {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'none';
    const connection = (navigator as unknown as { connection?: NavigatorConnection }).connection;
    return connection?.type === 'cellular' ? 'mobile' : 'wifi';
  }

  async check(): Promise<ConnectivityResult> {
    return this.current();
  }

  onChange(listener: (result: ConnectivityResult) => void): () => void {
    const fire = (): void => listener(this.current());
    window.addEventListener('online', fire);
    window.addEventListener('offline', fire);
    return () => {
      window.removeEventListener('online', fire);
      window.removeEventListener('offline', fire);
    };
  }
}

/** Tests: `set` changes the state and tells the listeners. */
export class MemoryConnectivity implements Connectivity {
  private listeners = new Set<(result: ConnectivityResult) => void>();

  constructor(private state: ConnectivityResult = 'wifi') {}

  async check(): Promise<ConnectivityResult> {
    return this.state;
  }

  onChange(listener: (result: ConnectivityResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(result: ConnectivityResult): void {
    if (result === this.state) return;
    this.state = result;
    for (const l of [...this.listeners]) l(result);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

let chosen: Connectivity | null = null;

/** The platform's connectivity source. */
export function connectivity(): Connectivity {
  if (!chosen) {
    if (Capacitor.isNativePlatform()) chosen = new CapacitorConnectivity();
    else if (typeof window !== 'undefined') chosen = new WebConnectivity();
    else chosen = new MemoryConnectivity();
  }
  return chosen;
}

/** Replaces the source (tests); null goes back to the platform's. */
export function setConnectivity(source: Connectivity | null): void {
  chosen = source;
}
