// View model of one opening of the repair item sheet.
import { ChangeNotifier } from '../../utils/change_notifier';
import type { RepairItemEntity } from '../../../model/out_warranty/repair_item_entity';
import { fixedRepairItems } from '../../../model/out_warranty/repair_item_entity';

export class OutWarrantyBottomDialogProvider extends ChangeNotifier {
  repairItemList: RepairItemEntity[] = fixedRepairItems();
  inputName = '';
  selectedItem: RepairItemEntity | null = null;

  /** A tapped row: flips it, clears every other; the tapped row again un-chooses it. */
  setData(item: RepairItemEntity): void {
    for (const row of this.repairItemList) {
      if (row.itemCode === item.itemCode) {
        row.isSelect = !row.isSelect;
        this.selectedItem = row.isSelect ? row : null;
      } else {
        row.isSelect = false;
      }
    }
    this.notifyListeners();
  }

  /** Typing a name drops the chosen row without redrawing it. */
  setInputName(text: string): void {
    this.inputName = text;
    this.selectedItem = null;
  }
}
