// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeCall, FakeRequestRoad } from '../../../../testing/fake_request_road';
import { EventBusUtils } from '../../../../common/utils/event_bus_utils';
import { JsonUtils } from '../../../../common/utils/net/json_utils';
import { AppNavigator } from '../../../../common/utils/routers/app_navigator';
import type { RecordingToastHost } from '../../../../testing/recording_toast_host';
import { setUpScreen, tearDownScreen, type ScreenKit } from '../../../../testing/screen_test_kit';
import { CacheUtils } from '../../../../config/cache_utils';
import { RepairOrderDetailsEntity } from '../../../../model/repairOder/repair_order_details_entity';
import { MaintainEntity } from '../../../../model/workbench/maintain_entity';
import { MyApp } from '../../../../my_app';
import type { RecordingUrlLauncher } from '../../../../testing/recording_launcher';
import { NOT_LOADED_TEXT, ReceiveRepairOrderPage } from './receive_repair_order_page';
import { workOrder } from '../../../../testing/fixtures';

/**
 * Written out here instead of taken from the presenter, so a changed path there shows up as a
 * failing test.
 */
const MD = 'spapp/repair/repairWorkOrderMd/';

let kit: ScreenKit;
let road: FakeRequestRoad;
let toasts: RecordingToastHost;
let launcher: RecordingUrlLauncher;
/**
 * The route addresses opened through the navigator, with their query.
 */
let opened: string[];
/**
 * The screen's listener for the app going to the background (false) and coming back (true), kept
 * so that a test can play both.
 */
let appState: ((active: boolean) => void) | null;
let reloads: number;
/**
 * Counts on the shared event bus, so it has to be cancelled after each test.
 */
let reloadSub: { cancel(): void } | null = null;

beforeEach(async () => {
  // Cleared before the set-up, so that a test cannot call the listener of an earlier screen.
  appState = null;
  kit = await setUpScreen({
    codes: true,
    routes: { pages: { '/memberBenefitsPage': () => <p>member benefits</p> } },
    shell: {
      onAppStateChange: (fn: (active: boolean) => void) => {
        // Keeps the listener for the tests; the function returned below drops it again, after
        // which `appState?.()` does nothing.
        appState = fn;
        return () => (appState = null);
      },
    },
    fakes: { launcher: true },
  });
  ({ road, toasts, opened } = kit);
  // Present because the set-up above asks for the fake launcher.
  launcher = kit.launcher!;
  reloads = 0;
});

afterEach(() => {
  // A subscription left open would go on adding to the same `reloads` in the next test, which
  // would then count one event twice.
  reloadSub?.cancel();
  reloadSub = null;
  tearDownScreen();
});

/**
 * The page argument as a caller would build it: the row's JSON in the encoding that the page reads
 * back with `JsonUtils.parseData`. `extra` overrides single fields, for example a null order id.
 */
function rowArg(subType: number, extra: Record<string, unknown> = {}): string {
  const row = MaintainEntity.fromJson({
    activiteId: 'PG1',
    status: 2,
    subType,
    vehicleLicensePlate: '鲁A12345',
    createTime: '2024-05-01 08:00:00',
    ...extra,
  });
  return JsonUtils.parseString(row.toJson());
}

/**
 * A loaded order with a different value for each row, so that a mixed-up field is noticed. Its
 * `id` (WO1) and `activiteId` (PG1) differ on purpose: loading and call records go by PG1,
 * accepting and refusing by WO1.
 */
function wireOrder(extra: Record<string, unknown> = {}) {
  return workOrder({
    id: 'WO1',
    activiteId: 'PG1',
    rowVersion: 3,
    status: 2,
    subType: 1,
    partsSalesCategoryName: '重卡',
    vinCode: '12345678',
    salesDate: '2023-01-02',
    customerLevel: 2,
    contactName: '张三',
    contactCellPhone: '13700000011',
    utcdateTime: '2024-05-02 09:00:00',
    srnum: 'SR1',
    o2oOrderNumber: 'O2O-9',
    faultStmptom: '刹车跑偏',
    ...extra,
  });
}

