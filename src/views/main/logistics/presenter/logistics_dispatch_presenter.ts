import { BasePagePresenter } from '../../../../common/base/base_page_presenter';
import { LogUtils } from '../../../../common/utils/log_utils';
import { Method } from '../../../../common/utils/net/dio_utils';
import { Utils } from '../../../../common/utils/utils';
import { LogisticsDispatchEntity } from '../../../../model/logistics/logistics_dispatch_entity';
import type { LogisticsDispatchIView } from '../contract/logistics_i_view';
import { ClientCode } from '../../../../common/utils/net/net_error';

const BASE = 'spapp/parts/partsShippingOrder/v1/';
export const DISPATCH_DETAILS_PATH = `${BASE}getPartsShippingOrderDetails`;
/** The in-flight key of the receipt. */
const RECEIPT = 'receiveDispatchRequest';
export const SUBMIT_RECEIPT_PATH = `${BASE}submitReceipt`;

export class LogisticsDispatchPresenter extends BasePagePresenter<LogisticsDispatchIView> {
  /** The details of one shipment; the id is the last path segment. */
  getDispatchRequest(id: string): Promise<void> {
    return this.requestNetwork(Method.get, `${DISPATCH_DETAILS_PATH}/${encodeURIComponent(id)}`, {
      params: {},
      isDialog: false,
      isShow: false,
      type: 'LogisticsDispatchEntity',
      onSuccess: (e) => this.view.getDispatchData(e.data ?? new LogisticsDispatchEntity()),
      onError: (_code, msg) => LogUtils.e(`shipment details: ${msg}`),
    });
  }

  /** Confirms the receipt of a shipment under the progress overlay. */
  receiveDispatchRequest(code: string): Promise<void> {
    return this.requestNetwork(Method.post, SUBMIT_RECEIPT_PATH, {
      params: { partsShippingOrderCode: code },
      once: RECEIPT,
      isDialog: true,
      isShow: true,
      onSuccess: () => this.view.receiveDispatchRequest(),
      quiet: true,
      onError: (code, msg) => {
        LogUtils.e(`shipment receipt: ${msg}`);
        // A failure without a text gets the fixed one.
        if (code !== ClientCode.cancel) this.view.showToast(Utils.isEmpty(msg) ? '加载失败' : msg);
      },
    });
  }
}
