// The trip store under a long trip: per-fix cost of storing a point and of finding the last valid point
// (both should stay flat as the trip grows), and the cost of reading the whole trip (linear), reported apart.
// sql.js over the in-memory snapshot-and-journal store, as in the browser without IndexedDB's own cost.
// Each figure is printed against the same figure at 100 points, so the ratio shows how flat it stays.
// Alone: npx tsx bench/trip_store.bench.ts   (within `npm run bench`, the suite runs it)
import { performance } from 'node:perf_hooks';
import type { Figure } from './lib/figures';
import { consoleText, median } from './lib/figures';
import { isMain } from './lib/standalone';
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

/** Median and 95th percentile of samples in ms, as µs (the median keeps a busy machine's stalls out). */
function stats(samples: number[]): { mid: number; p95: number } {
  const sorted = [...samples].sort((a, b) => a - b);
  return { mid: median(sorted) * 1000, p95: (sorted[Math.floor(sorted.length * 0.95)] ?? NaN) * 1000 };
}

interface Mark {
  points: number;
  insert: { mid: number; p95: number };
  lastValid: { mid: number; p95: number };
  readAllPerRow: number;
  samePlace: number;
}

export async function measureTripStore(): Promise<Figure[]> {
  const marks: Mark[] = [];
  LogUtils.isOpen = false;
  await CacheUtils.initSp(new MemoryKvStore({ keyLoginUserInfo: JSON.stringify({ loginNmuber: 'bench' }) }));
  setSqliteDriver(new SqlJsDriver({ store: new MemorySqlJsStore() }));

  // other trips in the same table: the trip's own queries must not walk them
  for (let t = 0; t < OTHER_TRIPS; t++) {
    for (let i = 0; i < OTHER_POINTS; i++) await SqliteUtils.insertOutSideData(`other-${t}`, point(i, 0));
  }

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
      t = performance.now();
      const all = await SqliteUtils.findOutSideAll('trip');
      const readAll = performance.now() - t;
      t = performance.now();
      await SqliteUtils.findOutSideByLatLng('trip', 36.6612 + i * 0.00001, 117.0214 + i * 0.00002);
      marks.push({
        points: i,
        insert: stats(window(insert)),
        lastValid: stats(window(lastValid)),
        readAllPerRow: (readAll * 1000) / all.length,
        samePlace: performance.now() - t,
      });
    }
  }
  const group = `Trip store (sql.js in Node ${process.version}, ${OTHER_TRIPS * OTHER_POINTS} rows of other trips in the table)`;
  const first = marks[0]!;
  const out: Figure[] = [];
  for (const m of marks) {
    const at = `at ${m.points.toLocaleString('en')} points`;
    out.push(
      {
        group,
        name: `store one fix, ${at} (median of the last ${Math.min(WINDOW, m.points)})`,
        value: m.insert.mid,
        unit: 'µs',
        baselineName: 'the same at 100 points',
        baseline: first.insert.mid,
        note: `p95 ${m.insert.p95.toFixed(0)} µs`,
      },
      {
        group,
        name: `find the last valid point after a fix, ${at}`,
        value: m.lastValid.mid,
        unit: 'µs',
        baselineName: 'the same at 100 points',
        baseline: first.lastValid.mid,
        note: `p95 ${m.lastValid.p95.toFixed(0)} µs`,
      },
      {
        group,
        name: `read the whole trip, per row, ${at}`,
        value: m.readAllPerRow,
        unit: 'µs',
        baselineName: 'the same at 100 points',
        baseline: first.readAllPerRow,
        note: `same-place search over the trip: ${m.samePlace.toFixed(2)} ms`,
      },
    );
  }
  return out;
}

if (isMain(import.meta)) {
  measureTripStore()
    .then((figures) => console.log(consoleText(figures)))
    .catch((e: unknown) => {
      console.error(e);
      process.exitCode = 1;
    });
}
