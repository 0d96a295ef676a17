// The reply envelope: "code", "message" (or "msg"), "result" and "data", built for one requested type name.
import type { EntityOf } from '../../../model/json/json_convert';
import type { JsonMap } from '../json_fields';
import { JsonFields } from '../json_fields';

/** Builds a registered entity by its type name; nothing for a name outside the registry. */
type Registry = (name: string, value: unknown) => unknown;

let registry: Registry | null = null;
let loading: Promise<void> | null = null;

/** Set by the registry module when it loads (model/json/json_convert.ts). */
export function setEntityRegistry(build: Registry): void {
  registry = build;
}

/** The registry's code could not be fetched (the connection went away): no reply can be built. */
export class RegistryLoadError extends Error {
  constructor() {
    super('entity registry not loaded');
    this.name = 'RegistryLoadError';
  }
}

/**
 * Loads the entity registry, a chunk of its own kept out of the code loaded at start. Null once it is there;
 * the request road waits for it before building.
 */
export function loadEntityRegistry(): Promise<void> | null {
  if (registry) return null;
  loading ??= import('../../../model/json/json_convert').then(
    () => undefined,
    () => {
      loading = null;
      throw new RegistryLoadError();
    },
  );
  return loading;
}

/** The text form of a payload item requested as "String". */
function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

export class BaseEntity<T = undefined> {
  code?: number;
  message?: string;
  result?: string;
  /** The payload when "data" is no array. */
  data?: T;
  /** One item per element when "data" is an array; empty otherwise. */
  listData: T[] = [];
  /** True when "data" was an array (also an empty one). */
  isList = false;

  /** A local envelope (client failures): only a code and a message. */
  constructor(code?: number, message?: string) {
    this.code = code;
    this.message = message;
  }

  /**
   * Fills the envelope from a decoded reply for the requested type name (see `EntityOf`). Throws when a field
   * has the wrong JSON kind or an entity cannot be built; the request road reports that as code 1001.
   */
  static fromJson<N extends string = ''>(map: JsonMap, type?: N): BaseEntity<EntityOf<N>> {
    const e = new BaseEntity<EntityOf<N>>();
    e.code = JsonFields.int(map, 'code');
    const message = JsonFields.str(map, 'message');
    e.message = message === undefined || message === '' ? JsonFields.str(map, 'msg') : message;
    e.result = JsonFields.str(map, 'result');
    if (!Object.hasOwn(map, 'data') || map.data === null) return e;
    const data = map.data;
    if (Array.isArray(data)) {
      e.isList = true;
      for (const item of data) e.listData.push(BaseEntity._generateOBJ(type, item));
    } else {
      e.data = BaseEntity._generateOBJ(type, data);
    }
    return e;
  }

  /** One payload item: the text form for "String", the map as it is for a plain map, else the registry. */
  static _generateOBJ<N extends string>(type: N | undefined, v: unknown): EntityOf<N> {
    if (type === 'String') return textOf(v) as EntityOf<N>;
    if (type === 'Map<dynamic, dynamic>') return v as EntityOf<N>;
    if (type === undefined || type === '') return undefined as EntityOf<N>;
    if (!registry) throw new Error('the entity registry is not loaded');
    return registry(type, v) as EntityOf<N>;
  }
}
