// The home tab's requests: the access token for a fresh login ticket, and the user and station record.
import { BasePagePresenter } from '../../../../common/base/base_page_presenter';
import { Device } from '../../../../common/utils/device';
import { Method } from '../../../../common/utils/net/dio_utils';
import { NetClient, sharedOptions } from '../../../../common/utils/net/net_client';
import { TokenInterceptor } from '../../../../common/utils/net/token_interceptor';
import { Utils } from '../../../../common/utils/utils';
import { CacheUtils } from '../../../../config/cache_utils';
import { HttpConstants } from '../../../../config/http_constants';
import type { HomeIView } from '../contract/home_i_view';

export class HomePresenter extends BasePagePresenter<HomeIView> {
  /** Trades the cached login ticket for an access token, on a client of its own; nothing is reported. */
  getNewToken(): Promise<string> {
    return new TokenInterceptor(new NetClient(sharedOptions)).getToken();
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
}
