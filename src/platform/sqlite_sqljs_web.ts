// sql.js in the browser: on a worker of its own (folding a long journal into a snapshot never blocks the
// screen), the databases kept in IndexedDB; on the main thread where workers cannot start.
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { IndexedDbSqlJsStore } from './sqlite_idb_store';
import { SqlJsDriver } from './sqlite_sqljs';
import type { SqlEngine, SqlResult, SqlRow, SqlStatement, SqlValue } from './sqlite';
import type { SqlWorkerAnswer, SqlWorkerCall } from './sqlite_worker';

/**
 * The conditional type takes the union's members one by one, so each op keeps its own fields; a
 * plain Omit over the union would leave only the fields common to all.
 */
type Call = SqlWorkerCall extends infer C ? (C extends { id: number } ? Omit<C, 'id'> : never) : never;

/** The main thread's end of the worker: one call at a time per database (the queue above keeps order). */
class SqlWorkerClient {
  private nextId = 1;
  /**
   * Calls waiting for their answer, by id. Databases share this client, so answers are matched by
   * id and not by arrival: with calls 1 and 2 open, answer 2 may settle first.
   */
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private failure: Error | null = null;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (e: MessageEvent<SqlWorkerAnswer>) => {
      const job = this.pending.get(e.data.id);
      // No job is left under an id whose call was already rejected by a worker failure.
      if (!job) return;
      this.pending.delete(e.data.id);
      if ('error' in e.data) job.reject(new Error(e.data.error));
      else job.resolve(e.data.value);
    };
    // The event names no call, so every waiting one is rejected. The failure is kept, and later
    // calls are rejected at once instead of waiting for an answer.
    worker.onerror = (e) => {
      e.preventDefault();
      this.failure = new Error(`trip store worker failed: ${e.message}`);
      for (const job of this.pending.values()) job.reject(this.failure);
      this.pending.clear();
    };
  }

  call<T>(call: Call): Promise<T> {
    if (this.failure) return Promise.reject(this.failure);
    return new Promise<T>((resolve, reject) => {
      const id = this.nextId++;
      // Registered before the message is posted, so the answer finds its job.
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.worker.postMessage({ ...call, id });
    });
  }
}

/** An engine whose database lives on the worker. */
class WorkerEngine implements SqlEngine {
  constructor(
    private readonly client: SqlWorkerClient,
    private readonly name: string,
  ) {}
  run(sql: string, values: readonly SqlValue[]): Promise<SqlResult> {
    return this.client.call({ op: 'run', name: this.name, sql, values: [...values] });
  }
  all(sql: string, values: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.client.call({ op: 'all', name: this.name, sql, values: [...values] });
  }
  begin(): Promise<void> {
    return this.client.call({ op: 'begin', name: this.name });
  }
  commit(): Promise<void> {
    return this.client.call({ op: 'commit', name: this.name });
  }
  rollback(): Promise<void> {
    return this.client.call({ op: 'rollback', name: this.name });
  }
  close(): Promise<void> {
    return this.client.call({ op: 'close', name: this.name });
  }
  beforeCommit(statements: SqlStatement[]): Promise<void> {
    // Copies the readonly lists into plain arrays for the message; a statement without values gets
    // an empty list.
    const plain = statements.map((s) => ({ sql: s.sql, values: [...(s.values ?? [])] }));
    return this.client.call({ op: 'beforeCommit', name: this.name, statements: plain });
  }
}

/**
 * Null means that no worker could be constructed. A script that fails while loading is reported
 * later, through onerror.
 */
function startWorker(): SqlWorkerClient | null {
  if (typeof Worker === 'undefined') return null;
  try {
    return new SqlWorkerClient(
      new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' }),
    );
  } catch {
    return null;
  }
}

export function browserSqlJsDriver(): SqlJsDriver {
  const client = startWorker();
  // Without a worker the driver runs sql.js itself and needs the store and the wasm address; with
  // one, the engines option bypasses both.
  if (!client) return new SqlJsDriver({ store: new IndexedDbSqlJsStore(), locateFile: () => wasmUrl });
  return new SqlJsDriver({
    engines: async (name) => {
      // The worker must have the database open before an engine sends statements for it. If this
      // fails, SqlJsDriver forgets the name and a later open asks again.
      await client.call({ op: 'open', name });
      return new WorkerEngine(client, name);
    },
  });
}
