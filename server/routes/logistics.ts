// Parts shipments of the station: the paged list with its filters, the details, the receipt (a shipment
// in 4, 5 or 6 becomes 2, received; or a whole parts container), the evaluation (kept on the shipment) and
// the tracking.
// All state lives in memory, seeded from server/data/logistics.ts; `resetLogistics()` reseeds it.
import { pmsFail, pmsOk, page } from '../envelope.ts';
import { route } from '../router.ts';
import type { StandReply } from '../router.ts';
import { PREFIX } from '../state.ts';
import { seedShipments, type SeedShipment } from '../data/logistics.ts';
import { CONTAINER_CODES } from '../data/home.ts';
import { isInt, isText } from '../wire.ts';

const BASE = `${PREFIX.pms}spapp/parts/partsShippingOrder/v1/`;

/**
 * The handlers change these objects in place, and a reset swaps the whole array, so look shipments
 * up on each request and keep no reference.
 */
let shipments: SeedShipment[] = seedShipments();

export function resetLogistics(): void {
  // Container receipts are held apart and are cleared by resetContainers.
  shipments = seedShipments();
}

/** The calendar moment of "yyyy-MM-dd HH:mm:ss" (or a bare day), for comparing; NaN when unreadable. */
function moment(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:\s+(\d{2}):(\d{2}):(\d{2}))?/.exec(text.trim());
  if (!m) return NaN;
  // Missing time parts count as zero, so a bare day is its midnight. Date.UTC numbers months from
  // 0, hence the minus 1: "2024-05-03" passes 2024, 4, 3.
  return Date.UTC(+m[1]!, +m[2]! - 1, +m[3]!, +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0));
}

function rowOf(s: SeedShipment) {
  // The status comes from the details, which a receipt updates, so the list shows the change at
  // once.
  return {
    id: s.id,
    partsSalesCategoryName: s.details.partsSalesCategoryName,
    shippingCode: s.details.shippingCode,
    shippingDate: s.shippingDate,
    status: s.details.shippingStatus,
  };
}

/** Containers received so far. */
const received = new Set<string>();

/** The receipt of a whole container. */
function receiveContainer(code: string): StandReply {
  // An unknown code is refused before the set is touched, so the set holds known containers only.
  if (!(CONTAINER_CODES as readonly string[]).includes(code)) return pmsFail('集装箱不存在');
  if (received.has(code)) return pmsFail('当前状态不能确认收货');
  received.add(code);
  return pmsOk(null, '收货成功');
}

export function resetContainers(): void {
  received.clear();
}

route('POST', `${BASE}getPartsShippingOrderListByPage`, (req): StandReply => {
  const b = (req.body ?? {}) as Record<string, unknown>;
  const pageNum = isInt(b.pageNum) && b.pageNum > 0 ? b.pageNum : 1;
  const pageSize = isInt(b.pageSize) && b.pageSize > 0 ? Math.min(b.pageSize, 100) : 10;
  // The status list has no default: a missing list or an entry that is not an integer refuses the
  // request.
  if (!Array.isArray(b.statusList) || !b.statusList.every(isInt)) return pmsFail('statusList 不能为空');
  const statuses = new Set(b.statusList as number[]);
  const code = isText(b.code) ? b.code.trim() : '';
  // NaN stands for no bound, so a missing or unreadable time leaves that side of the window open.
  const from = isText(b.shippingBeginTime) ? moment(b.shippingBeginTime) : NaN;
  const to = isText(b.shippingEndTime) ? moment(b.shippingEndTime) : NaN;
  const brand = isText(b.partsSalesCategoryId) ? b.partsSalesCategoryId : '';
  const hits = shipments.filter((s) => {
    if (!statuses.has(s.details.shippingStatus as number)) return false;
    // A part of either the shipping or the order number is enough; isText skips a number that is
    // not text.
    if (code && ![s.details.shippingCode, s.details.orderCode].some((v) => isText(v) && v.includes(code))) {
      return false;
    }
    const day = moment(s.shippingDate);
    // Bounds are inclusive: a shipment of 2024-05-03 counts as midnight, so a window from
    // "2024-05-03 00:00:00" to "2024-05-03 23:59:59" keeps it.
    if (!Number.isNaN(from) && day < from) return false;
    if (!Number.isNaN(to) && day > to) return false;
    if (brand && s.brandId !== brand) return false;
    return true;
  });
  // Filtering comes before paging, so the total covers the matches on all pages.
  return pmsOk(page(hits.map(rowOf), pageNum, pageSize));
});

