// The home area: the counters over the work-order store and the check orders, the
// slideshow with its pictures, the messages and the station's evaluations.
import { fail, ok, pmsOk } from '../envelope.ts';
import { route } from '../router.ts';
import type { StandReply, StandRequest } from '../router.ts';
import { PREFIX, settings } from '../state.ts';
import { isInt, isText } from '../wire.ts';
import { DEMO_STATION } from '../data/station.ts';
import { SLIDES, kindOfScore, seedEvaluations, seedMessages } from '../data/home.ts';
import { checkOrderCounts } from '../data/check_order_store.ts';
import { allRepairOrders } from '../data/repair_order_store.ts';
import { accounts, callerAccount } from '../data/accounts.ts';

const WAITING = [2];
/**
 * Status 4 is in neither list, so an order in it appears in no work-order counter.
 */
const IN_PROGRESS = [3, 5, 6, 7, 8];

/**
 * Anything but an array becomes an empty list and entries that are not integers are dropped, so a
 * missing list counts zero orders.
 */
const ints = (v: unknown): number[] => (Array.isArray(v) ? v.filter(isInt) : []);

/** The station's work orders of the listed sub-types in the given statuses. */
function countOrders(subTypes: number[], statuses: number[]): number {
  // Counted afresh from the store on each request, so an order that has just changed status moves
  // between the counters at once.
  return allRepairOrders().filter(
    (o) =>
      o.dealerCode === DEMO_STATION.dealerCode &&
      subTypes.includes(o.subType as number) &&
      statuses.includes(o.status as number),
  ).length;
}

route('POST', `${PREFIX.pms}spapp/repair/repairWorkOrderMd/getMergeResult`, (req) => {
  const body = (req.body ?? {}) as Record<string, unknown>;
  const checks = checkOrderCounts(DEMO_STATION.dealerCode);
  // The sub-type lists narrow the work orders alone; the check-order counts cover the station as a
  // whole.
  return pmsOk({
    operationCheckOrder: checks.operationCheckOrder,
    operationWorkOrder: countOrders(ints(body.operationWorkOrder), IN_PROGRESS),
    waitReceivedCheckOrder: checks.waitReceivedCheckOrder,
    waitReceivedWorkOrder: countOrders(ints(body.waitReceivedWorkOrder), WAITING),
  });
});

function origin(req: StandRequest): string {
  // Behind a proxy the forwarded host and protocol are the ones the client can reach, so they go
  // before the request's own.
  const host = String(req.headers['x-forwarded-host'] ?? req.headers.host ?? '127.0.0.1');
  const proto = String(req.headers['x-forwarded-proto'] ?? 'http');
  return `${proto}://${host}`;
}

/** A stand-in path made absolute on the host the request came to; "" stays "". */
const absolute = (req: StandRequest, path: unknown) =>
  isText(path) && path.startsWith('/') ? origin(req) + path : path;

route('POST', `${PREFIX.sp}VeltharFws/station/getSlideshow`, (req) =>
  ok(
    SLIDES.map((s) => ({
      shareUrlNeedMemberId: '0',
      htmlUrl: absolute(req, s.htmlUrl),
      needLogin: '0',
      title: s.title,
      needPlusIntegral: '0',
      type: '1',
      needToken: '0',
      imgUrl: absolute(req, s.imgUrl),
      needShare: '0',
      subTitle: '',
      toUnloginUrl: '',
      shareUrl: '',
      id: s.id,
      unLoginUrl: '',
      needCheckToken: '0',
    })),
  ),
);

const COLOURS = ['#3a72f5', '#14a38b', '#e07b39', '#8a5cd6'];

