/*
 * Checks cancelling, paying and creating out-of-warranty orders through HTTP requests, and the
 * order page that shows the outcome. Two kinds of envelope are involved: the maker's service
 * answers with a numeric `code`, the work-order update with a text `result`. No state is reset
 * between tests, so those that cancel or pay work on orders of their own.
 */
import { describe, expect, it } from 'vitest';
import { standAgent } from '../stand_test_kit.ts';
import { workOrderPayments } from '../data/warranty_orders.ts';

const stand = standAgent();

/** The reply's status and body: JSON when it says so, else its text. */
async function call(method: string, path: string, body: unknown = {}, query = '') {
  // A GET goes without a body, as `fetch` throws when given one.
  const r = await stand.send(method, query ? `${path}?${query}` : path, method === 'GET' ? undefined : body);
  // The pages answer with HTML, which `json()` could not parse.
  const json = (r.headers.get('content-type') ?? '').includes('json');
  return { status: r.status, body: json ? await r.json() : await r.text() };
}

const CANCEL = '/stand/sp/VeltharFws/warranty/repair/cancelOrder';
const UPDATE = '/stand/pms/spapp/repair/repairWorkOrderMd/updateRepairWorkOrderMd';

describe('out-of-warranty stand-in', () => {
  // Cancelling cannot be undone, so the second request for the same code must fail with its own
  // message.
  it('cancels an order once and refuses a second cancel, an unknown or empty code', async () => {
    expect((await call('POST', CANCEL, { warrantyRepairOrderCode: 'BW777001' })).body).toMatchObject({
      code: 200,
    });
    expect((await call('POST', CANCEL, { warrantyRepairOrderCode: 'BW777001' })).body).toMatchObject({
      code: 500,
      message: '保外维修单已取消',
    });
    expect((await call('POST', CANCEL, { warrantyRepairOrderCode: 'XX1' })).body).toMatchObject({
      code: 500,
    });
    expect((await call('POST', CANCEL, { warrantyRepairOrderCode: '' })).body).toMatchObject({ code: 500 });
  });

  it('records the payment state on the work order and checks the kinds of the body', async () => {
    const reply = await call('POST', UPDATE, { id: 'WO9', paymentStatus: 8, warrantyOrderCode: 'BW777002' });
    expect(reply.body).toMatchObject({ result: '0' });
    // Reads the server's map directly, since the reply says only that the update was accepted.
    expect(workOrderPayments.get('WO9')).toEqual({ paymentStatus: 8, warrantyOrderCode: 'BW777002' });
    // In turn an empty id, a payment state sent as text, and a body without `warrantyOrderCode`.
    for (const bad of [
      { id: '', paymentStatus: 8, warrantyOrderCode: '' },
      { id: 'WO9', paymentStatus: '8', warrantyOrderCode: '' },
      { id: 'WO9', paymentStatus: 8 },
    ]) {
      expect((await call('POST', UPDATE, bad)).body).toMatchObject({ result: '1' });
    }
  });

  // Joins two stores on one page: the cancellation is kept under the order code, the payment state
  // under the work order id. The query therefore names both, with the values used in the two
  // requests before it.
  it('the order page shows the state that the requests changed', async () => {
    await call('POST', CANCEL, { warrantyRepairOrderCode: 'BW777003' });
    await call('POST', UPDATE, { id: 'WO777003', paymentStatus: 1, warrantyOrderCode: 'BW777003' });
    const page = await call(
      'GET',
      '/stand/web//mobileServiceOrder/',
      {},
      'warrantyRepairOrderCode=BW777003&activityId=WO777003',
    );
    expect(String(page.body)).toContain('<span id="state">已取消</span>');
    expect(String(page.body)).toContain('<span id="payment">1</span>');
    // A cancelled order must not offer a link that starts a WeChat payment.
    expect(String(page.body)).not.toContain('weixin://');
  });

  // The same path, retrieve/main.do, is a page under the web prefix and a 404 under the other one.
  it('the other host serves only the test pages', async () => {
    expect((await call('GET', '/stand/ext/test/signals.html')).status).toBe(200);
    expect((await call('GET', '/stand/ext/retrieve/main.do')).status).toBe(404);
    expect(String((await call('GET', '/stand/web/retrieve/main.do')).body)).toContain(
      '<title>找回密码</title>',
    );
  });

  it('creates an order that can then be cancelled, and refuses an order without items or worth nothing', async () => {
    const CREATE = '/stand/sp/VeltharFws/warranty/repair/createOrder';
    // The empty `itemCode` and empty `materialList` are accepted; an item needs only a name and a
    // list, which may have no entries.
    const item = {
      itemCode: '',
      itemName: '换机油',
      materialList: [],
      totalPrice: '10.0',
      workingHoursPrice: '10',
    };
    const good = { stationCode: 'S1', ccWorkOrderCode: 'WO5', itemList: [item], shouldAmount: '10.0' };
    const made = (await call('POST', CREATE, good)).body as {
      code: number;
      data: { warrantyRepairOrderCode: string };
    };
    expect(made.code).toBe(200);
    const code = made.data.warrantyRepairOrderCode;
    expect(code).toMatch(/^BW\d+$/);
    // Cancelling the new code shows that creation writes to the store which the cancel route
    // reads.
    expect((await call('POST', CANCEL, { warrantyRepairOrderCode: code })).body).toMatchObject({ code: 200 });
    // Each body spoils one field: no items, an amount that reads as 0, no station.
    for (const bad of [
      { ...good, itemList: [] },
      { ...good, shouldAmount: '0.0' },
      { ...good, stationCode: '' },
    ]) {
      expect((await call('POST', CREATE, bad)).body).toMatchObject({ code: 500 });
    }
  });
});
