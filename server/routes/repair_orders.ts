// Repair work orders: the store, the order reply, its state changes (accept, refuse, arrival at the station,
// set out, arrival at the customer, start, finish), the twelve-hour answer, the repair level, photos, videos
// and the trip track, and the requests around an order (check list, fault parts, battery serials, parts
// stock). Online orders and calls (sms_calls.ts), member rights (members.ts), service vehicles and trip
// claims (trip_claims.ts) read the same store (server/data/repair_order_store.ts).
//
// Starting an online order needs its state report "30", finishing it "35" (see sms_calls.ts).
import { page, pmsFail, pmsOk } from '../envelope.ts';
import { route } from '../router.ts';
import type { StandReply, StandRequest } from '../router.ts';
import { PREFIX } from '../state.ts';
import { FILES_PREFIX, SendType, SubType, type WireMap } from '../data/repair_orders.ts';
import {
  allRepairOrders,
  batteryPairs,
  byCode,
  checkResults,
  findRepairOrder,
  nextSerial,
  now,
  type OrderState,
} from '../data/repair_order_store.ts';
import { DEMO_BRAND, DEMO_STATION } from '../data/station.ts';
import { seedServiceVehicles } from '../data/vehicles.ts';
import { demoStation, demoUser } from '../data/accounts.ts';
import { filled, isInt, isText } from '../wire.ts';
import { workOrderPayments } from '../data/warranty_orders.ts';

const MD = `${PREFIX.pms}spapp/repair/repairWorkOrderMd/`;

/**
 * Forwarded headers take precedence, so that behind a proxy the addresses carry the host the
 * client asked for.
 */
function origin(req: StandRequest): string {
  const host = String(req.headers['x-forwarded-host'] ?? req.headers.host ?? '127.0.0.1');
  const proto = String(req.headers['x-forwarded-proto'] ?? 'http');
  return `${proto}://${host}`;
}

/** The order as the reply carries it: a copy, seeded file addresses made absolute, payment state current. */
async function replyForm(state: OrderState, req: StandRequest): Promise<WireMap> {
  // The copy keeps absolute addresses out of the store. A later request under another host name
  // then gets addresses with its own host.
  const o = structuredClone(state.order);
  const absolute = (url: unknown) => (isText(url) && url.startsWith(FILES_PREFIX) ? origin(req) + url : url);
  for (const p of (o.appVehicleUrls as WireMap[] | undefined) ?? [])
    p.appVehicleUrl = absolute(p.appVehicleUrl);
  for (const v of (o.appVideoUrls as WireMap[] | undefined) ?? []) v.appVideoUrl = absolute(v.appVideoUrl);
  // Payment state is held in its own map by order id and laid over the copy. Without an entry the
  // order's own fields stand.
  const paid = workOrderPayments.get(o.id as string);
  if (paid)
    Object.assign(o, { paymentStatus: paid.paymentStatus, warrantyOrderCode: paid.warrantyOrderCode });
  return o;
}

// ---- the order and its state changes ----

route('POST', `${MD}getRepairWorkOrderMd/:id`, async (req) => {
  const state = findRepairOrder(req.params.id);
  if (!state) return pmsFail('工单不存在');
  return pmsOk(await replyForm(state, req));
});

/**
 * A returned text refuses the change; undefined lets it go on. The check may also write to the
 * order, and nothing is rolled back, so it has to return its refusals before its first write.
 */
type Change = (o: WireMap, body: any, state: OrderState) => string | undefined | Promise<string | undefined>;

/**
 * One state change: the order by "id", the row version when one is sent, the states it may come from.
 * `check` answers a refusal text or nothing; the move bumps the row version.
 */
