// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeRequestRoad } from '../../../../testing/fake_request_road';
import type { IView } from '../../../../common/base/i_view';
import { HttpConstants } from '../../../../config/http_constants';
import { userRecord } from '../../../../testing/fixtures';
import { setUpScreen, tearDownScreen } from '../../../../testing/screen_test_kit';
import { WithDrawalEntity } from '../../../../model/wallet/with_drawal_entity';
import type { ApplyTxIView } from '../contract/apply_tx_i_view';
import type { CompanywalletIView } from '../contract/companywallet_i_view';
import { ApplyTxPresenter } from './apply_tx_presenter';
import { CompanyWalletPresenter } from './company_wallet_presenter';

/**
 * Replaced by every `signIn`, so it has to be read after the sign-in, not captured earlier.
 */
let road: FakeRequestRoad;
/**
 * One log for all views of a test, which makes the order of calls across several presenters
 * checkable.
 */
let events: string[];

/**
 * The part of the view shared by both contracts. It records overlay, toast and state calls; hint
 * texts are ignored and leave no entry.
 */
const frame = (): IView => ({
  getContext: () => ({}),
  showProgress: () => events.push('progress'),
  closeProgress: () => events.push('close'),
  showToast: (t) => events.push(`toast:${t}`),
  updateStateType: (s) => events.push(`state:${s}`),
  updateHintText: () => undefined,
});

/** A fresh set-up with the stored user record. */
async function signIn(user: object) {
  // The previous screen is torn down first, so a test can call this again to swap the user record
  // that `beforeEach` stored.
  tearDownScreen();
  ({ road } = await setUpScreen({ user }));
}

beforeEach(async () => {
  await signIn(userRecord());
  // The log is emptied after the sign-in, so a test starts without entries from the set-up.
  events = [];
});
afterEach(() => tearDownScreen());

/**
 * Each call builds a new presenter with its own view, wired by assigning `view` before any request
 * is sent. The views still write to the same `events`.
 */
function wallet(): CompanyWalletPresenter {
  const p = new CompanyWalletPresenter();
  const view: CompanywalletIView = {
    ...frame(),
    getSuccess: (e) => events.push(`summary:${e.walletBalance}`),
    // A null entity is logged as "none", which tells an empty reply from a record.
    getRecordList: (e) => events.push(`records:${e === null ? 'none' : e.amount}`),
    getDetailsSuccess: (e) => events.push(`detail:${e.serialNumber}`),
  };
  p.view = view;
  return p;
}

/**
 * The counterpart for the withdrawal contract, logging the number of lines and the withdrawal
 * amount.
 */
function apply(): ApplyTxPresenter {
  const p = new ApplyTxPresenter();
  const view: ApplyTxIView = {
    ...frame(),
    getSuccess: (l) => events.push(`lines:${l.length}`),
    withdraw: (e) => events.push(`withdraw:${e.cashWithdrawalAmount}`),
  };
  p.view = view;
  return p;
}

