import { ChangeNotifier } from '../../../../common/utils/change_notifier';

/** The rows of the pending-order list. */
export class PendingWorkOrderProvider extends ChangeNotifier {
  list: string[] = [];
  hasMore = true;
  isEmpty = false;

  /** Page 1 replaces the rows, later pages add to them; more is expected after a page of 10 or more. */
  setData(texts: readonly string[], pageIndex: number): void {
    if (pageIndex === 1) this.list = [];
    this.list = [...this.list, ...texts];
    this.hasMore = texts.length > 9;
    this.isEmpty = this.list.length === 0;
    this.notifyListeners();
  }
}
