import { ChangeNotifier } from '../../../../common/utils/change_notifier';

/** The switch "是否生效" of a payee screen; off when the screen opens. */
export class AddPayInfoProvider extends ChangeNotifier {
  isSwitch = false;

  setSwitch(value: boolean): void {
    this.isSwitch = value;
    this.notifyListeners();
  }
}
