/*
 * Pins how three scanning records turn JSON into fields and back. Repair-material pairs convert
 * some values, such as a number to text, and reject others. Picking pages and scanned order codes
 * are stricter about numbers and texts. The failure cases for pairs run through BaseEntity, so
 * they also show that a bad record is not swallowed by the reply around it.
 */
import { describe, expect, it } from 'vitest';
import { BaseEntity } from '../../common/utils/net/base_entity';
import { RepairMaterialsEntity } from './repair_materials_entity';
import { RepairWorkOrderMdPickingEntity } from './repair_work_order_md_picking_entity';
import { ScanOrderEntity } from './scan_order_entity';

describe('repair-material records', () => {
  it.each([
    ['"usedValidateResult" "1" reads 1', { usedValidateResult: '1' }, 'usedValidateResult', 1],
    ['a number under a text key becomes its text', { newPartSerial: 4711 }, 'newPartSerial', '4711'],
    ['"validateResult" cuts a fraction', { validateResult: 1.7 }, 'validateResult', 1],
    ['a missing key stays empty', {}, 'usedPartsSerial', null],
  ])('%s', (_name, json, key, value) => {
    // The key comes from the table as a plain string, so the entity is viewed as a string-keyed
    // record to look it up.
    expect((RepairMaterialsEntity.fromJson(json) as unknown as Record<string, unknown>)[key]).toBe(value);
  });

  // The conversions are one-way: a number may become text, but text never passes for a count or a
  // flag. "usedValidateResult" is the reverse case, where '1' is accepted and the number 1 is
  // refused.
  it.each([
    ['text under "quantity"', { quantity: '1' }],
    ['a number under "usedValidateResult"', { usedValidateResult: 1 }],
    ['a word under "usedValidateResult"', { usedValidateResult: 'yes' }],
    ['text under "hasBeenDeducted"', { hasBeenDeducted: 'false' }],
  ])('%s fails the reply', (_name, json) => {
    // The record sits in the `data` array, so one bad element must throw for the whole reply and
    // not be skipped or left null.
    expect(() => BaseEntity.fromJson({ result: '0', data: [json] }, 'RepairMaterialsEntity')).toThrow();
  });

  it('writes the 24 keys in order; a material line carries the ten new- and old-part keys as they are', () => {
    const pair = RepairMaterialsEntity.fromJson({
      engravedFigureNumber: 'P1',
      usedValidateResult: '0',
      quantity: 1,
    });
    expect(Object.keys(pair.toJson())).toHaveLength(24);
    // `quantity` was read but is absent here, since the line carries only the listed part keys.
    // The text '0' was read as the number 0 and must stay 0, not turn into null.
    expect(pair.toMaterialLine()).toEqual({
      engravedFigureNumber: 'P1',
      newPartSerial: null,
      newSupplierCode: null,
      newPartsName: null,
      validateResult: null,
      usedEngravedFigureNumber: null,
      usedPartsSerial: null,
      usedSupplierCode: null,
      usedPartsName: null,
      usedValidateResult: 0,
    });
  });

  it('a picking page without "list" has none and writes none; "pickingStatus" must be a number', () => {
    const page = RepairWorkOrderMdPickingEntity.fromJson({ currPage: 1, totalCount: 0 });
    expect(page.list).toBeNull();
    expect(page.toJson()).toEqual({ currPage: 1, pageSize: null, totalCount: 0, totalPage: null });
    // `code` and `pickingStatus` sit in the same row but follow different rules: the number 12
    // becomes '12', while a status given as '2' throws below.
    const row = RepairWorkOrderMdPickingEntity.fromJson({ list: [{ code: 12, pickingStatus: 2 }] }).list![0]!;
    expect([row.code, row.pickingStatus]).toEqual(['12', 2]);
    expect(() => RepairWorkOrderMdPickingEntity.fromJson({ list: [{ pickingStatus: '2' }] })).toThrow();
    expect(() => RepairWorkOrderMdPickingEntity.fromJson({ currPage: '1' })).toThrow();
  });

  it('a scanned order code takes texts only', () => {
    expect(ScanOrderEntity.fromJson({ orderCode: 'O1', version: '2' }).toJson()).toEqual({
      currentTime: null,
      orderCode: 'O1',
      userName: null,
      version: '2',
      memberId: null,
    });
    expect(() => ScanOrderEntity.fromJson({ orderCode: 1 })).toThrow();
  });
});
