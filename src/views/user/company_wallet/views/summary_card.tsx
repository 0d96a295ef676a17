import styles from './wallet.module.css';
import { walletAmountText } from '../../../../model/wallet/wallet_amount';

/** Two amounts with their captions, in white on the money picture; an amount that is no money shows the bad-reply text. */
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
          {walletAmountText(left)}
        </span>
        <span>{leftCaption}</span>
      </div>
      <div className={styles.half}>
        <span className={styles.halfValue} data-testid="summary-right">
          {walletAmountText(right)}
        </span>
        <span>{rightCaption}</span>
      </div>
    </div>
  );
}
