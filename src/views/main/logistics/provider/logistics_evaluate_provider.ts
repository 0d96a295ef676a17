import { ChangeNotifier } from '../../../../common/utils/change_notifier';
import type { LogisticsDispatchEntity } from '../../../../model/logistics/logistics_dispatch_entity';

/** Carries no data of its own: setting the record only re-renders the screen. */
export class LogisticsEvaluateProvider extends ChangeNotifier {
  entity: LogisticsDispatchEntity | null = null;

  setData(entity: LogisticsDispatchEntity): void {
    this.entity = entity;
    this.notifyListeners();
  }
}