const sent = (part: string): FakeCall[] => kit.sent(part);
const paramsOf = (call: FakeCall) => call.params as Record<string, unknown>;
const answer = (part: string, data?: unknown) => kit.answer(part, data);
const fail = (part: string, msg: string) => kit.fail(part, msg);

/** Opens the screen above a home page; loads `order` unless it is null. */
async function open(arg: string, order: RepairOrderDetailsEntity | null = wireOrder()) {
  // The home page below is what must be visible again once the screen has closed itself.
  render(<MyApp home={<p>home</p>} />);
  // Subscribed before the screen opens, so each reload event it fires is counted.
  reloadSub = EventBusUtils.listen(MaintainEntity, () => (reloads += 1));
  await act(async () => {
    void AppNavigator.push(<ReceiveRepairOrderPage data={arg} />);
  });
  await waitFor(() => expect(screen.getByText('接收维修单')).toBeTruthy(), { timeout: 3000 });
  // With null the load request stays open, which leaves the screen in its blank state for the test
  // to look at or to fail.
  if (order) await answer('getRepairWorkOrderMd/PG1', order);
}

/** Title and value of every shown row. */
function rows(): [string, string][] {
  // Hidden rows are not rendered at all, so they are absent here too. The title is the first span
  // and the value the last; the spacer between them, and a link button if there is one, are
  // skipped.
  return Array.from(screen.getByTestId('receive-rows').children).map((r) => {
    const spans = r.querySelectorAll('span');
    return [spans[0]!.textContent ?? '', spans[spans.length - 1]!.textContent ?? ''];
  });
}

/**
 * The async `act` also runs the promise steps that follow the tap, so requests and toasts can be
 * checked right after it.
 */
const tap = async (el: HTMLElement) => {
  await act(async () => {
    fireEvent.click(el);
  });
};
const button = (name: string) => screen.getByRole('button', { name, exact: true } as never);

