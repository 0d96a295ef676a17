// One page of the station's in/out documents of a status. Page 1 shows the tab's loading state; later pages
// run without any indicator. An answer to a request sent before the latest page 1 is dropped, so pages of
// an old list never mix into a reloaded one.
import { BasePagePresenter } from '../../../../common/base/base_page_presenter';
import { LogUtils } from '../../../../common/utils/log_utils';
import { Method } from '../../../../common/utils/net/dio_utils';
import { CacheUtils } from '../../../../config/cache_utils';
import { HttpConstants } from '../../../../config/http_constants';
import type { ScanInOutIView } from '../contract/scan_in_out_i_view';

export class ScanInOutPresenter extends BasePagePresenter<ScanInOutIView> {
  private generation = 0;

  getScannerInOutOrderList(orderStatus: string, pageNumber: number, pageSize: number): Promise<void> {
    if (pageNumber === 1) this.generation += 1;
    const sent = this.generation;
    return this.requestNetwork(Method.post, HttpConstants.stServiceScannerGetOrderList, {
      params: {
        orderStatus,
        pageNumber,
        pageSize,
        stationCode: CacheUtils.getStationCode(),
        warehouseCode: '',
      },
      isDialog: pageNumber !== 1,
      isShow: false,
      type: 'ScanInOutOrderListEntity',
      onSuccess: (e) => {
        if (sent !== this.generation) return;
        this.view.getScannerInOutOrderListSuccess([...e.listData]);
      },
      onError: (_code, msg) => LogUtils.e(msg),
    });
  }
}
