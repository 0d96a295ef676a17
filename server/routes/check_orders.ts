// Receiving checks of new trucks: the station's check orders (paged, by state and VIN end), one order by
// code, the dispatch moves 1→2, 2→3, 3→2, 3→4 and 4→5, and the check items with their saved results.
// All state lives in memory in server/data/check_order_store.ts; `resetCheckOrders()` reseeds it.
import { page, pmsFail, pmsOk } from '../envelope.ts';
import { route } from '../router.ts';
import type { StandReply, StandRequest } from '../router.ts';
import { PREFIX } from '../state.ts';
import { CHECK_CATEGORIES, type WireMap } from '../data/check_orders.ts';
import { allCheckOrders, checkItems } from '../data/check_order_store.ts';
import { timeText } from '../data/time_text.ts';
import { isInt, isText } from '../wire.ts';
import { callerAccount } from '../data/accounts.ts';

const DISPATCH = `${PREFIX.pms}spapp/repair/recVehicleCheckDispatch/`;
const PRE_SALE = `${PREFIX.pms}spapp/repair/preSaleCheckOrder/`;

const positive = (v: unknown, fallback: number) => (isInt(v) && v > 0 ? v : fallback);

/** The moves a check order may make. */
const MOVES: Readonly<Record<number, readonly number[]>> = { 1: [2], 2: [3], 3: [2, 4], 4: [5] };

/** A state list: absent, null or [] passes every state. */
function statusFilter(value: unknown): number[] | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  return value.filter(isInt);
}

/** The roles that take waiting orders (state 1): the station master ("40") and the service advisers ("42"). */
const TAKING_ROLES = ['40', '42'];

/** Whether the caller's role may see orders waiting to be taken; a staff member ("41") may not. */
function takesOrders(req: StandRequest): boolean {
  const codes = callerAccount(req)
    .userType.split(',')
    .map((c) => c.trim());
  return codes.some((c) => TAKING_ROLES.includes(c));
}

route('POST', `${DISPATCH}getRecVehicleCheckDispatchWithPage`, (req): StandReply => {
  const b = (req.body ?? {}) as Record<string, unknown>;
  const dealerCode = isText(b.dealerCode) ? b.dealerCode : '';
  const status = statusFilter(b.status);
  const vin = isText(b.vin) ? b.vin.trim().toUpperCase() : '';
  const waitingShown = takesOrders(req);
  const rows = allCheckOrders()
    .filter((o) => o.dealerCode === dealerCode)
    .filter((o) => waitingShown || o.status !== 1)
    .filter((o) => status === null || status.includes(o.status as number))
    .filter((o) => vin === '' || (isText(o.vin) && o.vin.toUpperCase().endsWith(vin)))
    .sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)))
    .map((o) => structuredClone(o));
  return pmsOk(page(rows, positive(b.pageNum, 1), Math.min(positive(b.pageSize, 10), 100)));
});

/** The order by code at the station, as a list of one; empty when its state is not among those asked. */
route('POST', `${DISPATCH}getRecVehicleCheckDispatch`, (req): StandReply => {
  const b = (req.body ?? {}) as Record<string, unknown>;
  const o = allCheckOrders().find((x) => x.code === b.code && x.dealerCode === b.dealerCode);
  const status = statusFilter(b.status);
  if (!o || (status !== null && !status.includes(o.status as number))) return pmsOk([]);
  return pmsOk([structuredClone(o)]);
});

route('POST', `${DISPATCH}updateRecVehicleCheckDispatch`, (req): StandReply => {
  const b = (req.body ?? {}) as Record<string, unknown>;
  const o = allCheckOrders().find((x) => isText(b.code) && x.code === b.code);
  if (!o) return pmsFail('检查单不存在');
  const to = b.status;
  const from = o.status as number;
  if (!isInt(to) || !(MOVES[from] ?? []).includes(to)) return pmsFail('检查单状态已变化，请刷新后重试');
  const now = timeText(Date.now());
  if (to === 2) {
    if (!isText(b.receiveName) || !isText(b.receivePhone)) return pmsFail('接单人不能为空');
    o.receiveName = b.receiveName;
    o.receivePhone = b.receivePhone;
    o.receiveTime = now;
    o.pickingName = null;
    o.pickingPhone = null;
  } else if (to === 3) {
    if (!isText(b.pickingName) || !isText(b.pickingPhone)) return pmsFail('领单人不能为空');
    o.pickingName = b.pickingName;
    o.pickingPhone = b.pickingPhone;
  } else if (to === 4) {
    o.beginCheckTime = now;
    o.checkName = o.pickingName;
    o.checkerPhone = o.pickingPhone;
  } else if (to === 5) {
    const list = checkItems(o.id as string) ?? [];
    const six = list.filter((i) => (CHECK_CATEGORIES as readonly string[]).includes(i.category as string));
    if (six.some((i) => i.inspectStatus === null)) return pmsFail('还有未检测项目');
    o.vehiclePhoto = isText(b.vehiclePhoto) ? b.vehiclePhoto : o.vehiclePhoto;
    o.endCheckTime = now;
    o.preSaleCheckStatus = six.some((i) => i.inspectStatus === 1) ? 1 : 0;
    o.statusName = '检测完成';
  }
  o.status = to;
  o.modifyTime = now;
  return pmsOk(null, '操作成功');
});

route('POST', `${PRE_SALE}getPreSaleItemAndResult`, (req): StandReply => {
  const id = (req.body ?? {}).id;
  return pmsOk(structuredClone(isText(id) ? (checkItems(id) ?? []) : []));
});

const ANSWERS: Readonly<Record<string, number>> = { '0': 0, '1': 1, '2': 2 };
const REPORT_KEYS = ['claimUnit', 'faultPhoto', 'incompatibleReason', 'responsibleDecideReason'] as const;

/** Saves answers: the text "status" becomes the integer "inspectStatus"; a report's fields are kept. */
route('POST', `${PRE_SALE}saveCheckResult`, (req): StandReply => {
  const b = (req.body ?? {}) as Record<string, unknown>;
  const list = isText(b.recVehicleCheckDispatchId) ? checkItems(b.recVehicleCheckDispatchId) : undefined;
  if (!list) return pmsFail('检查单不存在');
  if (!Array.isArray(b.insertList)) return pmsFail('检查结果不能为空');
  const results = b.insertList as Record<string, unknown>[];
  const rows: [WireMap, Record<string, unknown>, number][] = [];
  for (const r of results) {
    const item = list.find((i) => i.id === r?.itemId);
    const answer = isText(r?.status) ? ANSWERS[r.status] : undefined;
    if (!item || answer === undefined) return pmsFail('检查结果有误');
    rows.push([item, r, answer]);
  }
  for (const [item, r, answer] of rows) {
    item.inspectStatus = answer;
    if (answer === 1) for (const key of REPORT_KEYS) item[key] = r[key] ?? null;
    else for (const key of REPORT_KEYS) item[key] = null;
  }
  return pmsOk(null, '保存成功');
});

/** Pictures of the seeded checks: a drawn placeholder naming the photo. */
route('GET', '/stand/check-files/:name', (req): StandReply => {
  const name = req.params.name ?? '';
  if (!/^[a-z]+-\d+\.jpg$/.test(name)) return { status: 404, body: 'not found' };
  const label = name.replace('.jpg', '');
  return {
    status: 200,
    headers: { 'content-type': 'image/svg+xml; charset=utf-8' },
    body:
      '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300"><rect width="400" height="300" ' +
      `fill="#e4ecf5"/><text x="200" y="160" font-size="28" text-anchor="middle" fill="#34495e">${label}</text></svg>`,
  };
});