// Each row holds a name, a function that sends the request, the expected URL and the expected
// body. The sender is a function because the presenter reads the station code from the cache when
// it is called, which must be after `beforeEach` has signed in.
describe('wallet request bodies', () => {
  it.each([
    [
      'sheets (operation "1") carry no window',
      () => wallet().getRecordList('1', 1, 10),
      HttpConstants.getSettlementSheetList,
      { stationCode: 'FWZ1', pageSize: 10, pageNumber: 1, operation: '1' },
    ],
    [
      'records (operation "2") carry the window',
      () =>
        wallet().getRecordList('2', 1, 10, {
          startTime: '2026-12-27 10:00:00',
          endTime: '2027-01-26 10:00:00.000',
        }),
      HttpConstants.getSettlementSheetList,
      {
        stationCode: 'FWZ1',
        pageSize: 10,
        pageNumber: 1,
        operation: '2',
        startTime: '2026-12-27 10:00:00',
        endTime: '2027-01-26 10:00:00.000',
      },
    ],
    [
      'records without a window send it as null',
      () => wallet().getRecordList('2', 3, 10),
      HttpConstants.getSettlementSheetList,
      { stationCode: 'FWZ1', pageSize: 10, pageNumber: 3, operation: '2', startTime: null, endTime: null },
    ],
    ['the summary', () => wallet().getInfoRequest(), HttpConstants.getCompanywallet, { stationCode: 'FWZ1' }],
    [
      'a detail',
      () => wallet().getDetails('LS 01&x'),
      HttpConstants.getSettlementSheetDetail,
      { serialNumber: 'LS 01&x' },
    ],
    [
      'the lines',
      () => apply().getInfoRequest(2, 10),
      HttpConstants.getAccountSheetList,
      { stationCode: 'FWZ1', pageNumber: 2, pageSize: 10 },
    ],
    [
      'the withdrawal amounts',
      () => apply().submitAllPrice('FWZ1'),
      HttpConstants.clickWithdrawal,
      { stationCode: 'FWZ1' },
    ],
    [
      'the confirmation',
      () => apply().confirmSubmit('FWZ1'),
      HttpConstants.confirmSubmit,
      { stationCode: 'FWZ1' },
    ],
  ])('%s', (_name, send, url, body) => {
    // The promise is not awaited, since nobody answers the request in this test. The checks below
    // rely on the request reaching the road synchronously.
    void send();
    expect(road.last.url).toBe(url);
    // in this order, with numbers as numbers
    expect(JSON.stringify(road.last.params)).toBe(JSON.stringify(body));
  });

  // An empty user record has no `serviceStation`, so `walletStationCode` falls back to "". The key
  // is still sent.
  it('without a cached station every request sends an empty station code', async () => {
    await signIn({});
    void wallet().getInfoRequest();
    expect(road.last.params).toEqual({ stationCode: '' });
  });
});

describe('wallet answers', () => {
  // The list request is sent with `isDialog` true and yields progress and close; the withdrawal is
  // sent with false and yields the loading and none states. In both cases the log shows the view
  // operation last.
  it('lists show the overlay, the summary and the withdrawals the page state', async () => {
    void wallet().getRecordList('1', 1, 10);
    // `road.last` is the latest request, so this one is answered before the next is sent. The
    // undefined reply reaches the view as null and is logged as "records:none".
    await road.last.succeed(undefined);
    void apply().submitAllPrice('FWZ1');
    await road.last.succeed(WithDrawalEntity.fromJson({ cashWithdrawalAmount: '30.00' }));
    expect(events).toEqual([
      'progress',
      'close',
      'records:none',
      'state:loading',
      'state:none',
      'withdraw:30.00',
    ]);
  });

  // All three requests here succeed with undefined, and their presenters call the view only when
  // `data` is present.
  it('replies without data reach no view operation but the record lists', async () => {
    const w = wallet();
    void w.getInfoRequest();
    await road.last.succeed(undefined);
    void w.getDetails('S');
    await road.last.succeed(undefined);
    void apply().confirmSubmit('FWZ1');
    await road.last.succeed(undefined);
    // The page state still changes for these requests, so those entries are filtered out; anything
    // left would be a view operation, a toast or an overlay call.
    expect(events.filter((e) => !e.startsWith('state:'))).toEqual([]);
  });

  // Two requests fail but one toast is expected: the 500 shows its message, while the cancellation
  // with code 1005 stays silent. Neither `withdraw` nor `getSuccess` may run.
  it('a failure toasts once and calls nothing else', async () => {
    void apply().confirmSubmit('FWZ1');
    await road.last.fail(500, '余额不足');
    void apply().getInfoRequest(1, 10);
    await road.last.fail(1005, '取消请求');
    expect(
      events.filter((e) => e.startsWith('toast') || e.startsWith('withdraw') || e.startsWith('lines')),
    ).toEqual(['toast:余额不足']);
  });
});
