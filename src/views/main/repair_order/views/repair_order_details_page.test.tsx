// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeCall, FakeRequestRoad } from '../../../../testing/fake_request_road';
import { AmapUtils } from '../../../../common/utils/amap_utils';
import { EventBusUtils } from '../../../../common/utils/event_bus_utils';
import { Utils } from '../../../../common/utils/utils';
import { JsonUtils } from '../../../../common/utils/net/json_utils';
import { AppNavigator } from '../../../../common/utils/routers/app_navigator';
import { rootNavigator } from '../../../../common/utils/routers/navigator_state';
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { firstParam, parseQuery } from '../../../../common/utils/routers/route_table';
import type { RecordingToastHost } from '../../../../testing/recording_toast_host';
import { setUpScreen, tearDownScreen, type ScreenKit } from '../../../../testing/screen_test_kit';
import { CacheUtils } from '../../../../config/cache_utils';
import { HttpConstants } from '../../../../config/http_constants';
import { LoginUserEntity } from '../../../../model/login/login_user_entity';
import { UserInfoEntity } from '../../../../model/login/user_info_entity';
import { RepairOrderDetailsEntity } from '../../../../model/repairOder/repair_order_details_entity';
import { ServiceCarEntity } from '../../../../model/repairOder/service_car_entity';
import { VipEquityEntity } from '../../../../model/repairOder/vip_equity_entity';
import { ScanOrderDetailEntity } from '../../../../model/scaninout/scan_order_detail_entity';
import { MaintainEntity } from '../../../../model/workbench/maintain_entity';
import { MyApp } from '../../../../my_app';
import { RepairOrderDetailsPage } from './repair_order_details_page';

// Status keys ("SendType"): 1 新建 2 已派工 3 已接单 5 已出发 6 已到达 7 已到站 8 开始维修 9 维修完成.
// Sub-types ("WorkOrderSubType"): 1 预约维修 2 站内维修 3 客户救援 10 进店维修 12 进店保养 15 站内活动.

const USER = { id: '13805310001', name: '王建国', phone: '13805310009' };
/**
 * Prefix of the work-order requests. The tests append the action, as in accept or setOut, so a
 * match is tied to the full path and not to a word another address may contain.
 */
const MD = 'spapp/repair/repairWorkOrderMd/';

/**
 * The kit, road and toasts are replaced before each test. The helpers below read them when they
 * are called, so they must run inside a test, not while a describe body is being collected.
 */
let kit: ScreenKit;
let road: FakeRequestRoad;
let toasts: RecordingToastHost;
/** Paths opened by route, in order. */
let opened: string[];
/** The app-state listener of the page lifecycle (foreground true, background false). */
let appState: ((active: boolean) => void) | null;

beforeEach(async () => {
  // The address is handed over inside the call itself, so a test that opens the screen need not
  // wait for a fix.
  vi.spyOn(AmapUtils.prototype, 'startLocation').mockImplementation((onText) =>
    onText('济南市历城区工业北路'),
  );
  const screens = Object.fromEntries(
    ['/outOfServicePage', '/batteryScanPage'].map((path) => [path, () => <p>{`screen ${path}`}</p>]),
  );
  // The handler rule compares an order's handler phone with both the login's user id and the
  // user's phone. The two values differ here, so a test can tell which of them was matched or
  // sent.
  kit = await setUpScreen({
    codes: true,
    login: LoginUserEntity.fromJson({ userId: USER.id, loginNmuber: 'SP370100001' }),
    user: UserInfoEntity.fromJson({
      userMsg: { name: USER.name, phone: USER.phone },
      serviceStation: { stationCode: 'FW1', stationName: '济南站', dealerId: 'D1' },
    }),
    routes: { pages: screens },
    shell: {
      // Keeps the latest listener. The returned function sets it back to null, after which the
      // optional calls `appState?.(…)` do nothing.
      onAppStateChange: (fn: (active: boolean) => void) => {
        appState = fn;
        return () => (appState = null);
      },
    },
  });
  // The parentheses are needed: without them the brace would open a block and not assign to the
  // variables declared above.
  ({ road, toasts, opened } = kit);
});

// The screen is taken down while the spies still stand; they are restored afterwards, so the next
// test starts from the real functions.
afterEach(() => {
  tearDownScreen();
  vi.restoreAllMocks();
});

