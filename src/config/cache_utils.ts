// Typed access to the key-value store: the session, trip state, caches, the operation log, the first-start
// flag, the code dictionary and the temporary directory's size. Every value lives in memory once `initSp`
// has opened the store (reads are immediate); writes persist in the background, in order.
import { ChangeNotifier } from '../common/utils/change_notifier';
import { JsonFields, type JsonMap } from '../common/utils/json_fields';
import { LogUtils } from '../common/utils/log_utils';
import { Utils } from '../common/utils/utils';
import { JsonUtils } from '../common/utils/net/json_utils';
import type { LatLng } from '../amap_special/models/lat_lng';
import { CodeNameEntity } from '../model/code/code_name_entity';
import { CodeNameListEntity } from '../model/code/code_name_list_entity';
import { TempEntity } from '../model/emergencyorder/temp_entity';
import { LocationEntity } from '../model/location/location_entity';
import { LoginUserEntity } from '../model/login/login_user_entity';
import { UserInfoEntity } from '../model/login/user_info_entity';
import { RepairOrderDetailsEntity } from '../model/repairOder/repair_order_details_entity';
import { SaleItemAndResultEntity } from '../model/vehicle_check/sale_item_and_result_entity';
import { createKvStore, MemoryKvStore, type KvStore, type KvValue } from '../platform/kv_store';
import { tempDirectory, type TempDirectory, type TempEntry } from '../platform/temp_dir';

/** Every key the cache writes (the theme key "Light" belongs to the theme helper). */
export const CacheKeys = {
  accessToken: 'accessToken',
  loginUserInfo: 'keyLoginUserInfo',
  userAndVersionInfo: 'keyUserAndVersionInfo',
  repairOrderEntity: 'KeyRepairOrderEntity',
  outService: 'keyOutService',
  locationEntity: 'LocationEntity',
  polylineList: 'polylineList',
  saleItemAndResult: 'saleItemAndResult',
  optionLog: 'OptionLog',
  queryData: 'queryData',
  guide: 'keyGuide',
} as const;

/** The longest a value written with `putSoon` waits for the store, in ms. */
const SOON_MS = 30_000;

export const CODE_ASSET = 'lib/assets/data/pms_code.json';

/** A record the cache keeps as its `toJson` map. */
export interface JsonRecord {
  toJson(): JsonMap;
}

/** The work order of a running service trip (its entity when registered). */
export type RepairOrderRecord = JsonRecord & {
  activiteId?: unknown;
  vinCode?: unknown;
  [key: string]: unknown;
};
/** One vehicle-check item with its result (its entity when registered). */
export type SaleItemAndResultRecord = JsonRecord & { [key: string]: unknown };

/**
 * The two stored records' entities, built by their classes: the whole entity registry stays out of the code
 * loaded at start.
 */
const RECORDS = {
  RepairOrderDetailsEntity: (m: JsonMap): JsonRecord => RepairOrderDetailsEntity.fromJson(m),
  SaleItemAndResultEntity: (m: JsonMap): JsonRecord => SaleItemAndResultEntity.fromJson(m),
};

function buildRecord(typeName: keyof typeof RECORDS, json: JsonMap): JsonRecord {
  return RECORDS[typeName](json);
}

/** A stored JSON text holding one object (fails for any other JSON). */
function decodeMap(text: string): JsonMap {
  return JsonUtils.parseDataForParam(text);
}

export class CacheUtils {
  private static values: Map<string, KvValue> | null = null;
  private static store: KvStore | null = null;
  private static opening: Promise<void> | null = null;
  private static writes: Promise<void> = Promise.resolve();
  private static tempDir: TempDirectory | null = null;

  /** Notifies after each change of the stored login or user record, so screens showing them follow. */
  static readonly sessionChanges = new ChangeNotifier();

  /** The loaded code dictionary, in asset order. */
  static allCodeList: CodeNameEntity[] = [];
  private static codeLoad: Promise<void> | null = null;
  /** Reads the text of an asset ("lib/assets/..."); the app fetches it from the build's public folder. */
  static assetLoader: (path: string) => Promise<string> = async (path) => {
    const res = await fetch(`${import.meta.env?.BASE_URL ?? '/'}${path}`);
    if (!res.ok) throw new Error(`asset ${path}: HTTP ${res.status}`);
    return res.text();
  };

  // ---- the store ----

