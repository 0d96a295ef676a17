/*
 * Holds the account record a page draws and notifies listeners when the whole record is replaced;
 * changing a field inside it notifies nobody.
 */
import { ChangeNotifier } from '../../../../common/utils/change_notifier';
import { UserReceiptEntity } from '../../../../model/wallet/user_receipt_entity';

export class UserReceiptProvider extends ChangeNotifier {
  private _userReceiptEntity = new UserReceiptEntity();

  get userReceiptEntity(): UserReceiptEntity {
    return this._userReceiptEntity;
  }

  set userReceiptEntity(entity: UserReceiptEntity) {
    this._userReceiptEntity = entity;
    this.notifyListeners();
  }
}
