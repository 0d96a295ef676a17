// Tests: stands in for the request road (DioUtils) so presenters and pages run without a server. Every
// request waits until the test answers it; a cancelled token ends it with 1005 as the real road does.
import { BaseEntity } from '../common/utils/net/base_entity';
import type { CancelToken } from '../common/utils/net/cancel_token';
import { DioUtils } from '../common/utils/net/dio_utils';
import type { JsonMap } from '../common/utils/json_fields';

export interface FakeCall {
  method: string;
  url: string;
  params: unknown;
  type: string | undefined;
  cancelToken: CancelToken | undefined;
  settled: boolean;
  /** Answers with a successful envelope (code 200) holding `data`, with the message (default "ok"). */
  succeed(data?: unknown, message?: string): Promise<void>;
  /** Answers the raw road with the decoded map. */
  succeedRaw(map: JsonMap): Promise<void>;
  /** Answers with the server's reply map decoded for the requested type (`BaseEntity.fromJson`). */
  reply(map: JsonMap): Promise<void>;
  fail(code: number, msg: string): Promise<void>;
}

export class FakeRequestRoad {
  readonly calls: FakeCall[] = [];
  private restore: (() => void) | null = null;

  get last(): FakeCall {
    const c = this.calls[this.calls.length - 1];
    if (!c) throw new Error('no request sent');
    return c;
  }

  get open(): FakeCall[] {
    return this.calls.filter((c) => !c.settled);
  }

  install(): this {
    const dio = DioUtils.instance;
    const record = (
      method: string,
      url: string,
      params: unknown,
      type: string | undefined,
      cancelToken: CancelToken | undefined,
      onError?: (code: number, msg: string) => void,
      onSuccess?: (e: BaseEntity<any>) => void,
      onCSuccess?: (m: JsonMap) => void,
    ): Promise<void> => {
      let done!: () => void;
      const finished = new Promise<void>((r) => (done = r));
      const settle = (fn: () => void) => {
        if (call.settled) return finished;
        call.settled = true;
        try {
          fn();
        } finally {
          done();
        }
        return finished;
      };
      const call: FakeCall = {
        method,
        url,
        params,
        type,
        cancelToken,
        settled: false,
        succeed: (data, message = 'ok') =>
          settle(() => {
            const e = new BaseEntity<any>(200, message);
            if (Array.isArray(data)) {
              e.listData = data;
              e.isList = true;
            } else e.data = data;
            onSuccess?.(e);
          }),
        succeedRaw: (map) => settle(() => onCSuccess?.(map)),
        reply: (map) => settle(() => onSuccess?.(BaseEntity.fromJson(map, type))),
        fail: (code, msg) => settle(() => onError?.(code, msg)),
      };
      cancelToken?.onCancel(() => void call.fail(1005, '取消请求'));
      this.calls.push(call);
      return finished;
    };
    dio.requestNetwork = ((method, url, onError, onSuccess, params, options = {}) =>
      record(
        method,
        url,
        params,
        options.type,
        options.cancelToken,
        onError,
        onSuccess as any,
        options.onCSuccess,
      )) as typeof dio.requestNetwork;
    dio.asyncRequestNetwork = ((url, options = {}) =>
      record(
        'POST',
        url,
        options.params,
        options.type,
        options.cancelToken,
        options.onError,
        options.onSuccess as any,
      )) as typeof dio.asyncRequestNetwork;
    this.restore = () => {
      delete (dio as Partial<DioUtils>).requestNetwork;
      delete (dio as Partial<DioUtils>).asyncRequestNetwork;
    };
    return this;
  }

  uninstall(): void {
    this.restore?.();
    this.restore = null;
  }
}
