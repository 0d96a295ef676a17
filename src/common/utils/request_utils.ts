// The media uploader: posts one local file as the multipart fields "file" and "suffix" to the
// service-provider API under the app's upload file name, shows its own loading dialog while the
// request runs, and reports the server address (or "") through one callback.
import { createElement } from 'react';
import { HttpConstants } from '../../config/http_constants';
import { CacheUtils } from '../../config/cache_utils';
import { VexaConfig } from '../../config/vexa_config';
import { diskUploader } from '../../platform/file_upload';
import { baseName, fileStore, mimeOf, readBlob } from '../../platform/files';
import { NotifiedProgressDialog } from '../widgets/progress_dialog/progress_dialog';
import { ValueNotifier } from './change_notifier';
import { openProgressLayer } from '../widgets/dialog/show_dialog';
import type { AppRoute } from './routers/navigator_state';
import { rootNavigator } from './routers/navigator_state';
import type { BaseEntity } from './net/base_entity';
import { DioUtils, Method } from './net/dio_utils';
import { DiskFileBody } from './net/net_client';
import type { RequestParams } from './net/dio_utils';
import type { EntityOf } from '../../model/json/json_convert';
import { LogUtils } from './log_utils';
import { ToastUtils } from './toast_utils';
import { Utils } from './utils';

/** The result callback: the caller's tag, the file that was (or would have been) sent, the server address. */
export type UploadFileSuccess = (imageType: number, localPath: string, url: string) => void;

/** What the upload and the watermark read of a work order. */
export interface MediaOrder {
  activiteId?: string | null;
  vinCode?: string | null;
}

/** Suffixes of the video road's files. */
export const VIDEO_SUFFIXES = ['.mp4', '.mov', '.webm', '.3gp'];
/** Suffixes of the photo road's files. */
export const PHOTO_SUFFIXES = ['.jpg', '.jpeg', '.png'];

export const UNSUPPORTED_FILE_TEXT = '不支持的文件格式';
export const videoTooLargeText = (bytes: number) => `视频不能超过${Math.round(bytes / 1024 / 1024)}MB`;

/** The suffix of a file name: from its last "." to its end, or null when it has none. */
export function suffixOf(fileName: string): string | null {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? null : fileName.slice(dot);
}

/** Station code, "_", order id, "_", milliseconds, index and suffix, with nothing in between. */
export function uploadFileName(
  stationCode: string,
  orderId: string,
  millis: number,
  index: number,
  suffix: string,
): string {
  return `${stationCode}_${orderId}_${millis}${index}${suffix}`;
}

function text(v: string | null | undefined): string {
  return Utils.isEmpty(v) ? '' : (v as string);
}

export class RequestUtils {
  context: unknown;
  uploadFileSuccess: UploadFileSuccess | undefined;
  imageType = 0;
  private _isShowDialog = false;
  private progressRoute: AppRoute | null = null;
  /** The loading dialog's tip: the share of a file upload sent so far. */
  private readonly progressTip = new ValueNotifier<string>('');

  constructor(context?: unknown, uploadFileSuccess?: UploadFileSuccess) {
    this.context = context;
    this.uploadFileSuccess = uploadFileSuccess;
  }

  protected report(localPath: string, url: string): void {
    try {
      this.uploadFileSuccess?.(this.imageType, localPath, url);
    } catch (e) {
      LogUtils.e(e);
    }
  }

