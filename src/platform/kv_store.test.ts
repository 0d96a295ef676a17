/*
 * Checks where stored values land and what comes back, by running the real stores over in-memory
 * fakes of the platform storage. The phone tests drive `NativeKvStore` through the shared
 * `CacheUtils`: they open it with `initSp`, save, wait, then look into the raw maps of the two
 * fakes. Handing the same fakes to a second store plays the part of an app restart. The browser
 * test uses `WebKvStore` directly, and the codec tests need no store at all.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CacheUtils } from '../config/cache_utils';
import { LoginUserEntity } from '../model/login/login_user_entity';
import { UserInfoEntity, UserMsg } from '../model/login/user_info_entity';
import { decodeKvValue, encodeKvValue, WebKvStore } from './kv_store';
import { NativeKvStore, type PreferencesLike, type SecureStorageLike } from './kv_store_native';

/**
 * A missing key answers with a null value here and removing one is silent. The map is readable
 * from outside so that tests can seed entries and inspect the encoded texts.
 */
class FakePreferences implements PreferencesLike {
  readonly data = new Map<string, string>();
  async keys() {
    return { keys: [...this.data.keys()] };
  }
  async get({ key }: { key: string }) {
    return { value: this.data.get(key) ?? null };
  }
  async set({ key, value }: { key: string; value: string }) {
    this.data.set(key, value);
  }
  async remove({ key }: { key: string }) {
    this.data.delete(key);
  }
}

/**
 * Unlike the Preferences fake, `get` and `remove` reject for a missing key. `NativeKvStore` has to
 * catch that, since forgetting a secret that was never stored is no failure for its callers.
 */
class FakeSecureStorage implements SecureStorageLike {
  readonly data = new Map<string, string>();
  async keys() {
    return { value: [...this.data.keys()] };
  }
  async get({ key }: { key: string }) {
    const value = this.data.get(key);
    if (value === undefined) throw new Error('Item with given key does not exist');
    return { value };
  }
  async set({ key, value }: { key: string; value: string }) {
    this.data.set(key, value);
    return { value: true };
  }
  async remove({ key }: { key: string }) {
    // `Map.delete` answers false when nothing was there, so one call both removes the entry and
    // detects the missing key.
    if (!this.data.delete(key)) throw new Error('Item with given key does not exist');
    return { value: true };
  }
}

/**
 * `length` and `key` follow the map's insertion order, which is what the index loop in
 * `WebKvStore.open` walks over.
 */
class FakeStorage implements Storage {
  private readonly m = new Map<string, string>();
  get length() {
    return this.m.size;
  }
  clear() {
    this.m.clear();
  }
  getItem(k: string) {
    return this.m.get(k) ?? null;
  }
  key(i: number) {
    return [...this.m.keys()][i] ?? null;
  }
  removeItem(k: string) {
    this.m.delete(k);
  }
  setItem(k: string, v: string) {
    this.m.set(k, v);
  }
}

// The cache is shared by the tests of this module, so values saved by one would otherwise be
// visible to the next.
beforeEach(() => CacheUtils.resetForTests());

describe('stored value texts', () => {
  // Each row is an array of arguments, so a list value needs a second pair of brackets: `[['a',
  // 'b']]` passes one list, and `[[]]` passes the empty list.
  it.each([['token'], [''], [true], [false], [['a', 'b']], [[]]])('keep the kind of %j', (value) => {
    expect(decodeKvValue(encodeKvValue(value))).toEqual(value);
  });

  // Only 'not json' fails in the parser. The number, the object and the list of numbers are valid
  // JSON of a kind the store does not hold, and null is answered before parsing.
  it.each([['not json'], ['12'], ['{"a":1}'], ['[1,2]'], [null]])('read %j as no value', (text) => {
    expect(decodeKvValue(text)).toBeUndefined();
  });
});

