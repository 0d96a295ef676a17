// Dispatched work orders (status 2, waiting for the station): the receive screen fetches one with
// "getRepairWorkOrderMd", accepts or refuses it, and records calls to the customer; those endpoints live with
// the work-order store (repair_orders.ts), the pending list's "app/tools" with the list template (sample.ts).
// This file adds the test control that puts a seeded dispatched order back to "dispatched", so a browser
// test can accept or refuse it again on a stand-in that other tests share:
//   POST /stand/_dispatched {"activiteId":"PG202400002"} -> {"code":200,"data":{"status":2,"rowVersion":n}}
import { fail, ok } from '../envelope.ts';
import { route } from '../router.ts';
import { SendType, seedRepairOrders, type WireMap } from '../data/repair_orders.ts';
import { allRepairOrders } from '../data/repair_order_store.ts';

/** What accepting or refusing writes on an order; a re-dispatch puts the seeded values back. */
const DECISION_KEYS = [
  'receiveTime',
  'handlePerson',
  'handlePhone',
  'handleUser',
  'refuseReason',
  'rejectTime',
  'rejectorName',
  'modifyTime',
  'modifierName',
] as const;

/** The seeded orders that start dispatched, by dispatch id. */
function dispatchedSeeds(): Map<string, WireMap> {
  const seeds = new Map<string, WireMap>();
  for (const o of seedRepairOrders()) {
    if (o.status === SendType.dispatched && typeof o.activiteId === 'string') seeds.set(o.activiteId, o);
  }
  return seeds;
}

route('POST', '/stand/_dispatched', (req) => {
  const id = req.body?.activiteId;
  const seed = typeof id === 'string' ? dispatchedSeeds().get(id) : undefined;
  if (!seed) return fail('不是待接受的演示工单');
  const order = allRepairOrders().find((o) => o.activiteId === id);
  if (!order) return fail('工单不存在');
  for (const key of DECISION_KEYS) order[key] = seed[key] ?? null;
  order.status = SendType.dispatched;
  order.rowVersion = ((order.rowVersion as number | null) ?? 0) + 1;
  return ok({ status: order.status, rowVersion: order.rowVersion });
});
