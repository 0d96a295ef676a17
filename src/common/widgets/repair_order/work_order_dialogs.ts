// The `DialogUtils` entries of the work-order dialogs. Each opens its dialog through showTransparentDialog
// with a barrier that does not close it, refuses the back key, and returns at once: the dialog hands its
// choice to the callbacks, and every request that follows is the caller's.
import { createElement } from 'react';
import type { ReactNode } from 'react';
import type { ServiceCarEntity } from '../../../model/repairOder/service_car_entity';
import type { ScanOrderDetailEntity } from '../../../model/scaninout/scan_order_detail_entity';
import { WillPopScope } from '../../utils/routers/navigator_view';
import { showTransparentDialog } from '../dialog/show_dialog';
import type { CannotFReasonEntity } from './cannot_f_reason_entity';
import { TicketCannotFReasonDialog } from './ticket_cannot_f_reason_dialog';
import { TicketMaintainDialog } from './ticket_maintain_dialog';
import { TicketSelectCarDialog } from './ticket_select_car_dialog';
import { TicketVerifySMSDialog } from './ticket_verify_sms_dialog';

function open(dialog: ReactNode): void {
  void showTransparentDialog(false, () => createElement(WillPopScope, { onWillPop: () => false }, dialog));
}

export class WorkOrderDialogs {
  /**
   * "短信验证" for an online order. "关闭" closes it; `onConfirm` gets the typed code and `onSendCode` asks
   * for a code: both leave the dialog open (close it with NavigatorUtils.goBack once the code checks).
   */
  static showVerifySMSDialog(
    orderDetail: Pick<ScanOrderDetailEntity, 'userphone'> | null | undefined,
    onConfirm: (code: string) => void,
    onSendCode: (text: string) => void,
  ): void {
    open(createElement(TicketVerifySMSDialog, { orderDetail, onConfirm, onSendCode }));
  }

  /**
   * "选择无法处理原因" over `reasons` (build them with CannotFReasonEntity.workOrderReasons()). Both buttons
   * only call back: `onConfirm` with the chosen index as text, `onCancel`; the caller closes the dialog.
   */
  static showCannotFReasonDialog(
    onConfirm: (index: string) => void,
    reasons: readonly CannotFReasonEntity[],
    onCancel: () => void,
  ): void {
    open(createElement(TicketCannotFReasonDialog, { onConfirm, reasons, onCancel }));
  }

  /**
   * "选择服务车" over the station's vehicles; only idle ones may be ticked. "取消" closes it; `onConfirm` gets
   * the index in `serviceCar.list` as text and closes the dialog itself.
   */
  static showSelectCarDialog(
    onConfirm: (index: string) => void,
    serviceCar: Pick<ServiceCarEntity, 'list'> | null | undefined,
  ): void {
    open(createElement(TicketSelectCarDialog, { onConfirm, serviceCar }));
  }

  /** "取消" runs `onCancel` and closes the dialog; "确定" only runs `onConfirm`, which closes it. */
  static showMaintainDialog(
    title: string,
    content: string,
    onConfirm: () => void,
    onCancel?: () => void,
  ): void {
    open(createElement(TicketMaintainDialog, { title, content, onConfirm, onCancel }));
  }
}
