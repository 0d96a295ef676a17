/*
 * Covers the duty record by itself and as the element type of a reply, where BaseEntity decodes it
 * by its class name.
 */
import { describe, expect, it } from 'vitest';
import { BaseEntity } from '../../common/utils/net/base_entity';
import { WorkDutyEntity } from './work_duty_entity';

describe('WorkDutyEntity', () => {
  it('reads the three texts, writes them back in order and has its text form', () => {
    const e = WorkDutyEntity.fromJson({ content: '巡检', title: 'T', userTypeName: '站长' });
    expect(Object.keys(e.toJson())).toEqual(['content', 'title', 'userTypeName']);
    // The exact string is compared, so adding or reordering fields in `toString` breaks this line.
    expect(String(e)).toBe('WorkDutyEntity{content: 巡检, title: T, userTypeName: 站长}');
    expect(WorkDutyEntity.fromJson({}).content).toBeNull();
  });

  it('a reply list decodes one duty per element; a wrong kind fails the whole reply', () => {
    const e = BaseEntity.fromJson(
      { code: 200, data: [{ content: 'A' }, { content: 'B' }] },
      'WorkDutyEntity',
    );
    expect(e.listData.map((d) => d.content)).toEqual(['A', 'B']);
    // The single number under `content` must make the whole reply throw, not yield a list with a
    // gap.
    expect(() => BaseEntity.fromJson({ code: 200, data: [{ content: 5 }] }, 'WorkDutyEntity')).toThrow();
  });
});
