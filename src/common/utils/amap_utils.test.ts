/*
 * Checks AmapUtils with in-memory doubles for the native channel, the background location source,
 * the toasts and the log. Trip fixes enter through `bg`, single fixes and geocoding answers
 * through `native`; the results are read from callbacks, the location cache and the recorded
 * native calls. The doubles are installed in module-wide slots, so they are renewed before each
 * test and the slots for channel and source are emptied afterwards. Much of AmapUtils does not
 * wait for its own calls, so the tests let pending promises run before they look at the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AMapLocation } from '../../amap_special/location/amap_location';
import { LatLng } from '../../amap_special/models/lat_lng';
import { CacheUtils } from '../../config/cache_utils';
import { LocationEntity } from '../../model/location/location_entity';
import { setAppShell } from '../../platform/app_shell';
import type { AppShell } from '../../platform/app_shell';
import { MemoryKvStore } from '../../platform/kv_store';
import { setChannelBinding } from '../../platform/method_channel';
import { NOT_AUTHORIZED, setBackgroundLocation } from '../../platform/background_location';
import { FakeBackgroundLocation } from '../../testing/fake_background_location';
import { RecordingMapNative } from '../../testing/recording_map_native';
import { AmapUtils } from './amap_utils';
import { LogUtils, RecordingLogSink } from './log_utils';
import { RecordingToastHost, ToastUtils } from './toast_utils';

import { L } from '../../amap_special/common/log';

let native: RecordingMapNative;
let bg: FakeBackgroundLocation;
let toasts: RecordingToastHost;
let log: RecordingLogSink;
/**
 * One client for the trip tests: startLocate accepts it but leaves it alone, and stopLocate stops
 * it.
 */
const client = new AMapLocation();

/** Lets the channel replies and their continuations run. */
const settle = async () => {
  // Only promises are awaited here, no timer, so this also works while timers are faked. A reply
  // chain needing more than ten rounds would call for a higher bound.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(async () => {
  L.setConsole({ line: () => undefined });
  native = new RecordingMapNative({ location: 'manual' });
  setChannelBinding(native);
  bg = new FakeBackgroundLocation();
  setBackgroundLocation(bg);
  // Cache state outlives a test, so it is cleared and given an empty store; otherwise an earlier
  // fix would break the checks that nothing was cached.
  CacheUtils.resetForTests();
  await CacheUtils.initSp(new MemoryKvStore());
  toasts = new RecordingToastHost();
  ToastUtils.setHost(toasts);
  log = new RecordingLogSink();
  LogUtils.setSink(log);
});

afterEach(async () => {
  vi.useRealTimers();
  // Awaited before the binding is removed, because stopping goes through the channel. A rejection
  // is swallowed so that the remaining cleanup still runs.
  await client.stopLocate().catch(() => undefined);
  setChannelBinding(null);
  setBackgroundLocation(null);
  LogUtils.reset();
});

/**
 * Lies inside the China box (10 to 60, 60 to 150), so a fix here is cached.
 */
const JINAN = { latitude: 36.6612, longitude: 117.0214 };

describe('China box', () => {
  // Both bounds count as inside on each axis. NaN is of type number and drops out because its
  // comparisons are false; null already fails the type check.
  it.each([
    [10.0, 150.0, true],
    [60.0, 60.0, true],
    [36.6, 117.0, true],
    [9.99, 117, false],
    [60.01, 117, false],
    [36.6, 59.99, false],
    [36.6, 150.01, false],
    [NaN, 117, false],
    [null, 117, false],
  ])('(%s, %s) inside: %s', (lat, lng, inside) => {
    expect(AmapUtils.isInChina(lat, lng)).toBe(inside);
  });
});

