import { JsonKindError } from '../../common/utils/json_fields';
import { fieldsBase, readFields, recordMap, writeFields, type JsonMap } from '../repairOder/entity_fields';
import { WorkOrderStatus, WorkOrderSubType } from '../repairOder/work_order_codes';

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
  ['branchId', 'text'],
  ['rowNo', 'text'],
  ['chewId', 'text'],
  ['srnum', 'text'],
  ['type', 'int'],
  ['subType', 'int'],
  ['detailType', 'text'],
  ['description', 'text'],
  ['utcdateTime', 'text'],
  ['subCompany', 'text'],
  ['faultStmptom', 'text'],
  ['falutGround', 'text'],
  ['urgencyLevel', 'int'],
  ['expect', 'text'],
  ['expectTime', 'text'],
  ['sourceChannel', 'text'],
  ['vinCode', 'text'],
  ['vehicleId', 'text'],
  ['partsSalesCategoryId', 'text'],
  ['partsSalesCategoryName', 'text'],
  ['partsSalesCategoryCode', 'text'],
  ['serviceProductLineId', 'text'],
  ['subBrand', 'text'],
  ['driveMile', 'text'],
  ['accountName', 'text'],
  ['contactName', 'text'],
  ['contactCellPhone', 'text'],
  ['spec', 'text'],
  ['remark', 'text'],
  ['creatorId', 'text'],
  ['creatorName', 'text'],
  ['createTime', 'text'],
  ['modifierId', 'text'],
  ['modifierName', 'text'],
  ['modifyTime', 'text'],
  ['rowVersion', 'int'],
  ['activiteId', 'text'],
  ['activiteNum', 'text'],
  ['sendTime', 'text'],
  ['handlePerson', 'text'],
  ['handlePhone', 'text'],
  ['handleDepartment', 'text'],
  ['dealerName', 'text'],
  ['dealerCode', 'text'],
  ['dealerId', 'text'],
  ['marketDepartmentId', 'text'],
  ['status', 'int'],
  ['vehicleLicensePlate', 'text'],
  ['outSerialNumber', 'text'],
] as const;

/** Colours of an overdue row's sub-type label (ARGB). */
export const OverdueColor = { red: 0xffff5000, amber: 0xffffaa0f, plain: 0xff333333 } as const;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const DATE_TIME =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,6}))?)?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Milliseconds since the epoch of an ISO 8601 date and time ("2024-05-01 08:30:00" with a blank or a "T";
 * local time without a zone). Throws for any other text.
 */
export function parseSendTime(text: string): number {
  const m = DATE_TIME.exec(text.trim());
  const fail = (): never => {
    throw new JsonKindError('sendTime', 'a date and time', text);
  };
  if (!m) return fail();
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1, 7).map((v) => Number(v ?? 0));
  const ms = m[7] ? Number(m[7].padEnd(3, '0').slice(0, 3)) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59)
    return fail();
  const zone = m[8];
  if (!zone) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    if (local.getDate() !== day) return fail();
    return local.getTime();
  }
  let offset = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.replace(':', '');
    const sign = digits[0] === '-' ? -1 : 1;
    offset = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || 0)) * MINUTE;
  }
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  if (new Date(utc).getUTCDate() !== day) return fail();
  return utc - offset;
}

/**
 * The overdue colour of a work-order row: for rescue (3) and walk-in (10) sub-types, by how long the
 * order has been in its status since "sendTime". Null when the row is not overdue.
 */
export function overdueColorOf(
  sendTime: string | null,
  subType: number | null,
  status: number | null,
  now = Date.now(),
): number | null {
  if (sendTime === null || sendTime === '') return null;
  const elapsed = now - parseSendTime(sendTime);
  if (subType !== WorkOrderSubType.rescue && subType !== WorkOrderSubType.walkInRepair) return null;
  const days = Math.trunc(elapsed / DAY);
  const hours = Math.trunc(elapsed / HOUR);
  const minutes = Math.trunc(elapsed / MINUTE);
  if (status === 2 || status === 3) {
    if (days >= 1 || (hours >= 1 && hours <= 23)) return OverdueColor.red;
    if (minutes >= 21 && minutes <= 25) return OverdueColor.amber;
    if (minutes >= 26 && minutes <= 59) return OverdueColor.red;
    return null;
  }
  if (status === WorkOrderStatus.setOut && subType === WorkOrderSubType.rescue) {
    if (days >= 1) return OverdueColor.red;
    if (hours >= 1 && hours <= 23) return OverdueColor.amber;
    return null;
  }
  if (status === 8) {
    if (days >= 1 || hours === 11) return OverdueColor.red;
    return null;
  }
  return null;
}

/**
 * One work order as a workbench row. Also the hand-over form of a row between screens, and, made by the
 * plain constructor, the event-bus notice that the work-order lists changed.
 */
export class MaintainEntity extends fieldsBase(FIELDS) {
  /** ARGB colour of the sub-type label; never part of the JSON. */
  overdueColor: number | null = OverdueColor.plain;

  constructor() {
    super();
    this.name = '';
    this.lpn = '京';
    this.hint = '';
    this.isShowLpn = false;
    this.isShowJoinIcon = false;
    this.isEnabled = true;
    this.isShowItem = true;
    this.value = '';
  }

  /** Every field comes from the JSON alone (no constructor defaults), then the overdue colour is set. */
  static fromJson(json: unknown): MaintainEntity {
    const e = new MaintainEntity();
    readFields(e, recordMap(json, 'MaintainEntity'), FIELDS);
    e.overdueColor = overdueColorOf(e.sendTime, e.subType, e.status);
    return e;
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}
