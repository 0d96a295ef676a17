// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtils } from '../../../../common/utils/event_bus_utils';
import { JsonUtils } from '../../../../common/utils/net/json_utils';
import { CacheUtils } from '../../../../config/cache_utils';
import { ServiceStation, UserInfoEntity } from '../../../../model/login/user_info_entity';
import { ScanInOutRefresh } from '../../../../model/scaninout/scan_events';
import { ScanInOutOrderListEntity } from '../../../../model/scaninout/scan_in_out_order_list_entity';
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
import { ScanInOutPage } from './scan_in_out_page';

// The gesture wrapper is replaced by a plain `div` that just draws its children, so the tests work
// on the rows alone. Vitest hoists this call above the imports, so the page under test already
// gets the replacement.
vi.mock('antd-mobile/es/components/pull-to-refresh', () => ({
  default: ({ children }: { children: ReactNode }) => <div>{children}</div>,
}));

const LIST = 'stServiceScanner/getOrderList';

let f: ScanFixture;
beforeEach(async () => {
  f = await setUpScan();
});
afterEach(() => tearDownScan());

/**
 * Ids and codes count up from `from`: `rowsOf(11, 2)` gives CRK11 and CRK12. `extra` is spread
 * last and so overrides the defaults.
 */
const rowsOf = (from: number, count: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, i) =>
    ScanInOutOrderListEntity.fromJson({
      orderId: from + i,
      orderCode: `CRK${from + i}`,
      boundType: 1,
      createTime: '2026-12-20 09:30:00',
      ...extra,
    }),
  );

/**
 * Looks inside one tab's container, because a tab once shown stays mounted and its rows would
 * otherwise be counted with the other's.
 */
const rows = (tab = 0) =>
  Array.from(
    screen.getByTestId(`scan-in-out-tab-${tab}`).querySelectorAll('[data-testid="scan-in-out-row"]'),
  );
/**
 * Scrolls the first list in the document, which is the "未完成" one even when both tabs are mounted.
 */
const scrollEnd = () => act(async () => fireEvent.scroll(screen.getAllByTestId('deer-list')[0]!));
/**
 * Counts answered and waiting calls alike, whereas `f.road.open` holds just the waiting ones.
 */
const listCalls = () => f.road.calls.filter((c) => c.url.includes(LIST));

