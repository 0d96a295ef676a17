/*
 * Checks that the seeded work orders and vehicles can be read by the app's own entity classes and
 * still cover the cases the screens depend on. Seeds are parsed with `fromJson`, and their keys
 * are compared with what `toJson` writes, so a key added on one side only fails here. Numeric
 * status and sub-type keys become labels through the app's dictionary, and `actionOf` turns these
 * into action numbers. One `orders` array, built at load, is shared by the order tests and must
 * stay unmodified; the copy test therefore builds its own.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CarInfoEntity } from '../../src/model/repairOder/car_info_entity';
import { RepairOrderDetailsEntity } from '../../src/model/repairOder/repair_order_details_entity';
import { ServiceCarEntity } from '../../src/model/repairOder/service_car_entity';
import { VehicleInfoEntity } from '../../src/model/repairOder/vehicle_info_entity';
import { MaintainEntity } from '../../src/model/workbench/maintain_entity';
import { seedRepairOrders, workbenchRow } from './repair_orders.ts';
import { DEMO_STAFF, DEMO_STATION } from './station.ts';
import { findVehicle, SEED_VEHICLES, seedPositions, seedServiceVehicles, vehicleInfo } from './vehicles.ts';

type Entry = { name: string; key: number; value: string };
/**
 * The path is relative, so the tests must run from the directory that holds `public`.
 */
const dictionary: Entry[] = JSON.parse(readFileSync('public/lib/assets/data/pms_code.json', 'utf8')).list;
/**
 * An unknown key comes back as its own digits, which is how the coverage test detects a missing
 * dictionary entry.
 */
const label = (name: string, key: unknown) =>
  dictionary.find((e) => e.name === name && e.key === key)?.value ?? String(key);

/** The details screen's action rules over the status and sub-type labels, first match wins. */
function actionOf(s: string, t: string): number {
  const has = (text: string, ...parts: string[]) => parts.some((p) => text.includes(p));
  // Status alone decides here, so this rule applies to every sub-type.
  if (has(s, '新建', '已派工')) return 1;
  if (has(t, '预约') && has(s, '已接单')) return 2;
  if (has(t, '进店', '站内') && has(s, '已接单')) return 3;
  if (has(t, '救援', '外出') && has(s, '已接单')) return 4;
  if (has(t, '救援', '外出') && has(s, '已出发')) return 5;
  if (has(t, '救援', '外出') && has(s, '已到达')) return 6;
  // Shares action 6 with an arrived rescue: seed 8, "预约维修" at "已到站", gets 6 just as seed 7, "客户救援"
  // at "已到达", does.
  if (has(t, '预约', '进店') && has(s, '已到站')) return 6;
  if (has(s, '开始维修')) return 7;
  return 0;
}

const orders = seedRepairOrders();

