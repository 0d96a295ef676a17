import type { IView } from '../../../../common/base/i_view';
import type { RepairOrderDetailsEntity } from '../../../../model/repairOder/repair_order_details_entity';
import type { ScanOrderDetailEntity } from '../../../../model/scaninout/scan_order_detail_entity';

export interface OrderMessageIView extends IView {
  /** Null when the reply carried no order. */
  getOrderDetailSuccess(detail: ScanOrderDetailEntity | null): void;
  /** Null when the online order has no work order yet. */
  getScanResultSuccess(workOrder: RepairOrderDetailsEntity | null): void;
}
