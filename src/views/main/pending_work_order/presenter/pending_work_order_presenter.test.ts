// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VexaStateType } from '../../../../common/base/vexa_state_type';
import type { RecordingLogSink } from '../../../../testing/recording_log_sink';
import { FakeTransport } from '../../../../testing/fake_transport';
import type { SentRequest } from '../../../../testing/fake_transport';
import { presenter as onView } from '../../../../testing/recording_view';
import { setUpScreen, tearDownScreen } from '../../../../testing/screen_test_kit';
import { RepairOrderDetailsEntity } from '../../../../model/repairOder/repair_order_details_entity';
import { PendingWorkOrderPresenter } from './pending_work_order_presenter';
import { workOrder } from '../../../../testing/fixtures';

/**
 * Runs the real presenter between a fake transport below and a recording view above, so the tests
 * check both the bytes sent and the calls the screen receives. Each test may replace `answer`
 * before a request, and the transport consults it at that moment. The first group pins paths and
 * bodies, the second the order and number of view calls after success, failure, malformed data and
 * disposal. This constant must match the clock set in beforeEach.
 */
const NOW = '2024-05-06 07:08:09';

let transport: FakeTransport;
/**
 * Reassigned inside tests to change the next reply; beforeEach restores the successful default.
 */
let answer: (req: SentRequest) => { status?: number; body: unknown };
let log: RecordingLogSink;

/**
 * Gives the presenter as `p`, all recorded view calls as `calls`, and `named` to filter them by
 * method. Each record is an array with the method name first and its arguments after it.
 */
const presenter = () => onView(new PendingWorkOrderPresenter());

/**
 * Builds a complete work order; `extra` is spread last, so a test can override any field, also
 * with null.
 */
const order = (extra: Record<string, unknown> = {}) =>
  workOrder({
    id: 'WO1',
    activiteId: 'PG1',
    rowVersion: 4,
    status: 2,
    partsSalesCategoryName: '重卡',
    dealerCode: 'FW1',
    dealerName: '济南站',
    sendTime: '2024-05-06 06:00:00',
    ...extra,
  });

/**
 * Parses the JSON body of the i-th request sent, the first by default; that request must exist.
 */
const bodyOf = (i = 0) => FakeTransport.json(transport.sent[i]!);
/**
 * Success envelope carrying both `result` and `code`, with the payload under `data`.
 */
const pmsOk = (data: unknown) => ({ body: { result: '0', code: 200, msg: '成功', data } });

beforeEach(async () => {
  // Only Date is faked. Real timers keep running, so awaited work that depends on them can still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 4 is May, and the time is local; formatted, it gives exactly NOW.
  vi.setSystemTime(new Date(2024, 4, 6, 7, 8, 9));
  // Success without data, set again before each test so that a reply from an earlier one cannot
  // leak in.
  answer = () => pmsOk(null);
  // the bodies as the request road writes them: a fake transport under it
  const kit = await setUpScreen({ token: JSON.stringify('tok'), transport: (req) => answer(req) });
  transport = kit.transport!;
  log = kit.log;
});

afterEach(() => {
  tearDownScreen();
  vi.useRealTimers();
});

