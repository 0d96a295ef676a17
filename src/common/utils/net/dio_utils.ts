// The app's one HTTP road: sends a request through the interceptors, decodes the reply into the envelope of the
// requested type, decides success, and ends every request in exactly one callback (or, for the re-login codes,
// in the "reLogin" event and no callback). No exception leaves it.
import { HttpConstants } from '../../../config/http_constants';
import type { EntityOf } from '../../../model/json/json_convert';
import { PageEvent } from '../../../model/page_event';
import { EventBusUtils } from '../event_bus_utils';
import type { JsonMap } from '../json_fields';
import { isJsonMap } from '../json_fields';
import { LogUtils } from '../log_utils';
import { AuthInterceptor } from './auth_interceptor';
import { BaseEntity, RegistryLoadError, loadEntityRegistry } from './base_entity';
import type { CancelToken } from './cancel_token';
import { ExceptionHandle } from './exception_handle';
import { ReplyDecodeError } from './json_decode';
import { LoggingInterceptor } from './logging_interceptor';
import { Net } from './net';
import { DiskFileBody, NetClient, TransportError, sharedOptions } from './net_client';
import type { NetResponse, RequestBody } from './net_client';
import { ClientCode, ClientText } from './net_error';
import { decodeReply, decodedReply } from './reply_decoder';
import { wholeMap, type DecodedReply } from './reply_slices';
import { buildEntity } from './entity_builder';
import { RequestHeaders, logPath, resolveUrl, targetOf } from './request_headers';
import { TokenInterceptor, describeError } from './token_interceptor';

/** The request method, as sent. */
export const Method = {
  get: 'GET',
  post: 'POST',
  put: 'PUT',
  patch: 'PATCH',
  delete: 'DELETE',
  head: 'HEAD',
} as const;
export type Method = (typeof Method)[keyof typeof Method];

export type OnError = (code: number, msg: string) => void;
export type OnSuccess<N extends string> = (entity: BaseEntity<EntityOf<N>>) => void;
export type OnCSuccess = (map: JsonMap) => void;
/** A map (sent as JSON; as query values for GET), a ready JSON text, or a multipart form. */
export type RequestParams = JsonMap | unknown[] | string | FormData | DiskFileBody | null | undefined;

export interface RequestNetworkOptions<N extends string> {
  cancelToken?: CancelToken;
  /** The raw road's answer (the second-part check of the data gateway). */
  onCSuccess?: OnCSuccess;
  /** The reply's entity type name: "UserInfoEntity", "List<MaintainEntity>", "String", ... (see `EntityOf`). */
  type?: N;
  /** Told of a re-login code (after "reLogin" fired), with the server's text. */
  onReLogin?: (code: number, message: string) => void;
}

export interface AsyncRequestNetworkOptions<N extends string> {
  cancelToken?: CancelToken;
  onError?: OnError;
  onSuccess?: OnSuccess<N>;
  params?: RequestParams;
  type?: N;
}

/** The re-login codes: the server has ended the session. */
const RE_LOGIN_CODES: ReadonlySet<number> = new Set([10000, 10001]);

function isForm(v: unknown): v is FormData {
  return typeof FormData !== 'undefined' && v instanceof FormData;
}

/** Runs a caller's callback; an error in it is logged and goes no further. */
function call<A extends unknown[]>(fn: ((...args: A) => void) | undefined, ...args: A): void {
  if (!fn) return;
  try {
    fn(...args);
  } catch (e) {
    LogUtils.e(e);
  }
}

export class DioUtils {
  private static shared: DioUtils | null = null;

  /** The shared client, built with its interceptors on first use. */
  static get instance(): DioUtils {
    DioUtils.shared ??= new DioUtils();
    return DioUtils.shared;
  }

  /** Drops the shared client so the next use builds a fresh one (tests). */
  static resetForTest(): void {
    DioUtils.shared = null;
  }

  /** The main client. */
  readonly dio: NetClient;
  readonly tokenInterceptor: TokenInterceptor;

  private constructor() {
    this.dio = new NetClient(sharedOptions);
    this.tokenInterceptor = new TokenInterceptor(new NetClient(sharedOptions));
    // In this order: auth puts the token on, the token interceptor renews it on a 401, logging sees the
    // request as sent and the reply as finally answered.
    this.dio.interceptors.push(new AuthInterceptor(), this.tokenInterceptor, new LoggingInterceptor());
  }

