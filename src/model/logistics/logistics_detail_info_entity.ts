/*
 * Converts one tracking point between JSON and an object, with a single field table that supplies
 * the class fields, the reading and the writing.
 */
import { fieldsBase, readFields, recordMap, writeFields, type JsonMap } from '../repairOder/entity_fields';

/**
 * To add a field, add a row here; its position sets where the key is written.
 */
const FIELDS = [
  ['id', 'text'],
  ['logisticsId', 'text'],
  ['pointName', 'text'],
  ['pointTime', 'text'],
  ['remark', 'text'],
  ['scanName', 'text'],
  ['scanTime', 'text'],
  ['shippingMethod', 'int'],
  ['signatory', 'text'],
] as const;

/** One tracking point of a shipment. */
export class LogisticsDetailInfoEntity extends fieldsBase(FIELDS) {
  static fromJson(json: unknown): LogisticsDetailInfoEntity {
    const e = new LogisticsDetailInfoEntity();
    readFields(e, recordMap(json, 'LogisticsDetailInfoEntity'), FIELDS);
    return e;
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}
