// The service trip's per-fix work as the trip grows: grading a fix (start point, same place, speed), storing
// it, redrawing the track on a map that only records the calls, and writing the route cache. The store read
// of the whole trip happens once, when the screen opens; the store work per fix stays flat, while the route
// cache (the trip's valid points as one key-value text, rewritten after every redraw) grows with the trip.
// Alone: npx tsx bench/trip_tracking.bench.ts   (within `npm run bench`, the suite runs it)
import { performance } from 'node:perf_hooks';
import type { Figure } from './lib/figures';
import { consoleText, median } from './lib/figures';
import { isMain } from './lib/standalone';
import { L } from '../src/amap_special/common/log';
import type { AMapController } from '../src/amap_special/map/amap_controller';
import { LogUtils } from '../src/common/utils/log_utils';
import { SqliteUtils } from '../src/common/utils/sqlite_utils';
import { CacheUtils } from '../src/config/cache_utils';
import { LocationEntity } from '../src/model/location/location_entity';
import { RepairOrderDetailsEntity } from '../src/model/repairOder/repair_order_details_entity';
import { VehicleRoutesEntity } from '../src/model/repairOder/vehicle_routes_entity';
import { MemoryKvStore } from '../src/platform/kv_store';
import { WebMapNative } from '../src/platform/map_native_web';
import { setChannelBinding } from '../src/platform/method_channel';
import { setSqliteDriver } from '../src/platform/sqlite';
import { MemorySqlJsStore, SqlJsDriver } from '../src/platform/sqlite_sqljs';
import { OutOfServiceProvider } from '../src/views/main/out_of_service/provider/out_of_service_provider';
import { OutOfServiceTracker } from '../src/views/main/out_of_service/presenter/out_of_service_tracker';

const MARKS = [100, 1_000, 3_000];
const SAMPLES = 30;
const T0 = 1_700_000_000_000;

const quietMap = {
  clearMap: async () => null,
  clearMarkers: async () => null,
  addMarker: async () => null,
  addPolyline: async () => null,
  zoomToSpan: async () => null,
  setMyLocationStyle: async () => null,
};

const at = (i: number) => ({ latitude: 36.6612 + i * 0.0004, longitude: 117.0214 + i * 0.0004 });

async function plant(i: number): Promise<void> {
  const p = new VehicleRoutesEntity();
  Object.assign(p, {
    ...{ addressLatitude: at(i).latitude, addressLongitude: at(i).longitude },
    type: i === 0 ? 0 : 1,
  });
  Object.assign(p, { timer: T0 + i * 5000, status: i === 0 ? null : 0, speed: 14, angle: 80 });
  await SqliteUtils.insertOutSideData('bench-trip', p);
}

export async function measureTripTracking(): Promise<Figure[]> {
  LogUtils.isOpen = false;
  L.setConsole({ line: () => undefined });
  await CacheUtils.initSp(new MemoryKvStore({ keyLoginUserInfo: JSON.stringify({ loginNmuber: 'bench' }) }));
  setSqliteDriver(new SqlJsDriver({ store: new MemorySqlJsStore() }));
  SqliteUtils.resetConnection();
  setChannelBinding(new WebMapNative({ location: 'manual' }));
  const provider = new OutOfServiceProvider();
  provider.setController(quietMap as unknown as AMapController);
  const host = {
    showToast: () => undefined,
    showDialog: () => undefined,
    showSnackBar: () => undefined,
    closeDialog: () => undefined,
    onEndPointStored: () => undefined,
    isIOS: () => false,
  };
  const order = RepairOrderDetailsEntity.fromJson({ id: 'bench-trip', srnum: 'B1', vinCode: 'BENCHVIN' });

  const results: { points: number; mid: number; opened: number }[] = [];
  let stored = 0;
  for (const mark of MARKS) {
    while (stored < mark) await plant(stored++);
    // a screen opened on the stored trip
    const tracker = new OutOfServiceTracker(order, provider, host);
    let t = performance.now();
    await tracker.findStartLocation();
    const opened = performance.now() - t;
    tracker.stopFlag = false;
    const samples: number[] = [];
    for (let k = 0; k < SAMPLES; k++) {
      const p = at(stored++);
      const fix = new LocationEntity({ ...p, time: T0 + stored * 5000, speed: 14, angle: 80 });
      t = performance.now();
      await tracker.enqueueFix(fix);
      samples.push(performance.now() - t);
    }
    tracker.close();
    results.push({ points: mark, mid: median(samples) * 1000, opened });
  }
  const group = `Trip tracking per fix (sql.js in Node ${process.version}, drawing recorded only)`;
  const first = results[0]!;
  return results.map((r) => ({
    group,
    name: `handle one fix at ${r.points.toLocaleString('en')} stored points (median of ${SAMPLES})`,
    value: r.mid,
    unit: 'µs' as const,
    baselineName: 'the same at 100 points',
    baseline: first.mid,
    note: `opening the trip (one read of all its rows): ${r.opened.toFixed(1)} ms`,
  }));
}

if (isMain(import.meta)) {
  measureTripTracking()
    .then((figures) => console.log(consoleText(figures)))
    .catch((e: unknown) => {
      console.error(e);
      process.exitCode = 1;
    });
}
