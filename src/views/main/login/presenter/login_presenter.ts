// Sends the sign-in request and stores the login answer (with its ticket) as the session; loads the request
// road's parts ahead while the user types.
import { BasePagePresenter } from '../../../../common/base/base_page_presenter';
import { EventBusUtils } from '../../../../common/utils/event_bus_utils';
import { loadEntityRegistry } from '../../../../common/utils/net/base_entity';
import { Method } from '../../../../common/utils/net/dio_utils';
import { prepareNetClient } from '../../../../common/utils/net/net_client';
import { prepareReplyDecoder } from '../../../../common/utils/net/reply_decoder';
import { CacheUtils } from '../../../../config/cache_utils';
import { HttpConstants } from '../../../../config/http_constants';
import { PageEvent } from '../../../../model/page_event';
import type { LoginIView } from '../contract/login_i_view';

/** How long after sign-in the home tab is told to reload. */
const HOME_REFRESH_DELAY_MS = 2000;

export class LoginPresenter extends BasePagePresenter<LoginIView> {
  /** The HTTP library, the reply decoder and the entities, loaded before the first request needs them. */
  prepareRoad(): void {
    prepareNetClient();
    prepareReplyDecoder();
    loadEntityRegistry()?.catch(() => undefined);
  }

  /** Signs in with the texts as typed; completes when the answer has been handled. */
  getLoginRequest(userAccount: string, userPassword: string): Promise<void> {
    return this.requestNetwork(Method.post, HttpConstants.postLogin, {
      params: { userAccount, userPassword },
      type: 'LoginUserEntity',
      isDialog: true,
      isShow: true,
      onSuccess: (entity) => {
        CacheUtils.saveLoginInfoEntity(entity.data);
        // wherever the user then is: the login screen is gone by then
        setTimeout(() => EventBusUtils.fire(new PageEvent(PageEvent.homeRefresh)), HOME_REFRESH_DELAY_MS);
        this.view.getSuccess();
      },
      onError: (code, msg) => console.log(`登录请求错误-${code}--${msg}`),
      // no home tab lies under the sign-in screen to take the re-login: its text is the answer
      onReLogin: (_code, msg) => this.view.showToast(msg || '登录失败'),
    });
  }
}
