// The main screen: the tabs "首页", "评价" and "我的" over a bottom tab bar. It keeps the app-wide
// connectivity state, leaves the app only on a second back press within 2.5 s, and in the frame after its
// first sets up the outside services.
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { useValueNotifier } from '../../../../common/utils/change_notifier';
import { useIsDark } from '../../../../common/utils/theme_utils';
import { LoadAssetImage } from '../../../../common/widgets/load_image/load_image';
import { ThirdLibsManager } from '../../../../config/third_libs_manager';
import { HomePage } from '../../../home/home/views/home_page';
import { ServiceEvaluationPage } from '../../../home/service/views/service_evaluation_page';
import { MinePage } from '../../../user/mine/views/mine_page';
import { releaseMainScreenTexts } from './main_texts';
import { startTripStoreWhenIdle, watchConnectivity } from '../presenter/main_services';
import { MainPageProvider } from '../provider/main_page_provider';
import { DoubleTapBackExitApp } from './double_tap_back_exit_app';
import styles from './main_page.module.css';

/** The window of the second back press. */
export const EXIT_WINDOW_MS = 2500;

interface TabIcon {
  image: string;
  color?: string;
}

interface TabItem {
  icon: TabIcon;
  activeIcon: TabIcon;
}

const LIGHT_ITEMS: TabItem[] = [
  { icon: { image: 'ic_sy_normal' }, activeIcon: { image: 'ic_sy_selected' } },
  { icon: { image: 'ic_pj_normal' }, activeIcon: { image: 'ic_pj_selected' } },
  { icon: { image: 'ic_wd_normal' }, activeIcon: { image: 'ic_wd_selected' } },
];

const DARK_ITEMS: TabItem[] = [
  {
    icon: { image: 'ic_sy_normal', color: '#000000' },
    activeIcon: { image: 'ic_sy_selected', color: '#4980F9' },
  },
  { icon: { image: 'ic_bb_normal' }, activeIcon: { image: 'ic_bb_selected' } },
  { icon: { image: 'ic_wd_normal' }, activeIcon: { image: 'ic_wd_selected' } },
];

const TITLES = ['首页', '评价', '我的'];

function TabBar({ provider, onTap }: { provider: MainPageProvider; onTap: (index: number) => void }) {
  const current = useValueNotifier(provider);
  const dark = useIsDark();
  const items = dark ? DARK_ITEMS : LIGHT_ITEMS;
  const unselected = dark ? '#666666' : '#262626';
  return (
    <nav className={styles.bar} role="tablist">
      {items.map((item, i) => {
        const selected = i === current;
        const icon = selected ? item.activeIcon : item.icon;
        return (
          <button
            key={TITLES[i]}
            type="button"
            role="tab"
            aria-selected={selected}
            className={styles.item}
            style={{ color: selected ? 'var(--vexa-primary)' : unselected }}
            onClick={() => onTap(i)}
          >
            <span className={styles.icon}>
              <LoadAssetImage image={icon.image} width={25} format="png" color={icon.color} />
            </span>
            <span>{TITLES[i]}</span>
          </button>
        );
      })}
    </nav>
  );
}

export function MainPage() {
  const [provider] = useState(() => new MainPageProvider());
  // The tab pages are made once and stay alive while other tabs show, from their first showing on.
  const [pages] = useState<ReactNode[]>(() => [
    <HomePage key="home" />,
    <ServiceEvaluationPage key="evaluation" />,
    <MinePage key="mine" />,
  ]);
  // The page shown, kept by the provider; the tab bar jumps to a page and reads the selection from it.
  const shown = useValueNotifier(provider);
  // A tab page starts when it is first shown, as a page of a page view is built when it comes into view.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([shown]));
  if (!visited.has(shown)) setVisited(new Set(visited).add(shown));

  useEffect(() => {
    const unwatch = watchConnectivity();
    // At the start of the frame after the first one: the first frame paints without the set-up's work and
    // the restyle its screen-size property brings.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        releaseMainScreenTexts();
        ThirdLibsManager.get().adapterScreen();
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      unwatch();
    };
  }, []);

  useEffect(() => () => provider.dispose(), [provider]);

  useEffect(() => startTripStoreWhenIdle(), []);

  return (
    <DoubleTapBackExitApp
      duration={EXIT_WINDOW_MS}
      child={
        <div className={styles.page}>
          <div className={styles.pages}>
            {pages.map((p, i) => (
              <div key={i} className={styles.tab} hidden={i !== shown} role="tabpanel" aria-label={TITLES[i]}>
                {visited.has(i) ? p : null}
              </div>
            ))}
          </div>
          <TabBar provider={provider} onTap={(i) => provider.jumpTo(i)} />
        </div>
      }
    />
  );
}
