// The date filter of the evaluation tab: a start and an end day, checked before they are handed on.
import { useState } from 'react';
import { DateType } from '../../../../common/utils/picker/date_type';
import { JhPickerTool } from '../../../../common/utils/picker/jh_picker_tool';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { LoadImage } from '../../../../common/widgets/load_image/load_image';
import styles from './service_evaluation_page.module.css';

/** The calendar day of a picked "yyyy-MM-dd " text, as a comparable number; NaN when unreadable. */
function dayOf(text: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim());
  return m ? Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]) : NaN;
}

/** The filter's checks: the two days to hand on ("" for none), or the toast that stops them. */
export function checkDates(
  start: string | undefined,
  end: string | undefined,
): { toast: string } | { start: string; end: string } {
  if (!!start !== !!end) return { toast: '请选择日期' };
  if (start && end && dayOf(start) > dayOf(end)) return { toast: '开始日期不能大于结束日期' };
  return { start: start ?? '', end: end ?? '' };
}

export function ServiceChooseDateView({ callback }: { callback: (start: string, end: string) => void }) {
  const [start, setStart] = useState<string>();
  const [end, setEnd] = useState<string>();

  const pickDate = (title: string, set: (t: string) => void) =>
    void JhPickerTool.showDatePicker((text) => set(text), DateType.YMD_TWO, title, { maxValue: new Date() });

  const search = () => {
    const r = checkDates(start, end);
    if ('toast' in r) {
      ToastUtils.show(r.toast);
      return;
    }
    callback(r.start, r.end);
  };

  return (
    <div className={styles.filter} data-testid="evaluate-filter">
      <div className={styles.filterHeading}>日期</div>
      <div className={styles.dates}>
        <LoadImage image="ic_logistics_riqi" width={16} height={16} />
        <button type="button" className={styles.date} onClick={() => pickDate('请选择开始时间', setStart)}>
          {start ? start : '开始日期'}
        </button>
        <span className={styles.to}>至</span>
        <LoadImage image="ic_logistics_riqi" width={16} height={16} />
        <button type="button" className={styles.date} onClick={() => pickDate('请选择结束时间', setEnd)}>
          {end ? end : '结束日期'}
        </button>
      </div>
      <button type="button" className={styles.search} onClick={search}>
        {' 搜索'}
      </button>
    </div>
  );
}
