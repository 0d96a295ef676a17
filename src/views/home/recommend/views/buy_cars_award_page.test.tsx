// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpConstants } from '../../../../config/http_constants';
import { RewarRecordEntity } from '../../../../model/recommend/rewar_record_entity';
import { BuyCarsAwardProvider } from '../provider/buy_cars_award_provider';
import { VexaRouters } from '../../../../config/vexa_router';
import { REFERRER_LOGIN_NUMBER as LOGIN_NUMBER, referrerSession } from '../../../../testing/fixtures';
import {
  scrollListToEnd as scrollToEnd,
  setUpScreen,
  tearDownScreen,
  type ScreenKit,
} from '../../../../testing/screen_test_kit';
import { AMOUNT_TEXT } from './award_rule_page';
import { BuyCarsAwardPage, WITHDRAW_TIP } from './buy_cars_award_page';

/**
 * Tests the rewards from the inside out: first the provider's paging rules on plain records, then
 * the rendered page, the withdrawal dialog and the amounts text. The page tests share one pattern:
 * open() shows the page and returns its first request, the test answers or fails that request, and
 * the screen is read afterwards. A request stays open until the test settles it, so states between
 * sending and reply can be checked.
 */
let kit: ScreenKit;
beforeEach(async () => {
  // The rules page is replaced by a one-line stub, enough to prove that the route was opened.
  kit = await setUpScreen({
    ...referrerSession(),
    routes: { pages: { [VexaRouters.awardRulePage]: () => <p>奖励规则页</p> } },
  });
});
afterEach(() => tearDownScreen());

/**
 * Numbering starts at from, so rowsOf(11, 4) gives 客户11 to 客户14 and a second page does not repeat
 * names of the first.
 */
const rowsOf = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    name: `客户${from + i}`,
    prizeAmount: '200.00',
    status: '待发放',
  }));
/**
 * A null count leaves the list key out, while 0 gives an empty list. The provider treats them
 * differently: only the empty list sets isEmpty.
 */
const record = (count: number | null, total = '1300.00', paid = '1700.00', from = 1) =>
  RewarRecordEntity.fromJson({
    ...(count === null ? {} : { list: rowsOf(from, count) }),
    rewardBalance: paid,
    totalBalance: total,
  });

describe('reward view model', () => {
  // After the title and the steps come the expected row count, hasMore, isEmpty and total.
  it.each([
    [
      'page 1 replaces the rows',
      [
        [record(10), 1],
        [record(3, '9', '8'), 1],
      ],
      3,
      false,
      false,
      '9',
    ],
    [
      'a later page appends and takes the totals',
      [
        [record(10), 1],
        [record(3, '9', '8'), 2],
      ],
      13,
      false,
      false,
      '9',
    ],
    ['10 rows let another page follow', [[record(10), 1]], 10, true, false, '1300.00'],
    [
      'no record ends the paging and keeps the rows',
      [
        [record(10), 1],
        [undefined, 2],
      ],
      10,
      false,
      false,
      '1300.00',
    ],
    ['a page without a row list ends the paging', [[record(null), 1]], 0, false, false, '1300.00'],
    ['an empty row list is empty', [[record(0), 1]], 0, false, true, '1300.00'],
  ] as const)('%s', (_n, steps, rows, hasMore, isEmpty, total) => {
    const p = new BuyCarsAwardProvider();
    // All steps go to one provider, so a later one builds on the rows before it: 10 rows and then
    // 3 as page 2 make 13, but 3 as page 1 leave 3.
    for (const [r, page] of steps) p.setData(r, page);
    // A missing list counts as 0 rows here, so isEmpty is what separates it from an empty one.
    expect([p.record.list?.length ?? 0, p.hasMore, p.isEmpty, p.record.totalBalance]).toEqual([
      rows,
      hasMore,
      isEmpty,
      total,
    ]);
  });
});

/**
 * Returns the first page's request still unanswered, leaving the outcome to the test.
 */
async function open() {
  kit.show(<BuyCarsAwardPage />);
  return kit.call('getRewardRecord');
}
const total = () => screen.getByTestId('award-total').textContent;
const awardRows = () => screen.queryAllByTestId('award-row');

