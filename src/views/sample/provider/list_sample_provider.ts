import { ChangeNotifier } from '../../../common/utils/change_notifier';
import type { ListSampleEntity } from '../../../model/sample/list_sample_entity';
import { HasMore, nextPage } from '../../../common/utils/paged_list';

/** The rows of the list template and whether more pages may follow. */
export class ListSampleProvider extends ChangeNotifier {
  data: ListSampleEntity[] = [];
  hasMore = true;
  isEmpty = false;

  /** Page 1 replaces the rows, later pages append; a page of 10 rows lets the next one follow. */
  setData(list: ListSampleEntity[], pageIndex: number): void {
    const next = nextPage(this.data, list, pageIndex, HasMore.pageSize());
    ({ rows: this.data, hasMore: this.hasMore, isEmpty: this.isEmpty } = next);
    this.notifyListeners();
  }
}
