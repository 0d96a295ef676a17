// A stand-in transport for request-road tests: records what was sent and answers from a handler.
import { AxiosHeaders } from 'axios';
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { sharedOptions } from '../common/utils/net/net_client';

export interface SentRequest {
  url: string;
  method: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  data: unknown;
  params: Record<string, unknown> | undefined;
}

export type FakeAnswer = { status?: number; body: unknown } | Promise<{ status?: number; body: unknown }>;
export type FakeHandler = (req: SentRequest, signal: AbortSignal | undefined) => FakeAnswer;

/** An error as the transport raises it, with a code such as "ECONNREFUSED". */
export function transportFailure(code: string): Error {
  return Object.assign(new Error(code), { code });
}

/** Never answers; fails when the request is aborted (cancel or time-out). */
export function hang(_req: SentRequest, signal: AbortSignal | undefined): Promise<never> {
  return new Promise((_, reject) =>
    signal?.addEventListener('abort', () => reject(transportFailure('ERR_CANCELED'))),
  );
}

export class FakeTransport {
  readonly sent: SentRequest[] = [];
  private readonly before = sharedOptions.adapter;

  constructor(public handler: FakeHandler = () => ({ body: { code: 200 } })) {
    const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
        if (v !== undefined && v !== null) headers[k.toLowerCase()] = String(v);
      }
      const req: SentRequest = {
        url: config.url ?? '',
        method: (config.method ?? 'get').toUpperCase(),
        headers,
        data: config.data,
        params: config.params as Record<string, unknown> | undefined,
      };
      this.sent.push(req);
      const answer = await this.handler(req, config.signal as AbortSignal | undefined);
      const body = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
      return { data: body, status: answer.status ?? 200, statusText: '', headers: {}, config, request: {} };
    };
    sharedOptions.adapter = adapter;
  }

  /** The body of a sent request, decoded from its JSON text. */
  static json(req: SentRequest): unknown {
    return typeof req.data === 'string' ? JSON.parse(req.data) : req.data;
  }

  restore(): void {
    sharedOptions.adapter = this.before;
  }
}