describe('seeded work orders', () => {
  it('are in the wire form of the order reply and read as workbench rows', () => {
    const written = Object.keys(new RepairOrderDetailsEntity().toJson());
    const serverOnly = ['pickingStatus', 'pickingPersonnel', 'pickingTime', 'salesDate'];
    const lists = ['appVehicleRoutes', 'appVehicleUrls', 'appVideoUrls'];
    for (const o of orders) {
      const e = RepairOrderDetailsEntity.fromJson(o);
      // The lists are left out because `appVehicleRoutes` exists only on orders seeded with a
      // route.
      const scalars = Object.keys(o).filter((k) => !lists.includes(k));
      expect(new Set(scalars)).toEqual(
        new Set([...written.filter((k) => !k.endsWith('Photos') && k !== 'enterType'), ...serverOnly]),
      );
      expect(e.dealerCode).toBe(DEMO_STATION.dealerCode);
      const row = MaintainEntity.fromJson(workbenchRow(o));
      // Arrays are compared, so the order of the row keys matters too, unlike the set comparison
      // above.
      expect(Object.keys(row.toJson())).toEqual(Object.keys(workbenchRow(o)));
      expect(row.outSerialNumber).toBe(o.srnum);
      // The hand-over form of the order reads as a row too.
      expect(MaintainEntity.fromJson(e.toJson()).activiteId).toBe(o.activiteId);
    }
    // Ids are built from the seed's `n`, so a reused `n` fails here.
    expect(new Set(orders.map((o) => o.id)).size).toBe(orders.length);
  });

  it('cover every status, sub-type and action of the details screen', () => {
    const statuses = new Set(orders.map((o) => o.status));
    for (let s = 1; s <= 10; s++) expect(statuses.has(s)).toBe(true);
    for (const o of orders) {
      expect(label('SendType', o.status)).not.toBe(String(o.status));
      expect(label('WorkOrderSubType', o.subType)).not.toBe(String(o.subType));
    }
    const actions = new Set(
      orders.map((o) => actionOf(label('SendType', o.status), label('WorkOrderSubType', o.subType))),
    );
    // Action 0 must occur too; the accepted "挽回工单" of seed 18 gives it, as no rule names that
    // sub-type.
    expect([...actions].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    const subTypes = (needle: string) =>
      orders.filter((o) => label('WorkOrderSubType', o.subType).includes(needle)).length;
    for (const kind of ['预约', '进店', '站内', '救援', '外出']) expect(subTypes(kind)).toBeGreaterThan(0);
  });

  it('include the cases the work-order rules test', () => {
    const read = orders.map((o) => RepairOrderDetailsEntity.fromJson(o));
    expect(read.some((e) => e.handlePhone === DEMO_STAFF.phone)).toBe(true);
    expect(read.some((e) => e.handlePhone && e.handlePhone !== DEMO_STAFF.phone)).toBe(true);
    expect(read.some((e) => !e.handlePerson)).toBe(true);
    expect(read.filter((e) => e.o2oOrderNumber).length).toBeGreaterThanOrEqual(2);
    expect(read.some((e) => e.warrantyOrderCode && e.paymentStatus === 0)).toBe(true);
    expect(read.find((e) => e.id === 'WO202400001')).toMatchObject({
      warrantyOrderCode: 'BW202400001',
      paymentStatus: 0,
    });
    const withPhotos = read.filter((e) => [1, 2, 3].every((c) => e.photosOf(c)!.length > 0));
    expect(withPhotos.length).toBeGreaterThan(1);
    // Seed 7: an arrived rescue whose repair level is still unset.
    expect(read.some((e) => e.subType === 3 && e.status === 6 && e.repairLevel === null)).toBe(true);
    // Seed 11: a rescue under repair without a category 4 photo.
    expect(read.some((e) => e.subType === 3 && e.photosOf(4)!.length === 0 && e.status === 8)).toBe(true);
    expect(read.some((e) => e.appVehicleUrls?.some((p) => p.category === 9))).toBe(true);
    // Only sub-type 3 gives type 2; other outside work, such as 4 or 31, stays at 3.
    expect(read.every((e) => e.type === (e.subType === 3 ? 2 : 3))).toBe(true);
  });

  it('are fresh copies each time', () => {
    const a = seedRepairOrders();
    // Seed 1 starts at 8, so a 9 in the next call would mean both calls share objects.
    a[0].status = 9;
    expect(seedRepairOrders()[0].status).toBe(8);
  });
});

describe('seeded vehicles', () => {
  it('read as vehicle, service-vehicle and position records', () => {
    for (const v of SEED_VEHICLES) {
      const info = VehicleInfoEntity.fromJson(vehicleInfo(v));
      expect(Object.keys(vehicleInfo(v))).toEqual(Object.keys(info.toJson()));
      expect(info.serialNumber).toBe(v.vin.slice(-8));
    }
    const page = ServiceCarEntity.fromJson({ totalCount: 4, list: seedServiceVehicles() });
    expect(page.list.map((r) => r.isIdle)).toEqual([true, false, true, false]);
    // The results are dropped: this step fails only if parsing a report throws.
    for (const reports of seedPositions().values()) reports.map((r) => CarInfoEntity.fromJson(r));
    const second = seedPositions().get(SEED_VEHICLES[1].vin)!;
    expect(second[0].latitude).toBeNull();
  });

  it('are found by plate, full VIN or its last eight characters', () => {
    const v = SEED_VEHICLES[2];
    expect(findVehicle({ vehicleLicensePlate: v.vehicleLicensePlate })).toBe(v);
    expect(findVehicle({ vin: v.vin.toLowerCase() })).toBe(v);
    expect(findVehicle({ vin: v.vin.slice(-8) })).toBe(v);
    // Four characters are too few to identify a vehicle, so a short tail must find nothing.
    expect(findVehicle({ vin: v.vin.slice(-4) })).toBeUndefined();
    // An empty query must not fall through to some first vehicle.
    expect(findVehicle({})).toBeUndefined();
  });
});
