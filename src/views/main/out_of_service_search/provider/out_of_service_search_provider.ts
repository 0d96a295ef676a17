// The address search's view model: the addresses listed, whether more can be asked for, whether none.
import type { GeocodeAddressList } from '../../../../amap_special/search/models/geocode_models';
import { ChangeNotifier } from '../../../../common/utils/change_notifier';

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
    if (page === 1) this.list = [];
    if (!list) {
      this.hasMore = false;
    } else {
      const fresh = page === 1 ? list : list.filter((a) => !this.list.some((b) => sameAddress(a, b)));
      this.list = [...this.list, ...fresh];
      this.hasMore = list.length >= PAGE_SIZE && fresh.length > 0;
    }
    this.isEmpty = this.list.length === 0;
    this.notifyListeners();
  }
}
