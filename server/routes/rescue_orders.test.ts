/*
 * Checks the repair order endpoints with the seeded orders that phone rescue orders are matched
 * to. One test resets the store, reads the filtered list over three pages and ends by sending an
 * arrival. The status checks on the list must run before that call, because it changes one of the
 * listed orders.
 */
import { describe, expect, it } from 'vitest';
import { MATCH_CASES } from '../data/rescue_orders.ts';
import { DEMO_STATION } from '../data/station.ts';
import { resetRepairOrders } from '../data/repair_order_store.ts';
import { standAgent } from '../stand_test_kit.ts';

const { post } = standAgent();

const MD = '/stand/pms/spapp/repair/repairWorkOrderMd/';
const candidates = async (pageNum: number) =>
  (
    await post(`${MD}getRepairWorkOrderMdsWithCondition`, {
      pageNum,
      pageSize: 10,
      paging: true,
      dealerCode: DEMO_STATION.dealerCode,
      status: [3, 5, 6, 7, 8],
      subTypes: [3],
      type: [2, 3],
    })
  ).data.list as { activiteId: string; status: number }[];

describe('the match candidates', () => {
  it('are listed by the match filter in pages, and the arrival moves the one on its way to 6', async () => {
    resetRepairOrders();
    const all = [...(await candidates(1)), ...(await candidates(2)), ...(await candidates(3))];
    // The pattern admits PG202400111 to PG202400119, nine ids, so the length check also fails when
    // a seed appears twice in the pages.
    const own = all.filter((r) => /^PG2024001[1][1-9]$/.test(r.activiteId));
    expect(own).toHaveLength(9);
    const setOut = all.find((r) => r.activiteId === MATCH_CASES.setOut)!;
    expect(setOut.status).toBe(5);
    expect(all.find((r) => r.activiteId === MATCH_CASES.arrived)!.status).toBe(6);
    const bare = (await post(`${MD}getRepairWorkOrderMd/${MATCH_CASES.bare}`)).data;
    expect(bare.vinCode).toBeNull();
    expect(bare.contactCellPhone).toBeNull();

    const order = (await post(`${MD}getRepairWorkOrderMd/${MATCH_CASES.setOut}`)).data;
    // The arrival takes the order's id, not its activiteId, hence the detail read just before.
    expect((await post(`${MD}arrive`, { id: order.id, rowVersion: '' })).result).toBe('0');
    expect((await post(`${MD}getRepairWorkOrderMd/${MATCH_CASES.setOut}`)).data.status).toBe(6);
  });
});
