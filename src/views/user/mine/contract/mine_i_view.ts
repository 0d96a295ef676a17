import type { IView } from '../../../../common/base/i_view';
import type { UserInfoEntity } from '../../../../model/login/user_info_entity';
import type { WorkDutyEntity } from '../../../../model/user/work_duty_entity';

/** The mine tab's and the station location page's contract. */
export interface MineIView extends IView {
  /** The user information arrived. */
  getUserInfoSuccess(entity: UserInfoEntity): void;
  /** The station address was saved. */
  getBaseEntity(): void;
  /** The duties of the user's post arrived. */
  getServicePostDuty(list: WorkDutyEntity[]): void;
}
