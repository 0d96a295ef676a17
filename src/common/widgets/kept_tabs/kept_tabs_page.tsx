// A screen of tabs over kept tab pages: a tab page is made when first shown and kept from then on; each time
// a tab becomes the current one its page gets a new reload signal (the first tab's is 1 at once).
import { useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { VexaAppBar } from '../app_bar/vexa_app_bar';
import styles from './kept_tabs_page.module.css';

export interface KeptTabsPageProps {
  title: string;
  tabs: readonly string[];
  /** The test id of a tab page is `${testId}-${index}`. */
  testId: string;
  page: (index: number, title: string, reloadSignal: number) => ReactNode;
}

export function KeptTabsPage({ title, tabs, testId, page }: KeptTabsPageProps) {
  const [tab, setTab] = useState(0);
  const [signals, setSignals] = useState<number[]>(() => tabs.map((_, i) => (i === 0 ? 1 : 0)));
  const shown = useRef(new Set<number>([0]));

  function select(index: number): void {
    if (index === tab) return;
    shown.current.add(index);
    setTab(index);
    setSignals((s) => s.map((v, i) => (i === index ? v + 1 : v)));
  }

  return (
    <div className={styles.page}>
      <VexaAppBar centerTitle={title} />
      <div className={styles.tabs} role="tablist">
        {tabs.map((name, i) => (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={i === tab}
            className={`${styles.tab} ${i === tab ? styles.tabOn : ''}`}
            onClick={() => select(i)}
          >
            <span className={styles.label}>{name}</span>
          </button>
        ))}
      </div>
      <div className={styles.pages}>
        {tabs.map((name, i) =>
          shown.current.has(i) ? (
            <div
              key={name}
              className={`${styles.tabBody} ${i === tab ? '' : styles.hidden}`}
              data-testid={`${testId}-${i}`}
            >
              {page(i, name, signals[i]!)}
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
