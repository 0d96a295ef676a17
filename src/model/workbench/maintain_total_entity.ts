import {
  fieldsBase,
  readFields,
  readRecords,
  recordMap,
  writeFields,
  type JsonMap,
} from '../repairOder/entity_fields';
import { MaintainEntity } from './maintain_entity';

const PAGE = [
  ['totalCount', 'int'],
  ['pageSize', 'int'],
  ['totalPage', 'int'],
  ['currPage', 'int'],
] as const;

/** One page of work-order rows. */
export class MaintainTotalEntity extends fieldsBase(PAGE) {
  /** Null when the reply had no list. */
  list: MaintainEntity[] | null = null;

  static fromJson(json: unknown): MaintainTotalEntity {
    const map = recordMap(json, 'MaintainTotalEntity');
    const e = new MaintainTotalEntity();
    readFields(e, map, PAGE);
    e.list = readRecords(map, 'list', (m) => MaintainEntity.fromJson(m));
    return e;
  }

  toJson(): JsonMap {
    const out = writeFields(this, PAGE);
    if (this.list) out.list = this.list.map((row) => row.toJson());
    return out;
  }
}
