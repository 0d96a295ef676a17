import type { IView } from '../../../../common/base/i_view';
import type { CompanyWalletEntity } from '../../../../model/wallet/company_wallet_entity';
import type { WithDrawDetailsEntity } from '../../../../model/wallet/withdraw_details_entity';
import type { WithdrawDepositRecordEntity } from '../../../../model/wallet/withdrawdeposit_record_entity';

/** The wallet pages' contract; each page answers the operation of its own request. */
export interface CompanywalletIView extends IView {
  /** The wallet summary arrived. */
  getSuccess?(entity: CompanyWalletEntity): void;
  /** A page of settlement sheets arrived; null when the reply had no data. */
  getRecordList?(entity: WithdrawDepositRecordEntity | null): void;
  /** The detail of one sheet arrived. */
  getDetailsSuccess?(entity: WithDrawDetailsEntity): void;
}
