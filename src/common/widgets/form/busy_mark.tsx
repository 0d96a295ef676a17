import SpinLoading from 'antd-mobile/es/components/spin-loading';
import styles from './form.module.css';

/** The small spinner a button shows beside its label while its write is in flight. */
export function BusyMark({ busy }: { busy: boolean }) {
  if (!busy) return null;
  return (
    <span className={styles.busyMark} data-testid="busy-mark">
      <SpinLoading color="currentColor" style={{ '--size': '14px' }} />
    </span>
  );
}
