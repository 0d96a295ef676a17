import { ChangeNotifier } from '../../../../common/utils/change_notifier';
import type { AccountSheetlistEntity } from '../../../../model/wallet/account_sheetlist_entity';

/** The withdrawable lines shown, in the order received. */
export class ApplyProvider extends ChangeNotifier {
  lineList: AccountSheetlistEntity[] = [];
  hasMore = true;
  isEmpty = false;

  clear(): void {
    this.lineList = [];
    this.notifyListeners();
  }

  setData(lines: readonly AccountSheetlistEntity[], pageNumber: number): void {
    if (pageNumber === 1) this.clear();
    this.lineList = [...this.lineList, ...lines];
    this.hasMore = lines.length > 9;
    this.isEmpty = this.lineList.length === 0;
    this.notifyListeners();
  }
}
