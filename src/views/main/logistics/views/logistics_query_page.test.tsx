// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CacheUtils } from '../../../../config/cache_utils';
import { LogisticsTotalEntity } from '../../../../model/logistics/logistics_total_entity';
import { LOGISTICS_LIST_PATH } from '../presenter/logistics_presenter';
import { applyFilter, LogisticsQueryPage } from './logistics_query_page';
import { LogisticsListController } from './logistics_list_page';
import { setUpScreen, tearDownScreen, type ScreenKit } from '../../../../testing/screen_test_kit';

let h: ScreenKit;
// A fresh kit for each test, with recordOnly routes: tests read the opened paths from h.opened and
// no details page has to exist.
beforeEach(async () => (h = await setUpScreen({ codes: true, routes: { recordOnly: true } })));
afterEach(() => tearDownScreen());

/**
 * Builds a page of count rows numbered upwards from the given start: pageOf(11, 3) holds PSO11 to
 * PSO13. The total stays 99 whatever the count.
 */
const pageOf = (from: number, count: number, status = 4) =>
  LogisticsTotalEntity.fromJson({
    totalCount: 99,
    list: Array.from({ length: count }, (_, i) => ({
      id: `PSO${from + i}`,
      shippingCode: `FY${from + i}`,
      partsSalesCategoryName: 'Harlix',
      shippingDate: '2024-05-02',
      status,
    })),
  });

/**
 * Looks inside one tab's container, because both tabs stay mounted and a search of the whole
 * screen would mix their rows.
 */
const rows = (kind: number) =>
  Array.from(screen.getByTestId(`logistics-tab-${kind}`).querySelectorAll('[data-testid="logistics-row"]'));

/** Both tabs load their first page at start; answers them in order. */
async function openWith(open: LogisticsTotalEntity, done: LogisticsTotalEntity) {
  h.show(<LogisticsQueryPage />);
  await waitFor(() => expect(h.road.open.length).toBe(2));
  // Both requests are taken before either is answered. The status lists checked next prove which
  // is which: the first belongs to tab 0, the second to tab 1.
  const [a, b] = h.road.open;
  expect([a!.params, b!.params].map((p: any) => p.statusList)).toEqual([
    [4, 5, 6],
    [2, 3],
  ]);
  await h.answer(a!, open);
  await h.answer(b!, done);
}

describe('LogisticsQueryPage', () => {
  it('shows the rows with their status caption, pages on, and a row opens its details', async () => {
    // Ten rows fill one page of PAGE_SIZE, so there is a reason to ask for a second; status 5 is
    // the one whose caption is checked below.
    await openWith(pageOf(1, 10, 5), pageOf(100, 0, 2));
    const first = rows(0)[0]!;
    expect(first.textContent).toContain('发运单号：FY1');
    expect(first.textContent).toContain('发运品牌：Harlix');
    expect(first.textContent).toContain('运输中');
    expect(first.textContent).toContain('发运日期：2024-05-02');
    // No code, dates or brand are expected here: toEqual treats a key with an undefined value as
    // absent, so the empty filter must not be sent as empty strings.
    expect(h.road.calls[0]!.params).toEqual({
      pageNum: 1,
      pageSize: 10,
      paging: true,
      statusList: [4, 5, 6],
    });
    // the completed tab had no rows: its empty state
    expect(screen.getByTestId('logistics-tab-1').textContent).not.toContain('发运单号');

    // The first list in the document is tab 0's, as the tabs are drawn in index order.
    await act(async () => fireEvent.scroll(screen.getAllByTestId('deer-list')[0]!));
    const more = await h.call(LOGISTICS_LIST_PATH);
    // The number moved to 2 when the first page was stored.
    expect((more.params as any).pageNum).toBe(2);
    await h.answer(more, pageOf(11, 3, 5));
    // 10 rows and 3 more: the second page is added to the first and does not replace it.
    expect(rows(0)).toHaveLength(13);

    fireEvent.click(rows(0)[0]!);
    expect(h.opened).toEqual(['/logisticsDispatch?logisticId=PSO1']);
  });

  it('a status missing from the dictionary shows its code; a failed first page shows the error with retry', async () => {
    h.show(<LogisticsQueryPage />);
    await waitFor(() => expect(h.road.open.length).toBe(2));
    const [a, b] = h.road.open;
    // Only tab 0 fails, so there is a single retry button; getByText would throw if both tabs
    // showed one.
    await h.fail(a!, '查询失败', 500);
    // 42 stands for a status without a dictionary entry.
    await h.answer(b!, pageOf(1, 1, 42));
    expect(h.toasts.texts).toContain('查询失败');
    expect(rows(1)[0]!.textContent).toContain('42');
    // Retry runs the tab's reload, which asks for page 1 again, and its two rows take the place of
    // the error.
    fireEvent.click(screen.getByText('重试'));
    const again = await h.call(LOGISTICS_LIST_PATH);
    await h.answer(again, pageOf(1, 2));
    expect(rows(0)).toHaveLength(2);
  });

  it('opened before the code dictionary was loaded, it loads it for the status captions', async () => {
    // The set-up has loaded the dictionary, so it is emptied before the screen is rendered; the
    // page checks the length only once, when it is created.
    CacheUtils.allCodeList = [];
    await openWith(pageOf(1, 1, 5), pageOf(100, 0, 2));
    // The wait is needed because the rows may be drawn first and get their caption only when the
    // load ends and the provider notifies.
    await waitFor(() => expect(rows(0)[0]!.textContent).toContain('运输中'));
  });

  it('a filter goes to the shown tab only, as whole days; the other tab keeps its rows', async () => {
    // Different row counts, 3 and 2, make it visible below which tab was reloaded.
    await openWith(pageOf(1, 3), pageOf(50, 2, 2));
    // Selecting the tab comes before opening the panel, since the filter goes to the tab selected
    // when the panel is confirmed.
    fireEvent.click(screen.getByRole('tab', { name: '已完成' }));
    expect(screen.getByRole('tab', { name: '已完成' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByLabelText('筛选'));
    await waitFor(() => expect(screen.getByTestId('logistics-filter')).toBeTruthy());
    // the panel's checks
    fireEvent.click(screen.getByText('确定'));
    const reload = await h.call(LOGISTICS_LIST_PATH);
    // Nothing was picked, so the filter stays empty; the statuses 2 and 3 show that the request
    // came from the second tab.
    expect(reload.params).toEqual({ pageNum: 1, pageSize: 10, paging: true, statusList: [2, 3] });
    await h.answer(reload, pageOf(60, 1, 3));
    // One row in place of two: a reload replaces the tab's rows, while the three of the other tab
    // are untouched.
    expect(rows(1)).toHaveLength(1);
    expect(rows(0)).toHaveLength(3);
  });

  it('the filter callback sends the picked days from the start to the end of day and the brand', () => {
    // No screen is needed here: the controller is a plain object and its searchData is replaced by
    // a counter.
    const c = new LogisticsListController();
    let reloaded = 0;
    c.searchData = () => (reloaded += 1);
    // The days carry a trailing space, which becomes the gap between date and time in the expected
    // values. Picking the same day twice covers that whole day.
    applyFilter(c, '2024-05-01 ', '2024-05-01 ', '101');
    expect(c.filter).toEqual({
      startDate: '2024-05-01 00:00:00',
      endDate: '2024-05-01 23:59:59',
      brandId: '101',
    });
    applyFilter(c, '', '', '');
    expect(c.filter).toEqual({ startDate: '', endDate: '', brandId: '' });
    // Clearing the filter reloads too, so both calls count.
    expect(reloaded).toBe(2);
  });
});
