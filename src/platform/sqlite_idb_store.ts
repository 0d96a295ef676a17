// The browser's keeping of sql.js databases: a snapshot per database in IndexedDB, plus an append-only
// journal of the committed writes. Usable on the main thread and in workers.
import type { SqlJsSaved, SqlJsStore } from './sqlite_sqljs';
import type { SqlStatement } from './sqlite';

const IDB_NAME = 'nalbo-sqlite';
const SNAPSHOTS = 'snapshots';
const JOURNAL = 'journal';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

interface JournalRecord {
  name: string;
  statements: SqlStatement[];
}

/** Snapshot per database name, plus an append-only journal of committed writes. */
export class IndexedDbSqlJsStore implements SqlJsStore {
  private db: Promise<IDBDatabase> | null = null;

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(IDB_NAME, 1);
      req.onupgradeneeded = () => {
        const idb = req.result;
        idb.createObjectStore(SNAPSHOTS);
        idb.createObjectStore(JOURNAL, { autoIncrement: true }).createIndex('name', 'name');
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    this.db.catch(() => (this.db = null));
    return this.db;
  }

  async load(name: string): Promise<SqlJsSaved> {
    const idb = await this.open();
    const tx = idb.transaction([SNAPSHOTS, JOURNAL], 'readonly');
    const snapshot = (await request(tx.objectStore(SNAPSHOTS).get(name))) as Uint8Array | undefined;
    const records = (await request(tx.objectStore(JOURNAL).index('name').getAll(name))) as JournalRecord[];
    // the index keeps equal names in key order, which is the order of the writes
    return { snapshot: snapshot ?? null, journal: records.map((r) => r.statements) };
  }

  async append(name: string, statements: SqlStatement[]): Promise<void> {
    const idb = await this.open();
    const tx = idb.transaction(JOURNAL, 'readwrite');
    const record: JournalRecord = {
      name,
      statements: statements.map((s) => ({ sql: s.sql, values: [...(s.values ?? [])] })),
    };
    tx.objectStore(JOURNAL).add(record);
    await done(tx);
  }

  async checkpoint(name: string, snapshot: Uint8Array): Promise<void> {
    const idb = await this.open();
    const tx = idb.transaction([SNAPSHOTS, JOURNAL], 'readwrite');
    tx.objectStore(SNAPSHOTS).put(snapshot, name);
    const keys = await request(tx.objectStore(JOURNAL).index('name').getAllKeys(name));
    for (const key of keys) tx.objectStore(JOURNAL).delete(key);
    await done(tx);
  }
}
