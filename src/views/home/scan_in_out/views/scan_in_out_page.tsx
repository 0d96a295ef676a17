// "出入库扫码": the station's in/out documents in two tabs, "未完成" and "已完成". A tab page is made when
// first shown and kept from then on; each time a tab becomes the current one it reloads from page 1.
import { useRef, useState } from 'react';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { ScanInOutLayout } from './scan_in_out_layout';
import styles from './scan_in_out.module.css';

export const SCAN_IN_OUT_TITLES = ['未完成', '已完成'] as const;

export function ScanInOutPage() {
  const [tab, setTab] = useState(0);
  const [signals, setSignals] = useState<number[]>(() => SCAN_IN_OUT_TITLES.map((_, i) => (i === 0 ? 1 : 0)));
  const shown = useRef(new Set<number>([0]));

  function select(index: number): void {
    if (index === tab) return;
    shown.current.add(index);
    setTab(index);
    setSignals((s) => s.map((v, i) => (i === index ? v + 1 : v)));
  }

  return (
    <div className={styles.page}>
      <VexaAppBar centerTitle="出入库扫码" />
      <div className={styles.tabs} role="tablist">
        {SCAN_IN_OUT_TITLES.map((title, i) => (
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
        {SCAN_IN_OUT_TITLES.map((title, i) =>
          shown.current.has(i) ? (
            <div
              key={title}
              className={`${styles.tabBody} ${i === tab ? '' : styles.hidden}`}
              data-testid={`scan-in-out-tab-${i}`}
            >
              <ScanInOutLayout title={title} reloadSignal={signals[i]!} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
