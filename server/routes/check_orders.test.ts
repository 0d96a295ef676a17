/*
 * Walks check orders through their states over HTTP and reads the outcome back through the list,
 * the order by code and the items. The seeded store supplies the starting orders, so cases pick
 * one by state or by its answers instead of by a fixed code. Failed business rules come back as
 * result '1' in the envelope, which is why most cases look at the reply body and then fetch again
 * to see what was stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { standAgent } from '../stand_test_kit.ts';
import { DEMO_STAFF, DEMO_STATION, OTHER_STAFF } from '../data/station.ts';
import { checkOrderCounts, resetCheckOrders } from '../data/check_order_store.ts';

const stand = standAgent();
const { post } = stand;
// The moves and saved answers change the orders in memory; without a fresh seed, a case could find
// no order left in the state it needs.
beforeEach(() => resetCheckOrders());

const DISPATCH = '/stand/pms/spapp/repair/recVehicleCheckDispatch/';
const PRE_SALE = '/stand/pms/spapp/repair/preSaleCheckOrder/';
const station = DEMO_STATION.dealerCode;

/**
 * The given fields are spread last, so a case can replace the defaults, the station code included.
 * The result is the page itself, with list and totalCount.
 */
const listPage = (body: Record<string, unknown>) =>
  post(`${DISPATCH}getRecVehicleCheckDispatchWithPage`, {
    pageNum: 1,
    pageSize: 10,
    paging: true,
    dealerCode: station,
    ...body,
  }).then((r) => r.data);
/**
 * Yields a list: one order when code, station and state all fit, otherwise an empty one.
 */
const detail = (code: string, status: number[]) =>
  post(`${DISPATCH}getRecVehicleCheckDispatch`, { code, dealerCode: station, status, vin: '' }).then(
    (r) => r.data,
  );
const update = (body: Record<string, unknown>) => post(`${DISPATCH}updateRecVehicleCheckDispatch`, body);
const itemsOf = (id: string) => post(`${PRE_SALE}getPreSaleItemAndResult`, { id }).then((r) => r.data);
const save = (id: string, insertList: unknown[]) =>
  post(`${PRE_SALE}saveCheckResult`, { insertList, recVehicleCheckDispatchId: id });

/**
 * A null state passes every state, and 100 is the largest page the route grants, so this covers
 * the whole seed as long as it holds no more orders than that.
 */
const all = async () => (await listPage({ status: null, pageSize: 100 })).list as any[];
/**
 * The list comes newest first, so this is the latest order in that state, or undefined when there
 * is none.
 */
const firstIn = async (status: number) => (await all()).find((o) => o.status === status);

