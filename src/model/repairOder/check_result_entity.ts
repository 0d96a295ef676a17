/*
 * Reads and writes a page of saved check results, sharing its page-number table with the page of
 * check projects. Rows have their own table, and the list helpers join the two levels.
 */
import { CHECK_PAGE_FIELDS } from './check_page_entity';
import {
  describeRecord,
  fieldsBase,
  readFields,
  recordMap,
  writeFields,
  type JsonMap,
  readListRecord,
  writeListRecord,
} from './entity_fields';

/**
 * "checkResult" is a whole number here, while the record used for saving carries it as text, so
 * the two forms cannot be read by each other's class.
 */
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
    // Page numbers are filled first, then the rows; a row with a wrong kind throws, so no partly
    // read page is returned.
    return readListRecord(new CheckResultEntity(), json, 'CheckResultEntity', CHECK_PAGE_FIELDS, (m) =>
      ResultEntity.fromJson(m),
    );
  }

  toJson(): JsonMap {
    // A null list leaves the "list" key out, while an empty one is written as an empty array,
    // after the page numbers.
    return writeListRecord(this, CHECK_PAGE_FIELDS);
  }

  override toString(): string {
    return describeRecord('CheckResultEntity', this, [...CHECK_PAGE_FIELDS.map(([k]) => k), 'list']);
  }
}
