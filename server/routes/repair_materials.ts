// Repair materials: the picking lists of the station's work orders (the store's orders in picking and
// picking-only orders, 13 open and 10 finished in all), a work order's material pairs and their save (the
// whole list each time), the work order of a scanned online order, and the online orders without one.
import { pmsFail, pmsOk } from '../envelope.ts';
import { route } from '../router.ts';
import type { StandReply } from '../router.ts';
import { PREFIX } from '../state.ts';
import { pair, seedPairs, seedPickingOrders, type PickingOrder } from '../data/repair_materials.ts';
import type { WireMap } from '../data/repair_orders.ts';
import { DEMO_STATION } from '../data/station.ts';
import { allRepairOrders } from '../data/repair_order_store.ts';
import { demoStation } from '../data/accounts.ts';

const MD = `${PREFIX.pms}spapp/repair/`;
/**
 * Totals across both sources. The reset adds only the difference: with 4 open orders in the store,
 * 9 picking-only ones would be seeded.
 */
const OPEN = 13;
const FINISHED = 10;

const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * The text 'null' counts as missing too, as a client may put a null id into a query string that
 * way.
 */
const filled = (v: unknown): v is string => isText(v) && v !== '' && v !== 'null';

let picking: PickingOrder[] = [];
/**
 * Keyed by the order's id, even when a save finds the order by its number.
 */
const materials = new Map<string, WireMap[]>();

/** Reseeds the picking-only orders and every material list. */
export function resetRepairMaterials(): void {
  const inStore = (status: number) => allRepairOrders().filter((o) => o.pickingStatus === status).length;
  // The lower bound of 0 covers a store that already holds more orders than the total.
  const open = Math.max(0, OPEN - inStore(1));
  const finished = Math.max(0, FINISHED - inStore(2));
  picking = seedPickingOrders(open, finished);
  materials.clear();
  // the first open picking-only order has no materials yet
  picking.forEach((p, i) => {
    if (i > 0) materials.set(p.row.id as string, seedPairs(p.row.id as string, p.row.code as string));
  });
}

// Fills the lists when the module loads, so requests work without an explicit reset.
resetRepairMaterials();

/** The pairs of a work order, seeded when the order first asks. */
function pairsOf(order: WireMap): WireMap[] {
  const id = order.id as string;
  // The test is for presence, not length: a list saved as empty stays empty and is not seeded
  // again. The stored array itself is returned, so callers must clone it before replying.
  if (!materials.has(id)) materials.set(id, seedPairs(id, order.code as string));
  return materials.get(id)!;
}

/** The station's own orders, as the workbench lists them. */
function ownedBy(dealerCode: unknown, code: unknown): boolean {
  // Without a dealer code nothing matches, so the list comes back empty.
  if (!filled(dealerCode)) return false;
  // The demo login's station code also covers orders stored under DEMO_STATION.dealerCode. Other
  // codes match exactly.
  return code === dealerCode || (dealerCode === demoStation.stationCode && code === DEMO_STATION.dealerCode);
}

/**
 * Absent values become null so that their keys still appear in the JSON. The picker is given only
 * for finished picking (status 2), and the time falls back from the last change to the creation.
 */
function rowOf(o: WireMap): WireMap {
  return {
    branchId: o.branchId ?? null,
    code: o.code ?? null,
    dealerCode: o.dealerCode ?? null,
    dealerId: o.dealerId ?? null,
    handlePhone: o.handlePhone ?? null,
    id: o.id ?? null,
    outSerialNumber: o.srnum ?? null,
    partsSalesCategoryId: o.partsSalesCategoryId ?? null,
    partsSalesCategoryName: o.partsSalesCategoryName ?? null,
    pickingPersonnel: o.pickingStatus === 2 ? (o.handlePerson ?? null) : null,
    pickingStatus: o.pickingStatus,
    pickingTime: o.modifyTime ?? o.createTime ?? null,
    srnum: o.srnum ?? null,
    vehicleId: o.vehicleId ?? null,
    vehicleLicensePlate: o.vehicleLicensePlate ?? null,
    vinCode: o.vinCode ?? null,
  };
}

