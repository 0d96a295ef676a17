// Long service trips as the phone runs them: the background plugin's posts, the trip's location source
// (pace and addresses), AmapUtils, the tracker and the map host's channels. Runs with --expose-gc (see
// vitest.config.ts) for the heap figures.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { L } from '../../../../amap_special/common/log';
import { AMapController } from '../../../../amap_special/map/amap_controller';
import { LogUtils } from '../../../../common/utils/log_utils';
import { SqliteUtils } from '../../../../common/utils/sqlite_utils';
import { ToastUtils, RecordingToastHost } from '../../../../common/utils/toast_utils';
import { CacheUtils } from '../../../../config/cache_utils';
import { LoginUserEntity } from '../../../../model/login/login_user_entity';
import { RepairOrderDetailsEntity } from '../../../../model/repairOder/repair_order_details_entity';
import { VehicleRoutesEntity } from '../../../../model/repairOder/vehicle_routes_entity';
import { setBackgroundLocation } from '../../../../platform/background_location';
import { AddressedBackgroundLocation } from '../../../../platform/background_location_address';
import { CapacitorBackgroundLocation } from '../../../../platform/background_location_capacitor';
import type { BackgroundPlugin } from '../../../../platform/background_location_capacitor';
import { MemoryKvStore } from '../../../../platform/kv_store';
import { TablePlaceService } from '../../../../platform/map_native_geo';
import { WebMapNative } from '../../../../platform/map_native_web';
import { setChannelBinding } from '../../../../platform/method_channel';
import { setSqliteDriver } from '../../../../platform/sqlite';
import { MemorySqlJsStore, SqlJsDriver } from '../../../../platform/sqlite_sqljs';
import { OutOfServiceProvider } from '../provider/out_of_service_provider';
import { OutOfServiceTracker } from './out_of_service_tracker';

const T0 = 1_700_000_000_000;
const JINAN = { latitude: 36.6612, longitude: 117.0214 };

/** The phone's plugin: posts what the test drives, as often as the test drives it. */
type PluginCallback = Parameters<BackgroundPlugin['start']>[1];

class PostingPlugin implements BackgroundPlugin {
  private callback: PluginCallback | null = null;
  async start(_: unknown, callback: PluginCallback) {
    this.callback = callback;
  }
  async stop() {
    this.callback = null;
  }
  post(latitude: number, longitude: number, time: number): void {
    this.callback?.({
      latitude,
      longitude,
      accuracy: 5,
      altitude: null,
      altitudeAccuracy: null,
      simulated: false,
      bearing: 90,
      speed: 14,
      time,
    });
  }
}

/** The table of places, counting the reverse geocodes asked of it. */
class CountingPlaces extends TablePlaceService {
  reverse = 0;
  override reverseGeocode(latitude: number, longitude: number) {
    this.reverse++;
    return super.reverseGeocode(latitude, longitude);
  }
}

/** A drive at 14 m/s on a circle of 5 km around 济南: `s` seconds after the start. */
function driveAt(s: number): { latitude: number; longitude: number } {
  const radius = 5000;
  const angle = (14 * s) / radius;
  const metresPerDegree = 111_320;
  return {
    latitude: JINAN.latitude + (radius * Math.sin(angle)) / metresPerDegree,
    longitude:
      JINAN.longitude +
      (radius * (1 - Math.cos(angle))) / (metresPerDegree * Math.cos((JINAN.latitude * Math.PI) / 180)),
  };
}

/** Every pending continuation has run (the store, the channels and the place table answer in microtasks). */
const drain = () => new Promise<void>((r) => setImmediate(r));

let plugin: PostingPlugin;
let places: CountingPlaces;
let native: WebMapNative;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
  L.setConsole({ line: () => undefined });
  LogUtils.setSink({ error: () => undefined, debug: () => undefined });
  ToastUtils.setHost(new RecordingToastHost());
  CacheUtils.resetForTests();
  await CacheUtils.initSp(new MemoryKvStore());
  CacheUtils.saveLoginInfoEntity(LoginUserEntity.fromJson({ loginNmuber: 'SP1' }));
  setSqliteDriver(new SqlJsDriver({ store: new MemorySqlJsStore() }));
  SqliteUtils.resetConnection();
  places = new CountingPlaces();
  // no drawer: the views keep what they are given, as the host's state does under Leaflet
  native = new WebMapNative({ location: 'manual', places, drawer: null });
  setChannelBinding(native);
  plugin = new PostingPlugin();
  // the trip's source as the app composes it on the phone
  setBackgroundLocation(new AddressedBackgroundLocation(new CapacitorBackgroundLocation(plugin), places));
});

