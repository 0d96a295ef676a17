// The app-version check. Android hands the request to the update service, which asks the server, lets
// this file turn the reply into its update record and prompts by itself; elsewhere the check posts the
// request itself, compares the version names and shows the forced or the optional update dialog.
import { createElement } from 'react';
import { CacheUtils } from '../../config/cache_utils';
import { HttpConstants } from '../../config/http_constants';
import { UserInfoEntity } from '../../model/login/user_info_entity';
import { appShell } from '../../platform/app_shell';
import {
  isAllowedDownload,
  packageInfo,
  updateService,
  type PackageInstall,
  type UpdateEntity,
} from '../../platform/update';
import { NotifiedProgressDialog } from '../widgets/progress_dialog/progress_dialog';
import { openProgressLayer } from '../widgets/dialog/show_dialog';
import { ValueNotifier } from './change_notifier';
import { rootNavigator } from './routers/navigator_state';
import { DialogUtils } from './dialog_utils';
import { isJsonMap } from './json_fields';
import { LogUtils } from './log_utils';
import { BaseRequest } from './net/base_request';
import { JsonUtils } from './net/json_utils';
import { resolveUrl } from './net/request_headers';
import { ToastUtils } from './toast_utils';
import { Utils } from './utils';

export { isAllowedDownload, updateHosts } from '../../platform/update';

const UPDATE_TEXT = '点击更新直接跳转到AppStore-App-点击个人头像-已购项目-Nalbo服务商更新';

/** A text holding a whole number, as a number; null for anything else. */
export function wholeNumber(t: string | null | undefined): number | null {
  if (t === null || t === undefined || !/^[+-]?\d+$/.test(t)) return null;
  return Number(t);
}

/**
 * Whether the server's version name is newer than the installed one, compared part by part as whole
 * numbers; a missing part counts as 0 and a part that is no number compares as 0.
 */
export function haveNewVersion(
  server: string | null | undefined,
  installed: string | null | undefined,
): boolean {
  if (Utils.isEmpty(server) || installed === null || installed === undefined || installed === '')
    return false;
  const n = (server as string).split('.');
  const i = installed.split('.');
  const len = Math.max(n.length, i.length);
  for (let k = 0; k < len; k++) {
    const a = Number.parseInt(n[k] ?? '0', 10);
    const b = Number.parseInt(i[k] ?? '0', 10);
    const x = Number.isNaN(a) ? 0 : a;
    const y = Number.isNaN(b) ? 0 : b;
    if (x > y) return true;
    if (x < y) return false;
  }
  return false;
}

export class UpdateUtils extends BaseRequest {
  /** Whether "已经是最新版本！" shows when nothing newer exists; set by every check. */
  static showToast = false;

  /** Sets the Android update service up once; elsewhere only logs. */
  static initXUpdate(): void {
    if (appShell().platform !== 'android') {
      LogUtils.d('ios暂不支持XUpdate更新--iOS忽略');
      return;
    }
    const service = updateService();
    service
      .init({
        debug: true,
        isPost: true,
        isPostJson: true,
        timeout: 20000,
        isWifiOnly: false,
        isAutoMode: false,
        supportSilentInstall: false,
        enableRetry: false,
        retryContent: '',
        retryUrl: '',
        params: {},
      })
      .then((r) => LogUtils.d(`初始化成功: ${JSON.stringify(r)}`))
      .catch((e) => console.error(e));
    service.setErrorHandler((e) => console.error(e));
    service.setPrompter((record, install) => UpdateUtils.offerAndroid(record, install));
    service.setCustomParser(async (json) => {
      const info = await packageInfo();
      LogUtils.d(`buildNumber= ${info.buildNumber}`);
      return UpdateUtils.customParseJson(json, Number.parseInt(info.buildNumber, 10));
    });
  }

  private static body(deviceType: string): Record<string, string> {
    const login = CacheUtils.getLoginInfoEntity();
    return {
      deviceType,
      loginNumber: login.loginNmuber ?? '',
      stationCode: login.stationCode ?? '',
      userType: login.userType ?? '',
    };
  }

  /** Checks for a newer version; the prompts come by themselves. */
  checkUpdate(context: unknown, showToast: boolean): Promise<void> {
    UpdateUtils.showToast = showToast;
    if (appShell().platform === 'android') {
      this.checkUpdateAndroid();
      return Promise.resolve();
    }
    return this.checkUpdateIos(context, showToast);
  }

  /** The Android offer: the version and its notes; forced offers cannot be closed. */
  static offerAndroid(record: UpdateEntity, install: PackageInstall): void {
    const content = [record.versionName ? `版本：${record.versionName}` : '', record.updateContent]
      .filter((t) => t !== '')
      .join('\n');
    const start = () => void UpdateUtils.download(install);
    if (record.isForce) {
      DialogUtils.showTipDialog(false, '版本更新', false, content, null, 1, null, '立即更新', start, {
        hiddenImgClose: true,
        isManualCancel: true,
      });
    } else {
      DialogUtils.showTipDialog(false, '版本更新', false, content, null, 2, '取消', '立即更新', start);
    }
  }

