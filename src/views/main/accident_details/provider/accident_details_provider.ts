import { ChangeNotifier } from '../../../../common/utils/change_notifier';

/** The fault texts, one card each, and whether more pages may follow. */
export class AccidentDetailsProvider extends ChangeNotifier {
  list: string[] = [];
  hasMore = true;
  isEmpty = false;

  /** Page 1 replaces the list; more than 9 new texts let the next page follow. */
  setData(texts: string[], pageIndex: number): void {
    this.list = pageIndex === 1 ? [...texts] : [...this.list, ...texts];
    this.hasMore = texts.length > 9;
    this.isEmpty = this.list.length === 0;
    this.notifyListeners();
  }
}
