// The company wallet of the caller's station (station masters only: a user type holding the code "40"),
// its withdrawal in two steps, the settlement sheets and the receiving account; and the caller's own payee
// accounts. State lives in memory, seeded from server/data/wallet.ts; `resetWallet()` reseeds it.
import { fail, ok } from '../envelope.ts';
import { route } from '../router.ts';
import type { StandReply, StandRequest } from '../router.ts';
import { registerControl } from '../controls.ts';
import { PREFIX } from '../state.ts';
import { filled, isInt, isText } from '../wire.ts';
import { RECEIPT_ACCOUNT, seedLines, seedSheets, sheetOf, type Row, type SeedSheet } from '../data/wallet.ts';
import { timeText } from '../data/time_text.ts';
import { callerAccount, demoStation } from '../data/accounts.ts';

const SHEET = `${PREFIX.sp}VeltharFws/oto/accountSheet/`;
const PAYEE = `${PREFIX.sp}VeltharFws/stServiceCashAccount/`;

/**
 * The rows are shared and changed in place by a confirmation, so the routes send copies of them.
 */
let lines: Row[] = seedLines();
let sheets: SeedSheet[] = seedSheets();
/** Confirmed withdrawals since the last reset. */
let confirmCalls = 0;
/** Payee accounts by login number, then by kind. */
let payees = new Map<string, Map<string, Row>>();
let nextPayeeId = 1;

/**
 * Replaces the whole state at once. Both seeds get the same moment, so the dates of lines and
 * sheets fit together; the control action passes none and seeds around the current time.
 */
export function resetWallet(now = new Date()): void {
  lines = seedLines(now);
  sheets = seedSheets(now);
  confirmCalls = 0;
  payees = new Map();
  nextPayeeId = 1;
}

// Maps turn into empty objects in JSON, so both levels are unpacked into plain ones. The function
// reads the variables at each call and thus sees the map a reset has put in place.
registerControl('wallet', () => ({
  confirmCalls,
  payees: Object.fromEntries([...payees].map(([login, kinds]) => [login, Object.fromEntries(kinds)])),
}));
registerControl('resetWallet', () => {
  resetWallet();
  return { ok: true };
});

/**
 * Whole codes are compared: "12, 40" holds "40", while "140" does not.
 */
const codesOf = (userType: string) => new Set(userType.split(',').map((c) => c.trim()));

/** Cents of an amount text; 0 for none. */
const cents = (v: unknown): number => (isText(v) && v.trim() !== '' ? Math.round(Number(v) * 100) || 0 : 0);
const amountText = (c: number): string => (c / 100).toFixed(2);
/**
 * Adds whole cents so that fractions don't drift: '0.10' and '0.20' give 10 + 20 = 30, then
 * '0.30'. An amount that is not a text counts as 0.
 */
const total = (rows: Row[], key: string): string =>
  amountText(rows.reduce((sum, r) => sum + cents(r[key]), 0));

/** The caller's station when the caller is its master and the body names it; else the refusal. */
function masterStation(req: StandRequest, named = true): { station: string } | { refusal: StandReply } {
  // The role comes first, so a caller who is no master gets this text whatever station is named.
  if (!codesOf(callerAccount(req).userType).has('40')) return { refusal: fail('仅站长可查看钱包') };
  const station = demoStation.stationCode!;
  // With "named" false the station code is not looked at, for requests that carry only a serial
  // number.
  if (named && req.body?.stationCode !== station) return { refusal: fail('服务站编码不正确') };
  return { station };
}

/**
 * A new array holding the live rows: changing a row's status changes the wallet, yet the array
 * already taken keeps its members.
 */
const withdrawable = () => lines.filter((l) => l.cashWithdrawalStatus === '1');

const yearMonth = (ms: number) => timeText(ms).slice(0, 7);

/**
 * Keeps the key with null for a sheet without lines; the detail route leaves the key out instead.
 */
function sheetRow(s: SeedSheet): Row {
  return { ...s.sheet, otoAccountSheetRes: s.lines ? s.lines.map((l) => ({ ...l })) : null };
}