  /**
   * Opens the store once; later calls wait for the same opening. When the store cannot be opened the
   * app goes on in memory (nothing persists for this run).
   */
  static initSp(store?: KvStore): Promise<void> {
    CacheUtils.opening ??= (async () => {
      let chosen: KvStore;
      let values: Map<string, KvValue>;
      try {
        chosen = store ?? (await createKvStore());
        values = await chosen.open();
      } catch (e) {
        LogUtils.e('key-value store unavailable, keeping values in memory');
        LogUtils.e(e);
        chosen = new MemoryKvStore();
        values = new Map();
      }
      CacheUtils.store = chosen;
      CacheUtils.values = values;
    })();
    return CacheUtils.opening;
  }

  /** Whether `initSp` has finished. */
  static get isReady(): boolean {
    return CacheUtils.values !== null;
  }

  /** Completes when every write so far has reached the store. */
  static flush(): Promise<void> {
    CacheUtils.writeSoonNow();
    return CacheUtils.writes;
  }

  /** Forgets the opened store and the dictionary (tests). */
  static resetForTests(): void {
    CacheUtils.values = null;
    CacheUtils.lastTrack = null;
    CacheUtils.soon.clear();
    if (CacheUtils.soonTimer) clearTimeout(CacheUtils.soonTimer);
    CacheUtils.soonTimer = null;
    CacheUtils.store = null;
    CacheUtils.opening = null;
    CacheUtils.writes = Promise.resolve();
    CacheUtils.allCodeList = [];
    CacheUtils.codeLoad = null;
    CacheUtils.tempDir = null;
  }

  static getString(key: string, defValue = ''): string {
    const v = CacheUtils.values?.get(key);
    return typeof v === 'string' ? v : defValue;
  }

  static getBool(key: string, defValue = false): boolean {
    const v = CacheUtils.values?.get(key);
    return typeof v === 'boolean' ? v : defValue;
  }

  static getStringList(key: string): string[] | null {
    const v = CacheUtils.values?.get(key);
    return Array.isArray(v) ? [...v] : null;
  }

  /** Writes a value; dropped before the store is open. Completes when the store has taken it. */
  static putString(key: string, value: string): Promise<void> {
    return CacheUtils.put(key, value);
  }

  static putBool(key: string, value: boolean): Promise<void> {
    return CacheUtils.put(key, value);
  }

  static putStringList(key: string, value: readonly string[]): Promise<void> {
    return CacheUtils.put(key, [...value]);
  }

  static remove(key: string): Promise<void> {
    const values = CacheUtils.values;
    const store = CacheUtils.store;
    if (!values || !store) return Promise.resolve();
    values.delete(key);
    return CacheUtils.queue(() => store.remove(key));
  }

  private static put(key: string, value: KvValue): Promise<void> {
    const values = CacheUtils.values;
    const store = CacheUtils.store;
    if (!values || !store) return Promise.resolve();
    CacheUtils.soon.delete(key);
    values.set(key, value);
    const copy = Array.isArray(value) ? [...value] : value;
    return CacheUtils.queue(() => store.set(key, copy));
  }

  /** Values read back at once and handed to the store later, the latest of each key only. */
  private static soon = new Map<string, KvValue>();
  private static soonTimer: ReturnType<typeof setTimeout> | null = null;

  /** Sets a value now and hands it to the store within `SOON_MS` (or at `flush`), the latest one only. */
  private static putSoon(key: string, value: KvValue): void {
    const values = CacheUtils.values;
    if (!values || !CacheUtils.store) return;
    values.set(key, value);
    CacheUtils.soon.set(key, value);
    CacheUtils.soonTimer ??= setTimeout(() => CacheUtils.writeSoonNow(), SOON_MS);
  }

  private static writeSoonNow(): void {
    if (CacheUtils.soonTimer) clearTimeout(CacheUtils.soonTimer);
    CacheUtils.soonTimer = null;
    const due = [...CacheUtils.soon];
    CacheUtils.soon.clear();
    for (const [key, value] of due) void CacheUtils.put(key, value);
  }

  private static queue(op: () => Promise<void>): Promise<void> {
    const next = CacheUtils.writes.then(op).catch((e: unknown) => {
      // a failed write leaves the value in memory for this run
      LogUtils.e(e);
    });
    CacheUtils.writes = next;
    return next;
  }

  private static saveRecord(key: string, record: JsonRecord | null | undefined): void {
    void CacheUtils.putString(key, record ? JSON.stringify(record.toJson()) : '');
  }

  /** The stored map, or null when the stored text is empty ("", "null" or absent). */
  private static readMap(key: string): JsonMap | null {
    const text = CacheUtils.getString(key);
    return Utils.isEmpty(text) ? null : decodeMap(text);
  }

