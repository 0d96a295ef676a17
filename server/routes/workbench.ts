// The workbench lists over the work-order store: one page of rows by station, statuses, sub-types and
// types (newest dispatch first; "totalCount" counts the rows of that filter), and the search by plate or VIN.
import { pmsOk } from '../envelope.ts';
import { page } from '../envelope.ts';
import { route } from '../router.ts';
import { PREFIX } from '../state.ts';
import { workbenchRow, type WireMap } from '../data/repair_orders.ts';
import { allRepairOrders } from '../data/repair_order_store.ts';

const MD = `${PREFIX.pms}spapp/repair/repairWorkOrderMd/`;

/** The ints of a list filter; null when the filter is absent (every value passes). */
function intFilter(value: unknown): number[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter((v): v is number => Number.isInteger(v));
}

const passes = (filter: number[] | null, value: unknown) =>
  filter === null || filter.length === 0 || (typeof value === 'number' && filter.includes(value));

const byDispatchDesc = (a: WireMap, b: WireMap) =>
  String(b.sendTime ?? '').localeCompare(String(a.sendTime ?? ''));

const positive = (value: unknown, fallback: number) =>
  Number.isInteger(value) && (value as number) > 0 ? (value as number) : fallback;

const ownedBy = (order: WireMap, dealerCode: string): boolean => order.dealerCode === dealerCode;

/** The rows of the station that pass the body's filters. */
export function workbenchRows(body: any): WireMap[] {
  const dealerCode = typeof body?.dealerCode === 'string' ? body.dealerCode : '';
  const status = intFilter(body?.status);
  const subTypes = intFilter(body?.subTypes);
  const types = intFilter(body?.type);
  return allRepairOrders()
    .filter((o) => dealerCode === '' || ownedBy(o, dealerCode))
    .filter((o) => passes(status, o.status) && passes(subTypes, o.subType) && passes(types, o.type))
    .sort(byDispatchDesc)
    .map(workbenchRow);
}

route('POST', `${MD}getRepairWorkOrderMdsWithCondition`, (req) => {
  const body = req.body ?? {};
  const rows = workbenchRows(body);
  const pageSize = positive(body.pageSize, 10);
  const pageNum = positive(body.pageNum, 1);
  return pmsOk(
    body.paging === false ? page(rows, 1, Math.max(1, rows.length)) : page(rows, pageNum, pageSize),
  );
});

/** Orders whose plate or VIN holds the text (letters in any case). */
route('GET', `${MD}getRepairWorkOrderMdByScan/:text`, (req) => {
  let text: string;
  try {
    text = decodeURIComponent(req.params.text ?? '')
      .trim()
      .toUpperCase();
  } catch {
    text = '';
  }
  if (text === '') return pmsOk([]);
  const hit = (v: unknown) => typeof v === 'string' && v.toUpperCase().includes(text);
  const rows = allRepairOrders()
    .filter((o) => hit(o.vehicleLicensePlate) || hit(o.vinCode))
    .sort(byDispatchDesc)
    .map(workbenchRow);
  return pmsOk(rows);
});
