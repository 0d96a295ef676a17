// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordingLogSink } from '../../../../testing/recording_log_sink';
import { FakeTransport, hang } from '../../../../testing/fake_transport';
import { presenter as onView } from '../../../../testing/recording_view';
import { setUpScreen, tearDownScreen } from '../../../../testing/screen_test_kit';
import { OutWarrantyOrderPresenter } from './out_warranty_order_presenter';
import { OutWarrantyProvider } from '../provider/out_warranty_provider';
import { BwListEntity } from '../../../../model/repairOder/bw_list_entity';
import { workOrder } from '../../../../testing/fixtures';

/**
 * Both are replaced before each test, so `transport.sent[0]` is the first request of the running
 * test and no log line carries over.
 */
let transport: FakeTransport;
let log: RecordingLogSink;
beforeEach(async () => {
  // the bodies as the request road writes them: a fake transport under it
  const kit = await setUpScreen({ token: 'tok', transport: true });
  transport = kit.transport!;
  log = kit.log;
});
afterEach(() => tearDownScreen());

/** The presenter on a recording view, its calls written as short lines. */
function presenter() {
  // `calls` receives only the view methods overridden here, while `lines` is the recording view's
  // own list, where closeProgress shows up. An exact match on `calls` therefore also proves that
  // no other overridden method ran.
  const calls: string[] = [];
  const { p, lines } = onView(new OutWarrantyOrderPresenter(), {
    showProgress: () => calls.push('showProgress'),
    showToast: (t) => calls.push(`toast ${t}`),
    updateStateType: (st) => calls.push(`state ${st}`),
    cancelWarrantyOrderSuccess: (id, code) => calls.push(`cancelled ${id} ${code}`),
    updateRepairWorkOrderSuccess: () => calls.push('updated'),
    // The view contract makes this answer optional and the presenter calls it with `?.`, so
    // without this entry a successful create would pass unnoticed.
    createOutWarrantyOrderSuccess: (e) => calls.push(`created ${e.warrantyRepairOrderCode}`),
  });
  return { p, calls, lines };
}

