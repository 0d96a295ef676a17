// The progress dialog's content: the white line-scale indicator and, when given, the tip under it.
import { useValueNotifier, type ValueNotifier } from '../../utils/change_notifier';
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

/** The same dialog with a tip that changes while it shows (an upload's progress). */
export function NotifiedProgressDialog({ tip }: { tip: ValueNotifier<string> }) {
  return <ProgressDialog tip={useValueNotifier(tip)} />;
}
