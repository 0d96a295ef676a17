// Typed reads of decoded JSON for entity `fromJson`: an absent key or null leaves the field empty,
// a value of another JSON kind throws, so the decoding of the whole reply fails.

export type JsonMap = Record<string, unknown>;

export class JsonKindError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}" should be ${expected}, got ${Array.isArray(value) ? 'array' : typeof value}`);
    this.name = 'JsonKindError';
  }
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function present(map: JsonMap, key: string): unknown {
  const v = map[key];
  return v === null ? undefined : v;
}

export const JsonFields = {
  /** The map itself, or a throw when the value is not a JSON object. */
  map(value: unknown, what = 'value'): JsonMap {
    if (!isJsonMap(value)) throw new JsonKindError(what, 'an object', value);
    return value;
  },
  str(map: JsonMap, key: string): string | undefined {
    const v = present(map, key);
    if (v === undefined) return undefined;
    if (typeof v !== 'string') throw new JsonKindError(key, 'a text', v);
    return v;
  },
  int(map: JsonMap, key: string): number | undefined {
    const v = present(map, key);
    if (v === undefined) return undefined;
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonKindError(key, 'an integer', v);
    return v;
  },
  /** Any JSON number; an integer is accepted where a real is expected. */
  real(map: JsonMap, key: string): number | undefined {
    const v = present(map, key);
    if (v === undefined) return undefined;
    if (typeof v !== 'number') throw new JsonKindError(key, 'a number', v);
    return v;
  },
  bool(map: JsonMap, key: string): boolean | undefined {
    const v = present(map, key);
    if (v === undefined) return undefined;
    if (typeof v !== 'boolean') throw new JsonKindError(key, 'a flag', v);
    return v;
  },
  obj(map: JsonMap, key: string): JsonMap | undefined {
    const v = present(map, key);
    if (v === undefined) return undefined;
    if (!isJsonMap(v)) throw new JsonKindError(key, 'an object', v);
    return v;
  },
  list(map: JsonMap, key: string): unknown[] | undefined {
    const v = present(map, key);
    if (v === undefined) return undefined;
    if (!Array.isArray(v)) throw new JsonKindError(key, 'an array', v);
    return v;
  },
  strList(map: JsonMap, key: string): string[] | undefined {
    const v = JsonFields.list(map, key);
    if (v === undefined) return undefined;
    return v.map((item, i) => {
      if (typeof item !== 'string') throw new JsonKindError(`${key}[${i}]`, 'a text', item);
      return item;
    });
  },
  /** A list of objects, each built by `build`. */
  objList<T>(map: JsonMap, key: string, build: (m: JsonMap) => T): T[] | undefined {
    const v = JsonFields.list(map, key);
    if (v === undefined) return undefined;
    return v.map((item, i) => build(JsonFields.map(item, `${key}[${i}]`)));
  },
};