function stateChange(
  path: string,
  from: readonly number[],
  to: number,
  check?: Change,
  { rowVersionChecked = true } = {},
): void {
  route('POST', `${MD}${path}`, async (req) => {
    const body = req.body ?? {};
    const state = findRepairOrder(body.id);
    // findRepairOrder also finds an order by other identifiers, such as its activiteId. State
    // changes insist on the id itself.
    if (!state || state.order.id !== body.id) return pmsFail('工单不存在');
    const o = state.order;
    // Example: two screens hold version 5. The first change makes it 6, and the second, still
    // sending 5, is refused. A body without an integer version skips the comparison.
    if (rowVersionChecked && isInt(body.rowVersion) && body.rowVersion !== o.rowVersion)
      return pmsFail('工单已被修改，请刷新后重试');
    if (!from.includes(o.status as number)) return pmsFail('当前工单状态不允许此操作');
    // Runs after the version and status tests, because it may already write fields that belong to
    // the new state.
    const refused = await check?.(o, body, state);
    if (refused) return pmsFail(refused);
    o.status = to;
    // An order without a version counts as 0 and gets 1.
    o.rowVersion = ((o.rowVersion as number | null) ?? 0) + 1;
    o.modifyTime = now();
    o.modifierName = demoUser.name;
    return pmsOk(null, '操作成功');
  });
}

/**
 * Empty values are ignored, so a request without handler data keeps the handler set earlier.
 */
function setHandler(o: WireMap, body: any): void {
  if (filled(body.handleUser)) o.handleUser = body.handleUser;
  if (filled(body.handlePhone)) o.handlePhone = body.handlePhone;
}

const S = SendType;

// Name and phone are set together, and only when no handler is there yet; an assigned handler
// keeps their own number.
stateChange('accept', [S.created, S.dispatched], S.accepted, (o) => {
  Object.assign(o, { receiveTime: now(), receiverName: demoUser.name });
  // the accepting user becomes the handler
  if (!filled(o.handlePerson)) Object.assign(o, { handlePerson: demoUser.name, handlePhone: demoUser.phone });
  if (!filled(o.handleUser)) o.handleUser = demoUser.name;
  return undefined;
});

stateChange('refuse', [S.created, S.dispatched], S.refused, (o, body) => {
  // The reason only has to be an integer. It is tested before the write, so a refused request
  // leaves the order as it was.
  if (!isInt(body.refuseReason)) return '请选择拒绝原因';
  Object.assign(o, { refuseReason: body.refuseReason, rejectTime: now(), rejectorName: demoUser.name });
  return undefined;
});

stateChange('station', [S.accepted], S.atStation, (o, body) => {
  setHandler(o, body);
  Object.assign(o, { arriveStationTime: now(), arriveStationerName: body.handleUser ?? demoUser.name });
  return undefined;
});

stateChange('setOut', [S.accepted], S.setOut, (o, body) => {
  // The vehicle is looked up before anything is written, so an unknown id leaves handler and order
  // unchanged.
  const vehicle = seedServiceVehicles().find((v) => v.id === body.dealerSericeVehicleId);
  if (!vehicle) return '请选择服务车';
  setHandler(o, body);
  // Serial number and plate from the request win over the vehicle's own. The rescuer has no such
  // fallback: a missing name or phone is stored as null.
  Object.assign(o, {
    dealerSericeVehicleId: vehicle.id,
    serialNumber: filled(body.serialNumber) ? body.serialNumber : vehicle.serialNumberResult,
    serviceVehicleLicensePlate: filled(body.serviceVehicleLicensePlate)
      ? body.serviceVehicleLicensePlate
      : vehicle.vehicleLicensePlate,
    rescuerName: filled(body.rescuerName) ? body.rescuerName : null,
    rescuerPhone: filled(body.rescuerPhone) ? body.rescuerPhone : null,
    leavingName: body.handleUser ?? demoUser.name,
    leavingTime: now(),
  });
  return undefined;
});

// the trip screen holds the order as it was before the set-out: its row version is one behind
stateChange(
  'arrive',
  [S.setOut],
  S.arrived,
  (o) => {
    Object.assign(o, { arriveTime: now(), arriverName: demoUser.name });
    return undefined;
  },
  { rowVersionChecked: false },
);

