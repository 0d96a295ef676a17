import { LoadImage } from '../../../../common/widgets/load_image/load_image';
import styles from './pending_work_order_page.module.css';

/** The fixed time text; two blanks between date and time. */
const SAMPLE_TIME = '2021-10-9  09:04';

/** One pending order: the plate, a vehicle model and the order kind with its time (fixed sample texts). */
export function ListPendingWorkOrderItem({ text }: { text: string }) {
  return (
    <div className={styles.item} data-testid="pending-row">
      <LoadImage image="bg_repair_order" width={49} height={49} />
      <div className={styles.texts}>
        <span className={styles.plate}>{text}</span>
        <span className={styles.grey}>重型牵引车 6×4 430马力</span>
      </div>
      <div className={styles.side}>
        <span className={styles.kind}>
          客户救援
          <LoadImage image="ic_jt_y" width={8} height={14} />
        </span>
        <span className={`${styles.grey} ${styles.time}`}>{SAMPLE_TIME}</span>
      </div>
    </div>
  );
}
