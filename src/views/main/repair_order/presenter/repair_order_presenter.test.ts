// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import type { FakeCall, FakeRequestRoad } from '../../../../testing/fake_request_road';
import { VexaStateType } from '../../../../common/base/vexa_state_type';
import type { RecordingLogSink } from '../../../../testing/recording_log_sink';
import { FakeTransport } from '../../../../testing/fake_transport';
import { SqliteUtils } from '../../../../common/utils/sqlite_utils';
import { CacheUtils } from '../../../../config/cache_utils';
import { VexaConfig } from '../../../../config/vexa_config';
import type { CarInfoEntity } from '../../../../model/repairOder/car_info_entity';
import { ListEntity } from '../../../../model/repairOder/check_page_entity';
import { BatteryScanPageEntity } from '../../../../model/repairOder/battery_scan_page_entity';
import { RepairOrderDetailsEntity } from '../../../../model/repairOder/repair_order_details_entity';
import { ScanOrderDetailEntity } from '../../../../model/scaninout/scan_order_detail_entity';
import { MaintainEntity } from '../../../../model/workbench/maintain_entity';
import type { RecordingUrlLauncher } from '../../../../testing/recording_launcher';
import { presenter } from '../../../../testing/recording_view';
import { setUpScreen, tearDownScreen, type ScreenOptions } from '../../../../testing/screen_test_kit';
import type { PageAnswers } from '../../../../common/base/use_base_page';
import type { RepairOrderIView, RepairOrderViewOf } from '../contract/repair_order_i_view';
import type { GoingOutApplyForm } from './work_order_side_requests';
import { RepairOrderPath } from './work_order_detail_requests';
import { RepairOrderPresenter } from './repair_order_presenter';
import { workOrder } from '../../../../testing/fixtures';

/**
 * The access token the tests sign in with. The state report has to carry it as `tgtToken`, and the
 * log tests search the whole log text for it, so it should stay a string that no ordinary log line
 * would contain.
 */
const TOKEN = 'tgt-secret-4711';
/**
 * The keys that most request bodies start with. The expected bodies spread it first because
 * several tests also compare the order of the keys. The online order lookup and the photo or video
 * deletion are expected to go out without these keys.
 */
const BASE = { clientType: 2, appVersion: '22' };
/**
 * The frozen clock below as the log lines and call records write it. `new Date(2024, 4, 6, 7, 8,
 * 9)` counts months from zero, so 4 is May. Change the two together.
 */
const NOW = '2024-05-06 07:08:09';

/** The signed-in station of every test, with the code dictionary. */
const WORLD = {
  login: { loginNmuber: 'SP001' },
  user: {
    serviceStation: { stationCode: 'ST01', stationName: '济南站' },
    userMsg: { name: '王建国', phone: '13805310001' },
  },
  token: TOKEN,
  codes: true,
} satisfies ScreenOptions;

let road: FakeRequestRoad;
let log: RecordingLogSink;

beforeEach(async () => {
  // Only `Date` is replaced. Timeouts and promises keep running for real, so the awaited setup and
  // the awaited answers finish without a test having to advance a clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 4, 6, 7, 8, 9));
  // Each test gets its own road and log. The tests count `road.calls` from zero, so a road carried
  // over from the test before would break those counts.
  const kit = await setUpScreen(WORLD);
  road = kit.road;
  log = kit.log;
});

