import { ChangeNotifier } from '../../../../common/utils/change_notifier';
import { WithDrawDetailsEntity } from '../../../../model/wallet/withdraw_details_entity';

/** The sheet detail shown; an empty record from the start. */
export class LookDetailsProvider extends ChangeNotifier {
  withDrawDetailsEntity = new WithDrawDetailsEntity();

  setData(detail: WithDrawDetailsEntity): void {
    this.withDrawDetailsEntity = detail;
    this.notifyListeners();
  }
}
