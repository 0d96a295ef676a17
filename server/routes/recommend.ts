// Car-purchase referrals: brands, series and dealers, the referral itself, the leads and deals by window and
// page, the reward record and the withdrawal. Records belong to the login number in the body, which must be
// the caller's own. State lives in memory; `resetReferrals()` reseeds it.
import { fail, ok } from '../envelope.ts';
import { route } from '../router.ts';
import type { StandReply, StandRequest } from '../router.ts';
import { PREFIX, settings } from '../state.ts';
import {
  BRANDS,
  DEALER_LIST,
  SERIES,
  seedDeals,
  seedLeads,
  seedRewards,
  type SeedDeal,
  type SeedLead,
  type SeedRewardRecord,
} from '../data/recommend.ts';
import { timeText } from '../data/time_text.ts';
import { filled, isInt, isText } from '../wire.ts';
import { accounts, callerAccount } from '../data/accounts.ts';

const BASE = `${PREFIX.sp}VeltharFws/`;

/**
 * What one login number owns. In `rewards`, `totalBalance` is the amount due and `rewardBalance`
 * the amount already paid.
 */
interface Referrals {
  leads: SeedLead[];
  deals: SeedDeal[];
  rewards: SeedRewardRecord;
}

/**
 * Replaced as a whole by a reset, so no handler may keep a reference to it between requests.
 */
let byLogin = new Map<string, Referrals>();
let nextClue = 1;

/** The station master has the seeded records; every other account starts empty. */
export function resetReferrals(now = Date.now()): void {
  byLogin = new Map();
  // Accounts are listed by name, but the records are filed under the login number, because that is
  // what requests carry.
  for (const [name, account] of accounts) {
    byLogin.set(
      account.loginNmuber,
      name === settings.account
        ? { leads: seedLeads(now), deals: seedDeals(now), rewards: seedRewards(now) }
        : { leads: [], deals: [], rewards: { rewardBalance: 0, totalBalance: 0, rows: [] } },
    );
  }
  nextClue = 1;
}
// Seeds at load, so the routes have records before anyone calls a reset.
resetReferrals();

/** The records of the body's login number, or a refusal when it is not the caller's own. */
function recordsOf(
  req: StandRequest,
  key: 'logincode' | 'loginCode' | 'loginNumber',
): Referrals | StandReply {
  // The spelling of the field differs between routes, hence `key`. The login must be present and
  // must be the caller's own before any record is read.
  const login = (req.body ?? {})[key];
  if (!filled(login)) return fail('登录账号不能为空');
  if (login !== callerAccount(req).loginNmuber) return fail('无权访问该账号的推荐记录');
  // The empty record is stored, not just returned, so a referral added to it is still there at the
  // next request.
  let r = byLogin.get(login);
  if (!r) {
    r = { leads: [], deals: [], rewards: { rewardBalance: 0, totalBalance: 0, rows: [] } };
    byLogin.set(login, r);
  }
  return r;
}
/**
 * Tells the two results apart by the `leads` key, which only records have; callers return a
 * refusal unchanged.
 */
const refused = (r: Referrals | StandReply): r is StandReply => !('leads' in r);

/** The moment of a "yyyy-MM-dd HH:mm:ss[.SSS]" text as a comparable number; NaN when unreadable. */
function moment(text: unknown): number {
  if (!isText(text)) return NaN;
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})/.exec(text.trim());
  if (!m) return NaN;
  // Read as UTC whatever zone the text means. Both sides of a comparison pass through here, so the
  // zone cancels out. A fraction of a second is ignored.
  return Date.UTC(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!, +m[6]!);
}

/** The rows of the window [filterStartTime, filterEndTime] on the asked page. */
function windowPage<T extends { time: string }>(rows: T[], body: Record<string, unknown>): T[] | StandReply {
  const from = moment(body.filterStartTime);
  const to = moment(body.filterEndTime);
  if (Number.isNaN(from) || Number.isNaN(to)) return fail('筛选时间格式不正确');
  // A page or size that is missing or not positive falls back to 1 and 10, and a size above 50 is
  // cut to 50.
  const pageNo = isInt(body.page) && body.page > 0 ? body.page : 1;
  const size = isInt(body.pageSize) && body.pageSize > 0 ? Math.min(body.pageSize, 50) : 10;
  // Both ends of the window count. A row whose time cannot be read gives NaN, fails both
  // comparisons and is left out.
  const hits = rows.filter((r) => {
    const t = moment(r.time);
    return t >= from && t <= to;
  });
  // Page 3 of size 10 takes rows 20 to 29; with 23 hits that leaves 3. A page past the end is
  // empty, not an error.
  return hits.slice((pageNo - 1) * size, pageNo * size);
}

