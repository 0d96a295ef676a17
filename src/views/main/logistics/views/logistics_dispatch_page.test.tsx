// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventBusUtils } from '../../../../common/utils/event_bus_utils';
import { firstParam, parseQuery } from '../../../../common/utils/routers/route_table';
import { JsonUtils } from '../../../../common/utils/net/json_utils';
import { LogisticsDispatchEntity } from '../../../../model/logistics/logistics_dispatch_entity';
import { DISPATCH_DETAILS_PATH, SUBMIT_RECEIPT_PATH } from '../presenter/logistics_dispatch_presenter';
import { LogisticsDispatchPage } from './logistics_dispatch_page';
import { setUpScreen, tearDownScreen, type ScreenKit } from '../../../../testing/screen_test_kit';

/**
 * Replaced before each test, so the recorded calls, toasts and opened routes start afresh; the
 * open helper reads it too.
 */
let h: ScreenKit;
// With recordOnly the pushed paths are collected in h.opened, which is where the navigation tests
// below look for them.
beforeEach(async () => (h = await setUpScreen({ codes: true, routes: { recordOnly: true } })));
afterEach(() => tearDownScreen());

/**
 * Builds a shipment through fromJson, with extra spread last so that a test can override single
 * fields. The default status 4 gives the receipt and tracking buttons. The second part has no
 * quantity, which the first test relies on.
 */
const record = (extra: Record<string, unknown> = {}) =>
  LogisticsDispatchEntity.fromJson({
    orderCode: 'XS01',
    partsSalesCategoryName: 'Harlix',
    orderTypeName: '正常订单',
    orderStatusName: '审核通过',
    submitTime: '2024-05-01 09:00:00',
    shippingCode: 'FY01',
    shippingStatusName: '已发运',
    shippingStatus: 4,
    isPwmsDealer: false,
    partsList: [
      { sparePartName: '机油滤清器', sparePartCode: 'DZ951', quantity: 12 },
      { sparePartName: '制动总泵', sparePartCode: 'AZ910' },
    ],
    ...extra,
  });

/**
 * Shows the page and answers its first request. The id contains a space and a slash on purpose:
 * they must arrive as %20 and %2F, so that the id stays one segment of the path.
 */
async function open(data: LogisticsDispatchEntity) {
  h.show(<LogisticsDispatchPage logisticId="PSO 1/2" />);
  const call = await h.call(DISPATCH_DETAILS_PATH);
  expect(call.method).toBe('GET');
  expect(call.url).toBe(`${DISPATCH_DETAILS_PATH}/PSO%201%2F2`);
  await h.answer(call, data);
}

/**
 * The captions in the order they stand in the bar. A hidden bar gives an empty list instead of an
 * error.
 */
const buttons = () =>
  Array.from(screen.queryByTestId('dispatch-bar')?.querySelectorAll('button') ?? []).map(
    (b) => b.textContent,
  );

