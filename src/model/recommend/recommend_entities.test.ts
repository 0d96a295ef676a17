/*
 * Pins the JSON contract of the referral records: key order, nulls for empty fields, optional
 * lists, kind failures and lookup by name in the registry. Most cases go through `fromJson` and
 * then `toJson`, so a changed field table shows up here.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvert } from '../json/json_convert';
import { AccomplishRecordEntity } from './accomplish_record_entity';
import { BrandListEntity } from './brand_list_entity';
import { DealerListEntity } from './dealer_list_entity';
import { MyRecommendEntity } from './my_recommend_entity';
import { RewarRecordEntity } from './rewar_record_entity';

describe('referral records', () => {
  it.each([
    [
      'BrandListEntity',
      BrandListEntity,
      ['id', 'vehicleBrandCode', 'ccBrandCode', 'vehicleBrandName', 'vehicleSeriesCode', 'vehicleSeriesName'],
    ],
    [
      'MyRecommendEntity',
      MyRecommendEntity,
      [
        'brand',
        'clueId',
        'clueStatus',
        'clueType',
        'dealer',
        'failReason',
        'fcmRepeat',
        'name',
        'phone',
        'time',
      ],
    ],
    [
      'AccomplishRecordEntity',
      AccomplishRecordEntity,
      ['clueId', 'name', 'phone', 'brand', 'time', 'status'],
    ],
  ])('%s writes every key in wire order, empty ones as null', (_name, type, keys) => {
    // An empty object must read without error, since absent keys become null. `Object.keys` keeps
    // insertion order, so the array comparison also fails when two table entries are swapped.
    const json = type.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it.each([
    [
      'a reward page without "list"',
      RewarRecordEntity,
      { rewardBalance: '1', totalBalance: '2' },
      ['rewardBalance', 'totalBalance'],
    ],
    [
      'a reward page with rows',
      RewarRecordEntity,
      { list: [{ name: '张伟' }], totalBalance: '2' },
      ['list', 'rewardBalance', 'totalBalance'],
    ],
    ['a dealer answer without list', DealerListEntity, { recordCount: '0' }, ['recordCount']],
    [
      'a dealer answer with dealers',
      DealerListEntity,
      { dealerList: [], recordCount: '0' },
      ['dealerList', 'recordCount'],
    ],
  ] as const)(
    '%s writes its list key only when there is a list, and reads back the same',
    (_name, type, json, keys) => {
      // The second reward case gives no "rewardBalance", yet the key is expected: table fields are
      // written as null, and only the list key is left out when null. Reading the written form
      // again must give an equal result.
      const written = type.fromJson(json).toJson();
      expect(Object.keys(written)).toEqual(keys);
      expect(type.fromJson(written).toJson()).toEqual(written);
    },
  );

  it('a missing list stays absent (null), not an empty list; a wrong kind fails the record', () => {
    expect(RewarRecordEntity.fromJson({}).list).toBeNull();
    expect(DealerListEntity.fromJson({ dealerList: null }).dealerList).toBeNull();
    expect(RewarRecordEntity.fromJson({ list: [{ prizeAmount: '200.00' }] }).list?.[0]?.prizeAmount).toBe(
      '200.00',
    );
    // Kinds are strict both ways: the text '26' is refused for the whole-number "id", and the
    // number 200 for the text "prizeAmount". The bad value sits inside a row, so one faulty row
    // fails the whole page.
    expect(() => BrandListEntity.fromJson({ id: '26' })).toThrow();
    expect(() => RewarRecordEntity.fromJson({ list: [{ prizeAmount: 200 }] })).toThrow();
    expect(() => DealerListEntity.fromJson({ dealerList: {} })).toThrow();
  });

  it('the registry builds each record alone and as a list', () => {
    for (const name of [
      'BrandListEntity',
      'DealerListEntity',
      'DealerList',
      'MyRecommendEntity',
      'AccomplishRecordEntity',
      'RewarRecordEntity',
    ]) {
      // Passing `name` as the message shows which record failed inside the loop.
      expect(JsonConvert.fromJsonAsT(name, {}), name).toBeTruthy();
      expect(JsonConvert.fromJsonAsT<unknown[]>(`List<${name}>`, [{}, {}]), name).toHaveLength(2);
    }
    // Goes through the registry with a nested row, proving that the dealers are built too and not
    // just the outer record.
    const dealers = JsonConvert.fromJsonAsT('DealerListEntity', {
      dealerList: [{ dealerCode: 'D1', dealerName: '济南' }],
    });
    expect(dealers?.dealerList?.[0]?.dealerName).toBe('济南');
  });
});
