// Rescue orders in process for the going-out application form, one per case, and the applications stored
// for some of them. Orders 101 to 106; no other area uses them.
import { build, SendType, SubType, type WireMap } from './repair_orders.ts';
import { DEMO_STAFF, DEMO_STATION } from './station.ts';
import { minutesAgo } from './time_text.ts';
import { SEED_VEHICLES } from './vehicles.ts';

const rescue = (n: number, vehicle: number, fault: string, extra: WireMap = {}) =>
  build({
    n,
    status: SendType.accepted,
    subType: SubType.rescue,
    vehicle: SEED_VEHICLES[vehicle]!,
    sentAgo: 2 + n - 100,
    handler: DEMO_STAFF,
    fault,
    extra,
  });

/** Order codes of the cases. */
export const APPLY_CASES = {
  /** No application yet: the form submits on it. */
  open: 'CC202400101',
  /** A stored application: 白天, no own vehicle, no customer care. */
  stored: 'CC202400102',
  /** A stored application without any of the trip keys. */
  bare: 'CC202400103',
  /** A stored application that cannot be read ("status" as text). */
  unreadable: 'CC202400104',
  /** Every optional field of the order empty, no VIN. */
  emptyOrder: 'CC202400105',
  /** No application, filled (not submitted) by the keyboard journey. */
  journey: 'CC202400106',
} as const;

const claimBase = (n: number, code: string): WireMap => ({
  id: `CL9${n}`,
  code: `WCSQ9${n}`,
  status: 1,
  claimStatus: false,
  dealerId: DEMO_STATION.dealerId,
  dealerCode: DEMO_STATION.dealerCode,
  dealerName: DEMO_STATION.stationName,
  repairWorkOrderMdId: `WO2024${String(n).padStart(5, '0')}`,
  repairWorkOrderMdCode: code,
  createTime: minutesAgo(30),
});

export function goingOutApplySeeds(): { orders: WireMap[]; tripClaims: [string, WireMap][] } {
  const optionalEmpty: WireMap = {
    vinCode: null,
    serialNumber: null,
    vehicleId: null,
    vehicleLicensePlate: null,
    contactName: null,
    contactCellPhone: null,
    accountName: null,
    description: null,
    faultStmptom: null,
    vehicleSeries: null,
    salesDate: null,
    driveMile: null,
  };
  const orders = [
    rescue(101, 0, '车辆侧翻需外出救援'),
    rescue(102, 1, '货车半路熄火'),
    rescue(103, 2, '冷却液泄漏'),
    rescue(104, 3, '变速箱无法换挡'),
    rescue(105, 4, '', optionalEmpty),
    rescue(106, 5, '电瓶亏电无法启动'),
  ];
  const stored: WireMap = {
    ...claimBase(102, APPLY_CASES.stored),
    repairObjectId: 1,
    provinceName: '山东省',
    cityName: '济南市',
    countyName: '历城区',
    detailedAddress: '工业北路 66 号物流园东门',
    serviceTripType: 1,
    goTime: '2024-05-06 08:30:00',
    returnTime: '2024-05-06 18:00:00',
    serviceTripDuration: '1',
    serviceTripDistance: '35.5',
    serviceTripPerson: '2',
    trailerMileage: null,
    estimatedTowCharge: null,
    ifOwnVehicle: false,
    outVehicleLicensePlate: '',
    trafficWay: '高铁',
    otherTrafficFee: 120,
    isContainsTwoOut: false,
    twoServiceTripDistance: null,
    isCustomerCare: false,
    customerCareSubsidies: null,
    serviceTripReason: '车辆在高速服务区熄火，无法自行到站',
    remark: '客户在服务区等候',
  };
  return {
    orders,
    tripClaims: [
      [APPLY_CASES.stored, stored],
      [APPLY_CASES.bare, claimBase(103, APPLY_CASES.bare)],
      [APPLY_CASES.unreadable, { ...claimBase(104, APPLY_CASES.unreadable), status: '1' }],
    ],
  };
}
