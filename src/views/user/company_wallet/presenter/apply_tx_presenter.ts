// The withdrawable lines and the two withdrawal requests.
import { BasePagePresenter } from '../../../../common/base/base_page_presenter';
import { Method } from '../../../../common/utils/net/dio_utils';
import { HttpConstants } from '../../../../config/http_constants';
import type { ApplyTxIView } from '../contract/apply_tx_i_view';
import { walletStationCode } from './wallet_station';

export class ApplyTxPresenter extends BasePagePresenter<ApplyTxIView> {
  /**
   * The station code comes from the cached user record here, whereas the two withdrawal requests
   * take it from their caller.
   */
  getInfoRequest(pageNumber: number, pageSize: number): Promise<void> {
    return this.requestNetwork(Method.post, HttpConstants.getAccountSheetList, {
      params: { stationCode: walletStationCode(), pageNumber, pageSize },
      isDialog: true,
      type: 'AccountSheetlistEntity',
      onSuccess: (e) => this.view.getSuccess(e.listData),
    });
  }

  /** The amounts a withdrawal of everything withdrawable would bring. */
  submitAllPrice(stationCode: string): Promise<void> {
    return this.withdrawal(HttpConstants.clickWithdrawal, stationCode);
  }

  /** Confirms the withdrawal. */
  confirmSubmit(stationCode: string): Promise<void> {
    return this.withdrawal(HttpConstants.confirmSubmit, stationCode);
  }

  /**
   * Both withdrawal requests share the reply type and end in the same `withdraw` operation, so the
   * view is not told which of them was answered. A page that treats them differently has to
   * remember what it sent.
   */
  private withdrawal(url: string, stationCode: string): Promise<void> {
    return this.requestNetwork(Method.post, url, {
      params: { stationCode },
      isDialog: false,
      type: 'WithDrawalEntity',
      onSuccess: (e) => {
        // A successful reply without data is dropped, and the view gets no call.
        if (e.data) this.view.withdraw(e.data);
      },
    });
  }
}
