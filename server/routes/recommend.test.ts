/*
 * Runs the referral routes as two accounts: "demo", which has seeded leads, deals and rewards, and
 * "staff", which has none. It covers paging by time window, required fields, storing a referral,
 * the withdrawal, access to another login's records, and the share page. The expected counts and
 * sums depend on the seeded data, so the records are reseeded before each test. Sign-in happens
 * once, and the two tokens are shared by the tests.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SP, standAgent } from '../stand_test_kit.ts';
import { timeText } from '../data/time_text.ts';
import { resetReferrals } from './recommend.ts';

const stand = standAgent();
const tokens: Record<string, string> = {};
/**
 * Login numbers sent in request bodies; each must belong to the account whose token goes with the
 * request.
 */
const LOGIN = { demo: 'SP370100001', staff: 'SP370100002' } as const;

const post = (path: string, body: unknown, token = '') => stand.post(`${SP}${path}`, body, { token });

beforeAll(async () => {
  tokens.demo = stand.token;
  tokens.staff = (await stand.signIn('staff')).token;
});
// A stored referral or a withdrawal would otherwise change the counts and balances the next test
// expects.
beforeEach(() => resetReferrals());

const daysAgo = (n: number) => timeText(Date.now() - n * 86400000);
/**
 * Ends one day from now, so a referral stored during the test surely lies inside the window.
 */
const window = (days: number) => ({ filterStartTime: daysAgo(days), filterEndTime: daysAgo(-1) });
const as = (who: 'demo' | 'staff') => tokens[who]!;

/**
 * Of these fields the route insists on `name`, `phone`, `brand`, `countStr` and `loginNumber`.
 */
const referral = {
  channel: '06',
  subChannel: '0605',
  optytype: '02',
  name: '周涛',
  phone: '13912345678',
  brand: 'Harlix',
  brandCode: 'Harlix',
  addressStr: '',
  addressCode: null,
  countStr: '2',
  ftname: '王建国',
  ftphone: '13805310001',
  loginNumber: LOGIN.demo,
  stationCode: 'FWZ37010001',
};

