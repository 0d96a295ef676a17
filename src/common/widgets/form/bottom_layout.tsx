import { cssColor } from './colours';
import styles from './form.module.css';

export interface BottomLayoutProps {
  text: string;
  bgColor: number | string;
  onPressed?: () => void;
}

/** A white bottom bar with one wide button. */
export function BottomLayout({ text, bgColor, onPressed }: BottomLayoutProps) {
  return (
    <div className={styles.bottomBar}>
      <button
        type="button"
        className={styles.bottomButton}
        style={{ background: cssColor(bgColor) }}
        onClick={onPressed}
      >
        {text}
      </button>
    </div>
  );
}
