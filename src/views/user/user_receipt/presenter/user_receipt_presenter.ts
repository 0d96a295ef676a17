// The station's receiving account.
import { BasePagePresenter } from '../../../../common/base/base_page_presenter';
import { Method } from '../../../../common/utils/net/dio_utils';
import { HttpConstants } from '../../../../config/http_constants';
import type { UserReceiptIView } from '../contract/user_receipt_i_view';

/**
 * A failed request never reaches the view from here, as only onSuccess is passed.
 */
export class UserReceiptPresenter extends BasePagePresenter<UserReceiptIView> {
  getData(stationCode: string): Promise<void> {
    return this.requestNetwork(Method.post, HttpConstants.getAccountInfo, {
      params: { stationCode },
      isDialog: false,
      type: 'UserReceiptEntity',
      onSuccess: (e) => {
        // A successful reply can still come without data; it is dropped here, so getSuccess always
        // receives an entity and the page keeps its current rows.
        if (e.data) this.view.getSuccess(e.data);
      },
    });
  }
}
