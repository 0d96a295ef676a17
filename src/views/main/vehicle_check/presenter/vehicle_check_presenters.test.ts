// @vitest-environment happy-dom
// The check records and the bodies of the check requests, through the real request road.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VexaStateType } from '../../../../common/base/vexa_state_type';
import type { RecordingLogSink } from '../../../../testing/recording_log_sink';
import { FakeTransport } from '../../../../testing/fake_transport';
import { presenter } from '../../../../testing/recording_view';
import { setUpScreen, tearDownScreen } from '../../../../testing/screen_test_kit';
import { CacheKeys, CacheUtils } from '../../../../config/cache_utils';
import { UserInfoEntity } from '../../../../model/login/user_info_entity';
import {
  InsertCheckListEntity,
  InsertCheckListEntityInsertList,
} from '../../../../model/vehicle_check/insert_check_list_entity';
import { SaleItemAndResultEntity } from '../../../../model/vehicle_check/sale_item_and_result_entity';
import { resultOf } from '../views/check_results';
import { VehicleCheckDetailPresenter } from './vehicle_check_detail_presenter';
import { VehicleCheckPresenter } from './vehicle_check_presenter';

let transport: FakeTransport;
/**
 * The "data" part of the next answers. The transport reads it on each request, so a test sets it
 * before a call and may change it between two calls.
 */
let reply: unknown = null;
let log: RecordingLogSink;
/**
 * Parses the body of the request sent at position `i`, counted from 0 on the current transport.
 * That request must already have been sent, so the presenter call is awaited first.
 */
const bodyOf = (i = 0) => FakeTransport.json(transport.sent[i]!) as Record<string, unknown>;

beforeEach(async () => {
  // Without this reset the rows of one test would be answered to the next one.
  reply = null;
  const kit = await setUpScreen({
    token: JSON.stringify('tok'),
    user: UserInfoEntity.fromJson({
      serviceStation: { stationCode: 'FW1' },
      userMsg: { name: '王建国', phone: '13805310001' },
    }),
    // A function and not a fixed object: `reply` is read when a request comes in, not at set-up,
    // when it is still null.
    transport: () => ({ body: { result: '0', code: 200, msg: '成功', data: reply } }),
    debugLog: true,
  });
  transport = kit.transport!;
  log = kit.log;
});
afterEach(() => tearDownScreen());

/**
 * An item as the server may send it, with some loose types: "itemId" is a number and
 * "driverAppDecideResult" a boolean, while the entity holds both as text.
 */
const ITEM = {
  id: 'I1',
  category: '外观',
  checkItem: '漆面',
  faultPattern: 'FP',
  inspectStandard: '目视',
  inspectStatus: 1,
  tempStatus: 1,
  claimUnit: 15.0,
  repairMethod: 2,
  faultPhoto: 'a.jpg,b.jpg',
  itemId: 77,
  driverAppDecideResult: true,
  preSalesCheckId: null,
};

