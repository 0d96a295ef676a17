import {
  fieldsBase,
  readFields,
  readRecords,
  recordMap,
  writeFields,
  type JsonMap,
} from '../repairOder/entity_fields';

const ROW = [
  ['brand', 'text'],
  ['clueId', 'text'],
  ['name', 'text'],
  ['phone', 'text'],
  ['prizeAmount', 'text'],
  ['reason', 'text'],
  ['status', 'text'],
  ['time', 'text'],
] as const;

/** One reward row of the reward record. */
export class ListEntity extends fieldsBase(ROW) {
  static fromJson(json: unknown): ListEntity {
    const e = new ListEntity();
    readFields(e, recordMap(json, 'ListEntity'), ROW);
    return e;
  }

  toJson(): JsonMap {
    return writeFields(this, ROW);
  }
}

const FIELDS = [
  ['rewardBalance', 'text'],
  ['totalBalance', 'text'],
] as const;

/** One page of the reward record: the rows and the totals paid ("rewardBalance") and due ("totalBalance"). */
export class RewarRecordEntity extends fieldsBase(FIELDS) {
  /** Null when the reply had no list. */
  list: ListEntity[] | null = null;

  static fromJson(json: unknown): RewarRecordEntity {
    const map = recordMap(json, 'RewarRecordEntity');
    const e = new RewarRecordEntity();
    e.list = readRecords(map, 'list', (m) => ListEntity.fromJson(m));
    readFields(e, map, FIELDS);
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.list) out.list = this.list.map((r) => r.toJson());
    return writeFields(this, FIELDS, out);
  }
}
