// The local store of service-trip tracks ("outsideTable") and offline rescue orders ("emergencyTable"):
// the only code that touches the database. Every value is bound; table names come from a fixed list.
import { LatLng } from '../../amap_special/models/lat_lng';
import { CacheUtils } from '../../config/cache_utils';
import { LocationEntity } from '../../model/location/location_entity';
import { encodeJson } from '../../platform/method_channel';
import { sqliteDriver } from '../../platform/sqlite';
import type { SqlExecutor, SqlRow, SqliteDatabase } from '../../platform/sqlite';
import { JsonFields } from './json_fields';
import { LogUtils } from './log_utils';
import { TimeUtils } from './time_utils';
import { Utils } from './utils';

/** One stored row of a trip: its row id and its content text. */
export interface TripRow {
  id: number;
  content: string;
}

/** The rows of a trip after a row id, and the id its first row has now (a trip stored anew has another). */
export interface TripRowsAfter {
  firstId: number | null;
  rows: TripRow[];
}

/** A write's or search's outcome: true, or false with the failure. */
export type SqlCallback = (ok: boolean, error?: unknown) => void;

/** One track point as the trip screen hands it over (`VehicleRoutesEntity`). */
export interface TrackPoint {
  createTime?: string | null;
  toJson(): Record<string, unknown>;
}

const EMERGENCY_TABLE = 'emergencyTable';
const OUTSIDE_TABLE = 'outsideTable';
const TABLES: readonly string[] = [EMERGENCY_TABLE, OUTSIDE_TABLE];
/** The tables and indexes an open database has. */
const SCHEMA_NAMES = [...TABLES, 'outsideTable_userId_id', 'emergencyTable_userId_id'] as const;

/** Real fields of a stored track point. */
const TRACK_POINT_SHAPE = { reals: ['addressLatitude', 'addressLongitude', 'speed', 'angle'] };

/** Rows read per step while looking for the newest valid point. */
const PAGE = 32;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The console line of every store failure, written whether the app log is on or not. */
function consoleFailure(e: unknown): void {
  console.error('--------->' + errorText(e));
}

/** The track of one work order is kept under the user id, "_" and the order id; no id at all: the bare user id. */
export function tripKey(workOrderId?: string | null): string {
  const userId = CacheUtils.getUserId();
  if (workOrderId === undefined) return userId;
  return `${userId}_${Utils.isEmpty(workOrderId) ? '' : workOrderId}`;
}

export class SqliteUtils {
  readonly version = 1;
  readonly dbName = 'harlixService.db';
  readonly columnId = 'id';
  readonly columnUserId = 'userId';
  readonly columnContent = 'content';
  readonly emergencyTable = EMERGENCY_TABLE;
  readonly outsideTable = OUTSIDE_TABLE;

  /** The connection opened last. */
  private static connection: Promise<SqliteDatabase> | null = null;

  /** Forgets the connection (tests: a new driver behaves like a restart). */
  static resetConnection(): void {
    SqliteUtils.connection = null;
  }

  /**
   * The open connection. It is opened once, with both tables created, and shared by every operation: the
   * access layer runs its statements one after another, so no operation closes another's connection.
   */
  get database(): Promise<SqliteDatabase> {
    if (!SqliteUtils.connection) {
      const opening = (async () => {
        const db = await (await sqliteDriver()).open(this.dbName, this.version);
        // a database that has its tables and indexes is opened without a write
        const have = await db.query(`select name from sqlite_master where name in (?, ?, ?, ?)`, [
          ...SCHEMA_NAMES,
        ]);
        if (have.length < SCHEMA_NAMES.length) {
          await this.createTableOn(db, this.emergencyTable);
          await this.createTableOn(db, this.outsideTable);
          // the trip's rows are found by key and walked by id
          await db.batch([
            { sql: `create index if not exists outsideTable_userId_id on ${OUTSIDE_TABLE} (userId, id)` },
            { sql: `create index if not exists emergencyTable_userId_id on ${EMERGENCY_TABLE} (userId, id)` },
          ]);
        }
        return db;
      })();
      SqliteUtils.connection = opening;
      opening.catch(() => {
        if (SqliteUtils.connection === opening) SqliteUtils.connection = null;
      });
    }
    return SqliteUtils.connection;
  }

  open(): Promise<SqliteDatabase> {
    return this.database;
  }