describe('the check-order list and the order by code', () => {
  it("the waiting orders (state 1) are the station master's: a staff member's list leaves them out", async () => {
    const { token } = await stand.signIn('staff');
    const asStaff = async (status: number[] | null) =>
      (
        await post(
          `${DISPATCH}getRecVehicleCheckDispatchWithPage`,
          { pageNum: 1, pageSize: 100, paging: true, dealerCode: station, status },
          { token },
        )
      ).data.list as any[];
    expect((await all()).some((o) => o.status === 1)).toBe(true);
    expect(await asStaff([1])).toEqual([]);
    const every = await asStaff(null);
    // Asking for every state does not bring the waiting orders back: the role filter runs apart
    // from the state filter.
    expect(new Set(every.map((o) => o.status))).toEqual(new Set([2, 3, 4, 5]));
    expect((await asStaff([2, 3, 4])).length).toBe(
      (await listPage({ status: [2, 3, 4], pageSize: 100 })).list.length,
    );
  });

  it('holds every state, pages the orders in work and finds an order by the end of its VIN', async () => {
    const rows = await all();
    expect(new Set(rows.map((o) => o.status))).toEqual(new Set([1, 2, 3, 4, 5]));
    const times = rows.map((o) => o.createTime);
    // The times are compared as text, as the route sorts them, so the newest must come first.
    expect([...times].sort().reverse()).toEqual(times);

    const inWork = await listPage({ status: [2, 3, 4] });
    expect(inWork.totalCount).toBeGreaterThan(10);
    expect(inWork.list).toHaveLength(10);
    const second = await listPage({ status: [2, 3, 4], pageNum: 2 });
    // The total counts all matches, not the page. With 13 orders in work the pages would hold 10
    // and 3; the equation holds up to 20 orders, beyond which a third page would be needed.
    expect(second.list.length).toBe(inWork.totalCount - 10);

    const target = rows.find((o) => o.vin);
    // The route upper-cases the search text and compares it with the end of the VIN, so lower case
    // must still match. A single hit also requires that no other seeded order at the station
    // shares those eight characters.
    const found = await listPage({ status: [], vin: target.vin.slice(-8).toLowerCase() });
    expect(found.list.map((o: any) => o.code)).toEqual([target.code]);
    expect((await listPage({ dealerCode: 'OTHER', status: [] })).totalCount).toBe(0);
  });

  it('answers an order only in the state asked for', async () => {
    const o = await firstIn(2);
    expect((await detail(o.code, [2]))[0].id).toBe(o.id);
    expect(await detail(o.code, [3])).toEqual([]);
    expect(await detail('NONE', [2])).toEqual([]);
  });

  it('seeds the claim of the colleague, a half-checked order and an order with every optional field empty', async () => {
    const rows = await all();
    expect(rows.some((o) => o.status === 3 && o.pickingPhone === OTHER_STAFF.phone)).toBe(true);
    const bare = rows.find((o) => o.vin === null);
    expect(bare.driverName).toBeNull();
    expect(bare.preSalesCheckId).toBeNull();
    const half = await Promise.all(rows.filter((o) => o.status === 4).map((o) => itemsOf(o.id)));
    // One and the same order must hold both a full report and an unanswered item; finding them in
    // two different orders is not enough.
    expect(
      half.some(
        (list: any[]) =>
          list.some((i) => i.inspectStatus === 1 && i.incompatibleReason && i.claimUnit === 15) &&
          list.some((i) => i.inspectStatus === null),
      ),
    ).toBe(true);
    const finished = rows.filter((o) => o.status === 5);
    expect(new Set(finished.map((o) => o.preSaleCheckStatus))).toEqual(new Set([0, 1]));
    const reports = (await Promise.all(finished.map((o) => itemsOf(o.id))))
      .flat()
      .filter((i: any) => i.inspectStatus === 1);
    expect(reports.some((i: any) => i.driverAppClaimUnit && i.arbitratedClaimUnit)).toBe(true);
    expect(reports.some((i: any) => !i.driverAppClaimUnit && !i.arbitratedClaimUnit)).toBe(true);
  });
});

describe('dispatch moves', () => {
  it.each([
    ['1 to 3 is refused', 1, 3],
    ['2 to 4 is refused', 2, 4],
    ['4 to 3 is refused', 4, 3],
    ['5 to 4 is refused', 5, 4],
  ])('%s', async (_name, from, to) => {
    const o = await firstIn(from);
    const reply = await update({ code: o.code, status: to, vin: '' });
    expect(reply.result).toBe('1');
    // The order is asked for in its old state: had the move gone through, the list would be empty
    // and this line would fail.
    expect((await detail(o.code, [from]))[0].status).toBe(from);
  });

  it('takes, claims, gives back, claims again and starts, keeping receiver and picker', async () => {
    const o = await firstIn(1);
    const staff = { pickingName: OTHER_STAFF.name, pickingPhone: OTHER_STAFF.phone };
    const receiver = { receiveName: DEMO_STAFF.name, receivePhone: DEMO_STAFF.phone };
    expect((await update({ code: o.code, status: 2, vin: o.vin, ...receiver })).result).toBe('0');
    expect((await update({ code: o.code, status: 3, vin: o.vin, ...staff })).result).toBe('0');
    expect((await detail(o.code, [3]))[0]).toMatchObject({ ...receiver, ...staff });
    // giving the claim back: the one who gave it back becomes the receiver, nobody is the picker
    const back = { receiveName: OTHER_STAFF.name, receivePhone: OTHER_STAFF.phone };
    expect((await update({ code: o.code, status: 2, vin: o.vin, ...back })).result).toBe('0');
    // Moving from 3 to 2 writes the receiver anew and clears the picker, so the first receiver is
    // gone.
    expect((await detail(o.code, [2]))[0]).toMatchObject({ ...back, pickingPhone: null });
    expect((await update({ code: o.code, status: 3, vin: o.vin, ...staff })).result).toBe('0');
    expect((await update({ code: o.code, status: 4, vin: o.vin })).result).toBe('0');
    // The request named no checker: starting the check copies the picker, which is why the order
    // had to be claimed again first.
    expect((await detail(o.code, [4]))[0].checkerPhone).toBe(OTHER_STAFF.phone);
  });

  it('completes only a check whose six categories are answered, keeping the photos and the result', async () => {
    const inCheck = (await all()).filter((x) => x.status === 4);
    const lists: any[][] = await Promise.all(inCheck.map((o) => itemsOf(o.id)));
    // An order with no answers at all, so completing it must fail until its items are saved.
    const open = inCheck[lists.findIndex((l) => l.every((i) => i.inspectStatus === null))];
    // An order with exactly one unanswered item. The last part of the case relies on that item
    // lying outside the six categories.
    const onlyOther = inCheck[lists.findIndex((l) => l.filter((i) => i.inspectStatus === null).length === 1)];
    const photos = Array.from({ length: 10 }, (_, i) => `/p/${i}.jpg`).join(',');
    const complete = (o: any) => update({ code: o.code, status: 5, vin: o.vin, vehiclePhoto: photos });

    expect((await complete(open)).result).toBe('1');
    const list: any[] = await itemsOf(open.id);
    // The second item gets a report and the others pass. One report among the six categories makes
    // preSaleCheckStatus 1, so that item must belong to them.
    const answers = list.map((i, n) => ({
      itemId: i.id,
      status: n === 1 ? '1' : '0',
      claimUnit: n === 1 ? 5 : null,
    }));
    expect((await save(open.id, answers)).result).toBe('0');
    expect((await complete(open)).result).toBe('0');
    expect((await detail(open.code, [5]))[0]).toMatchObject({ vehiclePhoto: photos, preSaleCheckStatus: 1 });

    // an unanswered item of another category does not block
    expect((await complete(onlyOther)).result).toBe('0');
    // No item of the six categories holds a report here, so the result is 0.
    expect((await detail(onlyOther.code, [5]))[0].preSaleCheckStatus).toBe(0);
  });
});