describe('the phone store', () => {
  it('keeps the session secrets in secure storage and everything else in Preferences', async () => {
    const prefs = new FakePreferences();
    const secure = new FakeSecureStorage();
    await CacheUtils.initSp(new NativeKvStore(prefs, secure));

    await CacheUtils.saveAccessToken('bearer-123');
    CacheUtils.saveLoginInfoEntity(Object.assign(new LoginUserEntity(), { loginNmuber: 'U1' }));
    const user = new UserInfoEntity();
    user.userMsg = Object.assign(new UserMsg(), { idNumber: '11010519491231002X' });
    CacheUtils.saveUserInfoEntity(user);
    CacheUtils.saveQueryData('滤芯');
    CacheUtils.saveOutService(true);
    CacheUtils.saveOptionLog('x');
    CacheUtils.savePolylineList('1', []);
    // Several saves above are not awaited, so the maps may only be inspected after the flush.
    await CacheUtils.flush();

    expect([...secure.data.keys()].sort()).toEqual([
      'accessToken',
      'keyLoginUserInfo',
      'keyUserAndVersionInfo',
    ]);
    expect([...prefs.data.keys()].sort()).toEqual([
      'OptionLog',
      'keyOutService',
      'polylineList',
      'queryData',
    ]);
    // This searches the texts rather than the keys, so a secret copied into some other value would
    // be noticed too.
    for (const text of prefs.data.values()) {
      expect(text).not.toContain('bearer-123');
      expect(text).not.toContain('11010519491231002X');
    }

    // a new run reads both stores back
    CacheUtils.resetForTests();
    // The cache was reset but the fakes kept their maps, so the values read below must have come
    // through `open`.
    await CacheUtils.initSp(new NativeKvStore(prefs, secure));
    expect(CacheUtils.getAccessToken()).toBe('bearer-123');
    expect(CacheUtils.getUserId()).toBe('U1');
    expect(CacheUtils.getUserInfoEntity().userMsg?.idNumber).toBe('11010519491231002X');
    expect(CacheUtils.getQueryData()).toBe('滤芯');
    expect(CacheUtils.getOutService()).toBe(true);
  });

  it('keeps an emptied secret as no entry', async () => {
    const prefs = new FakePreferences();
    const secure = new FakeSecureStorage();
    await CacheUtils.initSp(new NativeKvStore(prefs, secure));
    await CacheUtils.saveAccessToken('t');
    // For a secure key `NativeKvStore.set` turns '' into a removal, so the entry written for 't'
    // disappears instead of being overwritten with an encoded empty text.
    await CacheUtils.saveAccessToken('');
    CacheUtils.saveLoginInfoEntity(null);
    await CacheUtils.flush();
    expect(secure.data.size).toBe(0);
    expect(prefs.data.size).toBe(0);
    expect(CacheUtils.getAccessToken()).toBe('');
  });

  it('moves a secret found in Preferences into secure storage', async () => {
    const prefs = new FakePreferences();
    const secure = new FakeSecureStorage();
    // The seed is encoded because `open` moves the text as it is and drops a secret that does not
    // decode. The final comparison therefore expects the identical encoded text.
    prefs.data.set('accessToken', encodeKvValue('old-token'));
    prefs.data.set('queryData', encodeKvValue('q'));
    await CacheUtils.initSp(new NativeKvStore(prefs, secure));
    expect(CacheUtils.getAccessToken()).toBe('old-token');
    expect(prefs.data.has('accessToken')).toBe(false);
    expect(secure.data.get('accessToken')).toBe(encodeKvValue('old-token'));
  });
});

describe('the browser store', () => {
  it('keeps the app keys under its prefix and reads them back with their kinds', async () => {
    const storage = new FakeStorage();
    // This key lacks the prefix. The exact comparison after `open` would fail if it were picked
    // up.
    storage.setItem('other.app', 'x');
    const store = new WebKvStore(storage);
    await store.set('keyGuide', false);
    await store.set('polylineList', ['{"id":"1"}']);
    await store.set('accessToken', 'tok');
    // The flag is stored as JSON text, which is how it comes back as the boolean false and not as
    // a string.
    expect(storage.getItem('nalbo.keyGuide')).toBe('false');
    const values = await store.open();
    expect(Object.fromEntries(values)).toEqual({
      keyGuide: false,
      polylineList: ['{"id":"1"}'],
      accessToken: 'tok',
    });
    await store.remove('accessToken');
    expect(storage.getItem('nalbo.accessToken')).toBeNull();
  });
});
