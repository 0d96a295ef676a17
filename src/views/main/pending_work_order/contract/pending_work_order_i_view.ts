import type { IView } from '../../../../common/base/i_view';
import type { RepairOrderDetailsEntity } from '../../../../model/repairOder/repair_order_details_entity';
import type { VipEquityEntity } from '../../../../model/repairOder/vip_equity_entity';

/** The answers of `PendingWorkOrderPresenter`; a screen gives empty bodies to those it does not use. */
export interface PendingWorkOrderIView extends IView {
  /** The loaded work order, or null when the load failed. */
  getRepairWorkOrderMdSuccess(order: RepairOrderDetailsEntity | null): void;
  /** The order was accepted. */
  getTicketStatusSuccess(): void;
  /** The order was refused. */
  getRefuseReasonStatusSuccess(): void;
  findMemberRightsAndInterests(record: VipEquityEntity): void;
  /** The texts of one list page; empty after a failure. */
  getAccidentDetailsSuccess(list: string[]): void;
}
