import { fieldsBase, readFields, recordMap, writeFields, type JsonMap } from './entity_fields';

const FIELDS = [
  ['sn', 'text'],
  ['vin', 'text'],
  ['lpn', 'text'],
  ['longitude', 'text'],
  ['latitude', 'text'],
  ['address', 'text'],
  ['province', 'text'],
  ['city', 'text'],
  ['district', 'text'],
  ['districtCode', 'text'],
  ['velocity', 'text'],
  ['direction', 'text'],
  ['elevation', 'text'],
  ['mileage', 'text'],
  ['noPosition', 'int'],
  ['stop', 'int'],
  ['acc', 'int'],
  ['accOnName', 'text'],
  ['stopName', 'text'],
  ['sendTime', 'text'],
  ['receivedTime', 'text'],
  ['dataTime', 'text'],
  ['onOff', 'int'],
  ['satelliteNum', 'int'],
  ['deviceStatusSet', 'texts'],
  ['carTypeName', 'text'],
  ['carBrandName', 'text'],
] as const;

/**
 * One position report of a customer truck from the telematics service. Only "latitude", "longitude"
 * (decimal texts) and "address" are used; an absent "deviceStatusSet" reads as empty like any other key.
 */
export class CarInfoEntity extends fieldsBase(FIELDS) {
  static fromJson(json: unknown): CarInfoEntity {
    const e = new CarInfoEntity();
    readFields(e, recordMap(json, 'CarInfoEntity'), FIELDS);
    return e;
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}