route('POST', `${BASE}stPurposeBrand/getPurposeBrandList`, () => ok(BRANDS));

route('POST', `${BASE}stPurposeBrand/getPurposeSeriesList`, (req) =>
  ok((req.body ?? {}).vehicleBrandCode === 'P000013' ? SERIES : []),
);

route('POST', `${BASE}recommend/getDealerDetail`, (req) => {
  const b = req.body ?? {};
  // The full address text and the brand must both match; any other pair gets an empty list and the
  // count "0".
  const hit = b.address === '山东省,济南市,历城区' && b.brandName === 'Harlix';
  return ok({ dealerList: hit ? DEALER_LIST : [], recordCount: String(hit ? DEALER_LIST.length : 0) });
});

/**
 * Checked in this order, so a form with several gaps gets the message of the first.
 */
const REQUIRED: [key: string, message: string][] = [
  ['name', '客户姓名不能为空'],
  ['phone', '客户手机号不能为空'],
  ['brand', '意向品牌不能为空'],
  ['countStr', '购车数量不能为空'],
];

route('POST', `${BASE}recommend/addMaterialVelthar`, (req) => {
  const b = (req.body ?? {}) as Record<string, unknown>;
  for (const [key, message] of REQUIRED) if (!filled(b[key])) return fail(message);
  const r = recordsOf(req, 'loginNumber');
  if (refused(r)) return r;
  // Put at the front, so that the newest lead opens page 1. The first number after a reset is
  // 209901, padded to eight digits: XS00209901.
  r.leads.unshift({
    brand: b.brand as string,
    clueId: `XS${String(209900 + nextClue++).padStart(8, '0')}`,
    clueStatus: '待跟进',
    clueType: '02',
    dealer: filled(b.dealer) ? b.dealer : '',
    failReason: '',
    fcmRepeat: '0',
    name: b.name as string,
    phone: b.phone as string,
    time: timeText(Date.now()),
  });
  return ok(null, '推荐成功');
});

route('POST', `${BASE}recommend/getClue`, (req) => {
  const r = recordsOf(req, 'logincode');
  if (refused(r)) return r;
  const rows = windowPage(r.leads, req.body ?? {});
  // `windowPage` gives an array of rows or a finished refusal; only the rows still need the
  // envelope.
  return Array.isArray(rows) ? ok(rows) : rows;
});

route('POST', `${BASE}recommend/getSuccessLog`, (req) => {
  const r = recordsOf(req, 'logincode');
  if (refused(r)) return r;
  const rows = windowPage(r.deals, req.body ?? {});
  return Array.isArray(rows) ? ok(rows) : rows;
});

const money = (n: number) => n.toFixed(2);

route('POST', `${BASE}recommend/getRewardRecord`, (req) => {
  const b = (req.body ?? {}) as Record<string, unknown>;
  const r = recordsOf(req, 'loginCode');
  if (refused(r)) return r;
  // Same defaults and limit as in `windowPage`, but without a time window.
  const pageNo = isInt(b.page) && b.page > 0 ? b.page : 1;
  const size = isInt(b.pageSize) && b.pageSize > 0 ? Math.min(b.pageSize, 50) : 10;
  return ok({
    list: r.rewards.rows.slice((pageNo - 1) * size, pageNo * size),
    rewardBalance: money(r.rewards.rewardBalance),
    totalBalance: money(r.rewards.totalBalance),
  });
});

route('POST', `${BASE}recommend/withdrawCash`, (req) => {
  const b = (req.body ?? {}) as Record<string, unknown>;
  // Must be the number 1; the text "1" is refused.
  if (b.drawType !== 1) return fail('提现类型不正确');
  const r = recordsOf(req, 'loginCode');
  if (refused(r)) return r;
  // Also stops a second withdrawal, as the first leaves nothing due.
  if (r.rewards.totalBalance <= 0) return fail('暂无可提现的奖励金额');
  // The sum is added before it is cleared; the other way round it would be lost. The whole amount
  // moves at once, so each row is marked as paid.
  r.rewards.rewardBalance += r.rewards.totalBalance;
  r.rewards.totalBalance = 0;
  for (const row of r.rewards.rows) row.status = '已发放';
  return ok(null, '提现申请已提交，请留意到账信息');
});
