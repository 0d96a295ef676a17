// The wallet summary, the settlement sheet lists and a sheet's detail.
import { BasePagePresenter } from '../../../../common/base/base_page_presenter';
import { Method } from '../../../../common/utils/net/dio_utils';
import { HttpConstants } from '../../../../config/http_constants';
import type { CompanywalletIView } from '../contract/companywallet_i_view';
import { walletStationCode } from './wallet_station';

export class CompanyWalletPresenter extends BasePagePresenter<CompanywalletIView> {
  getInfoRequest(): Promise<void> {
    return this.requestNetwork(Method.post, HttpConstants.getCompanywallet, {
      params: { stationCode: walletStationCode() },
      isDialog: false,
      type: 'CompanyWalletEntity',
      onSuccess: (e) => {
        // The view operations are optional, so a page implements only those for the requests it
        // sends; `?.` skips the others.
        if (e.data) this.view.getSuccess?.(e.data);
      },
    });
  }

  /** Operation "1": the withdrawal sheets; "2": the withdrawal records of the window. */
  getRecordList(
    operation: string,
    pageNumber: number,
    pageSize: number,
    { startTime = null, endTime = null }: { startTime?: string | null; endTime?: string | null } = {},
  ): Promise<void> {
    const params: Record<string, unknown> = {
      stationCode: walletStationCode(),
      pageSize,
      pageNumber,
      operation,
    };
    // The window is added only for operations containing "2". A missing bound is then sent as an
    // explicit null, while for "1" both keys are absent from the body.
    if (operation.includes('2')) {
      params.startTime = startTime;
      params.endTime = endTime;
    }
    return this.requestNetwork(Method.post, HttpConstants.getSettlementSheetList, {
      params,
      isDialog: true,
      type: 'WithdrawDepositRecordEntity',
      // Unlike the other two requests, an empty reply is passed on, as null, so the list page
      // learns that its request has ended.
      onSuccess: (e) => this.view.getRecordList?.(e.data ?? null),
    });
  }

  /**
   * The sheet is found by its serial number alone; no station code is sent.
   */
  getDetails(serialNumber: string): Promise<void> {
    return this.requestNetwork(Method.post, HttpConstants.getSettlementSheetDetail, {
      params: { serialNumber },
      isDialog: false,
      type: 'WithDrawDetailsEntity',
      onSuccess: (e) => {
        if (e.data) this.view.getDetailsSuccess?.(e.data);
      },
    });
  }
}
