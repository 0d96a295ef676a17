// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VexaStateType } from '../../../../common/base/vexa_state_type';
import { FakeTransport } from '../../../../testing/fake_transport';
import { presenter as onView } from '../../../../testing/recording_view';
import { setUpScreen, tearDownScreen } from '../../../../testing/screen_test_kit';
import { ServiceStation, UserInfoEntity } from '../../../../model/login/user_info_entity';
import { WorkbenchProvider } from '../provider/workbench_provider';
import { MaintainEntity } from '../../../../model/workbench/maintain_entity';
import { WorkbenchPresenter, workOrderTypes } from './workbench_presenter';

let transport: FakeTransport;
/**
 * The transport is handed a wrapper that calls this variable anew for each request, so a test can
 * assign its own reply after the set-up has run and still get it.
 */
let answer: () => { status?: number; body: unknown };
const pmsOk = (data: unknown) => ({ body: { result: '0', code: 200, msg: '成功', data } });
const bodyOf = (i = 0) => FakeTransport.json(transport.sent[i]!) as Record<string, unknown>;

const presenter = () => onView(new WorkbenchPresenter());

beforeEach(async () => {
  const user = new UserInfoEntity();
  // The station code ends up as dealerCode in the list bodies, which is why the expectations below
  // contain 'FW1'.
  user.serviceStation = Object.assign(new ServiceStation(), { stationCode: 'FW1' });
  // An empty page is the default reply, so the tests that look only at the request need no rows of
  // their own.
  answer = () => pmsOk({ totalCount: 0, list: [] });
  // the bodies as the request road writes them: a fake transport under it
  const kit = await setUpScreen({ token: JSON.stringify('tok'), user, transport: () => answer() });
  transport = kit.transport!;
});

afterEach(() => tearDownScreen());

describe('the list bodies', () => {
  it.each([
    [[3], [2]],
    [[5], [3]],
    [[], [2, 3]],
    [
      [3, 10],
      [2, 3],
    ],
  ])('sub-types %j send the type %j', (subTypes, types) => {
    // Only a filter of exactly one sub-type narrows the type. [3, 10] contains 3 as well, yet it
    // gives [2, 3], the same as an empty filter.
    expect(workOrderTypes(subTypes)).toEqual(types);
  });

  it('a work-order page: keys in order, page 1 in the load state, a later page without it', async () => {
    const { p, named } = presenter();
    await p.getMaintainList(1, 10, [2], [3]);
    expect(transport.sent[0]!.url).toContain(
      'spapp/repair/repairWorkOrderMd/getRepairWorkOrderMdsWithCondition',
    );
    // Comparing the entries as an array also pins the key order, which toEqual on two objects
    // would ignore.
    expect(Object.entries(bodyOf())).toEqual([
      ['pageNum', 1],
      ['pageSize', 10],
      ['paging', true],
      ['dealerCode', 'FW1'],
      ['status', [2]],
      ['subTypes', [3]],
      ['type', [2]],
    ]);
    // The first argument of a recorded call sits at index 1. Page 1 enters the loading state and
    // leaves it once the reply is in.
    expect(named('updateStateType').map((c) => c[1])).toEqual([VexaStateType.loading, VexaStateType.none]);
    await p.getMaintainList(2, 10, null, [1, 3]);
    // A null status has to arrive as null and not as an empty list. Two sub-types, although one of
    // them is 3, send both types.
    expect(bodyOf(1)).toMatchObject({ pageNum: 2, status: null, type: [2, 3] });
    // Still the two changes of page 1: the second page adds no state change and, as the next line
    // checks, no progress indicator either.
    expect(named('updateStateType')).toHaveLength(2);
    expect(named('showProgress')).toHaveLength(0);
    expect(named('getMaintainListSuccess')).toHaveLength(2);
  });

  // An empty VIN counts as none and leaves the key out of the body, while an omitted stausArray is
  // sent as [] because of its default.
  it.each([
    ['without a VIN', {}, { status: [] }],
    ['with an empty VIN', { vin: '' }, { status: [] }],
    ['with a VIN', { stausArray: [5], vin: 'AB123456' }, { status: [5], vin: 'AB123456' }],
  ])('a check-order page %s', async (_name, args, tail) => {
    const { p } = presenter();
    await p.getInspectionList(1, 10, args);
    expect(transport.sent[0]!.url).toContain(
      'spapp/repair/recVehicleCheckDispatch/getRecVehicleCheckDispatchWithPage',
    );
    // Parsed JSON holds no undefined values, so this equality also proves that vin is absent in
    // the first two cases.
    expect(bodyOf()).toEqual({ pageNum: 1, pageSize: 10, paging: true, dealerCode: 'FW1', ...tail });
  });

  it('the search is a GET with the text as one encoded path segment', async () => {
    answer = () => pmsOk([{ id: 'A', status: 2 }, { id: 'B' }]);
    const { p, named } = presenter();
    await p.searchRepairWorkOrder('鲁A/12 3');
    const sent = transport.sent[0]!;
    expect(sent.method).toBe('GET');
    // The slash inside the text must become %2F, otherwise it would split the path into two
    // segments. The closing $ proves that nothing, such as a query, follows the text.
    expect(sent.url).toMatch(/getRepairWorkOrderMdByScan\/%E9%B2%81A%2F12%203$/);
    const rows = named('getMaintainSearchSuccess')[0]![1] as MaintainEntity[];
    // Row B has no status and still comes through: a missing field is accepted, unlike the field
    // of a wrong kind in the next test.
    expect(rows.map((r) => r.id)).toEqual(['A', 'B']);
  });

  it('a reply with a wrong kind fails as 1001 and reaches no list answer', async () => {
    // The envelope reports success and only the status is a string instead of a number, so the
    // failure comes from reading the data.
    answer = () => pmsOk({ totalCount: 1, list: [{ id: 'A', status: '2' }] });
    const { p, named } = presenter();
    await p.getMaintainList(1, 10, [2], []);
    expect(named('getMaintainListSuccess')).toHaveLength(0);
    expect(named('showToast')[0]![1]).toBe('数据解析错误');
    // Page 1 had put the list into the loading state, so the failure must end in the error state
    // or the list would go on loading.
    expect(named('updateStateType').at(-1)![1]).toBe(VexaStateType.error);
  });
});

describe('WorkbenchProvider', () => {
  const rows = (n: number) => Array.from({ length: n }, () => new MaintainEntity());

  it('pages append, page 1 replaces, an absent page clears', () => {
    const m = new WorkbenchProvider();
    // Before the first page the list is not marked empty, which keeps "nothing loaded yet" apart
    // from "no rows found".
    expect([m.hasMore, m.isEmpty]).toEqual([true, false]);
    m.setMaintainData(rows(10), 1);
    expect([m.maintainList.length, m.hasMore, m.isEmpty]).toEqual([10, true, false]);
    // Nine rows are one short of a full page, so they are appended to the ten (19) and end the
    // paging.
    m.setMaintainData(rows(9), 2);
    expect([m.maintainList.length, m.hasMore]).toEqual([19, false]);
    m.setMaintainData(null, 1);
    expect([m.maintainList.length, m.hasMore, m.isEmpty]).toEqual([0, false, true]);
  });
});
