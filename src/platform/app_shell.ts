// The app's shell on the device: the back key, foreground/background changes, leaving the app and the
// platform name. The phone build uses @capacitor/app; the browser build uses the history and page
// visibility; tests install their own with setAppShell.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

export type PlatformName = 'android' | 'ios' | 'web';

export interface AppShell {
  readonly platform: PlatformName;
  readonly isNative: boolean;
  /** The Android back key, or the browser's back button. Returns the unsubscribe function. */
  onBackButton(handler: () => void): () => void;
  /** Called with true when the app comes to the foreground, false when it goes to the background. */
  onAppStateChange(handler: (isActive: boolean) => void): () => void;
  /** Leaves the app (the phone ends the process; the browser goes back past the app). */
  exitApp(code?: number): void;
  /** Holds the screen in portrait-up (pages do this when they start). */
  lockPortrait(): void;
}

function nativeShell(): AppShell {
  const platform = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  const listen = (add: () => Promise<{ remove: () => Promise<void> }>) => {
    let handle: { remove: () => Promise<void> } | undefined;
    let gone = false;
    add()
      .then((h) => {
        if (gone) void h.remove();
        else handle = h;
      })
      .catch((e) => console.error(e));
    return () => {
      gone = true;
      void handle?.remove();
    };
  };
  return {
    platform,
    isNative: true,
    onBackButton: (handler) => listen(() => App.addListener('backButton', () => handler())),
    onAppStateChange: (handler) =>
      listen(() => App.addListener('appStateChange', (s) => handler(s.isActive))),
    exitApp: () => void App.exitApp(),
    lockPortrait: () =>
      void ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch(() => undefined),
  };
}

/**
 * Browser: one guard entry is kept on the history so that the back button lands here; each press is handed
 * to the handler and the guard is put back, unless the app is leaving.
 */
function webShell(): AppShell {
  let leaving = false;
  const isGuard = () => !!(history.state && (history.state as { vexaGuard?: boolean }).vexaGuard);
  const arm = () => history.pushState({ vexaGuard: true }, '', location.href);
  return {
    platform: 'web',
    isNative: false,
    onBackButton(handler) {
      if (!isGuard()) arm();
      const onPop = () => {
        if (leaving) return;
        arm();
        handler();
      };
      window.addEventListener('popstate', onPop);
      return () => window.removeEventListener('popstate', onPop);
    },
    onAppStateChange(handler) {
      const onVis = () => handler(document.visibilityState === 'visible');
      document.addEventListener('visibilitychange', onVis);
      return () => document.removeEventListener('visibilitychange', onVis);
    },
    exitApp() {
      // Step back over the guard entry and the entry the app was opened on. When there is nothing before the
      // app (a fresh tab) the browser stays: take the back button again.
      leaving = true;
      history.go(-2);
      setTimeout(() => {
        leaving = false;
        if (!isGuard()) arm();
      }, 1000);
    },
    lockPortrait() {
      // Browsers lock only in full screen; a refusal changes nothing.
      const o =
        typeof screen !== 'undefined'
          ? (screen.orientation as { lock?: (o: string) => Promise<void> })
          : null;
      o?.lock?.('portrait-primary').catch(() => undefined);
    },
  };
}

let shell: AppShell | undefined;

/** The shell of the running platform, chosen once. */
export function appShell(): AppShell {
  shell ??= Capacitor.isNativePlatform() ? nativeShell() : webShell();
  return shell;
}

/** Tests: replace the shell. */
export function setAppShell(s: AppShell | undefined): void {
  shell = s;
}
