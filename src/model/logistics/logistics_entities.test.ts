/*
 * Checks how the shipment records read and write JSON: key order, missing lists, refusal of wrong
 * kinds, and lookup by type name through JsonConvert. Each case builds its own small input, so
 * none depends on another.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvert } from '../json/json_convert';
import { LogisticsDetailEntity } from './logistics_detail_entity';
import { LogisticsDispatchEntity } from './logistics_dispatch_entity';
import { LogisticsTotalEntity } from './logistics_total_entity';

describe('shipment records', () => {
  it('a details record writes its keys in wire order, nulls included, parts only when present', () => {
    // Deliberately sparse: keys missing here, such as appraiserPhone, must still appear in the
    // output.
    const json = {
      appraiserName: null,
      satisfyEvaluation: 4,
      isPwmsDealer: false,
      partsList: [{ quantity: 2, sparePartCode: 'P1', sparePartName: '滤清器' }],
      shippingCode: 'FY1',
      shippingStatus: 4,
    };
    const e = LogisticsDispatchEntity.fromJson(json);
    const keys = Object.keys(e.toJson());
    // The slice covers the twelve keys before the parts, partsList itself and the first key after
    // it, so it checks both borders of the list.
    expect(keys.slice(0, 14)).toEqual([
      'appraiserName',
      'appraiserPhone',
      'satisfyEvaluation',
      'auditEvaluation',
      'evaluationContent',
      'images',
      'isPwmsDealer',
      'orderCode',
      'orderStatus',
      'orderStatusName',
      'orderTypeName',
      'packageEvaluation',
      'partsList',
      'partsSalesCategoryName',
    ]);
    expect(keys.at(-1)).toBe('partsShippingOrderId');
    // Reading the written form again must change nothing, nulls included.
    expect(LogisticsDispatchEntity.fromJson(e.toJson()).toJson()).toEqual(e.toJson());
    expect('partsList' in LogisticsDispatchEntity.fromJson({ shippingCode: 'FY1' }).toJson()).toBe(false);
  });

  it('a page without "list" has no rows; a wrong kind fails the whole record', () => {
    // A null list and an absent one both give null, not an empty array.
    expect(LogisticsTotalEntity.fromJson({ totalCount: 0, list: null }).list).toBeNull();
    expect(LogisticsTotalEntity.fromJson({ totalCount: 0 }).list).toBeNull();
    // The text "4" isn't converted to a number, and the error of a single row reaches the caller
    // of the page.
    expect(() => LogisticsTotalEntity.fromJson({ list: [{ status: '4' }] })).toThrow();
    expect(() => LogisticsDispatchEntity.fromJson({ isPwmsDealer: 'false' })).toThrow();
    expect(() =>
      LogisticsDetailEntity.fromJson({ logisticsDetails: [{ shippingMethod: 'road' }] }),
    ).toThrow();
  });

  it('the registry builds the three reply records by name', () => {
    const page = JsonConvert.fromJsonAsT('LogisticsTotalEntity', { list: [{ id: 'A', status: 4 }] });
    expect(page?.list?.[0]?.id).toBe('A');
    expect(JsonConvert.fromJsonAsT('LogisticsDispatchEntity', { shippingCode: 'X' })?.shippingCode).toBe('X');
    const t = JsonConvert.fromJsonAsT('LogisticsDetailEntity', { logisticsDetails: [{ pointName: '济南' }] });
    expect(t?.logisticsDetails?.[0]?.pointName).toBe('济南');
    // A name the registry doesn't know gives undefined and no error, so callers must check the
    // result.
    expect(JsonConvert.fromJsonAsT('LogisticsEvaluateEntity', {})).toBeUndefined();
  });
});
