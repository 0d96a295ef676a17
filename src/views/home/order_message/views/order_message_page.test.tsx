// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JsonUtils } from '../../../../common/utils/net/json_utils';
import { CacheUtils } from '../../../../config/cache_utils';
import { ScanOrderDetailEntity } from '../../../../model/scaninout/scan_order_detail_entity';
import { ScanOrderEntity } from '../../../../model/scaninout/scan_order_entity';
import {
  answer,
  failCall,
  nextCall,
  renderScreen,
  settle,
  setUpScan,
  tearDownScan,
  type ScanFixture,
} from '../../../../testing/scan_screen_kit';
import { OrderMessagePage } from './order_message_page';
import { workOrder } from '../../../../testing/fixtures';

/**
 * Tests the order page with its two requests held open, so that each test decides which answer
 * comes first and what it carries. `open` renders the page and returns both calls; the tests then
 * answer them and read the texts, the button and the routes noted in `f.opened`. The two constants
 * are the parts of the request paths by which the calls are found.
 */
const DETAIL = 'oto/process/getOrderDetail';
const RESULT = 'repairWorkOrderMd/getScanResult';

let f: ScanFixture;
beforeEach(async () => {
  f = await setUpScan();
  // The page loads the code dictionary when none is there yet; here the asset is read from the
  // public folder on disk.
  CacheUtils.assetLoader = async (path) => readFileSync(`public/${path}`, 'utf8');
});
afterEach(() => tearDownScan());

/**
 * A function, so that each answer gets its own entity; the retry test answers with it twice.
 */
const DETAIL_DATA = () =>
  ScanOrderDetailEntity.fromJson({
    mealType: '保养套餐',
    name: '赵志刚',
    title: '重卡常规保养',
    orderCode: 'O1',
    orderTime: '2026-12-26 09:12:00',
    payType: '微信支付',
    orderStatus: '已支付',
    price: '780.00',
    deduction: '20.00',
    payAmount: '760.00',
    goodsInfo: [{ goodsName: '机油滤清器', goodsNum: '2' }],
  });

/**
 * Checks on the way that the one scanned code goes out under two parameter names, otoOrderCode and
 * o2oOrderNumber. Neither call is answered yet.
 */
async function open() {
  renderScreen(<OrderMessagePage scanResult={ScanOrderEntity.fromJson({ orderCode: 'O1' })} />);
  const detail = await nextCall(f.road, DETAIL);
  const result = await nextCall(f.road, RESULT);
  expect(detail.params).toEqual({ otoOrderCode: 'O1' });
  expect(result.params).toEqual({ o2oOrderNumber: 'O1' });
  return { detail, result };
}

/**
 * The pattern fits both labels, 新建维修单 and 处理维修单, so the button is found whichever one it shows,
 * and also while disabled.
 */
const button = () => screen.getByRole('button', { name: /维修单/ }) as HTMLButtonElement;

describe('OrderMessagePage', () => {
  it('shows the order; "新建维修单" only once the work-order answer came without one', async () => {
    const { detail, result } = await open();
    await act(async () => detail.succeed(DETAIL_DATA()));
    expect(screen.getByText('套餐类型：保养套餐')).toBeTruthy();
    expect(screen.getByText('*2')).toBeTruthy();
    expect(screen.getByText('¥760.00')).toBeTruthy();
    expect(screen.getByText('支付方式：微信支付')).toBeTruthy();
    expect(button().disabled).toBe(true);
    // Null is an answer too: it tells the page that there is no work order, which is what enables
    // the button.
    await act(async () => result.succeed(null));
    expect(button().disabled).toBe(false);
    expect(button().textContent).toBe('新建维修单');
    await act(async () => fireEvent.click(button()));
    await settle();
    // The new work order page is pushed as an element and not by a route, so the list of opened
    // routes stays empty.
    expect(f.opened).toEqual([]);
  });

  // Status 2 is the one that leads to the receive page; 1 and 3, on either side of it, both lead
  // to the ticket details.
  it.each([
    [2, '/receiveRepairOrderPage'],
    [1, '/ticketDetailsPage'],
    [3, '/ticketDetailsPage'],
  ])('a work order in status %s opens %s with its record', async (status, path) => {
    const { detail, result } = await open();
    // The work order is answered before the detail here, the reverse of the test above, so the
    // button must not depend on the order of the answers.
    await act(async () => result.succeed(workOrder({ activiteId: 'PG1', status })));
    await act(async () => detail.succeed(DETAIL_DATA()));
    expect(button().textContent).toBe('处理维修单');
    fireEvent.click(button());
    // The noted route is the path, then "?data=" and the encoded record, so the split gives
    // exactly these two parts.
    const [opened, data] = f.opened[0]!.split('?data=');
    expect(opened).toBe(path);
    expect(JsonUtils.parseData(decodeURIComponent(data!))).toMatchObject({ activiteId: 'PG1', status });
  });

  it('empty amounts show "¥" alone and no goods', async () => {
    const { detail, result } = await open();
    await act(async () => detail.succeed(ScanOrderDetailEntity.fromJson({ orderCode: 'O1' })));
    await act(async () => result.succeed(null));
    // One "¥" for each amount row: total, deduction and paid amount, all three missing in this
    // order.
    expect(screen.getAllByText('¥', { exact: true })).toHaveLength(3);
    expect(screen.queryAllByTestId('order-good')).toHaveLength(0);
  });

  it('a late work-order failure replaces the content by the error; retry sends both again', async () => {
    const { detail } = await open();
    await act(async () => detail.succeed(DETAIL_DATA()));
    await failCall(f.road, RESULT, 500, '服务器错误');
    expect(screen.queryByText('套餐类型：保养套餐')).toBeNull();
    // Only the work-order request failed, but the retry sends both, so both have to be answered
    // before the content is back.
    fireEvent.click(screen.getByText('重试'));
    await answer(f.road, DETAIL, DETAIL_DATA());
    await answer(f.road, RESULT, null);
    expect(screen.getByText('套餐类型：保养套餐')).toBeTruthy();
  });

  it('a detail reply without an order shows the empty state, also after the work-order answer', async () => {
    const { detail, result } = await open();
    await act(async () => detail.succeed(undefined));
    // This answer arrives after the empty panel was set and must not bring back the content with
    // its button.
    await act(async () => result.succeed(null));
    expect(screen.getByText('没有数据')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /维修单/ })).toBeNull();
  });
});
