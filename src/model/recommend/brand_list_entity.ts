import { fieldsBase, readFields, recordMap, writeFields, type JsonMap } from '../repairOder/entity_fields';

const FIELDS = [
  ['id', 'int'],
  ['vehicleBrandCode', 'text'],
  ['ccBrandCode', 'text'],
  ['vehicleBrandName', 'text'],
  ['vehicleSeriesCode', 'text'],
  ['vehicleSeriesName', 'text'],
] as const;

/** A brand a customer may want, or one vehicle series of a brand. */
export class BrandListEntity extends fieldsBase(FIELDS) {
  static fromJson(json: unknown): BrandListEntity {
    const e = new BrandListEntity();
    readFields(e, recordMap(json, 'BrandListEntity'), FIELDS);
    return e;
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}
