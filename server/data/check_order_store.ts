// The check orders of receiving checks and their check items, in memory, seeded from check_orders.ts.
import { seedCheckOrders, seedItems, type SeedCheckOrder, type WireMap } from './check_orders.ts';

let orders: WireMap[] = [];
let items = new Map<string, WireMap[]>();

export function resetCheckOrders(): void {
  const seeds: SeedCheckOrder[] = seedCheckOrders();
  orders = seeds.map((s) => s.order);
  items = new Map(seeds.map((s) => [s.order.id as string, seedItems(s)]));
}
resetCheckOrders();

/** Every check order, seeded or moved on since. */
export function allCheckOrders(): WireMap[] {
  return orders;
}

/** The check items of an order by its id. */
export function checkItems(id: string): WireMap[] | undefined {
  return items.get(id);
}

/** The open (1) and in-work (2 to 4) check orders of a station, as the home counters read them. */
export function checkOrderCounts(stationCode: string): {
  waitReceivedCheckOrder: number;
  operationCheckOrder: number;
} {
  const own = orders.filter((o) => o.dealerCode === stationCode);
  return {
    waitReceivedCheckOrder: own.filter((o) => o.status === 1).length,
    operationCheckOrder: own.filter((o) => [2, 3, 4].includes(o.status as number)).length,
  };
}
