// "成交记录": the leads that ended in a sale, over a date window (the last 1095 days at first).
import { Utils } from '../../../../common/utils/utils';
import type { AccomplishRecordEntity } from '../../../../model/recommend/accomplish_record_entity';
import { AccomplishRecordProvider } from '../provider/record_list_provider';
import { RecordList, useRecordList } from './record_list';
import styles from './recommend_record.module.css';

/**
 * Shows finished deals as cards in a paged list. The page only supplies what is special to deals:
 * the 1095-day window, the provider, the request and the names of the answers. useRecordList
 * returns the page with its refresh and loadMore, and RecordList draws from these, asking for one
 * card per index.
 */
export function AccomplishRecordItem({ entity }: { entity: AccomplishRecordEntity }) {
  return (
    <div className={styles.card} data-testid="accomplish-row">
      <div className={styles.deal}>
        <span>{Utils.formatStringEmpty(entity.name)}</span>
        <span>{Utils.formatStringEmpty(entity.phone)}</span>
        <span className={styles.gap} />
        <span>{Utils.formatStringEmpty(entity.brand)}</span>
        <span className={styles.orange}>{Utils.formatStringEmpty(entity.status)}</span>
      </div>
      <div className={styles.between}>
        <span className={styles.orange}>线索号：{Utils.formatStringEmpty(entity.clueId)}</span>
        <span className={styles.orange}>{Utils.formatStringEmpty(entity.time)}</span>
      </div>
    </div>
  );
}

export function AccomplishRecordPage() {
  const { page, refresh, loadMore } = useRecordList({
    pageName: 'AccomplishRecordPage',
    days: 1095,
    createProvider: () => new AccomplishRecordProvider(),
    request: (presenter, start, end, n) => presenter.getSuccessLog(start, end, n),
    // These names must match the ones getSuccessLog calls on the view. The calls are optional, so
    // a wrong name would lose the rows silently.
    answers: (onRows, onFail) => ({ getSuccessLogSuccess: onRows, getSuccessLogFail: onFail }),
  });
  // The index is used without a check, so RecordList must ask only for rows that provider.list
  // holds.
  return (
    <RecordList
      provider={page.provider}
      page={page}
      refresh={refresh}
      loadMore={loadMore}
      testId="accomplish-list"
      row={(i) => <AccomplishRecordItem entity={page.provider.list[i]!} />}
    />
  );
}