// Undoes the three things a test may leave behind: the screen, the frozen date and the spies. The
// track tests put spies on the static `SqliteUtils` methods, which would otherwise still answer in
// later tests.
afterEach(() => {
  tearDownScreen();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The presenter on a recording view; `calls` are its lines ("name arg …"). */
function make(answers: Partial<RepairOrderIView> = {}) {
  // `lines` is handed on as the same array under the name `calls`, not as a copy. Tests read it
  // after later answers and empty it with `calls.length = 0`, and both rely on the recorder still
  // writing into that array.
  const { lines, ...rest } = presenter(new RepairOrderPresenter(), answers);
  return { ...rest, calls: lines };
}

/**
 * An order whose identifiers all differ, so that an expected body or log line shows which field
 * was used: `id` is WO1, `code` CC1, `srnum` SR1 and `activiteId` PG1. The given fields are spread
 * last and replace the defaults, also with null.
 */
function order(fields: Record<string, unknown> = {}): RepairOrderDetailsEntity {
  return workOrder({
    id: 'WO1',
    code: 'CC1',
    srnum: 'SR1',
    vinCode: 'VIN1',
    status: 3,
    rowVersion: 4,
    activiteId: 'PG1',
    dealerCode: 'FW1',
    dealerId: 'D1',
    dealerName: '服务站',
    o2oOrderNumber: 'O2O1',
    ...fields,
  });
}

/**
 * The online order that belongs to `order()`: its `orderCode` equals that order's
 * `o2oOrderNumber`. The customer's phone differs from the signed-in user's, so a body with
 * `userPhone` shows whose number was sent.
 */
function online(): ScanOrderDetailEntity {
  return ScanOrderDetailEntity.fromJson({ userphone: '13700000011', orderCode: 'O2O1' });
}

/**
 * `toEqual` ignores the order of keys and also keys whose value is undefined. Comparing the key
 * lists as well catches both a body in another order and a key sent without a value.
 */
const keysOf = (c: FakeCall) => Object.keys(c.params as object);
/**
 * Reads the `log` variable when it is called, not when it is defined, so it also works in the
 * groups that set up a second screen and assign a new log.
 */
const logText = () => [...log.errors, ...log.debugs].join('\n');

describe('state changes (updateStatus)', () => {
  // `userPhone` carries the login number here, not a phone number, just as the details flow passes
  // `user.id` in that field. On the wire `userPhone` becomes `handlePhone` and `userName` becomes
  // `handleUser`.
  const user = { userName: '王建国', userPhone: 'SP001' };
  // The rescuer's phone is the real phone number, while the spread `user` adds the login number as
  // `userPhone`. The set-out case needs both, and they must arrive under different keys.
  const vehicle = {
    dealerSericeVehicleId: 'SV1',
    rescuerName: '王建国',
    rescuerPhone: '13805310001',
    serialNumber: 'FWC1',
    serviceVehicleLicensePlate: '鲁A9F001',
    ...user,
  };
  // Each row holds a name, the path, the values given to `updateStatus` and the keys expected
  // after `rowVersion` and `id`. In the last row the text "null", the empty string and null are
  // all dropped, so of four values only `userName` is sent, as `handleUser`.
  it.each([
    ['accept', RepairOrderPath.accept, {}, {}],
    ['arrived at the station', RepairOrderPath.station, user, { handlePhone: 'SP001', handleUser: '王建国' }],
    [
      'set out with the chosen vehicle',
      RepairOrderPath.setOut,
      vehicle,
      {
        dealerSericeVehicleId: 'SV1',
        rescuerName: '王建国',
        rescuerPhone: '13805310001',
        serialNumber: 'FWC1',
        serviceVehicleLicensePlate: '鲁A9F001',
        handlePhone: 'SP001',
        handleUser: '王建国',
      },
    ],
    [
      'start in state 3',
      RepairOrderPath.startMaintenance,
      user,
      { handlePhone: 'SP001', handleUser: '王建国' },
    ],
    ['start in state 6', RepairOrderPath.startMaintenance, {}, {}],
    ['finish', RepairOrderPath.processingCompleted, {}, {}],
    [
      'empty values and the text "null" left out',
      RepairOrderPath.setOut,
      { rescuerName: 'null', rescuerPhone: '', serialNumber: null, userName: '王建国' },
      { handleUser: '王建国' },
    ],
  ])('%s sends base, rowVersion, id and the set values in order', async (_n, path, values, sent) => {
    const { p } = make();
    p.updateStatus(order(), path, values);
    expect(road.last.url).toBe(path);
    expect(road.last.method).toBe('POST');
    const expected = { ...BASE, rowVersion: 4, id: 'WO1', ...sent };
    expect(road.last.params).toEqual(expected);
    // The presenter sets the order, not the caller: `user` lists the name before the phone, yet
    // `handlePhone` is expected before `handleUser`.
    expect(keysOf(road.last)).toEqual(Object.keys(expected));
  });

  it('tells the screen first, then appends the log line with the state before the change', async () => {
    // Starts as null so that an answer that never came cannot pass for an empty log. The check
    // below wants the empty string, which only the callback can have read.
    let logAtAnswer: string | null = null;
    const { p, calls } = make({
      getTicketStatusSuccess: () => (logAtAnswer = CacheUtils.getOptionLog()),
    });
    // A missing row version stays in the body of a state change as null. The arrival request
    // differs: it sends an empty string in the same case.
    p.updateStatus(order({ status: 3, rowVersion: null }), RepairOrderPath.accept);
    expect((road.last.params as Record<string, unknown>).rowVersion).toBeNull();
    await road.last.succeed('ok');
    expect(calls).toEqual(['showProgress', 'closeProgress', 'getTicketStatusSuccess']);
    expect(logAtAnswer).toBe('');
    // The line starts with a line break because entries are appended to one text. It names the
    // order by `srnum` and gives state 3, the state the order had before it was accepted. The
    // arrival line further down uses `code` instead and has no state.
    expect(CacheUtils.getOptionLog()).toBe(`\n状态变更 工单ID:SR1 VIN:VIN1 状态:3 时间:${NOW}`);
  });

  it('a refused change toasts and logs, answers nothing and writes no log line', async () => {
    const { p, calls } = make();
    p.updateStatus(order(), RepairOrderPath.accept);
    await road.last.fail(500, '工单状态已变更');
    expect(calls).toEqual([
      'showProgress',
      'closeProgress',
      'showToast 工单状态已变更',
      'showToast 工单状态已变更',
    ]);
    expect(log.errors.some((l) => l.includes('工单状态已变更'))).toBe(true);
    expect(CacheUtils.getOptionLog()).toBe('');
  });
});

describe('one write per intent', () => {
  // The result is `unknown` because some of these methods return a promise and others return
  // nothing. `await first` in the test below works for both.
  type Write = (p: RepairOrderPresenter) => unknown;
  // Builds a new form, with a new order, on each call. The repeated call is therefore recognised
  // as the same write although it is handed different objects. The yes-no rows are booleans here,
  // while the going-out tests below also pass them as "是" and "否".
  const apply = (): GoingOutApplyForm => ({
    order: order(),
    serviceTripDistance: '12',
    serviceTripPerson: '2',
    serviceTripDuration: '1',
    repairObject: '整车',
    faultPlace: '山东-济南-历下',
    detailedAddress: '路口',
    serviceTripType: true,
    goTime: '2024-05-06 08:00',
    returnTime: '2024-05-06 18:00',
    ifOwnVehicle: false,
    outVehicleLicensePlate: null,
    isContainsTwoOut: false,
    isCustomerCare: false,
    causeAnalyse: '抛锚',
  });
  // The writes that must not go out twice while the first is unanswered. The first two rows both
  // use `updateStatus`, with different paths. A further write guarded in this way belongs in this
  // table.
  const writes: [string, Write][] = [
    ['accept', (p) => p.updateStatus(order(), RepairOrderPath.accept)],
    ['finish', (p) => p.updateStatus(order(), RepairOrderPath.processingCompleted)],
    ['arrival', (p) => p.getArrive(order(), () => {})],
    ['twelve-hour answer', (p) => p.getTwelveOursFinished(order(), 1)],
    ['SMS check', (p) => p.checkoutSmsCode(order(), online(), '1234')],
    ['online state report', (p) => p.updateRepairOrderInfo(order(), '35')],
    ['repair level', (p) => p.updateRepairLevel(order(), '大修')],
    ['photo deletion', (p) => p.deleteRepairOrderInfo(1, 'P1')],
    ['check list save', (p) => p.savleCheckPage(order(), [])],
    ['battery serials', (p) => p.scanSparePartSerialNum(order(), [])],
    ['trip claim', (p) => p.getOutApplayRequest(apply())],
  ];
  it.each(writes)(
    '%s: a second call while the first is in flight sends nothing; after the answer it sends again',
    async (_n, write) => {
      const { p } = make();
      // Both calls are made in one go and the count is read without waiting. So the first call has
      // to mark itself busy and send its request before it yields; a mark set only after an
      // `await` would let the second call through.
      const first = write(p);
      void write(p);
      expect(road.calls).toHaveLength(1);
      // The third call waits for the answer and for the promise of the first call, if there is
      // one. Sent earlier, it could still find the write busy and be dropped, and the count would
      // stay at one.
      await road.last.succeed('ok');
      await first;
      void write(p);
      expect(road.calls).toHaveLength(2);
    },
  );

  // What is being written is part of the key. Two levels and two photo ids make four separate
  // writes, so four requests are open at once; a key per method would let only two of them out.
  it('a different repair level or another photo is another write and goes out at once', () => {
    const { p } = make();
    p.updateRepairLevel(order(), '大修');
    p.updateRepairLevel(order(), '小修');
    p.deleteRepairOrderInfo(1, 'P1');
    p.deleteRepairOrderInfo(1, 'P2');
    expect(road.calls).toHaveLength(4);
  });

  it('the key is free again after a refusal', async () => {
    const { p } = make();
    p.updateStatus(order(), RepairOrderPath.accept);
    // The key is held from the call until the answer, whichever way the answer goes. If a refusal
    // did not release it, the second `updateStatus` below would send nothing and the action could
    // not be tried again on this presenter.
    expect(p.inFlight.isBusy('workOrder.status')).toBe(true);
    await road.last.fail(500, '工单状态已变更');
    expect(p.inFlight.isBusy('workOrder.status')).toBe(false);
    p.updateStatus(order(), RepairOrderPath.accept);
    expect(road.calls).toHaveLength(2);
  });
});

describe('fetching the order', () => {
  it('puts the id into the path as one encoded segment and sends no body', () => {
    const { p } = make();
    // The id holds characters with a meaning in an address. Left as they are, "/" would start
    // another segment, "?" a query and "#" a fragment. Encoded, they become %2F, %3F and %23, and
    // the space becomes %20.
    p.getRepairWorkOrderDetail('PG/1 ?x#');
    expect(road.last.url).toBe('spapp/repair/repairWorkOrderMd/getRepairWorkOrderMd/PG%2F1%20%3Fx%23');
    expect(road.last.params).toBeUndefined();
    expect(road.last.type).toBe('RepairOrderDetailsEntity');
  });

  // Page mode means that the body itself shows the loading state, without a progress dialog. The
  // state is back at `none` before the order is handed over, so a state set by the screen in its
  // answer is not overwritten by this request.
  it('runs in page mode and hands the order over', async () => {
    const { p, calls } = make();
    p.getRepairWorkOrderDetail('PG1');
    const o = order();
    await road.last.succeed(o);
    expect(calls).toEqual([
      `updateStateType ${VexaStateType.loading}`,
      `updateStateType ${VexaStateType.none}`,
      `getRepairWorkOrderMdSuccess ${o}`,
    ]);
  });

  // The code decides which error body is left: 500 gives the general error state, 1000 the network
  // one. The screen can then show a different body for a lost connection than for a refused
  // request.
  it.each([
    [500, '工单不存在', VexaStateType.error],
    // no network: the body keeps its network text
    [1000, '网络异常', VexaStateType.error_net],
  ])('failure %i leaves the body in state %s', async (code, msg, state) => {
    const { p, calls } = make();
    p.getRepairWorkOrderDetail('PG1');
    await road.last.fail(code, msg);
    // Filters the state lines and takes the last one, because the loading state is recorded first
    // and only the state that remains matters here.
    expect(calls.filter((c) => c.startsWith('updateStateType')).pop()).toBe(`updateStateType ${state}`);
    expect(calls).not.toContain('getRepairWorkOrderMdSuccess');
  });
});

describe('arrival, twelve-hour answer and repair level', () => {
  // With a null row version the body holds an empty string, not null and not a missing key. The
  // log line identifies the order by `code`, so it reads CC1 where a state change would write SR1.
  it('arrival without rowVersion sends "" and logs the arrival line', async () => {
    const { p, calls } = make();
    void p.getArrive(order({ rowVersion: null }));
    expect(road.last.url).toBe('spapp/repair/repairWorkOrderMd/arrive');
    expect(road.last.params).toEqual({ ...BASE, rowVersion: '', id: 'WO1' });
    await road.last.succeed();
    expect(calls).toContain('arriveSuccess');
    expect(CacheUtils.getOptionLog()).toBe(`\n外出服务-已到达 工单ID:CC1 VIN:VIN1 时间:${NOW}`);
  });

  // The way back is a callback given by the caller, and it runs once, on failure. The user sees
  // the server's text, and `arriveSuccess` is not called, so the screen does not go on as if the
  // arrival had been recorded.
  it('a failed arrival toasts and goes back one screen', async () => {
    const goBack = vi.fn();
    const { p, calls } = make();
    void p.getArrive(order(), goBack);
    await road.last.fail(500, '已到达');
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(calls).toContain('showToast 已到达');
    expect(calls).not.toContain('arriveSuccess');
  });

  // The second column is the answer as sent: 1 for "能", 2 for "不能". Without a reason
  // `cannotHandleReason` is still in the body, as null. The details flow makes the same two calls:
  // 1 from its twelve-hour dialog, 2 with a code from its list of reasons.
  it.each([
    ['能', 1, undefined, null],
    ['不能, reason 12 (无维修工)', 2, 12, 12],
  ])('twelve-hour answer %s', async (_n, isCanFinish, reason, sent) => {
    const { p, calls } = make();
    p.getTwelveOursFinished(order(), isCanFinish, { cannotHandleReason: reason });
    expect(road.last.url).toBe('spapp/repair/repairWorkOrderMd/twelveOursFinished');
    expect(road.last.params).toEqual({
      ...BASE,
      rowVersion: 4,
      id: 'WO1',
      isCanFinish,
      cannotHandleReason: sent,
    });
    await road.last.succeed('ok');
    expect(calls).toContain('getTwelveOursFinishedSuccess');
  });

  // The label shown to the user is turned into a number before it is sent. A label with no match
  // does not stop the request: it goes out with level 0.
  it.each([
    ['中修', 2],
    ['小修', 3],
    ['不存在的程度', 0],
  ])('repair level %s is sent as key %i', (label, key) => {
    const { p } = make();
    p.updateRepairLevel(order(), label);
    expect(road.last.params).toEqual({ ...BASE, rowVersion: 4, id: 'WO1', repairLevel: key });
  });

  it('a changed repair level toasts "修改成功"; a refused one tells the screen so the row goes back', async () => {
    const { p, calls } = make();
    p.updateRepairLevel(order(), '大修');
    await road.last.succeed();
    expect(calls.slice(-2)).toEqual(['showToast 修改成功', 'updateRepairLevelSuccess']);
    // Empties the shared record so that the second half sees only its own lines. The second change
    // uses the same level and can go out only because the first one has been answered.
    calls.length = 0;
    p.updateRepairLevel(order(), '大修');
    await road.last.fail(500, '工单已完工');
    // The prefix and the server's text are joined without a separator in the toast, while the
    // answer gets the server's text alone. The details flow uses that answer to put the previous
    // level back in the row.
    expect(calls.slice(-2)).toEqual(['showToast 修改失败工单已完工', 'updateRepairLevelFail 工单已完工']);
    expect(calls).not.toContain('updateRepairLevelSuccess');
  });
});

describe('online orders: SMS code and state reports', () => {
  // "Silently" means that no `showProgress` is recorded. `closeProgress` still comes before the
  // answer, so a silent request is not free of view calls.
  it('asks for the code with the order codes, the station and the customer phone, silently', async () => {
    const { p, calls } = make();
    p.getSmsCode(order(), online());
    // Only the end of the address is compared, because this service is called with a full address
    // whose beginning comes from the configuration. The same holds for the code check below.
    expect(road.last.url).toMatch(/VeltharFws\/verification\/getSmsCode$/);
    const expected = {
      ...BASE,
      ccDispatchOrderCode: 'CC1',
      otoOrderCode: 'O2O1',
      stationCode: 'ST01',
      userPhone: '13700000011',
    };
    expect(road.last.params).toEqual(expected);
    expect(keysOf(road.last)).toEqual(Object.keys(expected));
    await road.last.succeed();
    expect(calls).toEqual(['closeProgress', 'getSmsCodeSuccess']);
  });

  // The typed code stands between the station and the customer's phone. Apart from it, the body
  // has the same keys in the same order as the request that asks for the code.
  it('checks the typed code, sent before the customer phone', async () => {
    const { p, calls } = make();
    void p.checkoutSmsCode(order(), online(), '123456');
    expect(road.last.url).toMatch(/VeltharFws\/verification\/checkoutSmsCode$/);
    expect(keysOf(road.last)).toEqual([
      'clientType',
      'appVersion',
      'ccDispatchOrderCode',
      'otoOrderCode',
      'stationCode',
      'smsCode',
      'userPhone',
    ]);
    expect((road.last.params as Record<string, unknown>).smsCode).toBe('123456');
    await road.last.succeed();
    expect(calls).toEqual(['closeProgress', 'checkoutSmsCodeSuccess']);
  });

  it.each([
    ['getSmsCode', 'getSmsCodeFail'],
    ['checkoutSmsCode', 'checkoutSmsCodeFail'],
  ])(
    'a failed %s leaves the body alone and shows no toast of its own: the screen shows one',
    async (op, answer) => {
      const { p, calls } = make();
      if (op === 'getSmsCode') p.getSmsCode(order(), online());
      else void p.checkoutSmsCode(order(), online(), '000000');
      await road.last.fail(500, '验证码错误');
      // The exact list shows that there is neither a toast nor a change of the page state. In the
      // details flow both failure answers show the toast themselves, so a toast added in the
      // presenter would appear twice.
      expect(calls).toEqual(['closeProgress', `${answer} 验证码错误`]);
    },
  );

  // The status picks the answer, and the two names differ by a single "s". In the details flow the
  // first opens the twelve-hour question, the second closes the dialog and completes the order.
  // Mixing them up would send a started order to completion.
  it.each([
    ['30', 'updateRepairOrderInfoSuccess'],
    ['35', 'updateRepairOrderInfoSuccesss'],
  ])('reports status %s with the access token and answers %s', async (status, answer) => {
    const { p, calls } = make();
    p.updateRepairOrderInfo(order(), status);
    expect(road.last.params).toEqual({
      ...BASE,
      ccWorkOrderCode: 'CC1',
      dealerId: 'D1',
      isOkSms: 'Y',
      ivoWorkOrderSource: 'NalboFWS',
      otoOrderCode: 'O2O1',
      stationCode: 'ST01',
      stationName: '济南站',
      status,
      tgtToken: TOKEN,
    });
    await road.last.succeed('ok');
    expect(calls).toEqual(['closeProgress', answer]);
  });

  // `toEqual` fails on an extra key, so this also proves that `clientType` and `appVersion` are
  // absent. For the deletion the category is the first argument and the id the second: `(2,
  // 'VD1')` becomes id VD1 with category 2.
  it('the online order and a deletion send no base keys', () => {
    const { p } = make();
    p.getOrderDetail('O2O1');
    expect(road.last.params).toEqual({ otoOrderCode: 'O2O1' });
    expect(road.last.type).toBe('ScanOrderDetailEntity');
    p.deleteRepairOrderInfo(2, 'VD1');
    expect(road.last.url).toBe('spapp/repair/repairWorkOrderMd/deleteVideoOrImageBy');
    expect(road.last.params).toEqual({ id: 'VD1', category: 2 });
  });
});

describe('the access token in the state report', () => {
  let transport: FakeTransport;
  // what the request road itself sends and logs: a fake transport under it
  beforeEach(async () => {
    // The outer setup has already opened a screen, so that one is closed before another is set up.
    // `log` is assigned again because `logText` reads it. `road` is not, so these tests look at
    // `transport.sent` and leave `road` alone.
    tearDownScreen();
    const kit = await setUpScreen({ ...WORLD, transport: true, debugLog: true });
    transport = kit.transport!;
    log = kit.log;
  });

  it.each([
    ['accepted', { code: 200, data: 'ok' }],
    ['refused', { code: 500, message: '订单不存在' }],
  ])('is sent but never logged when the report is %s', async (_n, body) => {
    transport.handler = () => ({ body });
    const { p, calls } = make();
    p.updateRepairOrderInfo(order(), '30');
    // `updateRepairOrderInfo` is not awaited here, and the request now passes through the real
    // road. The first line on the view is the sign that the reply has been handled; this request
    // shows no progress, so nothing is recorded while it is on its way.
    await vi.waitFor(() => expect(calls.length).toBeGreaterThan(0));
    expect((FakeTransport.json(transport.sent[0]!) as Record<string, unknown>).tgtToken).toBe(TOKEN);
    // Makes sure something was logged at all. With debug logging off, the check for the token
    // below would pass on an empty text.
    expect(log.debugs.length).toBeGreaterThan(0);
    expect(logText()).not.toContain(TOKEN);
  });
});

describe('the truck position (getLocationByVinRequest)', () => {
  let transport: FakeTransport;
  // what the request road itself sends and logs: a fake transport under it
  beforeEach(async () => {
    tearDownScreen();
    const kit = await setUpScreen({ ...WORLD, transport: true, debugLog: true });
    transport = kit.transport!;
    log = kit.log;
  });

  it('asks the telematics service with the VIN and the token as query values, no app header, none of it logged', async () => {
    // A VIN made of characters that would break a query string. Joined into the address as it is,
    // "&vin=2" would read as a second `vin` and "#x" as a fragment. The test expects the value to
    // reach the transport whole, as one parameter.
    const vin = 'LV&vin=2 #x';
    transport.handler = () => ({
      body: { code: 200, data: [{ latitude: '36.7216', longitude: '117.1439', address: '济南东站北广场' }] },
    });
    const seen: CarInfoEntity[][] = [];
    const { p } = make({ getCarLocationSuccess: (list) => seen.push(list) });
    await p.getLocationByVinRequest(vin);
    const sent = transport.sent[0]!;
    expect(sent.method).toBe('GET');
    expect(sent.url).toMatch(/openapi\/iov\/business\/location\/getLocationByVin\.json$/);
    expect(sent.params).toMatchObject({ vin, token: VexaConfig.teleToken });
    // This request goes to another service, so the headers that carry the app's own sign-in and
    // station must stay out of it. The names are in lower case because that is how they are looked
    // up in the recorded headers.
    for (const header of ['authorization', 'token2', 'brandid', 'dealerid'])
      expect(sent.headers[header]).toBeUndefined();
    expect(seen[0]!.map((c) => [c.latitude, c.longitude, c.address])).toEqual([
      ['36.7216', '117.1439', '济南东站北广场'],
    ]);
    // Looks for the start of the VIN, the service token and the address from the reply. The
    // position of a customer's truck must not reach the log from the request or from the answer.
    for (const secret of [VexaConfig.teleToken, 'LV&vin', '济南东站北广场'])
      expect(logText()).not.toContain(secret);
  });
});

describe('photos, videos and track (updateRepairWorkOrder)', () => {
  // One track point as the text the local store returns. Its `createTime` is a marker that must
  // not be sent: the time in the request is worked out from `timer`. An undefined status leaves
  // the key out, like a point that was stored without one.
  const point = (status: number | undefined, timer: number) =>
    JSON.stringify({
      addressLatitude: 36.1,
      addressLongitude: 117.2,
      createTime: 'stored',
      id: null,
      repairWorkOrderMdId: 'WO1',
      type: 1,
      speed: 0,
      angle: 0,
      timer,
      ...(status === undefined ? {} : { status }),
    });
  // An hour before the frozen clock, so a request that used the current time would show 07:08:09
  // where the tests expect 06:00:00.
  const timer = new Date(2024, 4, 6, 6, 0, 0).getTime();
  let stored: Map<string, string[]>;
  let find: ReturnType<typeof vi.spyOn>;
  let remove: ReturnType<typeof vi.spyOn>;

  // Replaces the two track methods of the store. Reading answers from `stored`, with an empty list
  // for an unknown key. Deleting only records the call and leaves `stored` as it is, so the tests
  // judge a deletion by its calls.
  beforeEach(() => {
    stored = new Map();
    find = vi.spyOn(SqliteUtils, 'findOutSideAll').mockImplementation(async (k) => stored.get(k ?? '') ?? []);
    remove = vi.spyOn(SqliteUtils, 'deleteOutSideData').mockResolvedValue();
  });

  // Without a position the two coordinates are missing altogether, not null. The null or empty
  // string in the expected body is therefore put there by the presenter.
  const photo = (category: number, id: string, pos: boolean) => ({
    appVehicleUrl: `http://h/${id}.jpg`,
    category,
    createTime: 't',
    id,
    ...(pos ? { latitude: 1.5, longitude: 2.5 } : {}),
  });

  // The photos go in as categories 2, 1, 6, 9 and come out as 1, 2, 6: sorted, with category 9
  // left out. Without a position P1 gets null and P6 gets empty strings. Of the two videos only
  // the .mp4 is sent, and its category 1 becomes 0; the .jpg entry is dropped.
  it('sends every photo by category, maintenance photos without position as "", others as null', async () => {
    const o = order({
      status: 3,
      appVehicleUrls: [
        photo(2, 'P2', true),
        photo(1, 'P1', false),
        photo(6, 'P6', false),
        photo(9, 'P9', true),
      ],
      appVideoUrls: [
        { appVideoUrl: 'http://h/v1.mp4', createTime: 't', id: 'V1', category: 1 },
        { appVideoUrl: 'http://h/shot.jpg', createTime: 't', id: 'V2', category: 1 },
      ],
      warrantyOrderCode: 'BW1',
      paymentStatus: 0,
    });
    const { p } = make();
    await p.updateRepairWorkOrder(o);
    expect(road.last.url).toBe('spapp/repair/repairWorkOrderMd/updateRepairWorkOrderMd');
    expect(road.last.params).toEqual({
      ...BASE,
      appVehicleUrls: [
        {
          id: 'P1',
          appVehicleUrl: 'http://h/P1.jpg',
          category: 1,
          createTime: 't',
          latitude: null,
          longitude: null,
        },
        {
          id: 'P2',
          appVehicleUrl: 'http://h/P2.jpg',
          category: 2,
          createTime: 't',
          latitude: 1.5,
          longitude: 2.5,
        },
        {
          id: 'P6',
          appVehicleUrl: 'http://h/P6.jpg',
          category: 6,
          createTime: 't',
          latitude: '',
          longitude: '',
        },
      ],
      appVideoUrls: [{ id: 'V1', appVideoUrl: 'http://h/v1.mp4', category: 0, createTime: 't' }],
      id: 'WO1',
      warrantyOrderCode: 'BW1',
      paymentStatus: 0,
    });
  });

  // With videos allowed, an order without any sends an empty list. With `isUploadVideo` false the
  // key is absent, which says nothing about videos instead of saying there are none. The missing
  // warranty order and payment state go as null.
  it.each([
    ['an order without photos, videos allowed', {}, true, { appVehicleUrls: [], appVideoUrls: [] }],
    ['photos only (isUploadVideo false)', {}, false, { appVehicleUrls: [] }],
  ])('%s', async (_n, fields, isUploadVideo, lists) => {
    const { p } = make();
    await p.updateRepairWorkOrder(order(fields), { isUploadVideo });
    expect(road.last.params).toEqual({
      ...BASE,
      ...lists,
      id: 'WO1',
      warrantyOrderCode: null,
      paymentStatus: null,
    });
  });

  // After the name come the order's status, the statuses of the stored points, whether the track
  // is deleted and whether both track keys are emptied. In the third row the order has status 6:
  // one valid and one flagged point are stored, neither is sent, and the deletion still runs
  // because of the valid one.
  it.each([
    ['valid points go as routes and are deleted after success', 3, [undefined, 0], true, false],
    ['flagged points alone go as text and stay', 3, [1, 2, 3], false, false],
    ['status 6 empties both, still deletes the valid points', 6, [0, 3], true, true],
  ])('%s', async (_n, status, statuses, deleted, emptied) => {
    stored.set(
      'WO1',
      statuses.map((s) => point(s, timer)),
    );
    const { p, calls } = make();
    await p.updateRepairWorkOrder(order({ status }), { isUploadVideo: false });
    const params = road.last.params as Record<string, unknown>;
    const sent = { addressLatitude: 36.1, addressLongitude: 117.2, createTime: '2024-05-06 06:00:00' };
    // A missing status and 0 both count as valid; 1, 2 and 3 are flagged. The points share one
    // timer and one place, so the expected entries are all the same object.
    const valid = statuses.filter((s) => !s).map(() => sent);
    const flagged = statuses.filter((s) => s).map(() => sent);
    if (emptied) {
      expect(params.appVehicleRoutes).toEqual([]);
      expect(params.orignRouteText).toBe('');
    } else {
      // An empty group is left out of the request, not sent as an empty list. Two valid points
      // give two routes and no text; three flagged points give no routes and one JSON text with
      // three entries. Only status 6 sends `[]` and the empty string.
      expect(params.appVehicleRoutes).toEqual(valid.length ? valid : undefined);
      expect(params.orignRouteText).toEqual(flagged.length ? JSON.stringify(flagged) : undefined);
    }
    await road.last.succeed();
    expect(calls).toContain('updateRepairWorkOrderSuccess');
    // The deletion is one call for the order's whole track, not one per point, and it comes only
    // after the server has accepted the save. Without a `localId` the track is kept under the
    // order's `id`.
    expect(remove).toHaveBeenCalledTimes(deleted ? 1 : 0);
    if (deleted) expect(remove).toHaveBeenCalledWith('WO1');
  });

  it('reads and deletes the track under localId when set; a failure keeps it', async () => {
    // The second entry is not valid JSON. It is skipped, and the save goes on with the one
    // readable point instead of failing as a whole.
    stored.set('LOCAL9', [point(0, timer), '{broken']);
    const { p } = make();
    await p.updateRepairWorkOrder(order({ localId: 'LOCAL9' }));
    expect(find).toHaveBeenCalledWith('LOCAL9');
    expect((road.last.params as Record<string, unknown>).appVehicleRoutes).toHaveLength(1);
    // The track exists only on the phone until a save succeeds. It has to survive the failure so
    // that the next save, made below, can send it again.
    await road.last.fail(500, '保存失败');
    expect(remove).not.toHaveBeenCalled();
    await p.updateRepairWorkOrder(order({ localId: 'LOCAL9' }));
    await road.last.succeed();
    expect(remove).toHaveBeenCalledWith('LOCAL9');
  });
});

describe('checks, parts, members, vehicles', () => {
  const o = () => order({ branchId: 'BR1', partsSalesCategoryId: 'PSC1', partsSalesCategoryName: '诺博' });
  // The result and the reason are set after decoding, as they are added to a project that was
  // loaded without them. In the request the number 1 becomes the text "1", and the reason travels
  // as `suggestions`.
  const item = (id: string, result: number, reason: string | null) =>
    Object.assign(ListEntity.fromJson({ id, checkProjectName: `项目${id}` }), {
      checkResult: result,
      reason,
    });
  // Each case holds a name, the call, the end of the address and the body after the base keys.
  // Keep the keys in the order they are sent, since the test compares it. The stock search drops a
  // part text that reads "null" and otherwise places `partName` before the category name. A call
  // record without a dispatch time sends an empty string.
  const cases: [string, (p: RepairOrderPresenter) => unknown, string, Record<string, unknown>][] = [
    [
      'check projects',
      (p) => p.getCheckPage(o()),
      'spapp/parts/intelligentCheck/getCheckPage',
      { branchId: 'BR1', partsSalesCategoryId: 'PSC1', pageNum: 1, pageSize: 20, paging: false },
    ],
    [
      'saved check results',
      (p) => p.getCheckPageResult(o()),
      'spapp/parts/intelligentCheck/getCheckResultPage',
      { code: 'CC1', pageNum: 1, pageSize: 20, paging: false },
    ],
    [
      'save check results',
      (p) => p.savleCheckPage(o(), [item('C1', 1, null), item('C2', 2, '更换')]),
      'spapp/parts/intelligentCheck/save',
      {
        repairWorkOrderMdId: 'WO1',
        intelligentCheckResult: [
          {
            checkProjectName: '项目C1',
            checkResult: '1',
            intelligentCheckProjectId: 'C1',
            repairWorkOrderMdId: 'WO1',
            suggestions: null,
          },
          {
            checkProjectName: '项目C2',
            checkResult: '2',
            intelligentCheckProjectId: 'C2',
            repairWorkOrderMdId: 'WO1',
            suggestions: '更换',
          },
        ],
      },
    ],
    [
      'battery pairs, none',
      (p) => p.scanSparePartSerialNum(o(), []),
      'spapp/repair/appRepairMaterialDetail/scanSparePartSerialNum',
      { list: [], repairOrderMdCode: 'CC1', vin: 'VIN1' },
    ],
    [
      'battery pairs',
      (p) => p.scanSparePartSerialNum(o(), [BatteryScanPageEntity.of('OLD1', 'NEW1')]),
      'spapp/repair/appRepairMaterialDetail/scanSparePartSerialNum',
      {
        list: [{ usedPartsSerialNumber: 'OLD1', newPartsSerialNumber: 'NEW1' }],
        repairOrderMdCode: 'CC1',
        vin: 'VIN1',
      },
    ],
    [
      'stock search with a "null" part text',
      (p) => p.getDealerPartsStockByPartCode(1, 10, 'null'),
      'spapp/parts/dealerPartsStock/getDealerPartsStockByPartCode',
      {
        brandName: '',
        dealerCode: 'ST01',
        dealerName: '济南站',
        pageNumber: 1,
        pageSize: 10,
        partsSalesCategoryName: 'Harlix',
      },
    ],
    [
      'stock search by part',
      (p) => p.getDealerPartsStockByPartCode(2, 10, '滤清器'),
      'spapp/parts/dealerPartsStock/getDealerPartsStockByPartCode',
      {
        brandName: '',
        dealerCode: 'ST01',
        dealerName: '济南站',
        pageNumber: 2,
        pageSize: 10,
        partName: '滤清器',
        partsSalesCategoryName: 'Harlix',
      },
    ],
    [
      'member rights',
      (p) => p.findMemberRightsAndInterests('137'),
      'VeltharFws/Member/findMemberRightsAndInterests',
      { userPhone: '137' },
    ],
    [
      'service vehicles',
      (p) => p.getDealerServiceVehicleInfoDataWithDealer('FW1', 'D1'),
      'spapp/common/dealerServiceVehicleInfo/getDealerServiceVehicleInfoDataWithDealer',
      {
        dealerCode: 'FW1',
        dealerId: 'D1',
        pageNum: 1,
        pageSize: 100,
        paging: true,
        status: 1,
        vehicleOperateStatus: null,
      },
    ],
    [
      'existing trip claim',
      (p) => p.getQueryData('FW1', 'CC1'),
      'spapp/claim/serviceTripClaimApplication/getServiceTripClaimApplicationByApp',
      { dealerCode: 'FW1', repairWorkOrderMdCode: 'CC1' },
    ],
    [
      'call record of an order without dispatch time',
      (p) => p.callTelRequest(o()),
      'VeltharFws/phoneRecord/uploadCallWo',
      {
        brandName: '诺博',
        dailTime: NOW,
        dispatchCode: 'PG1',
        dispatchTime: '',
        orderCode: 'PG1',
        serviceCode: 'FW1',
        serviceName: '服务站',
        workOrderType: 3,
      },
    ],
    [
      'end of the call',
      (p) => p.finishCallTelRequest(o()),
      'VeltharFws/phoneRecord/finishCallWo',
      { dailEndTime: NOW, dispatchCode: 'PG1', orderCode: 'PG1' },
    ],
  ];

  it.each(cases)('%s', (_n, run, url, body) => {
    const { p } = make();
    void run(p);
    expect(road.last.url.endsWith(url)).toBe(true);
    expect(road.last.method).toBe('POST');
    const expected = { ...BASE, ...body };
    expect(road.last.params).toEqual(expected);
    // Only the outer keys are compared in order. Entries inside lists, such as the check results
    // and the battery pairs, are compared by value alone.
    expect(keysOf(road.last)).toEqual(Object.keys(expected));
  });

  it('fault parts: page 1 shows the load state, later pages none; a failure answers with nothing', async () => {
    const row = MaintainEntity.fromJson({ branchId: 'BR1', partsSalesCategoryId: 'PSC1' });
    const { p, calls } = make();
    void p.getCulpritQueryList(1, 10, '滤', row);
    expect(road.last.params).toEqual({
      ...BASE,
      pageNum: 1,
      pageSize: 10,
      codeOrName: '滤',
      paging: true,
      branchId: 'BR1',
      partsSalesCategoryId: 'PSC1',
    });
    expect(calls).toEqual([`updateStateType ${VexaStateType.loading}`]);
    calls.length = 0;
    // A later page is added to a list that is already on screen, so it must not replace the body
    // with the loading state. That is why no view line is expected until the answer arrives.
    void p.getCulpritQueryList(2, 10, '滤', row);
    expect(calls).toEqual([]);
    await road.last.fail(500, '查询失败');
    // The success answer is called after a failure too, without a page. The screen relies on it to
    // end its loading, so it must accept undefined.
    expect(calls).toEqual(['closeProgress', 'showToast 查询失败', 'getCulpritQuerySuccess undefined']);
  });

  // A typed search hands its lines over, a scan only reports that it went through. Both share one
  // failure answer. The text "L1" takes the place of a stock line, so it can be read directly in
  // the recorded call.
  it.each([
    [false, 'succeed', 'getDealerPartsStockByPartCodeSuccesss L1'],
    [true, 'succeed', 'getScanSuccesss'],
    [false, 'fail', 'getScanFail'],
    [true, 'fail', 'getScanFail'],
  ])('stock search (scan %s) that %ss answers %s', async (isScan, outcome, answer) => {
    const { p, calls } = make();
    void p.getDealerPartsStockByPartCode(1, 10, 'P1', { isScan });
    if (outcome === 'succeed') await road.last.succeed(['L1']);
    else await road.last.fail(500, '无库存');
    expect(calls.pop()).toBe(answer);
  });

  it('a failed call record shows the framework toast only and leaves the body alone', async () => {
    const { p, calls } = make();
    p.callTelRequest(o());
    await road.last.fail(500, '记录失败');
    expect(calls).toEqual(['closeProgress', 'showToast 记录失败']);
    expect(log.errors.some((l) => l.includes('====记录失败'))).toBe(true);
  });
});

describe('dialling the customer (callCustomer)', () => {
  let launcher: RecordingUrlLauncher;
  beforeEach(async () => {
    // Opens the screen again with a recording launcher. `road` is assigned anew here, because
    // these tests check the requests that follow, or do not follow, a call.
    tearDownScreen();
    const kit = await setUpScreen({ ...WORLD, fakes: { launcher: true } });
    road = kit.road;
    launcher = kit.launcher!;
  });

  it('records a placed call and answers true', async () => {
    const { p } = make();
    expect(await p.callCustomer(order({ contactCellPhone: '13700000011' }))).toBe(true);
    expect(launcher.launched).toEqual(['tel:13700000011']);
    expect(road.last.url).toMatch(/phoneRecord\/uploadCallWo$/);
  });

  // The result of the launch decides whether a record is sent. A number that was never dialled
  // leaves no call record on the server, and false tells the caller that there is no call to end
  // later.
  it('records nothing when the dialer did not open', async () => {
    launcher.refuse = ['tel:'];
    const { p } = make();
    expect(await p.callCustomer(order({ contactCellPhone: '13700000011' }))).toBe(false);
    expect(road.calls).toHaveLength(0);
  });
});

describe('going-out application (getOutApplayRequest)', () => {
  const form = (over: Partial<GoingOutApplyForm> = {}): GoingOutApplyForm => ({
    order: order({ vehicleId: 'VH1' }),
    serviceTripDistance: '35',
    serviceTripPerson: '2',
    serviceTripDuration: '1',
    repairObject: '变速箱',
    faultPlace: '山东省-济南市-历城区',
    detailedAddress: '工业北路',
    serviceTripType: false,
    goTime: '2024-05-06 08:30',
    returnTime: '2024-05-06 18:00',
    ifOwnVehicle: '是',
    outVehicleLicensePlate: '鲁A1',
    isContainsTwoOut: '否',
    isCustomerCare: true,
    causeAnalyse: '车辆抛锚',
    otherTrafficFee: '',
    remark: '备注',
    ...over,
  });

  // The place is split at the hyphens into province, city and county. "2024-05-06 08:30" gets
  // ":00" added, "是" becomes true and "否" false, and trip type false is sent as 2. The empty
  // `otherTrafficFee` is left out, while the filled `remark` goes last.
  it('sends the rows in order, times with seconds, optional rows only when filled', () => {
    const { p } = make();
    void p.getOutApplayRequest(form());
    expect(road.last.url).toBe(
      'spapp/claim/serviceTripClaimApplication/insertServiceTripClaimApplicationByApp',
    );
    const expected = {
      ...BASE,
      serviceTripDistance: '35',
      serviceTripPerson: '2',
      serviceTripDuration: '1',
      repairObjectId: 3,
      provinceName: '山东省',
      cityName: '济南市',
      countyName: '历城区',
      detailedAddress: '工业北路',
      serviceTripType: 2,
      goTime: '2024-05-06 08:30:00',
      returnTime: '2024-05-06 18:00:00',
      ifOwnVehicle: true,
      outVehicleLicensePlate: '鲁A1',
      isContainsTwoOut: false,
      isCustomerCare: true,
      causeAnalyse: '车辆抛锚',
      repairWorkOrderMdCode: 'CC1',
      vin: 'VIN1',
      dealerId: 'D1',
      dealerCode: 'FW1',
      dealerName: '服务站',
      vehicleId: 'VH1',
      repairWorkOrderMdId: 'WO1',
      remark: '备注',
    };
    expect(road.last.params).toEqual(expected);
    expect(keysOf(road.last)).toEqual(Object.keys(expected));
  });

  // The plate is not one of the optional rows: its key stays in the body, with an empty string
  // when there is no value.
  it('sends "" as the plate when none was chosen', () => {
    const { p } = make();
    void p.getOutApplayRequest(form({ ifOwnVehicle: false, outVehicleLicensePlate: undefined }));
    expect((road.last.params as Record<string, unknown>).outVehicleLicensePlate).toBe('');
  });

  // The combined object "整车及发动机" is sent as 1, like "整车", although it also names the engine, which
  // alone is 2. The second check covers the other trip type: true is sent as 1, where the form
  // above sends 2 for false.
  it.each([
    ['整车', 1],
    ['发动机', 2],
    ['整车及发动机', 1],
    ['变速箱', 3],
  ])('repair object %s gives %i', (repairObject, id) => {
    const { p } = make();
    void p.getOutApplayRequest(form({ repairObject, serviceTripType: true }));
    const params = road.last.params as Record<string, unknown>;
    expect(params.repairObjectId).toBe(id);
    expect(params.serviceTripType).toBe(1);
  });
});

describe('a screen view of the contract', () => {
  // checked by the type check: a named answer is required, the others stay optional
  it('requires the answers it names and nothing else', () => {
    type CheckList = PageAnswers<RepairOrderViewOf<'getCheckPageEntity' | 'savleCheckPage'>>;
    // `savleCheckPage` is missing here, so the type must not fit. The checks in this test compare
    // types only and call nothing, so a regression shows up in the type check and not in a plain
    // run.
    expectTypeOf<{ getCheckPageEntity: () => undefined }>().not.toExtend<CheckList>();
    expectTypeOf<{
      getCheckPageEntity: () => undefined;
      savleCheckPage: () => undefined;
    }>().toExtend<CheckList>();
    // With one answer named, that one is enough. This shows that naming an answer in one screen's
    // view does not make it required for another screen.
    expectTypeOf<{ savleCheckPage: () => undefined }>().toExtend<
      PageAnswers<RepairOrderViewOf<'savleCheckPage'>>
    >();
  });
});
