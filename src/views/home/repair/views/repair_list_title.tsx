// The header of the material screens: VIN and plate, the picker (the signed-in user), the work-order
// number, the time; mode 1 (a list row) shows the picking state, mode 2 (scanning) the "扫新件" button.
import { Utils } from '../../../../common/utils/utils';
import { LoadImage } from '../../../../common/widgets/load_image/load_image';
import { CacheUtils } from '../../../../config/cache_utils';
import styles from './repair.module.css';

export interface RepairListTitleProps {
  isDone: boolean;
  /** 1 list row, 2 scanning, 3 details. */
  mode: 1 | 2 | 3;
  vin: string | null;
  code: string | null;
  time: string | null;
  plate: string | null;
  onScan?: () => void;
}

function pickerName(): string {
  try {
    return Utils.formatStringEmpty(CacheUtils.getUserInfoEntity().userMsg?.name);
  } catch {
    return '';
  }
}

export function RepairListTitle({ isDone, mode, vin, code, time, plate, onScan }: RepairListTitleProps) {
  const t = Utils.formatStringEmpty;
  return (
    <>
      <div className={styles.row}>
        <span className={`${styles.text} ${styles.bold}`}>{`VIN:${t(vin)}`}</span>
        <span className={`${styles.text} ${styles.bold}`}>{`Harlix  ${t(plate)}`}</span>
      </div>
      <div className={styles.row}>
        <div className={styles.lines}>
          <span className={styles.text}>{`领料人：${pickerName()}`}</span>
          <span className={styles.text}>{`工单编号：${t(code)}`}</span>
        </div>
        {mode === 1 ? (
          <span className={styles.state}>
            {isDone ? '领料完成' : '新建'}
            <LoadImage image="ic_jt_y" width={8} height={14} />
          </span>
        ) : null}
        {mode === 2 ? (
          <button type="button" className={styles.scanNew} onClick={() => onScan?.()}>
            <LoadImage image="icon_add_battery_scan" width={28} height={28} />
            扫新件
          </button>
        ) : null}
      </div>
      {t(time) !== '' ? <span className={styles.grey}>{t(time)}</span> : null}
    </>
  );
}
