/*
 * Converts one shipment list row between JSON and an object through a single field table;
 * LogisticsTotalEntity builds its rows with it.
 */
import { fieldsBase, readFields, recordMap, writeFields, type JsonMap } from '../repairOder/entity_fields';

/**
 * Fields, reading and writing follow this table, in this key order.
 */
const FIELDS = [
  ['id', 'text'],
  ['partsSalesCategoryName', 'text'],
  ['shippingCode', 'text'],
  ['shippingDate', 'text'],
  ['status', 'int'],
] as const;

/** One shipment as a list row. */
export class LogisticsEntity extends fieldsBase(FIELDS) {
  static fromJson(json: unknown): LogisticsEntity {
    const e = new LogisticsEntity();
    readFields(e, recordMap(json, 'LogisticsEntity'), FIELDS);
    return e;
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}
