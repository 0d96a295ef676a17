// A filter's date range: "开始日期" 至 "结束日期", each picked as a day up to today, and the range's checks.
import { DateType } from '../../utils/picker/date_type';
import { JhPickerTool } from '../../utils/picker/jh_picker_tool';
import { LoadImage } from '../load_image/load_image';
import styles from './date_range_row.module.css';

/** The calendar day of a picked "yyyy-MM-dd " text, as a comparable number; NaN when unreadable. */
function dayOf(text: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim());
  return m ? Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]) : NaN;
}

/** Both days or neither, the start not after the end: the two days to hand on ("" for none), or the toast. */
export function checkDateRange(
  start: string | undefined,
  end: string | undefined,
): { toast: string } | { start: string; end: string } {
  if (!!start !== !!end) return { toast: '请选择日期' };
  if (start && end && dayOf(start) > dayOf(end)) return { toast: '开始日期不能大于结束日期' };
  return { start: start ?? '', end: end ?? '' };
}

export interface DateRangeRowProps {
  start: string | undefined;
  end: string | undefined;
  onStart: (text: string) => void;
  onEnd: (text: string) => void;
}

export function DateRangeRow({ start, end, onStart, onEnd }: DateRangeRowProps) {
  const pickDate = (title: string, set: (t: string) => void) =>
    void JhPickerTool.showDatePicker((text) => set(text), DateType.YMD_TWO, title, { maxValue: new Date() });
  return (
    <div className={styles.dates}>
      <LoadImage image="ic_logistics_riqi" width={16} height={16} />
      <button type="button" className={styles.date} onClick={() => pickDate('请选择开始时间', onStart)}>
        {start ? start : '开始日期'}
      </button>
      <span className={styles.to}>至</span>
      <LoadImage image="ic_logistics_riqi" width={16} height={16} />
      <button type="button" className={styles.date} onClick={() => pickDate('请选择结束时间', onEnd)}>
        {end ? end : '结束日期'}
      </button>
    </div>
  );
}
