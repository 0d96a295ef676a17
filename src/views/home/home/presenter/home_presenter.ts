// The home tab's requests: the access token for a fresh login ticket, the user and station record, the
// counters, the slideshow and the receipt of a scanned shipment.
import { BasePagePresenter } from '../../../../common/base/base_page_presenter';
import { Device } from '../../../../common/utils/device';
import type { JsonMap } from '../../../../common/utils/json_fields';
import { DioUtils, Method } from '../../../../common/utils/net/dio_utils';
import { NetClient, sharedOptions } from '../../../../common/utils/net/net_client';
import { TokenInterceptor } from '../../../../common/utils/net/token_interceptor';
import { Utils } from '../../../../common/utils/utils';
import { CacheUtils } from '../../../../config/cache_utils';
import { HttpConstants } from '../../../../config/http_constants';
import type { HomeIView } from '../contract/home_i_view';

export const MERGE_RESULT_PATH = 'spapp/repair/repairWorkOrderMd/getMergeResult';
/** The in-flight key of the receipt. */
const RECEIPT = 'receiveDispatchRequest';
export const SUBMIT_RECEIPT_PATH = 'spapp/parts/partsShippingOrder/v1/submitReceipt';

/** The work-order sub-types the counters count, in the order the server expects them. */
export const COUNTED_SUB_TYPES: readonly number[] = [11, 9, 12, 10, 3, 18, 19, 20, 21, 22, 4, 30, 31];

/** The receipt body: each code only when it is not empty. */
export function receiptParams(containerCode: string, partsShippingOrderCode: string): JsonMap {
  const params: JsonMap = {};
  if (!Utils.isEmpty(containerCode)) params.containerCode = containerCode;
  if (!Utils.isEmpty(partsShippingOrderCode)) params.partsShippingOrderCode = partsShippingOrderCode;
  return params;
}

export class HomePresenter extends BasePagePresenter<HomeIView> {
  /**
   * Trades the cached login ticket for an access token, on a client of its own; nothing is reported. The
   * shared client holds back the requests started meanwhile, so they go out with the new token.
   */
  getNewToken(): Promise<string> {
    const shared = DioUtils.instance.dio;
    shared.lock();
    return new TokenInterceptor(new NetClient(sharedOptions)).getToken().finally(() => shared.unlock());
  }

  /** The user, station and app-version record; silent. */
  getUserInfo(): Promise<void> {
    const login = CacheUtils.getLoginInfoEntity();
    return this.requestNetwork(Method.post, HttpConstants.getLoginInfo, {
      params: {
        deviceType: Device.isAndroid ? '1' : '0',
        loginNumber: Utils.formatStringEmpty(login.loginNmuber),
        stationCode: Utils.formatStringEmpty(login.stationCode),
        userType: Utils.formatStringEmpty(login.userType),
      },
      type: 'UserInfoEntity',
      isDialog: true,
      isShow: false,
      onSuccess: (entity) => {
        if (entity.data) this.view.getUserInfoSuccess?.(entity.data);
      },
    });
  }

  /** The counters; silent. A reply without data changes nothing. */
  getMergeResult(): Promise<void> {
    return this.requestNetwork(Method.post, MERGE_RESULT_PATH, {
      params: { operationWorkOrder: [...COUNTED_SUB_TYPES], waitReceivedWorkOrder: [...COUNTED_SUB_TYPES] },
      type: 'HomeMergeEntity',
      isDialog: true,
      isShow: false,
      onSuccess: (entity) => {
        if (entity.data) this.view.getMergeSuccess?.(entity.data);
      },
    });
  }

  /** The slideshow; silent. Data that is no list changes nothing. */
  getAdvertisement(): Promise<void> {
    return this.requestNetwork(Method.post, HttpConstants.getAdvertisement, {
      params: { channel: 1 },
      type: 'HomeCarouselEntity',
      isDialog: true,
      isShow: false,
      onSuccess: (entity) => {
        if (entity.isList) this.view.getAdvertisementSuccess?.(entity.listData);
      },
    });
  }

  /** Confirms the receipt of a scanned container or shipping order, under the progress dialog. */
  receiveDispatchRequest(containerCode: string, partsShippingOrderCode: string): Promise<void> {
    return this.requestNetwork(Method.post, SUBMIT_RECEIPT_PATH, {
      params: receiptParams(containerCode, partsShippingOrderCode),
      // the dialog stays open while the receipt goes: further taps on "确定" send nothing
      once: RECEIPT,
      onError: (_code, msg) => this.view.showToast(Utils.isEmpty(msg) ? '加载失败' : msg),
      onSuccess: () => this.view.receiveDispatchRequest?.(),
    });
  }
}
