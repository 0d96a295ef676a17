// SQLite on the phone: @capacitor-community/sqlite, the file in the platform's database folder.
import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import type { SQLiteDBConnection } from '@capacitor-community/sqlite';
import { QueuedDatabase } from './sqlite';
import type { SqlEngine, SqlResult, SqlRow, SqliteDatabase, SqliteDriver, SqlValue } from './sqlite';

/**
 * Passes the calls of QueuedDatabase on to one plugin connection. It has no beforeCommit, so a
 * transaction goes straight from its work to the commit.
 */
class CapacitorEngine implements SqlEngine {
  constructor(
    private readonly sqlite: SQLiteConnection,
    private readonly conn: SQLiteDBConnection,
    private readonly name: string,
  ) {}

  async run(sql: string, values: readonly SqlValue[]): Promise<SqlResult> {
    // the plugin's own transaction wrapping is off: transactions are ours
    const r = await this.conn.run(sql, [...values], false);
    // A reply without a count is reported as 0 changed rows.
    return { changes: r.changes?.changes ?? 0 };
  }

  async all(sql: string, values: readonly SqlValue[]): Promise<SqlRow[]> {
    const r = await this.conn.query(sql, [...values]);
    return (r.values ?? []) as SqlRow[];
  }

  async begin(): Promise<void> {
    await this.conn.beginTransaction();
  }

  async commit(): Promise<void> {
    await this.conn.commitTransaction();
  }

  async rollback(): Promise<void> {
    await this.conn.rollbackTransaction();
  }

  async close(): Promise<void> {
    // The name is the one connect derived, without ".db"; false is the read-only flag the
    // connection was created with.
    await this.sqlite.closeConnection(this.name, false);
  }
}

export class CapacitorSqliteDriver implements SqliteDriver {
  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);
  private readonly opened = new Map<string, Promise<SqliteDatabase>>();

  /** One queued database per file, so that every caller shares its line of statements. */
  open(name: string, version: number): Promise<SqliteDatabase> {
    let db = this.opened.get(name);
    if (!db) {
      db = this.connect(name, version).then((d) => {
        // Kept before the property is replaced: calling d.close() inside the new function would
        // recurse without end.
        const close = d.close.bind(d);
        d.close = () => {
          this.opened.delete(name);
          return close();
        };
        return d;
      });
      // Stored before anything is awaited, so overlapping opens of one name get the same database;
      // the version passed by the later call has no effect.
      this.opened.set(name, db);
      // A failed open is forgotten, so the next call tries again; the present caller still gets
      // the error through db.
      db.catch(() => this.opened.delete(name));
    }
    return db;
  }

  private async connect(name: string, version: number): Promise<SqliteDatabase> {
    // the plugin names its file itself from the name without ".db"
    const base = name.replace(/\.db$/, '');
    // With the name "a.db" the plugin is asked for "a". A connection it already holds under that
    // name is taken up again instead of being created twice.
    const exists = (await this.sqlite.isConnection(base, false)).result;
    const conn = exists
      ? await this.sqlite.retrieveConnection(base, false)
      : await this.sqlite.createConnection(base, false, 'no-encryption', version, false);
    if (!(await conn.isDBOpen()).result) await conn.open();
    return new QueuedDatabase(name, new CapacitorEngine(this.sqlite, conn, base));
  }
}
