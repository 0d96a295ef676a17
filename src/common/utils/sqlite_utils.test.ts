import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheUtils } from '../../config/cache_utils';
import { MemoryKvStore } from '../../platform/kv_store';
import { setSqliteDriver } from '../../platform/sqlite';
import type { SqliteDriver } from '../../platform/sqlite';
import { MemorySqlJsStore, SqlJsDriver } from '../../platform/sqlite_sqljs';
import { LogUtils, RecordingLogSink } from './log_utils';
import { SqliteUtils, tripKey } from './sqlite_utils';
import type { TrackPoint } from './sqlite_utils';

let store: MemorySqlJsStore;
let log: RecordingLogSink;

async function signIn(userId: string | null): Promise<void> {
  await CacheUtils.putString(
    'keyLoginUserInfo',
    userId === null ? '' : JSON.stringify({ loginNmuber: userId }),
  );
}

/** A fresh app start over the same stored data. */
function restart(options: { minJournalBytes?: number } = {}): void {
  setSqliteDriver(new SqlJsDriver({ store, ...options }));
  SqliteUtils.resetConnection();
}

beforeEach(async () => {
  CacheUtils.resetForTests();
  await CacheUtils.initSp(new MemoryKvStore());
  await signIn('u1');
  store = new MemorySqlJsStore();
  restart();
  log = new RecordingLogSink();
  LogUtils.setSink(log);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  LogUtils.reset();
  setSqliteDriver(null);
  SqliteUtils.resetConnection();
});

/** A track point as the trip screen writes it. */
function point(init: Partial<Record<string, unknown>>): TrackPoint & Record<string, unknown> {
  const p: Record<string, unknown> = {
    addressLatitude: 36.6612,
    addressLongitude: 117.0214,
    createTime: null,
    id: null,
    repairWorkOrderMdId: null,
    type: 1,
    speed: 10.5,
    angle: 90,
    timer: 1_700_000_000_000,
    status: 0,
    ...init,
  };
  return Object.assign(p, {
    toJson: () => {
      const { toJson: _omit, ...rest } = p as Record<string, unknown>;
      return rest;
    },
  }) as TrackPoint & Record<string, unknown>;
}

const add = (id: string | null | undefined, init: Partial<Record<string, unknown>>) =>
  SqliteUtils.insertOutSideData(id, point(init));

describe('schema and trip key', () => {
  it('a new phone has both tables, an empty track and no last valid point', async () => {
    const db = await new SqliteUtils().open();
    const tables = await db.query("select name from sqlite_master where type = 'table' order by name");
    expect(tables.map((t) => t.name)).toEqual(['emergencyTable', 'outsideTable']);
    expect(await SqliteUtils.findOutSideAll('9')).toEqual([]);
    expect(await SqliteUtils.findLastValidateLatLng('9')).toBeNull();
    expect(await SqliteUtils.findOutSideStart('9')).toBeNull();
  });

  it.each([
    ['u1', '12', 'u1_12'],
    ['u1', '', 'u1_'],
    ['u1', 'null', 'u1_'],
    ['u1', null, 'u1_'],
    ['u1', undefined, 'u1'],
    [null, '12', '_12'],
    [null, undefined, ''],
  ])('user %s and order %s give the key %j', async (user, id, key) => {
    await signIn(user);
    expect(tripKey(id)).toBe(key);
  });
});

