// Seeded repair work orders of the demo station, in the wire form of the parts and repair system's order
// reply: every scalar key (null when unset), the server photos in "appVehicleUrls" with their category,
// the videos in "appVideoUrls" and, for service trips, the track in "appVehicleRoutes".
// Status keys ("SendType"): 1 新建, 2 已派工, 3 已接单, 4 已拒绝, 5 已出发, 6 已到达, 7 已到站, 8 开始维修,
// 9 维修完成, 10 已结算. Sub-types ("WorkOrderSubType"): 1 预约维修, 2 站内维修, 3 客户救援, 4 外出服务,
// 5 预约点检, 6 进店点检, 7 挽回工单, 8 外出活动, 9 预约服务活动, 10 进店维修, 11 预约保养, 12 进店保养,
// 13 预约活动, 15 站内活动, 30 救援, 31 外出维修. Repair levels ("Repair_Level"): 1 大修, 2 中修, 3 小修.
import { DEMO_BRAND, DEMO_STAFF, DEMO_STATION, OTHER_STAFF } from './station.ts';
import { minutesAgo } from './time_text.ts';
import { SEED_VEHICLES, type SeedVehicle } from './vehicles.ts';

export type WireMap = Record<string, unknown>;

/** The scalar keys of the order reply, in the order the system writes them. */
export const WORK_ORDER_KEYS = [
  'accountName',
  'activiteId',
  'activiteNum',
  'arriveStationTime',
  'arriveStationerId',
  'arriveStationerName',
  'arriveTime',
  'arriverId',
  'arriverName',
  'bpmApproveStatus',
  'branchId',
  'cannotHandleReason',
  'checkResult',
  'chewId',
  'code',
  'complementReason',
  'contactCellPhone',
  'contactName',
  'createTime',
  'creatorId',
  'creatorName',
  'customerLevel',
  'dealerCode',
  'dealerId',
  'dealerName',
  'dealerSericeVehicleId',
  'description',
  'detailType',
  'driveMile',
  'durationTimeOutReason',
  'estimatedFinishingTime',
  'estimatedUseDuration',
  'expect',
  'expectTime',
  'falutGround',
  'faultStmptom',
  'feedBackTime',
  'fimishId',
  'fimishName',
  'fimishTime',
  'flowPathId',
  'handleDepartment',
  'handlePerson',
  'handlePhone',
  'handleUser',
  'id',
  'localId',
  'inPlaceTimeOutReason',
  'isCanFinish',
  'isClickTime',
  'isDeductedStock',
  'isInsteadReport',
  'isPrepareGood',
  'isUsed',
  'isYieldReport',
  'leavingId',
  'leavingName',
  'leavingTime',
  'malfunctionInPlaceDuration',
  'malfunctionInStationDuration',
  'malfunctionSolveDuration',
  'marketDepartmentId',
  'memberType',
  'modifierId',
  'modifierName',
  'modifyTime',
  'o2oOrderNumber',
  'onlineProductType',
  'orderDuration',
  'ordersTimeOutReason',
  'ownerName',
  'partArriveTime',
  'partsCodeName',
  'partsSalesCategoryCode',
  'partsSalesCategoryId',
  'partsSalesCategoryName',
  'partsSalesOrderCode',
  'partsSalesOrderId',
  'partsSourceChannel',
  'path',
  'pickingPersonnel',
  'pickingStatus',
  'pickingTime',
  'processContent',
  'processMode',
  'recallTransAppointe',
  'receiveTime',
  'receiverId',
  'receiverName',
  'receptionTime',
  'refuseReason',
  'rejectTime',
  'rejectorId',
  'rejectorName',
  'remark',
  'repairCategory',
  'repairLevel',
  'rescuerName',
  'rescuerPhone',
  'revokeId',
  'revokeName',
  'revokeReason',
  'revokeTime',
  'rowNo',
  'rowVersion',
  'salesCategoryName',
  'salesDate',
  'sendTime',
  'serialNumber',
  'serviceProductLineId',
  'serviceVehicleLicensePlate',
  'solveTimeOutReason',
  'sourceChannel',
  'speCreatorName',
  'spec',
  'srnum',
  'startRepairId',
  'startRepairName',
  'startRepairTime',
  'station',
  'status',
  'subBrand',
  'subCompany',
  'subDealerId',
  'subType',
  'type',
  'urgencyLevel',
  'utcdateTime',
  'vehicleId',
  'vinCode',
  'vehicleSeries',
  'vehicleLicensePlate',
  'paymentStatus',
  'warrantyOrderCode',
] as const;

