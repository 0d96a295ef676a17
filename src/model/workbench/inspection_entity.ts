/*
 * Turns the JSON of one order into a flat record and back, driven by a single key table. The base
 * class takes its fields from the table, `fromJson` fills a new instance through it, and `toJson`
 * passes the same table to the writer. All three uses must share that table, or a key could be
 * read and then lost on writing.
 */
import { fieldsBase, readFields, recordMap, writeFields, type JsonMap } from '../repairOder/entity_fields';

/**
 * The strings are the JSON keys, so near twins must stay as they are: `preSalesCheckId` has an "s"
 * that `preSaleCheckStatus` lacks, and `checkName` stands beside `checkerPhone`. Times such as
 * `sendTime` are plain texts here and are not parsed as dates.
 */
const FIELDS = [
  ['id', 'text'],
  ['name', 'text'],
  ['lpn', 'text'],
  ['hint', 'text'],
  ['isShowLpn', 'bool'],
  ['isShowJoinIcon', 'bool'],
  ['isEnabled', 'bool'],
  ['isShowItem', 'bool'],
  ['value', 'text'],
  ['code', 'text'],
  ['type', 'int'],
  ['deliveryCode', 'text'],
  ['driverName', 'text'],
  ['driverPhone', 'text'],
  ['startPlace', 'text'],
  ['arrivePlace', 'text'],
  ['vehicleId', 'text'],
  ['vin', 'text'],
  ['brandId', 'text'],
  ['brand', 'text'],
  ['serviceProductLineId', 'text'],
  ['serviceProductLineName', 'text'],
  ['jxsName', 'text'],
  ['dealerId', 'text'],
  ['dealerCode', 'text'],
  ['dealerName', 'text'],
  ['sendTime', 'text'],
  ['status', 'int'],
  ['statusName', 'text'],
  ['receiveName', 'text'],
  ['receivePhone', 'text'],
  ['receiveTime', 'text'],
  ['checkName', 'text'],
  ['checkerPhone', 'text'],
  ['beginCheckTime', 'text'],
  ['endCheckTime', 'text'],
  ['remark', 'text'],
  ['creatorId', 'text'],
  ['creatorName', 'text'],
  ['createTime', 'text'],
  ['modifierId', 'text'],
  ['modifierName', 'text'],
  ['modifyTime', 'text'],
  ['vehicleLicensePlate', 'text'],
  ['vehicleFunction', 'text'],
  ['vehicleGrade', 'text'],
  ['vehiclePhoto', 'text'],
  ['preSalesCheckId', 'text'],
  ['preSaleCheckStatus', 'int'],
  ['pickingPhone', 'text'],
  ['pickingName', 'text'],
] as const;

/** One receiving-check order of a new truck as a workbench row. */
export class InspectionEntity extends fieldsBase(FIELDS) {
  static fromJson(json: unknown): InspectionEntity {
    const e = new InspectionEntity();
    // `recordMap` is evaluated before `readFields` starts, so the input is handled as a whole
    // under the record's name before single keys are read.
    readFields(e, recordMap(json, 'InspectionEntity'), FIELDS);
    return e;
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}
