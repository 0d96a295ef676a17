// Online (O2O) orders around a work order: the online order's details, the customer's SMS code check and
// the state reports ("30" started, "35" finished); and the call records of a work order's phone calls.
// The SMS code of every online order is SMS_TEST_CODE ("123456", or STAND_SMS_CODE from the environment).
import { fail, ok } from '../envelope.ts';
import { route } from '../router.ts';
import { PREFIX, isTokenValid } from '../state.ts';
import type { WireMap } from '../data/repair_orders.ts';
import { DEMO_BRAND, DEMO_STATION } from '../data/station.ts';
import { onlineOrderWithout } from '../data/online_orders.ts';
import { filled, isText } from '../wire.ts';
import { SMS_TEST_CODE, byCode, byOnlineCode, callRecords } from '../data/repair_order_store.ts';
import type { OrderState } from '../data/repair_order_store.ts';

const SP = PREFIX.sp;

/** The online order of a work order, as the online-order system answers it. */
function onlineOrder(o: WireMap): WireMap {
  // The order number, contact, creation time and vehicle series come from the work order, while
  // goods and prices are fixed. An online order number of "A7" gives the goods id "GA7".
  return {
    goodsInfo: [
      {
        goodsName: '重卡保养套餐',
        goodsNum: '1',
        goodsPic: null,
        id: `G${o.o2oOrderNumber as string}`,
        merchantId: DEMO_STATION.dealerId,
        partsCode: 'BY-001',
      },
    ],
    activityDiscountsPrice: '0',
    blackCardPrice: '880.00',
    blackDiscountsPrice: '0',
    brandNames: DEMO_BRAND.name,
    creditAmount: '0',
    deduction: '0',
    goodsImg: null,
    mealType: '1',
    memberId: null,
    name: o.contactName,
    orderCode: o.o2oOrderNumber,
    orderNumStatus: '1',
    orderStatus: '2',
    orderTime: o.createTime,
    packageId: 'PK0001',
    payAmount: '980.00',
    payCode: null,
    payOrderId: null,
    payType: '1',
    price: '980.00',
    providerPrice: '900.00',
    salesPrice: '980.00',
    seriesNames: o.vehicleSeries,
    siebelBrandCodes: DEMO_BRAND.code,
    siebelParentBrandCodes: DEMO_BRAND.code,
    title: '重卡保养套餐',
    userphone: o.contactCellPhone,
  };
}

// Work orders are searched first, and their answer is built from the current order fields. A code
// that no work order carries falls back to the separate online orders.
route('POST', `${SP}VeltharFws/oto/process/getOrderDetail`, (req) => {
  const code = req.body?.otoOrderCode;
  const state = byOnlineCode(code);
  if (!state) {
    // online orders that no work order serves yet
    const online = onlineOrderWithout(code);
    return online ? ok(online) : fail('订单不存在');
  }
  return ok(onlineOrder(state.order));
});

/** The online order of an SMS request: its work-order code, online order code and customer phone must agree. */
function smsOrder(body: any): { state?: OrderState; refused?: string } {
  // The checks run in this order and the first mismatch decides the refusal. A work order without
  // an online order number is answered like an unknown one, since there is no online order to
  // verify. The result holds either state or refused, so callers test state.
  const state = byCode(body?.ccDispatchOrderCode);
  if (!state || !filled(state.order.o2oOrderNumber)) return { refused: '工单不存在' };
  if (body.otoOrderCode !== state.order.o2oOrderNumber) return { refused: '线上订单号不匹配' };
  if (body.userPhone !== state.order.contactCellPhone) return { refused: '手机号与订单不符' };
  if (!filled(body.stationCode)) return { refused: '服务站编码不能为空' };
  return { state };
}

route('POST', `${SP}VeltharFws/verification/getSmsCode`, (req) => {
  const { state, refused } = smsOrder(req.body);
  if (!state) return fail(refused ?? '参数错误');
  // Nothing is generated here, because the expected code is the constant SMS_TEST_CODE. The flag
  // just records that a code was requested, which checkoutSmsCode requires.
  state.smsSent = true;
  return ok(null, '发送成功');
});

route('POST', `${SP}VeltharFws/verification/checkoutSmsCode`, (req) => {
  const { state, refused } = smsOrder(req.body);
  if (!state) return fail(refused ?? '参数错误');
  if (!state.smsSent) return fail('请先获取验证码');
  // A wrong code leaves smsSent set, so the customer can try again without requesting another
  // code.
  if (req.body.smsCode !== SMS_TEST_CODE) return fail('验证码错误');
  state.smsChecked = true;
  return ok(null, '验证成功');
});

// Moves the online order through its states. The full path is getSmsCode, checkoutSmsCode, a
// report of "30", then a report of "35". Sending "35" first is refused because o2oState is not yet
// "30", and so is a second "35", because the state has already moved on.
route('POST', `${SP}VeltharFws/Repairbill/updateRepairOrderInfo`, (req) => {
  const body = req.body ?? {};
  const state = byCode(body.ccWorkOrderCode);
  if (!state || !filled(state.order.o2oOrderNumber)) return fail('工单不存在');
  if (body.otoOrderCode !== state.order.o2oOrderNumber) return fail('线上订单号不匹配');
  // The token is taken from the body here; a value that is not text is passed on as undefined, so
  // isTokenValid never receives a number or an object.
  if (!isTokenValid(isText(body.tgtToken) ? body.tgtToken : undefined)) return fail('登录已失效');
  if (body.status === '30') {
    if (!state.smsChecked) return fail('请先完成短信验证');
    state.o2oState = '30';
  } else if (body.status === '35') {
    if (state.o2oState !== '30') return fail('线上订单未开始维修');
    state.o2oState = '35';
  } else {
    return fail('状态错误');
  }
  return ok('操作成功');
});

// ---- call records ----

route('POST', `${SP}VeltharFws/phoneRecord/uploadCallWo`, (req) => {
  const body = req.body ?? {};
  if (!filled(body.dispatchCode) || !filled(body.dailTime)) return fail('通话信息不完整');
  // The null comes after the spread so that it overrides any end time sent with the upload. A null
  // dailEndTime marks the call as still open, and finishCallWo searches for exactly that.
  callRecords.push({ ...body, dailEndTime: null });
  return ok(null, '上传成功');
});

route('POST', `${SP}VeltharFws/phoneRecord/finishCallWo`, (req) => {
  const body = req.body ?? {};
  // Finds the newest open call of this work order: with two open calls, the later one is closed
  // first. The copy is needed because reverse() works in place and would otherwise reorder the
  // shared records. The entries themselves are not copied, so setting the end time below changes
  // the stored record.
  const open = [...callRecords]
    .reverse()
    .find((r) => r.dispatchCode === body.dispatchCode && r.dailEndTime === null);
  if (!open) return fail('没有未结束的通话记录');
  // Checked before the write, so a request without an end time leaves the call open for another
  // attempt.
  if (!filled(body.dailEndTime)) return fail('挂断时间不能为空');
  open.dailEndTime = body.dailEndTime;
  return ok(null, '挂断记录成功');
});
