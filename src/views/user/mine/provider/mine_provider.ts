import { ChangeNotifier } from '../../../../common/utils/change_notifier';
import { UserEntity } from '../../../../model/login/user_entity';

/** The mine tab's view model; nothing on the tab changes it. */
export class MineProvider extends ChangeNotifier {
  data: UserEntity = new UserEntity();
}
