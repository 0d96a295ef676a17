import { ChangeNotifier } from '../../../../common/utils/change_notifier';
import type { CompanyWalletEntity } from '../../../../model/wallet/company_wallet_entity';
import type { WithdrawDepositRecordEntity } from '../../../../model/wallet/withdrawdeposit_record_entity';

/** The wallet summary, and the record page a sheet list shows. */
export class CompanywallProvider extends ChangeNotifier {
  private _companyWalletEntity: CompanyWalletEntity | null = null;
  recordEntity: WithdrawDepositRecordEntity | null = null;
  /** The start of the record window ("yyyy-MM-dd HH:mm:ss"); the records page shows its month. */
  startTime = '';

  get companyWalletEntity(): CompanyWalletEntity | null {
    return this._companyWalletEntity;
  }

  set companyWalletEntity(entity: CompanyWalletEntity | null) {
    this._companyWalletEntity = entity;
    this.notifyListeners();
  }

  /** Page 1 empties the held sheets; a given record page replaces the held one (never appended). */
  setData(record: WithdrawDepositRecordEntity | null | undefined, pageNumber: number): void {
    const held = this.recordEntity?.otoSettlementSheet;
    if (pageNumber === 1 && held && held.length > 0) {
      this.recordEntity!.otoSettlementSheet = [];
      this.notifyListeners();
    }
    if (record) this.recordEntity = record;
    this.notifyListeners();
  }

  setStartTime(text: string): void {
    this.startTime = text;
    this.notifyListeners();
  }
}
