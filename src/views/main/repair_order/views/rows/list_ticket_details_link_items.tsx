// Link rows (style 3): section headings and the rows that open the follow-up screens of a work order; the
// go-out row (style 5) and the smart-check row (style 7). A screen that takes the order gets it in "data".
import { createElement } from 'react';
import { AppNavigator } from '../../../../../common/utils/routers/app_navigator';
import { NavigatorUtils } from '../../../../../common/utils/routers/navigator_utils';
import { lazyPage } from '../../../../../common/utils/routers/lazy_page';
import { Utils } from '../../../../../common/utils/utils';
import { LoadImage } from '../../../../../common/widgets/load_image/load_image';
import { VexaConfig } from '../../../../../config/vexa_config';
import { VexaRouters } from '../../../../../config/vexa_router';
import type { RepairOrderDetailsEntity } from '../../../../../model/repairOder/repair_order_details_entity';
import type { ActionCode, GoOutItemProps, PhotoItemProps, SmartCheckItemProps } from './detail_row_types';
import styles from './rows.module.css';
import { pressOnKey } from '../../../../../common/utils/press_keys';

/** Link row ids. */
export const LinkRowId = {
  uploadPhotos: 13,
  goingOutApply: 15,
  checkList: 20,
  repairPicking: 21,
  documents: 22,
  outWarranty: 24,
} as const;

/** The action code of "处理完毕" (the order is in repair). */
const ACTION_FINISH = 7;

/** The out-of-warranty confirmation ("mobileServiceOrder/") or details ("mobileServiceOrder/orderDetails") page. */
export function outWarrantyPageUrl(details: boolean, code: string, workOrderId: string): string {
  const page = details ? 'mobileServiceOrder/orderDetails' : 'mobileServiceOrder/';
  const q = `?warrantyRepairOrderCode=${encodeURIComponent(code)}&activityId=${encodeURIComponent(workOrderId)}`;
  return `${VexaConfig.orderWebHost}${page}${q}`;
}

/** The out-of-warranty order screen for the work order (it takes the order itself, not a route argument). */
const OutWarrantyOrderPage = lazyPage<{ entity: RepairOrderDetailsEntity }, 'OutWarrantyOrderPage'>(
  () => import('../../../out_warranty/views/out_warranty_order_page'),
  'OutWarrantyOrderPage',
);

export function pushOutWarrantyOrderPage(order: RepairOrderDetailsEntity): void {
  void AppNavigator.push(createElement(OutWarrantyOrderPage, { entity: order }));
}

/** Row 24 looks open in repair (action 7) or once the status label reads "处理完毕". */
export function outWarrantyLooksOpen(actionCode: ActionCode, statusLabel: string): boolean {
  return actionCode === ACTION_FINISH || statusLabel.includes('处理完毕');
}

/** Row 24 acts in repair, or after "处理完毕" when "paymentStatus" is 2 or 8. */
export function outWarrantyIsOpen(
  actionCode: ActionCode,
  statusLabel: string,
  order: RepairOrderDetailsEntity,
): boolean {
  if (actionCode === ACTION_FINISH) return true;
  return statusLabel.includes('处理完毕') && (order.paymentStatus === 2 || order.paymentStatus === 8);
}

export function openOutWarranty(
  actionCode: ActionCode,
  statusLabel: string,
  order: RepairOrderDetailsEntity,
): void {
  if (!outWarrantyIsOpen(actionCode, statusLabel, order)) return;
  const code = order.warrantyOrderCode;
  if (Utils.isEmpty(code)) {
    pushOutWarrantyOrderPage(order);
    return;
  }
  const id = Utils.formatStringEmpty(order.id);
  switch (order.paymentStatus) {
    case 0:
      NavigatorUtils.goToWarranntyWebViewPage(
        '确认订单',
        outWarrantyPageUrl(false, code!, id),
        code!,
        id,
        '1',
        '0',
      );
      break;
    case 1:
      pushOutWarrantyOrderPage(order);
      break;
    case 8:
      NavigatorUtils.goToWarranntyWebViewPage(
        '订单详情',
        outWarrantyPageUrl(true, code!, id),
        code!,
        id,
        '0',
        '0',
      );
      break;
  }
}