describe('LogisticsDispatchPage', () => {
  it('shows the order and shipping rows with the parts between number and status', async () => {
    await open(record());
    const text = document.body.textContent ?? '';
    for (const t of [
      '配件发运单详情',
      '单据编号',
      'XS01',
      '单据类型',
      '正常订单',
      '审核状态',
      '提报时间',
      '发运信息',
    ]) {
      expect(text).toContain(t);
    }
    const parts = screen.getAllByTestId('part-row').map((r) => r.textContent);
    // A quantity of 12 ends in ×12; a missing one leaves × followed by the blank that
    // Utils.stringEmpty puts in its place, and must not print the word null.
    expect(parts).toEqual(['机油滤清器DZ951×12', '制动总泵AZ910× ']);
    // Positions in the page text stand for the order on screen: shipment number, then the parts,
    // then the shipping status.
    expect(text.indexOf('发运单号')).toBeLessThan(text.indexOf('机油滤清器'));
    expect(text.indexOf('机油滤清器')).toBeLessThan(text.indexOf('发运状态'));
    expect(buttons()).toEqual(['确认收货', '物流详情']);
  });

  it('confirming the receipt sends the number, toasts and reloads; "取消" sends nothing', async () => {
    await open(record());
    fireEvent.click(screen.getByText('确认收货'));
    await waitFor(() => expect(screen.getByText('确认收货吗？')).toBeTruthy());
    // The dialog is cancelled first and confirmed afterwards, so the single receipt request
    // counted below also proves that cancelling sent nothing.
    fireEvent.click(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByText('确认收货吗？')).toBeNull());
    fireEvent.click(screen.getByText('确认收货'));
    await waitFor(() => expect(screen.getByText('确认收货吗？')).toBeTruthy());
    fireEvent.click(screen.getByText('确定'));
    const receipt = await h.call(SUBMIT_RECEIPT_PATH);
    expect(h.road.calls.filter((c) => c.url === SUBMIT_RECEIPT_PATH)).toHaveLength(1);
    expect(receipt.params).toEqual({ partsShippingOrderCode: 'FY01' });
    // The dialog must be gone before the answer is given, which shows that closing it does not
    // wait for the server.
    await waitFor(() => expect(screen.queryByText('确认收货吗？')).toBeNull());
    await h.answer(receipt, null);
    expect(h.toasts.texts).toContain('确认收货成功');
    const reload = await h.call(DISPATCH_DETAILS_PATH);
    // The reload brings status 2 without an appraiser, so the receipt button gives way to the one
    // for rating.
    await h.answer(reload, record({ shippingStatus: 2, appraiserName: null }));
    expect(buttons()).toEqual(['物流详情', '去评价']);
  });

  it('a failed receipt toasts ("加载失败" without text) and keeps the button', async () => {
    await open(record());
    fireEvent.click(screen.getByText('确认收货'));
    await waitFor(() => expect(screen.getByText('确定')).toBeTruthy());
    fireEvent.click(screen.getByText('确定'));
    // The failure carries an empty message, which makes the fallback text appear. No reload
    // follows, so the button is still there for another try.
    await h.fail(await h.call(SUBMIT_RECEIPT_PATH), '', 500);
    expect(h.toasts.texts).toContain('加载失败');
    expect(buttons()).toContain('确认收货');
  });

  it('"去评价" hands the record with its id; an evaluation notice reloads into "查看评价"', async () => {
    await open(record({ shippingStatus: 3 }));
    fireEvent.click(screen.getByText('去评价'));
    const path = h.opened[0]!;
    expect(path.startsWith('/logisticsEvaluate?type=0&data=')).toBe(true);
    // The record travels as JSON inside the data parameter of the path. The fixture has no
    // partsShippingOrderId, so finding the id here proves that the page added it before pushing.
    const handed = JsonUtils.parseData(firstParam(parseQuery(path), 'data')!);
    expect([handed.partsShippingOrderId, handed.shippingCode]).toEqual(['PSO 1/2', 'FY01']);
    // Stands in for the notice sent after a saved evaluation. The page listens by class, so an
    // empty entity is enough to trigger the reload.
    await act(async () => EventBusUtils.fire(new LogisticsDispatchEntity()));
    // With an appraiser in the record, status 3 offers viewing the evaluation instead of writing
    // one.
    await h.answer(await h.call(DISPATCH_DETAILS_PATH), record({ shippingStatus: 3, appraiserName: '王' }));
    expect(buttons()).toEqual(['物流详情', '查看评价']);
    fireEvent.click(screen.getByText('物流详情'));
    expect(h.opened[1]).toBe('/logisticsDetail?shippingCode=FY01');
  });

  it('a failed load shows the error state; other statuses hide the bar', async () => {
    h.show(<LogisticsDispatchPage logisticId="X" />);
    await h.fail(await h.call(DISPATCH_DETAILS_PATH), '发运单不存在', 500);
    expect(screen.getAllByText('发运单不存在').length).toBeGreaterThan(0);
    // Retrying sends the same request again, and its answer replaces the error state.
    fireEvent.click(screen.getByText('重试'));
    // Status 1 allows none of the actions, so the whole bar is left out and not just its buttons;
    // an empty parts list gives no part rows.
    await h.answer(await h.call(DISPATCH_DETAILS_PATH), record({ shippingStatus: 1, partsList: [] }));
    expect(screen.queryByTestId('dispatch-bar')).toBeNull();
    expect(screen.queryAllByTestId('part-row')).toHaveLength(0);
  });
});
