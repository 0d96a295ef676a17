import { BusyButton } from './busy_mark';
import { cssColor } from './colours';
import styles from './form.module.css';

export interface BottomLayoutProps {
  text: string;
  bgColor: number | string;
  onPressed?: () => void;
  /** The button's write is in flight: taps are ignored and a spinner shows. */
  busy?: boolean;
}

/** A white bottom bar with one wide button. */
export function BottomLayout({ text, bgColor, onPressed, busy = false }: BottomLayoutProps) {
  return (
    <div className={styles.bottomBar}>
      <BusyButton
        busy={busy}
        className={styles.bottomButton}
        style={{ background: cssColor(bgColor) }}
        onClick={onPressed}
      >
        {text}
      </BusyButton>
    </div>
  );
}
