// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HttpConstants } from '../../../../config/http_constants';
import { WithDrawalEntity } from '../../../../model/wallet/with_drawal_entity';
import { sheetLine as line, sheetLines as lines } from '../../../../testing/fixtures';
import {
  listFooter as footer,
  scrollListToEnd as scrollToEnd,
  setUpAccountScreen,
  tearDownScreen,
  type ScreenKit,
} from '../../../../testing/screen_test_kit';
import { ApplyWithDrawDeposityPage } from './apply_with_draw_deposity_page';

/**
 * Drives the apply page through a fake request road: each case opens the page, answers its
 * requests by hand and reads the screen, the toasts and the recorded calls. The shared `world` is
 * made anew by `open` and torn down after each case, so the helpers that read it work only once
 * `open` has run. The first group covers paging and labels of the lines. The second walks the
 * withdrawal from the amount request through the popup to the confirmation, and counts calls to
 * show that no step is sent twice.
 */
let world: ScreenKit;
afterEach(() => tearDownScreen());

const amounts = (cash: string | null, invoice: string | null) =>
  WithDrawalEntity.fromJson({ cashWithdrawalAmount: cash, invoiceAmount: invoice });
/**
 * Filters the recorded calls by address, in the order sent, because a withdrawal mixes list,
 * amount and confirmation requests on one road.
 */
const callsTo = (url: string) => world.road.calls.filter((c) => c.url === url);
const orders = () => screen.queryAllByText(/^订单编号：/).map((e) => e.textContent);
const popup = () => screen.queryByTestId('withdraw-pop');

/**
 * Waits for the first list request before answering it, since `last` must be that request. The
 * default of 3 lines is a short page, for cases where paging does not matter.
 */
async function open(first = lines(1, 3)) {
  world = await setUpAccountScreen();
  await world.open(<ApplyWithDrawDeposityPage />);
  await waitFor(() => expect(callsTo(HttpConstants.getAccountSheetList)).toHaveLength(1));
  await act(() => world.road.last.succeed(first));
}

/**
 * The popup has a title with the same text, so the selector picks the button and keeps the query
 * to one match while the popup is open.
 */
const tapAll = () => act(async () => fireEvent.click(screen.getByText('全部提现', { selector: 'button' })));

describe('withdrawable lines', () => {
  it('pages of 10 then 2 show in order, and the list asks no more', async () => {
    await open(lines(1, 10));
    expect(callsTo(HttpConstants.getAccountSheetList)[0]!.params).toEqual({
      stationCode: 'FWZ1',
      pageNumber: 1,
      pageSize: 10,
    });
    // Ten lines fill page 1 (page size 10), so reaching the end asks for page 2.
    await scrollToEnd();
    const page2 = callsTo(HttpConstants.getAccountSheetList)[1]!;
    expect(page2.params).toMatchObject({ pageNumber: 2 });
    await act(() => page2.succeed(lines(11, 2)));
    expect(orders()).toEqual(Array.from({ length: 12 }, (_, i) => `订单编号：OTO${i + 1}`));
    // Page 2 brought 2 lines, fewer than 10, so the footer reports the end and the next scroll
    // sends nothing.
    expect(footer()).toBe('没有了呦~');
    await scrollToEnd();
    expect(callsTo(HttpConstants.getAccountSheetList)).toHaveLength(2);
  });

  it('a failed page 2 ends the spinner, keeps the lines and is asked again', async () => {
    await open(lines(1, 10));
    await scrollToEnd();
    await act(() => world.road.last.fail(500, '查询失败'));
    expect(world.toasts.last).toBe('查询失败');
    expect(orders()).toHaveLength(10);
    await scrollToEnd();
    const calls = callsTo(HttpConstants.getAccountSheetList);
    // The page number moves on only after a success, so the failed page 2 is asked again instead
    // of being skipped.
    expect(calls.map((c) => (c.params as { pageNumber: number }).pageNumber)).toEqual([1, 2, 2]);
  });

  it('labels statuses by containment, "已冻结" for anything else', async () => {
    await open([line(1, '3'), line(2, ''), line(3, '6'), line(4, '12')]);
    expect(screen.getAllByText(/^(审核通过|已冻结|待提现)$/).map((e) => e.textContent)).toEqual([
      '审核通过',
      '已冻结',
      '已冻结',
      '待提现',
    ]);
  });

  it('an empty first page shows the blank panel; "全部提现" still asks', async () => {
    await open([]);
    expect(screen.getByTestId('list-placeholder')).toBeTruthy();
    // The withdrawal does not depend on the lines loaded here, so an empty list leaves the button
    // working.
    await tapAll();
    expect(callsTo(HttpConstants.clickWithdrawal)).toHaveLength(1);
  });
});

