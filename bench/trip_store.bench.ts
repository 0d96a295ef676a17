// The trip store under a long trip: per-fix cost of storing a point and of finding the last valid point
// (both should stay flat as the trip grows), and the cost of reading the whole trip (linear), reported apart.
// sql.js over the in-memory snapshot-and-journal store, as in the browser without IndexedDB's own cost.
// Run: npx tsx bench/trip_store.bench.ts
import { performance } from 'node:perf_hooks';
import { SqliteUtils } from '../src/common/utils/sqlite_utils';
import type { TrackPoint } from '../src/common/utils/sqlite_utils';
import { LogUtils } from '../src/common/utils/log_utils';
import { CacheUtils } from '../src/config/cache_utils';
import { MemoryKvStore } from '../src/platform/kv_store';
import { setSqliteDriver } from '../src/platform/sqlite';
import { MemorySqlJsStore, SqlJsDriver } from '../src/platform/sqlite_sqljs';

const TOTAL = 10_000;
const MARKS = [100, 1_000, 10_000];
const WINDOW = 100;
const OTHER_TRIPS = 4;
const OTHER_POINTS = 2_000;

function point(i: number, status: number | null, type = 1): TrackPoint {
  const json: Record<string, unknown> = {
    addressLatitude: 36.6612 + i * 0.00001,
    addressLongitude: 117.0214 + i * 0.00002,
    createTime: null,
    id: null,
    repairWorkOrderMdId: null,
    type,
    speed: 12.5,
    angle: 87.5,
    timer: 1_700_000_000_000 + i * 5000,
    status,
  };
  return {
    get createTime() {
      return json.createTime as string | null;
    },
    set createTime(v) {
      json.createTime = v;
    },
    toJson: () => ({ ...json }),
  };
}

function stats(samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const mean = samples.reduce((a, b) => a + b, 0) / samples.length;
  const p95 = sorted[Math.floor(sorted.length * 0.95)];
  return `mean ${(mean * 1000).toFixed(0).padStart(5)} µs  p95 ${(p95 * 1000).toFixed(0).padStart(5)} µs`;
}

async function main(): Promise<void> {
  LogUtils.isOpen = false;
  await CacheUtils.initSp(new MemoryKvStore({ keyLoginUserInfo: JSON.stringify({ loginNmuber: 'bench' }) }));
  setSqliteDriver(new SqlJsDriver({ store: new MemorySqlJsStore() }));

  // other trips in the same table: the trip's own queries must not walk them
  for (let t = 0; t < OTHER_TRIPS; t++) {
    for (let i = 0; i < OTHER_POINTS; i++) await SqliteUtils.insertOutSideData(`other-${t}`, point(i, 0));
  }
  console.log(
    `trip store: ${TOTAL} track points, ${OTHER_TRIPS * OTHER_POINTS} rows of other trips in the table`,
  );

  const insert: number[] = [];
  const lastValid: number[] = [];
  for (let i = 1; i <= TOTAL; i++) {
    // a start point, then mostly valid points with a few flagged ones (same place, too fast)
    const status = i === 1 ? null : i % 10 === 0 ? 2 : i % 17 === 0 ? 3 : 0;
    let t = performance.now();
    const ok = await SqliteUtils.insertOutSideData('trip', point(i, status, i === 1 ? 0 : 1));
    insert.push(performance.now() - t);
    if (!ok) throw new Error('insert failed');
    t = performance.now();
    const last = await SqliteUtils.findLastValidateLatLng('trip');
    lastValid.push(performance.now() - t);
    if (!last) throw new Error('no last valid point');

    if (MARKS.includes(i)) {
      const window = (xs: number[]) => xs.slice(-Math.min(WINDOW, xs.length));
      console.log(`\nat ${i} points (per fix, last ${Math.min(WINDOW, i)} fixes)`);
      console.log(`  insert point          ${stats(window(insert))}`);
      console.log(`  find last valid point ${stats(window(lastValid))}`);
      t = performance.now();
      const all = await SqliteUtils.findOutSideAll('trip');
      const readAll = performance.now() - t;
      console.log(
        `  read whole trip       ${readAll.toFixed(2).padStart(8)} ms for ${all.length} rows (${((readAll * 1000) / all.length).toFixed(1)} µs/row)`,
      );
      t = performance.now();
      await SqliteUtils.findOutSideByLatLng('trip', 36.6612 + i * 0.00001, 117.0214 + i * 0.00002);
      console.log(
        `  same-place search     ${(performance.now() - t).toFixed(2).padStart(8)} ms (scans the trip's rows)`,
      );
    }
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
