import { LogUtils } from '../../../../common/utils/log_utils';
import { Application } from '../../../../common/utils/routers/application';
import { preloadScreen } from '../../../../common/utils/routers/lazy_page';
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { Utils } from '../../../../common/utils/utils';
import { LoadImage } from '../../../../common/widgets/load_image/load_image';
import { CacheUtils } from '../../../../config/cache_utils';
import { VexaRouters } from '../../../../config/vexa_router';
import type { MaintainEntity } from '../../../../model/workbench/maintain_entity';
import styles from './workbench.module.css';
import { pressOnKey } from '../../../../common/utils/press_keys';
import { WorkOrderStatus } from '../../../../model/repairOder/work_order_codes';

/** An ARGB colour as CSS; undefined for none. */
export function argbCss(color: number | null | undefined): string | undefined {
  if (typeof color !== 'number') return undefined;
  const a = ((color >>> 24) & 0xff) / 255;
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${Number(a.toFixed(3))})`;
}

/** A dispatched order (status 2) opens the receive screen, any other its details. */
export function openMaintain(row: MaintainEntity): void {
  LogUtils.d(`派工状态----${CacheUtils.dictionaryValueWithTypeKey('SendType', row.status)}`);
  const to = VexaRouters.to;
  void NavigatorUtils.push(
    row.status === WorkOrderStatus.dispatched ? to.receiveRepairOrderPage(row) : to.ticketDetailsPage(row),
  );
}

/** Loads the code of the screens a row opens ahead of the first tap: a head start, never a failure. */
export function preloadMaintainScreens(): void {
  for (const path of [VexaRouters.ticketDetailsPage, VexaRouters.receiveRepairOrderPage]) {
    try {
      preloadScreen(Application.router.build(path));
    } catch {
      // the screen loads when it opens
    }
  }
}

/** One work order: sub-type in its overdue colour, status, number and plate, dispatch time. */
export function MaintainItem({ row }: { row: MaintainEntity; type: number }) {
  const e = Utils.stringEmpty;
  const subType = CacheUtils.dictionaryValueWithTypeKey('WorkOrderSubType', row.subType);
  const status = CacheUtils.dictionaryValueWithTypeKey('SendType', row.status);
  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      onKeyDown={pressOnKey}
      data-testid="maintain-item"
      onClick={() => openMaintain(row)}
    >
      <div className={styles.line}>
        <span className={styles.title} style={{ color: argbCss(row.overdueColor) }}>
          {e(subType)}
        </span>
        <span className={styles.status}>{e(status)}</span>
        <LoadImage image="ic_jt_y" width={8} height={14} />
      </div>
      <span className={styles.second}>{`${e(row.outSerialNumber)}      ${e(row.vehicleLicensePlate)}`}</span>
      <span className={styles.time}>{e(row.sendTime)}</span>
    </div>
  );
}