// All three conditions are tested before the first write, and the first unmet one decides the
// message. The repair level is needed for rescues only, the "30" report for online orders only.
stateChange('startMaintenance', [S.accepted, S.arrived, S.atStation], S.repairing, (o, body, state) => {
  if (!isInt(o.isCanFinish)) return '请先选择预计12小时能否完成维修';
  if (o.subType === SubType.rescue && !isInt(o.repairLevel)) return '请选择维修程度';
  if (filled(o.o2oOrderNumber) && state.o2oState !== '30') return '线上订单未完成短信验证';
  setHandler(o, body);
  Object.assign(o, { startRepairTime: now(), startRepairName: body.handleUser ?? demoUser.name });
  return undefined;
});

stateChange('processingCompleted', [S.repairing], S.finished, async (o, _body, state) => {
  // Only an entry with an order code and payment status 0 blocks finishing. No entry, an empty
  // code or any other status lets the order through.
  const paid = workOrderPayments.get(o.id as string);
  if (paid && paid.warrantyOrderCode !== '' && paid.paymentStatus === 0) return '您还有未支付的保外维修单';
  if (filled(o.o2oOrderNumber) && state.o2oState !== '35') return '线上订单未上报完工';
  Object.assign(o, { fimishTime: now(), fimishName: demoUser.name });
  return undefined;
});

/** The cannot-finish reasons of the twelve-hour answer (11 is not used). */
const CANNOT_FINISH_REASONS = new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 12, 13]);

route('POST', `${MD}twelveOursFinished`, (req) => {
  const { id, isCanFinish, cannotHandleReason } = req.body ?? {};
  const state = findRepairOrder(id);
  if (!state || state.order.id !== id) return pmsFail('工单不存在');
  // These are the same states from which a repair can start, since startMaintenance is what needs
  // this answer.
  if (!([S.accepted, S.arrived, S.atStation] as number[]).includes(state.order.status as number))
    return pmsFail('当前工单状态不允许此操作');
  if (isCanFinish === 1) {
    // The reason is cleared so that one given with an earlier "cannot finish" does not remain.
    Object.assign(state.order, { isCanFinish: 1, cannotHandleReason: null });
  } else if (isCanFinish === 2) {
    if (!isInt(cannotHandleReason) || !CANNOT_FINISH_REASONS.has(cannotHandleReason))
      return pmsFail('请选择不能完成的原因');
    Object.assign(state.order, { isCanFinish: 2, cannotHandleReason });
  } else {
    return pmsFail('参数错误');
  }
  return pmsOk('操作成功');
});

route('POST', `${MD}updateRepairLevel`, (req) => {
  const { id, repairLevel } = req.body ?? {};
  const state = findRepairOrder(id);
  if (!state || state.order.id !== id) return pmsFail('工单不存在');
  // Relies on the order of the status numbers: finished and everything above it is closed to this
  // change.
  if ((state.order.status as number) >= S.finished) return pmsFail('工单已完工，不能修改维修程度');
  // The comparison is strict, so the text '2' is refused.
  if (![1, 2, 3].includes(repairLevel)) return pmsFail('维修程度不存在');
  state.order.repairLevel = repairLevel;
  return pmsOk(null);
});

// ---- photos, videos and the trip track ----

const photosOf = (o: WireMap) => (o.appVehicleUrls as WireMap[] | undefined) ?? [];
const videosOf = (o: WireMap) => (o.appVideoUrls as WireMap[] | undefined) ?? [];

route('POST', `${MD}deleteVideoOrImageBy`, (req) => {
  const { id, category } = req.body ?? {};
  // Here the category tells the kind of item, 1 for photos and 2 for videos. It is unrelated to
  // the photo categories 1 to 7: a category 6 photo is deleted with a 1.
  if (!filled(id) || (category !== 1 && category !== 2)) return pmsFail('参数错误');
  const key = category === 1 ? 'appVehicleUrls' : 'appVideoUrls';
  // The request names no order, so the orders are searched until one holds the id; only that entry
  // is removed.
  for (const order of allRepairOrders()) {
    const list = category === 1 ? photosOf(order) : videosOf(order);
    const i = list.findIndex((item) => item.id === id);
    if (i >= 0) {
      order[key] = list.filter((_, j) => j !== i);
      return pmsOk('删除成功');
    }
  }
  return pmsFail(category === 1 ? '照片不存在' : '视频不存在');
});

