// The trip screen's view model: the map's controller once the map view has it, the my-location style and
// the calling mark (a call was placed and its end is not recorded yet).
import type { AMapController } from '../../../../amap_special/map/amap_controller';
import { MyLocationStyle } from '../../../../amap_special/models/my_location_style';
import { ChangeNotifier } from '../../../../common/utils/change_notifier';

export class OutOfServiceProvider extends ChangeNotifier {
  private _controller: AMapController | null = null;
  private _myLocationStyle = new MyLocationStyle({ showMyLocation: false });
  private _isCalling = false;
  private _searchText = '';
  private waiting: ((c: AMapController) => void)[] = [];

  get controller(): AMapController | null {
    return this._controller;
  }

  get myLocationStyle(): MyLocationStyle {
    return this._myLocationStyle;
  }

  setMyLocationStyle(style: MyLocationStyle): void {
    this._myLocationStyle = style;
    this.notifyListeners();
  }

  /** A call to the customer was placed and its end is not recorded yet. */
  get isCalling(): boolean {
    return this._isCalling;
  }

  setCalling(calling: boolean): void {
    if (this._isCalling === calling) return;
    this._isCalling = calling;
    this.notifyListeners();
  }

  setController(controller: AMapController): void {
    this._controller = controller;
    for (const resolve of this.waiting.splice(0)) resolve(controller);
    this.notifyListeners();
  }

  /** The controller, once the map view has reported it. */
  mapReady(): Promise<AMapController> {
    if (this._controller) return Promise.resolve(this._controller);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** The search field's text: the chosen customer address. */
  get searchText(): string {
    return this._searchText;
  }

  setSearchText(text: string): void {
    this._searchText = text;
    this.notifyListeners();
  }
}
