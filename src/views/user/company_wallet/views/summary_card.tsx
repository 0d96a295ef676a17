import styles from './wallet.module.css';

/** Two values with their captions, in white on the money picture; the texts as received. */
export function SummaryCard({
  left,
  leftCaption,
  right,
  rightCaption,
}: {
  left: string | null;
  leftCaption: string;
  right: string | null;
  rightCaption: string;
}) {
  return (
    <div className={styles.summary}>
      <div className={styles.half}>
        <span className={styles.halfValue} data-testid="summary-left">
          {left ?? ''}
        </span>
        <span>{leftCaption}</span>
      </div>
      <div className={styles.half}>
        <span className={styles.halfValue} data-testid="summary-right">
          {right ?? ''}
        </span>
        <span>{rightCaption}</span>
      </div>
    </div>
  );
}