/** A server work order of the given status and sub-type, with photos of the listed categories. */
function wireOrder(
  status: number,
  subType: number,
  extra: Record<string, unknown> = {},
  photos: number[] = [],
) {
  // `extra` is spread last and so overrides any default above it. Photos are numbered by position:
  // [1, 2] gives P0 with category 1 and P1 with category 2. Neither a handler nor a repair level
  // is set unless a test adds one.
  return {
    id: 'WO1',
    activiteId: 'PG1',
    code: 'CC1',
    srnum: 'SR1',
    vinCode: 'LNB0001',
    rowVersion: 3,
    status,
    subType,
    contactName: '张三',
    contactCellPhone: '13700000011',
    dealerCode: 'FW1',
    dealerId: 'D1',
    vehicleLicensePlate: '鲁A12345',
    createTime: '2024-05-01 08:00:00',
    appVehicleUrls: photos.map((category, i) => ({
      appVehicleUrl: `/stand/files/p${i}.jpg`,
      category,
      id: `P${i}`,
    })),
    appVideoUrls: [],
    ...extra,
  };
}

/**
 * Goes through the entity's own parser, so a test order is read by the same field names as a
 * server answer.
 */
const orderOf = (json: Record<string, unknown>) => RepairOrderDetailsEntity.fromJson(json);

/**
 * The screen takes its row as JSON text. "PG1" becomes the end of the fetch address. The status
 * here counts until the order has loaded, but the sub-type label keeps coming from this row, so
 * both should agree with the order given to `load`.
 */
function rowArg(status: number, subType: number): string {
  const row = MaintainEntity.fromJson({
    activiteId: 'PG1',
    status,
    subType,
    vehicleLicensePlate: '鲁A12345',
    createTime: '2024-05-01 08:00:00',
  });
  return JsonUtils.parseString(row.toJson());
}

/** Open requests whose address contains `part`. */
const openCalls = (part: string): FakeCall[] => road.open.filter((c) => c.url.includes(part));
/**
 * Counts answered requests too, unlike `openCalls`: after a failed fetch and an answered retry it
 * gives 2, where `openCalls` gives 0.
 */
const sent = (part: string): FakeCall[] => kit.sent(part);

/**
 * Resolves to the request it answered, so that a test can go on to check the parameters that were
 * sent.
 */
const answer = (part: string, data?: unknown) => kit.answer(part, data);

const fail = (part: string, msg: string) => kit.fail(part, msg);

/** Answers the fetch of the order and the member and vehicle requests that follow it. */
async function load(json: Record<string, unknown>, vehicles: unknown[] = []): Promise<void> {
  // The order has to be answered first: the vehicle and member requests are made after it has
  // loaded, and the member request needs the contact phone found in it.
  await answer('getRepairWorkOrderMd/PG1', orderOf(json));
  await answer(
    'getDealerServiceVehicleInfoDataWithDealer',
    ServiceCarEntity.fromJson({ totalCount: vehicles.length, list: vehicles }),
  );
  // An empty level makes `updateVip` hide the level icon of the member row.
  await answer('findMemberRightsAndInterests', VipEquityEntity.fromJson({ level: '', interestsList: [] }));
}

/** Opens the screen above a home page for a row of this status and sub-type and loads `json`. */
async function open(
  status: number,
  subType: number,
  json = wireOrder(status, subType),
  vehicles: unknown[] = [],
) {
  // The home page below gives the screen something to return to when it closes; the finish test
  // looks for its text.
  render(<MyApp home={<p>home</p>} />);
  // The push is started but not awaited, because the test has to go on while the screen is open.
  await act(async () => {
    void AppNavigator.push(<RepairOrderDetailsPage data={rowArg(status, subType)} />);
  });
  await waitFor(() => expect(screen.getByText('工单详情')).toBeTruthy(), { timeout: 3000 });
  await load(json, vehicles);
}

/**
 * The match is exact, so "能" finds neither "不能" nor the question "预计12小时能否完成维修？". `getByText`
 * throws when no element or more than one matches. The async `act` lets the promises started by
 * the click settle before the test goes on.
 */
const tap = async (text: string) => {
  await act(async () => {
    fireEvent.click(screen.getByText(text, { exact: true }));
  });
};

/**
 * The query variant returns null for a missing button, which lets the tests assert absence as well
 * as presence.
 */
const button = (caption: string) => screen.queryByRole('button', { name: caption });

const paramsOf = (call: FakeCall) => call.params as Record<string, unknown>;

