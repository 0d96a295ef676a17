// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonUtils } from '../../../../common/utils/net/json_utils';
import { JhPickerTool } from '../../../../common/utils/picker/jh_picker_tool';
import { HttpConstants } from '../../../../config/http_constants';
import { VexaRouters } from '../../../../config/vexa_router';
import { DataEntity } from '../../../../model/json/data_entity';
import { loginRecord, userRecord } from '../../../../testing/fixtures';
import {
  setUpAccountScreen,
  stackPaths as openedPaths,
  tearDownScreen,
  type ScreenKit,
} from '../../../../testing/screen_test_kit';
import { AddAcountInfoPage } from './add_acount_info_page';
import { AddAlipayPage } from './add_alipay_page';

/**
 * Runs both payee screens on the screen kit and checks their start values, input limits, refusals,
 * request bodies and the switch between the two kinds. `open` mounts a screen and assigns the
 * shared `world`, which then records requests and toasts. Texts are typed through the labelled
 * inputs, and a request stays open until the test answers it. Several cases pass a record of the
 * other kind on purpose, because the two screens treat that differently.
 */
let world: ScreenKit;
const LOGIN = loginRecord();
const USER = userRecord();
afterEach(() => {
  tearDownScreen();
  // Puts the real picker back, so the spy of one test cannot answer in another.
  vi.restoreAllMocks();
});

/**
 * Must equal the identity number in the user fixture, since the create cases expect it to be
 * filled in.
 */
const ID = '370102198506152318';
/**
 * Builds the `data` text a screen is opened with. The sub-branch, both card flags and `defaults`
 * carry values that differ from a fresh form, so a screen that copied them would fail the
 * start-value cases.
 */
const record = (accountType: string | null) =>
  JsonUtils.parseString({
    id: 9,
    account: accountType === '01' ? 'old@example.cn' : '6222000011112222',
    accountName: '李四',
    accountType,
    idCard: '110101199003074514',
    bankSubName: '旧支行',
    isPekingCard: '0',
    isBcmCard: '0',
    defaults: 'Y',
  });

/**
 * The save button is on both screens, so waiting for it works for either one.
 */