describe('reward page', () => {
  it('shows empty amounts until the first answer, then pages on with the latest totals', async () => {
    const first = await open();
    expect([total(), screen.getByTestId('award-paid').textContent]).toEqual(['', '']);
    await kit.answer(first, record(10));
    expect([total(), awardRows().length]).toEqual(['1300.00', 10]);
    // The first page was full with 10 rows, so reaching the end asks for page 2.
    await scrollToEnd();
    const second = await kit.call('getRewardRecord');
    expect(second.params).toMatchObject({ page: 2, pageSize: 10 });
    await kit.answer(second, record(4, '0.00', '3000.00', 11));
    // Rows add up to 10 + 4 = 14, while the total is taken from the newest reply and not summed.
    expect([total(), awardRows().length]).toEqual(['0.00', 14]);
    await scrollToEnd();
    // Four rows are fewer than a page of 10, so hasMore is false and another scroll sends nothing.
    expect(kit.road.open).toHaveLength(0);
  });

  it('a failed first page shows the error; a failed later page puts the rows back and asks it again', async () => {
    await kit.fail(await open(), '服务器错误', 500);
    await waitFor(() =>
      expect(document.querySelector('[data-state="error"]')?.textContent).toContain('服务器错误'),
    );
    await act(async () => void fireEvent.click(screen.getByText('重试')));
    // Retrying asks again, and an empty list now leads to the empty state, which offers the same
    // retry button used next.
    await kit.answer(await kit.call('getRewardRecord'), record(0));
    expect(document.querySelector('[data-state="empty"]')?.textContent).toContain('没有数据');
    await act(async () => void fireEvent.click(screen.getByText('重试')));
    await kit.answer(await kit.call('getRewardRecord'), record(10));
    await scrollToEnd();
    await kit.fail(await kit.call('getRewardRecord'), '网络繁忙', 500);
    await waitFor(() => expect(awardRows()).toHaveLength(10));
    await scrollToEnd();
    // The failed page does not count as loaded: the next scroll asks for page 2 again, not page 3.
    // Otherwise its rows would be missing from the list.
    expect((await kit.call('getRewardRecord')).params).toMatchObject({ page: 2 });
  });

  it('"奖励规则" opens the rules', async () => {
    await kit.answer(await open(), record(1));
    await act(async () => void fireEvent.click(screen.getByText('奖励规则')));
    await waitFor(() => expect(screen.getByText('奖励规则页')).toBeTruthy());
  });
});

describe('withdrawal', () => {
  // Looks through all calls made, answered ones included, so its length is the number of
  // withdrawals sent so far.
  const withdrawals = () => kit.road.calls.filter((c) => c.url === HttpConstants.withdrawCash);
  // Loads the page with two rows and stops at the open dialog. Nothing has been sent at this
  // point; each test chooses the button.
  async function confirmDialog() {
    await kit.answer(await open(), record(2));
    await act(async () => void fireEvent.click(screen.getByText('再次提现')));
    await waitFor(() => expect(screen.getByText(WITHDRAW_TIP)).toBeTruthy());
  }

  it('"取消" sends nothing and closes', async () => {
    await confirmDialog();
    await act(async () => void fireEvent.click(screen.getByText('取消')));
    await waitFor(() => expect(screen.queryByText(WITHDRAW_TIP)).toBeNull());
    expect(withdrawals()).toHaveLength(0);
  });

  it('one "确定" sends one request; success closes the dialog and toasts the reply; the totals wait for a pull', async () => {
    await confirmDialog();
    const ok = screen.getByText('确定');
    // Both clicks fall into one act, before any reply, as in a quick double tap. The request
    // carries the once key WITHDRAW, and exactly one may go out.
    await act(async () => {
      fireEvent.click(ok);
      fireEvent.click(ok);
    });
    expect(withdrawals()).toHaveLength(1);
    expect(withdrawals()[0]!.params).toEqual({ drawType: 1, loginCode: LOGIN_NUMBER });
    // The reply has no data, only a text, and that text is what the toast must show.
    await act(async () => withdrawals()[0]!.succeed(null, '提现申请已提交'));
    await waitFor(() => expect(screen.queryByText(WITHDRAW_TIP)).toBeNull());
    expect(kit.toasts.last).toBe('提现申请已提交');
    // The total stays at the first answer's value, because a successful withdrawal does not reload
    // the record.
    expect(total()).toBe('1300.00');
  });

  it('a failure toasts its text and closes the dialog', async () => {
    await confirmDialog();
    await act(async () => void fireEvent.click(screen.getByText('确定')));
    // The request is failed only after "确定" has sent it; the dialog must close on this path as
    // well.
    await kit.fail(withdrawals()[0]!, '暂无可提现的奖励金额', 500);
    await waitFor(() => expect(screen.queryByText(WITHDRAW_TIP)).toBeNull());
    expect(kit.toasts.last).toBe('暂无可提现的奖励金额');
  });
});

describe('rules', () => {
  it('lists eight brands, "Harlix" among them, seven at 200 and one at 300 元/辆, each line ended', () => {
    const lines = AMOUNT_TEXT.split('\n');
    // Splitting at line breaks leaves an empty last piece only if the final line is ended too.
    // Taking it off leaves the eight brand lines.
    expect(lines.pop()).toBe('');
    expect(lines).toHaveLength(8);
    expect(lines.every((l) => /^.+：\d+元\/辆$/.test(l))).toBe(true);
    // The colon in the search text ties the match to the start of the amount, so 1200 would not
    // count as 200.
    expect(lines.filter((l) => l.includes('：200元')).length).toBe(7);
    expect(lines.some((l) => l.startsWith('Harlix：'))).toBe(true);
  });
});
