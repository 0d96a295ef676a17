// The phone's location road through the map host: fixes of @capacitor/geolocation (WGS-84) reach the
// location channel in GCJ-02 with their address, the permission answers a boolean, a service that is off
// ends as the location failure; fix addresses are asked of the place service at most once per spacing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { L } from '../amap_special/common/log';
import { Permissions } from '../amap_special/common/permissions';
import { AMapLocation } from '../amap_special/location/amap_location';
import type { Location } from '../amap_special/location/models/location';
import { AmapUtils, continuousOptions, oneFixOptions } from '../common/utils/amap_utils';
import { LogUtils } from '../common/utils/log_utils';
import { RecordingLogSink } from '../testing/recording_log_sink';
import { FakeGeolocation } from '../testing/fake_geolocation';
import { TablePlaceService } from './map_native_geo';
import type { PlaceService } from './map_native_geo';
import { PhoneLocationSource, requestLocationPermission } from './map_native_location';
import { BrowserGeolocationSource, FIX_ADDRESS_SPACING, WebMapNative } from './map_native_web';
import type { LocationSource, SourceFix } from './map_native_web';
import { setChannelBinding } from './method_channel';

/**
 * Replaced before each test. The load closure in phoneHost reads geo only when it is called, so
 * the source and the permission request use the fake of the current test.
 */
let geo: FakeGeolocation;
let native: WebMapNative;
/**
 * One client serves every test, so a stream left running would carry over into the next one;
 * afterEach stops it.
 */
const client = new AMapLocation();

/** A host on the phone's road: the fake plugin behind the source and the permission. */
function phoneHost(extra: ConstructorParameters<typeof WebMapNative>[0] = {}): WebMapNative {
  const load = async () => ({ plugin: geo });
  // extra is spread last, so a test can swap the location source or add a place service and keep
  // the rest of the phone setup.
  return new WebMapNative({
    platform: 'android',
    location: new PhoneLocationSource(load),
    requestPermission: () => requestLocationPermission(load),
    drawer: null,
    ...extra,
  });
}

beforeEach(() => {
  L.setConsole({ line: () => undefined });
  LogUtils.setSink(new RecordingLogSink());
  geo = new FakeGeolocation();
  native = phoneHost();
  setChannelBinding(native);
});
afterEach(async () => {
  // The stop comes first, while the host is still bound to the channel. Its rejection is swallowed
  // so that the clock, the binding and the log sink are reset in any case.
  await client.stopLocate().catch(() => undefined);
  vi.useRealTimers();
  setChannelBinding(null);
  LogUtils.reset();
});

/**
 * Resolves with whatever text the callback gets. A failed fix is therefore a resolved value such
 * as 定位失败, not a rejection.
 */
const oneFixText = () => new Promise<string>((done) => new AmapUtils().startLocation(done));

describe('fixes', () => {
  it.each([
    // WGS-84 → GCJ-02 of the common conversion
    ['Beijing', 39.915, 116.404, 39.91640428150164, 116.41024449916938],
    ['outside China, unchanged', 51.5, -0.12, 51.5, -0.12],
  ])('%s: the fix travels converted', async (_name, lat, lng, gcjLat, gcjLng) => {
    geo.current = FakeGeolocation.position(lat, lng, { speed: 12.5, heading: 90 });
    const fix: Location = await client.getLocation(oneFixOptions());
    expect(fix.latitude).toBeCloseTo(gcjLat, 9);
    expect(fix.longitude).toBeCloseTo(gcjLng, 9);
    // The plugin's heading arrives as bearing. The accuracy of 8 is not among the values this test
    // passes.
    expect([fix.speed, fix.bearing, fix.accuracy, fix.coordType]).toEqual([12.5, 90, 8, 'GCJ02']);
  });

  it("the browser's own position is converted as well", () => {
    // The mock calls ok inside watchPosition itself, so the fix is there before start returns and
    // nothing has to be awaited. The 1 is the watch id.
    const watch = vi.fn((ok: (p: { coords: Partial<GeolocationCoordinates> }) => void) => {
      ok({ coords: { latitude: 39.915, longitude: 116.404, speed: null, heading: null } });
      return 1;
    });
    vi.stubGlobal('navigator', { geolocation: { watchPosition: watch, clearWatch: vi.fn() } });
    const fixes: SourceFix[] = [];
    const source = new BrowserGeolocationSource();
    source.start(
      5000,
      (f) => fixes.push(f),
      () => undefined,
    );
    source.stop();
    // Restored before the assertions: afterEach does not undo stubbed globals, so a failed
    // expectation would leave the false navigator to later tests.
    vi.unstubAllGlobals();
    expect(fixes[0]!.latitude).toBeCloseTo(39.91640428150164, 9);
    expect(fixes[0]!.longitude).toBeCloseTo(116.41024449916938, 9);
  });

  it('one fix answers the address of the place service', async () => {
    // Unconverted, this point lies about 185 m from 趵突泉 and 560 m from 泉城广场. The expected address
    // is that of 泉城广场, so the lookup has to use the converted position.
    geo.current = FakeGeolocation.position(36.6601, 117.0152);
    expect(await oneFixText()).toBe('山东省济南市历下区泉城路街道泺源大街泉城广场');
  });

  it('the watch takes the interval the client passes and its latest position goes out every interval', async () => {
    // Set before the stream starts, or the source's setInterval would run on the real clock.
    vi.useFakeTimers();
    geo.current = FakeGeolocation.position(36.65, 117.0);
    const fixes: Location[] = [];
    const sub = client.startLocate(continuousOptions()).listen((f) => fixes.push(f));
    // Advancing by 0 ms lets the pending promises settle: the plugin load, the first position and
    // the watch registration.
    await vi.advanceTimersByTimeAsync(0);
    expect(fixes).toHaveLength(1);
    expect(geo.options.at(-1)).toMatchObject({ interval: 5000, enableHighAccuracy: true });
    // A move only replaces the latest position; it goes out at the next 5-second tick, not at
    // once.
    geo.move(36.66, 117.01);
    await vi.advanceTimersByTimeAsync(5000);
    expect(fixes).toHaveLength(2);
    expect(fixes[1]!.latitude).toBeGreaterThan(36.66);
    await vi.advanceTimersByTimeAsync(5000);
    // Nothing moved since the second fix, so the third is the same position sent again.
    expect(fixes).toHaveLength(3);
    sub.cancel();
    await client.stopLocate();
    // stop clears the watch at the end of a promise chain that waits for its id, so the chain must
    // run before the watches are counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(geo.watches.size).toBe(0);
  });
});