describe('check records', () => {
  it('reads numbers as integers, loose keys in their text form, and writes every key', () => {
    const e = SaleItemAndResultEntity.fromJson(ITEM);
    // The number 77 becomes '77' and true becomes 'true', but "claimUnit" and "repairMethod" stay
    // numbers.
    expect([e.claimUnit, e.repairMethod, e.itemId, e.driverAppDecideResult]).toEqual([15, 2, '77', 'true']);
    expect(e.isExpanded).toBe(false);
    const json = e.toJson();
    // ITEM has 13 keys and the JSON 27, so fields that were never given are written as well, with
    // null as their value.
    expect(Object.keys(json)).toHaveLength(27);
    // Fixes the key order too: slice(12, 16) takes the keys at positions 12 to 15.
    expect(Object.keys(json).slice(12, 16)).toEqual([
      'inspectStatus',
      'tempStatus',
      'arbitratedClaimUnit',
      'claimUnit',
    ]);
    expect(json.responsibleDecideReason).toBeNull();
    // Open or closed belongs to the screen only and must not travel with the item.
    expect('isExpanded' in json).toBe(false);
  });

  it.each([
    ['a text answer', { inspectStatus: '1' }],
    ['a number as the category', { category: 3 }],
    ['a text as the claim unit', { claimUnit: '15' }],
  ])('refuses %s', (_name, bad) => {
    // The spread of `bad` comes last, so it replaces one field of an otherwise readable item and
    // the throw can come from that field alone.
    expect(() => SaleItemAndResultEntity.fromJson({ ...ITEM, ...bad })).toThrow();
  });

  it('a saved result writes its 18 keys with "status" as text; the list only when set', () => {
    const row = new InsertCheckListEntityInsertList({ itemId: 'I1', status: '2', claimUnit: 5 });
    expect(Object.keys(row.toJson())).toEqual([
      'arbitratedClaimUnit',
      'category',
      'checkItem',
      'claimUnit',
      'driverAppClaimUnit',
      'driverAppDecideReason',
      'driverAppDecideResult',
      'faultDescription',
      'faultPattern',
      'faultPhoto',
      'inspectStandard',
      'itemId',
      'preSalesCheckId',
      'repairMethod',
      'repairResult',
      'status',
      'incompatibleReason',
      'responsibleDecideReason',
    ]);
    // Reading the written JSON and writing it again must lose or change nothing.
    expect(InsertCheckListEntityInsertList.fromJson(row.toJson()).toJson()).toEqual(row.toJson());
    // Unlike the rows, which write their unset keys, the outer entity leaves "insertList" out when
    // it has none.
    expect(new InsertCheckListEntity({ recVehicleCheckDispatchId: 'R1' }).toJson()).toEqual({
      recVehicleCheckDispatchId: 'R1',
    });
  });

  // null and "" both go out as a single space, while a real id such as 'PSC1' goes out unchanged.
  it.each([
    ['none', null, ' '],
    ['an empty one', '', ' '],
    ['its own', 'PSC1', 'PSC1'],
  ])('a result of an item with %s pre-sale check id sends %j', (_n, id, sent) => {
    const item = SaleItemAndResultEntity.fromJson({ ...ITEM, preSalesCheckId: id });
    // The saved "itemId" is the item's own `id` 'I1'; the item's `itemId` field, here '77', is not
    // used for it.
    expect(resultOf(item, '0').toJson()).toMatchObject({ preSalesCheckId: sent, itemId: 'I1', status: '0' });
  });

  it('the store gives the items back as entities with their working answers; "" gives none', () => {
    const item = SaleItemAndResultEntity.fromJson({ ...ITEM, tempStatus: 2 });
    // Set to true so that the false read back below shows that the flag was dropped on the way
    // through the store.
    item.isExpanded = true;
    CacheUtils.saveSaleItemAndResultEntity([item]);
    const [back] = CacheUtils.getSaleItemAndResultEntity<SaleItemAndResultEntity>();
    expect(back).toBeInstanceOf(SaleItemAndResultEntity);
    // The working answer 2 survives the store, while `isExpanded` falls back to false because the
    // JSON does not carry it.
    expect([back!.tempStatus, back!.isExpanded, back!.claimUnit]).toEqual([2, false, 15]);
    CacheUtils.saveSaleItemAndResultEntity([]);
    // An empty list is stored as an empty text, not as "[]", and reading that text gives an empty
    // list again.
    expect(CacheUtils.getString(CacheKeys.saleItemAndResult)).toBe('');
    expect(CacheUtils.getSaleItemAndResultEntity()).toEqual([]);
  });
});

