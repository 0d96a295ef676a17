// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeCall, FakeRequestRoad } from '../../../../testing/fake_request_road';
import type { RecordingToastHost } from '../../../../testing/recording_toast_host';
import { setUpScreen, tearDownScreen, type ScreenKit } from '../../../../testing/screen_test_kit';
import { EventBusUtils } from '../../../../common/utils/event_bus_utils';
import { JsonUtils } from '../../../../common/utils/net/json_utils';
import { AppNavigator } from '../../../../common/utils/routers/app_navigator';
import { rootNavigator } from '../../../../common/utils/routers/navigator_state';
import { CacheUtils } from '../../../../config/cache_utils';
import { PageEvent } from '../../../../model/page_event';
import { InspectionTotalEntity } from '../../../../model/workbench/inspection_total_entity';
import { MaintainEntity } from '../../../../model/workbench/maintain_entity';
import { MaintainTotalEntity } from '../../../../model/workbench/maintain_total_entity';
import { MyApp } from '../../../../my_app';
import { WorkbenchPgae } from './workbench_pgae';
import { WorkbenchSearchPage } from './workbench_search_page';

// The pull gesture is the toolkit's; here a "pull" button runs the refresh as a finished pull would.
vi.mock('antd-mobile/es/components/pull-to-refresh', () => ({
  // The refresh promise is discarded, so a tap on "pull" returns while the request is still open
  // and the test answers it separately. The children are rendered unchanged, which keeps the real
  // list under test.
  default: ({ onRefresh, children }: { onRefresh: () => Promise<unknown>; children: ReactNode }) => (
    <div>
      <button data-testid="pull" onClick={() => void onRefresh()} />
      {children}
    </div>
  ),
}));

/**
 * These are fragments of request addresses, matched with includes. None of them contains another,
 * so one endpoint's calls are never counted as another's.
 */
const LIST = 'getRepairWorkOrderMdsWithCondition';
const CHECKS = 'getRecVehicleCheckDispatchWithPage';
const SEARCH = 'getRepairWorkOrderMdByScan/';
/**
 * The order matters, as the bodies are compared element by element: the keys of the ten captions
 * after "全部" in tab order, from 11 for "预约保养" to 8 for "外出活动", then the fixed 4, 30 and 31.
 */
const ALL_SUB_TYPES = [11, 1, 12, 10, 3, 7, 5, 6, 15, 8, 4, 30, 31];

let kit: ScreenKit;
let road: FakeRequestRoad;
let toasts: RecordingToastHost;
let opened: string[];
/**
 * Bus subscriptions made by a test, cancelled after it so that they don't go on collecting events
 * in the next one.
 */
let subs: { cancel(): void }[];

beforeEach(async () => {
  // Only some destinations exist here. An address without a page of its own lands on "elsewhere",
  // so the tests check where a tap leads through `opened` and not by what is drawn.
  kit = await setUpScreen({ codes: true, routes: { notFound: () => <p>elsewhere</p> } });
  ({ road, toasts, opened } = kit);
  subs = [];
});

afterEach(() => {
  for (const s of subs) s.cancel();
  tearDownScreen();
});

/**
 * Requests still waiting for a reply, whereas `sent` also keeps the answered ones. Tests settle
 * through the first and count or index through the second.
 */
const openCalls = (part: string): FakeCall[] => road.open.filter((c) => c.url.includes(part));
const sent = (part: string): FakeCall[] => road.calls.filter((c) => c.url.includes(part));
const body = (c: FakeCall) => c.params as Record<string, unknown>;

/**
 * Waits up to 3 seconds for an unanswered request, takes the oldest one and replies inside act, so
 * the state changes that follow are rendered before the next assertion. The call is returned so
 * that its body can be checked.
 */
async function settle(part: string, how: (c: FakeCall) => Promise<void>): Promise<FakeCall> {
  await waitFor(() => expect(openCalls(part).length).toBeGreaterThan(0), { timeout: 3000 });
  const call = openCalls(part)[0]!;
  await act(async () => {
    await how(call);
  });
  return call;
}

/**
 * The fields from `extra` are spread last and override the defaults: `(i) => ({ id: `X${i}` })`
 * turns W0, W1, W2 into X0, X1, X2, while the other fields stay as they are.
 */
