import { ChangeNotifier } from '../../../../common/utils/change_notifier';
import type { LogisticsEntity } from '../../../../model/logistics/logistics_entity';
import { HasMore, nextPage } from '../../../../common/utils/paged_list';

/** The shipment rows of one list and whether another page may follow. */
export class LogisticsProvider extends ChangeNotifier {
  list: LogisticsEntity[] = [];
  hasMore = true;
  isEmpty = false;

  /** Page 1 clears the rows; a page without a row list ends paging; 10 rows or more let the next follow. */
  setData(rows: LogisticsEntity[] | null | undefined, pageNum: number): void {
    const next = nextPage(this.list, rows, pageNum, HasMore.pageSize());
    ({ rows: this.list, hasMore: this.hasMore, isEmpty: this.isEmpty } = next);
    this.notifyListeners();
  }
}
