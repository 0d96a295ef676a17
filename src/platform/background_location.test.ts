/*
 * Checks the two sources of background fixes without a device. The phone binding runs against a
 * fake plugin that keeps the callback it was started with, so a test pushes positions and errors
 * by hand and reads what reached the handlers. The browser replay runs on fake timers with an
 * in-memory store, which lets a second instance pick up where the first stopped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CallbackError, Location, StartOptions } from '@capgo/background-geolocation';
import { NOT_AUTHORIZED, wgs84ToGcj02 } from './background_location';
import type { BackgroundFix } from './background_location';
import { CapacitorBackgroundLocation, type BackgroundPlugin } from './background_location_capacitor';
import { REPLAY_INDEX_KEY, ReplayBackgroundLocation } from './background_location_web';

/** The plugin as the phone answers it: the callback it was started with, and its stops. */
class FakePlugin implements BackgroundPlugin {
  options: StartOptions | null = null;
  callback: ((position?: Location, error?: CallbackError) => void) | null = null;
  stops = 0;
  /**
   * Resolves at once and delivers nothing by itself; fixes flow only when a test calls position().
   */
  async start(options: StartOptions, callback: (position?: Location, error?: CallbackError) => void) {
    this.options = options;
    this.callback = callback;
  }
  async stop() {
    this.stops++;
  }
  /**
   * The callback stays set after stop(), so a test can still send a late position. The time
   * argument is only data carried by the fix and does not drive the pacing.
   */
  position(latitude: number, longitude: number, time = 1_700_000_000_000): void {
    this.callback?.({
      latitude,
      longitude,
      accuracy: 5,
      altitude: null,
      altitudeAccuracy: null,
      simulated: false,
      bearing: 90,
      speed: 12.5,
      time,
    });
  }
}

/**
 * The binding reads clock.now at each position, so a test moves time by changing the object it
 * passed in. Without an argument each call gets its own clock, standing at 0.
 */
function started(clock = { now: 0 }) {
  const plugin = new FakePlugin();
  const location = new CapacitorBackgroundLocation(plugin, () => clock.now);
  const fixes: BackgroundFix[] = [];
  const errors: string[] = [];
  return {
    plugin,
    location,
    fixes,
    errors,
    start: () => location.start({ onFix: (f) => fixes.push(f), onError: (code) => errors.push(code) }),
  };
}

// Restores real timers even when the replay test fails halfway, so fake ones don't leak into later
// tests.
afterEach(() => vi.useRealTimers());

describe('the phone binding', () => {
  it('starts with the trip notice and hands fixes over in map coordinates', async () => {
    const t = started();
    await t.start();
    expect(t.plugin.options).toMatchObject({
      backgroundTitle: '外出服务',
      backgroundMessage: '正在记录外出轨迹',
      requestPermissions: true,
    });
    t.plugin.position(39.9087, 116.3975);
    const [fix] = t.fixes;
    // the map's offset in Beijing: about +0.0013 latitude, +0.0062 longitude
    expect(fix!.latitude - 39.9087).toBeGreaterThan(0.001);
    expect(fix!.latitude - 39.9087).toBeLessThan(0.002);
    expect(fix!.longitude - 116.3975).toBeGreaterThan(0.005);
    expect(fix!.longitude - 116.3975).toBeLessThan(0.007);
    expect([fix!.speed, fix!.bearing, fix!.time]).toEqual([12.5, 90, 1_700_000_000_000]);
  });

  it('asks a fix every 5000 ms and passes on none sooner than 5000 ms after the last one passed', async () => {
    const clock = { now: 0 };
    const t = started(clock);
    await t.start();
    expect(t.plugin.options).toMatchObject({ minIntervalMs: 5000, distanceFilter: 0 });
    // Android's interval is only advisory: the plugin may post every second
    for (const at of [0, 1000, 4999, 5000, 9000, 9999, 10000, 16000]) {
      clock.now = at;
      t.plugin.position(36.66, 117.02, at);
    }
    // 1000 and 4999 are too close to 0, and 9000 and 9999 too close to 5000. A gap of exactly 5000
    // passes, and 16000 starts the next wait from itself.
    expect(t.fixes.map((f) => f.time)).toEqual([0, 5000, 10000, 16000]);
    // a new start passes its first fix at once
    await t.start();
    // Only 1000 ms after the fix at 16000, so it passes only because start() forgets the last
    // passed time.
    clock.now = 17000;
    t.plugin.position(36.5, 117);
    expect(t.fixes).toHaveLength(5);
  });

  it('a refused permission reaches the handler as NOT_AUTHORIZED', async () => {
    const t = started();
    await t.start();
    t.plugin.callback?.(undefined, Object.assign(new Error('denied'), { code: 'NOT_AUTHORIZED' }));
    expect(t.errors).toEqual([NOT_AUTHORIZED]);
    expect(t.fixes).toEqual([]);
  });

  it('stop stops the plugin and drops a late fix', async () => {
    const t = started();
    await t.start();
    await t.location.stop();
    t.plugin.position(36.66, 117.02);
    expect(t.plugin.stops).toBe(1);
    expect(t.fixes).toEqual([]);
  });

  it('leaves positions outside China as they are', () => {
    // Longitude -0.12 lies below the conversion box's lower bound of 72.004, so the input comes
    // back exactly and toEqual needs no tolerance.
    expect(wgs84ToGcj02(51.5, -0.12)).toEqual({ latitude: 51.5, longitude: -0.12 });
  });
});

describe('the browser replay', () => {
  const ROUTE = [1, 2, 3].map((i) => ({ latitude: 36 + i / 100, longitude: 117, speed: 14, bearing: 80 }));

  function memory(): Pick<Storage, 'getItem' | 'setItem'> {
    const m = new Map<string, string>();
    return { getItem: (k) => m.get(k) ?? null, setItem: (k, v) => void m.set(k, v) };
  }

  it('one fix per interval; a new start (a reload) goes on at the next fix and stays at the end', async () => {
    vi.useFakeTimers();
    const store = memory();
    const seen: number[] = [];
    const onFix = (f: BackgroundFix) => seen.push(f.latitude);
    const first = new ReplayBackgroundLocation(ROUTE, 5000, store);
    await first.start({ onFix, onError: () => undefined });
    vi.advanceTimersByTime(4999);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([36.01]);
    await first.stop();
    // One fix has been delivered, so the stored index 1 points at the second route entry, 36.02.
    expect(store.getItem(REPLAY_INDEX_KEY)).toBe('1');

    const again = new ReplayBackgroundLocation(ROUTE, 5000, store);
    await again.start({ onFix, onError: () => undefined });
    vi.advanceTimersByTime(15000);
    // 15000 ms hold three intervals but only two entries are left, so the last one, 36.03, is
    // delivered again.
    expect(seen).toEqual([36.01, 36.02, 36.03, 36.03]);
    await again.stop();
  });
});