describe('the rows', () => {
  it('a booked order shows eleven rows, blank before loading and filled after it', async () => {
    await open(rowArg(1), null);
    // Plate and time run together because the text of two spans is joined without a blank. Both
    // come from the page argument, so they are there before the order has loaded.
    expect(screen.getByTestId('receive-header').textContent).toBe('鲁A123452024-05-01 08:00:00');
    expect(rows().map((r) => r[0])).toEqual([
      '品牌',
      '工单类型',
      'VIN码（后八位）',
      '购车日期',
      '客户级别',
      '联系人姓名',
      '手机号码',
      '预约时间',
      '工单编码',
      'O2O编码',
      '故障现象',
    ]);
    // An empty value is drawn as one blank, not as an empty text.
    expect(rows().every(([, v]) => v === ' ')).toBe(true);
    // The last path segment is the dispatch id of the row, not the `id` of the order.
    expect(sent('getRepairWorkOrderMd')[0]!.url).toBe(`${MD}getRepairWorkOrderMd/PG1`);
    await answer('getRepairWorkOrderMd/PG1', wireOrder());
    // Two values are labels from the code dictionary: sub-type 1 reads "预约维修" and customer level 2
    // reads "B". The others are the order's fields as they came.
    expect(rows()).toEqual([
      ['品牌', '重卡'],
      ['工单类型', '预约维修'],
      ['VIN码（后八位）', '12345678'],
      ['购车日期', '2023-01-02'],
      ['客户级别', 'B'],
      ['联系人姓名', '张三'],
      ['手机号码', '13700000011'],
      ['预约时间', '2024-05-02 09:00:00'],
      ['工单编码', 'SR1'],
      ['O2O编码', 'O2O-9'],
      ['故障现象', '刹车跑偏'],
    ]);
  });

  // Sub-type 13 is the telling case: its label begins with "预约" but is none of the four booked
  // labels, so a test on the prefix alone would give it a row it must not have.
  it.each([
    [10, '进店维修', false],
    [13, '预约活动', false],
    [11, '预约保养', true],
    [9, '预约服务活动', true],
  ])('sub-type %i (%s) has the appointment row: %s', async (subType, _label, booked) => {
    await open(rowArg(subType), null);
    expect(
      rows()
        .map((r) => r[0])
        .includes('预约时间'),
    ).toBe(booked);
    // The appointment row is the only difference: 10 rows without it, 11 with it.
    expect(rows()).toHaveLength(booked ? 11 : 10);
  });

  it('opened before the code dictionary is loaded, it loads it first and builds the rows by its labels', async () => {
    // Emptying the list sends the page down its other start path. The appointment row can appear
    // only if the rows are built again after the dictionary has come in, since its presence hangs
    // on the label.
    CacheUtils.allCodeList = [];
    await open(rowArg(1));
    expect(rows()).toContainEqual(['预约时间', '2024-05-02 09:00:00']);
    expect(rows()).toContainEqual(['工单类型', '预约维修']);
  });

  // The text "null" counts as empty, like null and the empty string.
  it.each([null, '', 'null'])(
    'an order with O2O number %j hides its row, and no customer level reads "暂无"',
    async (o2o) => {
      // The row is there while the order loads and goes when the values are filled in.
      await open(rowArg(10), wireOrder({ o2oOrderNumber: o2o, customerLevel: null, faultStmptom: null }));
      expect(rows().map((r) => r[0])).not.toContain('O2O编码');
      expect(rows()).toContainEqual(['客户级别', '暂无']);
      expect(rows()).toContainEqual(['故障现象', ' ']);
    },
  );

  // The failure reaches the page as a null order, so the provider keeps its blank rows and has no
  // order to act on.
  it('a failed load keeps the blank rows and the header, after the toast', async () => {
    await open(rowArg(1), null);
    await fail('getRepairWorkOrderMd', '工单不存在');
    expect(toasts.texts).toEqual(['工单不存在']);
    expect(screen.getByText('鲁A12345')).toBeTruthy();
    expect(rows().every(([, v]) => v === ' ')).toBe(true);
    // nothing to act on yet
    await tap(button('接受'));
    // The benefits link and the call button return silently without an order; only "接受" and "拒绝"
    // explain themselves with a toast.
    await tap(screen.getByText('会员权益'));
    // no number yet: the button says only what it does
    await tap(screen.getByRole('button', { name: '拨打电话' }));
    expect(toasts.texts).toEqual(['工单不存在', NOT_LOADED_TEXT]);
    // The one call is the failed load; none of the taps sent anything.
    expect(road.calls).toHaveLength(1);
    expect(opened).toEqual([]);
    expect(launcher.launched).toEqual([]);
  });

  // Two ways to the same toast. "[1,2" cannot be parsed, so the decoding yields null; the second
  // argument decodes well but has no id to load by.
  it.each([
    ['an unreadable argument', '[1,2'],
    ['an argument without an order id', rowArg(1, { activiteId: null })],
  ])('%s shows a toast and sends nothing', async (_what, arg) => {
    await open(arg, null);
    expect(toasts.texts).toEqual(['数据解析错误']);
    expect(road.calls).toEqual([]);
  });
});

