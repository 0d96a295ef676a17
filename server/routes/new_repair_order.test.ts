/*
 * Exercises the vehicle search and the creation of repair orders over HTTP, then checks the result
 * both in the replies and in the server's own lists. Replies and stored orders are read through
 * the app's entity classes, so a field the app could not read would fail here. The tests share one
 * stand, and the created orders are cleared before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RepairOrderDetailsEntity } from '../../src/model/repairOder/repair_order_details_entity';
import { VehicleInfoEntity } from '../../src/model/repairOder/vehicle_info_entity';
import { standAgent } from '../stand_test_kit.ts';
import { createdRepairOrders, resetNewRepairOrders } from './new_repair_order.ts';
import { allRepairOrders } from '../data/repair_order_store.ts';

const stand = standAgent();

/**
 * Refusals also arrive with HTTP status 200; success and refusal are told apart by `result`, "0"
 * or "1".
 */
async function post(path: string, body?: unknown): Promise<any> {
  const r = await stand.send('POST', path, body);
  expect(r.status).toBe(200);
  return r.json();
}
// The tests below read the first created order or expect an empty list, so an order left by an
// earlier test would break them.
beforeEach(() => resetNewRepairOrders());

const APP = '/stand/pms/spapp/';
const INSERT = `${APP}repair/repairWorkOrderMd/insertRepairWorkOrderMd`;
const base = { clientType: 2, appVersion: '22' };
/**
 * A form that is accepted as it stands: `serialNumber` is the end of `vin`, and sub-type 10 needs
 * no appointment time. Tests override single fields of it.
 */
const form = {
  ...base,
  dealerId: 'DL370100',
  subType: 10,
  serialNumber: 'RA100001',
  vin: 'LNBA4TD38RA100001',
  cellNumber: '13912345678',
  faultStmptom: '异响',
};

describe('vehicle search', () => {
  it.each([
    [{ vehicleLicensePlate: '鲁A12345' }, 'LNBA4TD38RA100001'],
    [{ vin: 'RA100001' }, 'LNBA4TD38RA100001'],
  ])('%j finds the truck, readable as the app reads it', async (query, vin) => {
    const reply = await post(`${APP}vehicle/vehicleInformation/getVehicleInformation`, { ...base, ...query });
    expect(VehicleInfoEntity.fromJson(reply.data)).toMatchObject({ vin, serialNumber: 'RA100001' });
  });

  // The first query names no criterion, the second a VIN that no vehicle has.
  it.each([[{}], [{ vin: 'NOTHERE1' }]])('%j is refused', async (query) => {
    const reply = await post(`${APP}vehicle/vehicleInformation/getVehicleInformation`, { ...base, ...query });
    expect(reply.result).toBe('1');
  });
});

describe('creation', () => {
  it('keeps the order with the customer and fault it was given', async () => {
    const reply = await post(INSERT, { ...form, o2oOrderNumber: 'O2O9' });
    expect(reply.result).toBe('0');
    const [o] = createdRepairOrders();
    // `toContain` compares by identity, so the store must hold the very object that was created,
    // not a copy.
    expect(allRepairOrders()).toContain(o);
    const order = RepairOrderDetailsEntity.fromJson(o);
    expect(order).toMatchObject({
      subType: 10,
      vinCode: 'LNBA4TD38RA100001',
      vehicleLicensePlate: '鲁A12345',
      contactCellPhone: '13912345678',
      contactName: '赵大勇',
      faultStmptom: '异响',
      o2oOrderNumber: 'O2O9',
      dealerId: 'DL370100',
    });
  });

  // Each row spoils one thing in the valid form: a tail that no longer ends the VIN, ten digits
  // instead of eleven, sub-type 1 without `utcdateTime`, an empty dealer.
  it.each([
    ['a wrong VIN tail', { serialNumber: 'RA100002' }],
    ['a short mobile number', { cellNumber: '1391234567' }],
    ['a booked type without a time', { subType: 1 }],
    ['no dealer', { dealerId: '' }],
  ])('refuses %s and keeps nothing', async (_name, change) => {
    const reply = await post(INSERT, { ...form, ...change });
    expect(reply.result).toBe('1');
    expect(createdRepairOrders()).toEqual([]);
  });

  it('a booked type with its time is kept with it', async () => {
    await post(INSERT, { ...form, subType: 1, utcdateTime: '2030-01-02 09:05:00' });
    expect(createdRepairOrders()[0]!.utcdateTime).toBe('2030-01-02 09:05:00');
  });
});