function picture(name: string): string {
  // The slash in front makes the whole file name match; without it "1.svg" would also find a slide
  // ending in "11.svg".
  const slide = SLIDES.find((s) => s.imgUrl.endsWith(`/${name}`));
  const label = slide ? slide.title : name.replace(/\.svg$/, '');
  // The colour depends on the length of the name, so a picture looks the same on each request: 10
  // characters give 10 % 4 = 2, the third colour.
  const colour = COLOURS[name.length % COLOURS.length];
  // The label goes into SVG markup, where a bare & or < would break the document. Replacing in one
  // pass keeps the & of a new entity from being escaped again; & becomes &#38;.
  const esc = label.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="280" viewBox="0 0 690 280">` +
    `<rect width="690" height="280" fill="${colour}"/><circle cx="600" cy="60" r="120" fill="#ffffff" ` +
    `fill-opacity="0.12"/><text x="48" y="160" font-size="44" fill="#ffffff">${esc}</text></svg>`
  );
}

route('GET', '/stand/pictures/:name', (req): StandReply => {
  const name = req.params.name ?? '';
  // Lower-case letters and digits before ".svg" are accepted. A well-formed name without a slide
  // still gets a picture, labelled with the name itself.
  if (!/^[a-z0-9]+\.svg$/.test(name)) return { status: 404, body: 'not found' };
  return { status: 200, headers: { 'content-type': 'image/svg+xml; charset=utf-8' }, body: picture(name) };
});

/**
 * Zero, negative numbers, fractions and text all fall back, so the slices below start at row 0 or
 * later.
 */
const positive = (v: unknown, fallback: number) => (isInt(v) && v > 0 ? v : fallback);

/**
 * Compares by reference, so callerAccount has to return the very object kept in accounts. The
 * setting is read on each request.
 */
const isMaster = (req: StandRequest) => callerAccount(req) === accounts.get(settings.account);

route('POST', `${PREFIX.sp}VeltharFws/User/getMessage`, (req) => {
  const body = (req.body ?? {}) as Record<string, unknown>;
  const pageNumber = positive(body.pageNumber, 1);
  const pageSize = Math.min(positive(body.pageSize, 10), 100);
  const all = isMaster(req) ? seedMessages() : [];
  // Page 3 of size 10 is slice(20, 30), which gives 5 of 25 rows; a page past the end is empty.
  // The address fields are rewritten only where a message has them, so none is added.
  const rows = all.slice((pageNumber - 1) * pageSize, pageNumber * pageSize).map((m) => ({
    ...m,
    ...('pictureUrlH' in m ? { pictureUrlH: absolute(req, m.pictureUrlH) } : {}),
    ...('htmlUrl' in m ? { htmlUrl: absolute(req, m.htmlUrl) } : {}),
  }));
  return ok(rows);
});

/** The moment of "yyyy-MM-dd HH:mm:ss", comparable; NaN when unreadable. */
function moment(text: unknown): number {
  const m = isText(text) ? /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text.trim()) : null;
  // UTC serves as a plain scale for comparing, without daylight-saving jumps; both sides of a
  // comparison must come from this function.
  return m ? Date.UTC(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!, +m[6]!) : NaN;
}

route('POST', `${PREFIX.sp}VeltharFws/station/getStationEvaluate`, (req) => {
  const body = (req.body ?? {}) as Record<string, unknown>;
  const type = body.type ?? 1;
  if (!isInt(type) || type < 1 || type > 4) return fail('评价类型不正确');
  // A missing bound is infinite and leaves that side open. A bound that is present but unreadable,
  // null included, becomes NaN and is refused below.
  const from = body.startTime === undefined ? -Infinity : moment(body.startTime);
  const to = body.endTime === undefined ? Infinity : moment(body.endTime);
  if (Number.isNaN(from) || Number.isNaN(to)) return fail('时间格式不正确');
  const pageNumber = positive(body.pageNumber, 1);
  const pageSize = Math.min(positive(body.pageSize, 10), 100);
  const own = body.stationCode === DEMO_STATION.stationCode;
  const inWindow = (own ? seedEvaluations(DEMO_STATION.stationCode) : []).filter((r) => {
    // With no window the times are not parsed at all, so a row whose time is unreadable stays in;
    // NaN would fail both comparisons.
    if (from === -Infinity && to === Infinity) return true;
    const at = moment(r.at);
    return at >= from && at <= to;
  });
  // Runs parallel to inWindow, index by index; the filter for rows relies on that, so neither may
  // be reordered alone.
  const kinds = inWindow.map((r) => kindOfScore(r.score as number));
  // Tallied over the whole window, before the type filter and paging, so the numbers stay the same
  // when the caller switches kind.
  const count = (k: number) => kinds.filter((x) => x === k).length;
  const rows = type === 1 ? inWindow : inWindow.filter((_, i) => kinds[i] === type);
  // Score 0 is left out of the average: 5, 4 and 0 give 9 / 2 = 4.5, rounded to 5, where counting
  // the zero would give 3. Without scored rows the result is 0, which avoids dividing by zero.
  const scored = inWindow.map((r) => r.score as number).filter((s) => s > 0);
  const stationScore = scored.length ? Math.round(scored.reduce((a, b) => a + b, 0) / scored.length) : 0;
  // The total includes unscored rows, so it can exceed the sum of the three kinds. The at field
  // serves the window filter and is taken out of the rows sent.
  return ok({
    evaluateCount: { goodNum: count(2), middleNum: count(3), shortNum: count(4), totalNum: inWindow.length },
    list: rows.slice((pageNumber - 1) * pageSize, pageNumber * pageSize).map(({ at: _at, ...wire }) => wire),
    stationScore,
  });
});
