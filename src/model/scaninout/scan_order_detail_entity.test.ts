/*
 * Tests the online order record: the place of the goods list among the written keys, its omission
 * when there was none, and the failure on values that are not text or not records.
 */
import { describe, expect, it } from 'vitest';
import { JsonKindError } from '../../common/utils/json_fields';
import { JsonConvert } from '../json/json_convert';
import { ScanOrderDetailEntity } from './scan_order_detail_entity';

describe('ScanOrderDetailEntity', () => {
  it('reads the online order with its goods in key order', () => {
    const e = JsonConvert.fromJsonAsT('ScanOrderDetailEntity', {
      name: '赵大勇',
      userphone: '13700000011',
      orderCode: 'O2O1',
      goodsInfo: [{ goodsName: '机油', goodsNum: '2' }],
    });
    const keys = Object.keys(e!.toJson());
    // Seven keys precede the goods, so goodsImg has index 6 and goodsInfo index 7. The total of 28
    // is 7 + 1 + 20.
    expect(keys.slice(6, 9)).toEqual(['goodsImg', 'goodsInfo', 'mealType']);
    expect(keys).toHaveLength(28);
    expect(e?.goodsInfo?.[0].goodsNum).toBe('2');
    expect(ScanOrderDetailEntity.fromJson({ name: 'x' }).toJson()).not.toHaveProperty('goodsInfo');
  });

  it.each([
    ['payAmount', 100],
    ['goodsInfo', [{ goodsNum: 2 }]],
    ['goodsInfo', ['机油']],
  ])('fails on "%s": %j', (key, value) => {
    expect(() => ScanOrderDetailEntity.fromJson({ [key]: value })).toThrow(JsonKindError);
  });
});
