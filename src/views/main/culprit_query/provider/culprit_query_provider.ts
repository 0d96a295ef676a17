import { ChangeNotifier } from '../../../../common/utils/change_notifier';
import type { CulpritQueryListData } from '../../../../model/repairOder/culprit_query_entity';
import { HasMore, nextPage } from '../../../../common/utils/paged_list';

/** The fault parts found so far and whether more pages may follow. */
export class CulpritQueryProvider extends ChangeNotifier {
  list: CulpritQueryListData[] = [];
  hasMore = true;
  isEmpty = false;

  /** Page 1 replaces the rows; a page of 10 or more parts lets the next one follow; no list ends it. */
  setData(list: CulpritQueryListData[] | null | undefined, pageNum: number): void {
    const next = nextPage(this.list, list, pageNum, HasMore.pageSize());
    ({ rows: this.list, hasMore: this.hasMore, isEmpty: this.isEmpty } = next);
    this.notifyListeners();
  }
}