  /** One of the two table names, or a failure: a name never reaches the SQL from outside. */
  private static table(name: string): string {
    if (!TABLES.includes(name)) throw new Error(`unknown table: ${String(name)}`);
    return name;
  }

  private async createTableOn(db: SqliteDatabase, table: string): Promise<void> {
    const name = SqliteUtils.table(table);
    await db.batch([
      {
        sql: `create table if not exists ${name} (${this.columnId} integer primary key, ${this.columnUserId} text, ${this.columnContent} text)`,
      },
    ]);
  }

  async createTable(table: string): Promise<void> {
    try {
      await this.createTableOn(await this.open(), table);
    } catch (e) {
      consoleFailure(e);
    }
  }

  /** Runs one write in a transaction and reports through the callback; never throws. */
  private async write(
    callback: SqlCallback | undefined,
    work: (tx: SqlExecutor) => Promise<boolean>,
    missing = 'no row matched',
  ): Promise<boolean> {
    let ok: boolean;
    try {
      const db = await this.open();
      ok = await db.transaction(work);
    } catch (e) {
      consoleFailure(e);
      callback?.(false, e);
      return false;
    }
    if (ok) callback?.(true);
    else callback?.(false, new Error(missing));
    return ok;
  }

  /** Inserts the row, or replaces the row with that id. */
  insertData(
    table: string,
    id: number,
    userId: string,
    content: string,
    callback?: SqlCallback,
  ): Promise<boolean> {
    return this.write(callback, async (tx) => {
      const name = SqliteUtils.table(table);
      await tx.execute(`insert or replace into ${name} (id, userId, content) values (?, ?, ?)`, [
        id,
        userId,
        content,
      ]);
      return true;
    });
  }

  /** Replaces a rescue order's content; false when the signed-in user has no row with that id. */
  updateData(id: number, content: string, callback?: SqlCallback): Promise<boolean> {
    return this.write(callback, async (tx) => {
      const r = await tx.execute(`update ${EMERGENCY_TABLE} set content = ? where id = ? and userId = ?`, [
        content,
        id,
        CacheUtils.getUserId(),
      ]);
      return r.changes > 0;
    });
  }

  /** Removes a rescue order of the signed-in user (a row already gone is no failure). */
  deleteData(id: number, callback?: SqlCallback): Promise<boolean> {
    return this.write(callback, async (tx) => {
      await tx.execute(`delete from ${EMERGENCY_TABLE} where id = ? and userId = ?`, [
        id,
        CacheUtils.getUserId(),
      ]);
      return true;
    });
  }

  /** Removes every track row of the key. */
  deleteDataWith(userId: string, callback?: SqlCallback): Promise<boolean> {
    return this.write(callback, async (tx) => {
      await tx.execute(`delete from ${OUTSIDE_TABLE} where userId = ?`, [userId]);
      return true;
    });
  }

  /** Inserts a track point under a fresh id: the time in ms, or one more than the newest id if that is later. */
  async insertTrackPoint(userId: string, content: string, callback?: SqlCallback): Promise<boolean> {
    return this.write(callback, async (tx) => {
      const rows = await tx.query(`select max(id) as last from ${OUTSIDE_TABLE}`);
      const last = Number(rows[0]?.last ?? 0);
      const id = Math.max(Date.now(), last + 1);
      await tx.execute(`insert into ${OUTSIDE_TABLE} (id, userId, content) values (?, ?, ?)`, [
        id,
        userId,
        content,
      ]);
      return true;
    });
  }

  private async search(
    sql: string,
    values: (string | number)[],
    callback?: SqlCallback,
  ): Promise<string[] | null> {
    let rows: SqlRow[];
    try {
      rows = await (await this.open()).query(sql, values);
    } catch (e) {
      consoleFailure(e);
      callback?.(false, e);
      return null;
    }
    callback?.(true);
    return this.decodeData(rows);
  }

  /** The contents of the key's rows in the table, oldest id first; null on failure. */
  searchDataWith(
    table: string,
    userId: string,
    { callBack }: { callBack?: SqlCallback } = {},
  ): Promise<string[] | null> {
    let name: string;
    try {
      name = SqliteUtils.table(table);
    } catch (e) {
      consoleFailure(e);
      callBack?.(false, e);
      return Promise.resolve(null);
    }
    return this.search(`select content from ${name} where userId = ? order by id asc`, [userId], callBack);
  }

