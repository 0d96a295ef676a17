// The whole code dictionary asset: {"list": [entry, ...]} in asset order.
import { JsonFields, type JsonMap } from '../../common/utils/json_fields';
import { CodeNameEntity } from './code_name_entity';

export class CodeNameListEntity {
  list: CodeNameEntity[] | null = null;

  static fromJson(json: unknown): CodeNameListEntity {
    const map = JsonFields.map(json, 'CodeNameListEntity');
    const e = new CodeNameListEntity();
    // A result of undefined is stored as null, so `list` is either an array or null.
    e.list = JsonFields.objList(map, 'list', CodeNameEntity.fromJson) ?? null;
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // A null list leaves the key out, while an empty list is still written as "list": [].
    if (this.list) out.list = this.list.map((c) => c.toJson());
    return out;
  }
}