describe('the screen', () => {
  it('shows the header, the rows and the action of the loaded order', async () => {
    await open(2, 1);
    expect(screen.getByTestId('ticket-header').textContent).toContain('鲁A12345');
    expect(screen.getByTestId('ticket-header').textContent).toContain('已派工');
    expect(screen.getByText('济南市历城区工业北路')).toBeTruthy();
    expect(button('接受')).toBeTruthy();
    expect(button('新能源电池扫描')).toBeTruthy();
    // Full equality shows that the fetch uses the row's "PG1" and not the order's own id "WO1".
    expect(sent('getRepairWorkOrderMd')[0]!.url).toBe(`${MD}getRepairWorkOrderMd/PG1`);
    // The phone comes from the loaded order; the row argument carries none.
    expect(paramsOf(sent('findMemberRightsAndInterests')[0]!).userPhone).toBe('13700000011');
  });

  it('a status without a rule shows no buttons', async () => {
    await open(9, 10);
    // With no action for the status, the battery button disappears together with the action
    // button.
    expect(button('新能源电池扫描')).toBeNull();
    expect(screen.getByTestId('ticket-header').textContent).toContain('维修完成');
  });

  it('opened before the code dictionary is loaded, it loads it first and builds the rows by its labels', async () => {
    // With an empty dictionary the labels cannot be resolved, so the first rows lack those that
    // depend on the sub-type label. `relabelRow` has to build them again once the codes are there.
    CacheUtils.allCodeList = [];
    await open(3, 3);
    // "服务车" needs a label containing "客户救援" and the trip application one containing "救援". Sub-type
    // 3 meets both, but only after the rows have been rebuilt.
    expect(screen.getByText('服务车')).toBeTruthy();
    expect(screen.getByText('新建外出申请单')).toBeTruthy();
    expect(button('已出发')).toBeTruthy();
    // Rebuilding resets the location row to "定位中". The address survives because the provider keeps
    // it and writes it into the new row.
    expect(screen.getByText('济南市历城区工业北路')).toBeTruthy();
  });

  // The text is cut-off JSON, so no row can be decoded. The empty call list shows that not even
  // the order is asked for.
  it('an unreadable argument shows the error state and sends nothing', async () => {
    render(<MyApp home={<RepairOrderDetailsPage data="[1,2" />} />);
    await waitFor(() => expect(screen.getByText('数据解析错误')).toBeTruthy(), { timeout: 3000 });
    expect(road.calls).toEqual([]);
  });

  it('a failed fetch shows the error with the server text; retry fetches again', async () => {
    render(<MyApp home={<p>home</p>} />);
    await act(async () => {
      void AppNavigator.push(<RepairOrderDetailsPage data={rowArg(3, 10)} />);
    });
    await fail('getRepairWorkOrderMd', '工单不存在');
    await waitFor(() => expect(screen.getByText('工单不存在')).toBeTruthy());
    expect(toasts.texts).toContain('工单不存在');
    await tap('重试');
    await load(wireOrder(3, 10));
    // One request is the failed fetch and the other the retry.
    expect(sent('getRepairWorkOrderMd')).toHaveLength(2);
    expect(button('开始维修')).toBeTruthy();
  });

  it('the battery button opens the battery scan with the order', async () => {
    await open(8, 10);
    await tap('新能源电池扫描');
    expect(opened[0]).toMatch(/^\/batteryScanPage\?data=/);
    // The route carries the order as JSON in its `data` parameter, so it is parsed back here and
    // not compared as text.
    const data = JsonUtils.parseData(firstParam(parseQuery(opened[0]!), 'data')!);
    expect(data.id).toBe('WO1');
  });
});