describe('OutWarrantyOrderPresenter', () => {
  it('records the payment state on the work order, empty texts as "", without waiting sign', async () => {
    // Success is told by `result: '0'` here and by `code: 200` in the cancel test; both have to
    // reach onSuccess.
    transport.handler = () => ({ body: { result: '0', data: null } });
    const { p, calls } = presenter();
    p.updateRepairWorkOrder('WO1', 8, null);
    // The presenter method returns nothing to await, so the test polls for the answer. The exact
    // list also shows that `isShow: false` kept showProgress away.
    await vi.waitFor(() => expect(calls).toEqual(['updated']));
    const sent = transport.sent[0]!;
    expect(sent.method).toBe('POST');
    expect(sent.url).toMatch(/\/stand\/pms\/spapp\/repair\/repairWorkOrderMd\/updateRepairWorkOrderMd$/);
    // The state stays a number, 8 being PaymentStatus.paid, while the null order code becomes an
    // empty text. The first two fields come from the base map, and an additional key would fail
    // the match.
    expect(FakeTransport.json(sent)).toEqual({
      clientType: 2,
      appVersion: '22',
      id: 'WO1',
      paymentStatus: 8,
      warrantyOrderCode: '',
    });
  });

  it('cancels with the order code only and hands the work order id back', async () => {
    transport.handler = () => ({ body: { code: 200, message: '取消成功', data: null } });
    const { p, calls } = presenter();
    p.cancelOrder('WO2', 'BW123');
    // The id WO2 is kept by cancelOrder's success callback, so it comes back although the body
    // checked below does not carry it. The success message is not toasted.
    await vi.waitFor(() => expect(calls).toEqual(['cancelled WO2 BW123']));
    expect(transport.sent[0]!.url).toMatch(/\/stand\/sp\/VeltharFws\/warranty\/repair\/cancelOrder$/);
    expect(FakeTransport.json(transport.sent[0]!)).toEqual({
      clientType: 2,
      appVersion: '22',
      warrantyRepairOrderCode: 'BW123',
    });
  });

  // The two refusals carry their text under different keys, `message` and `msg`, and either one
  // must reach the user.
  it.each([
    ['cancelOrder', { code: 500, message: '保外维修单已取消' }],
    ['updateRepairWorkOrder', { result: '1', code: 500, msg: '工单不存在' }],
  ] as const)('%s: a refusal is toasted and logged, no answer', async (op, body) => {
    transport.handler = () => ({ body });
    const { p, calls } = presenter();
    if (op === 'cancelOrder') p.cancelOrder('WO3', 'BW3');
    else p.updateRepairWorkOrder('WO3', 1, 'BW3');
    const text = 'message' in body ? body.message : body.msg;
    // Exactly one toast: these two operations only log in onError, so the toast comes from the
    // request road. A refused create behaves differently, see the last test.
    await vi.waitFor(() => expect(calls).toEqual([`toast ${text}`]));
    expect(log.errors.some((l) => l.includes(text))).toBe(true);
  });

  it('a request still open when the screen closes ends without toast or answer', async () => {
    transport.handler = hang;
    const { p, calls, lines } = presenter();
    p.cancelOrder('WO4', 'BW4');
    // Waits until the request has really gone out; disposing earlier would not test a request that
    // is still open.
    await vi.waitFor(() => expect(transport.sent).toHaveLength(1));
    p.dispose();
    // the road's end for the cancelled request: the progress closes, nothing else comes
    await vi.waitFor(() => expect(lines).toContain('closeProgress'));
    // Checked only after the progress has closed, because the list is empty from the start and an
    // earlier check would prove nothing.
    expect(calls).toEqual([]);
  });

  // An order whose first item is a coded one. The code is priced at 150 working hours' money,
  // which the create test finds again as '150' and, in the totals, as '150.0'.
  function faultClearingOrder(): OutWarrantyProvider {
    const m = new OutWarrantyProvider();
    m.setData(workOrder({ id: 'WO7', subType: 1, vinCode: 'LZ123', contactName: '张三' }));
    m.chooseItem(
      m.itemList[0]!,
      { itemCode: 'Z000002620', itemName: '整车故障代码清除', isSelect: true, toJson: () => ({}) },
      '',
    );
    return m;
  }

  it('creates with the screen entries: defaults, item and material maps in wire order', async () => {
    transport.handler = () => ({ body: { code: 200, data: { warrantyRepairOrderCode: 'BW9' } } });
    const m = faultClearingOrder();
    m.addItem();
    const typed = m.itemList[1]!;
    // Without a coded entry the typed text becomes the item's name, and its itemCode is sent
    // empty.
    m.chooseItem(typed, null, '换滤芯');
    const part = BwListEntity.fromJson({ partCode: 'P1', quantity: 4 });
    // The chosen count differs from the stock quantity on purpose: 2 must arrive as partsCount and
    // 4 as quantity, so swapping them would show.
    part.defalutNumber = 2;
    m.setMaterials(typed, [part]);
    const { p, calls } = presenter();
    p.createOutWarrantyOrder(m);
    // Create passes no `isShow: false`, so here the progress dialog does appear before the answer.
    await vi.waitFor(() => expect(calls).toEqual(['showProgress', 'created BW9']));
    const sent = transport.sent[0]!;
    expect(sent.url).toMatch(/\/stand\/sp\/VeltharFws\/warranty\/repair\/createOrder$/);
    const body = FakeTransport.json(sent) as Record<string, unknown>;
    // Key order gets a check of its own because toEqual on objects ignores it. JSON keeps the
    // order of insertion, so the base map's keys come first.
    expect(Object.keys(body)).toEqual([
      'clientType',
      'appVersion',
      'brand',
      'ccDispatchOrderCode',
      'ccWorkOrderCode',
      'iovWorkOrderCode',
      'goOutMileage',
      'goOutPrice',
      'itemList',
      'otherPrice',
      'otherPriceExplain',
      'platenumber',
      'shouldAmount',
      'stationCode',
      'stationName',
      'userName',
      'userPhone',
      'vin',
      'workOrderType',
    ]);
    // Amounts left blank are sent as '0' but a blank explanation as an empty text. The sum is the
    // 150 of the coded item alone, and subType 1 travels as the text '1'.
    expect(body).toMatchObject({
      ccWorkOrderCode: 'WO7',
      goOutMileage: '0',
      goOutPrice: '0',
      otherPrice: '0',
      otherPriceExplain: '',
      shouldAmount: '150.0',
      userName: '张三',
      vin: 'LZ123',
      workOrderType: '1',
    });
    // The part has no price, so its retailGuidePrice is an empty text and the typed item totals
    // '0.0' in spite of a count of 2.
    expect(body.itemList).toEqual([
      {
        itemCode: 'Z000002620',
        itemName: '整车故障代码清除',
        materialList: [],
        totalPrice: '150.0',
        workingHoursPrice: '150',
      },
      {
        itemCode: '',
        itemName: '换滤芯',
        materialList: [
          {
            brandName: '',
            dealerCode: '',
            partCode: 'P1',
            partName: '',
            partsCount: '2',
            partsSalesCategoryName: '',
            partsSupplierCode: '',
            partsSupplierName: '',
            quantity: '4',
            retailGuidePrice: '',
          },
        ],
        totalPrice: '0.0',
        workingHoursPrice: '0',
      },
    ]);
  });

  it('a refused create shows its text twice and answers nothing; an answer without data stops too', async () => {
    transport.handler = () => ({ body: { code: 500, message: '服务站不存在' } });
    const { p, calls, lines } = presenter();
    p.createOutWarrantyOrder(faultClearingOrder());
    // One toast comes from the request road and one from the presenter's own onError, which calls
    // showToast after logging.
    await vi.waitFor(() =>
      expect(calls).toEqual(['showProgress', 'toast 服务站不存在', 'toast 服务站不存在']),
    );
    transport.handler = () => ({ body: { code: 200, data: null } });
    p.createOutWarrantyOrder(faultClearingOrder());
    // the second request has ended once its progress has closed
    await vi.waitFor(() => expect(lines.filter((l) => l === 'closeProgress')).toHaveLength(2));
    // `calls` still holds the entries of the refused create, so only the created lines are looked
    // at. With null data the presenter's `if (e.data)` stops the answer.
    expect(calls.filter((c) => c.startsWith('created'))).toEqual([]);
  });
});
