/*
 * Drives the home endpoints over HTTP, as the demo account and as a colleague, and compares the
 * replies with the seeds. The expected counters are worked out from the same stores the routes
 * read, so they follow the seed data. Tokens are gathered once before the tests. Tests that move a
 * check order or receive a container reset that store before and after, because the state outlives
 * a single test.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { SP, standAgent } from '../stand_test_kit.ts';
import { DEMO_STATION } from '../data/station.ts';
import { resetContainers } from './logistics.ts';
import { checkOrderCounts, resetCheckOrders } from '../data/check_order_store.ts';
import { allRepairOrders } from '../data/repair_order_store.ts';

const stand = standAgent();
const tokens: Record<string, string> = {};
/**
 * Without a token argument this sends an empty one, so the tests name the account whose view they
 * want.
 */
const sp = (path: string, body: unknown, token = '') => stand.post(`${SP}${path}`, body, { token });
/**
 * The default is evaluated at each call, so it finds the token that beforeAll stored after this
 * line was read.
 */
const pms = (path: string, body: unknown, token = tokens.demo!) =>
  stand.post(`/stand/pms/${path}`, body, { token });

beforeAll(async () => {
  tokens.demo = stand.token;
  tokens.staff = (await stand.signIn('staff')).token;
});

const SUB_TYPES = [11, 9, 12, 10, 3, 18, 19, 20, 21, 22, 4, 30, 31];
const merge = (body: unknown) => pms('spapp/repair/repairWorkOrderMd/getMergeResult', body);

describe('counters', () => {
  // Repeats the route's three conditions (dealer, status, sub-type) directly on the store, as an
  // independent count to hold the reply against.
  const own = (statuses: number[], subTypes: number[]) =>
    allRepairOrders().filter(
      (o) =>
        o.dealerCode === DEMO_STATION.dealerCode &&
        statuses.includes(o.status as number) &&
        subTypes.includes(o.subType as number),
    ).length;

  it('counts the station orders waiting (2) and in progress (3, 5 to 8) of the listed sub-types', async () => {
    const data = (await merge({ operationWorkOrder: SUB_TYPES, waitReceivedWorkOrder: SUB_TYPES })).data;
    // toEqual also rejects surplus fields, so the reply must be the check-order counts plus these
    // two and nothing more.
    expect(data).toEqual({
      ...checkOrderCounts(DEMO_STATION.dealerCode),
      operationWorkOrder: own([3, 5, 6, 7, 8], SUB_TYPES),
      waitReceivedWorkOrder: own([2], SUB_TYPES),
    });
    expect(data.waitReceivedWorkOrder).toBeGreaterThan(0);
    // An empty list means no sub-types, not all of them, so both counts drop to zero.
    expect((await merge({ operationWorkOrder: [], waitReceivedWorkOrder: [] })).data).toMatchObject({
      operationWorkOrder: 0,
      waitReceivedWorkOrder: 0,
    });
  });

  it('counts the check orders: open ones as waiting, those in work (2 to 4) as in progress; 接单 moves one', async () => {
    resetCheckOrders();
    // The empty lists keep work orders out of the picture; only the check-order counters are
    // compared in this test.
    const before = (await merge({ operationWorkOrder: [], waitReceivedWorkOrder: [] })).data;
    expect(before.waitReceivedCheckOrder).toBeGreaterThan(0);
    // Status 1 is an open check order; the first one listed is taken over below by moving it to
    // status 2.
    const open = (
      await pms('spapp/repair/recVehicleCheckDispatch/getRecVehicleCheckDispatchWithPage', {
        dealerCode: DEMO_STATION.dealerCode,
        status: [1],
        pageNum: 1,
        pageSize: 10,
      })
    ).data.list[0];
    const taken = await pms('spapp/repair/recVehicleCheckDispatch/updateRecVehicleCheckDispatch', {
      code: open.code,
      status: 2,
      receiveName: '王建国',
      receivePhone: '13805310001',
    });
    expect(taken.code).toBe(200);
    const after = (await merge({ operationWorkOrder: [], waitReceivedWorkOrder: [] })).data;
    // One order leaves one counter and enters the other: 4 waiting and 2 in work would become 3
    // and 3.
    expect([after.waitReceivedCheckOrder, after.operationCheckOrder]).toEqual([
      before.waitReceivedCheckOrder - 1,
      before.operationCheckOrder + 1,
    ]);
    resetCheckOrders();
  });
});

