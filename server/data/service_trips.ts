// The service-trip orders of their own (so the trip tests meet no other test's order) and the telematics
// positions of their trucks, by VIN.
import { build, SendType, SubType, type WireMap } from './repair_orders.ts';
import { SEED_VEHICLES } from './vehicles.ts';

export interface TripStaff {
  name: string;
  phone: string;
}

/** VINs of the trip orders' trucks; each answers the telematics position of one kind. */
export const TRIP_VINS = {
  /** A position near the end of the browser's replayed drive, with its address. */
  nearEnd: 'LNBA4TD30RA100040',
  /** A position without an address. */
  noAddress: 'LNBA4TD32RA100041',
  /** An entry without latitude. */
  noLatitude: 'LNBA4TD34RA100042',
  /** An empty list. */
  none: 'LNBA4TD36RA100043',
  /** The service refuses. */
  failing: 'LNBA4TD38RA100044',
} as const;

/** The telematics answer of a VIN: positions, or null for a refusal. Unknown VINs answer an empty list. */
export function telematicsPositions(vin: string): WireMap[] | null {
  const report = (latitude: string | null, longitude: string | null, address: string | null): WireMap => ({
    sn: `SN${vin.slice(-6)}`,
    vin,
    lpn: null,
    latitude,
    longitude,
    address,
    province: '山东省',
    city: '济南市',
    district: '历城区',
    velocity: '0',
    direction: '90',
    mileage: '120345',
    stop: 1,
    acc: 0,
    dataTime: null,
  });
  switch (vin) {
    case TRIP_VINS.nearEnd:
      return [report('36.7216', '117.1439', '山东省济南市历城区董家街道站前路济南东站')];
    case TRIP_VINS.noAddress:
      return [report('36.7216', '117.1439', null)];
    case TRIP_VINS.noLatitude:
      return [report(null, '117.1439', '山东省济南市历城区')];
    case TRIP_VINS.failing:
      return null;
    default:
      return [];
  }
}

/** Fresh copies of the trip orders, handled by the given staff member (the signed-in demo user). */
export function seedTripOrders(staff: TripStaff): WireMap[] {
  const S = SendType;
  return [
    // Accepted 客户救援: "已出发", a service vehicle, then the whole trip to arrival.
    build({
      n: 40,
      status: S.accepted,
      subType: SubType.rescue,
      vehicle: SEED_VEHICLES[4]!,
      // the newest in-process orders: the first cards of the workbench
      sentAgo: 3,
      handler: staff,
      fault: '爆胎换胎',
      repairLevel: 3,
      extra: { vinCode: TRIP_VINS.nearEnd, vehicleLicensePlate: '鲁A7T040' },
    }),
    // 外出服务 at "已出发", no track yet: "继续外出" opens the trip (the reload test).
    build({
      // 41 is the repair-material seeds' online order
      n: 43,
      status: S.setOut,
      subType: SubType.outService,
      vehicle: SEED_VEHICLES[5]!,
      sentAgo: 2,
      handler: staff,
      fault: '发动机故障灯亮',
      extra: {
        vinCode: TRIP_VINS.noAddress,
        vehicleLicensePlate: '鲁A7T041',
        dealerSericeVehicleId: 'SV0003',
        serviceVehicleLicensePlate: '鲁A9F003',
      },
    }),
    // Accepted rescue with every optional field empty.
    build({
      n: 42,
      status: S.accepted,
      subType: SubType.rescue,
      vehicle: SEED_VEHICLES[6]!,
      sentAgo: 12,
      handler: staff,
      extra: {
        vinCode: null,
        vehicleLicensePlate: '鲁A7T042',
        accountName: null,
        contactName: null,
        contactCellPhone: null,
        description: null,
        faultStmptom: null,
        driveMile: null,
        vehicleSeries: null,
        customerLevel: null,
        salesDate: null,
      },
    }),
    // 外出服务, accepted: the phone-shell harness's trips ("已出发" to arrival, location refused, the
    // 20-minute trip, the photo and video uploads), one of each per platform
    ...[60, 61, 62, 63, 64, 65, 66, 67].map((n, i) =>
      build({
        n,
        status: S.accepted,
        subType: SubType.outService,
        vehicle: SEED_VEHICLES[i % SEED_VEHICLES.length]!,
        sentAgo: 20 + i,
        handler: staff,
        fault: '发动机故障灯亮',
        extra: { vinCode: TRIP_VINS.nearEnd, vehicleLicensePlate: `鲁A7S0${n}` },
      }),
    ),
  ];
}
