// Sends the sign-in request and stores the login answer (with its ticket) as the session.
import { BasePagePresenter } from '../../../../common/base/base_page_presenter';
import { Method } from '../../../../common/utils/net/dio_utils';
import { CacheUtils } from '../../../../config/cache_utils';
import { HttpConstants } from '../../../../config/http_constants';
import type { LoginIView } from '../contract/login_i_view';

export class LoginPresenter extends BasePagePresenter<LoginIView> {
  /** Signs in with the texts as typed; completes when the answer has been handled. */
  getLoginRequest(userAccount: string, userPassword: string): Promise<void> {
    return this.requestNetwork(Method.post, HttpConstants.postLogin, {
      params: { userAccount, userPassword },
      type: 'LoginUserEntity',
      isDialog: true,
      isShow: true,
      onSuccess: (entity) => {
        CacheUtils.saveLoginInfoEntity(entity.data);
        this.view.getSuccess();
      },
      onError: (code, msg) => console.log(`登录请求错误-${code}--${msg}`),
      // no home tab lies under the sign-in screen to take the re-login: its text is the answer
      onReLogin: (_code, msg) => this.view.showToast(msg || '登录失败'),
    });
  }
}