  /**
   * The stored record built from its map; a record that no longer decodes (a value of the wrong kind, text
   * that is no JSON map) counts as absent and is dropped, so a start never fails on it.
   */
  private static readRecord<T>(key: string, build: (map: JsonMap) => T, absent: () => T): T {
    try {
      const map = CacheUtils.readMap(key);
      return map ? build(map) : absent();
    } catch {
      // the stored text may hold secrets: only the key is written
      LogUtils.e(`stored record does not decode, dropped: ${key}`);
      void CacheUtils.remove(key).catch(() => undefined);
      return absent();
    }
  }

  // ---- session ----

  static getAccessToken(): string {
    return CacheUtils.getString(CacheKeys.accessToken);
  }

  /** Completes when the store has taken the token; "" clears it. */
  static saveAccessToken(token: string | null | undefined): Promise<void> {
    return CacheUtils.putString(CacheKeys.accessToken, token ?? '');
  }

  /** The login answer, or a fresh empty record when signed out. */
  static getLoginInfoEntity(): LoginUserEntity {
    return CacheUtils.readRecord(
      CacheKeys.loginUserInfo,
      (m) => LoginUserEntity.fromJson(m),
      () => new LoginUserEntity(),
    );
  }

  /** null signs out (stores ""). */
  static saveLoginInfoEntity(entity: LoginUserEntity | null | undefined): void {
    CacheUtils.saveRecord(CacheKeys.loginUserInfo, entity);
    CacheUtils.sessionChanges.notifyListeners();
  }

  static getUserInfoEntity(): UserInfoEntity {
    return CacheUtils.readRecord(
      CacheKeys.userAndVersionInfo,
      (m) => UserInfoEntity.fromJson(m),
      () => new UserInfoEntity(),
    );
  }

  static saveUserInfoEntity(entity: UserInfoEntity | null | undefined): void {
    CacheUtils.saveRecord(CacheKeys.userAndVersionInfo, entity);
    CacheUtils.sessionChanges.notifyListeners();
  }

  /** The login answer's "token2", or "". */
  static getToken2(): string {
    return CacheUtils.fromLogin((e) => e.token2);
  }

  /** The login number: the app's user id, or "". */
  static getUserId(): string {
    return CacheUtils.fromLogin((e) => e.loginNmuber);
  }

  static getUserType(): string {
    return CacheUtils.fromLogin((e) => e.userType);
  }

  static getStationCode(): string {
    return CacheUtils.fromUser((e) => e.serviceStation?.stationCode);
  }

  static getStationName(): string {
    return CacheUtils.fromUser((e) => e.serviceStation?.stationName);
  }

  static getUserName(): string {
    return CacheUtils.fromUser((e) => e.userMsg?.name);
  }

  static getUserPhone(): string {
    return CacheUtils.fromUser((e) => e.userMsg?.phone);
  }

  // a stored record that no longer decodes reads as no value here, so headers and titles still work
  private static fromLogin(pick: (e: LoginUserEntity) => string | null | undefined): string {
    try {
      return pick(CacheUtils.getLoginInfoEntity()) ?? '';
    } catch {
      // the stored text may hold the ticket: never quote it
      LogUtils.e('stored login record does not decode');
      return '';
    }
  }

  private static fromUser(pick: (e: UserInfoEntity) => string | null | undefined): string {
    try {
      return pick(CacheUtils.getUserInfoEntity()) ?? '';
    } catch {
      LogUtils.e('stored user record does not decode');
      return '';
    }
  }

  // ---- trip and location ----

  /** The work order of the running service trip, or a fresh empty one. */
  static getRepairOrderEntity<T extends JsonRecord = RepairOrderRecord>(): T {
    return CacheUtils.readRecord(
      CacheKeys.repairOrderEntity,
      (m) => buildRecord('RepairOrderDetailsEntity', m) as T,
      () => buildRecord('RepairOrderDetailsEntity', {}) as T,
    );
  }

  static saveRepairOrderEntity(entity: JsonRecord | null | undefined): void {
    CacheUtils.saveRecord(CacheKeys.repairOrderEntity, entity);
  }

  static getOutService(): boolean {
    return CacheUtils.getBool(CacheKeys.outService, false);
  }

  static saveOutService(flag: boolean): void {
    void CacheUtils.putBool(CacheKeys.outService, flag);
  }

