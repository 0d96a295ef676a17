import { ChangeNotifier } from '../../../../common/utils/change_notifier';

/** The about page's view model: the installed version name, "" until the platform answered. */
export class AboutUsProvider extends ChangeNotifier {
  private _versionName = '';

  get versionName(): string {
    return this._versionName;
  }

  set versionName(value: string) {
    this._versionName = value;
    this.notifyListeners();
  }
}