  /**
   * Uploads the file at `path`. `a` is the picture's index in a batch; `repairEntity` gives the order id.
   * Completes after the callback ran, or without it when the login expired. An upload that cannot be
   * attempted (no user record, a name without ".", an unreadable file) calls back with "".
   */
  async uploadFileRequest(
    path: string,
    { a = 0, repairEntity }: { a?: number; repairEntity?: MediaOrder | null } = {},
  ): Promise<void> {
    const fileName = baseName(path);
    const userMsg = CacheUtils.getUserInfoEntity().userMsg;
    const suffix = suffixOf(fileName);
    if (!userMsg || suffix === null) {
      LogUtils.e(`uploadFileRequest: not attempted (${!userMsg ? 'no user record' : 'no suffix'})`);
      this.report(path, '');
      return;
    }
    // only the photo and video kinds go up, under their lower-case suffix; a video within the size limit
    const kind = suffix.toLowerCase();
    const isVideo = VIDEO_SUFFIXES.includes(kind);
    if (!isVideo && !PHOTO_SUFFIXES.includes(kind)) {
      LogUtils.e('uploadFileRequest: not a photo or video');
      ToastUtils.show(UNSUPPORTED_FILE_TEXT);
      this.report(path, '');
      return;
    }
    if (isVideo) {
      const size = await fileStore()
        .size(path)
        .catch(() => 0);
      if (size > VexaConfig.maxVideoBytes) {
        ToastUtils.show(videoTooLargeText(VexaConfig.maxVideoBytes));
        this.report(path, '');
        return;
      }
    }
    const title = uploadFileName(
      text(userMsg.stationCode),
      text(repairEntity?.activiteId),
      Date.now(),
      a,
      kind,
    );
    LogUtils.d(`****title****${title}`);
    let body: FormData | DiskFileBody;
    if (isVideo && diskUploader()) {
      // a recorded video goes from its file on the phone, never through the page's memory
      if (
        !(await fileStore()
          .exists(path)
          .catch(() => false))
      ) {
        LogUtils.e('uploadFileRequest: video file missing');
        this.report(path, '');
        return;
      }
      this.progressTip.value = '';
      body = new DiskFileBody(path, 'file', title, mimeOf(title), { suffix: kind }, (sent, total) => {
        if (total > 0) this.progressTip.value = `${Math.min(100, Math.floor((sent / total) * 100))}%`;
      });
    } else {
      let blob: Blob;
      try {
        blob = await readBlob(fileStore(), path);
      } catch (e) {
        LogUtils.e(e);
        this.report(path, '');
        return;
      }
      body = new FormData();
      body.append('file', new Blob([blob], { type: mimeOf(title) }), title);
      body.append('suffix', kind);
    }
    LogUtils.d(`****上传文件名****${fileName}---扩展名${suffix}`);
    await this.requestNetwork<'String'>(
      HttpConstants.uploadFile,
      body,
      (entity) => {
        LogUtils.d(`uploadFileRequest.requestNetwork= ${entity.code}`);
        this.closeProgress();
        this.report(path, entity.data ?? '');
      },
      (_code, msg) => {
        this.report(path, '');
        ToastUtils.show(msg);
        this.closeProgress();
      },
      'String',
    );
  }

  /** Shows the loading dialog and posts through the request road. */
  async requestNetwork<N extends string = ''>(
    url: string,
    params: RequestParams,
    onSuccess?: (entity: BaseEntity<EntityOf<N>>) => void,
    onFailure?: (code: number, msg: string) => void,
    type?: N,
  ): Promise<void> {
    this.showProgress();
    let settled = false;
    await DioUtils.instance.requestNetwork<N>(
      Method.post,
      url,
      (code, msg) => {
        settled = true;
        onFailure?.(code, msg);
      },
      (entity) => {
        settled = true;
        onSuccess?.(entity);
      },
      params,
      { type },
    );
    // the re-login codes call neither callback: the dialog must not stay
    if (!settled) this.closeProgress();
  }

  /** The loading dialog; one object shows at most one. The back key closes it. */
  showProgress(): void {
    LogUtils.d(`uploadFileRequest._isShowDialog= ${this._isShowDialog}`);
    if (this._isShowDialog) return;
    this._isShowDialog = true;
    try {
      this.progressTip.value = '';
      const tip = this.progressTip;
      const route = openProgressLayer(() => createElement(NotifiedProgressDialog, { tip }));
      this.progressRoute = route;
      void route.result.then(() => {
        if (this.progressRoute === route) {
          this.progressRoute = null;
          this._isShowDialog = false;
        }
      });
    } catch (e) {
      console.error(e);
      this.closeProgress();
    }
  }

  closeProgress(): void {
    LogUtils.d(`uploadFileRequest.closeProgress= ${this._isShowDialog}`);
    if (!this._isShowDialog) return;
    this._isShowDialog = false;
    const route = this.progressRoute;
    this.progressRoute = null;
    try {
      // closes this object's own dialog, wherever it stands on the stack
      if (route) rootNavigator.removeRoute(route);
    } catch (e) {
      LogUtils.e(e);
    }
  }

  get isShowDialog(): boolean {
    return this._isShowDialog;
  }
}