describe('referral stand-in', () => {
  // Pages of ten over 23 leads give 10, 10 and 3. The wide window has 8 on its third page, hence
  // 20 + 8 = 28 leads.
  it('pages the leads of a window: 23 in 90 days over three pages, 28 in all', async () => {
    const page = async (n: number, days: number) =>
      (
        await post(
          'recommend/getClue',
          { ...window(days), page: n, pageSize: 10, logincode: LOGIN.demo },
          as('demo'),
        )
      ).data;
    expect([(await page(1, 90)).length, (await page(2, 90)).length, (await page(3, 90)).length]).toEqual([
      10, 10, 3,
    ]);
    expect((await page(3, 2000)).length).toBe(8);
    const all = [...(await page(1, 90)), ...(await page(2, 90)), ...(await page(3, 90))];
    // The seeded leads must include one with a reason for failure and one with null in its
    // optional fields, so that clients meet both forms.
    expect(all.some((l: any) => l.failReason)).toBe(true);
    expect(all.some((l: any) => l.dealer === null && l.failReason === null && l.clueType === null)).toBe(
      true,
    );
  });

  it('pages the deals: 12 in 1095 days over two pages, 14 in all', async () => {
    const deals = async (n: number, days: number) =>
      (
        await post(
          'recommend/getSuccessLog',
          { ...window(days), page: n, pageSize: 10, logincode: LOGIN.demo },
          as('demo'),
        )
      ).data.length;
    // Over 1095 days the pages hold 10 and 2 deals; over 3000 days the second page holds 4, so 14
    // in all.
    expect([await deals(1, 1095), await deals(2, 1095), await deals(2, 3000)]).toEqual([10, 2, 4]);
  });

  // An undefined value is left out of the JSON, so the phone row tests a missing field and the
  // others an empty one.
  it.each([
    ['name', { name: '' }, '客户姓名不能为空'],
    ['phone', { phone: undefined }, '客户手机号不能为空'],
    ['brand', { brand: '' }, '意向品牌不能为空'],
    ['count', { countStr: '' }, '购车数量不能为空'],
  ])('refuses a referral without %s', async (_n, change, message) => {
    expect(await post('recommend/addMaterialVelthar', { ...referral, ...change }, as('demo'))).toMatchObject({
      code: 500,
      message,
    });
  });

  // New leads are put at the front of the list, so the referral must head page 1.
  it('a stored referral is the first lead of the next page 1', async () => {
    expect((await post('recommend/addMaterialVelthar', referral, as('demo'))).code).toBe(200);
    const first = (
      await post(
        'recommend/getClue',
        { ...window(90), page: 1, pageSize: 10, logincode: LOGIN.demo },
        as('demo'),
      )
    ).data[0];
    expect(first).toMatchObject({
      name: '周涛',
      phone: '13912345678',
      brand: 'Harlix',
      clueStatus: '待跟进',
    });
  });

  // `totalBalance` is the amount still due and `rewardBalance` the amount paid. The withdrawal
  // turns 1300.00 and 1700.00 into 0.00 and 3000.00.
  it('the withdrawal moves the amount due to paid, then refuses with nothing due', async () => {
    const record = async () =>
      (
        await post(
          'recommend/getRewardRecord',
          { page: 1, pageSize: 10, type: '0', loginCode: LOGIN.demo },
          as('demo'),
        )
      ).data;
    const before = await record();
    expect(before).toMatchObject({ totalBalance: '1300.00', rewardBalance: '1700.00' });
    expect(before.list).toHaveLength(10);
    const second = await post(
      'recommend/getRewardRecord',
      { page: 2, pageSize: 10, loginCode: LOGIN.demo },
      as('demo'),
    );
    // Four rows after a full page of ten: 14 reward rows in all.
    expect(second.data.list).toHaveLength(4);
    const done = await post('recommend/withdrawCash', { drawType: 1, loginCode: LOGIN.demo }, as('demo'));
    expect(done).toMatchObject({ code: 200, message: '提现申请已提交，请留意到账信息' });
    expect(await record()).toMatchObject({ totalBalance: '0.00', rewardBalance: '3000.00' });
    expect(
      (await post('recommend/withdrawCash', { drawType: 1, loginCode: LOGIN.demo }, as('demo'))).code,
    ).toBe(500);
  });

  // Both cases use the staff token. With its own login number the answer is a success with empty
  // lists; with the demo login it is a refusal.
  it('"staff" has no leads, deals or rewards, and may not read the station master\'s', async () => {
    const body = { ...window(3000), page: 1, pageSize: 10, logincode: LOGIN.staff };
    expect((await post('recommend/getClue', body, as('staff'))).data).toEqual([]);
    expect((await post('recommend/getSuccessLog', body, as('staff'))).data).toEqual([]);
    const reward = await post(
      'recommend/getRewardRecord',
      { page: 1, pageSize: 10, loginCode: LOGIN.staff },
      as('staff'),
    );
    expect(reward.data).toEqual({ list: [], rewardBalance: '0.00', totalBalance: '0.00' });
    const other = await post('recommend/getClue', { ...body, logincode: LOGIN.demo }, as('staff'));
    expect(other.code).toBe(500);
  });

  it('series for "P000013" only; dealers for the one region and brand only', async () => {
    expect(
      (await post('stPurposeBrand/getPurposeSeriesList', { vehicleBrandCode: 'P000013' }, as('demo'))).data,
    ).toHaveLength(6);
    expect(
      (await post('stPurposeBrand/getPurposeSeriesList', { vehicleBrandCode: '' }, as('demo'))).data,
    ).toEqual([]);
    const dealers = async (address: string, brandName: string) =>
      (await post('recommend/getDealerDetail', { address, brandName }, as('demo'))).data.dealerList.length;
    // Address and brand must both match; the next two lines change one of them each.
    expect(await dealers('山东省,济南市,历城区', 'Harlix')).toBe(3);
    expect(await dealers('山东省,济南市,市中区', 'Harlix')).toBe(0);
    expect(await dealers('山东省,济南市,历城区', 'Other')).toBe(0);
  });

  // The value 王<b> must come back as text, with its angle brackets turned into entities, so that
  // it cannot act as markup in the page.
  it('the share page shows the values it received, escaped', async () => {
    const res = await fetch(
      `${stand.url}/stand/web/shareCars/briskoService/recommendBuyCar.html?a=12&b=13805310001&c=Harlix&d=${encodeURIComponent('王<b>')}`,
    );
    const html = await res.text();
    expect(html).toContain('<span id="b">13805310001</span>');
    expect(html).toContain('<span id="d">王&lt;b&gt;</span>');
  });
});
