/*
 * Checks the texts `TimeUtils` makes from the clock, from milliseconds and from date-time texts.
 * The process runs in China time (UTC+8) for the whole file, so the expected local texts hold on
 * any machine. Tests that freeze the clock get the real one back afterwards.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TimeUtils } from './time_utils';

const tzBefore = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = tzBefore;
});
afterEach(() => vi.useRealTimers());

describe('TimeUtils', () => {
  it.each([
    [0, '1970-01-01 08:00:00'],
    [Date.UTC(2021, 2, 4, 21, 6, 7, 89), '2021-03-05 05:06:07'],
    [Date.UTC(1999, 11, 31, 16, 0, 0), '2000-01-01 00:00:00'],
  ])('formatDateTime2(%d) = %s in China', (ms, text) => {
    expect(TimeUtils.formatDateTime2(ms)).toBe(text);
  });

  it('gives the current time with and without the fraction', () => {
    vi.useFakeTimers();
    // 21:06 UTC on 3 March (month index 2) is 05:06 on 4 March in China.
    vi.setSystemTime(Date.UTC(2021, 2, 3, 21, 6, 7, 89));
    expect(TimeUtils.currentTimeMillis()).toBe(Date.UTC(2021, 2, 3, 21, 6, 7, 89));
    expect(TimeUtils.currentTimeStamp()).toBe(TimeUtils.currentTimeMillis());
    expect(TimeUtils.getTime()).toBe('2021-03-04 05:06:07.089');
    expect(TimeUtils.currentTimeString()).toBe('2021-03-04 05:06:07');
  });

  // A text without a zone stays local; one with an offset comes back in UTC, so 05:06:07+08:00
  // becomes 21:06:07Z the day before.
  it.each([
    ['2021-03-04 05:06:07.089', 1, '2021-03-05 05:06:07.089'],
    ['2021-03-04 05:06:07', -1, '2021-03-03 05:06:07.000'],
    ['2021-03-04T05:06:07', 30, '2021-04-03 05:06:07.000'],
    ['2021-02-28 23:00:00', 1, '2021-03-01 23:00:00.000'],
    ['2020-02-28 10:00:00', 1, '2020-02-29 10:00:00.000'],
    ['2021-03-04', 0, '2021-03-04 00:00:00.000'],
    ['2021-03-04 05:06:07.089123', 1, '2021-03-05 05:06:07.089123'],
    ['2021-03-04 05:06:07Z', 1, '2021-03-05 05:06:07.000Z'],
    ['2021-03-04T05:06:07+08:00', 0, '2021-03-03 21:06:07.000Z'],
  ])('getAfterMothe(%s, %d) = %s', (text, days, expected) => {
    expect(TimeUtils.getAfterMothe(text, days)).toBe(expected);
  });

  // Month 13 fits the pattern but fails the range check.
  it.each([['not a date'], [''], ['2021-13-01 00:00:00']])('getAfterMothe(%j) gives ""', (text) => {
    expect(TimeUtils.getAfterMothe(text, 1)).toBe('');
  });
});
