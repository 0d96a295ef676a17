/*
 * Carries one lead between wire JSON and an object through a single field table, so a key added
 * there is declared, read and written together, null while empty.
 */
import { fieldsBase, readFields, recordMap, writeFields, type JsonMap } from '../repairOder/entity_fields';

const FIELDS = [
  ['clueId', 'text'],
  ['name', 'text'],
  ['phone', 'text'],
  ['brand', 'text'],
  ['time', 'text'],
  ['status', 'text'],
] as const;

/** One lead that ended in a sale. */
export class AccomplishRecordEntity extends fieldsBase(FIELDS) {
  static fromJson(json: unknown): AccomplishRecordEntity {
    const e = new AccomplishRecordEntity();
    readFields(e, recordMap(json, 'AccomplishRecordEntity'), FIELDS);
    return e;
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}
