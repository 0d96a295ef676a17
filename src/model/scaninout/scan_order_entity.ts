import { fieldsBase, readFields, recordMap, writeFields, type JsonMap } from '../repairOder/entity_fields';

const FIELDS = [
  ['currentTime', 'text'],
  /** The online order number: the key of the order's requests. */
  ['orderCode', 'text'],
  ['userName', 'text'],
  ['version', 'text'],
  ['memberId', 'text'],
] as const;

/** The content of an online order's QR code. */
export class ScanOrderEntity extends fieldsBase(FIELDS) {
  /** Fails for a value that is not text. */
  static fromJson(json: unknown): ScanOrderEntity {
    const e = new ScanOrderEntity();
    readFields(e, recordMap(json, 'ScanOrderEntity'), FIELDS);
    return e;
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}