route('POST', `${MD}repairWorkOrderMd/getRepairWorkOrderMdPicking`, (req): StandReply => {
  const b = (req.body ?? {}) as WireMap;
  const statuses = Array.isArray(b.pickingStatus) ? b.pickingStatus : [];
  // Anything but a positive integer falls back to page 1 and size 10, which keeps the slice start
  // from going negative and the page count from dividing by zero.
  const pageNum = Number.isInteger(b.pageNum) && (b.pageNum as number) > 0 ? (b.pageNum as number) : 1;
  const pageSize = Number.isInteger(b.pageSize) && (b.pageSize as number) > 0 ? (b.pageSize as number) : 10;
  // Store orders come before picking-only ones, and paging runs over the joined list, so the
  // totals count both. Statuses are compared strictly: the text '1' does not match 1.
  const rows = [
    ...allRepairOrders()
      .filter((o) => ownedBy(b.dealerCode, o.dealerCode))
      .filter((o) => statuses.includes(o.pickingStatus))
      .map(rowOf),
    ...picking
      .filter((p) => ownedBy(b.dealerCode, p.row.dealerCode) && statuses.includes(p.row.pickingStatus))
      .map((p) => structuredClone(p.row)),
  ];
  // For 13 rows, page 2 starts at index 10 and holds 3 rows, with 2 pages in total. A page past
  // the end is empty, and an empty result still reports one page.
  const start = (pageNum - 1) * pageSize;
  return pmsOk({
    currPage: pageNum,
    list: rows.slice(start, start + pageSize),
    pageSize,
    totalCount: rows.length,
    totalPage: Math.max(1, Math.ceil(rows.length / pageSize)),
  });
});

/** A work order or picking-only order by its id. */
function byId(id: unknown): WireMap | undefined {
  if (!filled(id)) return undefined;
  return allRepairOrders().find((o) => o.id === id) ?? picking.find((p) => p.row.id === id)?.row;
}

/** By its number ("code", which picking rows hand on as "chewId") or by its "chewId". */
function byNumber(n: unknown): WireMap | undefined {
  if (!filled(n)) return undefined;
  // A "code" match anywhere in the store wins over a "chewId" match; picking-only orders come last
  // and match by "code" alone.
  const orders = allRepairOrders();
  return (
    orders.find((o) => o.code === n) ??
    orders.find((o) => o.chewId === n) ??
    picking.find((p) => p.row.code === n)?.row
  );
}

route('GET', `${MD}appRepairMaterialDetail/getRepairMaterials`, (req): StandReply => {
  const order = byId(req.query.get('repairWorkOrderId'));
  if (!order) return pmsFail('工单不存在');
  return pmsOk(structuredClone(pairsOf(order)));
});

/**
 * The fields a save takes from a line. Other keys inside a line are dropped, while extra keys
 * beside the list are refused.
 */
const LINE_KEYS = [
  'engravedFigureNumber',
  'newPartSerial',
  'newSupplierCode',
  'newPartsName',
  'validateResult',
  'usedEngravedFigureNumber',
  'usedPartsSerial',
  'usedSupplierCode',
  'usedPartsName',
  'usedValidateResult',
] as const;

route('POST', `${MD}appRepairMaterialDetail/insertOrUpdateMaterials`, (req): StandReply => {
  const b = (req.body ?? {}) as WireMap;
  const order = byNumber(b.repairWorkOrder);
  if (!order) return pmsFail('工单不存在');
  const lines = b.appRepairMaterialDetails;
  // Null and arrays also have the type 'object', so both are ruled out by name. An empty list
  // passes and clears the order's materials.
  if (
    !Array.isArray(lines) ||
    !lines.every((l) => l !== null && typeof l === 'object' && !Array.isArray(l))
  ) {
    return pmsFail('领料明细格式错误');
  }
  const extra = Object.keys(b).filter((k) => k !== 'repairWorkOrder' && k !== 'appRepairMaterialDetails');
  if (extra.length > 0) return pmsFail(`多余参数 ${extra.join(',')}`);
  const pairs = (lines as WireMap[]).map((l) => {
    const fields: WireMap = {};
    for (const k of LINE_KEYS) if (l[k] !== undefined) fields[k] = l[k];
    const p = pair(order.id as string, order.code as string, fields);
    // Each side counts as one piece once it has an engraved number; otherwise the quantity stays
    // as pair() set it.
    if (filled(p.engravedFigureNumber)) p.quantity = 1;
    if (filled(p.usedEngravedFigureNumber)) p.usedQuantity = 1;
    return p;
  });
  materials.set(order.id as string, pairs);
  return pmsOk(null, '保存成功');
});

route('POST', `${MD}repairWorkOrderMd/getScanResult`, (req): StandReply => {
  const n = (req.body ?? {}).o2oOrderNumber;
  // The filled check comes first because an absent number would otherwise equal the missing number
  // of an ordinary order.
  const order = filled(n) ? allRepairOrders().find((o) => o.o2oOrderNumber === n) : undefined;
  return pmsOk(order ? structuredClone(order) : null);
});

// Shipment details asked without an id.
route('GET', `${PREFIX.pms}spapp/parts/partsShippingOrder/v1/getPartsShippingOrderDetails/`, () =>
  pmsFail('发运单不存在'),
);
