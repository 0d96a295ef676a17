/*
 * These tests drive RepairOrderDetailsEntity and VehicleRoutesEntity through their JSON forms with
 * vitest. Most cases read a plain object with fromJson, look at the fields, then write it back
 * with toJson and compare keys, order and values. The order record has two forms: when
 * "appVehicleUrls" is present the category lists are derived from it, otherwise they are read from
 * their own keys. The cases cover both forms, the defaults each path leaves behind, and the values
 * that must make reading throw.
 */
import { describe, expect, it } from 'vitest';
import { JsonKindError } from '../../common/utils/json_fields';
import { JsonConvert } from '../json/json_convert';
import { MaintainEntity } from '../workbench/maintain_entity';
import {
  EnterType,
  FireType,
  PHOTO_CATEGORIES,
  RepairOrderDetailsEntity,
} from './repair_order_details_entity';
import { VehicleRoutesEntity } from './vehicle_routes_entity';

/**
 * The "repairWorkOrderMdId" key is checked as text by the photo reader but not kept. The
 * whole-number longitude 117 also exercises a real field that receives an integer.
 */
const photo = (id: string, category: number) => ({
  appVehicleUrl: `https://img.example/${id}.jpg`,
  category,
  createTime: '2024-05-01 10:00:00',
  id,
  repairWorkOrderMdId: 'WO1',
  latitude: 36.69,
  longitude: 117,
});

/** A server reply: scalars, photos of categories 1, 3, 3 and an unknown 9, a track and a video. */
function serverOrder(): Record<string, unknown> {
  // Building the object inside a function gives each test its own copy. The first route
  // deliberately lacks "status" and there is no "enterType", so both defaults are exercised.
  return {
    activiteId: 'PG1',
    id: 'WO1',
    srnum: 'SR1',
    status: 8,
    subType: 3,
    rowVersion: 4,
    customerLevel: 2,
    isUsed: true,
    contactCellPhone: '13700000011',
    vinCode: 'LNBA4TD38RA100001',
    vehicleLicensePlate: '鲁A12345',
    paymentStatus: 0,
    warrantyOrderCode: 'BW1',
    pickingStatus: 2,
    pickingPersonnel: '张三',
    pickingTime: '2024-05-01 11:00:00',
    salesDate: '2022-03-18',
    unknownKey: 'ignored',
    appVehicleRoutes: [
      { addressLatitude: 36, addressLongitude: 117.5, type: 0, angle: 1.5, speed: 0, timer: 1714528800000 },
      { addressLatitude: 36.1, addressLongitude: 117.6, type: 2, status: 2 },
    ],
    appVehicleUrls: [photo('P1', 1), photo('P2', 3), photo('P3', 3), photo('P9', 9)],
    appVideoUrls: [
      { appVideoUrl: 'https://v.example/1.mp4', category: 1, id: 'V1', repairWorkOrderMdId: 'WO1' },
    ],
    // Ignored: the server form builds the lists from the photos.
    faultModePhotos: [{ imageUrl: 'local.jpg', isAddBtn: false }],
  };
}