  /**
   * The key's track rows whose id is above `afterId`, oldest id first, and the id of the key's first row
   * (null without rows), in one query; null on failure.
   */
  async searchDataAfter(userId: string, afterId: number): Promise<TripRowsAfter | null> {
    let rows: SqlRow[];
    try {
      rows = await (
        await this.open()
      ).query(
        `select 0 as part, min(id) as id, null as content from ${OUTSIDE_TABLE} where userId = ? ` +
          `union all select 1 as part, id, content from ${OUTSIDE_TABLE} where userId = ? and id > ? ` +
          `order by part, id`,
        [userId, userId, afterId],
      );
    } catch (e) {
      consoleFailure(e);
      return null;
    }
    const [head, ...after] = rows;
    const first = head?.id;
    return {
      firstId: first === null || first === undefined ? null : Number(first),
      rows: after.map((r) => ({ id: Number(r.id), content: String(r.content) })),
    };
  }

  /** The contents of the key's track rows, newest id first; null on failure. */
  searchDataOrderById(userId: string): Promise<string[] | null> {
    return this.search(`select content from ${OUTSIDE_TABLE} where userId = ? order by id desc`, [userId]);
  }

  /**
   * The contents of the key's track rows whose point stands exactly at the coordinates; null on failure.
   * The text match only narrows the rows; the stored coordinates decide.
   */
  async searchDataByLatLng(userId: string, latitude: number, longitude: number): Promise<string[] | null> {
    const found = await this.search(
      `select content from ${OUTSIDE_TABLE} where userId = ? and content like ? and content like ? order by id asc`,
      [userId, `%${String(latitude)}%`, `%${String(longitude)}%`],
    );
    if (!found) return null;
    return found.filter((text) => {
      try {
        const map = JsonFields.map(JSON.parse(text), 'track point');
        return map.addressLatitude === latitude && map.addressLongitude === longitude;
      } catch {
        return false;
      }
    });
  }

  /** The newest point of the key whose status is 0 (or empty), read page by page from the newest row. */
  async findNewestValid(
    userId: string,
  ): Promise<{ point: Record<string, unknown> | null; read: number } | null> {
    let db: SqliteDatabase;
    try {
      db = await this.open();
    } catch (e) {
      consoleFailure(e);
      return null;
    }
    let before = Number.MAX_SAFE_INTEGER;
    let read = 0;
    for (;;) {
      let rows: SqlRow[];
      try {
        rows = await db.query(
          `select id, content from ${OUTSIDE_TABLE} where userId = ? and id < ? order by id desc limit ?`,
          [userId, before, PAGE],
        );
      } catch (e) {
        consoleFailure(e);
        return null;
      }
      for (const row of rows) {
        read++;
        const point = decodeTrackPoint(String(row.content));
        if (LogUtils.isOpen) LogUtils.e(`findLastValidateLatLng status=${point.status} timer=${point.timer}`);
        if (point.status === 0) return { point, read };
      }
      if (rows.length < PAGE) return { point: null, read };
      before = Number(rows[rows.length - 1].id);
    }
  }

  /** The "content" values of the rows, in row order. */
  decodeData(rows: SqlRow[]): string[] {
    return rows.map((r) => r.content as string);
  }

  // ---- the track of one work order ----

  /** Stores one track point (an empty createTime gets the current time); true when it was written. */
  static async insertOutSideData(
    workOrderId: string | null | undefined,
    point: TrackPoint,
  ): Promise<boolean> {
    if (Utils.isEmpty(point.createTime)) point.createTime = TimeUtils.currentTimeString();
    const content = encodeJson(point.toJson(), TRACK_POINT_SHAPE);
    return new SqliteUtils().insertTrackPoint(tripKey(workOrderId), content, (ok, error) => {
      if (ok) LogUtils.e('---insertOutSideData--- ' + TimeUtils.currentTimeString());
      else LogUtils.e('保存失败---原因：' + errorText(error));
    });
  }

  /** Deletes the whole track of the work order. */
  static async deleteOutSideData(workOrderId?: string | null): Promise<void> {
    await new SqliteUtils().deleteDataWith(tripKey(workOrderId), (ok, error) => {
      if (ok) LogUtils.e('---deleteOutSideData--- ' + TimeUtils.currentTimeString());
      else LogUtils.e('删除失败---原因：' + errorText(error));
    });
  }

