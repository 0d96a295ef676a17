/*
 * Checks the wallet, payee account and station position routes against exact figures of the seeded
 * data. One agent is shared by the whole run: two sign-ins fill the token table once, and the
 * tests send their requests through the small post helper. The wallet and the station position are
 * reset before each test, so a withdrawal or a saved account does not reach the next one. State
 * that the replies don't show, such as the number of confirmations, is read over the control
 * address.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SP, standAgent } from '../stand_test_kit.ts';
import { resetWallet } from './wallet.ts';
import { resetStationPoint } from './station_address.ts';

const stand = standAgent();
/**
 * Filled in beforeAll, after vitest has collected the tables and describe bodies. Tests therefore
 * name a key such as 'staff' and look the token up when they run; read at collection time it would
 * be undefined.
 */
const tokens: Record<string, string> = {};
const post = (path: string, body: unknown, token?: string) => stand.post(`${SP}${path}`, body, { token });

beforeAll(async () => {
  tokens.demo = stand.token;
  tokens.staff = (await stand.signIn('staff')).token;
});
beforeEach(() => {
  // Month 11 is December, since Date counts months from zero. The serials and month sums expected
  // below hold for seeds built around this day.
  resetWallet(new Date(2026, 11, 27, 10, 0, 0));
  resetStationPoint();
});