describe('track points', () => {
  it('stores the point as JSON text with reals kept and createTime filled', async () => {
    expect(await add('7', { addressLatitude: 40, addressLongitude: 116, angle: 0 })).toBe(true);
    const [text] = await SqliteUtils.findOutSideAll('7');
    expect(text).toMatch(
      /^\{"addressLatitude":40\.0,"addressLongitude":116\.0,"createTime":"\d{4}-\d\d-\d\d \d\d:\d\d:\d\d",/,
    );
    expect(text).toContain('"angle":0.0');
    expect(log.errors.some((l) => l.includes('---insertOutSideData--- '))).toBe(true);
  });

  it('keeps two inserts of one millisecond, in order, under increasing ids', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    await Promise.all([add('7', { timer: 1 }), add('7', { timer: 2 }), add('7', { timer: 3 })]);
    const db = await new SqliteUtils().open();
    const rows = await db.query('select id, content from outsideTable order by id');
    expect(rows.map((r) => r.id)).toEqual([1_700_000_000_000, 1_700_000_000_001, 1_700_000_000_002]);
    expect(rows.map((r) => JSON.parse(String(r.content)).timer)).toEqual([1, 2, 3]);
  });

  it('answers false, and logs the cause, when the write fails', async () => {
    const broken: SqliteDriver = { open: () => Promise.reject(new Error('disk I/O error')) };
    setSqliteDriver(broken);
    SqliteUtils.resetConnection();
    expect(await add('7', {})).toBe(false);
    expect(log.errors.some((l) => l.includes('保存失败---原因：disk I/O error'))).toBe(true);
    expect(console.error).toHaveBeenCalledWith('--------->disk I/O error');
    expect(await SqliteUtils.findOutSideAll('7')).toEqual([]);
  });

  it('the newest start point wins; other types are skipped', async () => {
    await add('7', { type: 0, status: null, addressLatitude: 36.1 });
    await add('7', { type: 1, addressLatitude: 36.2 });
    await add('7', { type: 0, status: null, addressLatitude: 36.3 });
    const start = await SqliteUtils.findOutSideStart('7');
    expect([start?.latitude, start?.longitude, start?.status]).toEqual([36.3, 117.0214, 0]);
  });

  it('the last valid point: the start point until a newer point of status 0 arrives', async () => {
    await add('7', { type: 0, status: null, addressLatitude: 36.1, timer: 10 });
    for (const status of [1, 2, 3]) await add('7', { status, addressLatitude: 36.2 + status });
    const first = await SqliteUtils.findLastValidateLatLng('7');
    expect([first?.latitude, first?.time]).toEqual([36.1, 10]);
    await add('7', { status: 0, addressLatitude: 36.9, timer: 99, speed: 3, angle: 45 });
    const next = await SqliteUtils.findLastValidateLatLng('7');
    expect([next?.latitude, next?.time, next?.speed, next?.angle]).toEqual([36.9, 99, 3, 45]);
  });

  it('finds the last valid point behind many flagged ones, and none when all are flagged', async () => {
    await add('7', { status: 0, addressLatitude: 30.5 });
    for (let i = 0; i < 70; i++) await add('7', { status: 3 });
    expect((await SqliteUtils.findLastValidateLatLng('7'))?.latitude).toBe(30.5);
    await add('8', { status: 1 });
    expect(await SqliteUtils.findLastValidateLatLng('8')).toBeNull();
  });

  it('the same place is the same coordinates, not a text that contains them', async () => {
    await add('7', { addressLatitude: 39.95, addressLongitude: 116.4 });
    await add('7', { addressLatitude: 36.5, addressLongitude: 116.4, speed: 39.9 });
    expect(await SqliteUtils.findOutSideByLatLng('7', 39.9, 116.4)).toEqual([]);
    await add('7', { addressLatitude: 39.9, addressLongitude: 116.4, status: 2 });
    await add('7', { addressLatitude: 40, addressLongitude: 116, type: 0, status: null });
    expect(await SqliteUtils.findOutSideByLatLng('7', 39.9, 116.4)).toHaveLength(1);
    expect(await SqliteUtils.findOutSideByLatLng('7', 40, 116)).toHaveLength(1);
    expect(await SqliteUtils.findOutSideByLatLng('other', 40, 116)).toEqual([]);
  });

  it('deleting a trip removes its rows only', async () => {
    await add('7', {});
    await add('8', {});
    await SqliteUtils.deleteOutSideData('7');
    expect(await SqliteUtils.findOutSideAll('7')).toEqual([]);
    expect(await SqliteUtils.findOutSideAll('8')).toHaveLength(1);
  });

  it('the rows after a row id: the same rows, in the same order, as the whole read, from that id on', async () => {
    for (let i = 0; i < 4; i++) await add('7', { timer: i });
    await add('8', { timer: 99 });
    const all = await SqliteUtils.findOutSideAfter('7', 0);
    expect(all.rows.map((r) => r.content)).toEqual(await SqliteUtils.findOutSideAll('7'));
    expect(all.firstId).toBe(all.rows[0]!.id);
    const later = await SqliteUtils.findOutSideAfter('7', all.rows[1]!.id);
    expect(later.rows).toEqual(all.rows.slice(2));
    expect(later.firstId).toBe(all.firstId);
    expect((await SqliteUtils.findOutSideAfter('7', all.rows[3]!.id)).rows).toEqual([]);
    // stored anew: another first row
    await SqliteUtils.deleteOutSideData('7');
    expect(await SqliteUtils.findOutSideAfter('7', 0)).toEqual({ firstId: null, rows: [] });
    await add('7', { timer: 5 });
    expect((await SqliteUtils.findOutSideAfter('7', 0)).firstId).toBeGreaterThan(all.rows[3]!.id);
  });

  it('a damaged row fails the start and last-valid searches', async () => {
    await new SqliteUtils().insertData('outsideTable', 5, 'u1_7', 'not json');
    await expect(SqliteUtils.findOutSideStart('7')).rejects.toThrow();
    await expect(SqliteUtils.findLastValidateLatLng('7')).rejects.toThrow();
  });
});

