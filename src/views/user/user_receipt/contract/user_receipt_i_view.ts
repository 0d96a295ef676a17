/*
 * Lets a page receive its fetched receiving account, on top of the shared view calls.
 */
import type { IView } from '../../../../common/base/i_view';
import type { UserReceiptEntity } from '../../../../model/wallet/user_receipt_entity';

export interface UserReceiptIView extends IView {
  /** The receiving account arrived. */
  getSuccess(entity: UserReceiptEntity): void;
}