// The records around the order are asked for after a frame and then an idle moment. These tests
// run both by hand to pin that order.
describe("the order's first frame", () => {
  type IdleWindow = { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };

  /** Holds the animation frames and the idle moments until `frame()` and `idle()` run them. */
  function holdFrames() {
    const held: FrameRequestCallback[] = [];
    const idles = new Map<number, () => void>();
    let next = 1;
    // `push` returns the new length, which serves as the id: the first callback gets id 1 and sits
    // at index 0. Cancelling puts an empty function at id - 1, so the other callbacks keep their
    // places.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => held.push(cb));
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(
      (id) => void (held[id - 1] = () => undefined),
    );
    const w = window as unknown as IdleWindow;
    // The callback is stored under the current number, which is returned and then raised, so the
    // first id is 1. Both functions are assigned and not spied on, so this works whether or not
    // the window already has them.
    w.requestIdleCallback = (cb: () => void) => (idles.set(next, cb), next++);
    w.cancelIdleCallback = (id: number) => void idles.delete(id);
    return {
      // `splice(0)` empties the list before the callbacks run. A frame requested by one of them
      // therefore waits for the next `frame()`.
      frame: () => act(() => held.splice(0).forEach((f) => f(0))),
      idle: () =>
        act(() => {
          // The due callbacks are copied and the map is cleared first, so an idle request made
          // while they run is left for the next `idle()`.
          const due = [...idles.values()];
          idles.clear();
          due.forEach((f) => f());
        }),
    };
  }

  // Restoring the mocks does not undo plain assignments. If these stayed, later tests would keep
  // queuing idle callbacks that nothing runs.
  afterEach(() => {
    delete (window as unknown as IdleWindow).requestIdleCallback;
    delete (window as unknown as IdleWindow).cancelIdleCallback;
  });

  // Answers the order alone. `load` does not fit here, since it also answers requests that the
  // held frames keep back. The online order number is set so that the third request becomes due as
  // well.
  async function openHeld(status: number, subType: number) {
    render(<MyApp home={<p>home</p>} />);
    await act(async () => {
      void AppNavigator.push(<RepairOrderDetailsPage data={rowArg(status, subType)} />);
    });
    await answer('getRepairWorkOrderMd/PG1', orderOf(wireOrder(status, subType, { o2oOrderNumber: 'O2O1' })));
  }

  // The sequence matters: the test below turns each request into its index in this list and
  // expects 0, 1, 2.
  const sides = [
    'getDealerServiceVehicleInfoDataWithDealer',
    'findMemberRightsAndInterests',
    HttpConstants.getOrderDetail,
  ];

  it('draws the rows of the loaded order before the records around it are asked for', async () => {
    const clock = holdFrames();
    await openHeld(2, 1);
    expect(screen.getByText('SR1')).toBeTruthy();
    expect(screen.getByText('张三')).toBeTruthy();
    // An idle moment before the frame must not send anything, and neither must the frame alone;
    // the requests go out in the idle moment that follows the frame.
    await clock.idle();
    for (const part of sides) expect(sent(part)).toEqual([]);
    await clock.frame();
    for (const part of sides) expect(sent(part)).toEqual([]);
    await clock.idle();
    await waitFor(() => expect(sent(HttpConstants.getOrderDetail).length).toBe(1));
    expect(paramsOf(sent(HttpConstants.getOrderDetail)[0]!).otoOrderCode).toBe('O2O1');
    // in the order the screen has always asked them
    const order = road.calls.map((c) => sides.findIndex((p) => c.url.includes(p))).filter((i) => i >= 0);
    // The order fetch matches none of the parts and gets -1, so the filter drops it before the
    // sequence is compared.
    expect(order).toEqual([0, 1, 2]);
  });

  it('asks the order before it starts the location fix', async () => {
    const calls: string[] = [];
    // Replaces the answering mock with one that notes how many requests had been made when the fix
    // started. One means the order fetch was already out. The held frames show that the fix does
    // not wait for a frame.
    vi.mocked(AmapUtils.prototype.startLocation).mockImplementation(() => {
      calls.push(`location after ${road.calls.length} requests`);
    });
    holdFrames();
    render(<MyApp home={<p>home</p>} />);
    await act(async () => {
      void AppNavigator.push(<RepairOrderDetailsPage data={rowArg(2, 1)} />);
    });
    await waitFor(() => expect(calls).toEqual(['location after 1 requests']));
    expect(road.calls[0]!.url).toBe(`${MD}getRepairWorkOrderMd/PG1`);
  });

  it('a screen closed before that frame asks for none of them', async () => {
    const clock = holdFrames();
    await openHeld(2, 1);
    await act(async () => {
      NavigatorUtils.goBack();
    });
    await waitFor(() => expect(screen.queryByText('工单详情')).toBeNull());
    // Running the frame and the idle moment after closing gives a leftover callback its chance to
    // send, so the empty lists below prove something.
    await clock.frame();
    await clock.idle();
    for (const part of sides) expect(sent(part)).toEqual([]);
  });
});

describe('the handler rule', () => {
  it.each([
    [2, 1, '接受'],
    [3, 1, '已到站'],
    [3, 10, '开始维修'],
    [3, 3, '已出发'],
    [5, 3, '继续外出'],
    [8, 10, '处理完毕'],
  ])(
    'status %i sub-type %i: "%s" of a colleague\'s order toasts "您不是处理人"',
    async (status, subType, caption) => {
      // The handler phone matches neither the user's id nor the user's phone, and a handler person
      // is set, so the rule applies.
      await open(
        status,
        subType,
        wireOrder(status, subType, { handlePerson: '王海涛', handlePhone: '13900000002' }),
      );
      // Taken after the screen has loaded, so the comparison below covers just what the tap sends.
      const before = road.calls.length;
      await tap(caption);
      expect(toasts.texts).toContain('您不是处理人');
      expect(road.calls.length).toBe(before);
      // The rule has to stop the action before a dialog or a route opens, not merely before the
      // request. The finish, set-out and continue cases depend on these three checks.
      expect(screen.queryByText('您确定处理完毕吗？')).toBeNull();
      expect(screen.queryByText('选择服务车')).toBeNull();
      expect(opened).toEqual([]);
    },
  );

  it.each([
    ['the user id', USER.id],
    ['the user phone', USER.phone],
  ])('the handler phone may be %s', async (_, phone) => {
    await open(2, 1, wireOrder(2, 1, { handlePerson: '王建国', handlePhone: phone }));
    await tap('接受');
    expect(toasts.texts).not.toContain('您不是处理人');
    expect(sent(`${MD}accept`)).toHaveLength(1);
  });

  it('without a handler person anybody may act', async () => {
    // The phone is a stranger's, yet the accept goes out: the rule looks at the phone when a
    // handler person is named.
    await open(2, 1, wireOrder(2, 1, { handlePhone: '13900000002' }));
    await tap('接受');
    expect(sent(`${MD}accept`)).toHaveLength(1);
  });
});

