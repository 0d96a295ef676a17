// One cached service-trip track of the key-value cache ("polylineList"): the work order's id and its points.
import { LatLng } from '../../amap_special/models/lat_lng';
import type { LatLngJson } from '../../amap_special/models/lat_lng';
import { asJsonMap, readList, readText } from '../../amap_special/common/json_read';

export class TempEntity {
  list: LatLng[] | null;
  id: string | null;

  constructor(id: string | null = null, list: LatLng[] | null = null) {
    this.id = id;
    this.list = list;
  }

  /** "id" as text; "list", when present, one `LatLng` per element in order. */
  static fromJson(json: unknown): TempEntity {
    const map = asJsonMap(json, 'TempEntity');
    return new TempEntity(readText(map, 'id'), readList(map, 'list', LatLng.fromJson));
  }

  toJson(): { id: string | null; list: LatLngJson[] | null } {
    return { id: this.id, list: this.list ? this.list.map((p) => p.toJson()) : null };
  }

  toString(): string {
    const list = this.list ? `[${this.list.map((p) => p.toString()).join(', ')}]` : 'null';
    return `TempEntity{list: ${list}, id: ${this.id ?? 'null'}}`;
  }
}
