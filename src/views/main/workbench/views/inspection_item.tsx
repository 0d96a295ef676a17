/*
 * Draws one check order as a card and decides which screen a tap on it opens. Both the status text
 * and the target depend on row.status, in two separate functions, so a change to the meaning of a
 * status has to be made in both.
 */
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { Utils } from '../../../../common/utils/utils';
import { LoadImage } from '../../../../common/widgets/load_image/load_image';
import { CacheUtils } from '../../../../config/cache_utils';
import { VexaRouters } from '../../../../config/vexa_router';
import type { InspectionEntity } from '../../../../model/workbench/inspection_entity';
import styles from './workbench.module.css';
import { pressOnKey } from '../../../../common/utils/press_keys';

/** A finished check (status 5) shows its result; any other status its dictionary label. */
export function inspectionStatusText(row: InspectionEntity): string {
  // Only a preSaleCheckStatus of 1 reads as failed. Any other value, a missing one included, shows
  // as passed.
  if (row.status === 5) return row.preSaleCheckStatus === 1 ? '不符合' : '符合';
  return CacheUtils.dictionaryValueWithTypeKey('RecVehicleCheckDispatchStatus', row.status);
}

/** Open orders (1 to 4) go to the check order, finished ones (5) to the result; others stay. */
export function openInspection(row: InspectionEntity): void {
  const status = row.status;
  // A missing status, or one outside 1 to 5, matches neither branch, so the tap does nothing.
  if (status === 1 || status === 2 || status === 3 || status === 4)
    void NavigatorUtils.push(VexaRouters.to.pickUpDetailsPage(row));
  else if (status === 5) void NavigatorUtils.push(VexaRouters.to.pickUpCompletePage(row));
}

/**
 * The card is a div, which has no keyboard behaviour of its own, so the role, the tab index and
 * the key handler are set by hand.
 */
export function InspectionItem({ row }: { row: InspectionEntity }) {
  const e = Utils.stringEmpty;
  return (
    <div
      className={`${styles.card} ${styles.inspectionCard}`}
      role="button"
      tabIndex={0}
      onKeyDown={pressOnKey}
      data-testid="inspection-item"
      onClick={() => openInspection(row)}
    >
      <div className={styles.line}>
        <span className={styles.title}>{e(row.vin)}</span>
        <span className={styles.status}>{e(inspectionStatusText(row))}</span>
        <LoadImage image="ic_jt_y" width={8} height={14} />
      </div>
      <span className={styles.time}>{e(row.createTime)}</span>
    </div>
  );
}
