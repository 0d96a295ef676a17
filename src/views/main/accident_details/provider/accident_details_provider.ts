import { ChangeNotifier } from '../../../../common/utils/change_notifier';
import { HasMore, nextPage } from '../../../../common/utils/paged_list';

/** The fault texts, one card each, and whether more pages may follow. */
export class AccidentDetailsProvider extends ChangeNotifier {
  list: string[] = [];
  hasMore = true;
  isEmpty = false;

  /** Page 1 replaces the list; more than 9 new texts let the next page follow. */
  setData(texts: string[], pageIndex: number): void {
    const next = nextPage(this.list, texts, pageIndex, HasMore.pageSize());
    ({ rows: this.list, hasMore: this.hasMore, isEmpty: this.isEmpty } = next);
    this.notifyListeners();
  }
}