  static getLocationEntity(): LocationEntity {
    return CacheUtils.readRecord(
      CacheKeys.locationEntity,
      (m) => LocationEntity.fromJson(m),
      () => new LocationEntity(),
    );
  }

  static saveLocationEntity(entity: LocationEntity | null | undefined): void {
    CacheUtils.saveRecord(CacheKeys.locationEntity, entity);
  }

  /** The cached trip tracks, in stored order. */
  static getPolylineList(): TempEntity[] {
    const texts = CacheUtils.getStringList(CacheKeys.polylineList) ?? [];
    const out: TempEntity[] = [];
    for (const text of texts) {
      const track = CacheUtils.decodeTrack(text);
      if (track) out.push(track);
    }
    return out;
  }

  /**
   * Sets the points of the track with exactly this id, or appends a new track. A track that only grew since
   * it was written here last (same first and last points, then more) gets the new points added to its text;
   * any other change is written afresh. The store gets the list within half a minute (or at `flush`): the
   * trip screen saves it at every fix, and a long trip's list is large.
   */
  static savePolylineList(id: string, points: readonly LatLng[]): void {
    const texts = CacheUtils.getStringList(CacheKeys.polylineList) ?? [];
    const grown = CacheUtils.grownTrack(texts, id, points);
    if (grown) {
      texts[grown.index] = grown.text;
      CacheUtils.lastTrack = {
        id,
        text: grown.text,
        count: points.length,
        first: points[0],
        last: points.at(-1),
      };
      CacheUtils.putSoon(CacheKeys.polylineList, texts);
      return;
    }
    let matched = false;
    let written = '';
    const next = texts.map((text) => {
      const track = CacheUtils.decodeTrack(text);
      // a stored text that no longer decodes is kept as it was
      if (!track || track.id !== id) return text;
      matched = true;
      track.list = [...points];
      written = JSON.stringify(track.toJson());
      return written;
    });
    if (!matched) {
      written = JSON.stringify(new TempEntity(id, [...points]).toJson());
      next.push(written);
    }
    // a stored list holding two tracks of this id is rewritten whole every time
    const once = next.filter((t) => t === written).length === 1;
    CacheUtils.lastTrack = once
      ? { id, text: written, count: points.length, first: points[0], last: points.at(-1) }
      : null;
    CacheUtils.putSoon(CacheKeys.polylineList, next);
  }

  /** The last track text this run wrote, to extend it when the same track grows. */
  private static lastTrack: {
    id: string;
    text: string;
    count: number;
    first: LatLng | undefined;
    last: LatLng | undefined;
  } | null = null;

  /** The text of the track `id` with the points after the ones it holds, when the track only grew. */
  private static grownTrack(
    texts: readonly string[],
    id: string,
    points: readonly LatLng[],
  ): { index: number; text: string } | null {
    const last = CacheUtils.lastTrack;
    if (!last || last.id !== id || last.count === 0 || points.length < last.count) return null;
    if (points[0] !== last.first || points[last.count - 1] !== last.last) return null;
    const index = texts.indexOf(last.text);
    if (index < 0 || texts.indexOf(last.text, index + 1) >= 0) return null;
    if (points.length === last.count) return { index, text: last.text };
    let tail = '';
    for (let i = last.count; i < points.length; i++) tail += `,${JSON.stringify(points[i]!.toJson())}`;
    // the text ends with the list's "]" and the map's "}"
    return { index, text: `${last.text.slice(0, -2)}${tail}]}` };
  }

  static removePolylineList(): void {
    CacheUtils.lastTrack = null;
    void CacheUtils.putStringList(CacheKeys.polylineList, []);
  }

  private static decodeTrack(text: string): TempEntity | null {
    try {
      return TempEntity.fromJson(decodeMap(text));
    } catch {
      LogUtils.e('stored track does not decode');
      return null;
    }
  }

  // ---- vehicle check, log, search text, first start ----

  /** The current vehicle-check items; an empty list when none are stored. */
  static getSaleItemAndResultEntity<T extends JsonRecord = SaleItemAndResultRecord>(): T[] {
    const map = CacheUtils.readMap(CacheKeys.saleItemAndResult);
    if (!map) return [];
    const items = JsonFields.objList(map, 'listEntity', (m) => buildRecord('SaleItemAndResultEntity', m));
    return (items ?? []) as T[];
  }

