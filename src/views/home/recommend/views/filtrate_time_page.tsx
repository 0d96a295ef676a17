// "筛选": the date window of the referral lists, from the start of the first day to the end of the last.
import { useState } from 'react';
import { DateType, JhPickerTool } from '../../../../common/utils/picker/jh_picker_tool';
import { AppNavigator } from '../../../../common/utils/routers/app_navigator';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import styles from './recommend_record.module.css';

const NONE = '请选择时间';

/** The date-time text with its hour, minute and second (positions 11-12, 14-15, 17-18) replaced. */
export function withTime(text: string, h: string, m: string, s: string): string {
  if (text.length < 19) return text;
  return `${text.slice(0, 11)}${h}:${m}:${s}${text.slice(19)}`;
}

/** Milliseconds of a local "yyyy-MM-dd HH:mm:ss[.SSS]" text; NaN when it is none. */
export function millisOf(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/.exec(text.trim());
  if (!m) return NaN;
  const ms = Number((m[7] ?? '0').padEnd(3, '0').slice(0, 3));
  return new Date(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!, +m[6]!, ms).getTime();
}

/** The toast that refuses a window, or null when it may be returned. */
export function windowError(start: string | null, end: string | null): string | null {
  if (start === null) return '请选择开始时间';
  if (end === null) return '请选择结束时间';
  const a = millisOf(start);
  const b = millisOf(end);
  if (Number.isNaN(a) || Number.isNaN(b) || b < a) return '开始时间不得大于结束时间';
  return null;
}

export function FiltrateTimePage() {
  const [start, setStart] = useState<string | null>(null);
  const [end, setEnd] = useState<string | null>(null);

  const pick = (title: string, done: (text: string) => void) =>
    void JhPickerTool.showDatePicker((_t, dateTime) => done(dateTime), DateType.YMD, title, {
      minValue: new Date(2000, 0, 1),
      maxValue: new Date(),
    });

  const submit = () => {
    const error = windowError(start, end);
    if (error) {
      ToastUtils.show(error);
      return;
    }
    AppNavigator.goBackWithParams(`${start}&${end}`);
  };

  const box = (value: string | null, label: string, onClick: () => void) => (
    <button
      type="button"
      aria-label={label}
      className={`${styles.box} ${value === null ? styles.boxEmpty : ''}`}
      onClick={onClick}
    >
      {value === null ? NONE : value.slice(0, 10)}
    </button>
  );

  return (
    <div className={styles.filterPage}>
      <VexaAppBar centerTitle="筛选" />
      <div className={styles.filterLine}>
        <span>日期</span>
        {box(start, '开始时间', () => pick('请选择开始时间', (t) => setStart(withTime(t, '00', '00', '00'))))}
        <span className={styles.dash} />
        {box(end, '结束时间', () => pick('请选择结束时间', (t) => setEnd(withTime(t, '23', '59', '59'))))}
      </div>
      <button type="button" className={styles.filterSubmit} onClick={submit}>
        提交
      </button>
    </div>
  );
}
