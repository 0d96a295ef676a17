/*
 * Reads and writes one page of picking work orders, with its paging numbers and its rows. The
 * field tables drive both directions: the readers fill an entity from them and the writers emit
 * keys in their order. The page's table is split in two so that `list` can be written between the
 * halves, while reading uses both halves joined. A row that fails to decode fails the page too.
 */
import {
  fieldsBase,
  readListRecord,
  readFields,
  recordMap,
  writeFields,
  type JsonMap,
} from '../repairOder/entity_fields';

/**
 * Under 'textOf' a number is turned into its text, so code 12 reads as '12'. Under 'int' the value
 * must already be a number: a `pickingStatus` of '2' throws.
 */
const ROW = [
  ['branchId', 'textOf'],
  /** Work-order number; handed on as "chewId". */
  ['code', 'textOf'],
  ['dealerCode', 'textOf'],
  ['dealerId', 'textOf'],
  ['handlePhone', 'textOf'],
  /** Work-order id, the key of its materials. */
  ['id', 'textOf'],
  ['outSerialNumber', 'textOf'],
  ['partsSalesCategoryId', 'textOf'],
  ['partsSalesCategoryName', 'textOf'],
  ['pickingPersonnel', 'textOf'],
  /** 1 open, 2 finished. */
  ['pickingStatus', 'int'],
  ['pickingTime', 'textOf'],
  ['srnum', 'textOf'],
  ['vehicleId', 'textOf'],
  ['vehicleLicensePlate', 'textOf'],
  ['vinCode', 'textOf'],
] as const;

/** One work order to pick materials for. */
export class RepairWorkOrderMdPickingEntityList extends fieldsBase(ROW) {
  static fromJson(json: unknown): RepairWorkOrderMdPickingEntityList {
    const e = new RepairWorkOrderMdPickingEntityList();
    readFields(e, recordMap(json, 'RepairWorkOrderMdPickingEntityList'), ROW);
    return e;
  }

  toJson(): JsonMap {
    return writeFields(this, ROW);
  }
}

/**
 * Kept apart from AFTER_LIST only for the key order of toJson: currPage, list, pageSize,
 * totalCount, totalPage.
 */
const BEFORE_LIST = [['currPage', 'int']] as const;
const AFTER_LIST = [
  ['pageSize', 'int'],
  ['totalCount', 'int'],
  ['totalPage', 'int'],
] as const;

/** One page of picking work orders; `list` stays null when the reply has none. */
export class RepairWorkOrderMdPickingEntity extends fieldsBase([...BEFORE_LIST, ...AFTER_LIST] as const) {
  list: RepairWorkOrderMdPickingEntityList[] | null = null;

  static fromJson(json: unknown): RepairWorkOrderMdPickingEntity {
    // The joined table must hold the same entries as the one given to `fieldsBase` above, or a
    // declared field would never be filled.
    return readListRecord(
      new RepairWorkOrderMdPickingEntity(),
      json,
      'RepairWorkOrderMdPickingEntity',
      [...BEFORE_LIST, ...AFTER_LIST],
      (m) => RepairWorkOrderMdPickingEntityList.fromJson(m),
    );
  }

  toJson(): JsonMap {
    const out = writeFields(this, BEFORE_LIST);
    // A null list leaves the key out altogether, while an empty array is truthy and is written as
    // [].
    if (this.list) out.list = this.list.map((r) => r.toJson());
    return writeFields(this, AFTER_LIST, out);
  }
}
