/*
 * These tests pin the JSON format of three vehicle replies: the wide vehicle record, the
 * telematics reports and the page of service vehicles. They read small partial replies, so that
 * missing keys show their defaults, and check key counts and order on writing. Tables of wrong
 * values confirm that a field of the wrong kind throws JsonKindError instead of being converted.
 */
import { describe, expect, it } from 'vitest';
import { JsonKindError } from '../../common/utils/json_fields';
import { JsonConvert } from '../json/json_convert';
import { CarInfoEntity } from './car_info_entity';
import { ListEnity, ServiceCarEntity } from './service_car_entity';
import { VEHICLE_INFO_FIELDS, VehicleInfoEntity } from './vehicle_info_entity';

describe('VehicleInfoEntity', () => {
  it('writes all 225 keys in character-code order, null for what the reply lacked', () => {
    const e = VehicleInfoEntity.fromJson({ vin: 'LNBA4TD38RA100001', serialNumber: 'RA100001' });
    const json = e.toJson();
    const keys = Object.keys(json);
    expect(keys).toHaveLength(225);
    // The default sort compares character codes, and the spread keeps it from reordering the list
    // it is compared with.
    expect([...keys].sort()).toEqual(keys);
    // Upper case sorts before lower case: 'S' is 83 and 'b' is 98. A sort that ignores case would
    // swap these two keys.
    expect(keys.indexOf('gearSerialNumber')).toBeLessThan(keys.indexOf('gearboxTypeId'));
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([
      ['serialNumber', 'RA100001'],
      ['vin', 'LNBA4TD38RA100001'],
    ]);
    // A new record writes the same key set from the field table, with null for each, without
    // having read anything.
    expect(new VehicleInfoEntity().toJson()).toEqual(
      Object.fromEntries(VEHICLE_INFO_FIELDS.map(([k]) => [k, null])),
    );
  });

  it('keeps the odd kinds of the format', () => {
    // The two limits differ in kind: the lower one takes 10.5, while the upper one takes 20 but
    // refuses 20.5 in the table below. "isFinance" is text although "isGuarantee" is a boolean.
    const e = VehicleInfoEntity.fromJson({
      isFinance: '1',
      lowerLimitAmount: 10.5,
      upperLimitAmount: 20,
      gradeCoefficient: 1.2,
      gradeCoefficientNewEnergy: 3,
      battery: 12,
      isGuarantee: true,
    });
    expect(e.toJson()).toMatchObject({
      isFinance: '1',
      lowerLimitAmount: 10.5,
      upperLimitAmount: 20,
      battery: 12,
    });
  });

  it.each([
    ['battery', '12'],
    ['mileage', 1.5],
    ['isFinance', true],
    ['upperLimitAmount', 20.5],
    ['isGuarantee', 'true'],
    ['customerName', 5],
  ])('fails on "%s": %j', (key, value) => {
    // The valid "vin" beside the bad key shows that no partly filled record is returned.
    expect(() => JsonConvert.fromJsonAsT('VehicleInfoEntity', { vin: 'X', [key]: value })).toThrow(
      JsonKindError,
    );
  });
});

describe('CarInfoEntity', () => {
  it('reads a telematics reply as a list of reports, texts for coordinates', () => {
    // The name 'List<CarInfoEntity>' makes JsonConvert read an array and build one report per
    // element.
    const list = JsonConvert.fromJsonAsT('List<CarInfoEntity>', [
      {
        vin: 'V1',
        latitude: '36.7',
        longitude: '117.2',
        address: '济南',
        satelliteNum: 12,
        deviceStatusSet: ['正常'],
      },
      { vin: 'V1' },
    ]);
    // The second report has only a vin, so its coordinates and its status list are null, not an
    // empty text or list.
    expect(list?.map((r) => [r.latitude, r.longitude, r.deviceStatusSet])).toEqual([
      ['36.7', '117.2', ['正常']],
      [null, null, null],
    ]);
    expect(Object.keys(new CarInfoEntity().toJson())).toHaveLength(27);
  });

  // Coordinates are text in this format, so a number fails. The status list is checked element by
  // element, and a single text is not wrapped into a list.
  it.each([
    ['latitude', 36.7],
    ['deviceStatusSet', [1]],
    ['deviceStatusSet', '正常'],
    ['stop', '1'],
  ])('fails on "%s": %j', (key, value) => {
    expect(() => CarInfoEntity.fromJson({ [key]: value })).toThrow(JsonKindError);
  });
});

describe('ServiceCarEntity', () => {
  it('reads the vehicles in server order, unselected, idle only for status 1', () => {
    const page = ServiceCarEntity.fromJson({
      totalCount: 3,
      currPage: 1,
      list: [
        { id: 'SV1', vehicleLicensePlate: '鲁A1', vehicleOperateStatus: 2 },
        { id: 'SV2', vehicleLicensePlate: '鲁A2', vehicleOperateStatus: 1 },
        { id: 'SV3', vehicleLicensePlate: '鲁A3' },
      ],
    });
    // SV3 has no operating status; null is not equal to VEHICLE_IDLE, so it counts as busy.
    expect(page.list.map((r) => [r.id, r.isIdle, r.isSelected])).toEqual([
      ['SV1', false, false],
      ['SV2', true, false],
      ['SV3', false, false],
    ]);
    page.list[1].isSelected = true;
    const json = page.toJson();
    expect(Object.keys(json)).toEqual(['totalCount', 'pageSize', 'totalPage', 'currPage', 'list']);
    expect(json.list).toHaveLength(3);
    // The flag is a class field outside the ROW table that drives writing, so choosing a vehicle
    // does not change its JSON.
    expect((json.list as object[])[1]).not.toHaveProperty('isSelected');
    expect(Object.keys(new ListEnity().toJson())).toHaveLength(20);
  });

  it('gives an empty page without a list, and fails on a row that is no object', () => {
    // A missing or null list becomes an empty array here, so callers can loop without a null
    // check.
    expect(ServiceCarEntity.fromJson({ totalCount: 0 }).list).toEqual([]);
    expect(ServiceCarEntity.fromJson({ list: null }).list).toEqual([]);
    expect(new ServiceCarEntity().list).toEqual([]);
    // A missing list is tolerated but a malformed row is not: the text 'SV1' cannot be read as a
    // record.
    expect(() => ServiceCarEntity.fromJson({ list: ['SV1'] })).toThrow(JsonKindError);
    expect(() => ServiceCarEntity.fromJson({ list: [{ paging: 'true' }] })).toThrow(JsonKindError);
  });
});
