// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JhPickerTool } from '../../../../common/utils/picker/jh_picker_tool';
import { HttpConstants } from '../../../../config/http_constants';
import { VexaRouters } from '../../../../config/vexa_router';
import { CompanyWalletEntity } from '../../../../model/wallet/company_wallet_entity';
import { WithDrawDetailsEntity } from '../../../../model/wallet/withdraw_details_entity';
import { WithdrawDepositRecordEntity } from '../../../../model/wallet/withdrawdeposit_record_entity';
import {
  listFooter as footer,
  scrollListToEnd as scrollToEnd,
  setUpAccountScreen,
  stackPaths as openedPaths,
  tearDownScreen,
  type ScreenKit,
} from '../../../../testing/screen_test_kit';
import { CompanyWalletPage } from './company_wallet_page';
import { LookDetailsPage } from './look_details_page';
import { OnceWithDrawRecordPage } from './once_with_draw_record_page';
import { WithDrawDepositRecordPage } from './with_draw_deposit_record_page';

/**
 * Tests the wallet summary, the two sheet lists and the sheet detail against a fake request road.
 * `open` renders a page and waits for its first request but leaves it unanswered, so each case can
 * check the waiting screen and then choose the reply. The helpers build sheets and records from a
 * number and read back the summary and serial texts. The records cases also fix the clock, which
 * is why the cleanup restores real time and mocks besides the screen.
 */
