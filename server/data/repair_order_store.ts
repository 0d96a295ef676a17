// The work-order store of the stand-in: every repair work order with its online-order and trip state, the
// check results, battery pairs, trip claims and call records kept beside them. The routes of work orders,
// online orders and calls, trip claims, service trips, rescue orders, the workbench and the home tab all read
// and change this one store; other areas add their seeded orders with `addSeeds`. All in memory, seeded at
// start from server/data/repair_orders.ts; `resetRepairOrders()` reseeds it.
import { filled } from '../wire.ts';
import { SendType, seedRepairOrders, type WireMap } from './repair_orders.ts';
import { timeText } from './time_text.ts';

/** The code the SMS check of an online order accepts. */
export const SMS_TEST_CODE = process.env.STAND_SMS_CODE ?? '123456';

/** The time text of now, as the orders carry it. */
export const now = () => timeText(Date.now());

export interface OrderState {
  /** The order as the system keeps it (wire form, addresses of seeded files relative). */
  order: WireMap;
  /** An SMS code was sent / checked for the online order. */
  smsSent: boolean;
  smsChecked: boolean;
  /** The last online-order state reported: "30" started, "35" finished. */
  o2oState: string | null;
  /** Flagged track points the phone sent as text ("orignRouteText"). */
  flaggedRoutes: string[];
}

let orders: OrderState[] = [];
let nextId = 1;

/** A new serial number for the records of this store and of the areas around it. */
export const nextSerial = () => nextId++;

/** Check results by order code; battery pairs by order code; trip claims by order code; call records. */
export const checkResults = new Map<string, WireMap[]>();
export const batteryPairs = new Map<string, WireMap[]>();
export const tripClaims = new Map<string, WireMap>();
export const callRecords: WireMap[] = [];

/** Orders (and their trip claims, by order code) that other areas seed; put in again by every reset. */
export interface MoreSeeds {
  orders: WireMap[];
  tripClaims?: [string, WireMap][];
}
const moreSeeds: (() => MoreSeeds)[] = [];

function plant(more: MoreSeeds): void {
  for (const order of more.orders) addRepairOrder(order);
  for (const [code, claim] of more.tripClaims ?? []) tripClaims.set(code, claim);
}

/** Adds seeds of another area now and on every reset. */
export function addSeeds(make: () => MoreSeeds): void {
  moreSeeds.push(make);
  plant(make());
}

/** Puts every seeded order and record back as it was at start. */
export function resetRepairOrders(): void {
  orders = seedRepairOrders().map((o) => {
    const order = o;
    const status = order.status as number;
    const online = filled(order.o2oOrderNumber);
    const o2oState =
      online && status >= SendType.finished ? '35' : online && status >= SendType.repairing ? '30' : null;
    return { order, smsSent: false, smsChecked: o2oState !== null, o2oState, flaggedRoutes: [] };
  });
  checkResults.clear();
  batteryPairs.clear();
  tripClaims.clear();
  callRecords.length = 0;
  for (const more of moreSeeds) plant(more());
}
resetRepairOrders();

/** Adds a newly created order (the new-order form), so the order fetch and the lists see it. */
export function addRepairOrder(order: WireMap): void {
  orders.push({ order, smsSent: false, smsChecked: false, o2oState: null, flaggedRoutes: [] });
}

/** The stored order with this id or dispatch id ("activiteId"). */
export function findRepairOrder(key: unknown): OrderState | undefined {
  if (!filled(key)) return undefined;
  return orders.find((s) => s.order.id === key) ?? orders.find((s) => s.order.activiteId === key);
}

export function byCode(code: unknown): OrderState | undefined {
  return filled(code) ? orders.find((s) => s.order.code === code) : undefined;
}

/** The stored order with this online (O2O) order code. */
export function byOnlineCode(code: unknown): OrderState | undefined {
  return filled(code) ? orders.find((s) => s.order.o2oOrderNumber === code) : undefined;
}

/** Every stored order (workbench lists and other areas read them). */
export function allRepairOrders(): WireMap[] {
  return orders.map((s) => s.order);
}