describe('accept and refuse', () => {
  it('accept sends the order at once, then toasts, closes and makes the lists reload', async () => {
    await open(rowArg(1));
    await tap(button('接受'));
    const call = await answer(`${MD}accept`);
    // `rowVersion` is sent back as it was loaded (3), next to the order's own id.
    expect(paramsOf(call)).toEqual({ rowVersion: 3, id: 'WO1' });
    expect(toasts.texts).toEqual(['已接单']);
    await waitFor(() => expect(screen.queryByText('接收维修单')).toBeNull());
    expect(screen.getByText('home')).toBeTruthy();
    // One event per accepted order, fired when the reply has come and the screen is closing.
    expect(reloads).toBe(1);
  });

  // The failure must also free the in-flight key shared by accept and refuse; otherwise the second
  // tap would send nothing and the last answer would find no call.
  it('a failed accept keeps the screen open for another try', async () => {
    await open(rowArg(1));
    await tap(button('接受'));
    await fail(`${MD}accept`, '工单已被修改，请刷新后重试');
    expect(toasts.texts).toEqual(['工单已被修改，请刷新后重试']);
    expect(screen.getByText('接收维修单')).toBeTruthy();
    expect(reloads).toBe(0);
    await tap(button('接受'));
    await answer(`${MD}accept`);
    expect(reloads).toBe(1);
  });

  it('refuse with "已撤站/拟撤站" sends reason 6 and toasts the reason at once, then "已拒绝"', async () => {
    await open(rowArg(1));
    await tap(button('拒绝'));
    const sheet = await screen.findByTestId('picker-sheet');
    expect(within(sheet).getByText('请选择拒绝工单的理由')).toBeTruthy();
    // The picker starts on the first reason, so confirming without choosing would send reason 1.
    expect(sheet.querySelector('[data-selected="true"]')?.textContent).toBe('无配件');
    fireEvent.click(within(sheet).getByText('已撤站/拟撤站'));
    // Waits until the choice has reached the picker; a confirm before that could still send the
    // first reason.
    await waitFor(() =>
      expect(sheet.querySelector('[data-selected="true"]')?.textContent).toBe('已撤站/拟撤站'),
    );
    await tap(within(sheet).getByText('确定'));
    // The reason is shown on confirming, before the request is answered.
    expect(toasts.texts).toEqual(['已撤站/拟撤站']);
    const call = await answer(`${MD}refuse`);
    // The chosen reason is the sixth in the list: index 5, sent as 5 + 1 = 6.
    expect(paramsOf(call)).toEqual({ rowVersion: 3, id: 'WO1', refuseReason: 6 });
    expect(toasts.texts).toEqual(['已撤站/拟撤站', '已拒绝']);
    await waitFor(() => expect(screen.queryByText('接收维修单')).toBeNull());
    expect(reloads).toBe(1);
  });

  // Cancelling never runs the picker's callback, so neither the request nor the reason toast
  // happens and the order can still be answered.
  it('cancelling the reason picker sends nothing', async () => {
    await open(rowArg(1));
    await tap(button('拒绝'));
    const sheet = await screen.findByTestId('picker-sheet');
    await tap(within(sheet).getByText('取消'));
    await waitFor(() => expect(screen.queryByTestId('picker-sheet')).toBeNull());
    expect(sent('refuse')).toEqual([]);
    expect(screen.getByText('接收维修单')).toBeTruthy();
  });
});

describe('the customer', () => {
  it('"会员权益" opens the member benefits with the contact mobile', async () => {
    await open(rowArg(1));
    await tap(screen.getByText('会员权益'));
    // The number is taken from the loaded order, not from the page argument, which holds none.
    expect(opened).toEqual(['/memberBenefitsPage?phone=13700000011']);
  });

  it('dialling records the call; the next return to the app records its end once', async () => {
    await open(rowArg(1));
    // the first resume after opening finds no call
    act(() => appState?.(false));
    // Coming back to the app without a dial before it must not record the end of a call.
    act(() => appState?.(true));
    expect(sent('finishCallWo')).toEqual([]);
    await tap(screen.getByRole('button', { name: '拨打电话 13700000011' }));
    await waitFor(() => expect(launcher.launched).toEqual(['tel:13700000011']));
    const call = await answer('uploadCallWo');
    // Compared in part, as the record carries further fields.
    expect(paramsOf(call)).toMatchObject({ dispatchCode: 'PG1', orderCode: 'PG1', workOrderType: 2 });
    act(() => appState?.(false));
    act(() => appState?.(true));
    const end = await answer('finishCallWo');
    // The end time is the clock's at sending, so only the two codes are compared. Both carry the
    // dispatch id.
    expect(paramsOf(end)).toMatchObject({ dispatchCode: 'PG1', orderCode: 'PG1' });
    act(() => appState?.(false));
    act(() => appState?.(true));
    // A second return finds the pending flag already cleared, so the count stays at one.
    expect(sent('finishCallWo')).toHaveLength(1);
  });

  // The dial and the record are started independently, so a launcher that refuses "tel:" numbers
  // stops the first but not the second.
  it('a failed dial shows its toast and still records the call', async () => {
    launcher.refuse = ['tel:'];
    await open(rowArg(1));
    // The button's name ends with the number: a 1 and ten more digits. Before loading there is no
    // number in it, so this also proves that the order is there.
    await tap(screen.getByRole('button', { name: /^拨打电话 1\d{10}$/ }));
    await waitFor(() => expect(toasts.texts).toContain('拨号失败！'));
    expect(sent('uploadCallWo')).toHaveLength(1);
  });
});
