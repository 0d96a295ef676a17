// Out-of-warranty orders at the maker's service: creating and cancelling them. The payment state a work order
// keeps of its order is written by the work-order update (repair_orders.ts).
import { route } from '../router.ts';
import { fail, ok } from '../envelope.ts';
import { PREFIX } from '../state.ts';
import { isText } from '../wire.ts';
import { findWarrantyOrder, warrantyOrders } from '../data/warranty_orders.ts';

// Cancelling works once. The flag is set on the order found in the store, so a repeated request
// meets it and is refused.
route('POST', `${PREFIX.sp}VeltharFws/warranty/repair/cancelOrder`, (req) => {
  const code = req.body?.warrantyRepairOrderCode;
  if (!isText(code) || code === '') return fail('保外维修单号不能为空');
  const order = findWarrantyOrder(code);
  if (!order) return fail('保外维修单不存在');
  if (order.cancelled) return fail('保外维修单已取消');
  order.cancelled = true;
  return ok(null, '取消成功');
});

/** What the maker's service keeps of a created order's price list. */
export interface CreatedOrder {
  body: Record<string, unknown>;
}
/**
 * Keyed by the order code, like `warrantyOrders`. The request body is kept whole, as that store
 * takes only the code, the activity and the cancelled flag.
 */
export const createdOrders = new Map<string, CreatedOrder>();
/**
 * Grows by one with each accepted order, so the first code is BW202400100.
 */
let nextOrder = 202400100;

/**
 * Needs at least one item, each with a name and a material list, which may be empty. Null is
 * tested apart because its `typeof` is also "object".
 */
function itemListOk(list: unknown): boolean {
  if (!Array.isArray(list) || list.length === 0) return false;
  return list.every(
    (i) =>
      i !== null &&
      typeof i === 'object' &&
      isText((i as Record<string, unknown>).itemName) &&
      (i as Record<string, unknown>).itemName !== '' &&
      Array.isArray((i as Record<string, unknown>).materialList),
  );
}

route('POST', `${PREFIX.sp}VeltharFws/warranty/repair/createOrder`, (req) => {
  const body = (req.body ?? {}) as Record<string, unknown>;
  if (!isText(body.stationCode) || body.stationCode === '') return fail('服务站编码不能为空');
  if (!itemListOk(body.itemList)) return fail('维修项目不能为空');
  const amount = isText(body.shouldAmount) ? Number(body.shouldAmount) : NaN;
  // Written as a negation so that NaN is refused too; `amount <= 0` would let it pass. "10.0"
  // passes, "0.0" and a number not sent as text do not.
  if (!(amount > 0)) return fail('费用合计需大于0');
  const code = `BW${nextOrder++}`;
  const activityId = isText(body.ccWorkOrderCode) ? body.ccWorkOrderCode : '';
  // Entered here as not cancelled, the order can be found by the cancel route at once.
  warrantyOrders.set(code, { warrantyRepairOrderCode: code, activityId, cancelled: false });
  createdOrders.set(code, { body });
  return ok({ warrantyRepairOrderCode: code }, '创建成功');
});