describe('ScanInOutPage', () => {
  it('asks for page 1 of "未完成" with the station code, pages on, and ends after an empty page', async () => {
    const user = new UserInfoEntity();
    user.serviceStation = Object.assign(new ServiceStation(), { stationCode: 'FWZ1' });
    CacheUtils.saveUserInfoEntity(user);
    renderScreen(<ScanInOutPage />);
    const first = await answer(f.road, LIST, rowsOf(1, 10));
    expect(first.params).toEqual({
      orderStatus: '0',
      pageNumber: 1,
      pageSize: 10,
      stationCode: 'FWZ1',
      warehouseCode: '',
    });
    expect(rows()).toHaveLength(10);
    // Page 1 came with 10 rows, a full page, so reaching the end asks for page 2.
    await scrollEnd();
    const second = await answer(f.road, LIST, []);
    expect((second.params as { pageNumber: number }).pageNumber).toBe(2);
    expect(rows()).toHaveLength(10);
    expect(screen.getByText('没有了呦~')).toBeTruthy();
    // The empty page 2 ended the list: another scroll must leave the count at the two calls
    // already made.
    await scrollEnd();
    expect(listCalls()).toHaveLength(2);

    fireEvent.click(rows()[0]!);
    // The row is carried as URL-encoded JSON behind `?data=`, so it is decoded and parsed before
    // its fields are compared.
    const data = f.opened[0]!.split('?data=')[1]!;
    expect(f.opened[0]).toMatch(/^\/home\/scanInOut\/scanParts\?data=/);
    expect(JsonUtils.parseData(decodeURIComponent(data))).toMatchObject({ orderId: 1, orderCode: 'CRK1' });
  });

  it('sends "stationCode" "" without a station and shows the empty state', async () => {
    renderScreen(<ScanInOutPage />);
    const call = await answer(f.road, LIST, []);
    expect((call.params as { stationCode: string }).stationCode).toBe('');
    expect(screen.getByText('没有数据')).toBeTruthy();
  });

  it.each([
    ['0', { boundType: 0 }, '未知类型', false],
    ['6', { boundType: 6 }, '未知类型', false],
    ['missing', {}, '未知类型', false],
    ['5 and abnormal "1"', { boundType: 5, abnormal: '1' }, '出库计划单', true],
    ['3 and abnormal "0"', { boundType: 3, abnormal: '0' }, '服务站/专卖店零售订单', false],
    ['2 and abnormal ""', { boundType: 2, abnormal: '' }, '供应商发运单', false],
  ])('document kind %s', async (_name, fields, kind, abnormal) => {
    // One row is enough here: the kind text and the mark depend on nothing but the row's own
    // fields.
    renderScreen(<ScanInOutPage />);
    await answer(f.road, LIST, [ScanInOutOrderListEntity.fromJson({ orderId: 1, ...fields })]);
    expect(rows()[0]!.textContent).toContain(`单据类型：${kind}`);
    expect(rows()[0]!.textContent!.includes('异常')).toBe(abnormal);
  });

  it('drops a load-more answer sent before a reload', async () => {
    renderScreen(<ScanInOutPage />);
    await answer(f.road, LIST, rowsOf(1, 10));
    await scrollEnd();
    // Picked up but not answered, so this page 2 is still waiting when the refresh notice arrives.
    const stale = await nextCall(f.road, LIST);
    await act(async () => EventBusUtils.getInstance().fire(new ScanInOutRefresh()));
    await settle();
    // Two list calls are open at this point; leaving out the stale one finds the reload.
    const reload = f.road.open.find((c) => c !== stale && c.url.includes(LIST))!;
    expect((reload.params as { pageNumber: number }).pageNumber).toBe(1);
    // The new page is answered before the old one. Were the late answer accepted, the list would
    // grow from 10 rows to 20.
    await act(async () => reload.succeed(rowsOf(100, 10)));
    await act(async () => stale.succeed(rowsOf(11, 10)));
    expect(rows()).toHaveLength(10);
    expect(rows()[0]!.textContent).toContain('CRK100');
    // the next load-more asks page 2 of the new list
    await scrollEnd();
    // The dropped answer did not move the page number either: the reload took it from 1 to 2, and
    // a counted stale page would make this 3.
    expect(((await nextCall(f.road, LIST)).params as { pageNumber: number }).pageNumber).toBe(2);
  });

  it('a failed load-more keeps the list and the next one asks the same page', async () => {
    renderScreen(<ScanInOutPage />);
    await answer(f.road, LIST, rowsOf(1, 10));
    await scrollEnd();
    // The number advances on success alone, so after this failure it is still 2.
    await failCall(f.road, LIST, 1000, '网络异常，请检查网络');
    expect(f.toasts.last).toBe('网络异常，请检查网络');
    expect(rows()).toHaveLength(10);
    await scrollEnd();
    const again = await answer(f.road, LIST, rowsOf(11, 2));
    expect((again.params as { pageNumber: number }).pageNumber).toBe(2);
    // 10 rows of page 1 plus the 2 of the repeated page 2: the failure neither lost nor doubled
    // any.
    expect(rows()).toHaveLength(12);
  });

  it('a failed first page shows the error; retry reloads', async () => {
    renderScreen(<ScanInOutPage />);
    await failCall(f.road, LIST, 500, '服务器错误');
    // The message may stand in more than one place, so the test asks for at least one.
    expect(screen.getAllByText('服务器错误').length).toBeGreaterThan(0);
    fireEvent.click(screen.getByText('重试'));
    await answer(f.road, LIST, rowsOf(1, 1));
    expect(rows()).toHaveLength(1);
  });

  it('each tab reloads when it becomes the current one and on every refresh notice', async () => {
    renderScreen(<ScanInOutPage />);
    await answer(f.road, LIST, rowsOf(1, 10));
    await scrollEnd();
    await answer(f.road, LIST, rowsOf(11, 3));
    // 10 rows plus 3 from page 2. The longer list matters below, where a reload has to bring it
    // back to a single page.
    expect(rows()).toHaveLength(13);

    fireEvent.click(screen.getByRole('tab', { name: '已完成' }));
    // The first visit mounts the second tab, whose title maps to status "1".
    const done = await answer(f.road, LIST, rowsOf(50, 2));
    expect(done.params).toMatchObject({ orderStatus: '1', pageNumber: 1 });
    // selecting the current tab again sends nothing
    fireEvent.click(screen.getByRole('tab', { name: '已完成' }));
    await settle();
    expect(f.road.open).toHaveLength(0);

    fireEvent.click(screen.getByRole('tab', { name: '未完成' }));
    const back = await answer(f.road, LIST, rowsOf(1, 10));
    expect(back.params).toMatchObject({ orderStatus: '0', pageNumber: 1 });
    // Page 1 replaced the 13 earlier rows; adding to them would show 23.
    expect(rows(0)).toHaveLength(10);

    // both shown tabs reload on a submitted document
    await act(async () => EventBusUtils.getInstance().fire(new ScanInOutRefresh()));
    // Both mounted layouts listen for the notice, so two reloads wait at the same time, one for
    // each status.
    await waitFor(() => expect(f.road.open).toHaveLength(2));
    // Sorted because the order in which the tabs react is not part of what is promised.
    expect(f.road.open.map((c) => (c.params as { orderStatus: string }).orderStatus).sort()).toEqual([
      '0',
      '1',
    ]);
  });
});