describe('bodies on the wire', () => {
  // Each row holds a name, the call, the end of the expected path and the expected body. The
  // second call-record row fixes the handling of gaps: a null send time and the literal text
  // 'null' as dealer name both become empty strings, while a null status stays null.
  it.each([
    [
      'accept',
      (p: PendingWorkOrderPresenter) => p.updateStatus(order()),
      'spapp/repair/repairWorkOrderMd/accept',
      { rowVersion: 4, id: 'WO1' },
    ],
    [
      'refuse',
      (p: PendingWorkOrderPresenter) => p.refuseStatus(order(), 6),
      'spapp/repair/repairWorkOrderMd/refuse',
      { rowVersion: 4, id: 'WO1', refuseReason: 6 },
    ],
    [
      'call record',
      (p: PendingWorkOrderPresenter) => p.callTelRequest(order()),
      'VeltharFws/phoneRecord/uploadCallWo',
      {
        brandName: '重卡',
        dailTime: NOW,
        dispatchCode: 'PG1',
        dispatchTime: '2024-05-06 06:00:00',
        orderCode: 'PG1',
        serviceCode: 'FW1',
        serviceName: '济南站',
        workOrderType: 2,
      },
    ],
    [
      'call record of an order without send time, dealer or status',
      (p: PendingWorkOrderPresenter) =>
        p.callTelRequest(order({ sendTime: null, dealerName: 'null', status: null, dealerCode: '' })),
      'VeltharFws/phoneRecord/uploadCallWo',
      {
        brandName: '重卡',
        dailTime: NOW,
        dispatchCode: 'PG1',
        dispatchTime: '',
        orderCode: 'PG1',
        serviceCode: '',
        serviceName: '',
        workOrderType: null,
      },
    ],
    [
      'call end',
      (p: PendingWorkOrderPresenter) => p.finishCallTelRequest(order()),
      'VeltharFws/phoneRecord/finishCallWo',
      { dailEndTime: NOW, dispatchCode: 'PG1', orderCode: 'PG1' },
    ],
    [
      'member benefits',
      (p: PendingWorkOrderPresenter) => p.findMemberRightsAndInterests('13700000011'),
      'VeltharFws/Member/findMemberRightsAndInterests',
      { userPhone: '13700000011' },
    ],
    [
      'list',
      (p: PendingWorkOrderPresenter) => p.getAccidentDetailsRequest(1, 10),
      'app/tools',
      { pageIndex: 1, pageSize: 10 },
    ],
  ])('%s: exactly its own keys, in order', async (_what, run, path, body) => {
    const { p } = presenter();
    await run(p);
    // Exactly one request, so a hidden retry or an extra call would fail the row.
    expect(transport.sent).toHaveLength(1);
    expect(transport.sent[0]!.method).toBe('POST');
    // Compares only the end of the URL, which leaves the configured host out of the test.
    expect(transport.sent[0]!.url.endsWith(path)).toBe(true);
    // Compares the serialized text because toEqual ignores key order; {id, rowVersion} in place of
    // {rowVersion, id} fails here.
    expect(JSON.stringify(bodyOf())).toBe(JSON.stringify(body));
  });

  it('puts the order id into the path as one segment', async () => {
    const { p } = presenter();
    await p.getRepairWorkOrderMd('PG 1/../x');
    // The space becomes %20 and each slash %2F, while the dots stay as they are. With raw slashes
    // the id would split into several segments, and '..' could climb out of the path.
    expect(transport.sent[0]!.url).toMatch(/repairWorkOrderMd\/getRepairWorkOrderMd\/PG%201%2F\.\.%2Fx$/);
  });
});

