import {
  fieldsBase,
  readFields,
  readRecords,
  recordMap,
  writeFields,
  type JsonMap,
} from '../repairOder/entity_fields';
import { InspectionEntity } from './inspection_entity';

const PAGE = [
  ['totalCount', 'int'],
  ['pageSize', 'int'],
  ['totalPage', 'int'],
  ['currPage', 'int'],
] as const;

/** One page of receiving-check orders. */
export class InspectionTotalEntity extends fieldsBase(PAGE) {
  /** Null when the reply had no list. */
  list: InspectionEntity[] | null = null;

  static fromJson(json: unknown): InspectionTotalEntity {
    const map = recordMap(json, 'InspectionTotalEntity');
    const e = new InspectionTotalEntity();
    readFields(e, map, PAGE);
    e.list = readRecords(map, 'list', (m) => InspectionEntity.fromJson(m));
    return e;
  }

  toJson(): JsonMap {
    const out = writeFields(this, PAGE);
    if (this.list) out.list = this.list.map((row) => row.toJson());
    return out;
  }
}
