// Writes each request's path, method and content type and each reply's status and duration. Header values,
// query parameters and bodies are never written.
import { LogUtils } from '../log_utils';
import { DiskFileBody, type Interceptor, type NetResponse, type RequestOptions } from './net_client';
import { logPath } from './request_headers';

function contentTypeOf(options: RequestOptions): string {
  if (typeof FormData !== 'undefined' && options.data instanceof FormData) return 'multipart/form-data';
  if (options.data instanceof DiskFileBody) return 'multipart/form-data';
  const key = Object.keys(options.headers).find((k) => k.toLowerCase() === 'content-type');
  return key ? (options.headers[key] ?? '') : '';
}

export class LoggingInterceptor implements Interceptor {
  /** Start of the latest request and arrival of the latest reply. */
  startTime: Date | null = null;
  endTime: Date | null = null;

  onRequest(options: RequestOptions): RequestOptions {
    this.startTime = new Date();
    const stamped = { ...options, startedAt: this.startTime.getTime() };
    LogUtils.d('----------Start----------');
    LogUtils.d(`RequestUrl: ${logPath(options.url)}`);
    LogUtils.d(`RequestMethod: ${options.method}`);
    LogUtils.d(`RequestContentType: ${contentTypeOf(options)}`);
    return stamped;
  }

  onResponse(response: NetResponse): NetResponse {
    this.endTime = new Date();
    // Measured from this request's own start, also when several requests overlap.
    const started = response.requestOptions.startedAt ?? this.startTime?.getTime() ?? this.endTime.getTime();
    LogUtils.d(`ResponseCode: ${response.statusCode}`);
    LogUtils.d(`----------End: ${Math.max(0, Math.round(this.endTime.getTime() - started))} 毫秒----------`);
    return response;
  }

  onError(): void {
    LogUtils.d('----------Error-----------');
  }
}
