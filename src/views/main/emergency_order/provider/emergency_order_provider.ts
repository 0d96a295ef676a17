// The lists of the rescue orders kept on the phone (one per tab) and the server orders a local order can be
// matched to.
import { ChangeNotifier } from '../../../../common/utils/change_notifier';
import { PHOTO_CATEGORIES } from '../../../../model/repairOder/repair_order_details_entity';
import type { RepairOrderDetailsEntity } from '../../../../model/repairOder/repair_order_details_entity';
import type { MaintainEntity } from '../../../../model/workbench/maintain_entity';
import { HasMore, nextPage } from '../../../../common/utils/paged_list';

export class EmergencyOrderProvider extends ChangeNotifier {
  orderList: RepairOrderDetailsEntity[] = [];
  matchList: MaintainEntity[] = [];
  /** The last page delivered had at least 10 entries. */
  hasMore = true;
  /** The list filled last is empty. */
  isListEmpty = false;
  private _matchedOrder: RepairOrderDetailsEntity | null = null;
  private _selectedMatchItem: MaintainEntity | null = null;

  /** The server order fetched for matching. */
  get matchedOrder(): RepairOrderDetailsEntity | null {
    return this._matchedOrder;
  }

  /** The candidate chosen for matching. */
  get selectedMatchItem(): MaintainEntity | null {
    return this._selectedMatchItem;
  }

  setMatchedOrder(order: RepairOrderDetailsEntity | null): void {
    this._matchedOrder = order;
    this.notifyListeners();
  }

  setSelectedMatchItem(row: MaintainEntity | null): void {
    this._selectedMatchItem = row;
    this.notifyListeners();
  }

  setEmergencyOrderData(list: readonly RepairOrderDetailsEntity[], page: number): void {
    // the local list is read whole: it never loads more
    const next = nextPage(this.orderList, list, page, HasMore.never);
    ({ rows: this.orderList, hasMore: this.hasMore, isEmpty: this.isListEmpty } = next);
    this.notifyListeners();
  }

  setMatchData(list: readonly MaintainEntity[] | null | undefined, page: number): void {
    const next = nextPage(this.matchList, list, page, HasMore.pageSize());
    ({ rows: this.matchList, hasMore: this.hasMore, isEmpty: this.isListEmpty } = next);
    this.notifyListeners();
  }

  /** Appends the server order's photos (category by category) and videos to the local order; gives it back. */
  mergeData(server: RepairOrderDetailsEntity, local: RepairOrderDetailsEntity): RepairOrderDetailsEntity {
    for (const { key } of PHOTO_CATEGORIES) local[key] = [...local[key], ...server[key]];
    if (server.appVideoUrls) local.appVideoUrls = [...(local.appVideoUrls ?? []), ...server.appVideoUrls];
    return local;
  }
}
