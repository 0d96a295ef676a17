/*
 * Checks over HTTP that the seeded going-out cases can be reached as the app reaches them: first
 * in the workbench list of orders, then through the application lookup by order code. The cases
 * differ in what the lookup returns, from no application at all to one with fields left out.
 */
import { describe, expect, it } from 'vitest';
import { APPLY_CASES } from '../data/going_out_apply.ts';
import { DEMO_STATION } from '../data/station.ts';
import { resetRepairOrders } from '../data/repair_order_store.ts';
import { standAgent } from '../stand_test_kit.ts';

const { post } = standAgent();

const CLAIMS = '/stand/pms/spapp/claim/serviceTripClaimApplication/';
const lookup = (code: string) =>
  post(`${CLAIMS}getServiceTripClaimApplicationByApp`, {
    dealerCode: DEMO_STATION.dealerCode,
    repairWorkOrderMdCode: code,
  });

describe('the going-out application cases', () => {
  it('are rescue orders in process on the workbench, each with its stored application or none', async () => {
    // Puts the seeds back first, so the statuses filtered on below are the seeded ones.
    resetRepairOrders();
    const rows = await post('/stand/pms/spapp/repair/repairWorkOrderMd/getRepairWorkOrderMdsWithCondition', {
      pageNum: 1,
      pageSize: 100,
      paging: true,
      status: [3, 5, 6, 7, 8],
      subTypes: [3],
    });
    const codes = rows.data.list.map((r: { code: string }) => r.code);
    // Other seeded orders may match the filter too, so the test asks for membership and not for an
    // equal list.
    for (const code of Object.values(APPLY_CASES)) expect(codes).toContain(code);

    expect((await lookup(APPLY_CASES.open)).data).toBeNull();
    expect((await lookup(APPLY_CASES.stored)).data).toMatchObject({
      serviceTripType: 1,
      ifOwnVehicle: false,
    });
    expect((await lookup(APPLY_CASES.unreadable)).data.status).toBe('1');
    const bare = (await lookup(APPLY_CASES.bare)).data;
    // An application must exist here, since reading a field of null would throw; it just has no
    // province.
    expect(bare.provinceName).toBeUndefined();
    const empty = await post(`/stand/pms/spapp/repair/repairWorkOrderMd/getRepairWorkOrderMd/PG202400105`);
    expect(empty.data.vinCode).toBeNull();
  });
});
