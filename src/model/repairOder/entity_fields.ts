// Field tables for the plain wire records: one [key, kind] pair per JSON key, in the order the record
// reads and writes them. A record class extends `fieldsBase(table)` to get one public field per key
// (null while empty), then reads and writes through the same table, so the order lives in one place.
import { JsonFields, JsonKindError, type JsonMap } from '../../common/utils/json_fields';

export type { JsonMap };

/**
 * text: JSON string; int: whole number; real: any number; bool: flag; texts: list of strings; any: as it comes.
 * The lenient kinds of the scanning records: textOf takes the text form of any value (a number becomes its
 * decimal text); intCut takes any JSON number and cuts a fraction; intText takes a text holding an
 * integer ("1" reads 1). Each still fails for a value of another JSON kind.
 */
export type FieldKind = 'text' | 'int' | 'real' | 'bool' | 'texts' | 'any' | 'textOf' | 'intCut' | 'intText';

interface KindValues {
  text: string;
  int: number;
  textOf: string;
  intCut: number;
  intText: number;
  real: number;
  bool: boolean;
  texts: string[];
  any: unknown;
}

export type FieldTable = readonly (readonly [key: string, kind: FieldKind])[];

/** The public fields a table gives: each key, typed by its kind, null while empty. */
export type TableFields<T extends FieldTable> = {
  -readonly [E in T[number] as E[0]]: KindValues[E[1]] | null;
};

/** Reads one key by its kind: absent or null gives null, another JSON kind throws. */
export function readField(map: JsonMap, key: string, kind: FieldKind): unknown {
  switch (kind) {
    case 'text':
      return JsonFields.str(map, key) ?? null;
    case 'int':
      return JsonFields.int(map, key) ?? null;
    case 'real':
      return JsonFields.real(map, key) ?? null;
    case 'bool':
      return JsonFields.bool(map, key) ?? null;
    case 'texts':
      return JsonFields.strList(map, key) ?? null;
    case 'any':
      return map[key] ?? null;
    case 'textOf':
      return textOf(map, key);
    case 'intCut':
      return intCut(map, key);
    case 'intText':
      return intText(map, key);
  }
}

function textOf(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === null || v === undefined) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

function intCut(map: JsonMap, key: string): number | null {
  const v = JsonFields.real(map, key);
  return v === undefined ? null : Math.trunc(v);
}

function intText(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === null || v === undefined) return null;
  if (typeof v === 'string' && /^\s*[-+]?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  throw new JsonKindError(key, 'a text holding an integer', v);
}

type Filler = (out: JsonMap) => void;
type Reader = (out: JsonMap, map: JsonMap) => void;

const fillers = new WeakMap<FieldTable, Filler>();
const readers = new WeakMap<FieldTable, Reader>();

/** Checks of the common kinds, written out so a compiled reader needs no call per field. */
const INLINE: Partial<Record<FieldKind, (v: string, k: string) => string>> = {
  text: (v, k) => `if (typeof ${v} !== 'string') fail(${k}, 'a text', ${v});`,
  int: (v, k) => `if (typeof ${v} !== 'number' || !Number.isInteger(${v})) fail(${k}, 'an integer', ${v});`,
  real: (v, k) => `if (typeof ${v} !== 'number') fail(${k}, 'a number', ${v});`,
  bool: (v, k) => `if (typeof ${v} !== 'boolean') fail(${k}, 'a flag', ${v});`,
};

function fail(key: string, expected: string, value: unknown): never {
  throw new JsonKindError(key, expected, value);
}

/**
 * Builds `body` into a function, or gives null where code cannot be made at run time. The keys come from the
 * field tables in this code, never from a reply.
 */
function compiled<F>(args: string[], body: string, ...bound: unknown[]): F | null {
  try {
    return (new Function(...args, body) as (...b: unknown[]) => F)(...bound);
  } catch {
    return null;
  }
}

