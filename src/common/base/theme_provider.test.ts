/*
 * Drives ThemeProvider through an injected reader, so syncTheme takes its synchronous branch and
 * the listener count can be asserted straight after the call.
 */
import { describe, expect, it, vi } from 'vitest';
import { ThemeProvider } from './theme_provider';

/**
 * Answers only for the key "Light": a lookup under another key would look like an empty store.
 * undefined becomes '' here too, so the first two rows below reach the provider as the same text.
 */
function provider(stored: string | undefined) {
  return new ThemeProvider((key) => (key === 'Light' ? (stored ?? '') : ''));
}

describe('ThemeProvider', () => {
  it.each([
    [undefined, 'system', 0],
    ['', 'system', 0],
    ['System', 'system', 0],
    ['Dark', 'dark', 1],
    ['Light', 'light', 1],
    // an unknown text follows the system, yet still makes the root rebuild
    ['dark', 'system', 1],
  ])('stored %j gives %s; syncTheme notifies %i time(s)', (stored, mode, notified) => {
    const p = provider(stored);
    const l = vi.fn();
    p.addListener(l);
    expect(p.getThemeMode()).toBe(mode);
    p.syncTheme();
    expect(l).toHaveBeenCalledTimes(notified);
  });

  it('gives the designed colours of both looks', () => {
    const p = provider(undefined);
    expect(p.getTheme()).toMatchObject({
      brightness: 'light',
      scaffoldBackgroundColor: '#F5F5F5',
      errorColor: '#F56C6C',
    });
    expect(p.getTheme({ isDarkMode: true })).toMatchObject({
      brightness: 'dark',
      scaffoldBackgroundColor: '#18191A',
      divider: { color: '#3A3C3D', thickness: 0.6, space: 0.6 },
    });
  });
});
