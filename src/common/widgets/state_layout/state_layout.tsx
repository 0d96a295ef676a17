// The blank placeholder of the pull-to-refresh list: for loading and empty it shows an empty area.
import type { StateType } from '../../base/vexa_state_type';
import styles from './state_layout.module.css';

export function StateLayout({ type }: { type: StateType }) {
  // Both states set the image name and the hint text to the empty text, so the area stays blank.
  const hintText = '';
  return (
    <div className={styles.layout} data-state={type}>
      <div />
      <div className={styles.gap16} />
      <span className={styles.hint}>{hintText}</span>
      <div className={styles.gap50} />
    </div>
  );
}
