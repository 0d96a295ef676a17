// The settings page's road: the upload of the operation log and the track cache, the cache of temporary files,
// and the sign-out.
import { BasePagePresenter } from '../../../../common/base/base_page_presenter';
import { Method } from '../../../../common/utils/net/dio_utils';
import { Session } from '../../../../common/utils/session';
import { Utils } from '../../../../common/utils/utils';
import { CacheKeys, CacheUtils } from '../../../../config/cache_utils';
import { HttpConstants } from '../../../../config/http_constants';
import type { TempEntity } from '../../../../model/emergencyorder/temp_entity';
import type { SetIView } from '../contract/set_i_view';

/** The track list's text form: "[" records joined by ", " "]". */
export function trackListText(list: readonly TempEntity[]): string {
  return `[${list.map((t) => t.toString()).join(', ')}]`;
}

export class SetPresenter extends BasePagePresenter<SetIView> {
  /** What the last upload sent, so that lines written meanwhile survive the emptying. */
  private uploaded = { log: '', tracks: '' };

  /** "上报日志": sends the operation log followed by the track list; false when both are empty. */
  uploadLog(): boolean {
    const log = CacheUtils.getOptionLog();
    const tracks = CacheUtils.getPolylineList();
    if (Utils.isEmpty(log) && tracks.length === 0) return false;
    this.uploaded = { log, tracks: trackListText(tracks) };
    void this.saveData(`${log}${this.uploaded.tracks}`);
    return true;
  }

  /** After the upload: the sent log lines and the sent track list go, what came meanwhile stays. */
  private emptyUploaded(): void {
    const now = CacheUtils.getOptionLog();
    CacheUtils.removeOptionLog();
    if (now.startsWith(this.uploaded.log) && now.length > this.uploaded.log.length) {
      void CacheUtils.putString(CacheKeys.optionLog, now.slice(this.uploaded.log.length));
    }
    if (trackListText(CacheUtils.getPolylineList()) === this.uploaded.tracks) CacheUtils.removePolylineList();
  }

  /** The byte count of the temporary directory (0 when there is nothing). */
  async cacheSize(): Promise<number> {
    const total = await CacheUtils.total();
    return total > 0 ? total : 0;
  }

  /** Deletes everything under the temporary directory (which stays). */
  clearCache(): Promise<void> {
    return CacheUtils.clear();
  }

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
      onSuccess: () => {
        this.emptyUploaded();
        this.view.submitSuccess();
      },
      onError: (_code, msg) => this.view.showToast(msg),
    });
  }
}
