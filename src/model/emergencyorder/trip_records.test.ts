/*
 * Checks how two records behave at the JSON boundary and in their defaults. GoingOutApplyEntity is
 * read directly for good input and through JsonConvert for bad input, which shows that the kind
 * error reaches the registry's caller. EmergencyOrderEntity is only built and written, since it
 * has no reader.
 */
import { describe, expect, it } from 'vitest';
import { JsonKindError } from '../../common/utils/json_fields';
import { JsonConvert } from '../json/json_convert';
import { EmergencyOrderEntity } from './emergency_order_entity';
import { GoingOutApplyEntity } from './going_out_apply_entity';

describe('GoingOutApplyEntity', () => {
  it('holds "any" keys as they come and numbers whole or real', () => {
    const e = GoingOutApplyEntity.fromJson({
      repairObjectId: '1',
      serviceTripType: 1,
      repairClaimAppDetails: [{ a: 1 }],
      otherTrafficFee: 20,
      totalAmount: 20.5,
      claimStatus: true,
    });
    expect([e.repairObjectId, e.serviceTripType, e.otherTrafficFee, e.totalAmount]).toEqual([
      '1',
      1,
      20,
      20.5,
    ]);
    const json = e.toJson();
    // All 157 keys are written although the input named six; a key that was absent, such as
    // trailerMileage, comes out as null.
    expect(Object.keys(json)).toHaveLength(157);
    expect(json.repairClaimAppDetails).toEqual([{ a: 1 }]);
    expect(json.trailerMileage).toBeNull();
  });

  // Each case has one value of the wrong kind, so text like '20' must not be converted to a
  // number.
  it.each([
    ['status', '1'],
    ['claimStatus', 'true'],
    ['isContainsTwoOut', 1],
    ['otherTrafficFee', '20'],
  ])('fails on "%s": %j', (key, value) => {
    expect(() => JsonConvert.fromJsonAsT('GoingOutApplyEntity', { [key]: value })).toThrow(JsonKindError);
  });
});

describe('EmergencyOrderEntity', () => {
  it('starts with the row defaults and writes its nine keys', () => {
    const row = new EmergencyOrderEntity(4);
    expect([
      row.title,
      row.hint,
      row.valueBefore,
      row.extraText,
      row.isEnabled,
      row.isShowIcon,
      row.image,
    ]).toEqual(['', '', '', '', true, false, 'ic_jt_y']);
    expect(row.itemStyle).toBeNull();
    // toEqual also fails on extra keys, so image, itemStyle and the other unwritten fields must
    // stay out.
    expect(
      new EmergencyOrderEntity(1, { title: '车牌号', value: 'A12345', lpnTitle: '鲁' }).toJson(),
    ).toEqual({
      id: 1,
      name: '车牌号',
      lpnTitle: '鲁',
      hint: '',
      isShowLpn: false,
      isShowJoinIcon: false,
      isEnabled: true,
      isShowItem: true,
      value: 'A12345',
    });
  });
});
