// The answers of the home presenter; the home tab, the message list and the evaluation tab share this
// contract, each answering only what it asks for.
import type { IView } from '../../../../common/base/i_view';
import type { UserInfoEntity } from '../../../../model/login/user_info_entity';

export interface HomeIView extends IView {
  /** The user, station and newest version record. */
  getUserInfoSuccess?(entity: UserInfoEntity): void;
}
