// @vitest-environment happy-dom
// Storage fault drills: the app dies in the middle of a batch of track points (the SQLite store and the
// key-value store stop taking writes at that moment), then starts again over what was kept; and the app starts
// normally over stored records that no longer decode. (The same with a real browser reload: e2e/fault_drills.)
import { act, render } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LatLng } from '../../amap_special/models/lat_lng';
import { CacheUtils } from '../../config/cache_utils';
import { MyApp } from '../../my_app';
import type { AppShell } from '../../platform/app_shell';
import { setAppShell } from '../../platform/app_shell';
import type { KvValue } from '../../platform/kv_store';
import { MemoryKvStore } from '../../platform/kv_store';
import { setSqliteDriver } from '../../platform/sqlite';
import type { SqlStatement } from '../../platform/sqlite';
import type { SqlJsSaved, SqlJsStore } from '../../platform/sqlite_sqljs';
import { MemorySqlJsStore, SqlJsDriver } from '../../platform/sqlite_sqljs';
import { SplashPage } from '../../views/main/splash/views/splash_page';
import { LogUtils } from './log_utils';
import { RecordingLogSink } from '../../testing/recording_log_sink';
import { Application } from './routers/application';
import { rootNavigator } from './routers/navigator_state';
import { RouteTable } from './routers/route_table';
import { SqliteUtils } from './sqlite_utils';
import type { TrackPoint } from './sqlite_utils';

/** A store that stops at the "crash": from then on nothing it is given is kept, and nothing answers. */
class DyingSqlStore implements SqlJsStore {
  /**
   * Read when a call arrives, so a call already passed on to `inner` before the flip still runs to
   * its end; only later calls hang.
   */
  dead = false;
  constructor(readonly inner: MemorySqlJsStore) {}
  /**
   * Once dead, a call gets a promise that never settles instead of a rejection. The caller sees
   * silence, as from a killed process, so no error handling of its own can run and tidy up.
   */
  private gate<T>(work: () => Promise<T>): Promise<T> {
    return this.dead ? new Promise<T>(() => undefined) : work();
  }
  load(name: string): Promise<SqlJsSaved> {
    return this.gate(() => this.inner.load(name));
  }
  append(name: string, statements: SqlStatement[]): Promise<void> {
    return this.gate(() => this.inner.append(name, statements));
  }
  checkpoint(name: string, snapshot: Uint8Array): Promise<void> {
    return this.gate(() => this.inner.checkpoint(name, snapshot));
  }
}

/**
 * Only writes are stopped. The values set before the crash stay in the map, which is what the
 * restart reads.
 */
class DyingKvStore extends MemoryKvStore {
  dead = false;
  override async set(key: string, value: KvValue): Promise<void> {
    if (this.dead) return new Promise<void>(() => undefined);
    return super.set(key, value);
  }
}

/**
 * Row `i` carries its index in `timer` and in its coordinates (i = 3 gives latitude 36.66123), so
 * a reader can tell whether rows are missing or out of order. The note alone is 360 bytes in
 * UTF-8, so 40 rows pass the 4,000-byte journal setting used below but stay far under 256 KiB.
 */
function trackPoint(i: number): TrackPoint {
  const json = {
    addressLatitude: 36.6612 + i / 1e5,
    addressLongitude: 117.0214 + i / 1e5,
    createTime: '2024-05-01 10:00:00',
    id: null,
    repairWorkOrderMdId: 'WO1',
    type: i === 0 ? 0 : 1,
    speed: 12.5,
    angle: 87.5,
    timer: i,
    status: 0,
    note: '轨'.repeat(120),
  };
  return { createTime: json.createTime, toJson: () => ({ ...json }) };
}

/** The part of the batch a fresh start finds, checked to be whole rows in order. */
async function restartAndRead(sql: MemorySqlJsStore, kv: MemoryKvStore) {
  // The cached state is cleared first, so what is read below comes from the stores. The new driver
  // sits directly on the inner store, not on the dying wrapper, whose loads would hang for good.
  CacheUtils.resetForTests();
  await CacheUtils.initSp(kv);
  setSqliteDriver(new SqlJsDriver({ store: sql }));
  SqliteUtils.resetConnection();
  // A row cut off in the middle would make `JSON.parse` throw here and fail the run.
  const rows = (await SqliteUtils.findOutSideAll('WO1')).map((t) => JSON.parse(t) as Record<string, unknown>);
  // Comparing `timer` with the position catches a gap, a duplicate and a swap alike: rows 0, 1, 3
  // fail at position 2.
  rows.forEach((r, i) =>
    expect(r).toMatchObject({ timer: i, note: '轨'.repeat(120), repairWorkOrderMdId: 'WO1' }),
  );
  const tracks = CacheUtils.getPolylineList();
  // No saved track counts as an empty one, since the crash may come before the first save.
  const track = tracks.find((t) => t.id === 'WO1')?.list ?? [];
  // Nine decimals allow an error below 5e-10, far less than the 1e-5 between neighbouring points,
  // so a shifted point cannot pass.
  track.forEach((p, i) => expect(p.latitude).toBeCloseTo(36.6612 + i / 1e5, 9));
  // Splitting an empty log gives one empty string; the filter keeps it from counting as a line.
  const log = CacheUtils.getOptionLog().split('\n').filter(Boolean);
  log.forEach((line, i) => expect(line).toBe(`point ${i}`));
  return { rows: rows.length, track: track.length, log: log.length };
}

