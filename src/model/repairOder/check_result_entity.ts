import { CHECK_PAGE_FIELDS } from './check_page_entity';
import {
  describeRecord,
  fieldsBase,
  readFields,
  readRecords,
  recordMap,
  writeFields,
  type JsonMap,
} from './entity_fields';

const RESULT = [
  ['id', 'text'],
  ['repairWorkOrderMdId', 'text'],
  ['repairOrderId', 'text'],
  ['intelligentCheckProjectId', 'text'],
  ['checkProjectName', 'text'],
  /** 1 normal; any other value counts as abnormal. */
  ['checkResult', 'int'],
  ['suggestions', 'text'],
] as const;

/** One saved check result. */
export class ResultEntity extends fieldsBase(RESULT) {
  static fromJson(json: unknown): ResultEntity {
    const e = new ResultEntity();
    readFields(e, recordMap(json, 'ResultEntity'), RESULT);
    return e;
  }

  toJson(): JsonMap {
    return writeFields(this, RESULT);
  }

  override toString(): string {
    return describeRecord(
      'ResultEntity',
      this,
      RESULT.map(([k]) => k),
    );
  }
}

/** The page of saved check results of a work order. */
export class CheckResultEntity extends fieldsBase(CHECK_PAGE_FIELDS) {
  /** Null when the reply had no list. */
  list: ResultEntity[] | null = null;

  static fromJson(json: unknown): CheckResultEntity {
    const map = recordMap(json, 'CheckResultEntity');
    const e = new CheckResultEntity();
    readFields(e, map, CHECK_PAGE_FIELDS);
    e.list = readRecords(map, 'list', (m) => ResultEntity.fromJson(m));
    return e;
  }

  toJson(): JsonMap {
    const out = writeFields(this, CHECK_PAGE_FIELDS);
    if (this.list) out.list = this.list.map((r) => r.toJson());
    return out;
  }

  override toString(): string {
    return describeRecord('CheckResultEntity', this, [...CHECK_PAGE_FIELDS.map(([k]) => k), 'list']);
  }
}
