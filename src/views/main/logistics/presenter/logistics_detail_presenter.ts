/*
 * Requests the tracking record of one shipment by its shipping code and hands it to the view. A
 * reply without data still counts as success and reaches the view as undefined, so the screen
 * decides what to show.
 */
import { BasePagePresenter } from '../../../../common/base/base_page_presenter';
import { LogUtils } from '../../../../common/utils/log_utils';
import { Method } from '../../../../common/utils/net/dio_utils';
import type { LogisticsDetailIView } from '../contract/logistics_i_view';
import { ClientCode } from '../../../../common/utils/net/net_error';

export const LOGISTICS_DETAIL_PATH = 'spapp/parts/logistics/getLogisticsWithDetailForApp';

export class LogisticsDetailPresenter extends BasePagePresenter<LogisticsDetailIView> {
  /** The tracking of a shipment; the body shows loading, then the content or the error state. */
  getDetailRequest(shippingCode: string): Promise<void> {
    return this.requestNetwork(Method.post, LOGISTICS_DETAIL_PATH, {
      params: { shippingCode },
      isDialog: false,
      isShow: false,
      type: 'LogisticsDetailEntity',
      onSuccess: (e) => this.view.getDetailRequestSuccess(e.data ?? undefined),
      onError: (code, msg) => {
        LogUtils.e(`shipment tracking: ${msg}`);
        // A cancelled request is logged but shows no toast. The page test expects this fixed text
        // beside the server's own message.
        if (code !== ClientCode.cancel) this.view.showToast('加载失败');
      },
    });
  }
}
