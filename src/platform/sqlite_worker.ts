// The browser's trip store: sql.js and its IndexedDB keeping, off the main thread. Gets one call
// {id, op, name, ...} at a time per database and answers {id, value} or {id, error}.
import initSqlJs from 'sql.js';
import type { SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { IndexedDbSqlJsStore } from './sqlite_idb_store';
import { restoreSqlJsEngine } from './sqlite_sqljs';
import type { SqlEngine, SqlStatement, SqlValue } from './sqlite';

export type SqlWorkerCall =
  | { id: number; op: 'open' | 'begin' | 'commit' | 'rollback' | 'close'; name: string }
  | { id: number; op: 'run' | 'all'; name: string; sql: string; values: SqlValue[] }
  | { id: number; op: 'beforeCommit'; name: string; statements: SqlStatement[] };

export type SqlWorkerAnswer = { id: number; value: unknown } | { id: number; error: string };

const scope = self as unknown as DedicatedWorkerGlobalScope;
const store = new IndexedDbSqlJsStore();
const engines = new Map<string, Promise<SqlEngine>>();
// the wasm starts compiling as the worker starts, before the first database is asked for
const sql: Promise<SqlJsStatic> = initSqlJs({ locateFile: () => wasmUrl });
sql.catch(() => undefined);

function engineOf(name: string): Promise<SqlEngine> {
  const e = engines.get(name);
  if (!e) throw new Error(`database ${name} is not open`);
  return e;
}

async function answer(call: SqlWorkerCall): Promise<unknown> {
  switch (call.op) {
    case 'open': {
      if (!engines.has(call.name)) {
        // the stored database is read while the wasm is still starting
        const saved = store.load(call.name);
        const opening = Promise.all([sql, saved]).then(([SQL, kept]) =>
          restoreSqlJsEngine(SQL, store, call.name, kept),
        );
        engines.set(call.name, opening);
        opening.catch(() => engines.delete(call.name));
      }
      await engines.get(call.name);
      return null;
    }
    case 'run':
      return (await engineOf(call.name)).run(call.sql, call.values);
    case 'all':
      return (await engineOf(call.name)).all(call.sql, call.values);
    case 'begin':
      return (await engineOf(call.name)).begin();
    case 'commit':
      return (await engineOf(call.name)).commit();
    case 'rollback':
      return (await engineOf(call.name)).rollback();
    case 'beforeCommit':
      return (await engineOf(call.name)).beforeCommit?.(call.statements);
    case 'close': {
      const engine = await engineOf(call.name);
      engines.delete(call.name);
      return engine.close();
    }
  }
}

scope.onmessage = (e: MessageEvent<SqlWorkerCall>) => {
  const { id } = e.data;
  answer(e.data).then(
    (value) => scope.postMessage({ id, value: value ?? null } satisfies SqlWorkerAnswer),
    (err: unknown) =>
      scope.postMessage({
        id,
        error: err instanceof Error ? err.message : String(err),
      } satisfies SqlWorkerAnswer),
  );
};
