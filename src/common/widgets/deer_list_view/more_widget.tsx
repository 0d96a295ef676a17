import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { useIsDark } from '../../utils/theme_utils';
import styles from './deer_list_view.module.css';

export interface MoreWidgetProps {
  itemCount: number;
  hasMore: boolean;
  pageSize?: number;
  /** Overrides the look in force. */
  isDark?: boolean;
  /** The last page failed: the footer says so until the next try. */
  failed?: boolean;
}

export const MORE_FAILED_TEXT = '加载失败，上拉重试';

/** The text of the footer row. */
export function moreText(itemCount: number, hasMore: boolean, pageSize = 10): string {
  if (hasMore) return ' 正在加载中...';
  return itemCount >= pageSize ? '没有了呦~' : '';
}

/** The footer of a paged list: a spinner and a text while more rows are coming, an end text after. */
export function MoreWidget({ itemCount, hasMore, pageSize = 10, isDark, failed = false }: MoreWidgetProps) {
  const dark = useIsDark();
  const isDarkLook = isDark ?? dark;
  const spinning = hasMore && !failed;
  return (
    <div className={styles.more} data-testid="more-widget">
      <span className={styles.spinner} style={{ opacity: spinning ? 1 : 0 }} aria-hidden={!spinning}>
        <SpinLoading />
      </span>
      <span className={isDarkLook ? styles.moreTextDark : styles.moreText}>
        {hasMore && failed ? MORE_FAILED_TEXT : moreText(itemCount, hasMore, pageSize)}
      </span>
    </div>
  );
}
