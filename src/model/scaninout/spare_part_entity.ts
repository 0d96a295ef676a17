import { fieldsBase, readFields, recordMap, writeFields, type JsonMap } from '../repairOder/entity_fields';

const FIELDS = [
  ['id', 'textOf'],
  ['price', 'intCut'],
  /** 1: the part cannot be taken from a bar code (only from its QR label). */
  ['repairNumber', 'intCut'],
  /** Drawing number. */
  ['sparePartCode', 'textOf'],
  ['sparePartName', 'textOf'],
  ['supplierCode', 'textOf'],
  ['supplierName', 'textOf'],
] as const;

/** A spare part found by a bar code. */
export class SparePartEntity extends fieldsBase(FIELDS) {
  static fromJson(json: unknown): SparePartEntity {
    const e = new SparePartEntity();
    readFields(e, recordMap(json, 'SparePartEntity'), FIELDS);
    return e;
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}