async function open(node: React.ReactNode, user: object = USER) {
  world = await setUpAccountScreen(LOGIN, user);
  await world.open(node);
  await waitFor(() => expect(screen.getByText('保存')).toBeTruthy());
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Replaces the whole text of the input; it does not append.
 */
const type = (label: string, text: string) =>
  act(async () => fireEvent.change(field(label), { target: { value: text } }));
const save = () => act(async () => fireEvent.click(screen.getByText('保存')));
const switchOn = () => screen.getByRole('switch').getAttribute('aria-checked') === 'true';

describe('start values', () => {
  // With a record of the other kind the Alipay screen is blank, while the card screen falls back
  // to the session's payee. "[1,2" is cut-off JSON, so it cannot be parsed. The screens are
  // wrapped in functions so that each is created within its own test.
  it.each([
    ['Alipay create', () => <AddAlipayPage />, { 支付宝账号: '', 姓名: '王建国', 身份证号: ID }],
    [
      'Alipay change, kind "01"',
      () => <AddAlipayPage data={record('01')} />,
      { 支付宝账号: 'old@example.cn', 姓名: '李四', 身份证号: '110101199003074514' },
    ],
    [
      'Alipay change, kind "02"',
      () => <AddAlipayPage data={record('02')} />,
      { 支付宝账号: '', 姓名: '', 身份证号: '' },
    ],
    [
      'Alipay change, unreadable record',
      () => <AddAlipayPage data="[1,2" />,
      { 支付宝账号: '', 姓名: '', 身份证号: '' },
    ],
    [
      'card create',
      () => <AddAcountInfoPage />,
      { 银行卡账号: '', 姓名: '王建国', 身份证号: ID, 银行支行: '' },
    ],
    [
      'card change, kind "02"',
      () => <AddAcountInfoPage data={record('02')} />,
      { 银行卡账号: '6222000011112222', 姓名: '李四', 身份证号: '110101199003074514', 银行支行: '' },
    ],
    [
      'card change, kind "01"',
      () => <AddAcountInfoPage data={record('01')} />,
      { 银行卡账号: '', 姓名: '王建国', 身份证号: ID, 银行支行: '' },
    ],
  ])('%s', async (_name, node, values) => {
    await open(node());
    for (const [label, value] of Object.entries(values)) expect(field(label).value).toBe(value);
    // Off in every case, although the records say `defaults: 'Y'`.
    expect(switchOn()).toBe(false);
    // Applies to the card screen only; the Alipay screen has no such row. Two 否 mean that both
    // choices start at no, even with "0" in the record.
    if (screen.queryByText('是否是北京卡')) expect(screen.getAllByText('否')).toHaveLength(2);
  });

  it('the inputs take at most 30, 30 and 18 characters', async () => {
    await open(<AddAlipayPage />);
    // One character over each limit: 31 typed leaves 30, and 19 leaves 18.
    await type('支付宝账号', 'a'.repeat(31));
    await type('身份证号', '1'.repeat(19));
    expect([field('支付宝账号').value.length, field('身份证号').value.length]).toEqual([30, 18]);
    expect(field('身份证号').inputMode).toBe('numeric');
  });
});

describe('Alipay save', () => {
  it('sends the eight keys to the create address; the reply and the success toast follow', async () => {
    await open(<AddAlipayPage />);
    await type('支付宝账号', 'wang@example.cn');
    await save();
    expect(world.road.last.url).toBe(HttpConstants.createPayAccount);
    // Comparing the serialized text also fixes the order of the keys and rules out extra ones.
    expect(JSON.stringify(world.road.last.params)).toBe(
      JSON.stringify({
        account: 'wang@example.cn',
        accountName: '王建国',
        accountType: '01',
        idCard: ID,
        loginNumber: 'SP1',
        phone: '13800000000',
        userType: '41,40',
        defaults: 'N',
      }),
    );
    await act(() => world.road.last.succeed(new DataEntity()));
    // "ok" is the reply's message, shown by the presenter; the second toast comes from the
    // screen's `getSuccess`.
    expect(world.toasts.texts.slice(-2)).toEqual(['ok', '创建提现账户成功']);
    // A successful save leaves the form as it was typed.
    expect(field('支付宝账号').value).toBe('wang@example.cn');
  });

  it('a change goes to the update address with the switch and no "id"; a failure toasts twice', async () => {
    // A card record on the Alipay screen gives blank fields, so all three are typed below, yet its
    // presence still selects the update address. The emptied phone shows that a save does not
    // require one.
    await open(<AddAlipayPage data={record('02')} />, { ...USER, userMsg: { ...USER.userMsg, phone: '' } });
    await type('支付宝账号', 'new@example.cn');
    await type('姓名', '李四');
    await type('身份证号', '110101199003074514');
    await act(async () => fireEvent.click(screen.getByRole('switch')));
    await save();
    expect(world.road.last.url).toBe(HttpConstants.updatePayAccount);
    expect(world.road.last.params).toMatchObject({ accountType: '01', defaults: 'Y', phone: '' });
    // The record does contain an id, 9, so this proves that it is not passed on.
    expect(world.road.last.params).not.toHaveProperty('id');
    await act(() => world.road.last.fail(500, '账户已存在'));
    // The presenter's `onError` accounts for one of the two equal toasts.
    expect(world.toasts.texts.slice(-2)).toEqual(['账户已存在', '账户已存在']);
  });

  // Fields not listed keep the session's values, so each case breaks one check. The lower-case "x"
  // shows that the check character must be upper case.
  it.each([
    ['no account', {}, '请填写支付宝账号'],
    ['no name', { 支付宝账号: 'a', 姓名: '' }, '请填写姓名'],
    ['no identity number', { 支付宝账号: 'a', 身份证号: '' }, '请填写身份证账号'],
    [
      'a lower-case check character',
      { 支付宝账号: 'a', 身份证号: '11010119900307451x' },
      '请认真填写身份证账号',
    ],
    ['a short identity number', { 支付宝账号: 'a', 身份证号: '3701021985' }, '请认真填写身份证账号'],
  ])('%s is refused with its toast', async (_name, values, toast) => {
    await open(<AddAlipayPage />);
    for (const [label, text] of Object.entries(values)) await type(label, text);
    await save();
    expect(world.toasts.last).toBe(toast);
    // A refused form must not reach the network.
    expect(world.road.calls).toHaveLength(0);
  });

  it('a tap beside the account input toasts "暂无"', async () => {
    await open(<AddAlipayPage />);
    // Clicks the label's text, not the input itself.
    await act(async () => fireEvent.click(screen.getByText('支付宝账号')));
    expect(world.toasts.last).toBe('暂无');
  });
});

describe('bank-card save', () => {
  // In the second case two checks fail, and the missing sub-branch wins because emptiness is
  // tested before the format. The third case fills it in, which brings the format toast forward.
  it.each([
    ['an empty card number', {}, '请填写银行卡账号'],
    ['an invalid identity number and no sub-branch', { 银行卡账号: '62', 身份证号: '123' }, '请填写银行支行'],
    [
      'an invalid identity number with a sub-branch',
      { 银行卡账号: '62', 身份证号: '123', 银行支行: '历城支行' },
      '请认真填写身份证账号',
    ],
  ])('%s is refused with its toast', async (_name, values, toast) => {
    await open(<AddAcountInfoPage />);
    for (const [label, text] of Object.entries(values)) await type(label, text);
    await save();
    expect(world.toasts.last).toBe(toast);
    expect(world.road.calls).toHaveLength(0);
  });

  it.each([
    ['both rows untouched send 1 and 1', [], { isBcmCard: 1, isPekingCard: 1 }],
    ['both rows at 是 send 0 and 0', [0, 0], { isBcmCard: 0, isPekingCard: 0 }],
  ])('%s, as integers', async (_name, picks, flags) => {
    // A copy, because `shift` below empties the list while the table's array is still needed for
    // its length.
    const chosen = [...picks];
    // Stands in for the picker and answers at once with the next queued index. It also checks the
    // choices and the title, since index 0 means yes only while 是 comes first.
    vi.spyOn(JhPickerTool, 'showStringPicker').mockImplementation((onSelect, items, title) => {
      expect([items, title]).toEqual([['是', '否'], '请选择']);
      (onSelect as (i: number, item: unknown) => void)(chosen.shift()!, '是');
      return Promise.resolve();
    });
    await open(<AddAcountInfoPage data={record('02')} />);
    // Typed by hand because the record's sub-branch is not taken over; without it the save would
    // be refused.
    await type('银行支行', '历城支行');
    for (const [i, label] of ['是否是北京卡', '是否是交行卡'].entries()) {
      // With no picks neither row is tapped, so the starting 否 is what gets sent.
      if (i < picks.length) await act(async () => fireEvent.click(screen.getByText(label)));
    }
    await save();
    expect(world.road.last.url).toBe(HttpConstants.updatePayAccount);
    // Serialized text tells the number 1 from the string "1", which is how "as integers" is
    // checked. The flags must be listed in the order in which the presenter adds them.
    expect(JSON.stringify(world.road.last.params)).toBe(
      JSON.stringify({
        account: '6222000011112222',
        accountName: '李四',
        accountType: '02',
        idCard: '110101199003074514',
        loginNumber: 'SP1',
        phone: '13800000000',
        userType: '41,40',
        defaults: 'N',
        bankSubName: '历城支行',
        ...flags,
      }),
    );
  });
});

describe('kind switch', () => {
  // The first case picks the kind already shown, from a screen opened with a record. The bare path
  // expected afterwards shows that the record is dropped.
  it.each([
    [
      '"支付宝" on the Alipay screen',
      () => <AddAlipayPage data={record('01')} />,
      '支付宝',
      VexaRouters.addAlipayPage,
    ],
    ['"银行卡" on the Alipay screen', () => <AddAlipayPage />, '银行卡', VexaRouters.addAccountInfoPage],
    ['"支付宝" on the card screen', () => <AddAcountInfoPage />, '支付宝', VexaRouters.addAlipayPage],
  ])('%s replaces it in create mode', async (_name, node, kind, path) => {
    await open(node());
    // Replaces the target route with a plain paragraph before the tap, so the text proves which
    // path was opened.
    world.table!.define(path, () => <p>{`opened ${path}`}</p>);
    await act(async () => fireEvent.click(screen.getByText('切换')));
    // The text must match in full, so 支付宝 does not also hit the label 支付宝账号 or the title 添加支付宝.
    await act(async () => fireEvent.click(screen.getByText(kind)));
    await waitFor(() => expect(screen.getByText(`opened ${path}`)).toBeTruthy());
    // the payee screen gave its place: only the new route stands above the home
    expect(openedPaths()).toEqual([path]);
    // Waits, because the old screen may stay in the document for a moment after the new one
    // appears.
    await waitFor(() => expect(screen.queryByText('切换')).toBeNull());
  });
});