describe('check results', () => {
  it('turns the text status into the integer answer and keeps a report', async () => {
    const o = await firstIn(1);
    const [a, b] = await itemsOf(o.id);
    // The reply is checked through a new fetch: text "2" must be stored as the number 2, and the
    // report's fields must stay with the second item.
    const reply = await save(o.id, [
      { itemId: a.id, status: '2', claimUnit: null },
      {
        itemId: b.id,
        status: '1',
        claimUnit: 15,
        faultPhoto: '/x/1.jpg',
        incompatibleReason: '划痕',
        responsibleDecideReason: '运输',
      },
    ]);
    expect(reply.result).toBe('0');
    const after: any[] = await itemsOf(o.id);
    expect(after[0].inspectStatus).toBe(2);
    expect(after[1]).toMatchObject({
      inspectStatus: 1,
      claimUnit: 15,
      faultPhoto: '/x/1.jpg',
      incompatibleReason: '划痕',
    });
  });

  it('draws the seeded photos and nothing else', async () => {
    const ok = await fetch(`${stand.url}/stand/check-files/scratch-1.jpg`);
    expect([ok.status, ok.headers.get('content-type')]).toEqual([200, 'image/svg+xml; charset=utf-8']);
    // The encoded slash keeps the name in one path segment, so the route matches; it is decoded to
    // "../x.jpg" afterwards, and the name check answers 404.
    expect((await fetch(`${stand.url}/stand/check-files/..%2Fx.jpg`)).status).toBe(404);
  });

  it('holds the six categories and one other, and refuses a result it cannot place', async () => {
    const o = await firstIn(1);
    const list: any[] = await itemsOf(o.id);
    const categories = new Set(list.map((i) => i.category));
    expect(categories.size).toBe(7);
    for (const c of ['外观', '内饰', '功能项', '发动机周边', '底盘', '三相符'])
      expect(categories.has(c)).toBe(true);
    // The number 0 is refused, since an answer must arrive as text; "0" would be accepted.
    expect((await save(o.id, [{ itemId: list[0].id, status: 0 }])).result).toBe('1');
    expect((await save(o.id, [{ itemId: 'nope', status: '0' }])).result).toBe('1');
    // Entries are all checked before the first is written, so a refused save leaves the items
    // unanswered.
    expect((await itemsOf(o.id))[0].inspectStatus).toBeNull();
  });
});

describe('home counters of check orders', () => {
  it('taking an order moves it from waiting to in work', async () => {
    // The counters are read straight from the store, before and after one move from 1 to 2, so the
    // case does not depend on how many orders are seeded.
    const before = checkOrderCounts(station);
    expect(before.waitReceivedCheckOrder).toBeGreaterThan(0);
    const o = await firstIn(1);
    await update({ code: o.code, status: 2, vin: '', receiveName: 'x', receivePhone: 'y' });
    expect(checkOrderCounts(station)).toEqual({
      waitReceivedCheckOrder: before.waitReceivedCheckOrder - 1,
      operationCheckOrder: before.operationCheckOrder + 1,
    });
    expect(checkOrderCounts('OTHER')).toEqual({ waitReceivedCheckOrder: 0, operationCheckOrder: 0 });
  });
});