describe('accept and arrive', () => {
  it('"接受" sends the accept and reloads into "已到站"', async () => {
    await open(2, 1);
    await tap('接受');
    const accept = await answer(`${MD}accept`, 'ok');
    // Compared as a whole: accepting sends no handler fields, unlike arriving. `rowVersion` is
    // passed on from the loaded order.
    expect(paramsOf(accept)).toEqual({
      clientType: 2,
      appVersion: expect.anything(),
      rowVersion: 3,
      id: 'WO1',
    });
    await load(wireOrder(3, 1));
    await waitFor(() => expect(button('已到站')).toBeTruthy());
    // The log records the status before the change, 2 and not 3, and names the order by its
    // `srnum`.
    expect(CacheUtils.getOptionLog()).toContain('状态变更 工单ID:SR1 VIN:LNB0001 状态:2 时间:');
  });

  it('"已到站" sends the user as handler and reloads into "开始维修"', async () => {
    await open(3, 1);
    await tap('已到站');
    const station = await answer(`${MD}station`, 'ok');
    // The field named `handlePhone` receives the user id, not the user's phone.
    expect(paramsOf(station)).toMatchObject({ id: 'WO1', handlePhone: USER.id, handleUser: USER.name });
    await load(wireOrder(7, 1));
    await waitFor(() => expect(button('开始维修')).toBeTruthy());
  });

  it('a refused change leaves the screen as it was', async () => {
    await open(2, 1);
    await tap('接受');
    await fail(`${MD}accept`, '工单已被他人接单');
    expect(toasts.texts).toContain('工单已被他人接单');
    // Still the first fetch: a refused change does not reload the order, so the same action stays
    // on offer.
    expect(sent('getRepairWorkOrderMd')).toHaveLength(1);
    expect(button('接受')).toBeTruthy();
  });
});

// Operate status 2 is listed as busy ("繁忙") and 1 as free ("空闲"). The departure test checks the
// busy label but picks the free vehicle.
describe('set out and continue the trip', () => {
  const vehicles = [
    { id: 'SV1', vehicleLicensePlate: '鲁A9F001', serialNumberResult: 'FWC1', vehicleOperateStatus: 2 },
    { id: 'SV2', vehicleLicensePlate: '鲁A9F002', serialNumberResult: 'FWC2', vehicleOperateStatus: 1 },
  ];

  it('"已出发" picks a service vehicle, sends the departure and opens the trip with enterType 1', async () => {
    await open(3, 3, wireOrder(3, 3, { repairLevel: 1 }), vehicles);
    await tap('已出发');
    expect(screen.getByText('选择服务车')).toBeTruthy();
    expect(screen.getByText('鲁A9F001(繁忙)')).toBeTruthy();
    // Confirming without a choice toasts and keeps the dialog open, so a vehicle can still be
    // picked.
    await tap('确认');
    expect(toasts.texts).toContain('请选择服务车信息');
    await tap('鲁A9F002(空闲)');
    await tap('确认');
    await waitFor(() => expect(screen.queryByText('选择服务车')).toBeNull());
    const setOut = await answer(`${MD}setOut`, 'ok');
    // The vehicle's `serialNumberResult` is sent as `serialNumber`. The user appears in two roles:
    // as rescuer with the real phone, as handler with the user id.
    expect(paramsOf(setOut)).toMatchObject({
      id: 'WO1',
      rowVersion: 3,
      dealerSericeVehicleId: 'SV2',
      rescuerName: USER.name,
      rescuerPhone: USER.phone,
      serialNumber: 'FWC2',
      serviceVehicleLicensePlate: '鲁A9F002',
      handlePhone: USER.id,
      handleUser: USER.name,
    });
    await waitFor(() => expect(opened.some((p) => p.startsWith('/outOfServicePage?data='))).toBe(true));
    const trip = JsonUtils.parseData(
      firstParam(parseQuery(opened.find((p) => p.startsWith('/outOfServicePage'))!), 'data')!,
    );
    expect(trip.enterType).toBe(1);
    expect(trip.id).toBe('WO1');
    // fetched again below the trip screen: once the trip is cancelled the order offers "继续外出", not
    // a second "已出发" the server would refuse
    expect(sent('getRepairWorkOrderMd')).toHaveLength(2);
    await answer('getRepairWorkOrderMd', wireOrder(5, 3, { repairLevel: 1 }));
    // Takes the trip screen off the top of the stack, which brings the details below it back with
    // the order that was fetched meanwhile.
    await act(async () => rootNavigator.removeRoute(rootNavigator.top!));
    await waitFor(() => expect(screen.getByRole('button', { name: '继续外出' })).toBeTruthy());
  });

  it('"继续外出" opens the trip at once', async () => {
    await open(5, 3);
    await tap('继续外出');
    expect(opened[0]).toMatch(/^\/outOfServicePage\?data=/);
    expect(road.open.filter((c) => c.url.includes('setOut'))).toEqual([]);
  });
});

