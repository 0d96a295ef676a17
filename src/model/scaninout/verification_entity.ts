/*
 * Maps a label verification result between JSON and an entity through one field table, used for
 * reading and for writing alike.
 */
import { fieldsBase, readFields, recordMap, writeFields, type JsonMap } from '../repairOder/entity_fields';

/**
 * The table's order is the order of the written keys. `status` is the one entry that is not text;
 * under 'bool' a text such as 'false' fails the read instead of counting as a flag.
 */
const FIELDS = [
  ['supplierCode', 'textOf'],
  ['oneDrawingNo', 'textOf'],
  ['uniqueCode', 'textOf'],
  ['qrcode', 'textOf'],
  ['verificationType', 'textOf'],
  ['scene', 'textOf'],
  ['vin', 'textOf'],
  ['billNum', 'textOf'],
  ['verificationPeople', 'textOf'],
  ['verificationPeopleName', 'textOf'],
  ['parentQrcode', 'textOf'],
  ['verificationTime', 'textOf'],
  /** true: the label passed; false or unset: failed. */
  ['status', 'bool'],
  ['message', 'textOf'],
] as const;

/** The gateway's verdict on one part label. */
export class VerificationEntity extends fieldsBase(FIELDS) {
  static fromJson(json: unknown): VerificationEntity {
    const e = new VerificationEntity();
    readFields(e, recordMap(json, 'VerificationEntity'), FIELDS);
    return e;
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}