describe('answers', () => {
  it('accept and refuse answer the view; their failures show one toast and leave the view unchanged', async () => {
    const { p, named } = presenter();
    await p.updateStatus(order());
    await p.refuseStatus(order(), 1);
    expect(named('getTicketStatusSuccess')).toHaveLength(1);
    expect(named('getRefuseReasonStatusSuccess')).toHaveLength(1);
    // From here on the server refuses, with a business error inside the reply.
    answer = () => ({ body: { result: '1', code: 500, msg: '工单已被修改，请刷新后重试', data: null } });
    await p.updateStatus(order());
    await p.refuseStatus(order(), 1);
    // Still one call each, the ones from the successful round, so the failures added no answer.
    expect(named('getTicketStatusSuccess')).toHaveLength(1);
    expect(named('getRefuseReasonStatusSuccess')).toHaveLength(1);
    expect(named('showToast')).toEqual([
      ['showToast', '工单已被修改，请刷新后重试'],
      ['showToast', '工单已被修改，请刷新后重试'],
    ]);
    // Two successes and two failures make four requests, each with its own progress dialog.
    expect(named('showProgress')).toHaveLength(4);
    // A lower bound, because closing more than once is acceptable, while fewer than four would
    // leave a dialog open.
    expect(named('closeProgress').length).toBeGreaterThanOrEqual(4);
  });

  it('the loaded order is decoded; a failed or malformed load hands the view null after the toast', async () => {
    const { p, named, calls } = presenter();
    answer = () => pmsOk({ id: 'WO1', activiteId: 'PG1', srnum: 'SR1', status: 2 });
    await p.getRepairWorkOrderMd('PG1');
    // Takes the first recorded call and its first argument; index 0 of a record is the method
    // name.
    const loaded = named('getRepairWorkOrderMdSuccess')[0]![1] as RepairOrderDetailsEntity;
    expect(loaded).toBeInstanceOf(RepairOrderDetailsEntity);
    expect(loaded.srnum).toBe('SR1');

    answer = () => ({ body: { result: '1', code: 500, msg: '工单不存在', data: null } });
    await p.getRepairWorkOrderMd('PG9');
    // The envelope reports success but the status is not a number, so the failure arises while
    // decoding, not on the server.
    answer = () => pmsOk({ id: 'WO1', status: '二' });
    await p.getRepairWorkOrderMd('PG1');
    // Skips the successful first load; the two failed ones must each hand over null.
    expect(named('getRepairWorkOrderMdSuccess').slice(1)).toEqual([
      ['getRepairWorkOrderMdSuccess', null],
      ['getRepairWorkOrderMdSuccess', null],
    ]);
    // the toast comes before the empty answer
    const names = calls.map((c) => c[0]);
    // Collects the positions of the load answers within the full call sequence.
    const answers = names.flatMap((n, i) => (n === 'getRepairWorkOrderMdSuccess' ? [i] : []));
    // The slice runs from just after the first answer up to, not including, the second, so it
    // holds only what the failed load did before answering. Finding a toast there proves the
    // order.
    expect(names.slice(answers[0]! + 1, answers[1])).toContain('showToast');
    expect(named('showToast').map((c) => c[1])).toEqual(['工单不存在', '数据解析错误']);
    // Loading an order never opens the progress dialog, unlike accept and refuse.
    expect(named('showProgress')).toHaveLength(0);
  });

  // Each row gives a reply's data and the texts expected from it. Elements that are not strings
  // are turned into text, so {fc: 1} arrives as {"fc":1} and 7 as '7'; anything that is not an
  // array gives an empty list.
  it.each([
    ['texts', ['a', 'b'], ['a', 'b']],
    ['objects and numbers in their text form', [{ fc: 1 }, 7], ['{"fc":1}', '7']],
    ['data that is no array', { x: 1 }, []],
    ['no data', null, []],
  ])('the list reply of %s', async (_what, data, texts) => {
    const { p, named } = presenter();
    answer = () => pmsOk(data);
    await p.getAccidentDetailsRequest(1, 10);
    expect(named('getAccidentDetailsSuccess')).toEqual([['getAccidentDetailsSuccess', texts]]);
  });

  it('page 1 drives the load state; a later page shows no dialog and keeps the load state, also on failure', async () => {
    const { p, named } = presenter();
    await p.getAccidentDetailsRequest(1, 10);
    // An empty reply still counts as a successful load, so the state ends at none, not error.
    expect(named('updateStateType').map((c) => c[1])).toEqual([VexaStateType.loading, VexaStateType.none]);
    answer = () => ({ body: { result: '1', code: 500, msg: '查询失败', data: null } });
    await p.getAccidentDetailsRequest(2, 10);
    // The count stays at the two changes from page 1, so the failed page 2 left the state alone.
    expect(named('updateStateType')).toHaveLength(2);
    expect(named('showProgress')).toHaveLength(0);
    expect(named('showToast')).toEqual([['showToast', '查询失败']]);
    // The view is answered after a failure too, with an empty list.
    expect(named('getAccidentDetailsSuccess').at(-1)).toEqual(['getAccidentDetailsSuccess', []]);
    await p.getAccidentDetailsRequest(1, 10);
    // Drops the two states of the first load, leaving those of the failed reload of page 1.
    expect(
      named('updateStateType')
        .slice(2)
        .map((c) => c[1]),
    ).toEqual([VexaStateType.loading, VexaStateType.error]);
  });

  it('a call-record failure is logged and shown once; nothing is answered', async () => {
    const { p, named, calls } = presenter();
    // This reply carries its text under `message` and has no `result`, unlike the work order
    // replies above.
    answer = () => ({ body: { code: 500, message: '通话信息不完整', data: null } });
    await p.callTelRequest(order());
    expect(named('showToast')).toEqual([['showToast', '通话信息不完整']]);
    expect(log.lines.join('\n')).toContain('====通话信息不完整');
    // Matches by suffix, so any success callback would be caught, whatever its name.
    expect(calls.filter((c) => String(c[0]).endsWith('Success'))).toEqual([]);
  });

  it('a disposed presenter cancels its request without a toast or an answer', async () => {
    const { p, named } = presenter();
    // A reply that never settles keeps the request open until dispose is called.
    answer = () => new Promise(() => undefined) as never;
    const done = p.getRepairWorkOrderMd('PG1');
    p.dispose();
    // Resolves only if disposing ends the pending request; otherwise the test would run into its
    // timeout.
    await done;
    expect(named('showToast')).toEqual([]);
  });
});
