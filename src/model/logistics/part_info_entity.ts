/*
 * Converts one part line between JSON and an object through a single field table;
 * LogisticsDispatchEntity uses it for each element of its parts list.
 */
import { fieldsBase, readFields, recordMap, writeFields, type JsonMap } from '../repairOder/entity_fields';

const FIELDS = [
  ['quantity', 'int'],
  ['sparePartCode', 'text'],
  ['sparePartName', 'text'],
] as const;

/** One part of a shipment. */
export class PartInfoEntity extends fieldsBase(FIELDS) {
  static fromJson(json: unknown): PartInfoEntity {
    const e = new PartInfoEntity();
    readFields(e, recordMap(json, 'PartInfoEntity'), FIELDS);
    return e;
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}
