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

export const CHECK_PAGE_FIELDS = [
  ['totalCount', 'int'],
  ['pageSize', 'int'],
  ['totalPage', 'int'],
  ['currPage', 'int'],
] as const;

const PROJECT = [
  ['id', 'text'],
  ['brandId', 'text'],
  ['checkProjectCode', 'text'],
  ['checkProjectName', 'text'],
  ['status', 'int'],
  ['checkBigItem', 'text'],
  ['remark', 'text'],
] as const;

/** Check results of a project: 1 normal, 2 abnormal. */
export const CheckResult = { normal: 1, abnormal: 2 } as const;

/** One project of the intelligent check list, with the screen's answer to it. */
export class ListEntity extends fieldsBase(PROJECT) {
  /** 1 normal, 2 abnormal. */
  checkResult: number = CheckResult.normal;
  /** True while the project is marked "正常". */
  isCheck = true;
  /** The handling advice of an abnormal project. */
  reason: string | null = null;

  static fromJson(json: unknown): ListEntity {
    const e = new ListEntity();
    readFields(e, recordMap(json, 'ListEntity'), PROJECT);
    return e;
  }

  toJson(): JsonMap {
    return writeFields(this, PROJECT);
  }

  override toString(): string {
    return describeRecord('ListEntity', this, [
      ...PROJECT.map(([k]) => k),
      'checkResult',
      'isCheck',
      'reason',
    ]);
  }
}

/** The page of check projects of a work order. */
export class CheckPageEntity extends fieldsBase(CHECK_PAGE_FIELDS) {
  /** Null when the reply had no list. */
  list: ListEntity[] | null = null;

  static fromJson(json: unknown): CheckPageEntity {
    return readListRecord(new CheckPageEntity(), json, 'CheckPageEntity', CHECK_PAGE_FIELDS, (m) =>
      ListEntity.fromJson(m),
    );
  }

  toJson(): JsonMap {
    return writeListRecord(this, CHECK_PAGE_FIELDS);
  }

  override toString(): string {
    return describeRecord('CheckPageEntity', this, [...CHECK_PAGE_FIELDS.map(([k]) => k), 'list']);
  }
}
