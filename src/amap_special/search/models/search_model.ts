// The common frame of the search records: fields described once, read, written, compared and shown alike.
import { encodeJson } from '../../../platform/method_channel';
import type { JsonShape } from '../../../platform/method_channel';
import {
  asJsonMap,
  readBool,
  readInt,
  readList,
  readNum,
  readObject,
  readText,
} from '../../common/json_read';
import type { JsonMap } from '../../common/json_read';
import { fieldEquals, hashAll } from '../../common/value_equality';
import { LatLng } from '../../models/lat_lng';

/**
 * Gives the search records their reading, writing, comparison and text form from one static table
 * per class. readModel walks the table to fill a record, calling the fromJson of nested classes,
 * and toJson walks it again to write the record back. Encoding also needs a shape that marks the
 * coordinates' reals, which is derived from the same tables and cached per class. A subclass thus
 * needs a fields table, matching properties and a static fromJson.
 */
interface ModelClass {
  new (): SearchModel;
  readonly fields: readonly FieldSpec[];
  readonly equality?: 'value' | 'identity';
}

export type FieldKind =
  | 'text'
  | 'num'
  | 'int'
  | 'bool'
  | 'latlng'
  /** A coordinate that must be present, read and written always. */
  | 'latlngRequired'
  | { obj: () => ModelClass }
  | { list: () => ModelClass };

export type FieldSpec = readonly [key: string, kind: FieldKind];

/**
 * latlngRequired is not counted here, since toJson handles it before asking.
 */
function isNested(kind: FieldKind): boolean {
  return kind === 'latlng' || typeof kind === 'object';
}

function nestedClass(kind: FieldKind): ModelClass | null {
  if (typeof kind !== 'object') return null;
  return 'obj' in kind ? kind.obj() : kind.list();
}

/**
 * Keeps one shape per class, so the table is walked once and not on each encoding.
 */
const shapes = new WeakMap<ModelClass, JsonShape>();

function shapeOf(cls: ModelClass): JsonShape {
  let shape = shapes.get(cls);
  if (!shape) {
    const nested: Record<string, JsonShape> = {};
    shape = { nested };
    // Stored before the loop fills it: a class that contains itself then finds this entry instead
    // of recursing without end.
    shapes.set(cls, shape);
    for (const [key, kind] of cls.fields) {
      if (kind === 'latlng' || kind === 'latlngRequired') nested[key] = LatLng.shape;
      const inner = nestedClass(kind);
      if (inner) nested[key] = shapeOf(inner);
    }
  }
  return shape;
}

export abstract class SearchModel {
  /**
   * this.constructor is the concrete subclass, which is how base methods reach that subclass's
   * static table.
   */
  private get cls(): ModelClass {
    return this.constructor as unknown as ModelClass;
  }

  toJson(): JsonMap {
    const self = this as unknown as Record<string, unknown>;
    const out: JsonMap = {};
    for (const [key, kind] of this.cls.fields) {
      const v = self[key];
      if (kind === 'latlngRequired') {
        out[key] = v ? (v as LatLng).toJson() : null;
      } else if (isNested(kind)) {
        // Unset nested values drop their key, while unset plain values are written as null below.
        // A Photo without url gives url: null, but a Road without latLngPoint has no such key.
        if (v === null || v === undefined) continue;
        out[key] = Array.isArray(v)
          ? v.map((e: SearchModel) => e.toJson())
          : (v as { toJson(): unknown }).toJson();
      } else {
        out[key] = v ?? null;
      }
    }
    return out;
  }

  /** The JSON text, reals of the coordinates with a fraction part; `indent` lays it out. */
  toJsonString(indent = 0): string {
    return encodeJson(this.toJson(), shapeOf(this.cls), indent);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (this.cls.equality === 'identity') return false;
    // Compares the exact class, so records of two different subclasses are unequal even if their
    // fields match.
    if (!(other instanceof SearchModel) || other.constructor !== this.constructor) return false;
    const a = this as unknown as Record<string, unknown>;
    const b = other as unknown as Record<string, unknown>;
    return this.cls.fields.every(([key]) => fieldEquals(a[key], b[key]));
  }

  /**
   * Numbers for identity records, given out on the first hashCode call. The weak map does not keep
   * a record alive.
   */
  private static ids = new WeakMap<object, number>();
  private static nextId = 1;

  hashCode(): number {
    if (this.cls.equality === 'identity') {
      let id = SearchModel.ids.get(this);
      if (id === undefined) {
        id = SearchModel.nextId++;
        SearchModel.ids.set(this, id);
      }
      return id;
    }
    const self = this as unknown as Record<string, unknown>;
    return hashAll(...this.cls.fields.map(([key]) => self[key]));
  }

  /** JSON of toJson, indented by two blanks; records with their own text form override it. */
  toString(): string {
    return this.toJsonString(2);
  }
}

/** Fills the fields of `target` from a decoded JSON object; a value of the wrong kind throws. */
export function readModel<T extends SearchModel>(target: T, json: unknown): T {
  const cls = target.constructor as unknown as ModelClass;
  const map = asJsonMap(json, cls.name);
  const out = target as unknown as Record<string, unknown>;
  // Fills the target in place, so a throw midway leaves it partly filled; the fromJson methods
  // pass a fresh object that is then dropped.
  for (const [key, kind] of cls.fields) out[key] = readField(map, key, kind);
  return target;
}

function readField(map: JsonMap, key: string, kind: FieldKind): unknown {
  switch (kind) {
    case 'text':
      return readText(map, key);
    case 'num':
      return readNum(map, key);
    case 'int':
      return readInt(map, key);
    case 'bool':
      return readBool(map, key);
    case 'latlng':
      return readObject(map, key, LatLng.fromJson);
    case 'latlngRequired': {
      const v = readObject(map, key, LatLng.fromJson);
      if (!v) throw new TypeError(`"${key}": a coordinate is required`);
      return v;
    }
    default: {
      const cls = nestedClass(kind)!;
      // The cast hides that ModelClass declares no fromJson: a nested class lacking one compiles
      // but fails when read.
      const build = (m: JsonMap) => (cls as unknown as { fromJson(m: JsonMap): SearchModel }).fromJson(m);
      return 'obj' in kind ? readObject(map, key, build) : readList(map, key, build);
    }
  }
}