function openCheckList(order: RepairOrderDetailsEntity, actionCode: ActionCode): void {
  void NavigatorUtils.push(VexaRouters.to.checkListPage(order, actionCode));
}

/** What a tap on a link row opens; rows 22 and unknown ids open nothing. */
export function openLinkRow(
  id: number,
  actionCode: ActionCode,
  statusLabel: string,
  order: RepairOrderDetailsEntity | null | undefined,
): void {
  if (!order) return;
  switch (id) {
    case LinkRowId.uploadPhotos:
      void NavigatorUtils.push(VexaRouters.to.uploadPhotosPage(1, order));
      break;
    case LinkRowId.goingOutApply:
      void NavigatorUtils.push(VexaRouters.to.goingOutApplyPage(order));
      break;
    case LinkRowId.checkList:
      openCheckList(order, actionCode);
      break;
    case LinkRowId.repairPicking:
      if (order.pickingStatus == null || order.pickingStatus === 1)
        void NavigatorUtils.push(VexaRouters.to.repairNewPage(order));
      else if (order.pickingStatus === 2) void NavigatorUtils.push(VexaRouters.to.repairDetailsPage(order));
      break;
    case LinkRowId.outWarranty:
      openOutWarranty(actionCode, statusLabel, order);
      break;
  }
}

/** Style 3: always shown. "上传照片" and "关联单据" are bold headings that open a card. */
export function ListTicketDetailsPhotoItem({ row, actionCode, statusLabel, order }: PhotoItemProps) {
  const heading = row.id === LinkRowId.uploadPhotos || row.id === LinkRowId.documents;
  let text = styles.link;
  if (heading) text = `${styles.link} ${styles.bold}`;
  else if (row.id === LinkRowId.outWarranty && !outWarrantyLooksOpen(actionCode, statusLabel))
    text = `${styles.link} ${styles.dimmed}`;
  return (
    <div
      className={`${styles.row} ${heading ? styles.top : ''} ${styles.tapRow}`}
      data-row-id={row.id}
      role="button"
      tabIndex={0}
      onKeyDown={pressOnKey}
      onClick={() => openLinkRow(row.id, actionCode, statusLabel, order)}
    >
      <div className={`${styles.line} ${styles.divider}`}>
        <span className={text}>{row.title}</span>
        {row.isShowImage && <LoadImage image={row.image} width={14} height={14} />}
      </div>
    </div>
  );
}

/** Style 5: bold title, blue value; row 15 opens a card and row 21 closes one. No tap action. */
export function ListTicketDetailsGoOutItem({ row }: GoOutItemProps) {
  if (!row.isShowItem) return null;
  const place =
    row.id === LinkRowId.goingOutApply ? styles.top : row.id === LinkRowId.repairPicking ? styles.bottom : '';
  return (
    <div className={`${styles.row} ${place}`} data-row-id={row.id}>
      <div className={`${styles.line} ${styles.divider}`}>
        <span className={`${styles.link} ${styles.bold}`}>{row.title}</span>
        <span className={`${styles.value} ${styles.blue}`}>{Utils.formatStringEmpty(row.value)}</span>
      </div>
    </div>
  );
}

/** Style 7: closes a card; a tap on the blue value opens the check list as row 20 does. */
export function ListTicketDetailsSmartCheckItem({ row, actionCode, order }: SmartCheckItemProps) {
  return (
    <div className={`${styles.row} ${styles.bottom}`} data-row-id={row.id}>
      <div className={styles.line}>
        <span className={styles.title}>{row.title}</span>
        <span
          className={`${styles.value} ${styles.blue} ${styles.tapRow}`}
          role="button"
          tabIndex={0}
          onKeyDown={pressOnKey}
          onClick={() => {
            if (order) openCheckList(order, actionCode);
          }}
        >
          {Utils.formatStringEmpty(row.value)}
        </span>
      </div>
    </div>
  );
}