route('POST', `${SHEET}companyWallet`, (req) => {
  const who = masterStation(req);
  if ('refusal' in who) return who.refusal;
  // Goes back 24 hours and keeps the date part; lines of any status updated on that date count as
  // earnings.
  const yesterday = timeText(Date.now() - 86_400_000).slice(0, 10);
  const earned = lines.filter((l) => isText(l.updateTime) && l.updateTime.startsWith(yesterday));
  return ok({
    walletBalance: total(withdrawable(), 'cashWithdrawalAmount'),
    yesterdayEarnings: total(earned, 'cashWithdrawalAmount'),
  });
});

route('POST', `${SHEET}getAccountSheetList`, (req) => {
  const who = masterStation(req);
  if ('refusal' in who) return who.refusal;
  const { pageNumber, pageSize } = req.body ?? {};
  if (!isInt(pageNumber) || pageNumber < 1 || !isInt(pageSize) || pageSize < 1 || pageSize > 100) {
    return fail('分页参数错误');
  }
  // Page 2 of size 10 starts at index 10. A page past the end yields an empty list, not a failure.
  const start = (pageNumber - 1) * pageSize;
  return ok(lines.slice(start, start + pageSize).map((l) => ({ ...l })));
});

route('POST', `${SHEET}clickWithdrawal`, (req) => {
  const who = masterStation(req);
  if ('refusal' in who) return who.refusal;
  const open = withdrawable();
  return ok({
    cashWithdrawalAmount: total(open, 'cashWithdrawalAmount'),
    invoiceAmount: total(open, 'invoiceAmount'),
  });
});

route('POST', `${SHEET}confirmSubmit`, (req) => {
  const who = masterStation(req);
  if ('refusal' in who) return who.refusal;
  // Raised before the check for open lines, so a refused confirmation is counted as well.
  confirmCalls += 1;
  const open = withdrawable();
  if (open.length === 0) return fail('暂无可提现的订单');
  const now = Date.now();
  const month = timeText(now).slice(0, 7).replace('-', '');
  // One more than the sheets already carrying this month's prefix: with LS2026120001 and
  // LS2026120002 present the next is LS2026120003. Serials stay unique only while a month's
  // numbers have no gaps and no sheet is removed.
  const seq = sheets.filter((s) => String(s.sheet.serialNumber ?? '').startsWith(`LS${month}`)).length + 1;
  const serial = `LS${month}${String(seq).padStart(4, '0')}`;
  // Must run before the copies for the new sheet are made, as they have to carry the new status
  // and serial.
  for (const l of open) {
    l.cashWithdrawalStatus = '2';
    l.serialNumber = serial;
    l.updateTime = timeText(now);
  }
  const amount = total(open, 'cashWithdrawalAmount');
  const invoice = total(open, 'invoiceAmount');
  // The 0 covers an empty list, where the first id becomes 1.
  const id = Math.max(0, ...sheets.map((s) => Number(s.sheet.id) || 0)) + 1;
  sheets.unshift(
    sheetOf(
      id,
      serial,
      '2',
      amount,
      invoice,
      now,
      open.map((l) => ({ ...l })),
    ),
  );
  return ok({ cashWithdrawalAmount: amount, invoiceAmount: invoice });
});

route('POST', `${SHEET}getSettlementSheetList`, (req) => {
  const who = masterStation(req);
  if ('refusal' in who) return who.refusal;
  const { pageNumber, pageSize, operation, startTime } = req.body ?? {};
  if (!isInt(pageNumber) || pageNumber < 1 || !isInt(pageSize) || pageSize < 1 || pageSize > 100) {
    return fail('分页参数错误');
  }
  if (!isText(operation) || !['1', '2'].includes(operation)) return fail('operation 参数错误');
  // Sorts a copy, because sort works in place and would reorder the stored sheets.
  const newestFirst = [...sheets].sort((a, b) => b.at - a.at);
  let month = yearMonth(Date.now());
  if (operation === '2') {
    // Only the start of the text is checked; a month like '2026-13' passes and simply matches no
    // sheet.
    if (!isText(startTime) || !/^\d{4}-\d{2}/.test(startTime)) return fail('请选择开始时间');
    // the month shown on the screen: that of the window's start
    month = startTime.slice(0, 7);
  }
  const ofMonth = newestFirst.filter((s) => yearMonth(s.at) === month);
  const chosen = operation === '2' ? ofMonth : newestFirst;
  const start = (pageNumber - 1) * pageSize;
  // Both sums cover their whole set, not just the page returned. For operation "1" the month is
  // the current one.
  return ok({
    amount: total(
      newestFirst.map((s) => s.sheet),
      'cashWithdrawalAmount',
    ),
    amountMonth: total(
      ofMonth.map((s) => s.sheet),
      'cashWithdrawalAmount',
    ),
    otoSettlementSheet: chosen.slice(start, start + pageSize).map(sheetRow),
  });
});

