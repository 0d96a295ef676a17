import { BusyButton } from './busy_mark';
import styles from './form.module.css';

export interface TwoButtonWidgetProps {
  leftText: string;
  rightText: string;
  leftOnPressed?: () => void;
  rightOnPressed?: () => void;
  marginLeft?: number;
  marginRight?: number;
  width?: number;
  /** The right button's write is in flight: it takes no tap and shows the spinner. */
  rightBusy?: boolean;
}

/** A pale cancel-style button at the left and a blue confirm-style button at the right. */
export function TwoButtonWidget({
  leftText,
  rightText,
  leftOnPressed,
  rightOnPressed,
  marginLeft = 33,
  marginRight = 33,
  width = 140,
  rightBusy = false,
}: TwoButtonWidgetProps) {
  return (
    <div className={styles.twoRow}>
      <button
        type="button"
        className={`${styles.twoButton} ${styles.twoLeft}`}
        style={{ width, marginLeft }}
        onClick={() => leftOnPressed?.()}
      >
        {leftText}
      </button>
      <span className={styles.twoSpace} />
      <BusyButton
        busy={rightBusy}
        className={`${styles.twoButton} ${styles.twoRight}`}
        style={{ width, marginRight }}
        onClick={() => rightOnPressed?.()}
      >
        {rightText}
      </BusyButton>
    </div>
  );
}
