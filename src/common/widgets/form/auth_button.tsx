/*
 * Wraps its children in a focusable div with the button role, so a click, Enter or Space runs
 * onPressed; without onPressed these do nothing.
 */
import type { ReactNode } from 'react';
import styles from './form.module.css';

export interface AuthButtonProps {
  onPressed?: () => void;
  children: ReactNode;
}

/** Makes the whole child tappable. */
export function AuthButton({ onPressed, children }: AuthButtonProps) {
  return (
    <div
      className={styles.auth}
      role="button"
      tabIndex={0}
      onClick={() => onPressed?.()}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onPressed?.();
      }}
    >
      {children}
    </div>
  );
}
