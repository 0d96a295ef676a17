/*
 * Pins the colour that marks a late order, the parsing of its send time, and the JSON form of the
 * row and page records. The colour tests build a send time by subtracting an elapsed time from a
 * fixed moment and pass that moment in, so the results do not depend on the clock. The record
 * tests separate a row made by hand, which has defaults, from one read from JSON, which has none.
 */
import { describe, expect, it } from 'vitest';
import { JsonKindError } from '../../common/utils/json_fields';
import { JsonConvert } from '../json/json_convert';
import { MaintainEntity, OverdueColor, overdueColorOf, parseSendTime } from './maintain_entity';
import { MaintainTotalEntity } from './maintain_total_entity';

/**
 * Months count from 0, so this is 10 May 2024, 12:00 local time.
 */
const NOW = new Date(2024, 4, 10, 12, 0, 0).getTime();
/**
 * Formats in local time, since a text without an offset is parsed as local. Milliseconds are cut,
 * which loses nothing because the rows use whole seconds: 20 min 59 s before noon gives
 * "2024-05-10 11:39:01".
 */
const sentBefore = (ms: number) => {
  const d = new Date(NOW - ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};
const m = (n: number) => n * 60_000;
const h = (n: number) => n * 3_600_000;
const { red, amber } = OverdueColor;

describe('overdue colour', () => {
  // Rows sit on both sides of a limit. For sub-type 3 and status 2, 20:59 gives no colour, 21:00
  // amber, 25:59 still amber and 26:00 red; for status 5 amber starts at 1 h and red at 24 h. The
  // negative row is a send time in the future, which gives no colour.
  it.each([
    // sub-type, status, elapsed, colour
    [3, 2, m(20) + 59_000, null],
    [3, 2, m(21), amber],
    [3, 2, m(25) + 59_000, amber],
    [3, 2, m(26), red],
    [10, 3, m(59), red],
    [3, 3, h(1), red],
    [3, 2, h(72), red],
    [3, 2, -h(1), null],
    [5, 2, h(2), null],
    [10, 5, h(30), null],
    [3, 5, m(59), null],
    [3, 5, h(1), amber],
    [3, 5, h(23) + m(59), amber],
    [3, 5, h(24), red],
    [10, 8, h(10) + m(59), null],
    [10, 8, h(11), red],
    [3, 8, h(11) + m(59), red],
    [3, 8, h(12), null],
    [3, 8, h(23) + m(59), null],
    [3, 8, h(24), red],
    [3, 9, h(48), null],
  ])('sub-type %i, status %i, %i ms ago', (subType, status, elapsed, colour) => {
    expect(overdueColorOf(sentBefore(elapsed), subType, status, NOW)).toBe(colour);
  });

  it('needs a send time, and fails on one that is no date', () => {
    expect(overdueColorOf(null, 3, 2, NOW)).toBeNull();
    expect(overdueColorOf('', 3, 2, NOW)).toBeNull();
    // Parsed before the sub-type is looked at.
    expect(() => MaintainEntity.fromJson({ sendTime: '昨天', subType: 5 })).toThrow(JsonKindError);
    // 30 February must be rejected; the JavaScript Date constructor, given those numbers, would
    // roll over to 1 March.
    expect(() => parseSendTime('2024-02-30 10:00:00')).toThrow(JsonKindError);
  });

  // Without an offset the time is local, and a bare date means local midnight, although `new
  // Date('2024-05-10')` would read it as UTC. The "Z" and "+08:00" rows name the same instant,
  // 03:30 UTC, so they hold in any time zone of the test machine.
  it.each([
    ['2024-05-10 11:30:00', new Date(2024, 4, 10, 11, 30).getTime()],
    ['2024-05-10T11:30:00', new Date(2024, 4, 10, 11, 30).getTime()],
    ['2024-05-10 11:30:00.250', new Date(2024, 4, 10, 11, 30, 0, 250).getTime()],
    ['2024-05-10T03:30:00Z', Date.UTC(2024, 4, 10, 3, 30)],
    ['2024-05-10T11:30:00+08:00', Date.UTC(2024, 4, 10, 3, 30)],
    ['2024-05-10', new Date(2024, 4, 10).getTime()],
  ])('parses %s', (text, ms) => {
    expect(parseSendTime(text)).toBe(ms);
  });
});

describe('MaintainEntity', () => {
  it('has form-row defaults when made by hand, none when read from JSON', () => {
    const notice = new MaintainEntity();
    expect([notice.lpn, notice.isEnabled, notice.isShowItem, notice.value, notice.overdueColor]).toEqual([
      '京',
      true,
      true,
      '',
      OverdueColor.plain,
    ]);
    // Reading sets absent keys to null instead of leaving the defaults: `isEnabled` is true on a
    // new row but null here, so code using a read row must handle null.
    const row = MaintainEntity.fromJson({ activiteId: 'PG1', status: 2 });
    expect([row.lpn, row.isEnabled, row.isShowItem, row.value, row.overdueColor]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it('round-trips its 59 keys and builds pages, a missing list staying missing', () => {
    // Spreading a new record's own `toJson` supplies the full key set, so the comparison below
    // covers the whole map and not just the four values set here.
    const json = {
      ...new MaintainEntity().toJson(),
      activiteId: 'PG1',
      status: 3,
      subType: 10,
      outSerialNumber: 'SR1',
    };
    expect(Object.keys(json)).toHaveLength(59);
    expect(MaintainEntity.fromJson(json).toJson()).toEqual(json);

    const page = JsonConvert.fromJsonAsT('MaintainTotalEntity', { totalCount: 1, list: [json] });
    expect(page?.list?.[0].activiteId).toBe('PG1');
    const empty = MaintainTotalEntity.fromJson({ totalCount: 0, list: null });
    expect(empty.list).toBeNull();
    expect(empty.toJson()).not.toHaveProperty('list');
    // One row with the text "2" for the integer `status` makes the whole page fail.
    expect(() => MaintainTotalEntity.fromJson({ list: [{ status: '2' }] })).toThrow(JsonKindError);
  });
});
