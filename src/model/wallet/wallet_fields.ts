// Field tables of the wallet and payee records: scalar keys read by kind, plus list keys whose elements
// are built by the record's own element type. A list key absent or null stays absent, and `toJson` writes
// it only when the list exists, at its place in the table.
import { readField, type FieldKind, type JsonMap } from '../repairOder/entity_fields';
import { JsonFields } from '../../common/utils/json_fields';

export type { JsonMap };

export type WalletKind = Extract<FieldKind, 'text' | 'int' | 'any'> | 'list';

export type WalletTable = readonly (readonly [key: string, kind: WalletKind])[];

interface KindValues {
  text: string;
  int: number;
  any: unknown;
  list: never;
}

/** The scalar fields a table gives (list keys are declared by the record itself). */
export type WalletFields<T extends WalletTable> = {
  -readonly [E in T[number] as E[1] extends 'list' ? never : E[0]]: KindValues[E[1]] | null;
};

/** A base class with one null field per scalar key of the table. */
export function walletBase<T extends WalletTable>(table: T): new () => WalletFields<T> {
  return class {
    constructor() {
      for (const [key, kind] of table) if (kind !== 'list') (this as JsonMap)[key] = null;
    }
  } as unknown as new () => WalletFields<T>;
}

/** Fills `target` from the JSON object `json`; `element` builds the records of a list key. */
export function readWallet(
  target: object,
  json: unknown,
  what: string,
  table: WalletTable,
  element: (key: string, m: JsonMap) => unknown = () => undefined,
): void {
  const map = JsonFields.map(json, what);
  const out = target as JsonMap;
  for (const [key, kind] of table) {
    if (kind === 'list') {
      out[key] = JsonFields.objList(map, key, (m) => element(key, m)) ?? null;
    } else {
      out[key] = readField(map, key, kind);
    }
  }
}

/** The record's map in table order; a list key only when its list exists. */
export function writeWallet(source: object, table: WalletTable): JsonMap {
  const from = source as JsonMap;
  const out: JsonMap = {};
  for (const [key, kind] of table) {
    if (kind === 'list') {
      const list = from[key];
      if (Array.isArray(list)) out[key] = list.map((r: { toJson(): JsonMap }) => r.toJson());
    } else {
      out[key] = from[key] ?? null;
    }
  }
  return out;
}

/** A table of the given keys, each of the given kind. */
export function kindTable<const K extends readonly string[], const D extends WalletKind>(
  keys: K,
  kind: D,
): { readonly [I in keyof K]: readonly [K[I], D] } {
  return keys.map((k) => [k, kind] as const) as unknown as { readonly [I in keyof K]: readonly [K[I], D] };
}
