// The SQLite access layer: one database file, statements with bound values, batches and transactions.
// Every statement of a database runs after the one before (a transaction holds the line until it ends),
// so overlapping callers never see each other's half-done work.
import { Capacitor } from '@capacitor/core';

export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  readonly sql: string;
  readonly values?: readonly SqlValue[];
}

export interface SqlResult {
  /** Rows changed by the statement. */
  changes: number;
}

/** Statements on an open database (or inside one transaction). */
export interface SqlExecutor {
  execute(sql: string, values?: readonly SqlValue[]): Promise<SqlResult>;
  query(sql: string, values?: readonly SqlValue[]): Promise<SqlRow[]>;
}

export interface SqliteDatabase extends SqlExecutor {
  readonly name: string;
  /** Runs the statements in one transaction: all or none. */
  batch(statements: readonly SqlStatement[]): Promise<void>;
  /** Runs `work` in one transaction, committed when it completes, rolled back when it fails. */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface SqliteDriver {
  /** Opens (creating when absent) the database file of that name in the platform's database folder. */
  open(name: string, version: number): Promise<SqliteDatabase>;
}

/** The engine under a queued database: runs one statement at a time, no queueing of its own. */
export interface SqlEngine {
  run(sql: string, values: readonly SqlValue[]): Promise<SqlResult> | SqlResult;
  all(sql: string, values: readonly SqlValue[]): Promise<SqlRow[]> | SqlRow[];
  begin(): Promise<void> | void;
  commit(): Promise<void> | void;
  rollback(): Promise<void> | void;
  close(): Promise<void> | void;
  /**
   * Called inside a transaction just before its commit, with the statements that changed it; a failure
   * rolls the transaction back.
   */
  beforeCommit?(statements: SqlStatement[]): Promise<void> | void;
}

/** A database over an engine with every call in one line. */
export class QueuedDatabase implements SqliteDatabase {
  private tail: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(
    readonly name: string,
    private readonly engine: SqlEngine,
  ) {}

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const run = this.tail.then(() => {
      if (this.closed) throw new Error(`database ${this.name} is closed`);
      return work();
    });
    this.tail = run.catch(() => undefined);
    return run;
  }

  /** One statement; a write runs as its own transaction. */
  execute(sql: string, values: readonly SqlValue[] = []): Promise<SqlResult> {
    return this.transaction((tx) => tx.execute(sql, values));
  }

  query(sql: string, values: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.enqueue(async () => this.engine.all(sql, values));
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    return this.transaction(async (tx) => {
      for (const s of statements) await tx.execute(s.sql, s.values);
    });
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      const done: SqlStatement[] = [];
      let open = true;
      const tx: SqlExecutor = {
        execute: async (sql, values = []) => {
          if (!open) throw new Error('transaction already ended');
          const r = await this.engine.run(sql, values);
          done.push({ sql, values });
          return r;
        },
        query: async (sql, values = []) => {
          if (!open) throw new Error('transaction already ended');
          return this.engine.all(sql, values);
        },
      };
      await this.engine.begin();
      let result: T;
      try {
        result = await work(tx);
        open = false;
        if (done.length > 0) await this.engine.beforeCommit?.(done);
      } catch (e) {
        open = false;
        try {
          await this.engine.rollback();
        } catch {
          // the failure that ended the work is the one to report
        }
        throw e;
      }
      await this.engine.commit();
      return result;
    });
  }

  close(): Promise<void> {
    return this.enqueue(async () => {
      this.closed = true;
      await this.engine.close();
    });
  }
}

let driver: Promise<SqliteDriver> | null = null;

/** Installs the driver (tests and the bench install sql.js over memory). */
export function setSqliteDriver(next: SqliteDriver | null): void {
  driver = next ? Promise.resolve(next) : null;
}

/** The phone's @capacitor-community/sqlite, or sql.js kept in IndexedDB in the browser. */
export function sqliteDriver(): Promise<SqliteDriver> {
  driver ??= (async (): Promise<SqliteDriver> => {
    if (Capacitor.isNativePlatform()) {
      const { CapacitorSqliteDriver } = await import('./sqlite_capacitor');
      return new CapacitorSqliteDriver();
    }
    const { browserSqlJsDriver } = await import('./sqlite_sqljs_web');
    return browserSqlJsDriver();
  })();
  driver.catch(() => {
    driver = null;
  });
  return driver;
}
