import { LoadImage } from '../../../../common/widgets/load_image/load_image';
import styles from './scan_parts.module.css';

/** "收起" while the row is open, "展开" while it is closed; a tap flips it. */
export function PartsOpenPutAwayButton({ open, onPressed }: { open: boolean; onPressed: () => void }) {
  return (
    <button type="button" className={styles.toggle} onClick={onPressed}>
      {open ? '收起' : '展开'}
      <LoadImage image={open ? 'ic_close' : 'ic_open'} width={14} height={14} />
    </button>
  );
}
