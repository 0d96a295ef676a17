// The account requests of the mine tab and the station location page.
import { BasePagePresenter } from '../../../../common/base/base_page_presenter';
import { LogUtils } from '../../../../common/utils/log_utils';
import { Method } from '../../../../common/utils/net/dio_utils';
import { CacheUtils } from '../../../../config/cache_utils';
import { HttpConstants } from '../../../../config/http_constants';
import { appShell } from '../../../../platform/app_shell';
import type { MineIView } from '../contract/mine_i_view';

/**
 * Sends three account requests, filled from the cached login and user information, and reports the
 * answers to the view. The address update and the reload belong together: the view answers
 * getBaseEntity by calling getUserInfo, which refreshes the cached record. Failures differ: a
 * failed reload is logged here, while a failed address update is toasted through the view.
 */
export class MinePresenter extends BasePagePresenter<MineIView> {
  /** The duties of the signed-in user's post: the first page of 20. */
  getServicePostDuty(): Promise<void> {
    const params = {
      pageNumber: '1',
      pageSize: '20',
      userType: CacheUtils.getLoginInfoEntity().userType,
    };
    return this.requestNetwork(Method.post, HttpConstants.getServicePostDuty, {
      params,
      isDialog: true,
      isShow: true,
      type: 'WorkDutyEntity',
      // An answer without a list becomes an empty one, so the view can use its length directly.
      onSuccess: (e) => this.view.getServicePostDuty(e.listData ?? []),
    });
  }

  /** Reloads the signed-in user's information and stores it ("keyUserAndVersionInfo"). */
  getUserInfo(): Promise<void> {
    const login = CacheUtils.getLoginInfoEntity();
    const params = {
      deviceType: appShell().platform === 'android' ? '1' : '0',
      loginNumber: login.loginNmuber,
      stationCode: login.stationCode,
      userType: login.userType,
    };
    return this.requestNetwork(Method.post, HttpConstants.getLoginInfo, {
      params,
      isShow: false,
      type: 'UserInfoEntity',
      onSuccess: (e) => {
        // A success without data changes nothing: the cache keeps the old record and the view is
        // not called, so the location page stays open.
        if (!e.data) return;
        // Stored before the view is told, because the view may close the page, and whoever reads
        // the cache next should find the new record.
        CacheUtils.saveUserInfoEntity(e.data);
        this.view.getUserInfoSuccess(e.data);
      },
      onError: (_code, msg) => LogUtils.e(msg),
    });
  }

  /** Saves the station's position as its new address. */
  updateStoreAddress(latitude: number, longitude: number): Promise<void> {
    // The station comes from the user information, the login number and user type from the login
    // record. Without a station its code and name go out as empty texts, so the location page
    // checks for one first.
    const station = CacheUtils.getUserInfoEntity().serviceStation;
    const login = CacheUtils.getLoginInfoEntity();
    const params = {
      latitude,
      longitude,
      stationCode: station?.stationCode ?? '',
      stationName: station?.stationName ?? '',
      loginNumber: login.loginNmuber,
      userType: login.userType,
      tgtToken: CacheUtils.getAccessToken(),
    };
    return this.requestNetwork(Method.post, HttpConstants.updateStoreAddress, {
      params,
      once: 'updateStoreAddress',
      isDialog: true,
      isShow: true,
      // The answer's content is not used; the view learns just that the save succeeded.
      onSuccess: () => this.view.getBaseEntity(),
      onError: (_code, msg) => this.view.showToast(msg),
    });
  }
}
