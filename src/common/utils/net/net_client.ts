// An HTTP client over axios with the app's own pieces on top: base options shared by the main and the refresh
// client, interceptors run in their list order, a request-queue lock, cancel tokens and time-outs.
// axios is loaded with the first request, so the screens before sign-in do not carry it.
import type { AxiosAdapter, AxiosInstance, AxiosStatic } from 'axios';
import { diskUploader } from '../../../platform/file_upload';
import { isNativePlatform } from '../../../platform/platform_kind';
import { CancelToken } from './cancel_token';
import type { Decoded } from './decode_worker';
import { fetchInWorker } from './reply_decoder';

/**
 * A multipart body whose file stays on disk: the phone's uploader sends it from its path; elsewhere the file
 * is read into a FormData body (field `fileKey` first, then the other fields).
 */
export class DiskFileBody {
  constructor(
    readonly path: string,
    readonly fileKey: string,
    readonly fileName: string,
    readonly mimeType: string,
    readonly fields: Record<string, string>,
    /** Bytes sent and the total (0 when unknown). */
    readonly onProgress?: (sent: number, total: number) => void,
  ) {}

  async toForm(): Promise<FormData> {
    const { fileStore, readBlob } = await import('../../../platform/files');
    const form = new FormData();
    form.append(this.fileKey, await readBlob(fileStore(), this.path), this.fileName);
    for (const [k, v] of Object.entries(this.fields)) form.append(k, v);
    return form;
  }
}

export type RequestBody = string | FormData | DiskFileBody;

export interface BaseOptions {
  connectTimeout: number;
  /** Longest wait for a reply, in ms; a request still without one then fails as a time-out. */
  receiveTimeout: number;
  contentType: string;
  /** Replaces axios's transport (tests). */
  adapter?: AxiosAdapter;
}

/** The one options object of the shared client; the refresh clients are given the same object. */
export const sharedOptions: BaseOptions = {
  connectTimeout: 600000,
  receiveTimeout: 600000,
  contentType: 'application/json; charset=utf-8',
};

export interface RequestOptions {
  method: string;
  /** The address as sent: absolute, or a root-relative path. */
  url: string;
  /** The body as sent: JSON text, FormData, a file on disk, or nothing. */
  data?: RequestBody;
  queryParameters?: Record<string, unknown>;
  /** This request's own headers. */
  headers: Record<string, string>;
  cancelToken?: CancelToken;
  /** When the request went out (ms since the epoch). */
  startedAt?: number;
  /** The number of token exchanges finished when the request went out. */
  tokenGeneration?: number;
  /** In the browser, the decode worker may send it and decode the reply there (`NetResponse.decoded`). */
  inWorker?: boolean;
}

export interface NetResponse {
  statusCode: number;
  /** The body as text (decoded from `bytes` when first read). */
  data: string;
  /** The body as it came, when the transport gave bytes: the decoding worker takes them without a copy. */
  bytes?: Uint8Array;
  /** The body decoded by the worker that sent the request (then `data` holds only a short body's text). */
  decoded?: Decoded;
  requestOptions: RequestOptions;
}

/** A reply of the transport: bytes stay bytes until someone reads the text. */
function responseOf(statusCode: number, body: unknown, requestOptions: RequestOptions): NetResponse {
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) {
    const bytes =
      body instanceof ArrayBuffer
        ? new Uint8Array(body)
        : new Uint8Array(body.buffer, body.byteOffset, body.byteLength);
    let text: string | undefined;
    return {
      statusCode,
      bytes,
      requestOptions,
      get data() {
        // a body handed to the decoding worker is gone from here: it reads as empty
        text ??= bytes.byteLength === 0 ? '' : new TextDecoder().decode(bytes);
        return text;
      },
    };
  }
  let data: string;
  if (typeof body === 'string') data = body;
  else if (body === undefined || body === null) data = '';
  // a bridge that decoded the JSON itself hands over the value
  else if (typeof body === 'object') data = JSON.stringify(body);
  else data = String(body);
  return { statusCode, data, requestOptions };
}

export type TransportErrorType =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** A failure of the transport (no reply to decode). Its message holds no header, parameter or body. */
export class TransportError extends Error {
  constructor(
    readonly type: TransportErrorType,
    readonly requestOptions: RequestOptions,
    /** The underlying error's code (e.g. "ECONNREFUSED", "HPE_INVALID_CONSTANT"), when it has one. */
    readonly causeCode?: string,
  ) {
    super(causeCode ? `${type} (${causeCode})` : type);
    this.name = 'TransportError';
  }
}

