// The two requests of a scanned online order: the order itself and the work order that serves it. Both run
// with the page's load state; they answer in any order.
import { BasePagePresenter } from '../../../../common/base/base_page_presenter';
import { LogUtils } from '../../../../common/utils/log_utils';
import { Method } from '../../../../common/utils/net/dio_utils';
import { HttpConstants } from '../../../../config/http_constants';
import type { OrderMessageIView } from '../contract/order_message_i_view';

export const SCAN_RESULT_PATH = 'spapp/repair/repairWorkOrderMd/getScanResult';

const logFailure = (_code: number, msg: string) => LogUtils.e(msg);

export class OrderMessagePresenter extends BasePagePresenter<OrderMessageIView> {
  getOrderDetail(otoOrderCode: string): Promise<void> {
    return this.requestNetwork(Method.post, HttpConstants.getOrderDetail, {
      params: { otoOrderCode },
      isDialog: false,
      type: 'ScanOrderDetailEntity',
      onSuccess: (e) => this.view.getOrderDetailSuccess(e.data ?? null),
      onError: logFailure,
    });
  }

  getScanResult(o2oOrderNumber: string): Promise<void> {
    return this.requestNetwork(Method.post, SCAN_RESULT_PATH, {
      params: { o2oOrderNumber },
      isDialog: false,
      type: 'RepairOrderDetailsEntity',
      onSuccess: (e) => this.view.getScanResultSuccess(e.data ?? null),
      onError: logFailure,
    });
  }
}
