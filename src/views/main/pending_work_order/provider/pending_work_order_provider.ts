import { ChangeNotifier } from '../../../../common/utils/change_notifier';
import { HasMore, nextPage } from '../../../../common/utils/paged_list';

/** The rows of the pending-order list. */
export class PendingWorkOrderProvider extends ChangeNotifier {
  list: string[] = [];
  hasMore = true;
  isEmpty = false;

  /** Page 1 replaces the rows, later pages add to them; more is expected after a page of 10 or more. */
  setData(texts: readonly string[], pageIndex: number): void {
    const next = nextPage(this.list, texts, pageIndex, HasMore.pageSize());
    ({ rows: this.list, hasMore: this.hasMore, isEmpty: this.isEmpty } = next);
    this.notifyListeners();
  }
}
