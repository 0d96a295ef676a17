// Renews an expired access token: on a 401 reply it trades the cached login ticket for a new token while the
// shared client holds back new requests, then sends the failed request once more. Replies that arrive while an
// exchange runs wait for that same exchange, so any number of 401s at once cost one exchange.
import { CacheUtils } from '../../../config/cache_utils';
import { HttpConstants } from '../../../config/http_constants';
import { PageEvent } from '../../../model/page_event';
import { EventBusUtils } from '../event_bus_utils';
import { LogUtils } from '../log_utils';
import { ToastUtils } from '../toast_utils';
import { AuthInterceptor } from './auth_interceptor';
import { BaseEntity, loadEntityRegistry } from './base_entity';
import { parseData } from './json_decode';
import { DiskFileBody, NetClient, TransportError } from './net_client';
import type { Interceptor, NetResponse, RequestBody, RequestOptions } from './net_client';
import { RequestHeaders, logPath } from './request_headers';

/** The exchange under way, shared by every TokenInterceptor (the home tab makes its own). */
let exchange: Promise<string> | null = null;
/** How many exchanges have finished; a request sent before the latest one needs no further exchange. */
let generation = 0;

/** A description of a failure that is safe for the log (no token, ticket, header or body). */
export function describeError(e: unknown): string {
  if (e instanceof TransportError) return e.message;
  if (e instanceof Error) return e.name === 'SyntaxError' ? 'SyntaxError' : `${e.name}: ${e.message}`;
  return typeof e;
}

export class TokenInterceptor implements Interceptor {
  /** `client`: the refresh client, a bare client (no token or logging interceptor) on the shared options. */
  constructor(readonly client: NetClient = new NetClient()) {}

  /** Exchanges finished so far (tests). */
  static get exchanges(): number {
    return generation;
  }

  /** Runs after the client's lock: a body built during an exchange gets the token stored after it. */
  onRequest(options: RequestOptions): RequestOptions {
    return { ...withTokenFields(options, CacheUtils.getAccessToken() ?? ''), tokenGeneration: generation };
  }

  async onResponse(response: NetResponse, shared: NetClient): Promise<NetResponse> {
    if (response.statusCode !== 401) return response;
    LogUtils.d('-----------自动刷新Token------------');
    const sentAt = response.requestOptions.tokenGeneration ?? generation;
    if (exchange !== null || sentAt === generation) {
      shared.lock();
      try {
        await this.getToken();
      } finally {
        shared.unlock();
      }
    }
    LogUtils.e('----------- 重新请求接口 ------------');
    if (!this.client.interceptors.some((i) => i instanceof AuthInterceptor)) {
      this.client.interceptors.push(new AuthInterceptor());
    }
    const failed = response.requestOptions;
    // the token also travels in "tgtToken" fields: the retry carries the new one there too
    const retry = withTokenFields(failed, CacheUtils.getAccessToken() ?? '');
    try {
      return await this.client.request(failed.url, {
        method: failed.method,
        data: retry.data,
        queryParameters: retry.queryParameters,
        headers: { ...RequestHeaders.forUrl(failed.url), ...contentHeader(failed) },
        cancelToken: failed.cancelToken,
      });
    } catch (e) {
      // A page that closed meanwhile gets its cancellation, not the old 401.
      if (e instanceof TransportError && e.type === 'cancel') throw e;
      LogUtils.e(`${describeError(e)} ${logPath(failed.url)}`);
      return response;
    }
  }

  /** Trades the cached login ticket for a new access token; "" when none could be had. Never fails. */
  getToken(): Promise<string> {
    exchange ??= this.exchangeToken().finally(() => {
      generation += 1;
      exchange = null;
    });
    return exchange;
  }

  private async exchangeToken(): Promise<string> {
    try {
      await CacheUtils.saveAccessToken('');
      const ticket = CacheUtils.getLoginInfoEntity().ticketEntry;
      if (!ticket) throw new Error('no cached login ticket');
      const body = {
        ticketName: ticket.ticketName ?? '',
        ticketType: ticket.ticketType ?? '',
        ticketValue: ticket.ticketValue ?? '',
      };
      const url = HttpConstants.findTgtToken;
      const response = await this.client.request(url, {
        method: 'POST',
        data: JSON.stringify(body),
        headers: { ...RequestHeaders.forUrl(url), 'Content-Type': this.client.options.contentType },
      });
      if (response.statusCode !== 200) return '';
      await loadEntityRegistry();
      const entity = BaseEntity.fromJson(parseData(response.data), 'LoginUserEntity');
      if (entity.code === 401) {
        LogUtils.e(`刷新Token失败！${entity.code}`);
        ToastUtils.show('刷新Token失败，请重新登录！');
        EventBusUtils.getInstance().fire(new PageEvent(PageEvent.reLogin));
        return '';
      }
      if (!entity.data) throw new Error('token answer without data');
      const token = entity.data.ticketEntry?.ticketValue ?? '';
      if (token === '') return '';
      await CacheUtils.saveAccessToken(token);
      return token;
    } catch (e) {
      LogUtils.e(`刷新Token失败！- 错误信息-${describeError(e)}`);
      return '';
    }
  }
}

/** The name of the body, query, form and upload fields that carry the access token. */
export const TOKEN_FIELD = 'tgtToken';

/**
 * The access token once no exchange is under way: what a request, or a page handed the token, must carry.
 * While an exchange runs the stored token is empty.
 */
export async function currentAccessToken(): Promise<string> {
  while (exchange) await exchange;
  return CacheUtils.getAccessToken() ?? '';
}

/** `tgtToken` fields, top-level in a JSON body, in the query, a form or an upload, set to `token`. */
export function withTokenFields(options: RequestOptions, token: string): RequestOptions {
  const query = options.queryParameters;
  const queryParameters =
    query && Object.hasOwn(query, TOKEN_FIELD) ? { ...query, [TOKEN_FIELD]: token } : query;
  return { ...options, queryParameters, data: bodyWithToken(options.data, token) };
}

function bodyWithToken(data: RequestBody | undefined, token: string): RequestBody | undefined {
  if (data === undefined) return data;
  if (typeof data === 'string') {
    if (!data.includes(`"${TOKEN_FIELD}"`)) return data;
    let value: unknown;
    try {
      value = JSON.parse(data);
    } catch {
      return data;
    }
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return data;
    if (!Object.hasOwn(value, TOKEN_FIELD)) return data;
    return JSON.stringify({ ...(value as Record<string, unknown>), [TOKEN_FIELD]: token });
  }
  if (data instanceof DiskFileBody) {
    if (!Object.hasOwn(data.fields, TOKEN_FIELD)) return data;
    return new DiskFileBody(
      data.path,
      data.fileKey,
      data.fileName,
      data.mimeType,
      { ...data.fields, [TOKEN_FIELD]: token },
      data.onProgress,
    );
  }
  if (!data.has(TOKEN_FIELD)) return data;
  const form = new FormData();
  for (const [k, v] of data.entries()) form.append(k, k === TOKEN_FIELD ? token : v);
  return form;
}

function contentHeader(options: RequestOptions): Record<string, string> {
  const key = Object.keys(options.headers).find((k) => k.toLowerCase() === 'content-type');
  return key ? { [key]: options.headers[key] ?? '' } : {};
}
