/*
 * Builds the record that saves one check result, joining a project from the check list with its
 * work order. `of` copies the values from both, and `toJson` then writes them in table order.
 */
import type { ListEntity } from './check_page_entity';
import {
  describeRecord,
  fieldsBase,
  readFields,
  recordMap,
  writeFields,
  type JsonMap,
} from './entity_fields';
import type { RepairOrderDetailsEntity } from './repair_order_details_entity';

const FIELDS = [
  ['checkProjectName', 'text'],
  /** The project's result as decimal text: "1" or "2". */
  ['checkResult', 'text'],
  ['intelligentCheckProjectId', 'text'],
  ['repairWorkOrderMdId', 'text'],
  ['suggestions', 'text'],
] as const;

/** One check result to save. */
export class CheckPageCustomEntity extends fieldsBase(FIELDS) {
  /** The result of `project` on `order`, as the save request sends it. */
  static of(project: ListEntity, order: RepairOrderDetailsEntity): CheckPageCustomEntity {
    const e = new CheckPageCustomEntity();
    e.checkProjectName = project.checkProjectName;
    // The project holds a number but this field is text, so 2 becomes "2"; a bare number would be
    // refused by `fromJson`.
    e.checkResult = String(project.checkResult);
    e.intelligentCheckProjectId = project.id;
    e.repairWorkOrderMdId = order.id;
    // `reason` starts as null, and the key is then still written, with null as its value.
    e.suggestions = project.reason;
    return e;
  }

  static fromJson(json: unknown): CheckPageCustomEntity {
    const e = new CheckPageCustomEntity();
    readFields(e, recordMap(json, 'CheckPageCustomEntity'), FIELDS);
    return e;
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }

  override toString(): string {
    return describeRecord(
      'CheckPageCustomEntity',
      this,
      FIELDS.map(([k]) => k),
    );
  }
}
