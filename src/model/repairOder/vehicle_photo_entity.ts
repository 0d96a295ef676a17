import { fieldsBase, readField, readFields, recordMap, writeFields, type JsonMap } from './entity_fields';

const WRITTEN = [
  ['appVehicleUrl', 'text'],
  ['category', 'int'],
  ['createTime', 'text'],
  ['id', 'text'],
  ['latitude', 'real'],
  ['longitude', 'real'],
] as const;

/** One server photo of a work order, with its category 1 to 7. */
export class VehiclePhotoEntity extends fieldsBase(WRITTEN) {
  static fromJson(json: unknown): VehiclePhotoEntity {
    const map = recordMap(json, 'VehiclePhotoEntity');
    const e = new VehiclePhotoEntity();
    readFields(e, map, WRITTEN);
    // The order id of a photo is checked but not kept.
    readField(map, 'repairWorkOrderMdId', 'text');
    return e;
  }

  toJson(): JsonMap {
    return writeFields(this, WRITTEN);
  }
}
