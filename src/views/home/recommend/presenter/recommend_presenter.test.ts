// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VexaStateType } from '../../../../common/base/vexa_state_type';
import { HttpConstants } from '../../../../config/http_constants';
import type { RecommendIView } from '../contract/recommend_i_view';
import { REFERRER_LOGIN_NUMBER as LOGIN_NUMBER, referrerSession } from '../../../../testing/fixtures';
import { setUpScreen, tearDownScreen, type ScreenKit } from '../../../../testing/screen_test_kit';
import { RecommendPresenter, referralBody } from './recommend_presenter';
import type { Referral } from './recommend_presenter';

/**
 * Drives the referral presenter against a recording view and a fake request road, with no screen
 * rendered. Each test sends a request, reads it back from kit.road.last, and may then answer it
 * with succeed or fail. What the view was told gathers in seen as plain strings, in call order, so
 * one array comparison checks both the calls and their sequence. All three variables are set anew
 * before each test.
 */
let kit: ScreenKit;
let seen: string[];
let presenter: RecommendPresenter;

/** A view that writes down the framework's steps and every answer. */
function fakeView(): RecommendIView {
  // Builds a recorder for one name. A call without arguments stores the name alone; otherwise the
  // arguments follow as a JSON array, so note('toast')('x') stores: toast ["x"].
  const note =
    (what: string) =>
    (...args: unknown[]) =>
      void seen.push(args.length ? `${what} ${JSON.stringify(args)}` : what);
  const view: Record<string, unknown> = {
    getContext: () => ({}),
    showProgress: note('progress'),
    closeProgress: note('close'),
    showToast: note('toast'),
    updateStateType: (s: VexaStateType) => seen.push(`state ${s}`),
    updateHintText: () => undefined,
  };
  // A key not listed above yields a recorder, so the presenter's "?.()" finds a function for each
  // optional answer and none is skipped. Listed keys win, which keeps getContext and
  // updateHintText out of the log.
  return new Proxy(view, { get: (t, k: string) => (k in t ? t[k] : note(k)) }) as unknown as RecommendIView;
}

beforeEach(async () => {
  kit = await setUpScreen({
    ...referrerSession(),
  });
  // The log is emptied before the presenter gets its view, so nothing from an earlier test is
  // counted.
  seen = [];
  presenter = new RecommendPresenter();
  presenter.view = fakeView();
});
afterEach(() => tearDownScreen());

/**
 * The smallest referral: no region (null code, empty text) and none of the five optional keys.
 * Tests that need more spread this object and add to it.
 */
const referral: Referral = {
  name: '张伟',
  phone: '13912345678',
  brand: 'Harlix',
  brandCode: 'Harlix',
  addressCode: null,
  countStr: '1',
  ftname: '王建国',
  ftphone: '13805310001',
  addressStr: '',
};

