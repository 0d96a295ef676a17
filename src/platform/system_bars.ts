// The phone's system bars. The status bar colour goes through @capacitor/status-bar; the navigation bar's
// colour and dark icons are set by the Android shell's theme (styles.xml), which the plugin cannot reach.
// The browser build and tests use a recording stand-in.
import { Capacitor } from '@capacitor/core';

export interface SystemBars {
  /** Sets the status bar's background colour (#RRGGBB); the icon brightness stays as it is. */
  setStatusBarColor(color: string): Promise<void>;
}

export class RecordingSystemBars implements SystemBars {
  readonly colors: string[] = [];
  async setStatusBarColor(color: string): Promise<void> {
    this.colors.push(color);
  }
}

class CapacitorSystemBars implements SystemBars {
  async setStatusBarColor(color: string): Promise<void> {
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.setBackgroundColor({ color });
  }
}

let current: SystemBars | null = null;

export function systemBars(): SystemBars {
  current ??= Capacitor.isNativePlatform() ? new CapacitorSystemBars() : new RecordingSystemBars();
  return current;
}

export function setSystemBars(b: SystemBars | null): SystemBars | null {
  const before = current;
  current = b;
  return before;
}