  /** Stores the items as {"listEntity": [...]}; an empty list stores "". */
  static saveSaleItemAndResultEntity(list: readonly JsonRecord[] | null | undefined): void {
    if (!list || list.length === 0) {
      void CacheUtils.putString(CacheKeys.saleItemAndResult, '');
      return;
    }
    void CacheUtils.putString(
      CacheKeys.saleItemAndResult,
      JSON.stringify({ listEntity: list.map((item) => item.toJson()) }),
    );
  }

  /** Appends "\n" and the line to the operation log. */
  static saveOptionLog(text: string): void {
    void CacheUtils.putString(CacheKeys.optionLog, `${CacheUtils.getOptionLog()}\n${text}`);
  }

  static getOptionLog(): string {
    return CacheUtils.getString(CacheKeys.optionLog);
  }

  static removeOptionLog(): void {
    void CacheUtils.putString(CacheKeys.optionLog, '');
  }

  static saveQueryData(text: string): void {
    void CacheUtils.putString(CacheKeys.queryData, text ?? '');
  }

  static getQueryData(): string {
    return CacheUtils.getString(CacheKeys.queryData);
  }

  /** True until the first-start guide and the agreement have been accepted. */
  static getFirstOpen(): boolean {
    const first = CacheUtils.getBool(CacheKeys.guide, true);
    LogUtils.d(`-------getFirstOpen------------${first}`);
    return first;
  }

  static saveFirstOpen(): void {
    void CacheUtils.putBool(CacheKeys.guide, false);
  }

  // ---- code dictionary ----

  /**
   * Starts loading the dictionary asset; the caller need not wait. A load that fails leaves the
   * dictionary as it was.
   */
  static loadCodeJson(_context?: unknown): Promise<void> {
    return (async () => {
      try {
        const text = await CacheUtils.assetLoader(CODE_ASSET);
        const entity = CodeNameListEntity.fromJson(decodeMap(text));
        CacheUtils.allCodeList = [...(entity.list ?? [])];
      } catch (e) {
        LogUtils.e(e);
      }
    })();
  }

  /**
   * Settles once the dictionary has loaded: at once when it has, else after a load (one load for any number
   * of callers). What maps a code it is about to store waits for it.
   */
  static codeListReady(): Promise<void> {
    if (CacheUtils.allCodeList.length > 0) return Promise.resolve();
    CacheUtils.codeLoad ??= CacheUtils.loadCodeJson().finally(() => (CacheUtils.codeLoad = null));
    return CacheUtils.codeLoad;
  }

  /** The label of an integer code in the named dictionary; the key's text when there is none. */
  static dictionaryValueWithTypeKey(typeName: string, key: unknown): string {
    const fallback = key === null || key === undefined ? 'null' : String(key);
    if (typeof key !== 'number' || !Number.isInteger(key)) return fallback;
    const hit = CacheUtils.allCodeList.find((c) => c.name === typeName && c.key === key);
    return hit ? String(hit.value) : fallback;
  }

  /** The integer code of a label in the named dictionary; 0 when there is none. */
  static dictionaryKeyWithTypeName(typeName: string, value: string | null | undefined): number {
    const hit = CacheUtils.allCodeList.find((c) => c.name === typeName && c.value === value);
    return hit?.key ?? 0;
  }

  // ---- temporary directory ----

  /** Sets the temporary directory (tests). */
  static setTempDirectory(dir: TempDirectory | null): void {
    CacheUtils.tempDir = dir;
  }

  /** Size in bytes of everything below the app's temporary directory; 0 when there is none. */
  static async total(): Promise<number> {
    const dir = CacheUtils.tempDir ?? (await tempDirectory());
    const root = await dir.root();
    if (root === null) return 0;
    return CacheUtils._reduce(dir, { path: root, kind: 'directory' });
  }

  /** Deletes every file below the app's temporary directory; the folders stay. */
  static async clear(): Promise<void> {
    const dir = CacheUtils.tempDir ?? (await tempDirectory());
    const root = await dir.root();
    if (root === null) return;
    await CacheUtils._delete(dir, { path: root, kind: 'directory' });
  }

  private static async _reduce(dir: TempDirectory, entry: TempEntry): Promise<number> {
    if (entry.kind === 'file') return dir.size(entry.path);
    if (entry.kind !== 'directory') return 0;
    let sum = 0;
    for (const child of await dir.list(entry.path)) sum += await CacheUtils._reduce(dir, child);
    return sum;
  }

  private static async _delete(dir: TempDirectory, entry: TempEntry): Promise<void> {
    if (entry.kind === 'directory') {
      for (const child of await dir.list(entry.path)) await CacheUtils._delete(dir, child);
      return;
    }
    await dir.remove(entry.path);
  }
}
