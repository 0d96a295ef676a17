// The progress dialog's content: the white line-scale indicator and, when given, the tip under it.
import { LineScaleIndicator } from './line_scale_indicator';
import styles from './progress_dialog.module.css';

export function ProgressDialog({ tip }: { tip?: string }) {
  return (
    <div className={styles.column} data-testid="progress-dialog">
      <LineScaleIndicator color="#FFFFFF" />
      {tip ? <div className={styles.tip}>{tip}</div> : null}
    </div>
  );
}
