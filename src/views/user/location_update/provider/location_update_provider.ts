import type { LatLng } from '../../../../amap_special/models/lat_lng';
import { ChangeNotifier } from '../../../../common/utils/change_notifier';

/** The chosen point and its address. */
export class LocationUpdateProvider extends ChangeNotifier {
  private _latLng: LatLng | null = null;
  private _location = '';
  private _isFirstMove = true;

  /** The first camera-change notice is still to come. */
  get isFirstMove(): boolean {
    return this._isFirstMove;
  }

  /** The first camera-change notice has come; without a notification (nothing shown changes). */
  firstMoveDone(): void {
    this._isFirstMove = false;
  }

  get latLng(): LatLng | null {
    return this._latLng;
  }

  set latLng(point: LatLng | null) {
    this._latLng = point;
    this.notifyListeners();
  }

  get location(): string {
    return this._location;
  }

  set location(text: string) {
    this._location = text;
    this.notifyListeners();
  }
}