/** Where the seeded photos and videos live on the stand-in. */
export const FILES_PREFIX = '/stand/files/';

export const SendType = {
  created: 1,
  dispatched: 2,
  accepted: 3,
  refused: 4,
  setOut: 5,
  arrived: 6,
  atStation: 7,
  repairing: 8,
  finished: 9,
  settled: 10,
} as const;

export const SubType = {
  bookedRepair: 1,
  stationRepair: 2,
  rescue: 3,
  outService: 4,
  bookedCheck: 5,
  walkInCheck: 6,
  winBack: 7,
  outActivity: 8,
  bookedActivity: 9,
  walkInRepair: 10,
  bookedMaintenance: 11,
  walkInMaintenance: 12,
  bookedEvent: 13,
  stationActivity: 15,
  rescueOther: 30,
  outRepair: 31,
} as const;

/** Booked sub-types carry an appointment time ("utcdateTime"). */
const BOOKED_SUB_TYPES: readonly number[] = [
  SubType.bookedRepair,
  SubType.bookedCheck,
  SubType.bookedActivity,
  SubType.bookedMaintenance,
  SubType.bookedEvent,
];

export interface Seed {
  n: number;
  status: number;
  subType: number;
  vehicle: SeedVehicle;
  /** Minutes since dispatch. */
  sentAgo: number;
  handler?: { name: string; phone: string };
  fault?: string;
  photos?: number[];
  videos?: number;
  route?: boolean;
  o2o?: boolean;
  repairLevel?: number;
  warranty?: { code: string; paymentStatus: number };
  extra?: WireMap;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

function photo(orderId: string, n: number, category: number, i: number, takenAgo: number): WireMap {
  return {
    appVehicleUrl: `${FILES_PREFIX}wo${pad(n, 2)}_c${category}_${i}.jpg`,
    category,
    createTime: minutesAgo(takenAgo),
    id: `PH${pad(n, 3)}${category}${i}`,
    repairWorkOrderMdId: orderId,
    latitude: 36.6951 + i * 0.0001,
    longitude: 117.1396 + i * 0.0001,
  };
}

function video(orderId: string, n: number, i: number, takenAgo: number): WireMap {
  return {
    appVideoUrl: `${FILES_PREFIX}wo${pad(n, 2)}_v${i}.mp4`,
    category: 1,
    createTime: minutesAgo(takenAgo),
    id: `VD${pad(n, 3)}${i}`,
    repairWorkOrderMdId: orderId,
  };
}

/** A short trip from the station towards the customer: start, track points, and an end point once arrived. */
function track(orderId: string, n: number, setOutAgo: number, arrived: boolean): WireMap[] {
  const points: WireMap[] = [];
  const steps = 5;
  for (let i = 0; i <= steps; i++) {
    const last = i === steps;
    if (last && !arrived) break;
    const at = Date.now() - (setOutAgo - i * 6) * 60_000;
    points.push({
      addressLatitude: 36.6951 + i * 0.012,
      addressLongitude: 117.1396 + i * 0.018,
      createTime: minutesAgo(setOutAgo - i * 6),
      id: `RT${pad(n, 3)}${i}`,
      repairWorkOrderMdId: orderId,
      type: i === 0 ? 0 : last ? 2 : 1,
      angle: 45.0,
      speed: i === 0 ? 0 : 48.5,
      timer: at,
      status: 0,
    });
  }
  return points;
}

/** One seeded order built at the current time (other areas seed their own orders with it). */
export function build(s: Seed): WireMap {
  const id = `WO2024${pad(s.n, 5)}`;
  const v = s.vehicle;
  const o: WireMap = Object.fromEntries(WORK_ORDER_KEYS.map((k) => [k, null]));
  const rescue = s.subType === SubType.rescue;
  const created = s.sentAgo + 5;
  Object.assign(o, {
    accountName: v.customerName,
    activiteId: `PG2024${pad(s.n, 5)}`,
    activiteNum: `PGD${pad(s.n, 6)}`,
    branchId: DEMO_STATION.branchId,
    chewId: `CW${pad(s.n, 6)}`,
    code: `CC2024${pad(s.n, 5)}`,
    contactCellPhone: v.cellPhoneNumber,
    contactName: v.customerName,
    createTime: minutesAgo(created),
    creatorId: 'U0001',
    creatorName: '呼叫中心',
    customerLevel: v.customerLevel,
    dealerCode: DEMO_STATION.dealerCode,
    dealerId: DEMO_STATION.dealerId,
    dealerName: DEMO_STATION.stationName,
    description: s.fault ?? '车辆报修',
    driveMile: String(v.mileage),
    faultStmptom: s.fault ?? '车辆报修',
    id,
    isDeductedStock: false,
    isInsteadReport: false,
    isUsed: true,
    isYieldReport: false,
    modifyTime: minutesAgo(Math.max(0, s.sentAgo - 1)),
    partsSalesCategoryCode: DEMO_BRAND.code,
    partsSalesCategoryId: DEMO_BRAND.id,
    partsSalesCategoryName: DEMO_BRAND.name,
    pickingStatus: s.status >= SendType.repairing ? 1 : null,
    rowVersion: 1,
    salesDate: v.salesDate,
    sendTime: minutesAgo(s.sentAgo),
    sourceChannel: s.o2o ? 'O2O' : '400',
    srnum: `SR2024${pad(s.n, 5)}`,
    status: s.status,
    subType: s.subType,
    type: rescue ? 2 : 3,
    urgencyLevel: rescue ? 1 : 2,
    vehicleId: v.vehicleId,
    vinCode: v.vin,
    vehicleSeries: v.vehicleSeries,
    vehicleLicensePlate: v.vehicleLicensePlate,
    appVehicleUrls: [] as WireMap[],
    appVideoUrls: [] as WireMap[],
  });
  if (s.handler)
    Object.assign(o, {
      handlePerson: s.handler.name,
      handlePhone: s.handler.phone,
      handleUser: s.handler.name,
    });
  if (s.status >= SendType.accepted && s.status !== SendType.refused) {
    Object.assign(o, {
      receiveTime: minutesAgo(s.sentAgo - 2),
      receiverName: s.handler?.name ?? DEMO_STAFF.name,
    });
  }
  if (s.o2o) o.o2oOrderNumber = `O2O2024${pad(s.n, 5)}`;
  if (s.repairLevel !== undefined) o.repairLevel = s.repairLevel;
  if (s.warranty)
    Object.assign(o, { warrantyOrderCode: s.warranty.code, paymentStatus: s.warranty.paymentStatus });
  if (BOOKED_SUB_TYPES.includes(s.subType)) o.utcdateTime = minutesAgo(-24 * 60);
  o.appVehicleUrls = (s.photos ?? []).map((category) => photo(id, s.n, category, 1, s.sentAgo / 2));
  o.appVideoUrls = Array.from({ length: s.videos ?? 0 }, (_, i) => video(id, s.n, i + 1, s.sentAgo / 3));
  if (s.route) {
    const arrived = s.status >= SendType.arrived;
    o.appVehicleRoutes = track(id, s.n, Math.max(40, s.sentAgo - 10), arrived);
    Object.assign(o, {
      dealerSericeVehicleId: 'SV0001',
      serialNumber: 'FWC00001',
      serviceVehicleLicensePlate: '鲁A9F001',
      rescuerName: DEMO_STAFF.name,
      rescuerPhone: DEMO_STAFF.phone,
      leavingName: DEMO_STAFF.name,
      leavingTime: minutesAgo(Math.max(40, s.sentAgo - 10)),
    });
    if (arrived)
      Object.assign(o, {
        arriverName: DEMO_STAFF.name,
        arriveTime: minutesAgo(Math.max(10, s.sentAgo - 40)),
      });
  }
  if (s.status === SendType.refused)
    Object.assign(o, {
      refuseReason: 2,
      rejectorName: DEMO_STAFF.name,
      rejectTime: minutesAgo(s.sentAgo - 3),
    });
  if (s.status >= SendType.repairing && s.status !== SendType.refused) {
    Object.assign(o, {
      startRepairName: s.handler?.name ?? DEMO_STAFF.name,
      startRepairTime: minutesAgo(Math.max(5, s.sentAgo - 60)),
      isCanFinish: 1,
    });
  }
  if (s.status >= SendType.finished)
    Object.assign(o, { fimishName: DEMO_STAFF.name, fimishTime: minutesAgo(30) });
  return Object.assign(o, s.extra ?? {});
}

const V = SEED_VEHICLES;
const me = DEMO_STAFF;
const S = SendType;
const T = SubType;

/** The seeded orders; `seedRepairOrders()` gives fresh copies. */
const SEEDS: Seed[] = [
  // Walk-in repair under repair whose out-of-warranty order is unpaid: finishing is refused.
  {
    n: 1,
    status: S.repairing,
    subType: T.walkInRepair,
    vehicle: V[0],
    sentAgo: 180,
    handler: me,
    fault: '发动机异响，怠速抖动',
    photos: [1, 2, 3],
    videos: 1,
    repairLevel: 2,
    warranty: { code: 'BW202400001', paymentStatus: 0 },
  },
  // Dispatched, waiting to be accepted (the receive screen); a booked one carries its appointment time.
  { n: 2, status: S.dispatched, subType: T.bookedRepair, vehicle: V[1], sentAgo: 8, fault: '刹车跑偏' },
  { n: 3, status: S.dispatched, subType: T.rescue, vehicle: V[2], sentAgo: 23, fault: '高速抛锚，无法启动' },
  { n: 20, status: S.dispatched, subType: T.bookedActivity, vehicle: V[3], sentAgo: 95 },
  // the keyboard journey's own booked order
  { n: 44, status: S.dispatched, subType: T.bookedRepair, vehicle: V[6], sentAgo: 40, fault: '仪表报警' },
  // Accepted online order at the station: starting asks for the customer's SMS code.
  {
    n: 4,
    status: S.accepted,
    subType: T.walkInMaintenance,
    vehicle: V[3],
    sentAgo: 35,
    handler: me,
    fault: '常规保养',
    o2o: true,
  },
  // Accepted rescue: "已出发" with the service-vehicle choice.
  { n: 5, status: S.accepted, subType: T.rescue, vehicle: V[4], sentAgo: 30, handler: me, fault: '轮胎爆胎' },
  // On the way: "继续外出" reopens the trip.
  {
    n: 6,
    status: S.setOut,
    subType: T.outService,
    vehicle: V[5],
    sentAgo: 150,
    handler: me,
    fault: '水温过高',
    route: true,
  },
  // Rescue arrived, no repair level yet: starting asks for it ("请选择维修程度").
  {
    n: 7,
    status: S.arrived,
    subType: T.rescue,
    vehicle: V[6],
    sentAgo: 240,
    handler: me,
    fault: '变速箱挂挡困难',
    route: true,
    photos: [4],
  },
  // Booked order at the station: "开始维修".
  {
    n: 8,
    status: S.atStation,
    subType: T.bookedRepair,
    vehicle: V[7],
    sentAgo: 300,
    handler: me,
    fault: '空调不制冷',
  },
  // Booked and accepted: "已到站".
  {
    n: 9,
    status: S.accepted,
    subType: T.bookedMaintenance,
    vehicle: V[8],
    sentAgo: 60,
    handler: me,
    fault: '首保',
  },
  // Handled by a colleague: the demo user gets "您不是处理人".
  {
    n: 10,
    status: S.accepted,
    subType: T.walkInRepair,
    vehicle: V[9],
    sentAgo: 22,
    handler: OTHER_STAFF,
    fault: '仪表盘故障灯亮',
  },
  // Rescue under repair with photos 1 to 3 but none of the trip: finishing asks for the trip photos.
  {
    n: 11,
    status: S.repairing,
    subType: T.rescue,
    vehicle: V[0],
    sentAgo: 700,
    handler: me,
    fault: '电瓶亏电',
    photos: [1, 2, 3],
    route: true,
    repairLevel: 3,
  },
  // Station activity under repair: no photos needed to finish.
  {
    n: 12,
    status: S.repairing,
    subType: T.stationActivity,
    vehicle: V[1],
    sentAgo: 200,
    handler: me,
    fault: '站内服务活动',
  },
  // Finished, with a photo of an unknown category (shown in none) and two videos.
  {
    n: 13,
    status: S.finished,
    subType: T.walkInRepair,
    vehicle: V[2],
    sentAgo: 3000,
    handler: me,
    fault: '离合器打滑',
    photos: [1, 2, 3, 5, 7, 9],
    videos: 2,
    repairLevel: 1,
    // its materials are picked: the details row opens them read-only
    extra: { pickingStatus: 2 },
  },
  // Online order dispatched and still to be received: its scanned order opens the receive screen.
  { n: 41, status: S.dispatched, subType: T.walkInMaintenance, vehicle: V[5], sentAgo: 14, o2o: true },
  { n: 14, status: S.refused, subType: T.bookedCheck, vehicle: V[3], sentAgo: 2000, fault: '预约点检' },
  {
    n: 15,
    status: S.settled,
    subType: T.outActivity,
    vehicle: V[4],
    sentAgo: 9000,
    handler: me,
    fault: '外出服务活动',
    route: true,
    photos: [1, 2, 3, 4],
  },
  // Created at the station, not yet dispatched.
  { n: 16, status: S.created, subType: T.walkInRepair, vehicle: V[5], sentAgo: 3, fault: '转向沉重' },
  // Online order under repair with a paid out-of-warranty order: finishing reports "35" first.
  {
    n: 17,
    status: S.repairing,
    subType: T.walkInMaintenance,
    vehicle: V[6],
    sentAgo: 400,
    handler: me,
    fault: '保养套餐',
    o2o: true,
    photos: [5, 6],
    warranty: { code: 'BW202400017', paymentStatus: 8 },
  },
  // A sub-type that no action rule names: accepted, but no button.
  {
    n: 18,
    status: S.accepted,
    subType: T.winBack,
    vehicle: V[7],
    sentAgo: 500,
    handler: me,
    fault: '客户回访挽回',
  },
  // Walk-in check at the station: "开始维修".
  {
    n: 19,
    status: S.atStation,
    subType: T.walkInCheck,
    vehicle: V[8],
    sentAgo: 120,
    handler: me,
    fault: '进店点检',
  },
  // Walk-in repair accepted 12 minutes ago: not overdue yet.
  {
    n: 21,
    status: S.accepted,
    subType: T.walkInRepair,
    vehicle: V[9],
    sentAgo: 12,
    handler: me,
    fault: '排气冒黑烟',
    photos: [1],
  },
  {
    n: 22,
    status: S.accepted,
    subType: T.stationRepair,
    vehicle: V[2],
    sentAgo: 45,
    handler: me,
    fault: '站内维修',
  },
  {
    n: 23,
    status: S.accepted,
    subType: T.outRepair,
    vehicle: V[5],
    sentAgo: 45,
    handler: me,
    fault: '外出维修',
  },
  // Dispatched a moment ago, first of the orders to accept: the home tab's browser test accepts it.
  {
    n: 24,
    status: S.dispatched,
    subType: T.walkInRepair,
    vehicle: V[4],
    sentAgo: 1,
    fault: '变速箱挂挡困难',
  },
];

/** Fresh copies of the seeded work orders, built at the current time. */
export function seedRepairOrders(): WireMap[] {
  return SEEDS.map(build);
}

/** The keys of a workbench row ("MaintainEntity") that the list request returns for an order. */
const ROW_KEYS = [
  'id',
  'code',
  'branchId',
  'rowNo',
  'chewId',
  'srnum',
  'type',
  'subType',
  'detailType',
  'description',
  'utcdateTime',
  'subCompany',
  'faultStmptom',
  'falutGround',
  'urgencyLevel',
  'expect',
  'expectTime',
  'sourceChannel',
  'vinCode',
  'vehicleId',
  'partsSalesCategoryId',
  'partsSalesCategoryName',
  'partsSalesCategoryCode',
  'serviceProductLineId',
  'subBrand',
  'driveMile',
  'accountName',
  'contactName',
  'contactCellPhone',
  'spec',
  'remark',
  'creatorId',
  'creatorName',
  'createTime',
  'modifierId',
  'modifierName',
  'modifyTime',
  'rowVersion',
  'activiteId',
  'activiteNum',
  'sendTime',
  'handlePerson',
  'handlePhone',
  'handleDepartment',
  'dealerName',
  'dealerCode',
  'dealerId',
  'marketDepartmentId',
  'status',
  'vehicleLicensePlate',
] as const;

/** A work order as a workbench list row: its row keys, the form-row keys empty, "outSerialNumber" = "srnum". */
export function workbenchRow(order: WireMap): WireMap {
  const row: WireMap = {
    id: order.id ?? null,
    name: null,
    lpn: null,
    hint: null,
    isShowLpn: null,
    isShowJoinIcon: null,
    isEnabled: null,
    isShowItem: null,
    value: null,
  };
  for (const k of ROW_KEYS) row[k] = order[k] ?? null;
  row.outSerialNumber = order.srnum ?? null;
  return row;
}
