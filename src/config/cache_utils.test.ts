/*
 * Exercises the typed cache end to end: values go in through its savers and come back through its
 * getters, while an in-memory store shows what was persisted. The cache keeps its state in static
 * fields, so it is reset before each test, and a test then opens it over a store holding whatever
 * it needs. Savers mostly return nothing, so a test that inspects the store first waits with
 * `flush`, whereas reads from memory need no wait. The dictionary and temporary-directory tests
 * skip the store and swap in an asset loader or a directory instead.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LatLng } from '../amap_special/models/lat_lng';
import { LogUtils } from '../common/utils/log_utils';
import { RecordingLogSink } from '../testing/recording_log_sink';
import { LocationEntity } from '../model/location/location_entity';
import { TempEntity } from '../model/emergencyorder/temp_entity';
import { LoginUserEntity } from '../model/login/login_user_entity';
import { TicketEntry } from '../model/login/ticket_entry';
import { ServiceStation, UserInfoEntity, UserMsg } from '../model/login/user_info_entity';
import { MemoryKvStore, type KvStore, type KvValue } from '../platform/kv_store';
import { NoTempDirectory } from '../platform/temp_dir';
import { MemoryTempDirectory } from '../testing/memory_temp_dir';
import { CacheKeys, CacheUtils } from './cache_utils';
import type { JsonRecord } from './cache_utils';

/**
 * Resolved against this module rather than the working directory. The label and code expectations
 * further down therefore follow the real dictionary asset, and changing an entry there can break
 * them.
 */
const asset = readFileSync(new URL('../../public/lib/assets/data/pms_code.json', import.meta.url), 'utf8');

/**
 * Opens the cache over a memory store preloaded with raw stored values, and returns that store so
 * a test can compare it with what the getters say. It relies on the reset before each test:
 * `initSp` keeps its first opening, so a second call would ignore the new store.
 */
async function open(initial: Record<string, KvValue> = {}): Promise<MemoryKvStore> {
  const store = new MemoryKvStore(initial);
  await CacheUtils.initSp(store);
  return store;
}

/** A record of an entity type the cache does not know: its JSON map as it is. */
const raw = (json: Record<string, unknown>): JsonRecord => ({ toJson: () => json });

/**
 * Assigns onto a real instance, because saving calls the record's `toJson`, which a plain object
 * literal would lack.
 */
function loginWith(fields: Partial<LoginUserEntity>): LoginUserEntity {
  return Object.assign(new LoginUserEntity(), fields);
}

// Without the reset, `initSp` would hand back the previous test's opening and its values. The
// silent sink keeps the expected decode errors out of the test output.
beforeEach(() => {
  CacheUtils.resetForTests();
  LogUtils.setSink({ error: () => {}, debug: () => {} });
});

afterEach(() => LogUtils.reset());

describe('CacheUtils before the store is open', () => {
  it('gives the defaults and drops writes', async () => {
    CacheUtils.saveAccessToken('t1');
    CacheUtils.saveOptionLog('lost');
    CacheUtils.saveOutService(true);
    CacheUtils.savePolylineList('1', [new LatLng(1, 2)]);
    expect(CacheUtils.isReady).toBe(false);
    expect(CacheUtils.getAccessToken()).toBe('');
    expect(CacheUtils.getOptionLog()).toBe('');
    expect(CacheUtils.getOutService()).toBe(false);
    expect(CacheUtils.getFirstOpen()).toBe(true);
    expect(CacheUtils.getPolylineList()).toEqual([]);
    expect(CacheUtils.getUserId()).toBe('');
    expect(CacheUtils.getLocationEntity().status).toBe(0);

    // Opening after the writes tells dropping apart from postponing: had the early saves been held
    // back, they would reach this store now.
    const store = await open();
    expect(store.values.size).toBe(0);
    expect(CacheUtils.getAccessToken()).toBe('');
  });
});

