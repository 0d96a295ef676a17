// @vitest-environment happy-dom
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HttpConstants } from '../../../../config/http_constants';
import { UserReceiptEntity } from '../../../../model/wallet/user_receipt_entity';
import { loginRecord, userRecord } from '../../../../testing/fixtures';
import { setUpAccountScreen, tearDownScreen, type ScreenKit } from '../../../../testing/screen_test_kit';
import { UserReceiptPage } from './user_receipt_page';

/**
 * Each open() assigns this anew, so it must not be read before open() has run.
 */
let world: ScreenKit;
const LOGIN = loginRecord();
const USER = userRecord();
afterEach(() => tearDownScreen());

const LABELS = ['账户名称', '账户', '银行支行', '发票邮寄地址', '咨询电话'];
/**
 * Reads the value cell as the element right after each label's span, so the result follows the
 * order of LABELS and depends on the page keeping label and value adjacent.
 */
const values = () =>
  LABELS.map((l) => screen.getByText(l, { selector: 'span' }).nextElementSibling!.textContent);

async function open(user: object = USER) {
  world = await setUpAccountScreen(LOGIN, user);
  await world.open(<UserReceiptPage />);
  // This heading is drawn whether or not a reply has come, so it proves the page is up, not that
  // data arrived.
  await waitFor(() => expect(screen.getByText('开票信息')).toBeTruthy());
}

describe('收款账户', () => {
  // The text "null" counts as empty just like "" and a missing field, so all three end in the same
  // placeholder.
  it.each([
    ['""', ''],
    ['"null"', 'null'],
    ['missing', undefined],
  ])('a contact number %s shows 暂无; the rest as sent', async (_name, contactNumber) => {
    await open();
    expect(world.road.last.url).toBe(HttpConstants.getAccountInfo);
    expect(world.road.last.params).toEqual({ stationCode: 'FWZ1' });
    expect(values()).toEqual(['暂无', '暂无', '暂无', '暂无', '暂无']);
    // The reply changes the provider, which redraws the page; act lets that redraw finish before
    // the rows are read.
    await act(() =>
      world.road.last.succeed(
        UserReceiptEntity.fromJson({
          accountName: '济南服务站',
          account: '6222',
          bankBranch: '历城支行',
          invoiceMailingAddress: '济南市经十路',
          contactNumber,
          lineNumber: '1024',
        }),
      ),
    );
    expect(values()).toEqual(['济南服务站', '6222', '历城支行', '济南市经十路', '暂无']);
    // The line number is part of the reply, but no row draws it.
    expect(screen.queryByText('1024')).toBeNull();
  });

  // The answers take the kit as a parameter because this table is built before open() assigns
  // world.
  it.each([
    ['a failure keeps 暂无', (w: ScreenKit) => w.road.last.fail(500, '查询失败')],
    ['a reply without data keeps 暂无', (w: ScreenKit) => w.road.last.succeed(undefined)],
  ])('%s', async (_name, answer) => {
    await open();
    await act(() => answer(world));
    expect(values()).toEqual(['暂无', '暂无', '暂无', '暂无', '暂无']);
  });

  it('without a cached station asks nothing', async () => {
    // This user record carries no serviceStation, so the page finds no station code and returns
    // before calling getData.
    await open({ userMsg: USER.userMsg });
    expect(world.road.calls).toHaveLength(0);
    expect(values()[0]).toBe('暂无');
  });
});
