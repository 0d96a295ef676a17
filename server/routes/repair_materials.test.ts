/*
 * Drives the picking, material, scanned-order and shipment requests through one shared agent and
 * checks the replies. The two helpers below wrap the picking list and the material read, so the
 * tests can save a list and read it back. The order store and the material lists are shared module
 * state, reset before each test so that a saved list does not reach the next one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { standAgent } from '../stand_test_kit.ts';
import { resetRepairMaterials } from './repair_materials.ts';
import { resetRepairOrders } from '../data/repair_order_store.ts';

const stand = standAgent();
const call = (method: string, path: string, body?: unknown) => stand.call(method, `/stand/${path}`, body);
// The orders must be reset first: resetRepairMaterials counts the store's orders by picking status
// to decide how many picking-only orders to add.
beforeEach(() => {
  resetRepairOrders();
  resetRepairMaterials();
});

const MD = 'pms/spapp/repair/';
/**
 * The page size stays at 10, so 13 open orders give a second page of 3.
 */
const picking = async (status: number, pageNum: number, dealerCode = stand.login.stationCode) =>
  (
    await call('POST', `${MD}repairWorkOrderMd/getRepairWorkOrderMdPicking`, {
      pageNum,
      pageSize: 10,
      pickingStatus: [status],
      paging: true,
      dealerCode,
    })
  ).data;
/**
 * Returns the whole reply, because the tests check the refusal result as well as the data.
 */
const materials = async (id: string) =>
  await call(
    'GET',
    `${MD}appRepairMaterialDetail/getRepairMaterials?repairWorkOrderId=${encodeURIComponent(id)}`,
  );

describe('picking lists and materials', () => {
  it('lists 13 open and exactly 10 finished orders of the station, one without time, plate and VIN', async () => {
    expect((await picking(1, 1)).totalCount).toBe(13);
    expect((await picking(1, 2)).list).toHaveLength(3);
    expect((await picking(2, 1)).list).toHaveLength(10);
    expect((await picking(2, 2)).list).toHaveLength(0);
    expect((await picking(1, 1, 'OTHER')).totalCount).toBe(0);
    // Both pages are joined, since the row without time, plate and VIN may stand on either.
    const open = [...(await picking(1, 1)).list, ...(await picking(1, 2)).list];
    expect(
      open.some((r: Record<string, unknown>) => !r.pickingTime && !r.vinCode && !r.vehicleLicensePlate),
    ).toBe(true);
  });

  it('serves pairs with "usedValidateResult" as text and replaces the whole list by number or "chewId"', async () => {
    const [row] = (await picking(1, 1)).list;
    const pairs = (await materials(row.id)).data;
    expect(pairs.length).toBeGreaterThan(0);
    expect(pairs[0].usedValidateResult).toBe('1');
    const line = {
      engravedFigureNumber: 'P9',
      newPartSerial: 'U9',
      newSupplierCode: 'S9',
      newPartsName: '',
      validateResult: 1,
    };
    const saved = await call('POST', `${MD}appRepairMaterialDetail/insertOrUpdateMaterials`, {
      appRepairMaterialDetails: [line],
      repairWorkOrder: row.code,
    });
    expect(saved.result).toBe('0');
    const after = (await materials(row.id)).data;
    // The order had at least one pair before the save, so a single line now shows that the list
    // was replaced and not extended.
    expect(after).toHaveLength(1);
    expect(after[0]).toMatchObject(line);
    // Five fields were posted; pair() on the server fills the line up to the full set of keys.
    expect(Object.keys(after[0])).toHaveLength(24);
    // An empty list is a valid save, so the refusal here comes from the unknown number alone.
    const unknown = await call('POST', `${MD}appRepairMaterialDetail/insertOrUpdateMaterials`, {
      appRepairMaterialDetails: [],
      repairWorkOrder: 'NOPE',
    });
    expect(unknown.result).toBe('1');
    expect((await materials('NOPE')).result).toBe('1');
  });
});

describe('scanned online orders', () => {
  it('answers online orders with and without a work order, and finds the work order of a code', async () => {
    const detail = async (code: string) =>
      call('POST', 'sp/VeltharFws/oto/process/getOrderDetail', { otoOrderCode: code });
    expect((await detail('O2O2026000001')).data.payType).toBe('微信支付');
    expect((await detail('O2O2026000002')).data).not.toHaveProperty('goodsInfo');
    expect((await detail('O2O2026000003')).data).toEqual({ orderCode: 'O2O2026000003' });
    expect((await detail('NONE')).code).toBe(500);
    const result = async (n: string) =>
      (await call('POST', `${MD}repairWorkOrderMd/getScanResult`, { o2oOrderNumber: n })).data;
    // An online order without a work order is a successful reply with null data, not a refusal.
    expect(await result('O2O2026000001')).toBeNull();
    expect((await result('O2O202400041')).status).toBe(2);
  });

  it('answers shipment details without an id with "发运单不存在"', async () => {
    expect(
      (await call('GET', 'pms/spapp/parts/partsShippingOrder/v1/getPartsShippingOrderDetails/')).msg,
    ).toBe('发运单不存在');
  });
});
