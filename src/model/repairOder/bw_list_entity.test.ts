/*
 * Checks how parts stock rows are read and written, including the count that JSON input cannot set
 * and the errors for wrong kinds.
 */
import { describe, expect, it } from 'vitest';
import { JsonKindError } from '../../common/utils/json_fields';
import { JsonConvert } from '../json/json_convert';
import { BwListEntity } from './bw_list_entity';

describe('BwListEntity', () => {
  // The input's 3 for "defalutNumber" comes out as 0 because the key is not in the read table. The
  // 13 table keys plus this count, added last, make 14.
  it('reads stock rows with the count at 0 and writes 14 keys', () => {
    const rows = JsonConvert.fromJsonAsT('List<BwListEntity>', [
      { partCode: 'P1', quantity: 5, retailGuidePrice: 12.5, defalutNumber: 3 },
      { partCode: 'P2', retailGuidePrice: 12 },
    ]);
    expect(rows?.map((r) => [r.partCode, r.retailGuidePrice, r.defalutNumber])).toEqual([
      ['P1', 12.5, 0],
      ['P2', 12, 0],
    ]);
    const json = rows![0].toJson();
    expect(Object.keys(json)).toHaveLength(14);
    expect(Object.keys(json).at(-1)).toBe('defalutNumber');
  });

  it.each([
    ['quantity', 1.5],
    ['retailGuidePrice', '12.5'],
    ['partCode', 1],
  ])('fails on "%s": %j', (key, value) => {
    expect(() => BwListEntity.fromJson({ [key]: value })).toThrow(JsonKindError);
  });
});
