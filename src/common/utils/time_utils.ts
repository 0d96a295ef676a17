// The current time as milliseconds or text, and time texts from milliseconds or from a date-time text.
import { LogUtils } from './log_utils';

const DAY_MS = 24 * 60 * 60 * 1000;
// date, optional time with optional fraction, optional zone (Z or an offset)
const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function three(n: number): string {
  return String(n).padStart(3, '0');
}

function yearText(y: number): string {
  return y < 0 ? `-${String(-y).padStart(4, '0')}` : String(y).padStart(4, '0');
}

/** The standard date-time text: "2021-03-04 05:06:07.089", three more digits for non-zero microseconds. */
function standardText(d: Date, utc: boolean, micros = 0): string {
  const y = utc ? d.getUTCFullYear() : d.getFullYear();
  const mo = (utc ? d.getUTCMonth() : d.getMonth()) + 1;
  const day = utc ? d.getUTCDate() : d.getDate();
  const h = utc ? d.getUTCHours() : d.getHours();
  const mi = utc ? d.getUTCMinutes() : d.getMinutes();
  const s = utc ? d.getUTCSeconds() : d.getSeconds();
  const ms = utc ? d.getUTCMilliseconds() : d.getMilliseconds();
  const fraction = `${three(ms)}${micros ? three(micros) : ''}`;
  return `${yearText(y)}-${two(mo)}-${two(day)} ${two(h)}:${two(mi)}:${two(s)}.${fraction}${utc ? 'Z' : ''}`;
}

interface ParsedTime {
  date: Date;
  utc: boolean;
  micros: number;
}

function parseDateTime(text: string): ParsedTime | null {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const digits = frac.padEnd(6, '0');
  const ms = Number(digits.slice(0, 3));
  const micros = Number(digits.slice(3, 6));
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 24 || parts[4] > 59 || parts[5] > 59)
    return null;
  if (zone === undefined) {
    const date = new Date(2000, 0, 1);
    date.setFullYear(parts[0], parts[1], parts[2]);
    date.setHours(parts[3], parts[4], parts[5], parts[6]);
    return { date, utc: false, micros };
  }
  const date = new Date(Date.UTC(2000, 0, 1));
  date.setUTCFullYear(parts[0], parts[1], parts[2]);
  date.setUTCHours(parts[3], parts[4], parts[5], parts[6]);
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const z = zone.slice(1).replace(':', '');
    const offset = Number(z.slice(0, 2)) * 60 + Number(z.slice(2, 4) || '0');
    date.setTime(date.getTime() - sign * offset * 60000);
  }
  return { date, utc: true, micros };
}

export class TimeUtils {
  /** Whole milliseconds since 1970-01-01 UTC. */
  static currentTimeMillis(): number {
    return Date.now();
  }

  /** Same as `currentTimeMillis`. */
  static currentTimeStamp(): number {
    return TimeUtils.currentTimeMillis();
  }

  /** The local time now, "yyyy-MM-dd HH:mm:ss.SSS". */
  static getTime(): string {
    return standardText(new Date(TimeUtils.currentTimeMillis()), false);
  }

  /** The local time now to the second, "yyyy-MM-dd HH:mm:ss". */
  static currentTimeString(): string {
    return TimeUtils.getTime().substring(0, 19);
  }

  /** Milliseconds since the epoch as local "yyyy-MM-dd HH:mm:ss" (the year as a plain number). */
  static formatDateTime2(millis: number): string {
    const d = new Date(millis);
    return (
      `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
      `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
    );
  }

  /**
   * The date-time text moved by that many periods of 24 hours (negative goes back), as the standard
   * date-time text in the input's time zone; "" for a text that is no date-time.
   */
  static getAfterMothe(text: string, days: number): string {
    const parsed = parseDateTime(text ?? '');
    if (!parsed) {
      LogUtils.e(`getAfterMothe: not a date-time: ${text}`);
      return '';
    }
    const moved = new Date(parsed.date.getTime() + days * DAY_MS);
    return standardText(moved, parsed.utc, parsed.micros);
  }
}
