// The root view: theme (light, dark or following the system), the toast host, locales, the navigation
// stack with its back key, and the splash screen as home.
import { createContext, useContext, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { PageErrorView } from './common/base/page_error_view';
import { ThemeProvider } from './common/base/theme_provider';
import { ToastHostView } from './common/base/toast_host';
import { useNotifier } from './common/utils/change_notifier';
import { AppRoute, rootNavigator } from './common/utils/routers/navigator_state';
import type { NavigatorState } from './common/utils/routers/navigator_state';
import { NavigatorView } from './common/utils/routers/navigator_view';
import { APP_TITLE } from './common/utils/routers/page_focus';
import { watchKeyboardUse } from './common/utils/keyboard_focus';
import { currentBrightness, ThemeUtils } from './common/utils/theme_utils';
import { appShell } from './platform/app_shell';
import './common/base/theme.css';

export { APP_TITLE };

/** Supported locales, in order: Chinese ("zh", "CH"), then English ("en", "US"). */
export const SUPPORTED_LOCALES = [
  { languageCode: 'zh', countryCode: 'CH' },
  { languageCode: 'en', countryCode: 'US' },
] as const;

/** The device's language when supported, else the first supported locale. */
export function resolveLocale(languages: readonly string[]): string {
  for (const lang of languages) {
    const code = lang.toLowerCase().split(/[-_]/)[0];
    const hit = SUPPORTED_LOCALES.find((l) => l.languageCode === code);
    if (hit) return `${hit.languageCode}-${hit.countryCode}`;
  }
  return `${SUPPORTED_LOCALES[0].languageCode}-${SUPPORTED_LOCALES[0].countryCode}`;
}

const ThemeContext = createContext<ThemeProvider | null>(null);

/** The root's ThemeProvider, without subscribing to it (the splash screen calls syncTheme on it). */
export function useThemeProvider(): ThemeProvider {
  const p = useContext(ThemeContext);
  if (!p) throw new Error('useThemeProvider outside MyApp');
  return p;
}

const darkQuery = '(prefers-color-scheme: dark)';

function subscribeSystemDark(onChange: () => void): () => void {
  if (typeof window === 'undefined' || !window.matchMedia) return () => {};
  const mq = window.matchMedia(darkQuery);
  mq.addEventListener?.('change', onChange);
  return () => mq.removeEventListener?.('change', onChange);
}

function systemDark(): boolean {
  return typeof window !== 'undefined' && !!window.matchMedia && window.matchMedia(darkQuery).matches;
}

/** Hands the back key / browser back to the stack; an allowed back on the last route leaves the app. */
export function useSystemBack(navigator: NavigatorState): void {
  useEffect(() => {
    const shell = appShell();
    return shell.onBackButton(() => {
      void navigator.maybePop().then((outcome) => {
        if (outcome === 'exit') shell.exitApp(0);
      });
    });
  }, [navigator]);
}

export interface MyAppProps {
  /** The first route's screen (the splash screen). */
  home: ReactNode;
  /** The path of the first route, when it is one of the route table's. */
  homeName?: string;
  navigator?: NavigatorState;
  themeProvider?: ThemeProvider;
  /** Starts loading the province/city/town table; not awaited. */
  loadCity?: () => void;
}

export function MyApp({ home, homeName, navigator = rootNavigator, themeProvider, loadCity }: MyAppProps) {
  const [provider] = useState(() => themeProvider ?? new ThemeProvider());
  useState(() => {
    if (navigator.routes.length === 0)
      void navigator.push(new AppRoute(home, { name: homeName, kind: 'page' }));
    return null;
  });
  useNotifier(provider);
  const sysDark = useSyncExternalStore(subscribeSystemDark, systemDark, () => false);
  const mode = provider.getThemeMode();
  const brightness = mode === 'dark' || (mode === 'system' && sysDark) ? 'dark' : 'light';

  useLayoutEffect(() => {
    document.documentElement.dataset.theme = brightness;
    currentBrightness.value = brightness;
  }, [brightness]);

  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = resolveLocale(navigator_languages());
    ThemeUtils.setSystemNavigationBarStyle();
    loadCity?.();
  }, [loadCity]);

  useEffect(() => () => provider.dispose(), [provider]);
  useEffect(() => watchKeyboardUse(), []);
  useSystemBack(navigator);

  return (
    <ThemeContext.Provider value={provider}>
      <NavigatorView navigator={navigator} errorView={pageErrorView} />
      <ToastHostView />
    </ThemeContext.Provider>
  );
}

const pageErrorView = (retry: () => void) => <PageErrorView retry={retry} />;

function navigator_languages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? navigator.languages : [navigator.language];
}
