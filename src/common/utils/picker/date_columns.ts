// The date-time wheel: columns by DateType, rows by the current value, and the picked texts.
import { DateType } from './date_type';

/**
 * 'hour' counts 0 to 23; 'hour12' needs 'ampm' beside it to name an hour of the day.
 */
export type DateColumn = 'year' | 'month' | 'day' | 'ampm' | 'hour' | 'hour12' | 'minute';

/**
 * Limits of the year wheel. A later minValue moves its start, but the wheel runs to LAST_YEAR even
 * when maxValue is earlier.
 */
export const FIRST_YEAR = 1900;
export const LAST_YEAR = 2100;

/**
 * The order given here is also the order of the row numbers in selecteds() and select(), so moving
 * a column changes what each index means.
 */
export function dateColumns(type: DateType): DateColumn[] {
  switch (type) {
    case DateType.YM:
      return ['year', 'month'];
    case DateType.YMD:
    case DateType.YMD_TWO:
      return ['year', 'month', 'day'];
    case DateType.YMD_HM:
      return ['year', 'month', 'day', 'hour', 'minute'];
    case DateType.YMD_AP_HM:
      return ['year', 'month', 'day', 'ampm', 'hour12', 'minute'];
  }
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * `month1` counts from 1, so as a Date month index it means the following month, and day 0 steps
 * back to the last day before it: (2024, 2) asks for day 0 of March and gives 29.
 */
export function daysInMonth(year: number, month1: number): number {
  return new Date(year, month1, 0).getDate();
}

/** The standard date-time text: "2024-05-06 08:05:09.123". */
export function standardDateTimeText(d: Date): string {
  const y = d.getFullYear();
  // A negative year gets a sign and six digits: -5 becomes "-000005".
  const year = y < 0 ? `-${String(-y).padStart(6, '0')}` : String(y).padStart(4, '0');
  const ms = String(d.getMilliseconds()).padStart(3, '0');
  return `${year}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${ms}`;
}

/** The first text handed to the date picker's confirm callback. */
export function dateText(type: DateType, d: Date): string {
  const y = d.getFullYear();
  const m = d.getMonth() + 1;
  const day = d.getDate();
  switch (type) {
    case DateType.YM:
      return `${y}年${m}月`;
    case DateType.YMD:
      return `${y}年${m}月${day}日`;
    case DateType.YMD_TWO:
      return `${y}-${two(m)}-${two(day)} `;
    case DateType.YMD_HM:
      return `${y}-${two(m)}-${two(day)} ${two(d.getHours())}:${two(d.getMinutes())}`;
    case DateType.YMD_AP_HM: {
      const h = d.getHours();
      // Hours 0 and 12 are both written as 12: 0 gives "上午 12", 13 gives "下午 01".
      const h12 = h % 12 === 0 ? 12 : h % 12;
      return `${y}-${two(m)}-${two(day)} ${h < 12 ? '上午' : '下午'} ${two(h12)}:${two(d.getMinutes())}`;
    }
  }
}

/** A value moved outside the bounds snaps back to the bound it passed. */
export function clampDate(d: Date, min?: Date | null, max?: Date | null): Date {
  // Returns a copy of the bound, so the wheel's value never shares a Date object with it. A date
  // within the bounds comes back as the same object.
  if (min && d.getTime() < min.getTime()) return new Date(min.getTime());
  if (max && d.getTime() > max.getTime()) return new Date(max.getTime());
  return d;
}

/** The wheel's state: the value and the bounds; rows and row numbers come from the value. */
export class DateTimeSource {
  readonly columns: DateColumn[];
  readonly firstYear: number;
  value: Date;

  constructor(
    readonly type: DateType,
    readonly minValue?: Date | null,
    readonly maxValue?: Date | null,
    now: Date = new Date(),
  ) {
    this.columns = dateColumns(type);
    const minYear = minValue ? minValue.getFullYear() : FIRST_YEAR;
    // Year rows are offsets from this year, so it is held within the limits: a minValue in 1850
    // starts the wheel at 1900.
    this.firstYear = Math.min(LAST_YEAR, Math.max(FIRST_YEAR, minYear));
    this.value = clampDate(new Date(now.getTime()), minValue, maxValue);
  }

  /** The rows of one column for the current value. */
  rows(column: DateColumn): string[] {
    switch (column) {
      case 'year':
        return Array.from({ length: LAST_YEAR - this.firstYear + 1 }, (_, i) => `${this.firstYear + i}年`);
      case 'month':
        return Array.from({ length: 12 }, (_, i) => `${i + 1}月`);
      case 'day': {
        // Depends on the year and month of the value, so the day rows must be read again after
        // select() has changed either.
        const n = daysInMonth(this.value.getFullYear(), this.value.getMonth() + 1);
        return Array.from({ length: n }, (_, i) => `${i + 1}日`);
      }
      case 'ampm':
        return ['上午', '下午'];
      case 'hour':
        return Array.from({ length: 24 }, (_, i) => two(i));
      case 'hour12':
        return Array.from({ length: 12 }, (_, i) => two(i + 1));
      case 'minute':
        return Array.from({ length: 60 }, (_, i) => two(i));
    }
  }

  /** The selected row of each column for the current value. */
  selecteds(): number[] {
    const d = this.value;
    return this.columns.map((c) => {
      switch (c) {
        case 'year':
          return Math.max(0, d.getFullYear() - this.firstYear);
        case 'month':
          return d.getMonth();
        case 'day':
          return d.getDate() - 1;
        case 'ampm':
          return d.getHours() < 12 ? 0 : 1;
        case 'hour':
          return d.getHours();
        case 'hour12':
          // The wheel starts at "01", so hour 13 is row 0, while hours 0 and 12 are row 11.
          return (d.getHours() % 12 === 0 ? 12 : d.getHours() % 12) - 1;
        case 'minute':
          return d.getMinutes();
      }
    });
  }

  /**
   * Moves the value to the given row numbers: a day past the end of the new month becomes its last day,
   * and a value outside the bounds snaps back to them.
   */
  select(rows: number[]): void {
    const d = this.value;
    let year = d.getFullYear();
    let month = d.getMonth();
    let day = d.getDate();
    let hour = d.getHours();
    let minute = d.getMinutes();
    let pm = hour >= 12;
    // Counts 0 to 11 here, unlike the wheel's 1 to 12, so that adding 12 for the afternoon is
    // enough.
    let hour12 = hour % 12;
    // A missing row number counts as 0, and one outside the column is moved to its nearest end.
    const at = (i: number, max: number) => Math.max(0, Math.min(rows[i] ?? 0, max));
    this.columns.forEach((c, i) => {
      switch (c) {
        case 'year':
          year = this.firstYear + at(i, LAST_YEAR - this.firstYear);
          break;
        case 'month':
          month = at(i, 11);
          break;
        case 'day':
          day = at(i, 30) + 1;
          break;
        case 'ampm':
          pm = at(i, 1) === 1;
          break;
        case 'hour':
          hour = at(i, 23);
          break;
        case 'hour12':
          // Row 11, the "12", becomes 0: midnight with 上午, and 12 with 下午.
          hour12 = (at(i, 11) + 1) % 12;
          break;
        case 'minute':
          minute = at(i, 59);
          break;
      }
    });
    if (this.columns.includes('hour12')) hour = hour12 + (pm ? 12 : 0);
    // Cut after the loop, when year and month are final: the 31st with February 2024 becomes the
    // 29th.
    day = Math.min(day, daysInMonth(year, month + 1));
    // Starting from a copy keeps what no column shows: a YMD wheel keeps the time of day, and
    // seconds and milliseconds stay in every type.
    const next = new Date(d.getTime());
    // Year, month and day are set in one call; setting just the month on January 31 would roll
    // February over into March.
    next.setFullYear(year, month, day);
    next.setHours(hour, minute);
    this.value = clampDate(next, this.minValue, this.maxValue);
  }

  get text(): string {
    return dateText(this.type, this.value);
  }

  get standardText(): string {
    return standardDateTimeText(this.value);
  }
}