const S = 'oto/accountSheet/';
const station = { stationCode: 'FWZ37010001' };
const control = async (body: unknown) =>
  (
    await fetch(`${stand.url}/stand/_control`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json();

describe('the wallet is its station master’s', () => {
  // The role is checked before the station: 'staff' names the right station and still gets the
  // master-only text, while the two 'demo' rows pass the role and fail on the code.
  it.each([
    ['a colleague', 'staff', station, '仅站长可查看钱包'],
    ['another station', 'demo', { stationCode: 'FWZ00000000' }, '服务站编码不正确'],
    ['no station', 'demo', {}, '服务站编码不正确'],
  ])('%s is refused', async (_name, who, body, message) => {
    for (const path of ['companyWallet', 'clickWithdrawal', 'confirmSubmit', 'getAccountInfo']) {
      const reply = await post(`${S}${path}`, body, tokens[who]);
      expect([reply.code, reply.message]).toEqual([500, message]);
    }
  });

  it('the summary and the withdrawal total the withdrawable lines as texts', async () => {
    expect((await post(`${S}companyWallet`, station)).data.walletBalance).toBe('490.00');
    expect((await post(`${S}clickWithdrawal`, station)).data).toEqual({
      cashWithdrawalAmount: '490.00',
      invoiceAmount: '528.00',
    });
  });
});

describe('withdrawal', () => {
  it('a confirmation moves the withdrawable lines into a new sheet under review; a second is refused', async () => {
    // The seed holds 12 lines: ten on page 1, the remaining two on page 2.
    const lines = await post(`${S}getAccountSheetList`, { ...station, pageNumber: 1, pageSize: 10 });
    expect(lines.data).toHaveLength(10);
    expect(
      (await post(`${S}getAccountSheetList`, { ...station, pageNumber: 2, pageSize: 10 })).data,
    ).toHaveLength(2);

    const confirmed = await post(`${S}confirmSubmit`, station);
    expect(confirmed.data).toEqual({ cashWithdrawalAmount: '490.00', invoiceAmount: '528.00' });
    const again = await post(`${S}confirmSubmit`, station);
    expect([again.code, again.message]).toEqual([500, '暂无可提现的订单']);
    // The refused confirmation counts too, because the route raises its counter before it looks
    // for open lines.
    expect((await control({ action: 'wallet' })).confirmCalls).toBe(2);

    const all = await post(`${S}getAccountSheetList`, { ...station, pageNumber: 1, pageSize: 20 });
    // Six lines were moved just now and one was already under review in the seed; a page size of
    // 20 takes in all 12.
    expect(all.data.filter((l: any) => l.cashWithdrawalStatus === '2')).toHaveLength(7);
    const sheets = await post(`${S}getSettlementSheetList`, {
      ...station,
      pageNumber: 1,
      pageSize: 10,
      operation: '1',
    });
    const newest = sheets.data.otoSettlementSheet[0];
    expect([
      newest.cashWithdrawalStatus,
      newest.cashWithdrawalAmount,
      newest.otoAccountSheetRes.length,
    ]).toEqual(['2', '490.00', 6]);
    // Sent without a station code: the detail route checks the role only.
    const detail = await post(`${S}getSettlementSheetDetail`, { serialNumber: newest.serialNumber });
    expect(detail.data.otoAccountSheetRes).toHaveLength(6);
  });
});

describe('settlement sheets', () => {
  it('operation "1" lists all 8, newest first; "2" the month of the start', async () => {
    const list = async (body: object) =>
      (await post(`${S}getSettlementSheetList`, { ...station, pageNumber: 1, pageSize: 10, ...body })).data;
    const all = await list({ operation: '1' });
    expect(all.otoSettlementSheet).toHaveLength(8);
    expect(all.otoSettlementSheet.map((s: any) => s.serialNumber).slice(0, 3)).toEqual([
      'LS2026120002',
      'LS2026120001',
      'LS2026110003',
    ]);
    // The first seven characters of the start, '2026-11', pick the month; the route does not read
    // the end time.
    const november = await list({
      operation: '2',
      startTime: '2026-11-03 10:00:00',
      endTime: '2026-12-03 10:00:00.000',
    });
    expect(november.otoSettlementSheet.map((s: any) => s.serialNumber)).toEqual([
      'LS2026110003',
      'LS2026110002',
      'LS2026110001',
    ]);
    // The first sum runs over all 8 sheets whatever the operation, the second over the three
    // November sheets.
    expect([november.amount, november.amountMonth]).toEqual(['1027.00', '446.60']);
    const noStart = await post(`${S}getSettlementSheetList`, {
      ...station,
      pageNumber: 1,
      pageSize: 10,
      operation: '2',
    });
    expect(noStart.message).toBe('请选择开始时间');
  });

  it('details: a number of "billingAmount" kept, a sheet without lines has no list, an unknown serial fails', async () => {
    const detail = async (serialNumber: unknown) => post(`${S}getSettlementSheetDetail`, { serialNumber });
    expect((await detail('LS2026120001')).data.billingAmount).toBe(120.5);
    // Tested with 'in' because the detail route drops the key altogether, where the list route
    // sends null.
    expect('otoAccountSheetRes' in (await detail('LS2026110001')).data).toBe(false);
    const bare = (await detail('LS2026100001')).data;
    expect([bare.cashWithdrawalStatus, bare.businessAuditTime]).toEqual([null, null]);
    expect((await detail('LS0')).message).toBe('流水号不存在');
  });
});

describe('payee accounts', () => {
  // Meets the checks for kind '01'; the login number has to be the caller's own. The cases below
  // spread it and change single values.
  const alipay = {
    account: 'wang@example.cn',
    accountName: '王建国',
    accountType: '01',
    idCard: '370102198506152318',
    loginNumber: 'SP370100001',
    phone: '13805310001',
    userType: '40',
    defaults: 'N',
  };
  const card = {
    ...alipay,
    account: '6222000011112222',
    accountType: '02',
    bankSubName: '历城支行',
    isBcmCard: 1,
    isPekingCard: 0,
  };

  it('a create then an update change the caller’s record of the sent kind', async () => {
    // An update never creates: it fails while no record of that kind is held.
    expect((await post('stServiceCashAccount/updatePayAccount', alipay)).message).toBe(
      '未找到该类型的提现账户',
    );
    expect((await post('stServiceCashAccount/createPayAccount', alipay)).code).toBe(200);
    expect((await post('stServiceCashAccount/createPayAccount', card)).code).toBe(200);
    expect((await post('stServiceCashAccount/updatePayAccount', { ...alipay, defaults: 'Y' })).code).toBe(
      200,
    );
    const held = (await control({ action: 'wallet' })).payees.SP370100001;
    // The second save of '01' left '02' alone, and the card flag sent as the number 0 is held as
    // the text '0'.
    expect([
      held['01'].defaults,
      held['01'].account,
      held['02'].isPekingCard,
      held['02'].bankSubName,
    ]).toEqual(['Y', 'wang@example.cn', '0', '历城支行']);
  });

  it.each([
    ['another login number', { ...alipay, loginNumber: 'SP370100002' }, '登录信息不一致'],
    ['an unknown kind', { ...alipay, accountType: '03' }, '账户类型错误'],
    ['a card flag as text', { ...card, isBcmCard: '1' }, '银行卡属性错误'],
    ['a card without sub-branch', { ...card, bankSubName: '' }, '请填写银行支行'],
  ])('%s is refused', async (_name, body, message) => {
    expect((await post('stServiceCashAccount/createPayAccount', body)).message).toBe(message);
  });
});

describe('station position', () => {
  // A function, since the demo token exists only once beforeAll has run.
  const body = (over: object = {}) => ({
    latitude: 36.7,
    longitude: 117.2,
    stationCode: 'FWZ37010001',
    stationName: 'Nalbo济南历城服务站',
    loginNumber: 'SP370100001',
    userType: '40',
    tgtToken: tokens.demo,
    ...over,
  });

  it('is saved with the caller’s own token and station, and the next user record carries it', async () => {
    expect((await post('station/updateStoreAddress', body({ tgtToken: tokens.staff }))).message).toBe(
      '登录信息不一致',
    );
    expect((await post('station/updateStoreAddress', body({ stationCode: 'X' }))).message).toBe(
      '服务站编码不正确',
    );
    expect((await post('station/updateStoreAddress', body({ latitude: '36.7' }))).message).toBe(
      '经纬度不正确',
    );
    expect((await post('station/updateStoreAddress', body())).code).toBe(200);
    const station = (await post('User/getVersion', { deviceType: '1' })).data.serviceStation;
    // Sent as numbers, read back as texts.
    expect([station.lon, station.lat]).toEqual(['117.2', '36.7']);
  });
});
