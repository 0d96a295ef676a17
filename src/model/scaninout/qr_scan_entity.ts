import {
  fieldsBase,
  readField,
  readFields,
  recordMap,
  writeFields,
  type JsonMap,
} from '../repairOder/entity_fields';

const FIELDS = [
  /** Saved as the piece's "partUniqueCode". */
  ['uniqueCode', 'textOf'],
  /** Saved as its "provideCode". */
  ['supplierCode', 'textOf'],
  /** Drawing number, matched against the lines' part codes. */
  ['oneDrawingNo', 'textOf'],
  ['qrcode', 'textOf'],
] as const;

/** One part of a box, as the gateway's box query lists it. */
export class QrScanEntity extends fieldsBase(FIELDS) {
  /** Read only when present, then text or null; filled with the matched line's part id before a save. */
  partId: string | null = null;

  static fromJson(json: unknown): QrScanEntity {
    const map = recordMap(json, 'QrScanEntity');
    const e = new QrScanEntity();
    readFields(e, map, FIELDS);
    if ('partId' in map) e.partId = readField(map, 'partId', 'text') as string | null;
    return e;
  }

  toJson(): JsonMap {
    const out = writeFields(this, FIELDS);
    out.partId = this.partId;
    return out;
  }
}