describe('referral requests', () => {
  // A row holds the title, the call, the address, the body, the reply type and the view steps
  // expected before any reply. The withdrawal names no reply type, hence undefined.
  it.each([
    [
      'brands',
      () => presenter.getPurposeBrandList(),
      HttpConstants.getPurposeBrandList,
      {},
      'BrandListEntity',
      ['state loading'],
    ],
    [
      'series',
      () => presenter.getPurposeSeriesList(''),
      HttpConstants.getPurposeSeriesList,
      { vehicleBrandCode: '' },
      'BrandListEntity',
      ['state loading'],
    ],
    [
      'dealers',
      () => presenter.getDealerDetail('山东省,济南市,历城区', 'Harlix'),
      HttpConstants.getDealerDetail,
      { address: '山东省,济南市,历城区', brandName: 'Harlix' },
      'DealerListEntity',
      ['progress'],
    ],
    [
      'leads, "logincode" in lower case',
      () => presenter.getClue('a', 'b', 2),
      HttpConstants.getClue,
      { filterStartTime: 'a', filterEndTime: 'b', page: 2, pageSize: 10, logincode: LOGIN_NUMBER },
      'MyRecommendEntity',
      [],
    ],
    [
      'deals, "logincode" in lower case',
      () => presenter.getSuccessLog('a', 'b', 1),
      HttpConstants.getSuccessLog,
      { filterStartTime: 'a', filterEndTime: 'b', page: 1, pageSize: 10, logincode: LOGIN_NUMBER },
      'AccomplishRecordEntity',
      ['progress'],
    ],
    [
      'rewards, "loginCode" with a capital',
      () => presenter.getRewardRecord(3, 10),
      HttpConstants.getRewardRecord,
      {
        brandName: 'Harlix',
        filterStartTime: '',
        filterEndTime: '',
        page: 3,
        pageSize: 10,
        type: '0',
        loginCode: LOGIN_NUMBER,
        userType: '40',
      },
      'RewarRecordEntity',
      [],
    ],
    [
      'withdrawal, "drawType" the number 1',
      () => presenter.withdrawCash(),
      HttpConstants.withdrawCash,
      { drawType: 1, loginCode: LOGIN_NUMBER },
      undefined,
      ['progress'],
    ],
  ])('%s: its address, body in wire order and reply type', (_n, send, url, body, type, steps) => {
    // The promise is left alone because no reply is given here; waiting for it would hang. The
    // request can already be read on the next line.
    void send();
    const call = kit.road.last;
    expect([call.method, call.url, call.type]).toEqual(['POST', url, type]);
    // Comparing the JSON text also checks key order, which toEqual would ignore: swapping page and
    // pageSize would fail here.
    expect(JSON.stringify(call.params)).toBe(JSON.stringify(body));
    // The steps follow the request's flags: isDialog false gives "state loading", both flags true
    // give "progress", and isDialog true with isShow false gives nothing.
    expect(seen).toEqual(steps);
  });

  it('a referral always carries the region keys and the optional keys only when filled', () => {
    const plain = referralBody(referral, 'SP1', 'FWZ1');
    // Twelve fixed keys, then loginNumber and stationCode, which referralBody adds last so that
    // optional keys land in front of them.
    expect(Object.keys(plain)).toEqual([
      'channel',
      'subChannel',
      'optytype',
      'name',
      'phone',
      'brand',
      'brandCode',
      'addressStr',
      'addressCode',
      'countStr',
      'ftname',
      'ftphone',
      'loginNumber',
      'stationCode',
    ]);
    // The missing region is sent as a null code and an empty text; the keys themselves stay in the
    // body.
    expect(plain).toMatchObject({
      channel: '06',
      subChannel: '0605',
      optytype: '02',
      addressStr: '',
      addressCode: null,
    });
    const full = referralBody(
      {
        ...referral,
        addressStr: '山东省-济南市-历城区',
        addressCode: '370112',
        serial: 'H7',
        serialCode: 'HX001',
        dealer: '济南',
        dealerCode: 'D1',
        detail: '急用',
      },
      'SP1',
      'FWZ1',
    );
    // Positions 9 to 16 run from countStr to detail. They show the optional keys between ftphone
    // and the login number, in the order of the list in referralBody, not of the object passed in.
    expect(Object.keys(full).slice(9, 17)).toEqual([
      'countStr',
      'ftname',
      'ftphone',
      'serial',
      'serialCode',
      'dealer',
      'dealerCode',
      'detail',
    ]);
    // The text "null" counts as empty too, so serial is dropped although it is a non-empty string.
    expect(referralBody({ ...referral, serial: 'null', detail: '' }, 'SP1', 'FWZ1')).not.toHaveProperty(
      'serial',
    );
  });

  it('a referral goes out with the stored login number and station; success answers, then toasts', async () => {
    void presenter.getCulpritQueryList(referral);
    expect(kit.road.last.params).toMatchObject({ loginNumber: LOGIN_NUMBER, stationCode: 'FWZ37010001' });
    // Sending shows no progress and no state, since this request sets isDialog true and isShow
    // false.
    expect(seen).toEqual([]);
    await kit.road.last.succeed(null);
    // Closing steps are filtered out; what remains must be in this order, the screen's own answer
    // first and the toast second.
    expect(seen.filter((s) => s !== 'close')).toEqual([
      'getCulpritQueryListSuccess',
      'toast ["推荐购车提交成功！"]',
    ]);
  });

  it.each([
    ['leads', () => presenter.getClue('a', 'b', 1), 'getClueListFail'],
    ['deals', () => presenter.getSuccessLog('a', 'b', 1), 'getSuccessLogFail'],
    ['rewards', () => presenter.getRewardRecord(1, 10), 'getRewardRecordFail'],
  ])('a failed %s page toasts and answers with the code and text', async (_n, send, answer) => {
    void send();
    // Forgets the steps made while sending. The deals request records "progress" and the other two
    // do not, so without this the three rows could not share one expectation.
    seen = [];
    await kit.road.last.fail(500, '服务器错误');
    // The toast comes ahead of the answer. The presenter's error step only logs and answers, so
    // the toast is raised by the base class.
    expect(seen.filter((s) => !s.startsWith('close'))).toEqual([
      'toast ["服务器错误"]',
      `${answer} [500,"服务器错误"]`,
    ]);
  });

  it('a failed withdrawal answers with the text; list replies hand over their rows', async () => {
    void presenter.withdrawCash();
    await kit.road.last.fail(500, '暂无可提现的奖励金额');
    // The answer is the last thing the view hears, and its single argument is the text; the code
    // 500 is not handed on.
    expect(seen.at(-1)).toBe('withdrawCashFail ["暂无可提现的奖励金额"]');
    void presenter.getPurposeSeriesList('P000013');
    await kit.road.last.succeed([{ vehicleSeriesName: 'H7' }]);
    // The outer brackets are the argument list and the inner ones the rows, so this is one
    // argument holding one row.
    expect(seen.at(-1)).toBe('getPurposeSeriesListSuccess [[{"vehicleSeriesName":"H7"}]]');
  });
});
