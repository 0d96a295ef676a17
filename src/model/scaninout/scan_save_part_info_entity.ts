/*
 * Converts the piece returned by a save between JSON and an entity, with a single table setting
 * both the accepted keys and the order in which they are written.
 */
import { fieldsBase, readFields, recordMap, writeFields, type JsonMap } from '../repairOder/entity_fields';

/**
 * Every entry is 'textOf', so `isTrue` is held as text here: a 1 in the reply reads as '1' and
 * must be compared as text.
 */
const FIELDS = [
  ['isTrue', 'textOf'],
  ['partId', 'textOf'],
  ['partName', 'textOf'],
  ['partUniqueCode', 'textOf'],
  ['provideCode', 'textOf'],
  ['qrCodeType', 'textOf'],
  ['scannerPartCode', 'textOf'],
  ['scannerTime', 'textOf'],
] as const;

/** The stored piece a save answers with (not shown). */
export class ScanSavePartInfoEntity extends fieldsBase(FIELDS) {
  static fromJson(json: unknown): ScanSavePartInfoEntity {
    const e = new ScanSavePartInfoEntity();
    readFields(e, recordMap(json, 'ScanSavePartInfoEntity'), FIELDS);
    return e;
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}
