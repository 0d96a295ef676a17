// Loading a plugin never hangs on its proxy: Capacitor's proxies answer `then` as a plugin method, so a
// promise resolved with one never settles. The loaders of the app's lazily loaded plugins settle.
import { registerPlugin } from '@capacitor/core';
import { beforeAll, describe, expect, it } from 'vitest';
import { requestLocationPermission } from './map_native_location';
import { boxedPlugin } from './plugin_box';
import { CapacitorSystemBars } from './system_bars';

/** 'settled' once the promise has settled, 'pending' if it has not when every queued task has run. */
async function state(p: Promise<unknown>): Promise<'settled' | 'pending'> {
  const settled = p.then(
    () => 'settled' as const,
    () => 'settled' as const,
  );
  const idle = new Promise<'pending'>((done) => setImmediate(() => done('pending')));
  return Promise.race([settled, idle]);
}

interface ProbePlugin {
  echo(): Promise<void>;
}

describe('a plugin proxy in a promise', () => {
  const probe = registerPlugin<ProbePlugin>('Probe');

  it('in a box, it settles with the plugin, loaded once', async () => {
    let loads = 0;
    const load = boxedPlugin(
      async () => {
        loads++;
        return { Probe: probe };
      },
      (m) => m.Probe,
    );
    expect(await state(load())).toBe('settled');
    expect((await load()).plugin).toBe(probe);
    expect(loads).toBe(1);
  });

  it('a failed load is tried again', async () => {
    let loads = 0;
    const load = boxedPlugin(
      async () => {
        if (++loads === 1) throw new Error('chunk failed');
        return { Probe: probe };
      },
      (m) => m.Probe,
    );
    await expect(load()).rejects.toThrow('chunk failed');
    expect((await load()).plugin).toBe(probe);
  });
});

describe("the app's lazily loaded plugins settle with their real modules", () => {
  // loaded beforehand, so the loaders' own imports take no file reads
  beforeAll(async () => {
    await Promise.all([import('@capacitor/geolocation'), import('@capacitor/status-bar')]);
  });

  it.each([
    ['the location permission (@capacitor/geolocation)', () => requestLocationPermission()],
    [
      'the status bar colour (@capacitor/status-bar)',
      () => new CapacitorSystemBars().setStatusBarColor('#FFFFFF'),
    ],
  ])('%s', async (_name, call) => {
    expect(await state(call())).toBe('settled');
  });
});
