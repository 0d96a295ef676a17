// Theme queries for screens: the current look, the page background, the app-bar icon colour, system bars.
import { systemBars } from '../../platform/system_bars';
import { ValueNotifier, useValueNotifier } from './change_notifier';
import { Device } from './device';
import { LogUtils } from './log_utils';

export type Brightness = 'light' | 'dark';

/** The look in force, set by the root view whenever it applies a theme. */
export const currentBrightness = new ValueNotifier<Brightness>('light');

const BACKGROUND: Record<Brightness, string> = { light: '#F5F5F5', dark: '#18191A' };

export class ThemeUtils {
  /** True when the theme in force is the dark look. */
  static isDark(): boolean {
    return currentBrightness.value === 'dark';
  }

  /** The page background colour of the theme in force. */
  static getBackgroundColor(): string {
    return BACKGROUND[currentBrightness.value];
  }

  /** The app-bar icon colour: black in both looks. */
  static getIconColor(): string {
    return '#000000';
  }

  /**
   * Android only: white navigation and status bars with dark navigation icons; the status bar's icons stay
   * as they are (system_bars.ts: painted bars below Android 15, the page's white under them from 15 on).
   */
  static setSystemNavigationBarStyle(): void {
    if (!Device.isAndroid || typeof document === 'undefined') return;
    const bars = systemBars();
    bars.setStatusBarColor('#FFFFFF').catch((e: unknown) => LogUtils.e(e));
    bars.setDarkNavigationIcons().catch((e: unknown) => LogUtils.e(e));
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = '#FFFFFF';
  }
}

/** `ThemeUtils.isDark()` as a hook: re-renders when the look changes. */
export function useIsDark(): boolean {
  return useValueNotifier(currentBrightness) === 'dark';
}
