// Creates or updates a payee account (an Alipay account or a bank card).
import { BasePagePresenter } from '../../../../common/base/base_page_presenter';
import { Method } from '../../../../common/utils/net/dio_utils';
import type { AddAccountInfoIView } from '../contract/add_account_info_i_view';

/**
 * Posts a payee account for either kind of payee and reports the outcome to the view. Create and
 * update share one body; the caller's `url` decides between them. The card values below matter
 * only for a bank-card account type.
 */
export interface BankCardValues {
  bankSubName?: string;
  /** 0 for 是, 1 for 否. */
  isPekingCard?: number;
  /**
   * Same coding: 0 for 是, 1 for 否.
   */
  isBcmCard?: number;
}

/** The in-flight key of the account's save. */
export const SAVE = 'save';

export class AddAccountInfoPresenter extends BasePagePresenter<AddAccountInfoIView> {
  saveData(
    account: string,
    accountName: string,
    idCard: string,
    accountType: string,
    defaults: boolean,
    phone: string,
    loginNumber: string,
    userType: string,
    url: string,
    { bankSubName, isPekingCard, isBcmCard }: BankCardValues = {},
  ): Promise<void> {
    const params: Record<string, unknown> = {
      account,
      accountName,
      accountType,
      idCard,
      loginNumber,
      phone,
      userType,
      defaults: defaults ? 'Y' : 'N',
    };
    // Card fields are added for types containing "02", so an Alipay body stays at eight keys.
    if (accountType.includes('02')) {
      params.bankSubName = bankSubName ?? '';
      // `??` keeps a 0, which means 是; `||` would turn it into 1.
      params.isBcmCard = isBcmCard ?? 1;
      params.isPekingCard = isPekingCard ?? 1;
    }
    return this.requestNetwork(Method.post, url, {
      params,
      once: SAVE,
      isDialog: true,
      type: 'DataEntity',
      onSuccess: (e) => {
        // The reply's message is shown first, then the view adds its own toast.
        this.view.showToast(e.message ?? '');
        this.view.getSuccess();
      },
      onError: (_code, msg) => this.view.showToast(msg),
    });
  }
}