describe('CacheUtils store', () => {
  it('opens once, also when initSp is called while opening', async () => {
    let opens = 0;
    const inner = new MemoryKvStore({ accessToken: 'tok' });
    // Wraps a memory store only to count openings; reads and writes pass through unchanged.
    const counting: KvStore = {
      open: () => {
        opens++;
        return inner.open();
      },
      set: (k, v) => inner.set(k, v),
      remove: (k) => inner.remove(k),
    };
    // Both calls start before the opening has finished and must share one promise. The third call
    // covers the case where it has already settled.
    await Promise.all([CacheUtils.initSp(counting), CacheUtils.initSp(counting)]);
    await CacheUtils.initSp(counting);
    expect(opens).toBe(1);
    expect(CacheUtils.getAccessToken()).toBe('tok');
  });

  it('keeps working in memory when the store cannot be opened', async () => {
    const broken = new MemoryKvStore();
    // The failed opening makes `initSp` switch to a new memory store with an empty map. The token
    // is kept there, which is why the broken store stays empty.
    broken.failOpen = new Error('disk gone');
    await CacheUtils.initSp(broken);
    await CacheUtils.saveAccessToken('abc');
    expect(CacheUtils.getAccessToken()).toBe('abc');
    expect(broken.values.size).toBe(0);
  });

  it('reads a write at once and persists it in order', async () => {
    const store = await open();
    // Neither save is awaited. Memory changes synchronously, while the two store writes are
    // chained one after the other, so "second" is also the last to land.
    CacheUtils.saveQueryData('first');
    CacheUtils.saveQueryData('second');
    expect(CacheUtils.getQueryData()).toBe('second');
    await CacheUtils.flush();
    expect(store.values.get(CacheKeys.queryData)).toBe('second');
  });

  it('lets the caller wait for the access token to be stored', async () => {
    const store = await open();
    await CacheUtils.saveAccessToken('bearer-x');
    expect(store.values.get('accessToken')).toBe('bearer-x');
    // Clearing writes an empty text instead of removing the key; the getter gives "" either way.
    await CacheUtils.saveAccessToken('');
    expect(CacheUtils.getAccessToken()).toBe('');
  });
});

describe('CacheUtils session', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['the text null', 'null'],
  ])('reads a login stored %s as no login', async (_name, stored) => {
    // The absent case opens with no keys at all, so it covers a missing value as well as the two
    // texts that count as empty. None of the three reaches the JSON decoder.
    await open(stored === undefined ? {} : { keyLoginUserInfo: stored, keyUserAndVersionInfo: stored });
    expect(CacheUtils.getLoginInfoEntity()).toEqual(new LoginUserEntity());
    expect(CacheUtils.getUserId()).toBe('');
    expect(CacheUtils.getToken2()).toBe('');
    expect(CacheUtils.getUserType()).toBe('');
    expect(CacheUtils.getUserName()).toBe('');
    expect(CacheUtils.getUserPhone()).toBe('');
    expect(CacheUtils.getStationCode()).toBe('');
    expect(CacheUtils.getStationName()).toBe('');
  });

  it('restores the stored records and derives the getters from them', async () => {
    const store = await open();
    const ticket = Object.assign(new TicketEntry(), {
      ticketValue: 'TGT-1',
      ticketName: 'n',
      ticketType: 't',
    });
    CacheUtils.saveLoginInfoEntity(
      loginWith({ loginNmuber: 'U100', userType: '2', token2: 'k2', ticketEntry: ticket }),
    );
    // Getters rebuild the entity from its stored JSON at each call, so comparing the whole record
    // below also checks that `toJson` and `fromJson` agree on these fields.
    const user = new UserInfoEntity();
    user.userMsg = Object.assign(new UserMsg(), {
      name: '张三',
      phone: '13800000000',
      idNumber: '11010519491231002X',
    });
    user.serviceStation = Object.assign(new ServiceStation(), {
      stationCode: 'S01',
      stationName: '一站',
      dealerId: 'D9',
    });
    CacheUtils.saveUserInfoEntity(user);

    expect(CacheUtils.getUserId()).toBe('U100');
    expect(CacheUtils.getUserType()).toBe('2');
    expect(CacheUtils.getToken2()).toBe('k2');
    expect(CacheUtils.getLoginInfoEntity().ticketEntry?.ticketValue).toBe('TGT-1');
    expect(CacheUtils.getUserName()).toBe('张三');
    expect(CacheUtils.getUserPhone()).toBe('13800000000');
    expect(CacheUtils.getStationCode()).toBe('S01');
    expect(CacheUtils.getStationName()).toBe('一站');
    expect(CacheUtils.getUserInfoEntity()).toEqual(user);

    CacheUtils.saveLoginInfoEntity(null);
    CacheUtils.saveUserInfoEntity(null);
    // The savers return nothing to wait for, so the store can only be checked after a flush.
    await CacheUtils.flush();
    expect(store.values.get('keyLoginUserInfo')).toBe('');
    expect(CacheUtils.getUserId()).toBe('');
    expect(CacheUtils.getStationCode()).toBe('');
  });

  it('reads the user record with only a station as no name', async () => {
    await open({ keyUserAndVersionInfo: '{"serviceStation":{"stationCode":"S7"}}' });
    expect(CacheUtils.getStationCode()).toBe('S7');
    expect(CacheUtils.getUserName()).toBe('');
  });

  it.each([
    ['a wrong kind', '{"loginNmuber":5,"ticketEntry":{"ticketValue":"TGT-SECRET"}}'],
    ['text that is no JSON', 'TGT-SECRET{'],
  ])(
    'gives "" from the derived getters for a stored login with %s, and logs no secret',
    async (_name, stored) => {
      const sink = new RecordingLogSink();
      LogUtils.setSink(sink);
      await open({ keyLoginUserInfo: stored });
      // This first read does the decoding: it fails, logs the key and drops the record. The
      // getters after it then find nothing stored and give their defaults.
      expect(CacheUtils.getUserId()).toBe('');
      expect(CacheUtils.getToken2()).toBe('');
      expect(CacheUtils.getLoginInfoEntity().loginNmuber ?? '').toBe('');
      expect(sink.lines.length).toBeGreaterThan(0);
      // A JSON parse error can quote its input, so the cache logs the key of the record and leaves
      // the caught error out.
      expect(sink.lines.join('\n')).not.toContain('SECRET');
    },
  );

  it.each([
    [
      'the user record whose "userMsg" is a text',
      'keyUserAndVersionInfo',
      '{"userMsg":"王建国"}',
      () => CacheUtils.getUserInfoEntity().userMsg,
    ],
    [
      'the user record as a list',
      'keyUserAndVersionInfo',
      '[1,2]',
      () => CacheUtils.getUserInfoEntity().userMsg,
    ],
    [
      'the login record with a numeric ticket',
      'keyLoginUserInfo',
      '{"ticketEntry":7}',
      () => CacheUtils.getLoginInfoEntity().ticketEntry,
    ],
    [
      'the location fix with a text latitude',
      CacheKeys.locationEntity,
      '{"latitude":"north"}',
      () => CacheUtils.getLocationEntity().latitude,
    ],
  ])('%s counts as absent and is dropped', async (_name, key, stored, read) => {
    const store = await open({ [key]: stored });
    // The read has to come first, since it is what triggers the drop. The removal is queued behind
    // other writes, hence the flush before looking at the store.
    expect(read() ?? null).toBeNull();
    await CacheUtils.flush();
    expect(store.values.get(key) ?? '').toBe('');
  });
});

