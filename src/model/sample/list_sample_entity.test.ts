/*
 * Checks the sample record in both directions and through the type-name registry. The cases cover
 * an absent key, wrong value kinds, and decoding by name as a single record or as a list.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvert } from '../json/json_convert';
import { ListSampleEntity } from './list_sample_entity';

describe('ListSampleEntity', () => {
  it('reads and writes "name", "id", "url"; a missing key leaves the field empty', () => {
    const e = ListSampleEntity.fromJson({ name: '维修手册', id: 3 });
    expect(e.toJson()).toEqual({ name: '维修手册', id: 3, url: null });
    // `toEqual` ignores key order, so the order of the written keys needs this check of its own.
    expect(Object.keys(e.toJson())).toEqual(['name', 'id', 'url']);
  });

  it('fails a value of another kind', () => {
    expect(() => ListSampleEntity.fromJson({ id: '3' })).toThrow();
    expect(() => ListSampleEntity.fromJson([1])).toThrow();
  });

  it('is known to the registry, also as a list', () => {
    const list = JsonConvert.fromJsonAsT<ListSampleEntity[]>('List<ListSampleEntity>', [
      { name: 'a', id: 1 },
    ]);
    expect(list?.[0]).toBeInstanceOf(ListSampleEntity);
    expect(JsonConvert.fromJsonAsT<ListSampleEntity>('ListSampleEntity', { id: 2 })?.id).toBe(2);
  });
});
