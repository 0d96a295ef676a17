// The demo station's company wallet: withdrawable account-sheet lines (one per order), settlement sheets
// over the current and the two months before, and the receiving account. Amounts are texts, as the back
// end writes them. Times follow the clock at seeding, so the months are always this one and the two before.
import { DEMO_STATION } from './station.ts';
import { timeText } from './time_text.ts';

/**
 * Values stay unknown because one key can hold text in one row and null in another, and a sheet's
 * id is a number where a line's id is text.
 */
export type Row = Record<string, unknown>;

/**
 * A fixed 24 hours in milliseconds, so steps of it follow elapsed time, not calendar months.
 */
const DAY = 86_400_000;

/** Noon of a day `monthsBack` months before `now`, on day `day` of that month. */
function dayOf(now: Date, monthsBack: number, day: number, hour = 10): number {
  // The Date constructor carries a negative month into the year before: in January (month 0), two
  // months back is month -2, which gives November of the previous year. The time is local and
  // falls at half past the hour, 10:30 by default. The days passed in this file go up to 25, so
  // none spills into the next month.
  return new Date(now.getFullYear(), now.getMonth() - monthsBack, day, hour, 30, 0).getTime();
}

/**
 * The keys that line() fills, listed again so that seedLines can build a row with each of them
 * present but null. A key added to line() has to be added here too, or the bare row will lack it.
 */
const LINE_KEYS = [
  'id',
  'serialNumber',
  'otoOrderCode',
  'cashWithdrawalAmount',
  'invoiceAmount',
  'cashWithdrawalStatus',
  'workOrderStatus',
  'workOrderCode',
  'stationCode',
  'payAmount',
  'salesPrice',
  'providerPrice',
  'mealType',
  'promotionPrice',
  'points',
  'packageName',
  'payTypeName',
  'orderCentreCode',
  'couponAmount',
  'createTime',
  'updateTime',
  'blackDiscountsPrice',
  'activityDiscountsPrice',
] as const;

/**
 * Builds one order line from its number: 7 gives id "1007" and the codes OTO2026007, WO2026007 and
 * OC2026007. The paid amount repeats the withdrawal amount. `at` becomes the update time, and the
 * creation time lies one day earlier.
 */
function line(n: number, status: string, amount: string, invoice: string, at: number): Row {
  const code = String(n).padStart(3, '0');
  return {
    id: String(1000 + n),
    serialNumber: '',
    otoOrderCode: `OTO2026${code}`,
    cashWithdrawalAmount: amount,
    invoiceAmount: invoice,
    cashWithdrawalStatus: status,
    workOrderStatus: '6',
    workOrderCode: `WO2026${code}`,
    stationCode: DEMO_STATION.stationCode,
    payAmount: amount,
    salesPrice: '398.00',
    providerPrice: '320.00',
    mealType: '1',
    promotionPrice: '0.00',
    points: '0',
    packageName: '保养套餐A',
    payTypeName: '微信支付',
    orderCentreCode: `OC2026${code}`,
    couponAmount: '0.00',
    createTime: timeText(at - DAY),
    updateTime: timeText(at),
    blackDiscountsPrice: '0.00',
    activityDiscountsPrice: '0.00',
  };
}

/** 12 lines: six withdrawable ("1"), one each of "2" to "6", and one with every optional key null. */
export function seedLines(now = new Date()): Row[] {
  // Line n is updated n days before `now`, so the rows run from newest to oldest. Because these
  // are plain day steps, early in a month some of them fall in the previous one.
  const t = now.getTime();
  const rows: Row[] = [
    line(1, '1', '120.50', '130.00', t - 1 * DAY),
    line(2, '1', '88.00', '95.00', t - 2 * DAY),
    line(3, '1', '56.30', '60.00', t - 3 * DAY),
    line(4, '1', '200.00', '216.00', t - 4 * DAY),
    line(5, '1', '15.75', '17.00', t - 5 * DAY),
    line(6, '1', '9.45', '10.00', t - 6 * DAY),
    line(7, '2', '66.00', '70.00', t - 7 * DAY),
    line(8, '3', '45.00', '48.00', t - 8 * DAY),
    line(9, '4', '30.00', '32.00', t - 9 * DAY),
    line(10, '5', '25.00', '27.00', t - 10 * DAY),
    line(11, '6', '12.00', '13.00', t - 11 * DAY),
  ];
  const bare: Row = {};
  for (const k of LINE_KEYS) bare[k] = null;
  bare.id = '1012';
  bare.otoOrderCode = 'OTO2026012';
  bare.stationCode = DEMO_STATION.stationCode;
  rows.push(bare);
  return rows;
}

