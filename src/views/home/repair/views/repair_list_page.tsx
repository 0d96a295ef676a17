// "维修领料单列表": work orders with open ("未完成") and finished ("已完成") material picking. A tab page is
// made when first shown and kept; each time a tab becomes the current one it reloads from page 1.
import { useRef, useState } from 'react';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { RepairPage } from './repair_page';
import styles from './repair.module.css';

const TITLES = ['未完成', '已完成'] as const;

export function RepairListPage() {
  const [tab, setTab] = useState(0);
  const [signals, setSignals] = useState<number[]>(() => TITLES.map((_, i) => (i === 0 ? 1 : 0)));
  const shown = useRef(new Set<number>([0]));

  function select(index: number): void {
    if (index === tab) return;
    shown.current.add(index);
    setTab(index);
    setSignals((s) => s.map((v, i) => (i === index ? v + 1 : v)));
  }

  return (
    <div className={styles.page}>
      <VexaAppBar centerTitle="维修领料单列表" />
      <div className={styles.tabs} role="tablist">
        {TITLES.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === tab}
            className={`${styles.tab} ${i === tab ? styles.tabOn : ''}`}
            onClick={() => select(i)}
          >
            <span className={styles.label}>{title}</span>
          </button>
        ))}
      </div>
      <div className={styles.pages}>
        {TITLES.map((title, i) =>
          shown.current.has(i) ? (
            <div
              key={title}
              className={`${styles.tabBody} ${i === tab ? '' : styles.hidden}`}
              data-testid={`repair-tab-${i}`}
            >
              <RepairPage isCompleted={i === 1} reloadSignal={signals[i]!} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