describe('rescue orders', () => {
  const utils = () => new SqliteUtils();

  it('inserts, replaces by id and lists the user rows oldest first, the callback before the list', async () => {
    const order: string[] = [];
    await utils().insertData('emergencyTable', 2, 'u1', '{"srnum":"2"}');
    await utils().insertData('emergencyTable', 1, 'u1', '{"srnum":"1"}');
    await utils().insertData('emergencyTable', 2, 'u1', '{"srnum":"2b"}');
    await utils().insertData('emergencyTable', 3, 'u2', '{"srnum":"3"}');
    const list = await utils()
      .searchDataWith('emergencyTable', 'u1', { callBack: (ok) => order.push(`callback ${ok}`) })
      .then((l) => {
        order.push('list');
        return l;
      });
    expect(list).toEqual(['{"srnum":"1"}', '{"srnum":"2b"}']);
    expect(order).toEqual(['callback true', 'list']);
  });

  it('updateData answers false when no row of the user matched, and changes nothing', async () => {
    await utils().insertData('emergencyTable', 1, 'u2', 'theirs');
    const cb = vi.fn();
    expect(await utils().updateData(99, 'x', cb)).toBe(false);
    expect(await utils().updateData(1, 'mine now', cb)).toBe(false);
    expect(cb.mock.calls.map((c) => c[0])).toEqual([false, false]);
    expect(await utils().searchDataWith('emergencyTable', 'u2')).toEqual(['theirs']);
    await utils().insertData('emergencyTable', 2, 'u1', 'mine');
    expect(await utils().updateData(2, 'mine 2', cb)).toBe(true);
    expect(cb).toHaveBeenLastCalledWith(true);
    expect(await utils().searchDataWith('emergencyTable', 'u1')).toEqual(['mine 2']);
  });

  it('deleteData removes only a row of the signed-in user', async () => {
    await utils().insertData('emergencyTable', 1, 'u2', 'theirs');
    await utils().insertData('emergencyTable', 2, 'u1', 'mine');
    await utils().deleteData(1);
    await utils().deleteData(2);
    expect(await utils().searchDataWith('emergencyTable', 'u2')).toEqual(['theirs']);
    expect(await utils().searchDataWith('emergencyTable', 'u1')).toEqual([]);
  });

  it.each(['users', 'outsideTable; drop table emergencyTable', ''])(
    'refuses the table name %j',
    async (table) => {
      const insert = vi.fn();
      const search = vi.fn();
      expect(await utils().insertData(table, 1, 'u1', 'x', insert)).toBe(false);
      expect(await utils().searchDataWith(table, 'u1', { callBack: search })).toBeNull();
      expect(insert.mock.calls[0][0]).toBe(false);
      expect(search.mock.calls[0][0]).toBe(false);
      const db = await utils().open();
      expect(await db.query("select count(*) as n from sqlite_master where name = 'emergencyTable'")).toEqual(
        [{ n: 1 }],
      );
    },
  );

  it('binds values: a key with quotes is only a value', async () => {
    await utils().insertData('emergencyTable', 1, "u1' or '1'='1", 'x');
    expect(await utils().searchDataWith('emergencyTable', "u1' or '1'='1")).toEqual(['x']);
    expect(await utils().searchDataWith('emergencyTable', 'u1')).toEqual([]);
  });
});

