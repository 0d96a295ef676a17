// The date filter of the evaluation tab: a start and an end day, checked before they are handed on.
import { useState } from 'react';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { checkDateRange, DateRangeRow } from '../../../../common/widgets/date_range/date_range_row';
import styles from './service_evaluation_page.module.css';

/** The filter's checks: the two days to hand on ("" for none), or the toast that stops them. */
export const checkDates = checkDateRange;

export function ServiceChooseDateView({ callback }: { callback: (start: string, end: string) => void }) {
  const [start, setStart] = useState<string>();
  const [end, setEnd] = useState<string>();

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
      <DateRangeRow start={start} end={end} onStart={setStart} onEnd={setEnd} />
      <button type="button" className={styles.search} onClick={search}>
        {' 搜索'}
      </button>
    </div>
  );
}