/**
 * The phone sends an empty text when it has no position; that becomes null.
 */
const position = (v: unknown) => (typeof v === 'number' ? v : null);

/**
 * Reads the text as local time, and text of another shape gives the current time.
 */
function localMillis(text: unknown): number {
  const m = isText(text) ? /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text) : null;
  if (!m) return Date.now();
  // The first element is the whole match, which Number turns into NaN, so it is skipped. Months
  // count from 0 in Date: "2024-05-06 06:00:00" is passed as 2024, 4, 6, 6, 0, 0.
  const [, y, mo, d, h, mi, s] = m.map(Number) as number[];
  return new Date(y!, mo! - 1, d, h, mi, s).getTime();
}

/** Photos, videos and track of the phone; or (the out-of-warranty road) only the payment state. */
route('POST', `${MD}updateRepairWorkOrderMd`, async (req) => {
  const body = req.body ?? {};
  const { id, paymentStatus, warrantyOrderCode } = body;
  if (!filled(id)) return pmsFail('工单id不能为空');
  const state = findRepairOrder(id);
  // A missing photo list selects the payment-only path. It comes before the test for an unknown
  // order because a payment is recorded even when no order is found.
  if (!Array.isArray(body.appVehicleUrls)) {
    if (!isInt(paymentStatus)) return pmsFail('支付状态错误');
    if (!isText(warrantyOrderCode)) return pmsFail('保外维修单号错误');
    // A known order's payment goes under its own id, even if the request used another identifier,
    // since replies and processingCompleted look it up by that id.
    workOrderPayments.set(state ? (state.order.id as string) : id, { paymentStatus, warrantyOrderCode });
    return pmsOk(null);
  }
  if (!state) return pmsFail('工单不存在');
  const o = state.order;
  // The photos are collected aside, so an invalid one ends the request before the order's list is
  // touched.
  const photos: WireMap[] = [];
  for (const p of body.appVehicleUrls as unknown[]) {
    const item = (p ?? {}) as WireMap;
    if (!filled(item.appVehicleUrl) || !isInt(item.category) || item.category < 1 || item.category > 7)
      return pmsFail('照片信息错误');
    // A photo sent back keeps its id; a new one, sent with null, gets a server id, by which it can
    // be deleted later.
    photos.push({
      appVehicleUrl: item.appVehicleUrl,
      category: item.category,
      createTime: isText(item.createTime) ? item.createTime : now(),
      id: filled(item.id) ? item.id : `PHN${nextSerial()}`,
      repairWorkOrderMdId: o.id,
      latitude: position(item.latitude),
      longitude: position(item.longitude),
    });
  }
  // photos of other categories are not the phone's to replace
  const kept = photosOf(o).filter((p) => !isInt(p.category) || p.category < 1 || p.category > 7);
  // Leaving the video list out keeps the stored videos, while an empty list removes them.
  if (Array.isArray(body.appVideoUrls)) {
    const videos: WireMap[] = [];
    for (const v of body.appVideoUrls as unknown[]) {
      const item = (v ?? {}) as WireMap;
      if (!filled(item.appVideoUrl)) return pmsFail('视频信息错误');
      videos.push({
        appVideoUrl: item.appVideoUrl,
        category: isInt(item.category) ? item.category : 0,
        createTime: isText(item.createTime) ? item.createTime : now(),
        id: filled(item.id) ? item.id : `VDN${nextSerial()}`,
        repairWorkOrderMdId: o.id,
      });
    }
    // pictures kept among the videos are never sent back by the phone
    const pictures = videosOf(o).filter((v) => isText(v.appVideoUrl) && v.appVideoUrl.includes('.jpg'));
    o.appVideoUrls = [...pictures, ...videos];
  }
  o.appVehicleUrls = [...kept, ...photos];
  if (Array.isArray(body.appVehicleRoutes) && body.appVehicleRoutes.length > 0) {
    // Track points are appended, unlike photos, which are replaced. Working on a copy keeps points
    // before an invalid one out of the stored track.
    const track = ((o.appVehicleRoutes as WireMap[] | undefined) ?? []).slice();
    for (const r of body.appVehicleRoutes as WireMap[]) {
      if (typeof r?.addressLatitude !== 'number' || typeof r?.addressLongitude !== 'number')
        return pmsFail('轨迹信息错误');
      // Type 0 marks the first point of the whole track, not of each upload: when the track
      // already has points, the new ones all get 1.
      track.push({
        addressLatitude: r.addressLatitude,
        addressLongitude: r.addressLongitude,
        createTime: isText(r.createTime) ? r.createTime : now(),
        id: `RTN${nextSerial()}`,
        repairWorkOrderMdId: o.id,
        type: track.length === 0 ? 0 : 1,
        angle: 0,
        speed: 0,
        timer: localMillis(r.createTime),
        status: 0,
      });
    }
    o.appVehicleRoutes = track;
  }
  if (filled(body.orignRouteText)) state.flaggedRoutes.push(body.orignRouteText);
  // An empty order code is skipped here, so a photo upload without one cannot overwrite a recorded
  // payment.
  if (isInt(paymentStatus) && filled(warrantyOrderCode))
    workOrderPayments.set(o.id as string, { paymentStatus, warrantyOrderCode });
  return pmsOk(null);
});

