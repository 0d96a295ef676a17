// Server rescue orders that local rescue orders of the phone can be matched to: sub-type 3 in the states the
// match lists (3, 5 to 8). Orders 111 to 119; no other area uses them.
import { build, SendType, SubType, type WireMap } from './repair_orders.ts';
import { DEMO_STAFF } from './station.ts';
import { SEED_VEHICLES } from './vehicles.ts';

/** Dispatch ids of the cases the tests pick. */
export const MATCH_CASES = {
  /** On the way (status 5): the match reports the arrival, which moves it to 6. */
  setOut: 'PG202400111',
  /** Arrived (status 6): no arrival is reported. */
  arrived: 'PG202400112',
  /** Every optional field empty. */
  bare: 'PG202400113',
} as const;

export function rescueOrderSeeds(): { orders: WireMap[] } {
  const S = SendType;
  const statuses = [
    S.setOut,
    S.arrived,
    S.accepted,
    S.accepted,
    S.atStation,
    S.repairing,
    S.accepted,
    S.arrived,
    S.repairing,
  ];
  const orders = statuses.map((status, i) =>
    build({
      n: 111 + i,
      status,
      subType: SubType.rescue,
      vehicle: SEED_VEHICLES[i % SEED_VEHICLES.length]!,
      sentAgo: 600 + i * 15,
      handler: DEMO_STAFF,
      fault: '客户救援',
    }),
  );
  Object.assign(orders[2]!, {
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
  });
  return { orders };
}
