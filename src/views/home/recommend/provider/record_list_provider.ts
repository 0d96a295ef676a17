import { ChangeNotifier } from '../../../../common/utils/change_notifier';
import type { AccomplishRecordEntity } from '../../../../model/recommend/accomplish_record_entity';
import type { MyRecommendEntity } from '../../../../model/recommend/my_recommend_entity';

/** The rows of one paged referral list. */
class RecordListProvider<T> extends ChangeNotifier {
  list: T[] = [];
  /** The last page brought 10 rows or more. */
  hasMore = true;
  /** No rows at all after the last answer. */
  isEmpty = false;

  setData(rows: readonly T[], page: number): void {
    if (page === 1) this.list = [];
    this.list = [...this.list, ...rows];
    this.hasMore = rows.length > 9;
    this.isEmpty = this.list.length === 0;
    this.notifyListeners();
  }
}

export class MyRecommendProvider extends RecordListProvider<MyRecommendEntity> {}

export class AccomplishRecordProvider extends RecordListProvider<AccomplishRecordEntity> {}
