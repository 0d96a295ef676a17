import { fieldsBase, readFields, recordMap, writeFields, type JsonMap } from './entity_fields';

const FIELDS = [
  ['appVideoUrl', 'text'],
  ['category', 'int'],
  ['createTime', 'text'],
  /** None for a video added on the phone until the order is reloaded. */
  ['id', 'text'],
  ['repairWorkOrderMdId', 'text'],
] as const;

/** One video of a work order. */
export class RepairVideoEntity extends fieldsBase(FIELDS) {
  static fromJson(json: unknown): RepairVideoEntity {
    const e = new RepairVideoEntity();
    readFields(e, recordMap(json, 'RepairVideoEntity'), FIELDS);
    return e;
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}
