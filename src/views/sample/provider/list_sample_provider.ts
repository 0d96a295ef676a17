import { ChangeNotifier } from '../../../common/utils/change_notifier';
import type { ListSampleEntity } from '../../../model/sample/list_sample_entity';

/** The rows of the list template and whether more pages may follow. */
export class ListSampleProvider extends ChangeNotifier {
  data: ListSampleEntity[] = [];
  hasMore = true;
  isEmpty = false;

  /** Page 1 replaces the rows, later pages append; a page of 10 rows lets the next one follow. */
  setData(list: ListSampleEntity[], pageIndex: number): void {
    this.data = pageIndex === 1 ? [...list] : [...this.data, ...list];
    this.hasMore = list.length > 9;
    this.isEmpty = this.data.length === 0;
    this.notifyListeners();
  }
}
