import { ChangeNotifier } from '../../../../common/utils/change_notifier';
import { RewarRecordEntity } from '../../../../model/recommend/rewar_record_entity';
import { HasMore } from '../../../../common/utils/paged_list';

/** The totals and reward rows of the reward page. */
export class BuyCarsAwardProvider extends ChangeNotifier {
  record: RewarRecordEntity = new RewarRecordEntity();
  hasMore = true;
  /** The record holds a row list and it is empty. */
  isEmpty = false;

  /** Page 1 replaces the record; later pages append their rows and take the totals. */
  setData(record: RewarRecordEntity | null | undefined, page: number): void {
    if (page === 1 && this.record.list && this.record.list.length > 0) {
      this.record = Object.assign(new RewarRecordEntity(), this.record, { list: [] });
      this.notifyListeners();
    }
    if (!record) {
      this.hasMore = false;
    } else {
      if (page === 1) {
        this.record = record;
      } else {
        const next = new RewarRecordEntity();
        next.list = [...(this.record.list ?? []), ...(record.list ?? [])];
        next.rewardBalance = record.rewardBalance;
        next.totalBalance = record.totalBalance;
        this.record = next;
      }
      // A page without a row list ends the paging: otherwise every scroll to the end would ask again.
      this.hasMore = HasMore.pageSize()(record.list);
    }
    this.isEmpty = !!this.record.list && this.record.list.length === 0;
    this.notifyListeners();
  }
}