export interface Interceptor {
  onRequest?(options: RequestOptions, client: NetClient): RequestOptions | Promise<RequestOptions>;
  onResponse?(response: NetResponse, client: NetClient): NetResponse | Promise<NetResponse>;
  onError?(error: TransportError, client: NetClient): void | Promise<void>;
}

export interface SendArgs {
  method: string;
  data?: RequestBody;
  queryParameters?: Record<string, unknown>;
  headers?: Record<string, string>;
  cancelToken?: CancelToken;
  /** See `RequestOptions.inWorker`. */
  inWorker?: boolean;
}

function codeOf(e: unknown): string | undefined {
  const c = (e as { code?: unknown } | null)?.code;
  return typeof c === 'string' ? c : undefined;
}

const CONNECT_CODES = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'ERR_NETWORK']);

let axiosModule: AxiosStatic | null = null;
let axiosLoading: Promise<AxiosStatic> | null = null;

/** axios, loaded once; later calls get the loaded module without waiting. */
function loadAxios(): AxiosStatic | Promise<AxiosStatic> {
  if (axiosModule) return axiosModule;
  axiosLoading ??= import('axios').then(
    (m) => (axiosModule = m.default),
    (e: unknown) => {
      axiosLoading = null;
      throw e;
    },
  );
  return axiosLoading;
}

/** Loads the HTTP library ahead of the first request (a screen about to send one calls it). */
export function prepareNetClient(): void {
  Promise.resolve(loadAxios()).catch(() => undefined);
}

function transportErrorOf(e: unknown, options: RequestOptions): TransportError {
  if (e instanceof TransportError) return e;
  const code = codeOf(e);
  if (axiosModule?.isCancel(e) || code === 'ERR_CANCELED') return new TransportError('cancel', options, code);
  if (code === 'ECONNABORTED' || code === 'ETIMEDOUT')
    return new TransportError('connectionTimeout', options, code);
  if (code === 'ERR_BAD_RESPONSE') {
    return new TransportError('badResponse', options, codeOf((e as { cause?: unknown }).cause) ?? code);
  }
  if (code && CONNECT_CODES.has(code)) return new TransportError('connectionError', options, code);
  return new TransportError('unknown', options, code);
}

export class NetClient {
  /** Run in list order: request steps before sending, reply steps after. */
  readonly interceptors: Interceptor[] = [];
  private gate: { opened: Promise<void>; open: () => void } | null = null;
  private http: AxiosInstance | null = null;

  constructor(readonly options: BaseOptions = sharedOptions) {}

  private instance(): AxiosInstance | Promise<AxiosInstance> {
    if (this.http) return this.http;
    const made = (a: AxiosStatic) => (this.http ??= a.create());
    const a = loadAxios();
    return a instanceof Promise ? a.then(made) : made(a);
  }

  /** Holds back requests started from now on, before their request interceptors. Locking twice does nothing. */
  lock(): void {
    if (this.gate) return;
    let open = (): void => undefined;
    const opened = new Promise<void>((r) => (open = r));
    this.gate = { opened, open };
  }

  /** Lets the held-back requests go on; one unlock releases the lock. */
  unlock(): void {
    const gate = this.gate;
    this.gate = null;
    gate?.open();
  }

  get isLocked(): boolean {
    return this.gate !== null;
  }

  /** Sends through the lock and the interceptors. Rejects with a TransportError when no reply came. */
  async request(url: string, args: SendArgs): Promise<NetResponse> {
    let options: RequestOptions = {
      method: args.method,
      url,
      data: args.data,
      queryParameters: args.queryParameters,
      headers: { ...(args.headers ?? {}) },
      cancelToken: args.cancelToken,
      inWorker: args.inWorker,
    };
    while (this.gate) await this.waitForGate(this.gate.opened, options);
    for (const i of this.interceptors) if (i.onRequest) options = await i.onRequest(options, this);
    let response: NetResponse;
    try {
      response = await this.send(options);
    } catch (e) {
      const error = transportErrorOf(e, options);
      for (const i of this.interceptors) if (i.onError) await i.onError(error, this);
      throw error;
    }
    for (const i of this.interceptors) if (i.onResponse) response = await i.onResponse(response, this);
    return response;
  }

