// The iOS text size road against a fake typed by its plugin.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CapacitorGlobal } from '@capacitor/core';
import type { TextZoomPlugin } from '@capacitor/text-zoom';
import { setAppShell } from './app_shell';
import type { AppShell } from './app_shell';

const fake = await vi.hoisted(async () => {
  const { fakeOf } = await import('../testing/plugin_fakes');
  return {
    platform: 'ios' as 'android' | 'ios',
    zoom: fakeOf<TextZoomPlugin>()('getPreferred', 'set'),
  };
});

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { getPlatform: () => fake.platform } satisfies Partial<CapacitorGlobal>,
}));
vi.mock('@capacitor/text-zoom', () => ({ TextZoom: fake.zoom }));

const { followSystemTextSize } = await import('./text_zoom');

function shell() {
  let handler: ((active: boolean) => void) | undefined;
  setAppShell({
    onAppStateChange: (h: (active: boolean) => void) => ((handler = h), () => (handler = undefined)),
  } as unknown as AppShell);
  return { resume: () => handler?.(true), attached: () => handler !== undefined };
}

/** The answers of every getPreferred so far, and what the app did with them, are in. */
const answered = async () => {
  for (const r of fake.zoom.getPreferred.mock.results) await Promise.resolve(r.value).catch(() => {});
  await Promise.resolve();
};

afterEach(() => {
  vi.clearAllMocks();
  fake.platform = 'ios';
});

describe('the system text size', () => {
  it('on iOS the web view takes the preferred size at start and again on coming back', async () => {
    fake.zoom.getPreferred.mockResolvedValueOnce({ value: 1.5 }).mockResolvedValueOnce({ value: 2 });
    fake.zoom.set.mockResolvedValue(undefined);
    const app = shell();
    const undo = followSystemTextSize();
    await vi.waitFor(() => expect(fake.zoom.set.mock.calls).toEqual([[{ value: 1.5 }]]));
    app.resume();
    await vi.waitFor(() => expect(fake.zoom.set.mock.calls).toEqual([[{ value: 1.5 }], [{ value: 2 }]]));
    undo();
    expect(app.attached()).toBe(false);
  });

  it('a failing or nonsense answer leaves the size alone', async () => {
    fake.zoom.getPreferred.mockRejectedValueOnce(new Error('no zoom')).mockResolvedValueOnce({ value: NaN });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const app = shell();
    followSystemTextSize();
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    app.resume();
    await answered();
    expect(fake.zoom.getPreferred).toHaveBeenCalledTimes(2);
    expect(fake.zoom.set).not.toHaveBeenCalled();
  });

  it('on Android asks nothing: its web view follows the system font size itself', async () => {
    fake.platform = 'android';
    const app = shell();
    followSystemTextSize();
    expect(fake.zoom.getPreferred).not.toHaveBeenCalled();
    expect(app.attached()).toBe(false);
  });
});
