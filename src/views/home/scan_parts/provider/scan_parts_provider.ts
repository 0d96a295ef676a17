import { ChangeNotifier } from '../../../../common/utils/change_notifier';
import { Utils } from '../../../../common/utils/utils';
import {
  ScanInOutOrderDetailEntity,
  type ScanInOutOrderDetailEntityPartsInfoList,
} from '../../../../model/scaninout/scan_in_out_order_detail_entity';

/** A document's lines, all their pieces, the boxes among the pieces and the expected total. */
export class ScanPartsProvider extends ChangeNotifier {
  orderList: ScanInOutOrderDetailEntity[] = [];
  partsList: ScanInOutOrderDetailEntityPartsInfoList[] = [];
  boxList: ScanInOutOrderDetailEntity[] = [];
  /** The sum of the lines' `quantity`; a missing one counts as 0. */
  total = 0;

  /** Rebuilds everything from the reply: nothing of the earlier lists survives. */
  setOrderData(lines: readonly ScanInOutOrderDetailEntity[]): void {
    this.orderList = [...lines];
    this.partsList = [];
    this.boxList = [];
    this.total = 0;
    for (const line of lines) this.total += line.quantity ?? 0;
    for (const line of lines) this.partsList.push(...(line.partsInfoList ?? []));
    for (const piece of this.partsList) {
      if (Utils.isEmpty(piece.boxCode)) continue;
      const box = this.boxList.find((b) => b.boxCode === piece.boxCode);
      if (box) {
        box.partsInfoList = [...(box.partsInfoList ?? []), piece];
      } else {
        const b = new ScanInOutOrderDetailEntity();
        b.boxCode = piece.boxCode;
        b.partsInfoList = [piece];
        this.boxList.push(b);
      }
    }
    this.notifyListeners();
  }

  /** Flips a line's or box's expand state (unset counts as open). */
  toggleOpen(record: ScanInOutOrderDetailEntity): void {
    record.isOpen = !isOpen(record);
    this.notifyListeners();
  }
}

export function isOpen(record: ScanInOutOrderDetailEntity): boolean {
  return record.isOpen ?? true;
}