describe('start repair', () => {
  it('a rescue row without a repair level toasts "请选择维修程度" and asks nothing', async () => {
    // `wireOrder` sets no repair level, which is what blocks the start here; the check comes
    // before the twelve-hour question.
    await open(6, 3);
    await tap('开始维修');
    expect(toasts.texts).toContain('请选择维修程度');
    expect(screen.queryByText('预计12小时能否完成维修？')).toBeNull();
  });

  it('"能" sends isCanFinish 1, then the start with the user (state 3)', async () => {
    await open(3, 2);
    await tap('开始维修');
    expect(screen.getByText('预计12小时能否完成维修？')).toBeTruthy();
    await tap('能');
    await waitFor(() => expect(screen.queryByText('预计12小时能否完成维修？')).toBeNull());
    // The start is a chain: the twelve-hour answer is sent first, then the start request. The
    // reason is sent as an explicit null when the repair can be finished.
    const twelve = await answer(`${MD}twelveOursFinished`, 'ok');
    expect(paramsOf(twelve)).toMatchObject({ id: 'WO1', isCanFinish: 1, cannotHandleReason: null });
    const start = await answer(`${MD}startMaintenance`, 'ok');
    expect(paramsOf(start)).toMatchObject({ handlePhone: USER.id, handleUser: USER.name });
    await load(wireOrder(8, 2));
    await waitFor(() => expect(button('处理完毕')).toBeTruthy());
  });

  it('state 6 starts without the user', async () => {
    await open(6, 3, wireOrder(6, 3, { repairLevel: 2 }));
    await tap('开始维修');
    await tap('能');
    await answer(`${MD}twelveOursFinished`, 'ok');
    const start = await answer(`${MD}startMaintenance`, 'ok');
    // From state 6 the handler fields are left out altogether, not sent as null.
    expect(paramsOf(start)).not.toHaveProperty('handlePhone');
    expect(paramsOf(start)).not.toHaveProperty('handleUser');
  });

  it.each([
    ['无维修工', 12],
    ['报修多台车', 10],
  ])('"不能" then "%s" sends cannotHandleReason %i', async (reason, code) => {
    await open(7, 1);
    await tap('开始维修');
    await tap('不能');
    await waitFor(() => expect(screen.getByText('选择无法处理原因')).toBeTruthy(), { timeout: 3000 });
    await tap(reason);
    await tap('确认');
    await waitFor(() => expect(screen.queryByText('选择无法处理原因')).toBeNull());
    const twelve = await answer(`${MD}twelveOursFinished`, 'ok');
    // "不能" is sent as 2, where "能" sends 1, together with the numeric code of the chosen reason.
    expect(paramsOf(twelve)).toMatchObject({ isCanFinish: 2, cannotHandleReason: code });
  });

  it('cancelling the reasons sends nothing', async () => {
    await open(7, 1);
    await tap('开始维修');
    await tap('不能');
    await waitFor(() => expect(screen.getByText('选择无法处理原因')).toBeTruthy(), { timeout: 3000 });
    await tap('取消');
    await waitFor(() => expect(screen.queryByText('选择无法处理原因')).toBeNull());
    expect(sent('twelveOursFinished')).toEqual([]);
  });

  it('an online order: the SMS dialog once the online order is there, then "30", then the twelve hours', async () => {
    render(<MyApp home={<p>home</p>} />);
    await act(async () => {
      void AppNavigator.push(<RepairOrderDetailsPage data={rowArg(3, 12)} />);
    });
    // `load` leaves the online-order request unanswered on purpose, so the first tap below happens
    // while the screen has no online order yet.
    await load(wireOrder(3, 12, { o2oOrderNumber: 'O2O1' }));
    // not offered before the online order has arrived
    await tap('开始维修');
    expect(screen.queryByText('短信验证')).toBeNull();
    const detail = await answer('oto/process/getOrderDetail', {
      userphone: '13700000011',
      orderCode: 'O2O1',
    });
    expect(paramsOf(detail)).toEqual({ otoOrderCode: 'O2O1' });
    await tap('开始维修');
    expect(screen.getByText('短信验证')).toBeTruthy();
    expect(screen.getByText(/手机号：\s+13700000011/)).toBeTruthy();

    await tap('获取验证码');
    const sms = await fail('verification/getSmsCode', '短信服务繁忙');
    // The dispatch code sent here is the order's `code`, "CC1", and not "PG1" from the row.
    expect(paramsOf(sms)).toMatchObject({
      ccDispatchOrderCode: 'CC1',
      otoOrderCode: 'O2O1',
      userPhone: '13700000011',
    });
    // Expects a single toast, the one with the prefix: the bare server text must not be shown a
    // second time.
    expect(toasts.texts.filter((t) => t.includes('短信服务繁忙'))).toEqual(['发送失败：短信服务繁忙']);
    // the body stays as it was
    expect(screen.getByTestId('ticket-header')).toBeTruthy();

    fireEvent.change(screen.getByLabelText('验证码'), { target: { value: '1234' } });
    await tap('确认');
    await fail('verification/checkoutSmsCode', '验证码错误');
    expect(toasts.texts).toContain('发送失败：验证码错误');
    expect(screen.getByText('短信验证')).toBeTruthy();
    // A wrong code keeps both the dialog and the typed text, so confirming again sends "1234"
    // without typing it anew.
    await tap('确认');
    const check = await answer('verification/checkoutSmsCode', 'ok');
    expect(paramsOf(check)).toMatchObject({ smsCode: '1234' });
    await waitFor(() => expect(screen.queryByText('短信验证')).toBeNull());
    // The status "30" is reported after the code is accepted and before the twelve-hour question
    // appears.
    const report = await answer('Repairbill/updateRepairOrderInfo', 'ok');
    expect(paramsOf(report)).toMatchObject({ status: '30', otoOrderCode: 'O2O1', ccWorkOrderCode: 'CC1' });
    await waitFor(() => expect(screen.getByText('预计12小时能否完成维修？')).toBeTruthy());
  });
});