// ---- check list ----

const CHECK_PROJECTS: WireMap[] = [
  ['发动机机油液位', '发动机'],
  ['冷却液液位', '发动机'],
  ['发动机皮带张紧', '发动机'],
  ['制动系统气压', '底盘'],
  ['轮胎气压及磨损', '底盘'],
  ['转向系统', '底盘'],
  ['灯光及仪表', '电气'],
  ['蓄电池电压', '电气'],
].map(([name, big], i) => ({
  id: `CP${String(i + 1).padStart(3, '0')}`,
  brandId: DEMO_BRAND.id,
  checkProjectCode: `JC${String(i + 1).padStart(3, '0')}`,
  checkProjectName: name,
  status: 1,
  checkBigItem: big,
  remark: null,
}));

const PMS_APP = `${PREFIX.pms}spapp/`;

route('POST', `${PMS_APP}parts/intelligentCheck/getCheckPage`, (req) => {
  const { branchId, partsSalesCategoryId } = req.body ?? {};
  // The projects belong to one branch and one brand; any other pair gets an empty list, not a
  // refusal.
  const known = branchId === DEMO_STATION.branchId && partsSalesCategoryId === DEMO_BRAND.id;
  const list = known ? CHECK_PROJECTS : [];
  // The page fields of the request are not read. The size is at least the list's length, so
  // everything fits on page 1; the 20 keeps it above 0 for an empty list.
  return pmsOk(page(list, 1, Math.max(list.length, 20)));
});

route('POST', `${PMS_APP}parts/intelligentCheck/getCheckResultPage`, (req) => {
  const list = checkResults.get(String(req.body?.code ?? '')) ?? [];
  return pmsOk(page(list, 1, Math.max(list.length, 20)));
});