  /** Every stored point of the trip, oldest first; empty when none or on failure. */
  static async findOutSideAll(workOrderId?: string | null): Promise<string[]> {
    const list = (await new SqliteUtils().searchDataWith(OUTSIDE_TABLE, tripKey(workOrderId))) ?? [];
    LogUtils.e(`findOutSideAll size=${list.length}`);
    return list;
  }

  /**
   * The trip's rows stored after the row `afterId` (0: all of them), oldest first, with their ids, and the id
   * of its first row: a reader that keeps its copy of the trip asks only for what it lacks. No rows when none
   * or on failure.
   */
  static async findOutSideAfter(
    workOrderId: string | null | undefined,
    afterId: number,
  ): Promise<TripRowsAfter> {
    const found = (await new SqliteUtils().searchDataAfter(tripKey(workOrderId), afterId)) ?? {
      firstId: null,
      rows: [],
    };
    LogUtils.e(`findOutSideAfter id>${afterId} size=${found.rows.length}`);
    return found;
  }

  /** The trip's start point (the newest of type 0) with status 0, or null. */
  static async findOutSideStart(workOrderId?: string | null): Promise<LocationEntity | null> {
    const list = (await new SqliteUtils().searchDataWith(OUTSIDE_TABLE, tripKey(workOrderId))) ?? [];
    let start: LocationEntity | null = null;
    for (const text of list) {
      const point = JsonFields.map(JSON.parse(text), 'track point');
      if (JsonFields.int(point, 'type') === 0) {
        start = new LocationEntity({
          latitude: JsonFields.real(point, 'addressLatitude'),
          longitude: JsonFields.real(point, 'addressLongitude'),
          status: 0,
        });
      }
    }
    return start;
  }

  /** The trip's points that stand at these coordinates (any type or status); empty when none or on failure. */
  static async findOutSideByLatLng(
    workOrderId: string | null | undefined,
    latitude: number,
    longitude: number,
  ): Promise<string[]> {
    const list =
      (await new SqliteUtils().searchDataByLatLng(tripKey(workOrderId), latitude, longitude)) ?? [];
    LogUtils.e(`findOutSideByLatLng size=${list.length}`);
    return list;
  }

  /** The trip's newest valid point as a coordinate with `time` = its timer, or null. */
  static async findLastValidateLatLng(workOrderId?: string | null): Promise<LatLng | null> {
    const found = await new SqliteUtils().findNewestValid(tripKey(workOrderId));
    if (!found) return null;
    LogUtils.e(`findLastValidateLatLng dataList=${found.read}`);
    const p = found.point;
    if (!p) return null;
    return new LatLng(p.addressLatitude as number | null, p.addressLongitude as number | null, {
      angle: p.angle as number | null,
      speed: p.speed as number | null,
      time: p.timer as number | null,
    });
  }
}

/** A stored track point by its kinds; a damaged row fails. */
function decodeTrackPoint(text: string): Record<string, unknown> {
  const map = JsonFields.map(JSON.parse(text), 'track point');
  return {
    addressLatitude: JsonFields.real(map, 'addressLatitude') ?? null,
    addressLongitude: JsonFields.real(map, 'addressLongitude') ?? null,
    createTime: JsonFields.str(map, 'createTime') ?? null,
    id: JsonFields.str(map, 'id') ?? null,
    repairWorkOrderMdId: JsonFields.str(map, 'repairWorkOrderMdId') ?? null,
    type: JsonFields.int(map, 'type') ?? null,
    angle: JsonFields.real(map, 'angle') ?? null,
    speed: JsonFields.real(map, 'speed') ?? null,
    timer: JsonFields.int(map, 'timer') ?? null,
    status: JsonFields.int(map, 'status') ?? 0,
  };
}

/**
 * Starts the store ahead of the first trip write or read, which then does not wait for it: the driver (in
 * the browser its worker and the wasm) and the database opened, its stored state loaded. A failure shows
 * again at that first use. Loading this module starts nothing: a screen that only may need the store (the
 * work-order details) does not pay for it.
 */
export function startTripStore(): void {
  if (typeof window !== 'undefined' && typeof Worker !== 'undefined')
    void new SqliteUtils().database.catch(() => undefined);
}
