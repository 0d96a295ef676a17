/*
 * Exercises the shipment endpoints over HTTP: listing with filters, receipt, evaluation and
 * tracking. The call helper sends a request and gives back the HTTP status with the parsed body,
 * and list and details build on it. The shipments are reseeded before each test, so the fixed ids
 * start from known states and a receipt or evaluation in one test does not reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { standAgent } from '../stand_test_kit.ts';
import { resetLogistics } from './logistics.ts';

const stand = standAgent();
beforeEach(() => resetLogistics());

const V1 = 'spapp/parts/partsShippingOrder/v1/';
/**
 * The body is parsed for HTTP 200 alone; other replies give json as null. Business refusals such
 * as code 500 still arrive with HTTP 200, which is why the tests can read their code and msg.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const res = await stand.send(method, `/stand/pms/${path}`, body, { token });
  return { status: res.status, json: res.status === 200 ? await res.json() : null };
}
/**
 * The given body is spread over the defaults, so a test can ask for another page.
 */
const list = async (body: Record<string, unknown>) =>
  (
    await call('POST', `${V1}getPartsShippingOrderListByPage`, {
      pageNum: 1,
      pageSize: 10,
      paging: true,
      ...body,
    })
  ).json.data;
const details = async (id: string) =>
  (await call('GET', `${V1}getPartsShippingOrderDetails/${id}`)).json.data;

describe('shipment stand-in', () => {
  it('pages by status and narrows by number, brand and shipping day; needs a token', async () => {
    const open = await list({ statusList: [4, 5, 6] });
    // Twelve shipments make a full page of 10 and a second of 2; the total counts the matches, not
    // the rows of the page.
    expect(open.totalCount).toBe(12);
    expect(open.list).toHaveLength(10);
    expect((await list({ statusList: [4, 5, 6], pageNum: 2 })).list).toHaveLength(2);
    const first = open.list[0];
    // The route matches parts of a number, so the full shipping number is used to single out one
    // row.
    expect((await list({ statusList: [2, 3, 4, 5, 6], code: first.shippingCode })).list).toEqual([first]);
    const ecommerce = await list({ statusList: [2, 3, 4, 5, 6], partsSalesCategoryId: '101' });
    expect(ecommerce.list.every((r: any) => r.partsSalesCategoryName === 'Harlix电商')).toBe(true);
    const day = first.shippingDate;
    // Both ends of the window are inclusive. The shipping date is a bare day, read as midnight,
    // and so equals the lower bound.
    const sameDay = await list({
      statusList: [4, 5, 6],
      shippingBeginTime: `${day} 00:00:00`,
      shippingEndTime: `${day} 23:59:59`,
    });
    expect(sameDay.list.map((r: any) => r.shippingDate)).toEqual(sameDay.list.map(() => day));
    // The empty token is refused with HTTP status 401, ahead of any envelope.
    expect((await call('POST', `${V1}getPartsShippingOrderListByPage`, { statusList: [4] }, '')).status).toBe(
      401,
    );
  });

  it('a receipt moves the shipment to received once; a PWMS dealer cannot receive here', async () => {
    const d = await details('PSO1001');
    expect(d.shippingStatus).toBe(4);
    const receipt = (code: string) => call('POST', `${V1}submitReceipt`, { partsShippingOrderCode: code });
    expect((await receipt(d.shippingCode)).json.code).toBe(200);
    expect((await details('PSO1001')).shippingStatus).toBe(2);
    // The first receipt has moved the shipment from 4 to 2, which is no longer a status that can
    // be received.
    expect((await receipt(d.shippingCode)).json.msg).toBe('当前状态不能确认收货');
    const pwms = await details('PSO1012');
    expect(pwms.isPwmsDealer).toBe(true);
    expect((await receipt(pwms.shippingCode)).json.code).toBe(500);
  });

  it('an evaluation is kept on the shipment and cannot be given twice', async () => {
    const body = {
      appraiserName: '王建国',
      appraiserPhone: '13805310009',
      auditEvaluation: 4,
      packageEvaluation: 5,
      satisfyEvaluation: 5,
      serviceEvaluateStar: 3,
      evaluationContent: '司机态度一般',
      partsShippingOrderId: 'PSO1013',
    };
    const save = (b: unknown) => call('PUT', `${V1}savePartsShippingOrderEvaluation`, b);
    // A refused rating must leave nothing behind, otherwise the valid save that follows would be
    // turned down as a second evaluation.
    expect((await save({ ...body, satisfyEvaluation: 0 })).json.code).toBe(500);
    expect((await save(body)).json.code).toBe(200);
    const d = await details('PSO1013');
    // The body carries no images, and the route stores that as empty text.
    expect([d.appraiserName, d.serviceEvaluateStar, d.evaluationContent, d.images]).toEqual([
      '王建国',
      3,
      '司机态度一般',
      '',
    ]);
    expect((await save(body)).json.msg).toBe('该发运单已评价');
    // PSO1001 is back in status 4 after the reseed, so it has not been received and cannot be
    // evaluated yet.
    expect((await save({ ...body, partsShippingOrderId: 'PSO1001' })).json.msg).toBe('当前状态不能评价');
  });

  it('tracking by shipment number; an unknown number answers without data', async () => {
    const path = 'spapp/parts/logistics/getLogisticsWithDetailForApp';
    const d = await details('PSO1002');
    const t = (await call('POST', path, { shippingCode: d.shippingCode })).json.data;
    expect(t.shippingStatus).toBe(5);
    // A point not reached yet has a null time; here it is the last of three.
    expect(t.logisticsDetails.map((p: any) => p.pointTime === null)).toEqual([false, false, true]);
    expect((await call('POST', path, { shippingCode: 'NONE' })).json.data).toBeNull();
  });
});
