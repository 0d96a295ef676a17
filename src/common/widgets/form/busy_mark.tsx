import type { ButtonHTMLAttributes } from 'react';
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

/** A button of a write: while `busy` it takes no taps, says so to assistive technology and shows the spinner. */
export function BusyButton({
  busy,
  children,
  disabled,
  ...rest
}: ButtonHTMLAttributes<HTMLButtonElement> & { busy: boolean }) {
  return (
    <button type="button" {...rest} disabled={busy || disabled} aria-busy={busy}>
      <BusyMark busy={busy} />
      {children}
    </button>
  );
}