function workOrders(n: number, extra: (i: number) => Record<string, unknown> = () => ({})) {
  return MaintainTotalEntity.fromJson({
    totalCount: n,
    list: Array.from({ length: n }, (_, i) => ({
      id: `W${i}`,
      activiteId: `PG${i}`,
      status: 3,
      subType: 1,
      outSerialNumber: `SR${i}`,
      vehicleLicensePlate: `鲁A0000${i}`,
      sendTime: '2024-05-01 08:00:00',
      ...extra(i),
    })),
  });
}
const checkOrders = (rows: Record<string, unknown>[]) => InspectionTotalEntity.fromJson({ list: rows });
const answerList = (data: unknown, part = LIST) => settle(part, (c) => c.succeed(data));

/**
 * Returns as soon as the top tabs are drawn. The opening tab's first request is left open for the
 * test to answer, or to leave unanswered on purpose.
 */
async function open(type: number, subType: number) {
  render(<MyApp home={<p>home</p>} />);
  await act(async () => {
    void AppNavigator.push(<WorkbenchPgae type={type} subType={subType} />);
  });
  await waitFor(() => expect(screen.getByRole('tab', { name: '维修工单' })).toBeTruthy(), { timeout: 3000 });
}

/**
 * The async act also flushes the promise callbacks a click sets off, so a request sent by the
 * handler is already recorded when the tap returns.
 */
const tap = async (el: HTMLElement) => {
  await act(async () => {
    fireEvent.click(el);
  });
};
/**
 * The inner sub-type tabs have the role "tab" too. The header comes first in the document, so the
 * first selected tab is the workbench's own.
 */
const selectedTab = () => screen.getAllByRole('tab', { selected: true }).map((t) => t.textContent)[0];
/**
 * The query ignores visibility, so cards in a hidden tab count as well. It gives an empty array
 * where there are none, which lets a test assert a length of 0.
 */
const cards = () => screen.queryAllByTestId('maintain-item');

describe('the workbench', () => {
  // A positive sub-type outranks the type: type 4 opens on checks with sub-type 0 but on work
  // orders with 5, and type 2 opens on checks with 102. A null button means the header has none,
  // as for types 1 and 5 on work orders.
  it.each([
    [1, 0, '维修工单', null],
    [3, 0, '接车检查单', '搜索'],
    [4, 0, '接车检查单', '搜索'],
    [5, 0, '维修工单', null],
    [2, 102, '接车检查单', '搜索'],
    [7, 102, '接车检查单', '搜索'],
    [4, 5, '维修工单', '更多'],
    [2, 0, '维修工单', '更多'],
  ])('type %i, sub-type %i opens on %s with the button %s', async (type, subType, tab, button) => {
    await open(type, subType);
    expect(selectedTab()).toBe(tab);
    const shown = screen.queryByRole('button', { name: /^(搜索|更多)$/ });
    expect(shown?.getAttribute('aria-label') ?? null).toBe(button);
  });

  it('type 1: one request for every sub-type; the check tab shows search and keeps the rows on return', async () => {
    await open(1, 0);
    await answerList(workOrders(2));
    expect(sent(LIST)).toHaveLength(1);
    // The "全部" tab sends both values of `type`, since its sub-types include rescue as well as the
    // others.
    expect(body(sent(LIST)[0]!)).toMatchObject({ status: [2], subTypes: ALL_SUB_TYPES, type: [2, 3] });
    await tap(screen.getByRole('tab', { name: '接车检查单' }));
    expect(screen.getByRole('button', { name: '搜索' })).toBeTruthy();
    const check = await answerList(checkOrders([]), CHECKS);
    expect(body(check).status).toEqual([1]);
    await tap(screen.getByRole('button', { name: '搜索' }));
    // The 1 in the address is the kind of search, check orders, and is the same for every work
    // type. The encoded part is "[1]", the status list of work type 1 written as text.
    expect(opened.at(-1)).toBe('/workbenchSearchPage?type=1&statusArr=%5B1%5D');
    act(() => rootNavigator.pop());
    await tap(screen.getByRole('tab', { name: '维修工单' }));
    // Leaving the tab only hides it. Its two cards are still mounted and the request count stays
    // at 1.
    expect(cards()).toHaveLength(2);
    expect(sent(LIST)).toHaveLength(1);
  });

  it('opened before the code dictionary is there, it waits for it and sends the real sub-type keys', async () => {
    // An empty list sends the page through the loading branch of whenDictionaryLoaded. If the
    // request went out at once, the captions would be looked up in an empty dictionary and the
    // body would lack the real keys.
    CacheUtils.allCodeList = [];
    await open(2, 0);
    await answerList(workOrders(1, () => ({ subType: 3 })));
    expect(body(sent(LIST)[0]!).subTypes).toEqual(ALL_SUB_TYPES);
    expect(cards()[0]!.querySelector('span')!.textContent).toBe('客户救援');
  });

  it('the menu of type 2 opens the new rescue order', async () => {
    await open(2, 0);
    await tap(screen.getByRole('button', { name: '更多' }));
    await tap(await screen.findByText('新建应急单'));
    // The new screen sits behind a dynamic import, hence the longer wait for one of its own texts.
    expect(await screen.findByText('报修类型', undefined, { timeout: 5000 })).toBeTruthy();
  });

  it('the menu of type 2 opens the rescue list', async () => {
    await open(2, 0);
    await tap(screen.getByRole('button', { name: '更多' }));
    await tap(await screen.findByText('应急单列表'));
    expect(opened).toEqual(['/emergencyOrderPage']);
  });

  it('closing fires "homeRefresh", also when nothing was loaded', async () => {
    const names: string[] = [];
    // Listening starts before the workbench opens, so the exact comparison below also proves that
    // opening it fires no page event.
    subs.push(EventBusUtils.listen(PageEvent, (e) => names.push(e.eventName)));
    await open(5, 0);
    // The list request is deliberately still unanswered here. Closing ends it, and that must not
    // show up as a failure toast.
    await tap(screen.getAllByRole('button', { name: 'Back' })[0]!);
    await waitFor(() => expect(screen.getByText('home')).toBeTruthy());
    expect(names).toEqual(['homeRefresh']);
    // the open request ended without a toast
    expect(toasts.texts).toEqual([]);
  });
});

