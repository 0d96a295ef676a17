// The request road's worker: it sends requests and decodes reply bodies off the page's thread. Decoding: gets
// {id, text} or {id, bytes} (UTF-8), answers {id, map} or {id, error}; a long "data" list comes back as
// {id, map, slices}: the map without "data", the rows as slices whose buffers are transferred. Sending
// ({id, fetch}), so a large body never passes through the page: it answers
// {id, status, text?, decoded} (`text` for a short body only) or {id, fail} when no reply came; {id, abort}
// stops a request under way. It says {id: 0} once it runs.
import { parseData } from './json_decode';
import { SLICE_FROM_ROWS, cutSlices } from './reply_slices';

/** A request the worker sends: the whole address (query included), method, headers and text body. */
export interface FetchJob {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

export type DecodeJob =
  | { id: number; text: string }
  | { id: number; bytes: Uint8Array }
  | { id: number; fetch: FetchJob }
  | { id: number; abort: true };

export type Decoded = { map: Record<string, unknown>; slices?: Uint8Array[] } | { error: string };

export type DecodeAnswer =
  | { id: number; map: Record<string, unknown>; slices?: Uint8Array[] }
  | { id: number; error: string }
  | { id: number; status: number; text?: string; decoded: Decoded }
  | { id: number; fail: 'network' | 'abort' };

/** Bodies up to this many characters also come back as text. */
export const TEXT_UP_TO = 64 * 1024;

const scope = self as unknown as DedicatedWorkerGlobalScope;
const running = new Map<number, AbortController>();

function decode(text: string): { decoded: Decoded; transfer: ArrayBuffer[] } {
  try {
    const map = parseData(text);
    const data = map.data;
    if (Array.isArray(data) && data.length >= SLICE_FROM_ROWS) {
      const slices = cutSlices(data);
      const head = { ...map };
      delete head.data;
      return { decoded: { map: head, slices }, transfer: slices.map((s) => s.buffer as ArrayBuffer) };
    }
    return { decoded: { map }, transfer: [] };
  } catch (err) {
    return { decoded: { error: err instanceof Error ? err.message : 'decode failed' }, transfer: [] };
  }
}

async function send(id: number, job: FetchJob): Promise<void> {
  const controller = new AbortController();
  running.set(id, controller);
  let status: number;
  let text: string;
  try {
    const res = await fetch(job.url, {
      method: job.method,
      headers: job.headers,
      body: job.body,
      signal: controller.signal,
    });
    status = res.status;
    text = await res.text();
  } catch {
    scope.postMessage({ id, fail: controller.signal.aborted ? 'abort' : 'network' } satisfies DecodeAnswer);
    return;
  } finally {
    running.delete(id);
  }
  const { decoded, transfer } = decode(text);
  const answer: DecodeAnswer = { id, status, decoded };
  if (text.length <= TEXT_UP_TO) answer.text = text;
  scope.postMessage(answer, transfer);
}

scope.onmessage = (e: MessageEvent<DecodeJob>) => {
  const job = e.data;
  const id = job.id;
  if ('abort' in job) {
    running.get(id)?.abort();
    return;
  }
  if ('fetch' in job) {
    void send(id, job.fetch);
    return;
  }
  const { decoded, transfer } = decode('text' in job ? job.text : new TextDecoder().decode(job.bytes));
  scope.postMessage({ id, ...decoded } as DecodeAnswer, transfer);
};

scope.postMessage({ id: 0, map: {} } satisfies DecodeAnswer);