  /**
   * The headers chosen for an endpoint. Every request computes its own from its address, so this changes
   * nothing shared; it is kept for callers that set headers before a request.
   */
  setHeader(url: string): Record<string, string> {
    return RequestHeaders.forUrl(url);
  }

  /**
   * The main road. Success (code 200, result "0", or code 0 from the data gateway) calls `onSuccess`; the
   * second-part check of the gateway goes to `onCSuccess`; the re-login codes fire "reLogin" and call nothing;
   * everything else calls `onError` with a code and a text. Completes after the callback ran.
   */
  async requestNetwork<N extends string = ''>(
    method: Method,
    url: string,
    onError?: OnError,
    onSuccess?: OnSuccess<N>,
    params?: RequestParams,
    options: RequestNetworkOptions<N> = {},
  ): Promise<void> {
    const { cancelToken, onCSuccess, type, onReLogin } = options;
    if (url.startsWith(HttpConstants.verificationSecondPart)) {
      await this.rawRoad(method, url, cancelToken, params, onError, onCSuccess);
      return;
    }
    let entity: BaseEntity<EntityOf<N>>;
    try {
      entity = await this._request(method, url, cancelToken, params, type);
    } catch (e) {
      this.failWith(e, url, onError);
      return;
    }
    const gatewayOk = targetOf(url) === 'gateway' && entity.code === 0;
    if (entity.code === 200 || entity.result === '0' || gatewayOk) {
      call(onSuccess, entity);
    } else if (entity.code !== undefined && RE_LOGIN_CODES.has(entity.code)) {
      EventBusUtils.getInstance().fire(new PageEvent(PageEvent.reLogin));
      try {
        onReLogin?.(entity.code, entity.message ?? '');
      } catch (e) {
        LogUtils.e(e);
      }
    } else {
      this._onError(entity.code, entity.message, onError);
    }
  }

  /** The stream road: always POST; success is code 200 or result "0"; no gateway rule, no re-login codes. */
  async asyncRequestNetwork<N extends string = ''>(
    url: string,
    options: AsyncRequestNetworkOptions<N> = {},
  ): Promise<void> {
    const { cancelToken, onError, onSuccess, params, type } = options;
    let entity: BaseEntity<EntityOf<N>>;
    try {
      entity = await this._request(Method.post, url, cancelToken, params, type);
    } catch (e) {
      this.failWith(e, url, onError);
      return;
    }
    if (entity.code === 200 || entity.result === '0') call(onSuccess, entity);
    else this._onError(entity.code, entity.message, onError);
  }

  /**
   * Sends and decodes into the envelope of `type`. A decoding problem gives the envelope 1001; no
   * connectivity gives 1000 without sending. Rejects only when the transport fails.
   */
  async _request<N extends string = ''>(
    method: Method | string,
    url: string,
    cancelToken?: CancelToken,
    params?: RequestParams,
    type?: N,
  ): Promise<BaseEntity<EntityOf<N>>> {
    if (Net.connectState === Net.none) return new BaseEntity(ClientCode.noNetwork, ClientText.noNetwork);
    // the registry's code is fetched while the request is under way: a connection lost meanwhile loses the
    // reply, not the means to read one that came
    loadEntityRegistry()?.catch(() => undefined);
    const response = await this.send(method, url, cancelToken, params);
    LogUtils.d(`_request url= ${logPath(url)}`);
    // a page that closes while a long reply is being built gets its cancellation
    const check = () => {
      if (cancelToken?.isCancelled) throw new TransportError('cancel', response.requestOptions);
    };
    try {
      return await buildEntity(await replyOf(response), type, check);
    } catch (e) {
      if (e instanceof TransportError) throw e;
      // the app's own code could not be fetched: the connection is gone, the reply is not at fault
      if (e instanceof RegistryLoadError)
        throw new TransportError('connectionError', response.requestOptions, 'ERR_NETWORK');
      LogUtils.e(describeError(e));
      return new BaseEntity(ClientCode.parseError, ClientText.parseError);
    }
  }

