// The trip screen's view model: the map's controller once the map view has it, the my-location style and
// the calling mark (a call was placed and its end is not recorded yet).
import type { AMapController } from '../../../../amap_special/map/amap_controller';
import { MyLocationStyle } from '../../../../amap_special/models/my_location_style';
import { ChangeNotifier } from '../../../../common/utils/change_notifier';

export class OutOfServiceProvider extends ChangeNotifier {
  controller: AMapController | null = null;
  myLocationStyle = new MyLocationStyle({ showMyLocation: false });
  isCalling = false;
  /** The search field's text: the chosen customer address. */
  searchText = '';
  private waiting: ((c: AMapController) => void)[] = [];

  setController(controller: AMapController): void {
    this.controller = controller;
    for (const resolve of this.waiting.splice(0)) resolve(controller);
    this.notifyListeners();
  }

  /** The controller, once the map view has reported it. */
  mapReady(): Promise<AMapController> {
    if (this.controller) return Promise.resolve(this.controller);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.notifyListeners();
  }
}