  private static downloading = false;

  /** Runs the download with its progress in a dialog; a failure ends with a toast. */
  static async download(install: PackageInstall): Promise<void> {
    if (UpdateUtils.downloading) return;
    UpdateUtils.downloading = true;
    const tip = new ValueNotifier('下载中 0%');
    const route = openProgressLayer(() => createElement(NotifiedProgressDialog, { tip }));
    try {
      await install((p) => (tip.value = `下载中 ${p}%`));
    } catch (e) {
      LogUtils.e(e);
      ToastUtils.show('更新包下载失败');
    } finally {
      UpdateUtils.downloading = false;
      rootNavigator.removeRoute(route);
    }
  }

  checkUpdateAndroid(): void {
    updateService().checkUpdate({
      url: resolveUrl(HttpConstants.getLoginInfo),
      params: UpdateUtils.body('1'),
      supportBackgroundUpdate: false,
      isAutoMode: false,
      isCustomParse: true,
      themeColor: '',
      topImageRes: '',
      buttonTextColor: '',
      overrideGlobalRetryStrategy: false,
      enableRetry: false,
      retryContent: '',
      retryUrl: '',
    });
  }

  checkUpdateIos(context: unknown, showToast: boolean): Promise<void> {
    return this.asyncRequestNetwork<'UserInfoEntity'>(
      (entity) => {
        if (entity.data) void this.updateIos(context, entity.data, showToast);
      },
      UpdateUtils.body('0'),
      HttpConstants.getLoginInfo,
      'UserInfoEntity',
    );
  }

  /** Compares the reply's version with the installed one and prompts. */
  async updateIos(_context: unknown, data: UserInfoEntity, showToast: boolean): Promise<void> {
    const info = await packageInfo();
    const v = data.appVersion;
    if (!v) return;
    const newer = this.haveNewVersion(v.version, info.version);
    let forced = v.force === '1';
    const b = wholeNumber(info.buildNumber);
    const lowest = wholeNumber(v.lowestVersion);
    if (b !== null && lowest !== null) forced = b < lowest;
    else LogUtils.e(`lowestVersion not a number: ${v.lowestVersion} / ${info.buildNumber}`);
    if (!newer) {
      if (showToast) ToastUtils.show('已经是最新版本！');
      return;
    }
    const url = v.appUpdateURL ?? '';
    if (forced) {
      DialogUtils.showForceDialog(() => void Utils.launchURL(url));
    } else {
      DialogUtils.showTipDialog(
        false,
        '版本更新',
        false,
        UPDATE_TEXT,
        null,
        2,
        '取消',
        '立即前往',
        () => void Utils.launchURL(url),
      );
    }
  }

  haveNewVersion(server: string | null | undefined, installed: string | null | undefined): boolean {
    return haveNewVersion(server, installed);
  }

  /**
   * The update service's record from a reply text and the installed build number; null when the reply
   * cannot be read (no "data", or "appVersion" / "force" not whole numbers). A package address that is not
   * HTTPS on a configured host is never offered.
   */
  static customParseJson(json: string, buildNumber: number): UpdateEntity | null {
    let info: UserInfoEntity;
    try {
      const data = JsonUtils.parseDataForParam(json).data;
      if (!isJsonMap(data)) return null;
      info = UserInfoEntity.fromJson(data);
    } catch (e) {
      LogUtils.e(e);
      return null;
    }
    const v = info.appVersion;
    const a = wholeNumber(v?.appVersion);
    if (!v || a === null) return null;
    const hasUpdate = buildNumber < a;
    if (!hasUpdate && UpdateUtils.showToast) ToastUtils.show('已经是最新版本！');
    const force = wholeNumber(v.force);
    if (force === null) return null;
    let forced = force === 1;
    const lowest = wholeNumber(v.lowestVersion);
    if (lowest !== null) forced = buildNumber < lowest;
    else LogUtils.e(`lowestVersion not a number: ${v.lowestVersion}`);
    const record: UpdateEntity = {
      hasUpdate,
      isForce: forced,
      isIgnorable: false,
      versionCode: a,
      versionName: v.version ?? '',
      updateContent: v.content ?? '',
      downloadUrl: v.appUpdateURL ?? '',
    };
    if (record.hasUpdate && !isAllowedDownload(record.downloadUrl)) {
      LogUtils.e('update package address refused: not HTTPS on a configured host');
      return { ...record, hasUpdate: false, isForce: false };
    }
    return record;
  }
}