route('POST', `${SHEET}getSettlementSheetDetail`, (req) => {
  const who = masterStation(req, false);
  if ('refusal' in who) return who.refusal;
  const serial = req.body?.serialNumber;
  const found = isText(serial) ? sheets.find((s) => s.sheet.serialNumber === serial) : undefined;
  if (!found) return fail('流水号不存在');
  // The billing amount is held beside the sheet and joins it here with its own type, so 120.5
  // stays a number among amount texts.
  const detail: Row = { ...found.sheet, billingAmount: found.billingAmount };
  if (found.lines) detail.otoAccountSheetRes = found.lines.map((l) => ({ ...l }));
  else delete detail.otoAccountSheetRes;
  return ok(detail);
});

route('POST', `${SHEET}getAccountInfo`, (req) => {
  const who = masterStation(req);
  if ('refusal' in who) return who.refusal;
  return ok({ ...RECEIPT_ACCOUNT });
});

/** The payee values of a save, or the refusal's text. */
function payeeOf(body: Record<string, unknown>): Row | string {
  const { account, accountName, accountType, idCard, phone, userType, defaults } = body;
  if (!isText(accountType) || !['01', '02'].includes(accountType)) return '账户类型错误';
  if (!filled(account)) return '请填写账号';
  if (!filled(accountName)) return '请填写姓名';
  // Seventeen digits, then a digit or a capital X; a small x is refused and the check digit is not
  // computed.
  if (!isText(idCard) || !/^\d{17}[\dX]$/.test(idCard)) return '身份证号格式错误';
  if (!isText(phone) || !isText(userType)) return '参数错误';
  if (defaults !== 'Y' && defaults !== 'N') return '是否生效参数错误';
  // Picks the named fields, so other keys of the body are not stored.
  const row: Row = { account, accountName, accountType, idCard, phone, userType, defaults };
  if (accountType === '02') {
    const { bankSubName, isBcmCard, isPekingCard } = body;
    if (!filled(bankSubName)) return '请填写银行支行';
    // The comparison is strict: the text '1' and true are refused. The casts only satisfy the type
    // checker.
    if (![0, 1].includes(isBcmCard as number) || ![0, 1].includes(isPekingCard as number))
      return '银行卡属性错误';
    Object.assign(row, { bankSubName, isBcmCard: String(isBcmCard), isPekingCard: String(isPekingCard) });
  }
  return row;
}

function savePayee(req: StandRequest, create: boolean): StandReply {
  const body = (req.body ?? {}) as Record<string, unknown>;
  const login = callerAccount(req).loginNmuber;
  if (body.loginNumber !== login) return fail('登录信息不一致');
  const values = payeeOf(body);
  if (typeof values === 'string') return fail(values);
  // A new map is stored only after the checks below, so a refused save leaves no empty entry for
  // the login.
  const kinds = payees.get(login) ?? new Map<string, Row>();
  const kind = values.accountType as string;
  const held = kinds.get(kind);
  if (!create && !held) return fail('未找到该类型的提现账户');
  const now = timeText(Date.now());
  // A create over a held record acts like an update: id and creation time stay, and the id counter
  // moves only for a new record. The later spreads win, so sent values replace held ones.
  kinds.set(kind, {
    ...(held ?? { id: nextPayeeId++, createTime: now, accountStatus: '1', openId: '' }),
    ...values,
    loginNumber: login,
    updateTime: now,
  });
  payees.set(login, kinds);
  return ok(null, create ? '创建成功' : '修改成功');
}

route('POST', `${PAYEE}createPayAccount`, (req) => savePayee(req, true));
route('POST', `${PAYEE}updatePayAccount`, (req) => savePayee(req, false));
