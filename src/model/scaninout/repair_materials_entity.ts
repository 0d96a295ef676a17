import { fieldsBase, readFields, recordMap, writeFields, type JsonMap } from '../repairOder/entity_fields';

const FIELDS = [
  /** Drawing number of the new part. */
  ['engravedFigureNumber', 'textOf'],
  ['hasBeenDeducted', 'bool'],
  /** Unique code of the new part; one holding ";" is a full code. */
  ['newPartSerial', 'textOf'],
  ['newPartValidCode', 'textOf'],
  ['newPartsCode', 'textOf'],
  ['newPartsName', 'textOf'],
  ['newPartsNo', 'textOf'],
  ['newSupplierBar', 'textOf'],
  ['newSupplierCode', 'textOf'],
  ['quantity', 'intCut'],
  ['repairWorkOrderCode', 'textOf'],
  ['repairWorkOrderId', 'textOf'],
  /** Drawing number of the old part: the pair has an old part when it is not blank. */
  ['usedEngravedFigureNumber', 'textOf'],
  ['usedPartValidCode', 'textOf'],
  ['usedPartsCode', 'textOf'],
  ['usedPartsId', 'textOf'],
  ['usedPartsName', 'textOf'],
  ['usedPartsNo', 'textOf'],
  ['usedPartsSerial', 'textOf'],
  ['usedQuantity', 'intCut'],
  ['usedSupplierBar', 'textOf'],
  ['usedSupplierCode', 'textOf'],
  /** 1 verified, 0 not. */
  ['validateResult', 'intCut'],
  /** The old part's result, sent by the server as a text holding the integer. */
  ['usedValidateResult', 'intText'],
] as const;

/** The ten keys of a pair that a save sends (a new pair carries the first five). */
export const NEW_PART_KEYS = [
  'engravedFigureNumber',
  'newPartSerial',
  'newSupplierCode',
  'newPartsName',
  'validateResult',
] as const;
export const OLD_PART_KEYS = [
  'usedEngravedFigureNumber',
  'usedPartsSerial',
  'usedSupplierCode',
  'usedPartsName',
  'usedValidateResult',
] as const;

/** One pair of a work order's repair materials: the new part fitted and the old part taken out. */
export class RepairMaterialsEntity extends fieldsBase(FIELDS) {
  static fromJson(json: unknown): RepairMaterialsEntity {
    const e = new RepairMaterialsEntity();
    readFields(e, recordMap(json, 'RepairMaterialsEntity'), FIELDS);
    return e;
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }

  /** The pair as a saved material line: its ten new- and old-part keys as they are. */
  toMaterialLine(): JsonMap {
    const from = this as unknown as JsonMap;
    const line: JsonMap = {};
    for (const k of [...NEW_PART_KEYS, ...OLD_PART_KEYS]) line[k] = from[k] ?? null;
    return line;
  }
}
