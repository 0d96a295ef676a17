// An app shell for screen tests: a web (or given) platform whose back key, app state and exit do nothing.
import type { AppShell } from '../platform/app_shell';

export function quietAppShell(overrides: Partial<AppShell> = {}): AppShell {
  return {
    platform: 'web',
    isNative: false,
    onBackButton: () => () => undefined,
    onAppStateChange: () => () => undefined,
    exitApp: () => undefined,
    lockPortrait: () => undefined,
    ...overrides,
  };
}
