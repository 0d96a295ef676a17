// The settings page's one request, the upload of the operation log, and its sign-out.
import { BasePagePresenter } from '../../../../common/base/base_page_presenter';
import { Method } from '../../../../common/utils/net/dio_utils';
import { Session } from '../../../../common/utils/session';
import { CacheUtils } from '../../../../config/cache_utils';
import { HttpConstants } from '../../../../config/http_constants';
import type { TempEntity } from '../../../../model/emergencyorder/temp_entity';
import type { SetIView } from '../contract/set_i_view';

/** The track list's text form: "[" records joined by ", " "]". */
export function trackListText(list: readonly TempEntity[]): string {
  return `[${list.map((t) => t.toString()).join(', ')}]`;
}

export class SetPresenter extends BasePagePresenter<SetIView> {
  /** Signs out: the session and the user information go, then the sign-in screen replaces everything. */
  signOut(): void {
    Session.signOut();
  }

  /** Uploads `text` as the station's operation log. */
  saveData(text: string): Promise<void> {
    const login = CacheUtils.getLoginInfoEntity();
    const params = {
      loginNumber: login.loginNmuber,
      stationCode: login.stationCode,
      operateParam: text,
    };
    return this.requestNetwork(Method.post, HttpConstants.userOperateLog, {
      params,
      isDialog: true,
      type: 'DataEntity',
      onSuccess: () => this.view.submitSuccess(),
      onError: (_code, msg) => this.view.showToast(msg),
    });
  }
}
