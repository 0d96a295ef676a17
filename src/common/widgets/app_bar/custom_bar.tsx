// The referral screens' bar: back button, the tabs "我要推荐" (1) and "推荐记录" (2), and an icon that shows
// which tab is selected.
import { useState } from 'react';
import { NavigatorUtils } from '../../utils/routers/navigator_utils';
import { LoadImage } from '../load_image/load_image';
import { BackButton } from './vexa_app_bar';
import styles from './custom_bar.module.css';

/**
 * Both callbacks receive a tab number, 1 or 2: `onTabChanged` the tapped tab, `onIconTap` the tab
 * selected at that moment, so one handler can serve both icons.
 */
export interface CustomBarProps {
  onTabChanged: (tab: number) => void;
  onIconTap: (tab: number) => void;
}

export function CustomBar({ onTabChanged, onIconTap }: CustomBarProps) {
  // The bar owns the selection and starts at tab 1 without calling `onTabChanged`, so the parent
  // has to start on tab 1 too. It has no prop through which the parent could switch the tab later.
  const [currentTab, setCurrentTab] = useState(1);
  // A tap on the selected tab is reported as well; a parent that reloads on each call will reload
  // then too.
  const select = (tab: number) => {
    onTabChanged(tab);
    setCurrentTab(tab);
  };
  return (
    <header className={styles.bar}>
      <div className={styles.row}>
        <BackButton onPress={() => NavigatorUtils.goBack()} />
        <div className={styles.tabs} role="tablist" aria-label="推荐">
          <button
            type="button"
            role="tab"
            aria-selected={currentTab === 1}
            className={styles.tab}
            onClick={() => select(1)}
          >
            我要推荐
          </button>
          <button
            type="button"
            role="tab"
            aria-selected={currentTab === 2}
            className={styles.tab}
            onClick={() => select(2)}
          >
            推荐记录
          </button>
        </div>
        <button
          type="button"
          className={`${styles.icon} vexa-hit`}
          aria-label={currentTab === 1 ? '分享' : '筛选'}
          onClick={() => onIconTap(currentTab)}
        >
          <LoadImage image={currentTab === 1 ? 'icon_share' : 'icon_filtrate'} width={18} height={18} />
        </button>
      </div>
    </header>
  );
}
