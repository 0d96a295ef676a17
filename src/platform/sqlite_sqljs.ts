// SQLite in the browser and in Node: sql.js in memory, kept by a store as a snapshot plus a journal of the
// committed writes. Each write appends its statements (cost independent of the database's size) before it
// completes; when the journal has grown past a quarter of the snapshot, a new snapshot replaces both. Opening loads the
// snapshot and replays the journal, so a reload loses nothing that was reported as written.
import initSqlJs from 'sql.js';
import type { Database, SqlJsStatic, Statement } from 'sql.js';
import { QueuedDatabase } from './sqlite';
import type {
  SqlEngine,
  SqlResult,
  SqlRow,
  SqliteDatabase,
  SqliteDriver,
  SqlStatement,
  SqlValue,
} from './sqlite';

export interface SqlJsSaved {
  snapshot: Uint8Array | null;
  /** Committed writes after the snapshot, oldest first; one entry per write or transaction. */
  journal: SqlStatement[][];
}

/** Where the databases are kept between runs. */
export interface SqlJsStore {
  load(name: string): Promise<SqlJsSaved>;
  append(name: string, statements: SqlStatement[]): Promise<void>;
  /** Replaces the snapshot and drops the journal written before it. */
  checkpoint(name: string, snapshot: Uint8Array): Promise<void>;
}

/** Keeps the databases in memory: a new driver over the same store behaves like a reload. */
export class MemorySqlJsStore implements SqlJsStore {
  private saved = new Map<string, SqlJsSaved>();
  /** When set, the next append fails with it (a full or broken store). */
  failAppend: Error | null = null;

  async load(name: string): Promise<SqlJsSaved> {
    const s = this.saved.get(name);
    return { snapshot: s?.snapshot ?? null, journal: s ? s.journal.map((e) => [...e]) : [] };
  }

  async append(name: string, statements: SqlStatement[]): Promise<void> {
    if (this.failAppend) {
      const e = this.failAppend;
      this.failAppend = null;
      throw e;
    }
    const s = this.saved.get(name) ?? { snapshot: null, journal: [] };
    s.journal.push(statements.map((st) => ({ sql: st.sql, values: copyValues(st.values) })));
    this.saved.set(name, s);
  }

  async checkpoint(name: string, snapshot: Uint8Array): Promise<void> {
    this.saved.set(name, { snapshot: snapshot.slice(), journal: [] });
  }

  /** Journal entries waiting for the next snapshot (tests). */
  journalLength(name: string): number {
    return this.saved.get(name)?.journal.length ?? 0;
  }
}

function copyValues(values: readonly SqlValue[] | undefined): SqlValue[] {
  return (values ?? []).map((v) => (v instanceof Uint8Array ? v.slice() : v));
}

function statementBytes(statements: SqlStatement[]): number {
  let n = 0;
  for (const s of statements) {
    n += s.sql.length + 16;
    for (const v of s.values ?? [])
      n += typeof v === 'string' ? v.length * 2 : v instanceof Uint8Array ? v.length : 8;
  }
  return n;
}

/** The smallest journal that is folded into a snapshot. */
const MIN_JOURNAL_BYTES = 256 * 1024;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

class SqlJsEngine implements SqlEngine {
  journalBytes = 0;

  constructor(
    private readonly db: Database,
    private readonly store: SqlJsStore,
    private readonly name: string,
    private snapshotBytes: number,
    private readonly minJournalBytes: number,
  ) {}

  run(sql: string, values: readonly SqlValue[]): SqlResult {
    this.db.run(sql, values as SqlValue[]);
    return { changes: this.db.getRowsModified() };
  }

  all(sql: string, values: readonly SqlValue[]): SqlRow[] {
    const stmt = this.db.prepare(sql);
    try {
      if (values.length > 0) stmt.bind(values as SqlValue[]);
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
      return rows;
    } finally {
      stmt.free();
    }
  }

  begin(): void {
    this.db.run('BEGIN');
  }

  rollback(): void {
    this.db.run('ROLLBACK');
  }

  close(): void {
    this.db.close();
  }

  /** The journal entry is written before the commit: a write the store did not take is rolled back. */
  async beforeCommit(statements: SqlStatement[]): Promise<void> {
    await this.store.append(this.name, statements);
    this.journalBytes += statementBytes(statements);
  }

  /** Commits; a journal grown past the snapshot is folded in before the next statement runs. */
  async commit(): Promise<void> {
    this.db.run('COMMIT');
    // a quarter of the snapshot: a reopen replays little, and the folds stay rare as the database grows
    if (this.journalBytes > Math.max(this.minJournalBytes, this.snapshotBytes / 4)) {
      try {
        await this.snapshot();
      } catch (e) {
        // the journal still holds every write; the next fold tries again
        console.error('--------->snapshot failed: ' + errorText(e));
      }
    }
  }

  /** Folds the journal into a new snapshot. */
  async snapshot(): Promise<void> {
    const image = this.db.export();
    this.journalBytes = 0;
    this.snapshotBytes = image.length;
    await this.store.checkpoint(this.name, image);
  }
}

export interface SqlJsDriverOptions {
  store?: SqlJsStore;
  /** Opens the engine of a database elsewhere (the browser build runs sql.js on a worker). */
  engines?: (name: string) => Promise<SqlEngine>;
  /** Where the wasm file is (the browser build gives its asset address). */
  locateFile?: (file: string) => string;
  /** The journal size (bytes) from which it is folded into a snapshot, at least a quarter of the snapshot's size. */
  minJournalBytes?: number;
}