describe('finish', () => {
  async function confirmFinish() {
    await tap('处理完毕');
    expect(screen.getByText('您确定处理完毕吗？')).toBeTruthy();
    await tap('确定');
  }

  // The toast names the first missing category: with [1, 2] it is 3. Sub-type 3 has 1, 2 and 3 but
  // is still asked for a trip photo, so rescue orders need one more kind.
  it.each([
    [10, [], '请上传一张以上故障模式照片'],
    [10, [1], '请上传一张以上旧件/故障检测照片'],
    [10, [1, 2], '请上传一张以上新件/修复后照片照片'],
    [1, [2, 3], '请上传一张以上故障模式照片'],
    [3, [1, 2, 3], '请上传一张以上外出服务/拖车照片'],
  ])('sub-type %i with photos %j toasts "%s" and keeps the dialog', async (subType, photos, toast) => {
    await open(8, subType, wireOrder(8, subType, {}, photos));
    await confirmFinish();
    expect(toasts.texts).toContain(toast);
    expect(screen.getByText('您确定处理完毕吗？')).toBeTruthy();
    expect(sent('processingCompleted')).toEqual([]);
  });

  it('an unpaid out-of-warranty order closes the dialog with "您还有未支付的保外维修单"', async () => {
    // The photos are complete, so the unpaid state alone stops the finish. Unlike a missing photo,
    // it closes the dialog.
    await open(8, 10, wireOrder(8, 10, { warrantyOrderCode: 'BW1', paymentStatus: 0 }, [1, 2, 3]));
    await confirmFinish();
    expect(toasts.texts).toContain('您还有未支付的保外维修单');
    await waitFor(() => expect(screen.queryByText('您确定处理完毕吗？')).toBeNull());
    expect(sent('processingCompleted')).toEqual([]);
  });

  it('finishing tells the workbench and closes the screen', async () => {
    // Payment status 8 lets the out-of-warranty order pass where 0 is refused.
    await open(8, 10, wireOrder(8, 10, { warrantyOrderCode: 'BW1', paymentStatus: 8 }, [1, 2, 3]));
    const notices: MaintainEntity[] = [];
    const sub = EventBusUtils.listen(MaintainEntity, (m) => notices.push(m));
    await confirmFinish();
    await waitFor(() => expect(screen.queryByText('您确定处理完毕吗？')).toBeNull());
    const done = await answer(`${MD}processingCompleted`, 'ok');
    expect(paramsOf(done)).toMatchObject({ id: 'WO1', rowVersion: 3 });
    await waitFor(() => expect(screen.queryByText('工单详情')).toBeNull());
    expect(screen.getByText('home')).toBeTruthy();
    expect(notices).toHaveLength(1);
    // The notice is an empty row: it tells the workbench that something changed, not which order.
    expect(notices[0]!.activiteId).toBeNull();
    // The bus outlives the test's screen, so a listener added by hand has to be cancelled by hand.
    sub.cancel();
  });

  it('a sub-type 12 order finishes without photos; an online one reports "35" first', async () => {
    // No photos are given, so reaching the report shows that sub-type 12 skips the photo check.
    await open(8, 12, wireOrder(8, 12, { o2oOrderNumber: 'O2O1' }));
    await answer('oto/process/getOrderDetail', ScanOrderDetailEntity.fromJson({ userphone: '13700000011' }));
    await confirmFinish();
    const report = await answer('Repairbill/updateRepairOrderInfo', 'ok');
    expect(paramsOf(report).status).toBe('35');
    await waitFor(() => expect(screen.queryByText('您确定处理完毕吗？')).toBeNull());
    // The completion is answered after the "35" report, and the screen closes once it has
    // succeeded.
    await answer(`${MD}processingCompleted`, 'ok');
    await waitFor(() => expect(screen.queryByText('工单详情')).toBeNull());
  });
});

