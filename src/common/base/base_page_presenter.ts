// The base of every screen's presenter: owns the page's cancel token and sends the page's requests on the
// request road, showing the progress dialog or the container's load state, and answering the page.
import type { EntityOf } from '../../model/json/json_convert';
import type { BaseEntity } from '../utils/net/base_entity';
import { CancelToken } from '../utils/net/cancel_token';
import { InFlight } from '../utils/in_flight';
import { DioUtils } from '../utils/net/dio_utils';
import type { Method, RequestParams } from '../utils/net/dio_utils';
import type { JsonMap } from '../utils/json_fields';
import { BasePresenter } from './base_presenter';
import type { IView } from './i_view';
import { VexaStateType } from './vexa_state_type';
import { ClientCode } from '../utils/net/net_error';

export type OnError = (code: number, msg: string) => void;

export interface PresenterRequestOptions<N extends string> {
  /** The body: a map (JSON; query values for GET), a ready JSON text or a multipart form. */
  params?: RequestParams;
  onError?: OnError;
  /** true (default): the progress dialog; false: the page container's load state. */
  isDialog?: boolean;
  /** false lets a dialog request show no dialog at all (default true). */
  isShow?: boolean;
  /** The reply's entity type name ("RepairOrderDetailsEntity", "List<MaintainEntity>", "String", ...). */
  type?: N;
  onSuccess?: (entity: BaseEntity<EntityOf<N>>) => void;
  /** The raw answer of the data gateway's second-part check. */
  onCSuccess?: (map: JsonMap) => void;
  /** true: a failure shows no toast; `onError` reports it itself. */
  quiet?: boolean;
  /** A re-login code ended the request (no other callback runs); the page's state is already reset. */
  onReLogin?: (code: number, message: string) => void;
  /** A write: while a request under this key is in flight, another call sends nothing (see `inFlight`). */
  once?: string;
}

export interface PresenterAsyncRequestOptions<N extends string> {
  /** A write: while a request under this key is in flight, another call sends nothing (see `inFlight`). */
  once?: string;
  onError?: OnError;
  onSuccess?: (entity: BaseEntity<EntityOf<N>>) => void;
  params?: RequestParams;
  isShow?: boolean;
  type?: N;
  /** true: a failure shows no toast; `onError` reports it itself. */
  quiet?: boolean;
}

export class BasePagePresenter<V extends IView> extends BasePresenter<V> {
  /** Every request of this presenter carries it; cancelled once, when the page closes. */
  readonly cancelToken = new CancelToken();
  /** The page's writes in flight, by key: the buttons that send them read it. */
  readonly inFlight = new InFlight();

  /**
   * One request on the main road. Completes after the callbacks ran. With `isDialog` and `isShow` the
   * progress dialog shows until the answer; with `isDialog` false the page body shows its loading state,
   * then `none` on success (when `onSuccess` / `onCSuccess` is given), `error_net` for code 1000 or `error`
   * with the failure text as hint. Every failure but 1005 also shows the text as a toast.
   */
  requestNetwork<N extends string = ''>(
    method: Method,
    url: string,
    options: PresenterRequestOptions<N> = {},
  ): Promise<void> {
    const { once } = options;
    if (once !== undefined) {
      return this.inFlight
        .run(once, () => this.requestNetwork(method, url, { ...options, once: undefined }))
        .then(() => undefined);
    }
    const {
      params,
      onError,
      isDialog = true,
      isShow = true,
      type,
      onSuccess,
      onCSuccess,
      quiet = false,
      onReLogin,
    } = options;
    if (isDialog && isShow) this.view.showProgress();
    if (!isDialog) this.view.updateStateType(VexaStateType.loading);
    const dio = DioUtils.instance;
    dio.setHeader(url);
    let settled = false;
    let reLogin: [number, string] | null = null;
    return dio
      .requestNetwork<N>(
        method,
        url,
        (code, msg) => {
          settled = true;
          this.requestFailed(isDialog, code, msg, onError, quiet);
        },
        (entity) => {
          settled = true;
          this.succeeded(isDialog, onSuccess, entity);
        },
        params,
        {
          cancelToken: this.cancelToken,
          type,
          onCSuccess: (map) => {
            settled = true;
            this.succeeded(isDialog, onCSuccess, map);
          },
          onReLogin: (code, msg) => (reLogin = [code, msg]),
        },
      )
      .then(() => {
        if (settled) return;
        // A reply that called nothing (the re-login codes) leaves no dialog and no loading state behind.
        if (isDialog) this.view.closeProgress();
        else this.view.updateStateType(VexaStateType.none);
        if (reLogin && onReLogin && this.view.getContext() !== null) onReLogin(...reLogin);
      });
  }

  /** The stream road: always POST, no raw road, no re-login handling; the same dialog and load-state steps. */
  asyncRequestNetwork<N extends string = ''>(
    isDialog: boolean,
    url: string,
    options: PresenterAsyncRequestOptions<N> = {},
  ): void {
    const { once } = options;
    if (once !== undefined) {
      void this.inFlight.run(once, () => this.sendAsync(isDialog, url, options));
      return;
    }
    void this.sendAsync(isDialog, url, options);
  }

  private sendAsync<N extends string>(
    isDialog: boolean,
    url: string,
    options: PresenterAsyncRequestOptions<N>,
  ): Promise<void> {
    const { onError, onSuccess, params, isShow = true, type, quiet = false } = options;
    if (isDialog && isShow) this.view.showProgress();
    if (!isDialog) this.view.updateStateType(VexaStateType.loading);
    const dio = DioUtils.instance;
    dio.setHeader(url);
    return dio.asyncRequestNetwork<N>(url, {
      cancelToken: this.cancelToken,
      params,
      type,
      onError: (code, msg) => this.requestFailed(isDialog, code, msg, onError, quiet),
      onSuccess: (entity) => this.succeeded(isDialog, onSuccess, entity),
    });
  }

  private succeeded<A>(isDialog: boolean, callback: ((a: A) => void) | undefined, value: A): void {
    if (isDialog) this.view.closeProgress();
    // A page that has closed gets no callback.
    if (!callback || this.view.getContext() === null) return;
    if (!isDialog) this.view.updateStateType(VexaStateType.none);
    callback(value);
  }

  private requestFailed(
    isDialog: boolean,
    code: number,
    msg: string,
    onError?: OnError,
    quiet = false,
  ): void {
    if (!isDialog) {
      if (code === ClientCode.noNetwork) {
        this.view.updateStateType(VexaStateType.error_net);
      } else {
        this.view.updateHintText(msg ? msg : '接口报错');
        this.view.updateStateType(VexaStateType.error);
      }
    }
    this._onError(code, msg, onError, quiet);
  }

  /**
   * The common failure step: close the dialog, toast (not for 1005, nor for a quiet request), then
   * `onError` while the page is open.
   */
  _onError(code: number, msg: string, onError?: OnError, quiet = false): void {
    this.view.closeProgress();
    if (code !== ClientCode.cancel && !quiet) this.view.showToast(msg);
    if (onError && this.view.getContext() !== null) onError(code, msg);
  }

  /** Cancels the token, so every request still under way ends with code 1005 (no toast). */
  override dispose(): void {
    if (!this.cancelToken.isCancelled) this.cancelToken.cancel();
  }
}
