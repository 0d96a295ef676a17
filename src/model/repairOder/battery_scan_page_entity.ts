import { fieldsBase, readFields, recordMap, writeFields, type JsonMap } from './entity_fields';

const FIELDS = [
  ['usedPartsSerialNumber', 'text'],
  ['newPartsSerialNumber', 'text'],
] as const;

/** One pair of power-battery serial numbers: the old battery and the new one. */
export class BatteryScanPageEntity extends fieldsBase(FIELDS) {
  /** Marked for deletion on the list screen; never part of the JSON. */
  isSelected = false;

  static of(usedPartsSerialNumber: string, newPartsSerialNumber: string): BatteryScanPageEntity {
    const e = new BatteryScanPageEntity();
    e.usedPartsSerialNumber = usedPartsSerialNumber;
    e.newPartsSerialNumber = newPartsSerialNumber;
    return e;
  }

  static fromJson(json: unknown): BatteryScanPageEntity {
    const e = new BatteryScanPageEntity();
    readFields(e, recordMap(json, 'BatteryScanPageEntity'), FIELDS);
    return e;
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }

  override toString(): string {
    return `{usedPartsSerialNumber: ${this.usedPartsSerialNumber}, newPartsSerialNumber: ${this.newPartsSerialNumber}}`;
  }
}
