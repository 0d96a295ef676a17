/*
 * Takes dispatched orders through accept, refuse and re-dispatch, then records a phone call for
 * one of them. Each change is confirmed by a new fetch, which also supplies the row version the
 * next request must carry. The cases share the server's orders without a reset between them, so
 * the first one ends by dispatching its order again.
 */
import { describe, expect, it } from 'vitest';
import { standAgent } from '../stand_test_kit.ts';

const { post } = standAgent();

const MD = '/stand/pms/spapp/repair/repairWorkOrderMd/';

const fetchOrder = async (activiteId: string) => (await post(`${MD}getRepairWorkOrderMd/${activiteId}`)).data;

describe('the dispatched-order road', () => {
  it('accept, refuse and re-dispatch change the order seen by the next fetch', async () => {
    const start = await fetchOrder('PG202400002');
    expect(start.status).toBe(2);

    const accepted = await post(`${MD}accept`, { rowVersion: start.rowVersion, id: start.id });
    expect(accepted.result).toBe('0');
    expect((await fetchOrder('PG202400002')).status).toBe(3);
    // an accepted order cannot be refused
    const late = await post(`${MD}refuse`, {
      rowVersion: start.rowVersion + 1,
      id: start.id,
      refuseReason: 6,
    });
    // The request carries the row version after the accept, so the refusal is down to the state,
    // not to a stale version.
    expect(late.result).toBe('1');

    const again = await post('/stand/_dispatched', { activiteId: 'PG202400002' });
    expect(again.data.status).toBe(2);
    const redispatched = await fetchOrder('PG202400002');
    expect(redispatched.status).toBe(2);
    // the old row version no longer fits
    const stale = await post(`${MD}refuse`, { rowVersion: start.rowVersion, id: start.id, refuseReason: 6 });
    // The order is back in state 2, so the message matters: it shows that the old version was the
    // reason.
    expect(stale.msg).toBe('工单已被修改，请刷新后重试');

    const refused = await post(`${MD}refuse`, {
      rowVersion: redispatched.rowVersion,
      id: start.id,
      refuseReason: 6,
    });
    expect(refused.result).toBe('0');
    const after = await fetchOrder('PG202400002');
    expect(after.refuseReason).toBe(6);
    expect(after.status).not.toBe(2);

    await post('/stand/_dispatched', { activiteId: 'PG202400002' });
    const reset = await fetchOrder('PG202400002');
    expect(reset.status).toBe(2);
    // A missing reason and a null one both count as cleared.
    expect(reset.refuseReason ?? null).toBeNull();
  });

  // Each body sits in an array of its own because it.each spreads a row into arguments: an unknown
  // code, a number and no code at all.
  it.each([[{ activiteId: 'nope' }], [{ activiteId: 7 }], [{}]])('re-dispatch refuses %j', async (body) => {
    expect((await post('/stand/_dispatched', body)).code).toBe(500);
  });

  it('re-dispatch touches only orders that start dispatched', async () => {
    const all = await post('/stand/_dispatched', { activiteId: 'PG202400004' });
    expect(all.code).toBe(500);
    // The failed call must leave the order in the state it was seeded with.
    expect((await fetchOrder('PG202400004')).status).toBe(3);
  });

  it('a call and its end are recorded once', async () => {
    const o = await fetchOrder('PG202400002');
    const call = await post('/stand/sp/VeltharFws/phoneRecord/uploadCallWo', {
      brandName: o.partsSalesCategoryName,
      dailTime: '2024-05-06 07:08:09',
      dispatchCode: o.activiteId,
      dispatchTime: '',
      orderCode: o.activiteId,
      serviceCode: o.dealerCode,
      serviceName: o.dealerName,
      workOrderType: o.status,
    });
    expect(call.code).toBe(200);
    const end = { dailEndTime: '2024-05-06 07:10:00', dispatchCode: o.activiteId, orderCode: o.activiteId };
    expect((await post('/stand/sp/VeltharFws/phoneRecord/finishCallWo', end)).code).toBe(200);
    // The first end closes the call, so the same request sent again finds nothing open and fails.
    expect((await post('/stand/sp/VeltharFws/phoneRecord/finishCallWo', end)).code).toBe(500);
  });
});