route('GET', `${BASE}getPartsShippingOrderDetails/:id`, (req): StandReply => {
  const s = shipments.find((x) => x.id === req.params.id);
  if (!s) return pmsFail('发运单不存在');
  // The copy cuts the reply loose from the stored details, which later requests change in place.
  return pmsOk(structuredClone(s.details));
});

route('POST', `${BASE}submitReceipt`, (req): StandReply => {
  const code = (req.body ?? {}).partsShippingOrderCode;
  const container = (req.body ?? {}).containerCode;
  // A container is received only when no shipment number came as text; with both present the
  // shipment number decides.
  if (isText(container) && container !== '' && !isText(code)) return receiveContainer(container);
  // The isText test keeps a request without a number from matching a shipment whose own number is
  // undefined.
  const s = shipments.find((x) => isText(code) && x.details.shippingCode === code);
  if (!s) return pmsFail('发运单不存在');
  const status = s.details.shippingStatus as number;
  // Status is tested before the dealer flag, so a second receipt is answered with the status
  // message.
  if (![4, 5, 6].includes(status)) return pmsFail('当前状态不能确认收货');
  // Anything but an explicit false is refused, a missing flag included.
  if (s.details.isPwmsDealer !== false) return pmsFail('PWMS经销商请在系统内收货');
  // The status is held in the details, as a name beside it and again in the tracking; the three
  // must change together or the screens disagree.
  s.details.shippingStatus = 2;
  s.details.shippingStatusName = '已收货';
  s.tracking.shippingStatus = 2;
  return pmsOk(null, '收货成功');
});

const RATINGS = ['satisfyEvaluation', 'auditEvaluation', 'packageEvaluation', 'serviceEvaluateStar'] as const;

route('PUT', `${BASE}savePartsShippingOrderEvaluation`, (req): StandReply => {
  const b = (req.body ?? {}) as Record<string, unknown>;
  const s = shipments.find((x) => x.id === b.partsShippingOrderId);
  if (!s) return pmsFail('发运单不存在');
  if (![2, 3].includes(s.details.shippingStatus as number)) return pmsFail('当前状态不能评价');
  // The appraiser's name doubles as the mark of an evaluated shipment. Empty text counts as
  // evaluated, so an evaluation sent without a name still blocks a second one.
  if (s.details.appraiserName !== null && s.details.appraiserName !== undefined)
    return pmsFail('该发运单已评价');
  // The ratings are checked in full before the first is written, so a bad one, such as 0 or 6,
  // leaves the shipment untouched.
  for (const k of RATINGS) {
    const v = b[k];
    if (!isInt(v) || v < 1 || v > 5) return pmsFail('评价星级不正确');
  }
  for (const k of RATINGS) s.details[k] = b[k];
  s.details.appraiserName = isText(b.appraiserName) ? b.appraiserName : '';
  s.details.appraiserPhone = isText(b.appraiserPhone) ? b.appraiserPhone : '';
  // Text past 200 UTF-16 units is cut off without an error.
  s.details.evaluationContent = isText(b.evaluationContent) ? b.evaluationContent.slice(0, 200) : '';
  s.details.images = isText(b.images) ? b.images : '';
  return pmsOk(null, '评价成功');
});

route('POST', `${PREFIX.pms}spapp/parts/logistics/getLogisticsWithDetailForApp`, (req): StandReply => {
  const code = (req.body ?? {}).shippingCode;
  const s = shipments.find((x) => isText(code) && x.details.shippingCode === code);
  // An unknown number has no tracking: a success without data.
  return pmsOk(s ? structuredClone(s.tracking) : null);
});