beforeEach(() => {
  LogUtils.setSink(new RecordingLogSink());
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

// The driver, the connection, the cache and the log sink are shared by the whole module, so each
// is put back for the next test.
afterEach(() => {
  vi.restoreAllMocks();
  LogUtils.reset();
  setSqliteDriver(null);
  SqliteUtils.resetConnection();
  CacheUtils.resetForTests();
});

describe('the app dies in the middle of a batch of track points', () => {
  it('after a fresh start every store holds a whole prefix of the batch: no row, track or line half-written', async () => {
    // A `crashAfter` of 0 to 39 crashes during that write. 40 is never reached by the loop, so
    // that run is the one without a crash.
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 0, max: 40 }),
        fc.constantFrom(1, 4_000, 256 * 1024),
        async (crashAfter, minJournalBytes) => {
          const sql = new MemorySqlJsStore();
          const kv = new DyingKvStore({ keyLoginUserInfo: JSON.stringify({ loginNmuber: 'u1' }) });
          const dying = new DyingSqlStore(sql);
          CacheUtils.resetForTests();
          await CacheUtils.initSp(kv);
          setSqliteDriver(new SqlJsDriver({ store: dying, minJournalBytes }));
          SqliteUtils.resetConnection();
          // Counts the rows whose insert answered true; these are the ones the restart must find
          // again.
          let acked = 0;
          const points: LatLng[] = [];
          const batch = (async () => {
            for (let i = 0; i < 40; i++) {
              // The insert is started but not awaited before the flags flip, so the crash falls
              // between the start of the write and its answer. Row `crashAfter` may therefore be
              // kept or lost.
              const written = SqliteUtils.insertOutSideData('WO1', trackPoint(i));
              // the crash comes while this write is under way
              if (i === crashAfter) {
                dying.dead = true;
                kv.dead = true;
              }
              if (!(await written)) return;
              acked = i + 1;
              // Track and log grow only after the row is acknowledged, so neither can run ahead of
              // the table. The whole list so far is saved each time.
              points.push(new LatLng(36.6612 + i / 1e5, 117.0214 + i / 1e5));
              CacheUtils.savePolylineList('WO1', points);
              CacheUtils.saveOptionLog(`point ${i}`);
            }
          })();
          // Not awaited, because after a crash this promise may never settle.
          void batch;
          // let the dead writes hang; the next start reads what was kept
          await new Promise((r) => setTimeout(r, 0));
          // Without a crash `dead` stays false, so the full count of 40 is the other way out of
          // the wait.
          await vi.waitFor(() => expect(dying.dead || acked === 40).toBe(true));
          const kept = await restartAndRead(sql, kv);
          expect(kept.rows).toBeGreaterThanOrEqual(acked);
          // With `crashAfter` 5, rows 0 to 4 were acknowledged and row 5 was under way, so 5 or 6
          // rows are right. Without a crash both bounds are 40.
          expect(kept.rows).toBeLessThanOrEqual(Math.min(40, crashAfter + 1));
          expect(kept.track).toBeLessThanOrEqual(kept.rows);
          expect(kept.log).toBeLessThanOrEqual(kept.rows);
          // and the store takes the next trip's points normally
          expect(await SqliteUtils.insertOutSideData('WO1', trackPoint(kept.rows))).toBe(true);
        },
      ),
      { numRuns: 12 },
    );
  });
});

describe('the app starts normally over stored records that do not decode', () => {
  // Exit codes the app asked for; the test wants none, as a bad record must not end the app.
  let exits: number[];

  beforeEach(() => {
    // Only these functions are faked; promises and the clock stay real.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    CacheUtils.resetForTests();
    rootNavigator.reset();
    const table = new RouteTable();
    table.define('/login', () => <p>login screen</p>);
    table.define('/mainPage', () => <p>main screen</p>);
    Application.router = table;
    exits = [];
    setAppShell({
      platform: 'android',
      isNative: true,
      onBackButton: () => () => undefined,
      onAppStateChange: () => () => undefined,
      exitApp: (code?: number) => exits.push(code ?? 0),
      lockPortrait: () => undefined,
    } as unknown as AppShell);
  });

  afterEach(() => {
    act(() => rootNavigator.reset());
    setAppShell(undefined);
    vi.useRealTimers();
  });

  // Each case is a JSON text that holds a string, and that string is the damaged record: cut
  // short, with wrong field kinds, or a list.
  it.each([
    ['half a login record', JSON.stringify('{"loginNmuber":"SP1","ticketEntry":{"ticketVal')],
    ['a login record of the wrong kinds', JSON.stringify('{"loginNmuber":5,"ticketEntry":"TGT-1"}')],
    ['a login record that is a list', JSON.stringify('[1,2]')],
  ])('with %s the splash screen leaves for the login screen after 3 s', async (_name, stored) => {
    const store = new MemoryKvStore();
    // the stored texts as the store keeps them (each a JSON text)
    store.values.set('keyGuide', false);
    // Undoes the outer encoding only, so the store holds the inner text, such as `[1,2]`, as a
    // plain string.
    store.values.set('keyLoginUserInfo', JSON.parse(stored) as string);
    store.values.set('keyUserAndVersionInfo', '{"serviceStation":');
    // Not awaited, so the splash screen is rendered without waiting for the cache to finish
    // loading.
    void CacheUtils.initSp(store);
    render(<MyApp home={<SplashPage />} />);
    await act(async () => {
      // 100 ms past the 3 s; the async form also lets pending promises run between timers.
      await vi.advanceTimersByTimeAsync(3100);
    });
    expect(rootNavigator.top?.name).toBe('/login');
    expect(exits).toEqual([]);
  });
});