  /** The raw road's exchange: the decoded reply map. Rejects with the transport or the decoding failure. */
  async _requestC(
    method: Method | string,
    url: string,
    cancelToken?: CancelToken,
    params?: RequestParams,
  ): Promise<JsonMap> {
    const response = await this.send(method, url, cancelToken, params);
    return wholeMap(await replyOf(response));
  }

  /** The failure step: 9999 "未知异常" for a missing code, one error line, then `onError`. */
  _onError(code: number | undefined, text: string | undefined, onError?: OnError): void {
    let c = code;
    let t = text ?? '';
    if (c === undefined || c === null) {
      c = ClientCode.unknown;
      t = ClientText.unknown;
    }
    LogUtils.e(`接口请求异常： code: ${c}, mag: ${t}`);
    call(onError, c, t);
  }

  _cancelLogPrint(error: unknown, url: string): void {
    if (error instanceof TransportError && error.type === 'cancel')
      LogUtils.e(`取消请求接口： ${logPath(url)}`);
  }

  private failWith(error: unknown, url: string, onError?: OnError): void {
    this._cancelLogPrint(error, url);
    const e = ExceptionHandle.handleException(error);
    this._onError(e.code, e.msg, onError);
  }

  private async rawRoad(
    method: Method,
    url: string,
    cancelToken: CancelToken | undefined,
    params: RequestParams,
    onError?: OnError,
    onCSuccess?: OnCSuccess,
  ): Promise<void> {
    if (Net.connectState === Net.none) {
      this._onError(ClientCode.noNetwork, ClientText.noNetwork, onError);
      return;
    }
    let map: JsonMap;
    try {
      map = await this._requestC(method, url, cancelToken, params);
    } catch (e) {
      if (e instanceof ReplyDecodeError) {
        LogUtils.e(describeError(e));
        this._onError(ClientCode.parseError, ClientText.parseError, onError);
      } else {
        this.failWith(e, url, onError);
      }
      return;
    }
    const code = map.code;
    const message = map.message;
    if (code === 0) {
      call(onCSuccess, map);
      return;
    }
    const codeOk =
      code === undefined || code === null || (typeof code === 'number' && Number.isInteger(code));
    const messageOk = message === undefined || message === null || typeof message === 'string';
    if (!codeOk || !messageOk) {
      LogUtils.e('second-part reply of the wrong kind');
      this._onError(ClientCode.parseError, ClientText.parseError, onError);
      return;
    }
    this._onError((code ?? undefined) as number | undefined, (message ?? '') as string, onError);
  }

  /** One request on the main client with this request's own headers and body. */
  private send(
    method: Method | string,
    url: string,
    cancelToken: CancelToken | undefined,
    params: RequestParams,
  ): Promise<NetResponse> {
    const headers = RequestHeaders.forUrl(url);
    let data: RequestBody | undefined;
    let queryParameters: Record<string, unknown> | undefined;
    if (isForm(params) || params instanceof DiskFileBody) {
      // the multipart body brings its own content type with its boundary
      data = params;
    } else {
      headers['Content-Type'] = this.dio.options.contentType;
      if (params === undefined || params === null) {
        // no body
      } else if (method === Method.get || method === Method.head) {
        queryParameters = queryOf(params);
      } else {
        data = typeof params === 'string' ? params : JSON.stringify(params);
      }
    }
    return this.dio.request(resolveUrl(url), {
      method,
      data,
      queryParameters,
      headers,
      cancelToken,
      inWorker: true,
    });
  }
}

/** The decoded reply: decoded already by the worker that sent the request, or decoded now. */
function replyOf(response: NetResponse): Promise<DecodedReply> {
  return response.decoded ? decodedReply(response.decoded) : decodeReply(response.bytes ?? response.data);
}

/** GET parameters: a map, or a JSON text holding one. */
function queryOf(
  params: Exclude<RequestParams, FormData | DiskFileBody | null | undefined>,
): Record<string, unknown> | undefined {
  if (isJsonMap(params)) return params;
  if (typeof params === 'string') {
    try {
      const v: unknown = JSON.parse(params);
      return isJsonMap(v) ? v : undefined;
    } catch {
      return undefined;
    }
  }
  return undefined;
}