route('POST', `${PMS_APP}parts/intelligentCheck/save`, (req) => {
  const { repairWorkOrderMdId, intelligentCheckResult } = req.body ?? {};
  const state = findRepairOrder(repairWorkOrderMdId);
  if (!state || state.order.id !== repairWorkOrderMdId) return pmsFail('工单不存在');
  if (!Array.isArray(intelligentCheckResult) || intelligentCheckResult.length === 0)
    return pmsFail('点检结果不能为空');
  // Results are gathered first, so one invalid row refuses the whole save and the earlier results
  // stay.
  const results: WireMap[] = [];
  for (const r of intelligentCheckResult as WireMap[]) {
    // The project must be one of the list above, and its name is copied from there and not from
    // the request.
    const project = CHECK_PROJECTS.find((p) => p.id === r?.intelligentCheckProjectId);
    if (!project || (r.checkResult !== '1' && r.checkResult !== '2')) return pmsFail('点检结果错误');
    results.push({
      id: `CR${nextSerial()}`,
      repairWorkOrderMdId: state.order.id,
      repairOrderId: state.order.id,
      intelligentCheckProjectId: project.id,
      checkProjectName: project.checkProjectName,
      checkResult: Number(r.checkResult),
      suggestions: isText(r.suggestions) ? r.suggestions : null,
    });
  }
  // Stored under the order's code because getCheckResultPage asks by code. A new save replaces the
  // earlier results.
  checkResults.set(state.order.code as string, results);
  return pmsOk(null);
});

// ---- fault parts, battery serials, parts stock ----

const FAULT_PARTS: WireMap[] = [
  '机油滤清器',
  '燃油滤清器',
  '空气滤清器',
  '离合器从动盘',
  '离合器压盘',
  '变速箱同步器',
  '制动蹄片',
  '制动气室',
  '水泵总成',
  '节温器',
  '散热器',
  '发电机',
  '起动机',
  '涡轮增压器',
  '喷油器',
  '高压油泵',
  '空调压缩机',
  '转向助力泵',
  '轮毂轴承',
  '减震器',
  '蓄电池',
  '尿素泵',
].map((name, i) => ({
  code: `${1001000 + i * 10}-NB${String(i + 1).padStart(2, '0')}`,
  id: `FP${String(i + 1).padStart(4, '0')}`,
  name,
  supplierCode: `GYS${String((i % 4) + 1).padStart(3, '0')}`,
  supplierName: ['济南重汽配件厂', '潍柴动力配件公司', '山东法士特', '青岛汽车零部件'][i % 4],
  unitPrice: 80 + i * 35,
}));

route('POST', `${PMS_APP}common/faultyParts/getPage`, (req) => {
  const { pageNum, pageSize, codeOrName } = req.body ?? {};
  const q = filled(codeOrName) ? codeOrName.trim() : '';
  // Code and name both match in part: "1001010" finds 1001010-NB02, the second part, and "滤清器"
  // finds the three filters. An empty search gives the full list.
  const list = FAULT_PARTS.filter(
    (p) => q === '' || (p.code as string).includes(q) || (p.name as string).includes(q),
  );
  const size = isInt(pageSize) && pageSize > 0 ? pageSize : 10;
  const all = page(list, isInt(pageNum) ? pageNum : 1, size);
  // the fault-part page writes "currPage" first
  return pmsOk({
    currPage: all.currPage,
    list: all.list,
    pageSize,
    totalCount: all.totalCount,
    totalPage: all.totalPage,
  });
});

route('POST', `${PMS_APP}repair/appRepairMaterialDetail/scanSparePartSerialNum`, (req) => {
  const { list, repairOrderMdCode } = req.body ?? {};
  const state = byCode(repairOrderMdCode);
  if (!state) return pmsFail('工单不存在');
  if (!Array.isArray(list)) return pmsFail('参数错误');
  // Each pair needs both serial numbers. The loop finishes before the store is written, so one
  // incomplete pair leaves the earlier list in place.
  for (const p of list as WireMap[]) {
    if (!filled(p?.usedPartsSerialNumber) || !filled(p?.newPartsSerialNumber))
      return pmsFail('电池序列号不能为空');
  }
  batteryPairs.set(repairOrderMdCode as string, list as WireMap[]);
  return pmsOk(null);
});

