/*
 * Lays out one label and value pair as a row with optional padding and, on request, the shared
 * line from Gaps after it.
 */
import type { ReactNode } from 'react';
import { Gaps } from './gaps';
import styles from './form.module.css';

export interface TransverseListItemProps {
  label: ReactNode;
  value: ReactNode;
  showDivider?: boolean;
  top?: number;
  bottom?: number;
}

/** A grey label at the left and its value right-aligned at the right. */
export function TransverseListItem({
  label,
  value,
  showDivider = false,
  top = 0,
  bottom = 0,
}: TransverseListItemProps) {
  // The fragment keeps the line a sibling of the row, so the bottom padding falls between them.
  return (
    <>
      <div className={styles.transverse} style={{ paddingTop: top, paddingBottom: bottom }}>
        <span className={styles.transverseLabel}>{label}</span>
        <span className={styles.transverseValue}>{value}</span>
      </div>
      {showDivider && Gaps.line}
    </>
  );
}
