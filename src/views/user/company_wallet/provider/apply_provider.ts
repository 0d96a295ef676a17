/*
 * Holds the withdrawable lines loaded so far and the paging flags, and notifies listeners when a
 * page is merged in through `nextPage`.
 */
import { ChangeNotifier } from '../../../../common/utils/change_notifier';
import type { AccountSheetlistEntity } from '../../../../model/wallet/account_sheetlist_entity';
import { HasMore, nextPage } from '../../../../common/utils/paged_list';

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
    // Page 1 starts over: the old rows are dropped before the merge, so listeners are notified
    // twice, first with an empty list.
    if (pageNumber === 1) this.clear();
    const next = nextPage(this.lineList, lines, pageNumber, HasMore.pageSize());
    // Rows and both flags are replaced together, before listeners are notified.
    ({ rows: this.lineList, hasMore: this.hasMore, isEmpty: this.isEmpty } = next);
    this.notifyListeners();
  }
}