/** Sets every key of the table to null: a fixed store per key keeps the objects of one class alike. */
function fillerOf(table: FieldTable): Filler {
  let f = fillers.get(table);
  if (f) return f;
  const lines = table.map(([key]) => `o[${JSON.stringify(key)}] = null;`);
  f =
    compiled<Filler>([], `return function (o) { ${lines.join(' ')} };`) ??
    ((out) => {
      for (const [key] of table) out[key] = null;
    });
  fillers.set(table, f);
  return f;
}

/** Reads the table's keys in order, with the kind checks of `readField`. */
function readerOf(table: FieldTable): Reader {
  let r = readers.get(table);
  if (r) return r;
  const lines = table.map(([key, kind], i) => {
    const k = JSON.stringify(key);
    const check = INLINE[kind];
    if (!check) return `o[${k}] = readField(m, ${k}, kinds[${i}]);`;
    return `{ const v = m[${k}]; if (v === undefined || v === null) o[${k}] = null; else { ${check('v', k)} o[${k}] = v; } }`;
  });
  r =
    compiled<Reader>(
      ['readField', 'fail', 'kinds'],
      `return function (o, m) { ${lines.join('\n')} };`,
      readField,
      fail,
      table.map(([, kind]) => kind),
    ) ??
    ((out, map) => {
      for (const [key, kind] of table) out[key] = readField(map, key, kind);
    });
  readers.set(table, r);
  return r;
}

/** A base class with one field per key of the table, all null. */
export function fieldsBase<T extends FieldTable>(table: T): new () => TableFields<T> {
  const fill = fillerOf(table);
  return class {
    constructor() {
      fill(this as JsonMap);
    }
  } as unknown as new () => TableFields<T>;
}

/** Fills the table's fields of `target` from `map`, in table order. */
export function readFields(target: object, map: JsonMap, table: FieldTable): void {
  readerOf(table)(target as JsonMap, map);
}

/** Writes the table's fields of `source` into `out`, in table order, null for empty fields. */
export function writeFields(source: object, table: FieldTable, out: JsonMap = {}): JsonMap {
  const from = source as JsonMap;
  for (const [key, kind] of table) {
    const v = from[key] ?? null;
    out[key] = kind === 'texts' && Array.isArray(v) ? [...v] : v;
  }
  return out;
}

/** The JSON object of a record, or a kind failure naming the record. */
export function recordMap(json: unknown, what: string): JsonMap {
  return JsonFields.map(json, what);
}

/** A list of records under `key`: absent or null gives null; each element must be an object. */
export function readRecords<R>(map: JsonMap, key: string, build: (m: JsonMap) => R): R[] | null {
  return JsonFields.objList(map, key, build) ?? null;
}

/** Debug text of a record: its name and its keys with their values in braces. */
export function describeRecord(name: string, source: object, keys: readonly string[]): string {
  const from = source as JsonMap;
  const show = (v: unknown): string => (Array.isArray(v) ? `[${v.map(show).join(', ')}]` : String(v));
  return `${name}{${keys.map((k) => `${k}: ${show(from[k])}`).join(', ')}}`;
}

/** A record with the table's fields and a "list" of rows (the paged-list shape and its kin). */
export interface ListRecord<R> {
  list: R[] | null;
}

/** Fills `e` from `json`: the table's fields, then the rows under "list" (null when absent). */
export function readListRecord<E extends ListRecord<R>, R>(
  e: E,
  json: unknown,
  name: string,
  table: FieldTable,
  row: (m: JsonMap) => R,
): E {
  const map = recordMap(json, name);
  readFields(e, map, table);
  e.list = readRecords(map, 'list', row);
  return e;
}

/** The JSON of a list record: the table's fields, then "list" when there is one. */
export function writeListRecord(source: ListRecord<{ toJson(): JsonMap }>, table: FieldTable): JsonMap {
  const out = writeFields(source, table);
  if (source.list) out.list = source.list.map((r) => r.toJson());
  return out;
}