/**
 * Stock covers the first 16 fault parts with computed values. For i = 4 the quantity is 28 % 23 =
 * 5, and for i = 0 it is 0, so a part can be listed but out of stock. The first part's price is 80
 * * 1.25 = 100.
 */
const STOCK: WireMap[] = FAULT_PARTS.slice(0, 16).map((p, i) => ({
  brandName: DEMO_BRAND.name,
  dealerCode: demoStation.stationCode,
  dealerName: demoStation.stationName,
  partCode: p.code,
  partName: p.name,
  quantity: (i * 7) % 23,
  specification: `规格${i + 1}`,
  partsSalesCategoryName: 'Harlix',
  partsSupplierCode: p.supplierCode,
  partsSupplierName: p.supplierName,
  retailGuidePrice: (p.unitPrice as number) * 1.25,
  sparePartId: `SP${String(i + 1).padStart(5, '0')}`,
  salesCategoryId: DEMO_BRAND.id,
}));

route('POST', `${PMS_APP}parts/dealerPartsStock/getDealerPartsStockByPartCode`, (req) => {
  const { dealerCode, pageNumber, pageSize, partName } = req.body ?? {};
  if (!filled(dealerCode)) return pmsFail('服务站编码不能为空');
  const q = filled(partName) ? partName.trim() : '';
  // The name matches in part, the code only as a whole, unlike in the fault-part search.
  const list = STOCK.filter(
    (s) =>
      s.dealerCode === dealerCode && (q === '' || (s.partName as string).includes(q) || s.partCode === q),
  );
  const size = isInt(pageSize) && pageSize > 0 ? pageSize : 10;
  // Only the rows are sent, as a bare array without totals.
  return pmsOk(page(list, isInt(pageNumber) ? pageNumber : 1, size).list);
});

// ---- seeded files ----

const CATEGORY_NAMES: Record<string, string> = {
  '1': '故障模式',
  '2': '旧件/故障检测',
  '3': '新件/修复后照片',
  '4': '外出服务/拖车',
  '5': '整车信息',
  '6': '保养类',
  '7': '其他',
};

/**
 * Replaces each special character by its numeric reference in one pass, for use as SVG text.
 */
const esc = (t: string) => t.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** A picture for a seeded photo name ("wo01_c1_1.jpg"): the order and the category written on it. */
function seededPicture(name: string): string {
  const m = /^wo(\d+)_c(\d+)_(\d+)\./.exec(name);
  // "wo01_c1_1.jpg" becomes "工单01 故障模式 1". A category without a name shows its number, and a name
  // of another shape is shown whole.
  const label = m ? `工单${m[1]} ${CATEGORY_NAMES[m[2]!] ?? `类别${m[2]}`} ${m[3]}` : name;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">` +
    `<rect width="400" height="300" fill="#dfe7f0"/><rect x="20" y="20" width="360" height="260" fill="none" ` +
    `stroke="#8aa0b8" stroke-width="4"/><text x="200" y="160" font-size="24" text-anchor="middle" ` +
    `fill="#34495e">${esc(label)}</text></svg>`
  );
}

/** Seeded photos and videos. Videos are placeholders without content: players show their error state. */
route('GET', `${FILES_PREFIX}:name`, (req): StandReply => {
  const name = req.params.name ?? '';
  // Just two shapes of name exist, photos like wo01_c1_1.jpg and videos like wo01_v1.mp4. The
  // anchors make the whole name fit, so anything else ends in 404.
  if (!/^wo\d+_(c\d+_\d+\.jpg|v\d+\.mp4)$/.test(name)) return { status: 404, body: 'not found' };
  if (name.endsWith('.mp4'))
    return {
      status: 200,
      headers: { 'content-type': 'video/mp4', 'cache-control': 'no-store' },
      body: Buffer.alloc(0),
    };
  // The picture is drawn on request as SVG although its name ends in .jpg, so the content type has
  // to tell the client what it is.
  return {
    status: 200,
    headers: { 'content-type': 'image/svg+xml; charset=utf-8' },
    body: seededPicture(name),
  };
});
