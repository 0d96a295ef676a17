// The phone's system bars (Android; iOS keeps its default style). Below Android 15 the status bar's white is
// painted by @capacitor/status-bar and the navigation bar's by the shell's theme (styles.xml). From Android 15
// on the app is drawn edge to edge: neither paints any more (the plugin's calls do nothing there), the bars
// show the page under them, whose background is white, and every screen pads its top by the safe-area inset
// (Capacitor core's SystemBars, `insetsHandling` in capacitor.config.ts, hands the insets to the page). The
// navigation bar's dark icons come from SystemBars on every version. The status bar's icons are left alone.
// The browser build and tests use a recording stand-in.
import { Capacitor, SystemBars as CoreSystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import type { StatusBarPlugin } from '@capacitor/status-bar';
import { boxedPlugin } from './plugin_box';
import type { PluginBox } from './plugin_box';

export interface SystemBars {
  /** Sets the status bar's background colour (#RRGGBB) where the system still paints one. */
  setStatusBarColor(color: string): Promise<void>;
  /** Dark icons on the navigation bar, for its white background. */
  setDarkNavigationIcons(): Promise<void>;
}

export class RecordingSystemBars implements SystemBars {
  readonly colors: string[] = [];
  darkNavigationIcons = 0;
  async setStatusBarColor(color: string): Promise<void> {
    this.colors.push(color);
  }
  async setDarkNavigationIcons(): Promise<void> {
    this.darkNavigationIcons++;
  }
}

export type StatusBarLike = Pick<StatusBarPlugin, 'setBackgroundColor'>;
/** Core's SystemBars (its interface type is not exported by @capacitor/core). */
export type SystemBarsLike = Pick<typeof CoreSystemBars, 'setStyle'>;

export class CapacitorSystemBars implements SystemBars {
  constructor(
    private readonly statusBar: () => Promise<PluginBox<StatusBarLike>> = boxedPlugin(
      () => import('@capacitor/status-bar'),
      (m) => m.StatusBar,
    ),
    private readonly core: SystemBarsLike = CoreSystemBars,
  ) {}

  async setStatusBarColor(color: string): Promise<void> {
    await (await this.statusBar()).plugin.setBackgroundColor({ color });
  }

  async setDarkNavigationIcons(): Promise<void> {
    // LIGHT: dark content for a light bar, on the navigation bar only
    await this.core.setStyle({ style: SystemBarsStyle.Light, bar: SystemBarType.NavigationBar });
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