let world: ScreenKit;
afterEach(() => {
  tearDownScreen();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Returns the left amount, then the right; the wallet and the records page both show them in the
 * same card.
 */
const summary = () => [
  screen.getByTestId('summary-left').textContent,
  screen.getByTestId('summary-right').textContent,
];
/**
 * Derives the fields from `n`, so texts on screen can be traced to their sheet: sheet 2 has "LS2",
 * "2.00" and "2.50".
 */
const sheet = (n: number, status: string | null = '4') => ({
  id: n,
  serialNumber: `LS${n}`,
  invoiceAmount: `${n}.00`,
  cashWithdrawalAmount: `${n}.50`,
  businessAuditTime: '2026-12-01 10:00:00',
  cashWithdrawalStatus: status,
});
/**
 * Built through `fromJson`, so the cases also cover how a raw reply is read.
 */
const record = (sheets: object[], amount = '100.00', amountMonth = '20.00') =>
  WithdrawDepositRecordEntity.fromJson({ amount, amountMonth, otoSettlementSheet: sheets });
const serials = () => screen.queryAllByText(/^流水号：/).map((e) => e.textContent);

/**
 * Waits for some request, whatever its address, because the pages tested here start with different
 * ones.
 */
async function open(node: React.ReactNode) {
  world = await setUpAccountScreen();
  await world.open(node);
  await waitFor(() => expect(world.road.calls.length).toBeGreaterThan(0));
}

describe('钱包', () => {
  it('shows "0.00" until the summary and after a failure, then the texts as received', async () => {
    await open(<CompanyWalletPage />);
    expect(world.road.last.url).toBe(HttpConstants.getCompanywallet);
    expect(summary()).toEqual(['0.00', '0.00']);
    await act(() => world.road.last.fail(500, '服务器错误'));
    // The failure leaves no summary behind, so the starting texts stay and the message appears
    // only as a toast.
    expect(summary()).toEqual(['0.00', '0.00']);
    expect(world.toasts.last).toBe('服务器错误');
  });

  it('a balance of 12.5 stays 12.5, an empty earning stays empty', async () => {
    await open(<CompanyWalletPage />);
    await act(() =>
      world.road.last.succeed(CompanyWalletEntity.fromJson({ walletBalance: '12.5', yesterdayEarnings: '' })),
    );
    // No zeros are added to "12.5", and a received empty text is not turned into the "0.00" of the
    // waiting state.
    expect(summary()).toEqual(['12.5', '']);
  });

  // The two amounts of a row are spoiled alike, so one expectation covers both halves of the card.
  it.each([
    ['negative', '-490', '-490.00'],
    ['not a number', 'NaN', 'NaN'],
    ['beyond any balance', '1e308', '1e308'],
  ])('a %s amount shows the bad-reply text, never the value', async (_n, balance, earning) => {
    await open(<CompanyWalletPage />);
    await act(() =>
      world.road.last.succeed(
        CompanyWalletEntity.fromJson({ walletBalance: balance, yesterdayEarnings: earning }),
      ),
    );
    expect(summary()).toEqual(['数据解析错误', '数据解析错误']);
  });

  it.each([
    ['申请提现', VexaRouters.applyWithDrawDeposityPage],
    ['提现单', VexaRouters.onceWithDrawRecordPage],
    ['提现记录', VexaRouters.withDrawDepositRecordPage],
    ['收款账户', VexaRouters.userReceiptPage],
  ])('"%s" opens %s once, without arguments', async (label, path) => {
    await open(<CompanyWalletPage />);
    // A stub takes the place of the target screen, so the case checks the navigation without that
    // screen's own requests.
    world.table!.define(path, () => <p>opened</p>);
    await act(async () => fireEvent.click(screen.getByText(label)));
    expect(openedPaths()).toEqual([path]);
  });
});

describe('提现单', () => {
  it('asks operation "1" without a window and shows 12 sheets; the list never loads more', async () => {
    await open(<OnceWithDrawRecordPage />);
    // Compared as text because this also fixes the order of the keys, which `toEqual` ignores.
    expect(JSON.stringify(world.road.last.params)).toBe(
      JSON.stringify({ stationCode: 'FWZ1', pageSize: 10, pageNumber: 1, operation: '1' }),
    );
    // Twelve is more than the page size of 10, so the end footer below cannot come from a short
    // page.
    await act(() => world.road.last.succeed(record(Array.from({ length: 12 }, (_, i) => sheet(i + 1)))));
    expect(serials()).toHaveLength(12);
    expect(footer()).toBe('没有了呦~');
    await scrollToEnd();
    expect(world.road.calls).toHaveLength(1);
  });

  it('labels statuses; "查看明细" opens the sheet with its serial number encoded; the action opens the records', async () => {
    await open(<OnceWithDrawRecordPage />);
    world.table!.define(VexaRouters.lookDetailsPage, () => <p>detail</p>);
    world.table!.define(VexaRouters.withDrawDepositRecordPage, () => <p>records</p>);
    // The second sheet has an empty status and a serial number with a space and "&", which
    // unencoded would cut the query short.
    await act(() =>
      world.road.last.succeed(record([sheet(1, '5'), { ...sheet(2, ''), serialNumber: 'LS 2&3' }])),
    );
    expect(screen.getByText('转账失败')).toBeTruthy();
    // The empty status must get no label at all, not even "已冻结", unlike the lines of the apply
    // page, where an empty status reads "已冻结".
    expect(screen.queryAllByText(/^(待提现|待审核|审核通过|转账成功|已冻结)$/)).toHaveLength(0);
    await act(async () => fireEvent.click(screen.getAllByText('查看明细')[1]!));
    // The second card was tapped, so this also shows that a card opens its own sheet and not the
    // first.
    expect(openedPaths().at(-1)).toBe('/LookDetailsPage?serialNumber=LS%202%263');
    await act(async () => fireEvent.click(screen.getByText('提现记录')));
    expect(openedPaths().at(-1)).toBe(VexaRouters.withDrawDepositRecordPage);
  });

  it('a sheet whose amounts are no money shows the bad-reply text in their place; an absent one stays empty', async () => {
    await open(<OnceWithDrawRecordPage />);
    await act(() =>
      world.road.last.succeed(
        record([{ ...sheet(1), invoiceAmount: '-490', cashWithdrawalAmount: null }, sheet(2)]),
      ),
    );
    expect(screen.getByText('开票金额：数据解析错误')).toBeTruthy();
    // An exact match on the bare label: an absent amount leaves nothing after the colon, whereas
    // "-490" gives the bad-reply text.
    expect(screen.getByText('提现金额：')).toBeTruthy();
    expect(screen.getByText('开票金额：2.00')).toBeTruthy();
  });
});

describe('提现记录', () => {
  const openAt = async (now: Date) => {
    // Only `Date` is faked; the timers stay real because `waitFor` polls with them and would hang
    // otherwise.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    await open(<WithDrawDepositRecordPage />);
  };

  it('asks the 30 days from the opening moment and shows its month', async () => {
    // Months count from 0, so 11 is December.
    await openAt(new Date(2026, 11, 27, 9, 5, 7));
    // Thirty days from 27 December: 4 days reach the 31st and the other 26 end on 26 January. The
    // end time carries milliseconds and the start time does not.
    expect(JSON.stringify(world.road.last.params)).toBe(
      JSON.stringify({
        stationCode: 'FWZ1',
        pageSize: 10,
        pageNumber: 1,
        operation: '2',
        startTime: '2026-12-27 09:05:07',
        endTime: '2027-01-26 09:05:07.000',
      }),
    );
    expect(screen.getByTestId('record-month').textContent).toBe('2026-12');
    expect(summary()).toEqual(['0.00', '0.00']);
    await act(() => world.road.last.succeed(record([sheet(1)], '300.00', '120.50')));
    // The left amount is the record's `amount` and the right its `amountMonth`; distinct values
    // would expose a swap.
    expect(summary()).toEqual(['300.00', '120.50']);
  });

  it('a picked day of an earlier month becomes the window, the month row and a toast; today is the latest', async () => {
    let confirm!: (text: string, moment: string) => void;
    let latest: Date | null | undefined;
    // Stands in for the picker: it keeps the confirm callback and the upper bound, so the case can
    // choose a date later without the real dialog.
    vi.spyOn(JhPickerTool, 'showDatePicker').mockImplementation((fn, _type, _title, bounds) => {
      confirm = fn;
      latest = bounds?.maxValue;
      return Promise.resolve();
    });
    await openAt(new Date(2026, 11, 27, 9, 5, 7));
    await act(() => world.road.last.succeed(record([sheet(1)])));
    await act(async () => fireEvent.click(screen.getByTestId('record-month')));
    // The clock is frozen, so the bound equals the opening moment to the millisecond.
    expect(latest?.getTime()).toBe(new Date(2026, 11, 27, 9, 5, 7).getTime());
    // The first text is the display form; the window below follows the second, which carries the
    // time of day.
    await act(async () => confirm('2026年10月5日', '2026-10-05 09:05:07.000'));
    expect(world.toasts.last).toBe('2026-10');
    expect(screen.getByTestId('record-month').textContent).toBe('2026-10');
    // The new window starts over at page 1. From 5 October, 26 days reach the 31st and 4 more give
    // 4 November.
    expect(world.road.last.params).toMatchObject({
      pageNumber: 1,
      startTime: '2026-10-05 09:05:07',
      endTime: '2026-11-04 09:05:07.000',
    });
    // a reply without data empties the sheets and keeps the totals
    await act(() => world.road.last.succeed(undefined));
    // Page 1 empties the sheets inside the held record, and a missing record does not replace it;
    // that is why the totals checked next are still the old ones.
    expect(serials()).toEqual([]);
    expect(summary()).toEqual(['100.00', '20.00']);
  });
});

describe('查看明细', () => {
  it('asks the serial number and shows the status, a numeric billing amount and the lines', async () => {
    await open(<LookDetailsPage serialNumber="LS 1" />);
    expect(world.road.last.params).toEqual({ serialNumber: 'LS 1' });
    await act(() =>
      world.road.last.succeed(
        WithDrawDetailsEntity.fromJson({
          serialNumber: 'LS 1',
          cashWithdrawalStatus: '4',
          billingAmount: 120.5,
          cashWithdrawalAmount: '120.50',
          otoAccountSheetRes: [
            { otoOrderCode: 'OTO7', cashWithdrawalAmount: '120.50', invoiceAmount: 'null' },
          ],
        }),
      ),
    );
    expect(screen.getByText('流水号：LS 1')).toBeTruthy();
    expect(screen.getByText('转账成功')).toBeTruthy();
    // The billing amount arrives as a number, not a text, and is shown without an added zero.
    expect(screen.getByText('开票金额：120.5')).toBeTruthy();
    expect(screen.getByText('订单编号：OTO7')).toBeTruthy();
    // The header's label is followed by 120.5, so the one bare label belongs to the order line,
    // whose invoice amount came as the text "null".
    expect(screen.getAllByText('开票金额：')).toHaveLength(1);
  });

  // The answers are functions of the kit because the rows are built before a case has run, when
  // `world` is not yet set.
  it.each([
    [
      'a detail without lines',
      (w: ScreenKit) => w.road.last.succeed(WithDrawDetailsEntity.fromJson({ serialNumber: 'S' })),
    ],
    ['a failed request', (w: ScreenKit) => w.road.last.fail(500, '流水号不存在')],
  ])('%s shows the header and the empty panel', async (_name, answer) => {
    await open(<LookDetailsPage serialNumber="S" />);
    await act(() => answer(world));
    // Matches the label's start only, since no withdrawal amount was received in either row.
    expect(screen.getByText(/^提现金额：/)).toBeTruthy();
    expect(screen.getByTestId('list-placeholder')).toBeTruthy();
  });
});