describe('continuous location', () => {
  async function start(
    utils: AmapUtils,
    onFix: (e: LocationEntity) => void,
    snack = { showSnackBar: vi.fn() },
  ) {
    // Once this resolves with permission granted, the source has been started and a test can send
    // fixes straight away.
    await utils.startLocate(onFix, snack, client);
    return snack;
  }

  it('hands over at most one fix every 5000 ms, the first at once and one exactly 5000 ms later', async () => {
    // lastFixTime starts at 0, so the clock must begin at 5000 or later for the first fix to pass.
    // Promises are left real, so awaiting start still works.
    vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const utils = new AmapUtils();
    const handed: number[] = [];
    await start(utils, (e) => handed.push(e.time!));
    const t0 = Date.now();
    // Twelve fixes, at 0, 1000 up to 11000 ms. The one at 4000 is held back (4000 < 5000), the one
    // at 5000 passes because the check is `>=`, and the next to pass is at 10000.
    for (let i = 0; i <= 11; i++) {
      // The address is supplied so that no reverse geocoding is started for these fixes.
      bg.fix(36.6612 + i / 1000, JINAN.longitude, { city: '济南市', address: '济南' } as never);
      vi.advanceTimersByTime(1000);
    }
    expect(handed.map((t) => t - t0)).toEqual([0, 5000, 10000]);
  });

  it.each([
    ['the map permission is refused', () => (native.permissionGranted = false), 0],
    ['the source reports NOT_AUTHORIZED', () => undefined, 1],
  ])('shows the snack bar "请打开定位权限" when %s', async (_name, arrange, starts) => {
    arrange();
    const onFix = vi.fn();
    const snack = await start(new AmapUtils(), onFix);
    // In the refused row startLocate returned before starting the source, so its own check showed
    // the snack bar; in the other row this failure code does.
    bg.fail(NOT_AUTHORIZED, 'denied');
    expect(snack.showSnackBar).toHaveBeenCalledWith('请打开定位权限');
    expect(bg.starts).toBe(starts);
    expect(native.callsOf('zelvor/location', 'location#startLocate')).toHaveLength(0);
  });

  it('a fix outside the box: toast and log line, not cached, still handed over', async () => {
    const handed: LocationEntity[] = [];
    await start(new AmapUtils(), (e) => handed.push(e));
    // Latitude 51.5 is within 10 to 60; the longitude, below 60, alone puts the point outside.
    bg.fix(51.5, -0.12);
    expect(toasts.texts).toEqual(['定位出来的经纬度不在中国境内']);
    expect(log.errors.some((l) => l.includes('经纬度不在中国境内'))).toBe(true);
    expect(CacheUtils.getLocationEntity().latitude).toBeUndefined();
    // The box decides only about caching and the toast; the interval check that hands a fix over
    // comes after both branches.
    expect(handed).toHaveLength(1);
  });

  it('other source failures are only logged, and fixes go on', async () => {
    const handed: LocationEntity[] = [];
    const snack = await start(new AmapUtils(), (e) => handed.push(e));
    bg.fail('TIMEOUT', 'no fix yet');
    // An error leaves the `locating` flag true, so this fix still passes the guard in startLocate.
    bg.fix(JINAN.latitude, JINAN.longitude);
    expect(snack.showSnackBar).not.toHaveBeenCalled();
    expect(log.errors.some((l) => l.includes('TIMEOUT'))).toBe(true);
    expect(handed).toHaveLength(1);
  });

  it('caches a fix without address at once and fills the address from reverse geocoding', async () => {
    const handed: LocationEntity[] = [];
    await start(new AmapUtils(), (e) => handed.push(e));
    bg.fix(JINAN.latitude, JINAN.longitude);
    // Read before any promise runs: handleFix has sent the geocoding request and saved the fix in
    // the same synchronous call, so the address is still blank.
    const cached = CacheUtils.getLocationEntity();
    expect([cached.latitude, cached.address ?? '']).toEqual([36.6612, '']);
    await settle();
    expect(CacheUtils.getLocationEntity().address).toBe('山东省济南市历下区泉城路街道泺源大街泉城广场');
    expect(CacheUtils.getLocationEntity().city).toBe('济南市');
    // The geocoding callback writes into the very entity that onFix received, so the caller's
    // object gains the address later.
    expect(handed[0].address).toBe('山东省济南市历下区泉城路街道泺源大街泉城广场');
  });

  it('a late reverse-geocoding answer does not land on a newer cached fix', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    native.reply('zelvor/search', 'search#searchReGeocode', async (args: Record<string, unknown> | null) => {
      const point = JSON.parse(String(args?.point)) as { latitude: number };
      // Holds back only the answer for the first point, so that the second point's answer arrives
      // first.
      if (point.latitude === JINAN.latitude) await held;
      return point.latitude === JINAN.latitude
        ? '{"regeocodeAddress":{"formatAddress":"旧地址","city":"旧城"}}'
        : '{"regeocodeAddress":{"formatAddress":"济南东站","city":"济南市"}}';
    });
    vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ['Date'] });
    await start(new AmapUtils(), () => undefined);
    bg.fix(JINAN.latitude, JINAN.longitude);
    // Comes at the same frozen time, so it is not handed over, but it is cached because caching
    // happens before the interval check.
    bg.fix(36.7221, 117.1446);
    await settle();
    // The old answer belongs to latitude 36.6612 while the cache now stands at 36.7221, so
    // geocoding leaves the cached entry alone.
    release();
    await settle();
    expect(CacheUtils.getLocationEntity().address).toBe('济南东站');
    expect(CacheUtils.getLocationEntity().latitude).toBe(36.7221);
  });

  it('stopLocate stops the source and the native client; a late fix is dropped', async () => {
    const utils = new AmapUtils();
    const onFix = vi.fn();
    await start(utils, onFix);
    utils.stopLocate(client);
    // stopLocate returns without waiting for either stop, so their calls need time to go through.
    await settle();
    expect(bg.stops).toBe(1);
    expect(bg.fix(JINAN.latitude, JINAN.longitude)).toBe(false);
    expect(native.callsOf('zelvor/location', 'location#stopLocate')).toHaveLength(1);
    expect(onFix).not.toHaveBeenCalled();
  });
});

