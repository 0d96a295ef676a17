// One entry of the code dictionary: the label ("value") of a code ("key") in a named dictionary ("name").
import { JsonFields, type JsonMap } from '../../common/utils/json_fields';

export class CodeNameEntity {
  id: string | null = null;
  category: string | null = null;
  /** The dictionary the entry belongs to, for example "SendType". */
  name: string | null = null;
  caption: string | null = null;
  /** The code. */
  key: number | null = null;
  /** The label of the code. */
  value: string | null = null;
  isBuiltIn: number | null = null;
  status: number | null = null;

  static fromJson(json: unknown): CodeNameEntity {
    const map = JsonFields.map(json, 'CodeNameEntity');
    const e = new CodeNameEntity();
    e.id = JsonFields.str(map, 'id') ?? null;
    e.category = JsonFields.str(map, 'category') ?? null;
    e.name = JsonFields.str(map, 'name') ?? null;
    e.caption = JsonFields.str(map, 'caption') ?? null;
    e.key = JsonFields.int(map, 'key') ?? null;
    e.value = JsonFields.str(map, 'value') ?? null;
    e.isBuiltIn = JsonFields.int(map, 'isBuiltIn') ?? null;
    e.status = JsonFields.int(map, 'status') ?? null;
    return e;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      category: this.category,
      name: this.name,
      caption: this.caption,
      key: this.key,
      value: this.value,
      isBuiltIn: this.isBuiltIn,
      status: this.status,
    };
  }
}
