import type { IView } from '../../../../common/base/i_view';
import type { AccountSheetlistEntity } from '../../../../model/wallet/account_sheetlist_entity';
import type { WithDrawalEntity } from '../../../../model/wallet/with_drawal_entity';

/** The withdrawal application's contract. */
export interface ApplyTxIView extends IView {
  /** A page of withdrawable lines arrived. */
  getSuccess(list: AccountSheetlistEntity[]): void;
  /** The amounts of a withdrawal arrived, from either withdrawal request. */
  withdraw(entity: WithDrawalEntity): void;
}