describe('the work-order tab', () => {
  it('an inner tab filters by its sub-type; rescue alone is type 2', async () => {
    await open(5, 0);
    await answerList(workOrders(1));
    await tap(screen.getByRole('tab', { name: '客户救援' }));
    // Index 0 is the request made on opening, so index 1 belongs to the tapped tab. Changing the
    // tab starts again at page 1 and keeps the status filter of the work type.
    expect(body(sent(LIST)[1]!)).toMatchObject({ pageNum: 1, status: [2], subTypes: [3], type: [2] });
    await answerList(workOrders(0));
    await tap(screen.getByRole('tab', { name: '进店维修' }));
    expect(body(sent(LIST)[2]!)).toMatchObject({ subTypes: [10], type: [3] });
  });

  it('pages: 10 then 3 rows make 13 cards and no further page; a pull shows page 1 again', async () => {
    await open(2, 0);
    await answerList(workOrders(10));
    expect(cards()).toHaveLength(10);
    await act(async () => fireEvent.scroll(screen.getByTestId('deer-list')));
    // Ten rows fill a page, so reaching the end of the list asks for page 2.
    expect(body(sent(LIST)[1]!)).toMatchObject({ pageNum: 2, status: [3, 5, 6, 7, 8] });
    // The new ids keep these rows apart from W0 to W9 of the first page.
    await answerList(workOrders(3, (i) => ({ id: `X${i}` })));
    expect(cards()).toHaveLength(13);
    await act(async () => fireEvent.scroll(screen.getByTestId('deer-list')));
    // Three rows are fewer than ten, so the list counts as complete and another scroll sends
    // nothing.
    expect(sent(LIST)).toHaveLength(2);
    await tap(screen.getByTestId('pull'));
    expect(body(sent(LIST)[2]!).pageNum).toBe(1);
    await answerList(workOrders(10));
    // Page 1 replaces what was there: 10 cards, not 13 + 10.
    expect(cards()).toHaveLength(10);
  });

  it('a failed later page keeps its page number: the next load asks the same page', async () => {
    await open(2, 0);
    await answerList(workOrders(10));
    await act(async () => fireEvent.scroll(screen.getByTestId('deer-list')));
    await settle(LIST, (c) => c.fail(500, '服务忙'));
    expect(toasts.texts).toContain('服务忙');
    expect(cards()).toHaveLength(10);
    await act(async () => fireEvent.scroll(screen.getByTestId('deer-list')));
    // The page number moves on only after a success. Page 2 failed, so the next scroll asks for 2
    // again and no rows are skipped.
    expect(sent(LIST).map((c) => body(c).pageNum)).toEqual([1, 2, 2]);
  });

  it('an empty page shows the empty state; a failed first page the error and "重试" asks again', async () => {
    await open(2, 0);
    await answerList(workOrders(0));
    expect(screen.getByText('没有数据')).toBeTruthy();
    // The empty state offers "重试" as well, so this first tap follows an empty reply and the one
    // further down follows a failure.
    await tap(screen.getByText('重试'));
    await settle(LIST, (c) => c.fail(500, '服务忙'));
    expect(screen.getAllByText('服务忙').length).toBeGreaterThan(0);
    expect(toasts.texts).toContain('服务忙');
    await tap(screen.getByText('重试'));
    await answerList(workOrders(1));
    expect(cards()).toHaveLength(1);
  });

  it('a work-order notice reloads page 1 of the selected inner tab', async () => {
    await open(2, 0);
    await answerList(workOrders(10));
    await tap(screen.getByRole('tab', { name: '预约点检' }));
    await answerList(workOrders(1));
    await act(async () => EventBusUtils.fire(new MaintainEntity()));
    // The last request carries only key 5, that of "预约点检": the reload follows the inner tab
    // selected at the time, not the one the page opened on.
    expect(body(sent(LIST).at(-1)!)).toMatchObject({ pageNum: 1, subTypes: [5] });
  });

  it('a dispatched card opens the receive screen, another the details; no send time shows a blank', async () => {
    await open(6, 0);
    await answerList(
      workOrders(2, (i) =>
        i === 0 ? { status: 2, subType: 3 } : { status: 3, subType: 99, sendTime: null },
      ),
    );
    const [first, second] = cards();
    // The dictionary has no caption for 99, so the card falls back to the bare number.
    expect(within(second!).getAllByText(/./)[0]!.textContent).toBe('99');
    const spans = second!.querySelectorAll('span');
    expect(spans[spans.length - 1]!.textContent).toBe(' ');
    // No inline colour is set on this card, in contrast to the overdue one.
    expect((spans[0] as HTMLElement).style.color).toBe('');
    // an old rescue order still waiting is overdue: red
    expect((first!.querySelector('span') as HTMLElement).style.color).toBe('rgba(255, 80, 0, 1)');
    await tap(first!);
    const arg = opened[0]!;
    expect(arg.startsWith('/receiveRepairOrderPage?data=')).toBe(true);
    // The row travels as encoded JSON in the address. Decoding it back into an entity checks that
    // the fields survive the trip, not just that some text was sent.
    const row = MaintainEntity.fromJson(JsonUtils.parseData(decodeURIComponent(arg.split('data=')[1]!)));
    expect([row.activiteId, row.status]).toEqual(['PG0', 2]);
    act(() => rootNavigator.pop());
    // The cards are queried again after the pop, so the tap doesn't rely on elements found before
    // the navigation.
    await tap(cards()[1]!);
    expect(opened[1]!.startsWith('/ticketDetailsPage?data=')).toBe(true);
  });
});

