import { ChangeNotifier } from '../../../../common/utils/change_notifier';
import type { AccomplishRecordEntity } from '../../../../model/recommend/accomplish_record_entity';
import type { MyRecommendEntity } from '../../../../model/recommend/my_recommend_entity';
import { HasMore, nextPage } from '../../../../common/utils/paged_list';

/** The rows of one paged referral list. */
class RecordListProvider<T> extends ChangeNotifier {
  list: T[] = [];
  /** The last page brought 10 rows or more. */
  hasMore = true;
  /** No rows at all after the last answer. */
  isEmpty = false;

  setData(rows: readonly T[], page: number): void {
    const next = nextPage(this.list, rows, page, HasMore.pageSize());
    ({ rows: this.list, hasMore: this.hasMore, isEmpty: this.isEmpty } = next);
    this.notifyListeners();
  }
}

export class MyRecommendProvider extends RecordListProvider<MyRecommendEntity> {}

export class AccomplishRecordProvider extends RecordListProvider<AccomplishRecordEntity> {}
