// The view model of the settings and information pages: the station's longitude and latitude as texts.
import { ChangeNotifier } from '../../../../common/utils/change_notifier';

export class SetingProvider extends ChangeNotifier {
  private _lon = '';
  private _lat = '';

  get lon(): string {
    return this._lon;
  }

  set lon(value: string) {
    this._lon = value;
    this.notifyListeners();
  }

  get lat(): string {
    return this._lat;
  }

  set lat(value: string) {
    this._lat = value;
    this.notifyListeners();
  }

  /** Both texts at once, with one notice. */
  setPosition(lon: string, lat: string): void {
    this._lon = lon;
    this._lat = lat;
    this.notifyListeners();
  }
}
