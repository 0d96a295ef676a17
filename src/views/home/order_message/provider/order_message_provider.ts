import { ChangeNotifier } from '../../../../common/utils/change_notifier';
import type { RepairOrderDetailsEntity } from '../../../../model/repairOder/repair_order_details_entity';
import { ScanOrderDetailEntity } from '../../../../model/scaninout/scan_order_detail_entity';

/** The online order and the work order that serves it (none until known, or when there is none). */
export class OrderMessageProvider extends ChangeNotifier {
  detailEntity = new ScanOrderDetailEntity();
  repairOrder: RepairOrderDetailsEntity | null = null;
  /** The work-order answer has come: until then the button offers nothing. */
  repairOrderKnown = false;

  setData(detail: ScanOrderDetailEntity): void {
    this.detailEntity = detail;
    this.notifyListeners();
  }

  setRepairOrder(order: RepairOrderDetailsEntity | null): void {
    this.repairOrder = order;
    this.repairOrderKnown = true;
    this.notifyListeners();
  }
}
