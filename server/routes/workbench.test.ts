/*
 * Checks the workbench list and the search by plate or VIN, taking the expected values from the
 * same order store that the routes read. The list helper fills in the demo station and the first
 * page of ten, and a test overrides only what it varies. No test changes an order, so nothing is
 * reset between them.
 */
import { describe, expect, it } from 'vitest';
import { standAgent } from '../stand_test_kit.ts';
import { allRepairOrders } from '../data/repair_order_store.ts';
import { DEMO_STATION } from '../data/station.ts';

const { call } = standAgent();

const MD = '/stand/pms/spapp/repair/repairWorkOrderMd/';

const list = (body: Record<string, unknown>) =>
  call('POST', `${MD}getRepairWorkOrderMdsWithCondition`, {
    pageNum: 1,
    pageSize: 10,
    paging: true,
    dealerCode: DEMO_STATION.dealerCode,
    ...body,
  });

describe('the workbench list', () => {
  it('filters by status, sub-type and type and counts the filtered rows', async () => {
    const all = allRepairOrders();
    // Counts by status alone, so it equals the reply's total only while the store's orders with
    // these statuses are of type 2 or 3 and belong to the demo station.
    const expected = all.filter((o) => [3, 5, 6, 7, 8].includes(o.status as number)).length;
    const reply = await list({ status: [3, 5, 6, 7, 8], subTypes: [], type: [2, 3] });
    expect(reply.result).toBe('0');
    expect(reply.data.totalCount).toBe(expected);
    expect(reply.data.list.every((r: any) => [3, 5, 6, 7, 8].includes(r.status))).toBe(true);
    expect(reply.data.list[0].outSerialNumber).toMatch(/^SR/);

    const rescue = await list({ status: [2], subTypes: [3], type: [2] });
    expect(rescue.data.list.length).toBeGreaterThan(0);
    expect(rescue.data.list.every((r: any) => r.subType === 3 && r.status === 2)).toBe(true);
    // a rescue sub-type asked with the non-rescue type finds nothing
    expect((await list({ status: [2], subTypes: [3], type: [3] })).data.list).toEqual([]);
  });

  it('pages newest first; another station sees nothing', async () => {
    // A null status and an empty sub-type list both mean no filter.
    const first = await list({ status: null, subTypes: [], pageSize: 5 });
    const second = await list({ status: null, subTypes: [], pageSize: 5, pageNum: 2 });
    expect(first.data.list).toHaveLength(5);
    const ids = [...first.data.list, ...second.data.list].map((r: any) => r.id);
    expect(new Set(ids).size).toBe(ids.length);
    const times = first.data.list.map((r: any) => r.sendTime);
    // Dispatch times are compared as texts, so a plain sort reversed is newest first.
    expect([...times].sort().reverse()).toEqual(times);
    expect((await list({ dealerCode: 'OTHER' })).data.totalCount).toBe(0);
  });

  it('searches by plate or VIN, encoded text included', async () => {
    const o = allRepairOrders()[0]!;
    const plate = String(o.vehicleLicensePlate);
    const byPlate = await call('GET', `${MD}getRepairWorkOrderMdByScan/${encodeURIComponent(plate)}`);
    expect(byPlate.data.some((r: any) => r.id === o.id)).toBe(true);
    // Part of a VIN in small letters must match too, as the search ignores case.
    const vinTail = String(o.vinCode).slice(-8).toLowerCase();
    const byVin = await call('GET', `${MD}getRepairWorkOrderMdByScan/${vinTail}`);
    expect(byVin.data.some((r: any) => r.id === o.id)).toBe(true);
    expect((await call('GET', `${MD}getRepairWorkOrderMdByScan/NOSUCHTHING`)).data).toEqual([]);
  });
});
