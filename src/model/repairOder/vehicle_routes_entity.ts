import { fieldsBase, readFields, recordMap, type JsonMap } from './entity_fields';

const READ = [
  ['addressLatitude', 'real'],
  ['addressLongitude', 'real'],
  ['createTime', 'text'],
  ['id', 'text'],
  ['repairWorkOrderMdId', 'text'],
  ['type', 'int'],
  ['angle', 'real'],
  ['speed', 'real'],
  ['timer', 'int'],
  ['status', 'int'],
] as const;

const WRITE_ORDER = [
  'addressLatitude',
  'addressLongitude',
  'createTime',
  'id',
  'repairWorkOrderMdId',
  'type',
  'speed',
  'angle',
  'timer',
  'status',
] as const;

/** Point kinds of a service-trip track. */
export const RoutePointType = { start: 0, track: 1, end: 2 } as const;

/** Grades of a stored point: 0 accepted; the others were kept but flagged. */
export const RoutePointStatus = { valid: 0, outsideChina: 1, samePlace: 2, tooFast: 3 } as const;

/**
 * One point of a service-trip track: `timer` is the fix time in ms since the epoch. The same JSON form
 * is stored per point in the local trip table.
 */
export class VehicleRoutesEntity extends fieldsBase(READ) {
  static fromJson(json: unknown): VehicleRoutesEntity {
    const e = new VehicleRoutesEntity();
    readFields(e, recordMap(json, 'VehicleRoutesEntity'), READ);
    e.status ??= RoutePointStatus.valid;
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of WRITE_ORDER) out[key] = this[key];
    return out;
  }

  override toString(): string {
    const shown = [
      'addressLatitude',
      'addressLongitude',
      'createTime',
      'id',
      'repairWorkOrderMdId',
      'speed',
      'angle',
      'timer',
      'type',
    ] as const;
    return `VehicleRoutesEntity{${shown.map((k) => `${k}: ${this[k]}`).join(', ')}}`;
  }
}