/** Loads a database from its store: the snapshot, then the journal replayed. */
export async function openSqlJsEngine(
  SQL: SqlJsStatic,
  store: SqlJsStore,
  name: string,
  minJournalBytes = MIN_JOURNAL_BYTES,
): Promise<SqlEngine> {
  return restoreSqlJsEngine(SQL, store, name, await store.load(name), minJournalBytes);
}

/**
 * A database from what its store kept: the snapshot, then the journal replayed in one transaction, each
 * entry under a savepoint of its own (an entry that fails is left out, the others stay), with one prepared
 * statement per distinct statement text.
 */
export function restoreSqlJsEngine(
  SQL: SqlJsStatic,
  store: SqlJsStore,
  name: string,
  saved: SqlJsSaved,
  minJournalBytes = MIN_JOURNAL_BYTES,
): SqlEngine {
  const db = saved.snapshot ? new SQL.Database(saved.snapshot) : new SQL.Database();
  if (saved.journal.length > 0) replay(db, saved.journal);
  const engine = new SqlJsEngine(db, store, name, saved.snapshot?.length ?? 0, minJournalBytes);
  // the replayed journal counts towards the next fold, which a later write makes: opening stays quick
  engine.journalBytes = saved.journal.reduce((n, entry) => n + statementBytes(entry), 0);
  return engine;
}

/** Runs the journal's entries; with `savepoints`, an entry that fails is left out and the others stay. */
function runEntries(db: Database, journal: SqlStatement[][], savepoints: boolean): void {
  const prepared = new Map<string, Statement>();
  const run = (s: SqlStatement) => {
    let stmt = prepared.get(s.sql);
    if (!stmt) {
      stmt = db.prepare(s.sql);
      prepared.set(s.sql, stmt);
    }
    stmt.run((s.values ?? []) as SqlValue[]);
  };
  try {
    for (const entry of journal) {
      if (!savepoints) {
        entry.forEach(run);
        continue;
      }
      db.run('SAVEPOINT replay');
      try {
        entry.forEach(run);
        db.run('RELEASE replay');
      } catch (e) {
        db.run('ROLLBACK TO replay');
        db.run('RELEASE replay');
        console.error('--------->journal entry not replayed: ' + errorText(e));
      }
    }
  } finally {
    for (const stmt of prepared.values()) stmt.free();
  }
}

/** Replays the journal in one transaction; when an entry fails, again entry by entry without it. */
function replay(db: Database, journal: SqlStatement[][]): void {
  db.run('BEGIN');
  try {
    runEntries(db, journal, false);
  } catch {
    db.run('ROLLBACK');
    db.run('BEGIN');
    runEntries(db, journal, true);
  }
  db.run('COMMIT');
}

/** A database handle; the underlying database closes with its last handle. */
class SharedHandle implements SqliteDatabase {
  private open = true;
  constructor(
    private readonly shared: { db: QueuedDatabase; handles: number },
    private readonly onLast: () => void,
  ) {}
  get name(): string {
    return this.shared.db.name;
  }
  private get db(): QueuedDatabase {
    if (!this.open) throw new Error(`database ${this.name} is closed`);
    return this.shared.db;
  }
  execute(sql: string, values?: readonly SqlValue[]) {
    try {
      return this.db.execute(sql, values);
    } catch (e) {
      return Promise.reject(e);
    }
  }
  query(sql: string, values?: readonly SqlValue[]) {
    try {
      return this.db.query(sql, values);
    } catch (e) {
      return Promise.reject(e);
    }
  }
  batch(statements: readonly SqlStatement[]) {
    try {
      return this.db.batch(statements);
    } catch (e) {
      return Promise.reject(e);
    }
  }
  transaction<T>(work: Parameters<SqliteDatabase['transaction']>[0]): Promise<T> {
    try {
      return this.db.transaction(work) as Promise<T>;
    } catch (e) {
      return Promise.reject(e);
    }
  }
  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    if (--this.shared.handles === 0) {
      this.onLast();
      await this.shared.db.close();
    }
  }
}

export class SqlJsDriver implements SqliteDriver {
  readonly store: SqlJsStore;
  private sql: Promise<SqlJsStatic> | null = null;
  private opened = new Map<string, Promise<{ db: QueuedDatabase; handles: number }>>();

  constructor(private readonly options: SqlJsDriverOptions = {}) {
    this.store = options.store ?? new MemorySqlJsStore();
  }

  /** The sql.js module, loaded once. */
  engineModule(): Promise<SqlJsStatic> {
    this.sql ??= initSqlJs(this.options.locateFile ? { locateFile: this.options.locateFile } : undefined);
    return this.sql;
  }

  async open(name: string, _version: number): Promise<SqliteDatabase> {
    let pending = this.opened.get(name);
    if (!pending) {
      pending = this.load(name);
      this.opened.set(name, pending);
      pending.catch(() => this.opened.delete(name));
    }
    const shared = await pending;
    shared.handles++;
    return new SharedHandle(shared, () => this.opened.delete(name));
  }

  private async load(name: string): Promise<{ db: QueuedDatabase; handles: number }> {
    const engine = this.options.engines
      ? await this.options.engines(name)
      : await openSqlJsEngine(await this.engineModule(), this.store, name, this.options.minJournalBytes);
    return { db: new QueuedDatabase(name, engine), handles: 0 };
  }
}