describe('the check-order tab', () => {
  it.each([
    [3, [1]],
    [4, [2, 3, 4]],
    [7, [5]],
  ])('type %i asks the statuses %j', async (type, status) => {
    await open(type, 102);
    const call = await answerList(checkOrders([]), CHECKS);
    expect(body(call).status).toEqual(status);
    // The key has to be absent, not just null or undefined. Only the search page adds a VIN to
    // this request.
    expect('vin' in body(call)).toBe(false);
    expect(screen.getByText('没有数据')).toBeTruthy();
  });

  it('labels and taps by status; "inspectHandleSuccess" reloads, "homeRefresh" does not', async () => {
    await open(7, 102);
    await answerList(
      checkOrders([
        { vin: 'VIN5A', status: 5, preSaleCheckStatus: 1, createTime: '2024-05-01' },
        { vin: 'VIN5B', status: 5, preSaleCheckStatus: 0 },
        { vin: 'VIN2', status: 2 },
        { vin: null, status: 9 },
      ]),
      CHECKS,
    );
    const items = screen.getAllByTestId('inspection-item');
    // The first span of a card holds the VIN and the second the status. Status 5 is split by
    // preSaleCheckStatus, 1 giving "不符合" and 0 "符合", while an unknown 9 is shown as the number
    // itself.
    const status = items.map((c) => c.querySelectorAll('span')[1]!.textContent);
    expect(status).toEqual(['不符合', '符合', '已接车', '9']);
    expect(items[3]!.querySelector('span')!.textContent).toBe(' ');
    await tap(items[3]!);
    // A row whose status has no screen of its own ignores the tap.
    expect(opened).toEqual([]);
    await tap(items[0]!);
    expect(opened[0]!.startsWith('/home/pickUpComplete?data=')).toBe(true);
    act(() => rootNavigator.pop());
    await tap(screen.getAllByTestId('inspection-item')[2]!);
    expect(opened[1]!.startsWith('/home/pickUpDetails?data=')).toBe(true);
    act(() => rootNavigator.pop());
    await act(async () => EventBusUtils.fire(new PageEvent(PageEvent.homeRefresh)));
    // The count is still 1, so this tab reacts to the event's name and not to every PageEvent.
    expect(sent(CHECKS)).toHaveLength(1);
    await act(async () => EventBusUtils.fire(new PageEvent(PageEvent.inspectHandleSuccess)));
    expect(sent(CHECKS)).toHaveLength(2);
    expect(body(sent(CHECKS)[1]!).pageNum).toBe(1);
  });
});