  private waitForGate(opened: Promise<void>, options: RequestOptions): Promise<void> {
    const token = options.cancelToken;
    if (!token) return opened;
    return new Promise<void>((resolve, reject) => {
      const off = token.onCancel(() => reject(new TransportError('cancel', options)));
      opened.then(() => {
        off();
        resolve();
      });
    });
  }

  /** One exchange on the wire, without the lock and the interceptors. */
  private async send(options: RequestOptions): Promise<NetResponse> {
    const token = options.cancelToken;
    if (token?.isCancelled) throw new TransportError('cancel', options);
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.options.receiveTimeout);
    const off = token?.onCancel(() => controller.abort());
    options.startedAt ??= Date.now();
    try {
      let data = options.data;
      if (data instanceof DiskFileBody) {
        const uploader = diskUploader();
        if (uploader) return await this.sendFromDisk(uploader, data, options, controller.signal);
        data = await data.toForm();
      }
      const pending = this.instance();
      const http = pending instanceof Promise ? await pending : pending;
      if (token?.isCancelled) throw new TransportError('cancel', options);
      const fetched = this.sendInWorker(http, options, data, controller.signal);
      if (fetched) {
        const r = await fetched;
        return { statusCode: r.status, data: r.text ?? '', decoded: r.decoded, requestOptions: options };
      }
      const reply = await http.request({
        url: options.url,
        method: options.method,
        data,
        params: options.queryParameters,
        headers: options.headers,
        // bytes in the browser: no text decoding here, and the decoder takes them whole. The phone's HTTP
        // bridge answers text only (for any other type it hands over its own decoding of the body).
        responseType: isNativePlatform() ? 'text' : 'arraybuffer',
        transformResponse: [(d: unknown) => d],
        validateStatus: () => true,
        signal: controller.signal,
        timeout: 0,
        adapter: this.options.adapter,
      });
      return responseOf(reply.status, reply.data, options);
    } catch (e) {
      if (timedOut) throw new TransportError('receiveTimeout', options);
      if (token?.isCancelled) throw new TransportError('cancel', options);
      throw transportErrorOf(e, options);
    } finally {
      clearTimeout(timer);
      off?.();
    }
  }

  /**
   * The request sent by the decode worker, when it may go there: the browser build, a text body or none, no
   * test transport, and a worker that runs. Null: send it here.
   */
  private sendInWorker(
    http: AxiosInstance,
    options: RequestOptions,
    data: RequestBody | undefined,
    signal: AbortSignal,
  ): ReturnType<typeof fetchInWorker> {
    if (!options.inWorker || this.options.adapter || isNativePlatform()) return null;
    if (data !== undefined && typeof data !== 'string') return null;
    if (typeof location === 'undefined') return null;
    // the address as axios would send it, query included, made whole for the worker
    const url = new URL(http.getUri({ url: options.url, params: options.queryParameters }), location.href);
    // axios's own default, which a request sent here would carry
    const headers = Object.keys(options.headers).some((k) => k.toLowerCase() === 'accept')
      ? options.headers
      : { Accept: 'application/json, text/plain, */*', ...options.headers };
    return fetchInWorker(
      { url: url.href, method: options.method.toUpperCase(), headers, body: data },
      signal,
    );
  }

  /** The native upload cannot be stopped: a cancel or time-out stops waiting for it. */
  private async sendFromDisk(
    uploader: NonNullable<ReturnType<typeof diskUploader>>,
    body: DiskFileBody,
    options: RequestOptions,
    signal: AbortSignal,
  ): Promise<NetResponse> {
    const url = /^https?:/i.test(options.url) ? options.url : new URL(options.url, location.href).href;
    const stopped = new Promise<never>((_, reject) => {
      const stop = () => reject(Object.assign(new Error('aborted'), { code: 'ERR_CANCELED' }));
      if (signal.aborted) stop();
      else signal.addEventListener('abort', stop, { once: true });
    });
    const sent = uploader
      .upload({
        url,
        method: options.method,
        path: body.path,
        fileKey: body.fileKey,
        fileName: body.fileName,
        mimeType: body.mimeType,
        fields: body.fields,
        headers: options.headers,
        onProgress: body.onProgress,
      })
      .catch((e: unknown) => {
        throw new TransportError('connectionError', options, codeOf(e));
      });
    const reply = await Promise.race([sent, stopped]);
    return { statusCode: reply.statusCode, data: reply.body, requestOptions: options };
  }
}
