// "推荐记录": the tabs "我的推荐" and "成交记录"; only the shown tab's list exists.
import { useState } from 'react';
import { AccomplishRecordPage } from './accomplish_record_page';
import { MyRecommendPage } from './my_recommend_page';
import styles from './recommend_record.module.css';

/**
 * The order matters: position 0 belongs to `MyRecommendPage` and the other to
 * `AccomplishRecordPage`. The texts also serve as React keys, so they must differ.
 */
const TABS = ['我的推荐', '成交记录'] as const;

export function RecommendRecordPage() {
  // Switching unmounts the list that was shown, so its component state is gone when the user comes
  // back to it.
  const [index, setIndex] = useState(0);
  return (
    <div className={styles.records}>
      <div className={styles.tabs} role="tablist">
        {TABS.map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={`${styles.tab} ${i === index ? styles.tabOn : ''}`}
            onClick={() => setIndex(i)}
          >
            {t}
          </button>
        ))}
      </div>
      {index === 0 ? <MyRecommendPage key="mine" /> : <AccomplishRecordPage key="deals" />}
    </div>
  );
}
