import { ChangeNotifier } from '../../../../common/utils/change_notifier';
import type { LogisticsEntity } from '../../../../model/logistics/logistics_entity';

/** The shipment rows of one list and whether another page may follow. */
export class LogisticsProvider extends ChangeNotifier {
  list: LogisticsEntity[] = [];
  hasMore = true;
  isEmpty = false;

  /** Page 1 clears the rows; a page without a row list ends paging; 10 rows or more let the next follow. */
  setData(rows: LogisticsEntity[] | null | undefined, pageNum: number): void {
    if (pageNum === 1) this.list = [];
    if (!rows) {
      this.hasMore = false;
    } else {
      this.list = [...this.list, ...rows];
      this.hasMore = rows.length >= 10;
    }
    this.isEmpty = this.list.length === 0;
    this.notifyListeners();
  }
}