describe('one fix', () => {
  function locate(): Promise<string> {
    // Resolves with the first text startLocation gives; it has no rejection path because failures
    // also arrive as text.
    return new Promise((resolve) => new AmapUtils().startLocation(resolve));
  }

  it('answers the fix address, caches the fix and stops the client it started', async () => {
    const text = locate();
    // The client must be listening before the fix is emitted.
    await settle();
    // 2000 is the interval of oneFixOptions; the trip's options use 5000. With no options
    // recorded, the value is undefined and the check fails.
    expect(JSON.parse(native.locationOptions ? JSON.stringify(native.locationOptions) : '{}').interval).toBe(
      2000,
    );
    native.emitFix({ ...JINAN, address: '济南市泉城广场' });
    expect(await text).toBe('济南市泉城广场');
    // The text can arrive before the client's stop has gone through the channel.
    await settle();
    expect(CacheUtils.getLocationEntity().latitude).toBe(36.6612);
    expect(native.callsOf('zelvor/location', 'location#stopLocate')).toHaveLength(1);
    expect(native.isListening('zelvor/location_event')).toBe(false);
  });

  // The zero latitude is turned away by a check placed before the cache write; an error thrown by
  // getLocation ends in the catch with the same text.
  it.each([
    ['latitude 0.0', (n: RecordingMapNative) => n.emitFix({ latitude: 0, longitude: 0, address: 'x' })],
    [
      'an error event',
      (n: RecordingMapNative) => n.emitError('zelvor/location_event', '12', 'no permission'),
    ],
    ['an unreadable fix', (n: RecordingMapNative) => n.emitFix('{')],
  ])('answers 定位失败 on %s and caches nothing', async (_name, send) => {
    const text = locate();
    await settle();
    send(native);
    expect(await text).toBe('定位失败');
    expect(CacheUtils.getLocationEntity().latitude).toBeUndefined();
  });

  it('reverse-geocodes a fix without address', async () => {
    const text = locate();
    await settle();
    // An empty address sends startLocation to geocoding, which passes its formatted address to the
    // same callback.
    native.emitFix({ ...JINAN, address: '' });
    expect(await text).toBe('山东省济南市历下区泉城路街道泺源大街泉城广场');
  });

  // Trip fixes come from the background source and the single fix from a client of its own, so
  // stopping that client does not touch the trip.
  it('during a trip starts and stops the client for itself; the trip keeps its fixes', async () => {
    const trip: number[] = [];
    await new AmapUtils().startLocate((e) => trip.push(e.latitude!), { showSnackBar: vi.fn() }, client);
    const text = locate();
    await settle();
    native.emitFix({ ...JINAN, address: '泉城广场' });
    expect(await text).toBe('泉城广场');
    await settle();
    expect(native.callsOf('zelvor/location', 'location#stopLocate')).toHaveLength(1);
    expect(bg.fix(36.7, 117.1)).toBe(true);
    // Only the trip's own fix is here; the single fix at 36.6612 did not reach the trip's
    // callback.
    expect(trip).toEqual([36.7]);
  });
});