describe('permission and service', () => {
  // The columns after the name are the permission before, the user's answer, the expected result
  // and the number of requests. Only a permission that is already granted skips the request.
  it.each([
    ['granted already: not asked', 'granted', 'granted', true, 0],
    ['asked and granted', 'prompt', 'granted', true, 1],
    ['asked and refused', 'prompt', 'denied', false, 1],
    ['refused before: asked again, still refused', 'denied', 'denied', false, 1],
  ] as const)('%s', async (_name, before, answer, granted, asked) => {
    geo.permission = before;
    geo.answer = answer;
    expect(await new Permissions().requestPermission()).toBe(granted);
    expect(geo.requests).toBe(asked);
  });

  it('a location service that is off: no permission, and one fix fails', async () => {
    geo.serviceOn = false;
    expect(await new Permissions().requestPermission()).toBe(false);
    expect(await oneFixText()).toBe('定位失败');
  });

  it('the service going off while watching reaches the stream as an error', async () => {
    geo.current = FakeGeolocation.position(36.65, 117.0);
    const errors: unknown[] = [];
    const sub = client
      .startLocate(continuousOptions())
      .listen(() => undefined, { onError: (e) => errors.push(e) });
    // The watch is registered some promises after the start; switching off earlier would find no
    // watch callback to tell.
    await expect.poll(() => geo.watches.size).toBe(1);
    geo.switchOff();
    // Exactly one error, with the plugin's own code: failureOf falls back to location_error only
    // when the code is missing or empty.
    expect(errors).toEqual([expect.objectContaining({ code: 'OS-PLUG-GLOC-0007' })]);
    sub.cancel();
  });
});

describe('addresses of a fix stream', () => {
  /** A source the test drives, and a place service that counts its reverse geocodes. */
  function counted() {
    // Null before start and after stop, so send drops a fix that no stream is there to take.
    let emit: ((fix: SourceFix) => void) | null = null;
    const source: LocationSource = {
      start: (_ms, e) => (emit = e),
      stop: () => (emit = null),
    };
    const table = new TablePlaceService();
    const asked: number[] = [];
    const places: PlaceService = {
      geocode: (name, city) => table.geocode(name, city),
      reverseGeocode: (lat, lng) => {
        // Under fake timers Date.now follows the advanced clock, so the differences between
        // entries are simulated milliseconds.
        asked.push(Date.now());
        return table.reverseGeocode(lat, lng);
      },
    };
    setChannelBinding(phoneHost({ location: source, places }));
    return { send: (fix: SourceFix) => emit?.(fix), asked };
  }

  it.each([
    // a 5-second stream for a minute: driving 70 m a fix asks every 30 s, standing still asks once
    ['driving', 70, 3],
    ['standing still', 0, 1],
  ])('%s', async (_name, metresPerFix, asks) => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const t = counted();
    const fixes: Location[] = [];
    const sub = client.startLocate(continuousOptions()).listen((f) => fixes.push(f));
    await vi.advanceTimersByTimeAsync(0);
    // Thirteen fixes, at 0, 5, … 60 s. Asking every 30 s falls at 0, 30 and 60 s, the 3 of the
    // driving row; with 0 metres per fix the point never changes.
    for (let i = 0; i <= 12; i++) {
      // about 70 m north per step at this latitude
      t.send({ latitude: 36.6612 + (i * metresPerFix) / 111000, longitude: 117.0214, speed: 14, bearing: 0 });
      await vi.advanceTimersByTimeAsync(5000);
    }
    expect(fixes).toHaveLength(13);
    // Every fix carries a city although at most three were looked up, so the ones between reuse
    // the last address.
    expect(fixes.every((f) => f.city === '济南市')).toBe(true);
    expect(t.asked).toHaveLength(asks);
    for (let i = 1; i < t.asked.length; i++)
      expect(t.asked[i]! - t.asked[i - 1]!).toBeGreaterThanOrEqual(FIX_ADDRESS_SPACING.ms);
    sub.cancel();
  });
});
