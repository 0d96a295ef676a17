import { ChangeNotifier } from '../../../../common/utils/change_notifier';
import type { ScanInOutOrderListEntity } from '../../../../model/scaninout/scan_in_out_order_list_entity';
import { HasMore, nextPage } from '../../../../common/utils/paged_list';

/** The loaded documents of one tab, whether more pages may exist, and whether the list is empty. */
export class ScanInOutProvider extends ChangeNotifier {
  list: ScanInOutOrderListEntity[] = [];
  hasMore = true;
  isEmpty = false;

  /** Page 1 clears the list first; a page of 10 or more rows leaves more to load. */
  setOrderData(rows: readonly ScanInOutOrderListEntity[], pageNumber: number): void {
    const next = nextPage(this.list, rows, pageNumber, HasMore.pageSize());
    ({ rows: this.list, hasMore: this.hasMore, isEmpty: this.isEmpty } = next);
    this.notifyListeners();
  }
}
