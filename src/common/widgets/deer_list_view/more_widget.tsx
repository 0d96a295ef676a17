import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { useIsDark } from '../../utils/theme_utils';
import styles from './deer_list_view.module.css';

export interface MoreWidgetProps {
  itemCount: number;
  hasMore: boolean;
  pageSize?: number;
  /** Overrides the look in force. */
  isDark?: boolean;
}

/** The text of the footer row. */
export function moreText(itemCount: number, hasMore: boolean, pageSize = 10): string {
  if (hasMore) return ' 正在加载中...';
  return itemCount >= pageSize ? '没有了呦~' : '';
}

/** The footer of a paged list: a spinner and a text while more rows are coming, an end text after. */
export function MoreWidget({ itemCount, hasMore, pageSize = 10, isDark }: MoreWidgetProps) {
  const dark = useIsDark();
  const isDarkLook = isDark ?? dark;
  return (
    <div className={styles.more} data-testid="more-widget">
      <span className={styles.spinner} style={{ opacity: hasMore ? 1 : 0 }} aria-hidden={!hasMore}>
        <SpinLoading />
      </span>
      <span className={isDarkLook ? styles.moreTextDark : styles.moreText}>
        {moreText(itemCount, hasMore, pageSize)}
      </span>
    </div>
  );
}
