// New repair orders made by hand at the station: the vehicle search by plate or by the last eight of the VIN,
// and the creation of a work order from the form. A created order is kept here (`createdRepairOrders`) and
// added to the work-order store, so the lists and the order fetch see it.
import { pmsFail, pmsOk } from '../envelope.ts';
import { route } from '../router.ts';
import { PREFIX } from '../state.ts';
import { WORK_ORDER_KEYS, SendType, type WireMap } from '../data/repair_orders.ts';
import { DEMO_BRAND } from '../data/station.ts';
import { timeText } from '../data/time_text.ts';
import { findVehicle, vehicleInfo } from '../data/vehicles.ts';
import { demoStation, demoUser } from '../data/accounts.ts';
import { addRepairOrder } from '../data/repair_order_store.ts';
import { filled, isInt, isText } from '../wire.ts';

/**
 * Common start of both paths served here.
 */
const APP = `${PREFIX.pms}spapp/`;

/** Sub-types of the repair types the form offers (keys of "WorkOrderSubType"). */
const FORM_SUB_TYPES = new Set([1, 3, 5, 6, 8, 10, 11, 12, 15]);
/** Booked sub-types carry an appointment time. */
const BOOKED = new Set([1, 5, 11]);
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * Filled by the insert route alone; `serial` is the number the next order will get.
 */
let created: WireMap[] = [];
let serial = 1;

/** The orders created since start (or the last reset), oldest first. */
export function createdRepairOrders(): WireMap[] {
  // Hands out the live array, not a copy. A reset puts a new array in its place, so fetch it again
  // after one.
  return created;
}

export function resetNewRepairOrders(): void {
  created = [];
  serial = 1;
}

route('POST', `${APP}vehicle/vehicleInformation/getVehicleInformation`, (req) => {
  const { vehicleLicensePlate, vin } = req.body ?? {};
  // One criterion is enough. One that is not filled goes on to the lookup as undefined, so that it
  // does not take part as a value.
  if (!filled(vehicleLicensePlate) && !filled(vin)) return pmsFail('查询条件不能为空');
  const v = findVehicle({
    vehicleLicensePlate: filled(vehicleLicensePlate) ? vehicleLicensePlate : undefined,
    vin: filled(vin) ? vin : undefined,
  });
  if (!v) return pmsFail('未查询到车辆信息');
  return pmsOk(vehicleInfo(v));
});

/**
 * Gives the message of the first rule the form breaks, or null when it may be stored. The order
 * counts: the type of `serialNumber` is settled before `toUpperCase` is called on it, and the
 * vehicle is looked up only for a VIN that fits its tail.
 */
function refusal(b: any): string | null {
  if (!filled(b.dealerId)) return '服务站不能为空';
  if (!isInt(b.subType) || !FORM_SUB_TYPES.has(b.subType)) return '报修类型错误';
  if (!isText(b.serialNumber) || b.serialNumber.length !== 8) return 'VIN码（后八位）错误';
  // Upper and lower case are the same here: the tail "ra100001" fits "LNBA4TD38RA100001".
  if (!filled(b.vin) || !b.vin.toUpperCase().endsWith(b.serialNumber.toUpperCase())) return 'VIN码错误';
  // The insert route relies on this check when it takes the vehicle without a test for undefined.
  if (!findVehicle({ vin: b.vin })) return '未查询到车辆信息';
  // Optional fields are skipped only when undefined; once present they must be valid, here exactly
  // eleven digits.
  if (b.cellNumber !== undefined && !(isText(b.cellNumber) && /^\d{11}$/.test(b.cellNumber)))
    return '手机号码错误';
  if (b.customerName !== undefined && !filled(b.customerName)) return '客户姓名错误';
  if (BOOKED.has(b.subType) && !(isText(b.utcdateTime) && TIME.test(b.utcdateTime))) return '请选择预约时间';
  if (b.faultStmptom !== undefined && !isText(b.faultStmptom)) return '故障现象错误';
  if (b.o2oOrderNumber !== undefined && !filled(b.o2oOrderNumber)) return 'O2O订单号错误';
  return null;
}

route('POST', `${APP}repair/repairWorkOrderMd/insertRepairWorkOrderMd`, async (req) => {
  const b = req.body ?? {};
  const why = refusal(b);
  if (why) return pmsFail(why);
  const v = findVehicle({ vin: b.vin })!;
  // Taken after the checks, so a refused form uses up no number.
  const n = serial++;
  // The first order gets "00001", and its four identifiers share it: WON202400001, PGN202400001
  // and so on.
  const pad = String(n).padStart(5, '0');
  const now = timeText(Date.now());
  // Starts with each wire key set to null, so a field not filled below is still present in the
  // reply.
  const o: WireMap = Object.fromEntries(WORK_ORDER_KEYS.map((k) => [k, null]));
  // Contact name and phone come from the form when given, otherwise from the vehicle's owner;
  // `accountName` is the owner in both cases. An O2O number also sets the source channel to "O2O".
  // A time sent with a sub-type that is not booked is dropped.
  Object.assign(o, {
    id: `WON2024${pad}`,
    activiteId: `PGN2024${pad}`,
    code: `CCN2024${pad}`,
    srnum: `SRN2024${pad}`,
    status: SendType.accepted,
    subType: b.subType,
    type: 3,
    accountName: v.customerName,
    contactName: filled(b.customerName) ? b.customerName : v.customerName,
    contactCellPhone: isText(b.cellNumber) ? b.cellNumber : v.cellPhoneNumber,
    customerLevel: v.customerLevel,
    createTime: now,
    creatorName: demoUser.name,
    dealerId: b.dealerId,
    dealerCode: demoStation.stationCode,
    dealerName: demoStation.stationName,
    description: isText(b.faultStmptom) ? b.faultStmptom : null,
    faultStmptom: isText(b.faultStmptom) ? b.faultStmptom : null,
    handlePerson: demoUser.name,
    handlePhone: demoUser.phone,
    handleUser: demoUser.name,
    o2oOrderNumber: filled(b.o2oOrderNumber) ? b.o2oOrderNumber : null,
    partsSalesCategoryCode: DEMO_BRAND.code,
    partsSalesCategoryId: DEMO_BRAND.id,
    partsSalesCategoryName: DEMO_BRAND.name,
    receiveTime: now,
    receiverName: demoUser.name,
    rowVersion: 1,
    salesDate: v.salesDate,
    sendTime: now,
    sourceChannel: filled(b.o2oOrderNumber) ? 'O2O' : 'APP',
    utcdateTime: BOOKED.has(b.subType) ? b.utcdateTime : null,
    vehicleId: v.vehicleId,
    vehicleLicensePlate: v.vehicleLicensePlate,
    vehicleSeries: v.vehicleSeries,
    vinCode: v.vin,
    appVehicleUrls: [],
    appVideoUrls: [],
  });
  // The same object goes to both lists, which is how the work-order lists come to show what was
  // created here.
  created.push(o);
  addRepairOrder(o);
  return pmsOk(null, '新建成功');
});
