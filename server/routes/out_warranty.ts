// Out-of-warranty orders at the maker's service and their payment state on the work orders.
import { route } from '../router.ts';
import { fail, ok, pmsFail, pmsOk } from '../envelope.ts';
import { PREFIX } from '../state.ts';
import { isText } from '../wire.ts';
import { findWarrantyOrder, warrantyOrders, workOrderPayments } from '../data/warranty_orders.ts';

route('POST', `${PREFIX.sp}VeltharFws/warranty/repair/cancelOrder`, (req) => {
  const code = req.body?.warrantyRepairOrderCode;
  if (!isText(code) || code === '') return fail('保外维修单号不能为空');
  const order = findWarrantyOrder(code);
  if (!order) return fail('保外维修单不存在');
  if (order.cancelled) return fail('保外维修单已取消');
  order.cancelled = true;
  return ok(null, '取消成功');
});

route('POST', `${PREFIX.pms}spapp/repair/repairWorkOrderMd/updateRepairWorkOrderMd`, (req) => {
  const { id, paymentStatus, warrantyOrderCode } = req.body ?? {};
  if (!isText(id) || id === '') return pmsFail('工单id不能为空');
  if (typeof paymentStatus !== 'number' || !Number.isInteger(paymentStatus)) return pmsFail('支付状态错误');
  if (!isText(warrantyOrderCode)) return pmsFail('保外维修单号错误');
  workOrderPayments.set(id, { paymentStatus, warrantyOrderCode });
  return pmsOk(null);
});

/** What the maker's service keeps of a created order's price list. */
export interface CreatedOrder {
  body: Record<string, unknown>;
}
export const createdOrders = new Map<string, CreatedOrder>();
let nextOrder = 202400100;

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
  if (!(amount > 0)) return fail('费用合计需大于0');
  const code = `BW${nextOrder++}`;
  const activityId = isText(body.ccWorkOrderCode) ? body.ccWorkOrderCode : '';
  warrantyOrders.set(code, { warrantyRepairOrderCode: code, activityId, cancelled: false });
  createdOrders.set(code, { body });
  return ok({ warrantyRepairOrderCode: code }, '创建成功');
});