describe('bus notices', () => {
  // Types 1, 4 and 7 reload the order. Type 7 also passes a notice on to the workbench, which is
  // why the notices are counted separately.
  it.each([
    [1, true],
    [4, true],
    [7, true],
    [2, false],
    [3, false],
    [5, false],
    [6, false],
  ])('a work order with fireType %i reloads: %s', async (fireType, reloads) => {
    await open(8, 10);
    const notices: MaintainEntity[] = [];
    const sub = EventBusUtils.listen(MaintainEntity, (m) => notices.push(m));
    const notice = new RepairOrderDetailsEntity();
    notice.fireType = fireType;
    await act(async () => {
      EventBusUtils.fire(notice);
      // One more turn of the promise queue lets the reload be sent before the requests are
      // counted.
      await Promise.resolve();
    });
    // The fetch made on opening is already answered and no longer open, so a count of 1 means a
    // new request.
    expect(openCalls('getRepairWorkOrderMd')).toHaveLength(reloads ? 1 : 0);
    expect(notices).toHaveLength(fireType === 7 ? 1 : 0);
    sub.cancel();
  });

  it('the subscription ends with the screen', async () => {
    await open(8, 10);
    const before = EventBusUtils.getInstance().listenerCount;
    await act(async () => {
      rootNavigator.pop();
    });
    // The count is compared with its earlier value and not with zero, since other parts of the app
    // may listen too.
    await waitFor(() => expect(EventBusUtils.getInstance().listenerCount).toBeLessThan(before));
    const notice = new RepairOrderDetailsEntity();
    notice.fireType = 1;
    await act(async () => EventBusUtils.fire(notice));
    expect(sent('getRepairWorkOrderMd')).toHaveLength(1);
  });
});

describe('rows that answer through the screen', () => {
  it('a failed repair-level save puts the level shown before back', async () => {
    await open(8, 10, wireOrder(8, 10, { repairLevel: 1 }, [1, 2, 3]));
    // Reads the pressed buttons afresh on each call, so the same helper shows the level before,
    // during and after the save.
    const pressed = () => screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);
    expect(pressed()).toEqual(['大修']);
    await tap('中修');
    expect(screen.getByText('您选择的维修程度为“中修”确认保存吗？')).toBeTruthy();
    await tap('确定');
    // The new level is shown while the request is still open; the failure below has to put "大修"
    // back.
    await waitFor(() => expect(pressed()).toEqual(['中修']));
    const level = await fail(`${MD}updateRepairLevel`, '工单已完成');
    expect(paramsOf(level).repairLevel).toBe(2);
    expect(toasts.texts).toContain('修改失败工单已完成');
    await waitFor(() => expect(pressed()).toEqual(['大修']));
  });

  it('a saved repair level reloads the order', async () => {
    await open(8, 10, wireOrder(8, 10, {}, [1, 2, 3]));
    await tap('小修');
    await tap('确定');
    await answer(`${MD}updateRepairLevel`, 'ok');
    expect(toasts.texts).toContain('修改成功');
    // A successful save fetches the order again, whereas the failed one above just restores the
    // old level.
    await waitFor(() => expect(openCalls('getRepairWorkOrderMd')).toHaveLength(1));
  });

  it('a placed call is recorded, and its end is reported once when the app comes back', async () => {
    // Resolves to true as if the dialler had opened, which is what makes the screen record the
    // call.
    const dial = vi.spyOn(Utils, 'launchTelURL').mockResolvedValue(true);
    await open(8, 10);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '拨打电话 13700000011' })));
    expect(dial).toHaveBeenCalledWith('13700000011');
    await answer('phoneRecord/uploadCallWo', 'ok');
    // Going to the background and coming back stands for the call itself; the return to the
    // foreground triggers the end report.
    await act(async () => {
      appState?.(false);
      appState?.(true);
    });
    const end = await answer('phoneRecord/finishCallWo', 'ok');
    expect(paramsOf(end)).toMatchObject({ dispatchCode: 'PG1', orderCode: 'PG1' });
    // A second trip to the background must not report again, because the recorded call has already
    // been finished.
    await act(async () => {
      appState?.(false);
      appState?.(true);
    });
    expect(sent('finishCallWo')).toHaveLength(1);
    // the body stayed as it was
    expect(button('处理完毕')).toBeTruthy();
  });
});
