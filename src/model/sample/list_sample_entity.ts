// One row of the list template screen.
import { JsonFields, type JsonMap } from '../../common/utils/json_fields';

export class ListSampleEntity {
  name: string | null = null;
  id: number | null = null;
  url: string | null = null;

  static fromJson(json: unknown): ListSampleEntity {
    const map = JsonFields.map(json, 'ListSampleEntity');
    const e = new ListSampleEntity();
    // `?? null` keeps each field to a value or null. Reading { name, id: 3 } therefore writes
    // `url: null`, where an undefined would vanish in JSON.stringify.
    e.name = JsonFields.str(map, 'name') ?? null;
    e.id = JsonFields.int(map, 'id') ?? null;
    e.url = JsonFields.str(map, 'url') ?? null;
    return e;
  }

  toJson(): JsonMap {
    return { name: this.name, id: this.id, url: this.url };
  }
}
