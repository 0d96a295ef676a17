// Kind checks for reading the plugin's JSON: a value of the wrong kind fails the whole decoding.

export type JsonMap = Record<string, unknown>;

export class JsonKindError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}": expected ${expected}, got ${kindOf(value)}`);
    this.name = 'JsonKindError';
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a kind failure. */
export function asJsonMap(value: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(value)) throw new JsonKindError(what, 'an object', value);
  return value;
}

/** Decodes JSON text holding one object. */
export function decodeJsonMap(text: unknown, what = 'reply'): JsonMap {
  if (typeof text !== 'string') throw new JsonKindError(what, 'JSON text', text);
  return asJsonMap(JSON.parse(text), what);
}

/** Text or null. */
export function readText(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonKindError(key, 'text', v);
  return v;
}

/** Any number or null (a real field also takes a whole number). */
export function readNum(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number') throw new JsonKindError(key, 'a number', v);
  return v;
}

/** A whole number or null. */
export function readInt(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonKindError(key, 'an integer', v);
  return v;
}

export function readBool(map: JsonMap, key: string): boolean | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new JsonKindError(key, 'a boolean', v);
  return v;
}

/** A nested object read with its class's fromJson; absent or null leaves it unset. */
export function readObject<T>(map: JsonMap, key: string, fromJson: (m: JsonMap) => T): T | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  return fromJson(asJsonMap(v, key));
}

/** A list of objects; absent or null leaves it unset (not empty). */
export function readList<T>(map: JsonMap, key: string, fromJson: (m: JsonMap) => T): T[] | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new JsonKindError(key, 'a list', v);
  return v.map((e, i) => fromJson(asJsonMap(e, `${key}[${i}]`)));
}