/**
 * The keys of a full sheet plus "otoAccountSheetRes", which sheetOf leaves out because it keeps
 * the order lines beside the sheet. Only the bare sheet therefore carries that key itself, as
 * null.
 */
const SHEET_KEYS = [
  'account',
  'accountName',
  'accountType',
  'activityDiscountsPrice',
  'amountTotal',
  'bankBranch',
  'billingAmount',
  'billingNumber',
  'billingStatus',
  'blackDiscountsPrice',
  'businessAuditTime',
  'cashWithdrawalAmount',
  'cashWithdrawalStatus',
  'cashWithdrawalTime',
  'couponAmount',
  'createTime',
  'failReason',
  'freezeReason',
  'id',
  'integralTotal',
  'invoiceAmount',
  'invoiceNumber',
  'invoiceNumberUpdateTime',
  'invoiceStatus',
  'invoiceUrl',
  'originalSerialNumber',
  'otoAccountSheetRes',
  'promotionTotal',
  'serialNumber',
  'stationCode',
  'transferTime',
  'updateTime',
] as const;

/** A settlement sheet as the store keeps it: the sheet's keys, its order lines and its detail's billing. */
export interface SeedSheet {
  /**
   * Holds no order lines in a sheet made by sheetOf; those are in `lines`.
   */
  sheet: Row;
  /** Null: the sheet brings no "otoAccountSheetRes". */
  lines: Row[] | null;
  /** The detail's "billingAmount" (any JSON value). */
  billingAmount: unknown;
  /** When it counts for a month window, in ms. */
  at: number;
}

/**
 * The sheet's own billing amount is the invoice text in each case, while the last parameter sets
 * only the detail's value and falls back to that same text when omitted.
 */
export function sheetOf(
  id: number,
  serial: string,
  status: string,
  amount: string,
  invoice: string,
  at: number,
  lines: Row[] | null,
  billingAmount: unknown = invoice,
): SeedSheet {
  // Three fields depend on the status: "5" brings a fail reason, "6" a freeze reason, and "4" a
  // transfer time one day after `at`. For other statuses they are empty texts, not null. Creation
  // and withdrawal times lie one day before `at`.
  return {
    sheet: {
      account: '6222020200112233445',
      accountName: DEMO_STATION.stationName,
      accountType: '02',
      activityDiscountsPrice: '0.00',
      amountTotal: amount,
      bankBranch: '中国工商银行济南历城支行',
      billingAmount: invoice,
      billingNumber: `KP${serial}`,
      billingStatus: '1',
      blackDiscountsPrice: '0.00',
      businessAuditTime: timeText(at),
      cashWithdrawalAmount: amount,
      cashWithdrawalStatus: status,
      cashWithdrawalTime: timeText(at - DAY),
      couponAmount: '0.00',
      createTime: timeText(at - DAY),
      failReason: status === '5' ? '收款账户信息有误' : '',
      freezeReason: status === '6' ? '发票待核对' : '',
      id,
      integralTotal: '0',
      invoiceAmount: invoice,
      invoiceNumber: '',
      invoiceNumberUpdateTime: '',
      invoiceStatus: '0',
      invoiceUrl: '',
      originalSerialNumber: '',
      promotionTotal: '0.00',
      serialNumber: serial,
      stationCode: DEMO_STATION.stationCode,
      transferTime: status === '4' ? timeText(at + DAY) : '',
      updateTime: timeText(at),
    },
    lines,
    billingAmount,
    at,
  };
}

