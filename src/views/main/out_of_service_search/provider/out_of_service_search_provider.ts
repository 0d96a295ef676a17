// The address search's view model: the addresses listed, whether more can be asked for, whether none.
import type { GeocodeAddressList } from '../../../../amap_special/search/models/geocode_models';
import { ChangeNotifier } from '../../../../common/utils/change_notifier';
import { HasMore, nextPage } from '../../../../common/utils/paged_list';

const PAGE_SIZE = 10;

const sameAddress = (a: GeocodeAddressList, b: GeocodeAddressList) =>
  a.formatAddress === b.formatAddress &&
  a.latLng?.latitude === b.latLng?.latitude &&
  a.latLng?.longitude === b.latLng?.longitude;

export class OutOfServiceSearchProvider extends ChangeNotifier {
  list: GeocodeAddressList[] = [];
  hasMore = true;
  isEmpty = false;

  /**
   * Page 1 replaces the list. The geocoding has no pages: a later page appends only addresses not listed
   * yet (same `formatAddress` and `latLng`), and one without a new address ends the loading.
   */
  setData(list: GeocodeAddressList[] | null | undefined, page: number): void {
    const held = page === 1 ? [] : this.list;
    const fresh = !list || page === 1 ? list : list.filter((a) => !held.some((b) => sameAddress(a, b)));
    const hasMore = (rows: readonly GeocodeAddressList[] | null) =>
      HasMore.pageSize(PAGE_SIZE)(list ?? null) && rows !== null && rows.length > 0;
    ({
      rows: this.list,
      hasMore: this.hasMore,
      isEmpty: this.isEmpty,
    } = nextPage(held, fresh, page, hasMore));
    this.notifyListeners();
  }
}
