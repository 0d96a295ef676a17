import { ChangeNotifier } from '../../../../common/utils/change_notifier';
import type { CulpritQueryListData } from '../../../../model/repairOder/culprit_query_entity';

/** The fault parts found so far and whether more pages may follow. */
export class CulpritQueryProvider extends ChangeNotifier {
  list: CulpritQueryListData[] = [];
  hasMore = true;
  isEmpty = false;

  /** Page 1 replaces the rows; a page of 10 or more parts lets the next one follow; no list ends it. */
  setData(list: CulpritQueryListData[] | null | undefined, pageNum: number): void {
    if (pageNum === 1) this.list = [];
    if (!list) {
      this.hasMore = false;
    } else {
      this.list = [...this.list, ...list];
      this.hasMore = list.length >= 10;
    }
    this.isEmpty = this.list.length === 0;
    this.notifyListeners();
  }
}