afterEach(() => {
  vi.useRealTimers();
  setChannelBinding(null);
  setBackgroundLocation(null);
  LogUtils.reset();
});

/** A tracker on a map view of the host, its start point stored, location started. */
async function runningTrip(): Promise<{ tracker: OutOfServiceTracker; handled: () => Promise<number> }> {
  const order = RepairOrderDetailsEntity.fromJson({ id: 'WO-LONG', srnum: 'SR-LONG', vinCode: 'LVINLONG' });
  const provider = new OutOfServiceProvider();
  const id = await native.createView('zelvor/AMapView', '{}', null);
  const controller = new AMapController();
  controller.withId(id);
  provider.setController(controller);
  const host = {
    showToast: () => undefined,
    showDialog: () => undefined,
    showSnackBar: () => undefined,
    closeDialog: () => undefined,
    onEndPointStored: () => undefined,
    isIOS: () => false,
  };
  const start = new VehicleRoutesEntity();
  const at = driveAt(-5);
  Object.assign(start, { addressLatitude: at.latitude, addressLongitude: at.longitude, type: 0, timer: T0 });
  await SqliteUtils.insertOutSideData(order.id, start);
  const tracker = new OutOfServiceTracker(order, provider, host);
  let count = 0;
  let last: Promise<void> = Promise.resolve();
  const enqueue = tracker.enqueueFix.bind(tracker);
  tracker.enqueueFix = (fix) => {
    count++;
    last = enqueue(fix);
    return last;
  };
  await tracker.findStartLocation();
  tracker.startUpdateLocation();
  await drain();
  return {
    tracker,
    handled: async () => {
      await drain();
      await last;
      return count;
    },
  };
}

function heapAfterGc(): number {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error('run with --expose-gc');
  for (let i = 0; i < 3; i++) gc();
  return process.memoryUsage().heapUsed;
}

describe('a three-hour trip', () => {
  it('holds the heap to at most 2 KB per fix from minute 10 to hour 3', async () => {
    const { tracker, handled } = await runningTrip();
    const FIXES = 3 * 720;
    const MINUTE_10 = 120;
    let atMinute10 = 0;
    for (let i = 1; i <= FIXES; i++) {
      vi.setSystemTime(T0 + i * 5000);
      const p = driveAt(i * 5);
      plugin.post(p.latitude, p.longitude, Date.now());
      expect(await handled()).toBe(i);
      if (i === MINUTE_10) atMinute10 = heapAfterGc();
    }
    const perFix = (heapAfterGc() - atMinute10) / (FIXES - MINUTE_10);
    tracker.close();
    expect((await SqliteUtils.findOutSideAll('WO-LONG')).length).toBe(FIXES + 1);
    expect(perFix).toBeLessThanOrEqual(2048);
  }, 120_000);
});

describe('a one-hour drive', () => {
  it('asks the place service at most once per 30 s, and every fix handed over has its address', async () => {
    const handed: (string | undefined)[] = [];
    const { tracker, handled } = await runningTrip();
    const enqueue = tracker.enqueueFix;
    tracker.enqueueFix = (fix) => {
      handed.push(fix.address);
      return enqueue(fix);
    };
    const before = places.reverse;
    // Android's plugin posts once a second, whatever it was asked
    for (let s = 1; s <= 3600; s++) {
      vi.setSystemTime(T0 + s * 1000);
      const p = driveAt(s);
      plugin.post(p.latitude, p.longitude, Date.now());
      await handled();
    }
    tracker.close();
    expect(places.reverse - before).toBeLessThanOrEqual(3600 / 30);
    expect(handed.length).toBe(720);
    expect(handed.every((a) => typeof a === 'string' && a !== '')).toBe(true);
    // the dialogs read the last fix: it has its address
    expect(CacheUtils.getLocationEntity().address).toBeTruthy();
  }, 60_000);
});
