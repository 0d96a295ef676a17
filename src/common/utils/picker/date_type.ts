/** The kinds of date picker: which columns it shows and how the picked value is written. */
export enum DateType {
  /** year, month, day: "2024年5月6日" */
  YMD = 'YMD',
  /** year, month: "2024年5月" */
  YM = 'YM',
  /** year, month, day, hour, minute: "2024-05-06 08:05" */
  YMD_HM = 'YMD_HM',
  /** year, month, day, half-day, hour 01-12, minute: "2024-05-06 下午 08:05" */
  YMD_AP_HM = 'YMD_AP_HM',
  /** year, month, day: "2024-05-06 " (with a trailing blank, to which callers append a time) */
  YMD_TWO = 'YMD_TWO',
}