describe('CacheUtils trip and location', () => {
  it('keeps the service-trip flag and the last location fix', async () => {
    await open();
    expect(CacheUtils.getOutService()).toBe(false);
    CacheUtils.saveOutService(true);
    expect(CacheUtils.getOutService()).toBe(true);

    const fresh = CacheUtils.getLocationEntity();
    expect([fresh.city, fresh.status, fresh.latitude]).toEqual(['', 0, undefined]);
    CacheUtils.saveLocationEntity(
      new LocationEntity({ latitude: 31.2, longitude: 121.5, city: '上海', time: 5 }),
    );
    const fix = CacheUtils.getLocationEntity();
    expect([fix.latitude, fix.longitude, fix.city, fix.time]).toEqual([31.2, 121.5, '上海', 5]);
  });

  it('replaces only the track whose id equals the saved id', async () => {
    await open();
    // The ids "12" and "1" are chosen because one is a prefix of the other: matching on part of
    // the text would overwrite the wrong track.
    const a = [new LatLng(1, 1)];
    const b = [new LatLng(2, 2), new LatLng(2.5, 2.5)];
    CacheUtils.savePolylineList('12', a);
    CacheUtils.savePolylineList('1', b);
    const tracks = CacheUtils.getPolylineList();
    expect(tracks.map((t) => [t.id, t.list?.length])).toEqual([
      ['12', 1],
      ['1', 2],
    ]);

    // The track written last was "1", so "12" cannot be extended and is decoded and rewritten in
    // its old position; "34" matches nothing and goes to the end.
    CacheUtils.savePolylineList('12', b);
    CacheUtils.savePolylineList('34', a);
    expect(CacheUtils.getPolylineList().map((t) => [t.id, t.list?.length])).toEqual([
      ['12', 2],
      ['1', 2],
      ['34', 1],
    ]);
    expect(CacheUtils.getPolylineList()[0]!.list![1]!.latitude).toBe(2.5);

    CacheUtils.removePolylineList();
    expect(CacheUtils.getStringList(CacheKeys.polylineList)).toEqual([]);
    expect(CacheUtils.getPolylineList()).toEqual([]);
    // Removal also forgets the last written track, so this save starts from an empty list and
    // appends a whole new track.
    CacheUtils.savePolylineList('9', a);
    expect(CacheUtils.getPolylineList().map((t) => t.id)).toEqual(['9']);
  });

  // Guards the shortcut that appends only new points to the previous text. Its result must equal a
  // full serialisation character for character, because the next save looks that text up in the
  // list to extend it again.
  it('a growing track is written as the same text a fresh save gives; any other change is written afresh', async () => {
    await open({ polylineList: ['{"id":"other","list":[]}'] });
    const fresh = (id: string, list: LatLng[]) => JSON.stringify(new TempEntity(id, list).toJson());
    // The first point carries the optional fields and later ones only some of them, so the
    // comparison covers points of different shapes.
    const points = [new LatLng(1.5, 2, { angle: 3.25, speed: 4, time: 5 })];
    const texts = () => CacheUtils.getStringList(CacheKeys.polylineList)!;
    CacheUtils.savePolylineList('7', points);
    // Grows the same array by one, one and two points. In the last round three points are
    // remembered, and points 0 and 2 are still the same objects, so only points 3 and 4 are
    // serialised; they go in before the closing "]}".
    for (const n of [2, 3, 5]) {
      while (points.length < n) points.push(new LatLng(1.5 + points.length, 2, { time: points.length }));
      CacheUtils.savePolylineList('7', points);
      expect(texts()).toEqual(['{"id":"other","list":[]}', fresh('7', points)]);
    }
    // the same count with a changed last point, then a shorter list, then another list of that length
    const changed = [...points.slice(0, 4), new LatLng(9, 9)];
    // Points are compared by identity. Index 4 now holds another object than the remembered last
    // point, so the shortcut is refused although the count is still 5.
    CacheUtils.savePolylineList('7', changed);
    expect(texts()[1]).toBe(fresh('7', changed));
    CacheUtils.savePolylineList('7', changed.slice(0, 2));
    expect(texts()[1]).toBe(fresh('7', changed.slice(0, 2)));
    // Three points against two remembered ones would pass as growth by length alone; the different
    // first point is what forces a full rewrite.
    const other = [new LatLng(8, 8), new LatLng(7, 7), new LatLng(6, 6)];
    CacheUtils.savePolylineList('7', other);
    expect(texts()[1]).toBe(fresh('7', other));
    // a track saved under another id meanwhile, then the first grows again
    CacheUtils.savePolylineList('other', [new LatLng(0, 0)]);
    // The remembered track is now "other", so "7" going from three to four points is written
    // whole, at its old index 1.
    other.push(new LatLng(5, 5));
    CacheUtils.savePolylineList('7', other);
    expect(texts()).toEqual([fresh('other', [new LatLng(0, 0)]), fresh('7', other)]);
    expect(CacheUtils.getPolylineList()[1]!.list!.map((p) => p.latitude)).toEqual([8, 7, 6, 5]);
  });

  it('the store gets the track list half a minute later, or at flush; a removal meanwhile wins', async () => {
    // The fake clock must be in place before the first save, because that save starts the real
    // delay timer otherwise.
    vi.useFakeTimers();
    try {
      const store = await open();
      const kept = () => store.values.get(CacheKeys.polylineList) as string[] | undefined;
      CacheUtils.savePolylineList('1', [new LatLng(1, 1)]);
      // Both saves share one timer and only the later list is kept for the store, while memory
      // already shows its two points.
      CacheUtils.savePolylineList('1', [new LatLng(1, 1), new LatLng(2, 2)]);
      expect(CacheUtils.getPolylineList()[0]!.list).toHaveLength(2);
      expect(kept()).toBeUndefined();
      // The async variant also lets pending promises run, so the store write that the timer queues
      // has finished by the next line.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(kept()).toEqual(CacheUtils.getStringList(CacheKeys.polylineList));

      CacheUtils.savePolylineList('2', [new LatLng(3, 3)]);
      // Flushing hands over the waiting list at once and cancels its timer, so no time needs to
      // pass here.
      await CacheUtils.flush();
      expect(kept()).toHaveLength(2);

      CacheUtils.savePolylineList('3', [new LatLng(4, 4)]);
      // Removal writes the empty list directly and discards the waiting one. The timer still fires
      // but finds nothing due; otherwise track "3" would come back after 30 seconds.
      CacheUtils.removePolylineList();
      await vi.advanceTimersByTimeAsync(30_000);
      await CacheUtils.flush();
      expect(kept()).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });

  it('keeps a stored track that no longer decodes when saving another', async () => {
    await open({ polylineList: ['not json', '{"id":"5","list":[]}'] });
    CacheUtils.savePolylineList('5', [new LatLng(3, 3)]);
    const texts = CacheUtils.getStringList(CacheKeys.polylineList)!;
    // Saving leaves an undecodable text in its slot, while reading skips it: two texts are stored,
    // but one track is returned.
    expect(texts[0]).toBe('not json');
    expect(CacheUtils.getPolylineList().map((t) => [t.id, t.list?.length])).toEqual([['5', 1]]);
  });

  it('returns a fresh work order when none is stored, and the stored one otherwise', async () => {
    await open({ KeyRepairOrderEntity: 'null' });
    expect(CacheUtils.getRepairOrderEntity().toJson()).toEqual(CacheUtils.getRepairOrderEntity().toJson());
    // Saving needs nothing but `toJson`, so a plain map will do; the getter turns it into the
    // work-order entity.
    CacheUtils.saveRepairOrderEntity(raw({ id: 'w1', activiteId: 'A1', vinCode: 'VIN12345' }));
    const order = CacheUtils.getRepairOrderEntity();
    expect([order.activiteId, order.vinCode]).toEqual(['A1', 'VIN12345']);
    CacheUtils.saveRepairOrderEntity(null);
    expect(CacheUtils.getString(CacheKeys.repairOrderEntity)).toBe('');
  });
});

describe('CacheUtils vehicle-check items, log, search text and first start', () => {
  it('stores an empty item list as "" and reads it back empty', async () => {
    await open();
    CacheUtils.saveSaleItemAndResultEntity([raw({ id: 'i1' }), raw({ id: 'i2' })]);
    expect(JSON.parse(CacheUtils.getString(CacheKeys.saleItemAndResult))).toEqual({
      listEntity: [{ id: 'i1' }, { id: 'i2' }],
    });
    // read back as the registered check-item entity
    expect(CacheUtils.getSaleItemAndResultEntity().map((i) => i.toJson().id)).toEqual(['i1', 'i2']);

    // An empty list is stored as "" rather than as a map with an empty "listEntity", and reading
    // treats that text as no items.
    CacheUtils.saveSaleItemAndResultEntity([]);
    expect(CacheUtils.getString(CacheKeys.saleItemAndResult)).toBe('');
    expect(CacheUtils.getSaleItemAndResultEntity()).toEqual([]);
  });

  it('appends every log entry after a line break', async () => {
    await open();
    CacheUtils.saveOptionLog('状态变更 A');
    CacheUtils.saveOptionLog('状态变更 B');
    // The break comes before each entry, so a log that started empty begins with one.
    expect(CacheUtils.getOptionLog()).toBe('\n状态变更 A\n状态变更 B');
    CacheUtils.removeOptionLog();
    expect(CacheUtils.getOptionLog()).toBe('');
  });

  it('keeps the search text and the first-start flag', async () => {
    await open();
    expect(CacheUtils.getQueryData()).toBe('');
    CacheUtils.saveQueryData('滤清器');
    expect(CacheUtils.getQueryData()).toBe('滤清器');
    expect(CacheUtils.getFirstOpen()).toBe(true);
    CacheUtils.saveFirstOpen();
    expect(CacheUtils.getFirstOpen()).toBe(false);
  });
});

describe('CacheUtils code dictionary', () => {
  it('falls back to the key before the asset is loaded', () => {
    expect(CacheUtils.dictionaryValueWithTypeKey('SendType', 3)).toBe('3');
    expect(CacheUtils.dictionaryValueWithTypeKey('SendType', null)).toBe('null');
    // 0 stands for "no such label", here because the dictionary is still empty. The same label
    // gives 3 once the asset is loaded.
    expect(CacheUtils.dictionaryKeyWithTypeName('WorkOrderSubType', '客户救援')).toBe(0);
  });

  it.each([
    ['SendType', 2, '已派工'],
    ['SendType', 8, '开始维修'],
    ['WorkOrderSubType', 3, '客户救援'],
    ['Repair_Level', 1, '大修'],
    ['SendType', '3', '3'],
    ['SendType', 3.5, '3.5'],
    ['SendType', 777, '777'],
    ['NoSuchDictionary', 1, '1'],
  ])('after loading, %s %j reads %j', async (type, key, label) => {
    // The reset before each test does not restore the loader, so every test that loads the
    // dictionary sets its own first.
    CacheUtils.assetLoader = async () => asset;
    await CacheUtils.loadCodeJson();
    // Only integer numbers are looked up. The text "3" and the number 3.5 come back as text
    // without a search, while 777 and the unknown dictionary are searched and found missing.
    expect(CacheUtils.dictionaryValueWithTypeKey(type, key)).toBe(label);
  });

  it('finds codes by label and has the three repair levels', async () => {
    CacheUtils.assetLoader = async () => asset;
    await CacheUtils.loadCodeJson();
    expect(
      ['大修', '中修', '小修'].map((l) => CacheUtils.dictionaryKeyWithTypeName('Repair_Level', l)),
    ).toEqual([1, 2, 3]);
    expect(CacheUtils.dictionaryKeyWithTypeName('WorkOrderSubType', '客户救援')).toBe(3);
    expect(CacheUtils.dictionaryKeyWithTypeName('WorkOrderSubType', '不存在')).toBe(0);
  });

  it.each([
    ['a key given as text', '{"list":[{"name":"SendType","key":"3","value":"x"}]}'],
    ['text that is no JSON', 'oops'],
    ['a list that is no array', '{"list":{}}'],
  ])('keeps the dictionary as it was for an asset with %s', async (_name, bad) => {
    CacheUtils.assetLoader = async () => asset;
    await CacheUtils.loadCodeJson();
    // A good load comes first so there is something to lose. The list is replaced only after the
    // new asset has decoded completely, so a bad one leaves the count unchanged.
    const before = CacheUtils.allCodeList.length;
    CacheUtils.assetLoader = async () => bad;
    await CacheUtils.loadCodeJson();
    expect(CacheUtils.allCodeList.length).toBe(before);
  });

  it('leaves the dictionary empty for an asset without "list", and for one that cannot be read', async () => {
    // Valid JSON without "list" counts as a successful load of no entries, unlike the malformed
    // assets above, which change nothing.
    CacheUtils.assetLoader = async () => '{}';
    await CacheUtils.loadCodeJson();
    expect(CacheUtils.allCodeList).toEqual([]);
    CacheUtils.assetLoader = async () => {
      throw new Error('404');
    };
    // A loader failure is logged inside the load, so callers that do not wait for it get no
    // unhandled rejection.
    await expect(CacheUtils.loadCodeJson()).resolves.toBeUndefined();
  });
});

describe('CacheUtils temporary directory', () => {
  it('measures every file below the directory, links count nothing', async () => {
    const dir = new MemoryTempDirectory();
    CacheUtils.setTempDirectory(dir);
    expect(await CacheUtils.total()).toBe(0);
    dir
      .addFile('a.jpg', 1000)
      .addFile('img/b.jpg', 24)
      .addFile('img/deep/c.mp4', 1024 * 1024)
      .addLink('img/ln');
    // Sizes add up through the nested folders to 1,049,600 bytes. An entry that is neither file
    // nor directory adds 0, so the link is left out.
    expect(await CacheUtils.total()).toBe(1000 + 24 + 1024 * 1024);
  });

  it('clears every file and keeps the folders', async () => {
    const dir = new MemoryTempDirectory().addFile('a.jpg', 5).addFile('img/deep/c.mp4', 7).addLink('ln');
    CacheUtils.setTempDirectory(dir);
    await CacheUtils.clear();
    expect(await CacheUtils.total()).toBe(0);
    // Everything that is not a directory is removed, the link included. The remaining keys are the
    // root, stored as "", and the two folders.
    expect([...dir.nodes.keys()].sort()).toEqual(['', 'img', 'img/deep']);
  });

  it('passes a file-system error to the caller', async () => {
    const dir = new MemoryTempDirectory().addFile('a.jpg', 5);
    // Deletion has no catch of its own, in contrast to store writes and dictionary loads, so the
    // caller has to handle a failure.
    dir.remove = async () => {
      throw new Error('busy');
    };
    CacheUtils.setTempDirectory(dir);
    await expect(CacheUtils.clear()).rejects.toThrow('busy');
  });

  it('gives 0 where the platform has no temporary directory', async () => {
    // A null root ends both calls before anything is listed, which lets callers use them without
    // checking the platform.
    CacheUtils.setTempDirectory(new NoTempDirectory());
    expect(await CacheUtils.total()).toBe(0);
    await expect(CacheUtils.clear()).resolves.toBeUndefined();
  });
});