describe('persistence', () => {
  it('a restart keeps the trip and the rescue orders', async () => {
    await add('7', { type: 0, status: null });
    await add('7', { status: 0, addressLatitude: 36.7 });
    await new SqliteUtils().insertData('emergencyTable', 1, 'u1', 'order');
    restart();
    expect(await SqliteUtils.findOutSideAll('7')).toHaveLength(2);
    expect((await SqliteUtils.findLastValidateLatLng('7'))?.latitude).toBe(36.7);
    expect(await new SqliteUtils().searchDataWith('emergencyTable', 'u1')).toEqual(['order']);
  });

  it('folds the journal into snapshots without losing a write', async () => {
    restart({ minJournalBytes: 1 });
    const timers = Array.from({ length: 80 }, (_, i) => i);
    for (const timer of timers) await add('7', { timer, createTime: 'x'.repeat(200) });
    // folded at least once: the journal holds less than every write
    expect(store.journalLength('harlixService.db')).toBeLessThan(40);
    restart();
    expect((await SqliteUtils.findOutSideAll('7')).map((t) => JSON.parse(t).timer)).toEqual(timers);
  });

  it('reopening a database that has its tables writes nothing', async () => {
    await add('7', {});
    const before = store.journalLength('harlixService.db');
    restart();
    expect(await SqliteUtils.findOutSideAll('7')).toHaveLength(1);
    restart();
    await new SqliteUtils().open();
    expect(store.journalLength('harlixService.db')).toBe(before);
  });

  it('replays the journal in order, leaving out only an entry that no longer runs', async () => {
    for (const timer of [1, 2, 3]) await add('7', { timer });
    // a stored entry that fails on replay (its table is gone), between two good ones
    await store.append('harlixService.db', [{ sql: 'insert into lostTable values (?)', values: [1] }]);
    for (const timer of [4, 5]) await add('7', { timer });
    restart();
    expect((await SqliteUtils.findOutSideAll('7')).map((t) => JSON.parse(t).timer)).toEqual([1, 2, 3, 4, 5]);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('journal entry not replayed'));
  });

  it('a write the store could not keep is rolled back and reported', async () => {
    await new SqliteUtils().open();
    store.failAppend = new Error('quota exceeded');
    expect(await add('7', {})).toBe(false);
    expect(await SqliteUtils.findOutSideAll('7')).toEqual([]);
    restart();
    expect(await SqliteUtils.findOutSideAll('7')).toEqual([]);
  });
});

describe('logging', () => {
  it('writes no diagnostic lines with logging off, the console line of a failure still', async () => {
    LogUtils.isOpen = false;
    await add('7', {});
    await SqliteUtils.findOutSideAll('7');
    await SqliteUtils.findLastValidateLatLng('7');
    expect(log.lines).toEqual([]);
    await new SqliteUtils().insertData('nope', 1, 'u1', 'x');
    expect(console.error).toHaveBeenCalledWith('--------->unknown table: nope');
  });
});

describe('the driver start', () => {
  afterEach(() => {
    vi.doUnmock('../../platform/sqlite');
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it('loading the store code starts nothing; startTripStore starts the driver', async () => {
    // a browser: window and workers are there, so a start would build the worker and compile the wasm
    vi.stubGlobal('window', globalThis);
    vi.stubGlobal('Worker', class {});
    const started = vi.fn(() => new Promise<never>(() => undefined));
    vi.resetModules();
    vi.doMock('../../platform/sqlite', async (original) => ({
      ...(await original<typeof import('../../platform/sqlite')>()),
      sqliteDriver: started,
    }));
    const fresh = await import('./sqlite_utils');
    expect(started).not.toHaveBeenCalled();
    fresh.startTripStore();
    expect(started).toHaveBeenCalledTimes(1);
  });
});