describe('geocoding, navigation and distance', () => {
  it('forward geocoding answers the hits, or an empty result on failure', async () => {
    const utils = new AmapUtils();
    const hits = await new Promise<unknown>((r) => utils.searchGeocodeAddress('西湖', '杭州市', r));
    expect((hits as { geocodeAddressList: unknown[] }).geocodeAddressList).toHaveLength(1);
    native.fail('zelvor/search', 'search#searchGeocode');
    const empty = await new Promise<{ geocodeAddressList: unknown; geocodeQuery: unknown }>((r) =>
      utils.searchGeocodeAddress('西湖', '杭州市', r),
    );
    // The catch answers with a GeocodeResult built without arguments, whose two fields are null.
    expect([empty.geocodeAddressList, empty.geocodeQuery]).toEqual([null, null]);
  });

  it('a failed reverse geocoding calls nothing and keeps the cached fix', async () => {
    // Stored at the queried point on purpose: a successful answer would overwrite this address, so
    // its survival shows that the failure path leaves the cache alone.
    CacheUtils.saveLocationEntity(new LocationEntity({ ...JINAN, address: '原地址' }));
    native.fail('zelvor/search', 'search#searchReGeocode');
    const onText = vi.fn();
    new AmapUtils().geocoding(new LatLng(JINAN.latitude, JINAN.longitude), onText);
    await settle();
    expect(onText).not.toHaveBeenCalled();
    expect(CacheUtils.getLocationEntity().address).toBe('原地址');
  });

  it('navi hands the destination to the native half', async () => {
    new AmapUtils().navi(new LocationEntity({ latitude: 36.7221, longitude: 117.1446 }));
    await settle();
    // AmapUtils passes just the two coordinates; the naviType is added below it.
    expect(native.navigations).toEqual([{ lat: 36.7221, lon: 117.1446, naviType: 0 }]);
  });

  it('calDistance completes after its callback; a failed tool never calls it', async () => {
    const order: string[] = [];
    const d = await new AmapUtils()
      .calDistance(new LatLng(36.6612, 117.0214), new LatLng(36.6612, 117.0214), () => order.push('callback'))
      .then((v) => {
        order.push('done');
        return v;
      });
    // The callback runs inside calDistance before its promise resolves, so callers awaiting the
    // distance can rely on its effects.
    expect(order).toEqual(['callback', 'done']);
    expect(d).toBe(0);
    native.fail('zelvor/tool', 'tool#calcDistance');
    const cb = vi.fn();
    // The failure is caught and logged inside, so callers get undefined instead of a rejection.
    await expect(
      new AmapUtils().calDistance(new LatLng(1, 2), new LatLng(1, 3), cb),
    ).resolves.toBeUndefined();
    expect(cb).not.toHaveBeenCalled();
  });

  it('stringToMap turns top-level nulls into "" and leaves nested ones', () => {
    // searchGeocodeAddress runs each answer through this conversion, so GeocodeResult.fromJson
    // sees "" for a missing top-level value.
    expect(AmapUtils.stringToMap('{"a":null,"b":{"c":null},"d":1}')).toEqual({ a: '', b: { c: null }, d: 1 });
  });

  it.each([
    ['ios', 'iosKey'],
    ['android', 'androidKey'],
  ] as const)('init on %s hands over the %s', async (platform, key) => {
    // Two different keys, so that picking the wrong platform's key would show.
    AmapUtils.iosKey = 'i'.repeat(32);
    AmapUtils.androidKey = 'a'.repeat(32);
    // The platform is all that Device reads from the shell.
    setAppShell({ platform } as AppShell);
    AmapUtils.init();
    await settle();
    setAppShell(undefined);
    expect(native.callsOf('zelvor/amap_base', 'setKey')[0].args).toEqual({ key: AmapUtils[key] });
    expect(native.callsOf('zelvor/location', 'location#init')).toHaveLength(1);
  });
});