describe('the search', () => {
  async function openSearch(type: number) {
    render(<MyApp home={<p>home</p>} />);
    await act(async () => {
      void AppNavigator.push(<WorkbenchSearchPage type={type} />);
    });
    const hint = type === 1 ? '请输入VIN后八位' : '请输入车牌号或VIN';
    await waitFor(() => expect(screen.getByLabelText(hint)).toBeTruthy(), { timeout: 3000 });
    // The returned function types a text and presses the search button. It doesn't wait for a
    // reply, because some searches are refused and send nothing.
    return async (text: string) => {
      fireEvent.change(screen.getByLabelText(hint), { target: { value: text } });
      await tap(screen.getByRole('button', { name: '搜索' }));
    };
  }

  it('work orders: nothing asked at first, a GET by the text, no hits toast, an empty field keeps the rows', async () => {
    const search = await openSearch(0);
    expect(road.calls).toHaveLength(0);
    await tap(screen.getByTestId('pull'));
    // A pull before the first accepted search ends at once without a request.
    expect(road.calls).toHaveLength(0);
    await search('鲁A00001');
    // This endpoint replies with a bare array of rows, not with the total entity the paged list
    // uses.
    const call = await settle(SEARCH, (c) => c.succeed(workOrders(2).list!));
    expect([call.method, call.url, call.params]).toEqual([
      'GET',
      'spapp/repair/repairWorkOrderMd/getRepairWorkOrderMdByScan/%E9%B2%81A00001',
      {},
    ]);
    expect(cards()).toHaveLength(2);
    await search('');
    expect(toasts.texts).toContain('请输入搜索内容');
    // The empty text is refused before anything is reset, so the earlier request stays the only
    // one and its two cards remain.
    expect(road.calls).toHaveLength(1);
    expect(cards()).toHaveLength(2);
    await search('NONE');
    await settle(SEARCH, (c) => c.succeed([]));
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('没有数据')).toBeTruthy();
    expect(toasts.texts).toContain('未找到维修工单');
  });

  it('check orders: a POST with the VIN; a full page offers page 2 with the same text; a new search replaces', async () => {
    const search = await openSearch(1);
    await search('AB123456');
    const rows = Array.from({ length: 10 }, (_, i) => ({ vin: `V${i}`, status: 1 }));
    const first = await answerList(checkOrders(rows), CHECKS);
    // The whole body is compared. The search gives no statuses, which go out as an empty list, and
    // the text is sent as `vin`.
    expect(body(first)).toEqual({
      pageNum: 1,
      pageSize: 10,
      paging: true,
      dealerCode: '',
      status: [],
      vin: 'AB123456',
    });
    await act(async () => fireEvent.scroll(screen.getByTestId('deer-list')));
    // The second page repeats the accepted text, so both pages belong to the same search.
    expect(body(sent(CHECKS)[1]!)).toMatchObject({ pageNum: 2, vin: 'AB123456' });
    await answerList(checkOrders([{ vin: 'V10', status: 1 }]), CHECKS);
    expect(screen.getAllByTestId('inspection-item')).toHaveLength(11);
    await search('ZZ999999');
    await answerList(checkOrders([{ vin: 'Z', status: 5 }]), CHECKS);
    // One card instead of 12 shows that a new search starts over at page 1 and drops the 11
    // earlier rows.
    expect(screen.getAllByTestId('inspection-item')).toHaveLength(1);
    // The toast for no hits belongs to the work-order kind, so a check-order search never raises
    // it here.
    expect(toasts.texts).not.toContain('未找到维修工单');
  });
});