describe('全部提现', () => {
  it('a double tap asks once and opens one popup', async () => {
    await open();
    await tapAll();
    await tapAll();
    expect(callsTo(HttpConstants.clickWithdrawal)).toHaveLength(1);
    await act(() => world.road.last.succeed(amounts('490.00', '528.00')));
    // The second tap met a request in flight; this one meets an open popup with nothing in flight.
    // Both must be ignored.
    await tapAll();
    expect(callsTo(HttpConstants.clickWithdrawal)).toHaveLength(1);
    expect(screen.getAllByTestId('withdraw-pop')).toHaveLength(1);
    expect(popup()!.textContent).toContain('490.00元');
    expect(popup()!.textContent).toContain('开票金额528.00');
  });

  it('"确定" sends one confirmation; its reply shows in a popup whose "确定" only closes it and the lines reload', async () => {
    await open();
    await tapAll();
    await act(() => world.road.last.succeed(amounts('490.00', '528.00')));
    await act(async () => fireEvent.click(screen.getByText('确定')));
    expect(callsTo(HttpConstants.confirmSubmit)).toHaveLength(1);
    expect(callsTo(HttpConstants.confirmSubmit)[0]!.params).toEqual({ stationCode: 'FWZ1' });
    // The first popup is closed and the confirmation is still unanswered, so this tap must not
    // start a second withdrawal.
    await tapAll();
    expect(callsTo(HttpConstants.clickWithdrawal)).toHaveLength(1);

    // The reply differs from the amounts first offered (489.99 against 490.00), which proves that
    // the second popup shows the reply.
    await act(() => callsTo(HttpConstants.confirmSubmit)[0]!.succeed(amounts('489.99', '0')));
    await waitFor(() => expect(popup()).toBeTruthy());
    expect(popup()!.textContent).toContain('489.99元');
    // The text of neighbouring elements is joined without a gap, so the hint right after "0" pins
    // the invoice amount to exactly "0". Zero counts as a readable amount.
    expect(popup()!.textContent).toContain('开票金额0提示');
    // One call from opening and one from the reload, which is sent before the second popup is
    // closed.
    expect(callsTo(HttpConstants.getAccountSheetList)).toHaveLength(2);

    await act(async () => fireEvent.click(screen.getByText('确定')));
    await waitFor(() => expect(popup()).toBeNull());
    // Still one: this popup looks like the first, but its "确定" must not confirm again.
    expect(callsTo(HttpConstants.confirmSubmit)).toHaveLength(1);
    // a later withdrawal starts afresh
    await tapAll();
    expect(callsTo(HttpConstants.clickWithdrawal)).toHaveLength(2);
  });

  it.each([
    ['a refused amount request', HttpConstants.clickWithdrawal, false],
    ['a refused confirmation', HttpConstants.confirmSubmit, true],
  ])('%s opens no popup and lets a new tap ask again', async (_name, failing, confirm) => {
    await open();
    await tapAll();
    if (confirm) {
      await act(() => world.road.last.succeed(amounts('1.00', '1.00')));
      await act(async () => fireEvent.click(screen.getByText('确定')));
    }
    // Fails the latest call to the row's own address. In the confirmation row, the amount request
    // has already succeeded by then.
    await act(() => callsTo(failing).at(-1)!.fail(500, '暂无可提现的订单'));
    expect(world.toasts.last).toBe('暂无可提现的订单');
    await waitFor(() => expect(popup()).toBeNull());
    await tapAll();
    // Two in both rows: the first tap's request and the new one. A page left in its asking or
    // confirming state would stay at one.
    expect(callsTo(HttpConstants.clickWithdrawal)).toHaveLength(2);
  });

  // Each row spoils one amount and keeps the other valid, so both checks are proved on their own.
  // "1e308" is a finite number, which a plain test for a number would let through.
  it.each([
    ['a negative amount', '-490', '528.00'],
    ['an amount that is no number', 'NaN', '528.00'],
    ['an amount past any balance', '1e308', '528.00'],
    ['no amount', null, '528.00'],
    ['no invoice amount', '490.00', null],
  ])('%s: the bad-reply text, no popup, nothing to confirm', async (_name, cash, invoice) => {
    await open();
    await tapAll();
    await act(() => world.road.last.succeed(amounts(cash, invoice)));
    expect(world.toasts.last).toBe('数据解析错误');
    expect(popup()).toBeNull();
    expect(screen.queryByText('确定')).toBeNull();
    expect(callsTo(HttpConstants.confirmSubmit)).toHaveLength(0);
    // A refused reply opens no popup whose closing could free the button, so the page must return
    // to idle by itself.
    await tapAll();
    expect(callsTo(HttpConstants.clickWithdrawal)).toHaveLength(2);
  });

  it('while the confirmation is in flight "全部提现" shows its spinner and takes no tap', async () => {
    await open();
    await tapAll();
    await act(() => world.road.last.succeed(amounts('1.00', '1.00')));
    await act(async () => fireEvent.click(screen.getByText('确定')));
    // Kept in a variable, so that the last check reads the same element after the request has
    // failed.
    const button = screen.getByText('全部提现', { selector: 'button' });
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(screen.getByTestId('busy-mark')).toBeTruthy();
    await tapAll();
    expect(callsTo(HttpConstants.clickWithdrawal)).toHaveLength(1);
    await act(() => callsTo(HttpConstants.confirmSubmit)[0]!.fail(500, '暂无可提现的订单'));
    await waitFor(() => expect(button.getAttribute('aria-busy')).toBe('false'));
  });

  it('"取消" closes the popup without a request', async () => {
    await open();
    await tapAll();
    await act(() => world.road.last.succeed(amounts('1.00', '1.00')));
    await act(async () => fireEvent.click(screen.getByText('取消')));
    await waitFor(() => expect(popup()).toBeNull());
    // The amount request was already answered; closing with "取消" must add no confirmation.
    expect(callsTo(HttpConstants.confirmSubmit)).toHaveLength(0);
  });
});