describe('check-order requests', () => {
  it('asks the order with a list of one state and hands on the first row only', async () => {
    const v = presenter(new VehicleCheckDetailPresenter());
    const { p } = v;
    reply = [{ code: 'C1', status: 3 }, { code: 'C2' }];
    await p.getInspectionDetail('C1', 'FW1', 3, null);
    // The single state 3 is sent as the list [3], and a null VIN as an empty text.
    expect(bodyOf()).toEqual({ code: 'C1', dealerCode: 'FW1', status: [3], vin: '' });
    expect(v.named('showProgress')).toHaveLength(1);
    expect((v.named('getInspectionDetailSuccess')[0]![1] as any).code).toBe('C1');
    reply = [];
    await p.getInspectionDetail('C1', 'FW1', 3, 'V');
    // The count is still 1 from the first request: an answer without rows does not reach the
    // view's success method.
    expect(v.named('getInspectionDetailSuccess')).toHaveLength(1);
  });

  // State 2 adds the receive pair, state 3 the picking pair and state 4 none. The name and phone
  // are those of the user signed in during set-up, not arguments of the call.
  it.each([
    ['taking', 2, { receiveName: '王建国', receivePhone: '13805310001' }],
    ['claiming', 3, { pickingName: '王建国', pickingPhone: '13805310001' }],
    ['starting', 4, {}],
  ])('%s sends the integer state with its pair of the signed-in user', async (_n, status, pair) => {
    const v = presenter(new VehicleCheckDetailPresenter());
    const { p } = v;
    await p.updateRecVehicleCheckDispatch('C1', status, 'VIN1');
    expect(bodyOf()).toEqual({ code: 'C1', status, vin: 'VIN1', ...pair });
    expect(v.named('updateRecVehicleCheckDispatchSuccess')).toEqual([
      ['updateRecVehicleCheckDispatchSuccess', status],
    ]);
    expect(v.named('showProgress')).toHaveLength(0);
    // An empty log would pass the next check without proving anything, so there must be lines
    // before the phone number is looked for.
    expect(log.lines.length).toBeGreaterThan(0);
    expect(log.lines.join('\n')).not.toContain('13805310001');
  });

  it('completes with state 5, the photos joined without a trailing comma and the pre-sale check id', async () => {
    const v = presenter(new VehicleCheckPresenter());
    const { p } = v;
    await p.updateRecVehicleCheckDispatch('C1', 'PSC1', ['a.jpg', 'b.jpg'].join(','), null);
    expect(bodyOf()).toEqual({
      code: 'C1',
      status: 5,
      vin: '',
      vehiclePhoto: 'a.jpg,b.jpg',
      preSalesCheckId: 'PSC1',
    });
    // Only a null photo text is left out of the body: '' is still sent as "vehiclePhoto". The
    // pre-sale check id is left out when null.
    await p.updateRecVehicleCheckDispatch('C1', null, '', 'V');
    expect(bodyOf(1)).toEqual({ code: 'C1', status: 5, vin: 'V', vehiclePhoto: '' });
  });

  it('saves exactly the entity; a failed save hands the body back', async () => {
    const v = presenter(new VehicleCheckPresenter());
    const { p } = v;
    const body = new InsertCheckListEntity({
      recVehicleCheckDispatchId: 'R1',
      insertList: [new InsertCheckListEntityInsertList({ itemId: 'I1', status: '0' })],
    });
    await p.saveCheckResultRequest(body);
    expect(bodyOf()).toEqual(body.toJson());
    expect(v.named('saveCheckResultSuccess')).toHaveLength(1);
    // The succeeding transport is taken down before another is created that answers with result
    // '1' and code 500. The presenter takes this as an error and, as it is not a cancel, calls the
    // fail method.
    transport.restore();
    transport = new FakeTransport(() => ({ body: { result: '1', code: 500, msg: '保存失败', data: null } }));
    await p.saveCheckResultRequest(body);
    // The view gets the entity that was to be saved, so it has the whole body at hand after a
    // failure.
    expect(v.named('saveCheckResultFail')).toEqual([['saveCheckResultFail', body]]);
  });

  // Only 'loading' has a meaning in the third column; 'loading-free' is just another text, so the
  // comparison below expects no loading state.
  it.each([
    ['silent by default', {}, 'loading-free', undefined],
    ['the load state with isShow false', { isShow: false }, 'loading', undefined],
    ['a toast passed on', { toast: '已保存' }, 'loading-free', '已保存'],
  ])('item reload: %s', async (_n, opts, state, toast) => {
    const v = presenter(new VehicleCheckPresenter());
    const { p } = v;
    reply = [ITEM];
    await p.getPreSaleItemAndResult('R1', opts);
    expect(bodyOf()).toEqual({ id: 'R1' });
    // Each recorded call is the method name followed by its arguments, so position 1 is the state
    // that was passed.
    const states = v.named('updateStateType').map((c) => c[1]);
    expect(states.includes(VexaStateType.loading)).toBe(state === 'loading');
    // Neither form shows the progress overlay, unlike the order request tested above, which shows
    // it once.
    expect(v.named('showProgress')).toHaveLength(0);
    const [call] = v.named('getPreSaleItemAndResultSuccess');
    expect((call![1] as SaleItemAndResultEntity[])[0]).toBeInstanceOf(SaleItemAndResultEntity);
    // Position 2 is the toast. Without one the presenter calls the view with the list alone, so
    // this reads undefined.
    expect(call![2]).toBe(toast);
  });
});