/** 8 sheets over three months; one with every optional key null, one without lines. */
export function seedSheets(now = new Date()): SeedSheet[] {
  // Counts back from the first of the month, since a later day could overflow: on 31 March, one
  // month back with day 31 would land in early March again, while day 1 gives February.
  const ym = (back: number) => {
    const d = new Date(now.getFullYear(), now.getMonth() - back, 1);
    return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}`;
  };
  // Lines share their sheet's status and month and are dated the 2nd. Their numbers start at 101,
  // so their ids (1101 and up) don't clash with those of seedLines.
  const l = (n: number, status: string, amount: string, invoice: string, back: number) =>
    line(n, status, amount, invoice, dayOf(now, back, 2));
  // Sheets are listed newest first, with falling ids. The line amounts add up to the sheet's:
  // 100.00 + 50.00 = 150.00, invoiced 106.00 + 54.00 = 160.00. This month's two sheets sit on the
  // 1st so that they are rarely ahead of the clock. Sheet 7 passes its detail billing as the
  // number 120.5, not as text.
  const sheets: SeedSheet[] = [
    sheetOf(8, `LS${ym(0)}0002`, '2', '150.00', '160.00', dayOf(now, 0, 1, 11), [
      l(108, '2', '100.00', '106.00', 0),
      l(109, '2', '50.00', '54.00', 0),
    ]),
    sheetOf(
      7,
      `LS${ym(0)}0001`,
      '4',
      '120.50',
      '120.50',
      dayOf(now, 0, 1, 9),
      [l(107, '4', '120.50', '120.50', 0)],
      120.5,
    ),
    sheetOf(6, `LS${ym(1)}0003`, '3', '300.00', '318.00', dayOf(now, 1, 20), [
      l(104, '3', '200.00', '212.00', 1),
      l(105, '3', '60.00', '64.00', 1),
      l(106, '3', '40.00', '42.00', 1),
    ]),
    sheetOf(5, `LS${ym(1)}0002`, '5', '80.00', '85.00', dayOf(now, 1, 12), [
      l(103, '5', '80.00', '85.00', 1),
    ]),
    sheetOf(4, `LS${ym(1)}0001`, '6', '66.60', '70.00', dayOf(now, 1, 5), null),
    sheetOf(3, `LS${ym(2)}0003`, '4', '210.00', '222.00', dayOf(now, 2, 25), [
      l(102, '4', '210.00', '222.00', 2),
    ]),
    sheetOf(2, `LS${ym(2)}0002`, '4', '99.90', '105.00', dayOf(now, 2, 15), [
      l(101, '4', '99.90', '105.00', 2),
    ]),
  ];
  // The oldest sheet keeps only id, serial number and station code. Its own times are null, so
  // `at` alone places it in a month.
  const bare: Row = {};
  for (const k of SHEET_KEYS) bare[k] = null;
  bare.id = 1;
  bare.serialNumber = `LS${ym(2)}0001`;
  bare.stationCode = DEMO_STATION.stationCode;
  sheets.push({ sheet: bare, lines: null, billingAmount: null, at: dayOf(now, 2, 6) });
  return sheets;
}

/** The station's receiving account and invoicing information. */
export const RECEIPT_ACCOUNT = {
  id: 1,
  stationCode: DEMO_STATION.stationCode,
  accountType: '02',
  accountName: DEMO_STATION.stationName,
  account: '6222020200112233445',
  bankBranch: '中国工商银行济南历城支行',
  createTime: '2024-03-01 09:00:00',
  updateTime: '2024-03-01 09:00:00',
  bankDeposi: '中国工商银行',
  lineNumber: '102451000123',
  invoiceMailingAddress: '山东省济南市历下区经十路9999号 Nalbo服务商结算中心',
  contactNumber: '',
} as const;