describe('slideshow and messages', () => {
  it('serves three slides with absolute pictures, the last without a web page', async () => {
    const slides = (await sp('station/getSlideshow', { channel: 1 }, tokens.demo)).data;
    expect(slides).toHaveLength(3);
    // The last slide must keep its empty address; making it absolute would turn it into a link to
    // the bare host.
    expect(slides.map((s: { htmlUrl: string }) => s.htmlUrl !== '')).toEqual([true, true, false]);
    // fetch gets the address as served, which works only because the route has put the host in
    // front.
    const picture = await fetch(slides[0].imgUrl);
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
    expect(Object.keys(slides[0])).toHaveLength(15);
  });

  it('pages 25 messages of the station master as 10, 10 and 5; none for a colleague', async () => {
    const sizes = [];
    // The 25 messages end within page 3, so page 4 starts at row 30 and must be empty, not an
    // error.
    for (const pageNumber of [1, 2, 3, 4]) {
      sizes.push((await sp('User/getMessage', { pageNumber, pageSize: 10 }, tokens.demo)).data.length);
    }
    expect(sizes).toEqual([10, 10, 5, 0]);
    const last = (await sp('User/getMessage', { pageNumber: 3, pageSize: 10 }, tokens.demo)).data;
    // Optional fields are left out of a message that lacks them, not sent as empty text.
    expect(last.at(-1)).not.toHaveProperty('htmlUrl');
    expect(last.at(-1)).not.toHaveProperty('pictureUrlH');
    expect((await sp('User/getMessage', { pageNumber: 1, pageSize: 10 }, tokens.staff)).data).toEqual([]);
  });
});

describe('station evaluations', () => {
  // The given body is spread last, so a test can override the type, the page or the station.
  const evaluate = (body: Record<string, unknown>) =>
    sp(
      'station/getStationEvaluate',
      { pageNumber: 1, pageSize: 10, stationCode: DEMO_STATION.stationCode, type: 1, ...body },
      tokens.demo,
    );

  it('counts every kind, pages the chosen one and keeps a row with score 0 under all', async () => {
    // 100 is the largest page the route allows, enough to bring the 30 rows in one reply.
    const all = (await evaluate({ pageSize: 100 })).data;
    const c = all.evaluateCount;
    expect(c.totalNum).toBe(30);
    // One less than the total: the row with score 0 belongs to no kind but still counts as an
    // evaluation.
    expect(c.goodNum + c.middleNum + c.shortNum).toBe(29);
    expect(
      all.list.some((r: { score: number; clientPhone: string }) => r.score === 0 && r.clientPhone === ''),
    ).toBe(true);
    expect(all.stationScore).toBeGreaterThan(0);
    const bad = (await evaluate({ type: 4, pageSize: 100 })).data.list;
    expect(bad).toHaveLength(c.shortNum);
    // Type 4 is the lowest kind and covers scores 1 and 2; the unscored row must not slip in with
    // 0.
    expect(bad.every((r: { score: number }) => r.score >= 1 && r.score <= 2)).toBe(true);
    expect((await evaluate({})).data.list).toHaveLength(10);
  });

  it('narrows to the window and refuses an unreadable one', async () => {
    const p = (v: number) => String(v).padStart(2, '0');
    const d = new Date();
    // Built from local date parts, because toISOString would give the UTC day, which differs from
    // the local one for part of the day.
    const today = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
    const w = (await evaluate({ startTime: `${today} 00:00:00`, endTime: `${today} 23:59:59` })).data;
    expect(w.evaluateCount.totalNum).toBe(1);
    // The text does not fit the expected pattern, so the route answers with a failure instead of
    // ignoring the bound.
    expect((await evaluate({ startTime: 'gestern' })).code).toBe(500);
    // Another station's code is no error; it simply has no rows.
    expect((await evaluate({ stationCode: 'OTHER' })).data.list).toEqual([]);
  });
});

describe('container receipt', () => {
  const receipt = (body: unknown) => pms('spapp/parts/partsShippingOrder/v1/submitReceipt', body);

  it('receives a seeded container once and refuses an unknown one', async () => {
    // Receipts are remembered in the route's module, so an earlier receipt of this container would
    // make the first call fail.
    resetContainers();
    expect((await receipt({ containerCode: 'ZK3701000003' })).result).toBe('0');
    expect((await receipt({ containerCode: 'ZK3701000003' })).msg).toBe('当前状态不能确认收货');
    expect((await receipt({ containerCode: 'ZK9999' })).msg).toBe('集装箱不存在');
    resetContainers();
  });
});
