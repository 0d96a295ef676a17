import {
  fieldsBase,
  readField,
  readFields,
  readRecords,
  recordMap,
  writeFields,
  type JsonMap,
} from '../repairOder/entity_fields';

const PIECE = [
  /** The box the piece came in; empty or absent for a single piece. */
  ['boxCode', 'textOf'],
  /** Verification result as stored: 1 passed. */
  ['isTrue', 'intCut'],
  ['partId', 'intCut'],
  ['partName', 'textOf'],
  ['partUniqueCode', 'textOf'],
  ['provideCode', 'textOf'],
  /** "1" label verified, "2" second-part code, "3" bar code chosen from spare parts. */
  ['qrCodeType', 'textOf'],
  ['scannerPartCode', 'textOf'],
  /** The stored piece's id, the key of its deletion. */
  ['scannerPartId', 'intCut'],
  ['scannerTime', 'textOf'],
  ['wholeCode', 'textOf'],
  ['partCode', 'textOf'],
] as const;

/** One scanned piece of a document line. */
export class ScanInOutOrderDetailEntityPartsInfoList extends fieldsBase(PIECE) {
  static fromJson(json: unknown): ScanInOutOrderDetailEntityPartsInfoList {
    const e = new ScanInOutOrderDetailEntityPartsInfoList();
    readFields(e, recordMap(json, 'ScanInOutOrderDetailEntityPartsInfoList'), PIECE);
    return e;
  }

  toJson(): JsonMap {
    return writeFields(this, PIECE);
  }
}

const BEFORE_PIECES = [
  ['createTime', 'textOf'],
  ['detailId', 'textOf'],
  /** Pieces already scanned. */
  ['infoDoneTotal', 'intCut'],
  /** "1": the line's pieces show their supplier code. */
  ['isControl', 'textOf'],
  ['orderId', 'intCut'],
  /** The part's drawing number, matched against scanned drawing numbers. */
  ['partCode', 'textOf'],
  ['partId', 'intCut'],
  ['partName', 'textOf'],
] as const;

const AFTER_PIECES = [
  /** Pieces expected. */
  ['quantity', 'intCut'],
  ['referenceCode', 'textOf'],
  ['usedPartsSerialNumber', 'textOf'],
] as const;

/** One line of an in/out document; the screens also use it as a box record (`boxCode` and its pieces). */
export class ScanInOutOrderDetailEntity extends fieldsBase([...BEFORE_PIECES, ...AFTER_PIECES] as const) {
  partsInfoList: ScanInOutOrderDetailEntityPartsInfoList[] | null = null;
  /** Display flag: unset counts as open. */
  isOpen: boolean | null = null;
  boxCode: string | null = null;

  static fromJson(json: unknown): ScanInOutOrderDetailEntity {
    const map = recordMap(json, 'ScanInOutOrderDetailEntity');
    const e = new ScanInOutOrderDetailEntity();
    readFields(e, map, BEFORE_PIECES);
    e.partsInfoList = readRecords(map, 'partsInfoList', (m) =>
      ScanInOutOrderDetailEntityPartsInfoList.fromJson(m),
    );
    readFields(e, map, AFTER_PIECES);
    if ('isOpen' in map) e.isOpen = readField(map, 'isOpen', 'bool') as boolean | null;
    if ('boxCode' in map) e.boxCode = readField(map, 'boxCode', 'textOf') as string | null;
    return e;
  }

  toJson(): JsonMap {
    const out = writeFields(this, BEFORE_PIECES);
    if (this.partsInfoList) out.partsInfoList = this.partsInfoList.map((p) => p.toJson());
    writeFields(this, AFTER_PIECES, out);
    out.isOpen = this.isOpen;
    out.boxCode = this.boxCode;
    return out;
  }
}