describe('RepairOrderDetailsEntity', () => {
  it('reads a server order, sorts its photos by category and writes it back', () => {
    // fromJson stores the server photos first and then calls setImage, which fills the category
    // lists checked below.
    const e = RepairOrderDetailsEntity.fromJson(serverOrder());

    expect(e.faultModePhotos.map((p) => p.id)).toEqual(['P1']);
    expect(e.oldOrFaultDetectionPhotos).toEqual([]);
    expect(e.newOrRepairPhotos.map((p) => p.imageUrl)).toEqual([
      'https://img.example/P2.jpg',
      'https://img.example/P3.jpg',
    ]);
    expect(e.newOrRepairPhotos[0]).toMatchObject({
      isAddBtn: false,
      localPath: '',
      latitude: 36.69,
      longitude: 117,
    });
    // The unknown category stays among the server photos only.
    expect(e.appVehicleUrls?.map((p) => p.id)).toEqual(['P1', 'P2', 'P3', 'P9']);
    // One photo of category 1 plus two of category 3 make 3. P9 has category 9, for which photosOf
    // finds no list, so it is skipped without an error.
    expect(PHOTO_CATEGORIES.flatMap(({ key }) => e[key]).length).toBe(3);
    // The first route came without a status and reads as 0; the second keeps its 2.
    expect(e.appVehicleRoutes?.map((p) => p.status)).toEqual([0, 2]);
    expect(e.enterType).toBe(EnterType.serverOrder);

    const json = e.toJson();
    // These keys vanish for different reasons: "pickingStatus" and "salesDate" are kept in memory
    // but excluded from writing, the other two picking keys are only checked for their kind,
    // "unknownKey" is never read, and "fireType" is not in the scalar table.
    for (const gone of [
      'pickingStatus',
      'salesDate',
      'pickingPersonnel',
      'pickingTime',
      'unknownKey',
      'fireType',
    ])
      expect(json).not.toHaveProperty(gone);
    // Key order is part of the format. "enterType" is read last among the scalars but written
    // directly after "vehicleLicensePlate".
    const keys = Object.keys(json);
    expect(keys.slice(keys.indexOf('vehicleLicensePlate'), keys.indexOf('vehicleLicensePlate') + 4)).toEqual([
      'vehicleLicensePlate',
      'enterType',
      'paymentStatus',
      'warrantyOrderCode',
    ]);
    // Ten keys are the three server lists followed by the seven category lists; toJson adds them
    // after the scalars in this order.
    expect(keys.slice(-10)).toEqual([
      'appVehicleRoutes',
      'appVehicleUrls',
      'appVideoUrls',
      ...PHOTO_CATEGORIES.map((c) => c.key),
    ]);

    // A second round gives the same JSON (the lists are rebuilt from the photos again).
    const again = RepairOrderDetailsEntity.fromJson(JSON.parse(JSON.stringify(json)));
    expect(again.toJson()).toEqual(json);
    // The first record held 2 and '2022-03-18' here. Since toJson leaves both out, they are lost
    // on a round trip, so code that needs them must use the record before it is serialised.
    expect(again.pickingStatus).toBeNull();
    expect(again.salesDate).toBeNull();
  });

  it('reads the category lists of a record built on the phone', () => {
    const local = new RepairOrderDetailsEntity({ id: '1714528800000', createTime: '2024-05-01 10:00:00' });
    local.enterType = EnterType.localRescueOrder;
    // With no "appVehicleUrls" in the input, fromJson takes the branch that reads each category
    // key, which yields a ready picture entity to push.
    local.faultModePhotos.push(
      RepairOrderDetailsEntity.fromJson({ faultModePhotos: [{ localPath: '/tmp/a.jpg' }] })
        .faultModePhotos[0],
    );
    // toJson omits "appVehicleUrls" when it is null. That absence makes the second read take the
    // lists from their own keys instead of rebuilding them.
    const back = RepairOrderDetailsEntity.fromJson(JSON.parse(JSON.stringify(local.toJson())));
    expect(back.faultModePhotos.map((p) => p.localPath)).toEqual(['/tmp/a.jpg']);
    expect(back.appVehicleUrls).toBeNull();
    // The default for "enterType" applies only to null, so the stored 2 survives reading.
    expect(back.enterType).toBe(2);
    // The only change: a read record always has a video list.
    expect(back.toJson()).toEqual({ ...local.toJson(), appVideoUrls: [] });
  });

  it('writes a new record as 131 null scalars but the constructor six, and seven empty lists', () => {
    const args = {
      chewId: 'C',
      createTime: 'T',
      id: 'I',
      partsSalesCategoryId: 'P',
      vehicleLicensePlate: 'L',
      vinCode: 'V',
    };
    const json = new RepairOrderDetailsEntity(args).toJson();
    const scalars = Object.keys(json).filter((k) => !PHOTO_CATEGORIES.some((c) => c.key === k));
    // SCALARS has 133 entries; three are filtered out for writing and "enterType" is put back at
    // its new place, so 133 - 3 + 1 = 131.
    expect(scalars).toHaveLength(131);
    // "enterType" is among the nulls here because only fromJson sets its default, not the
    // constructor.
    expect(Object.fromEntries(scalars.filter((k) => json[k] !== null).map((k) => [k, json[k]]))).toEqual(
      args,
    );
    for (const { key } of PHOTO_CATEGORIES) expect(json[key]).toEqual([]);
    for (const absent of ['appVehicleRoutes', 'appVehicleUrls', 'appVideoUrls'])
      expect(json).not.toHaveProperty(absent);
    // fromJson always has a video list; the constructor does not.
    expect(RepairOrderDetailsEntity.fromJson({}).appVideoUrls).toEqual([]);
  });

  // Each row gives one key a value of the wrong kind, with no conversion attempted: '8' is not an
  // integer and 1.5 is not a whole number. "pickingTime" fails although its value would be dropped
  // anyway, and the nested rows show that one bad element rejects the whole order.
  it.each([
    ['status', '8'],
    ['id', 12],
    ['rowVersion', 1.5],
    ['isUsed', 'true'],
    ['pickingTime', 5],
    ['appVehicleUrls', {}],
    ['appVehicleUrls', ['P1']],
    ['appVehicleUrls', [{ category: '1' }]],
    ['appVehicleUrls', [{ latitude: '36.1' }]],
    ['appVehicleRoutes', [{ timer: '1714528800000' }]],
    ['appVideoUrls', [{ appVideoUrl: 1 }]],
    ['faultModePhotos', [{ isAddBtn: 'false' }]],
  ])('fails the whole record when "%s" is %j', (key, value) => {
    // Without server photos, so that the category lists are read too.
    const { appVehicleUrls: _photos, ...base } = serverOrder();
    // The bad value is tried in an otherwise valid order, then alone through JsonConvert, which
    // must let the same error pass instead of turning it into a null.
    expect(() => RepairOrderDetailsEntity.fromJson({ ...base, [key]: value })).toThrow(JsonKindError);
    expect(() => JsonConvert.fromJsonAsT('RepairOrderDetailsEntity', { [key]: value })).toThrow(
      JsonKindError,
    );
  });

  it('takes whole numbers where reals are expected, and null like an absent key', () => {
    const e = RepairOrderDetailsEntity.fromJson({
      status: null,
      enterType: null,
      appVehicleUrls: [{ category: 2, latitude: 36, longitude: 117 }],
      appVehicleRoutes: [{ addressLatitude: 36, speed: 40, status: null }],
    });
    expect(e.status).toBeNull();
    // A null "enterType" becomes 1 just as a missing one does, whereas a null "status" on the
    // order stays null. On a route point, a null status becomes 0.
    expect(e.enterType).toBe(1);
    expect(e.oldOrFaultDetectionPhotos[0].latitude).toBe(36);
    expect(e.appVehicleRoutes?.[0].status).toBe(0);
  });

  it('setImage re-sorts only when the record has server photos', () => {
    const local = RepairOrderDetailsEntity.fromJson({ otherPhotos: [{ imageUrl: 'a' }] });
    // With "appVehicleUrls" null, setImage returns before it clears anything, so pictures taken
    // from the category keys are kept.
    local.setImage();
    expect(local.otherPhotos).toHaveLength(1);

    const server = RepairOrderDetailsEntity.fromJson(serverOrder());
    // An empty array is not null: setImage goes past its guard, clears the lists and has nothing
    // to refill them with, so the three sorted pictures disappear.
    server.appVehicleUrls = [];
    server.setImage();
    expect(PHOTO_CATEGORIES.every(({ key }) => server[key].length === 0)).toBe(true);
  });

  it('keeps the notice code out of the JSON and the seven categories in order', () => {
    const notice = new RepairOrderDetailsEntity();
    notice.fireType = FireType.outWarrantyChanged;
    expect(notice.toJson()).not.toHaveProperty('fireType');
    // The numbers are pinned because publishers and listeners compare them by value.
    expect(Object.values(FireType)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(PHOTO_CATEGORIES.map((c) => [c.category, c.name])).toEqual([
      [1, '故障模式'],
      [2, '旧件/故障检测'],
      [3, '新件/修复后照片'],
      [4, '外出服务/拖车'],
      [5, '整车信息'],
      [6, '保养类'],
      [7, '其他'],
    ]);
    // toBe demands the same array, not an equal copy, so a push on the result of photosOf changes
    // the record itself.
    expect(notice.photosOf(4)).toBe(notice.outServiceOrTrailerPhotos);
    expect(notice.photosOf(9)).toBeUndefined();
  });

  it('hands over as a workbench row through the keys both share', () => {
    // "createTime" and "sendTime" are added because serverOrder has neither; the first is checked
    // on the row below.
    const json = RepairOrderDetailsEntity.fromJson({
      ...serverOrder(),
      createTime: '2024-05-01 09:00:00',
      sendTime: '2024-05-01 09:05:00',
    }).toJson();
    // The row reader gets the order's full JSON, so keys it shares must have the same name and a
    // compatible kind in both records. Renaming one on either side would break the handover.
    const row = MaintainEntity.fromJson(JSON.parse(JSON.stringify(json)));
    expect([row.activiteId, row.status, row.subType, row.vehicleLicensePlate, row.createTime]).toEqual([
      'PG1',
      8,
      3,
      '鲁A12345',
      '2024-05-01 09:00:00',
    ]);
  });
});

describe('VehicleRoutesEntity', () => {
  it('writes speed before angle and shows a log text without the status', () => {
    const p = VehicleRoutesEntity.fromJson({
      addressLatitude: 36.5,
      addressLongitude: 117,
      type: 1,
      angle: 90,
      speed: 12.5,
      timer: 5,
    });
    // The input lists angle before speed, so this order comes from the writer, not from the reply.
    // Keys the input lacked are still written.
    expect(Object.keys(p.toJson())).toEqual([
      'addressLatitude',
      'addressLongitude',
      'createTime',
      'id',
      'repairWorkOrderMdId',
      'type',
      'speed',
      'angle',
      'timer',
      'status',
    ]);
    expect(String(p)).toBe(
      'VehicleRoutesEntity{addressLatitude: 36.5, addressLongitude: 117, createTime: null, id: null, ' +
        'repairWorkOrderMdId: null, speed: 12.5, angle: 90, timer: 5, type: 1}',
    );
  });
});
