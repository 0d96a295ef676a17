// Turns a reply body into a map: on the decode worker, or inline when VexaConfig.isDriverTest is set or the
// platform has no workers (Node tests). Bytes go to the worker without a copy once it has answered (before
// that a copy, so a worker that never starts loses nothing); a long "data" list comes back as slices (see
// reply_slices.ts). Building entities from the map stays on the calling thread. In the browser the worker
// also sends the shared client's requests itself (`fetchInWorker`), so a large body never passes through
// the page: the reply comes back decoded.
import { VexaConfig } from '../../../config/vexa_config';
import type { JsonMap } from '../json_fields';
import { ReplyDecodeError, parseData } from './json_decode';
import type { DecodeAnswer, DecodeJob, Decoded, FetchJob } from './decode_worker';
import type { DecodedReply } from './reply_slices';

/** A reply body: its text, or its UTF-8 bytes. */
export type ReplyBody = string | Uint8Array;

type Pending = { body: ReplyBody; resolve: (r: DecodedReply) => void; reject: (e: unknown) => void };

/** A reply of a request the worker sent: its status, its text when short, and the decoding of its body. */
export interface WorkerReply {
  status: number;
  text?: string;
  decoded: Decoded;
}

type Sent = { resolve: (r: WorkerReply) => void; reject: (e: unknown) => void };

let worker: Worker | null = null;
let broken = false;
/** The worker has answered once: it runs, so bytes may move to it. */
let alive = false;
let nextId = 1;
const pending = new Map<number, Pending>();
const sent = new Map<number, Sent>();

/** An error the request road reads by its code, as it reads axios's. */
function coded(message: string, code: string): Error {
  return Object.assign(new Error(message), { code });
}

/** How many replies each road decoded (diagnostics). */
export const decodeStats = { worker: 0, inline: 0, fetched: 0 };

const decoder = typeof TextDecoder === 'undefined' ? null : new TextDecoder();

export function textOf(body: ReplyBody): string {
  if (typeof body === 'string') return body;
  return decoder && body.byteLength > 0 ? decoder.decode(body) : '';
}

function inline(body: ReplyBody): Promise<DecodedReply> {
  decodeStats.inline += 1;
  return new Promise((resolve) => resolve({ map: parseData(textOf(body)) }));
}

/** The worker decodes nothing any more: finish what it held on this thread. */
function fallBack(): void {
  broken = true;
  worker?.terminate();
  worker = null;
  const jobs = [...pending.values()];
  pending.clear();
  for (const job of jobs) inline(job.body).then(job.resolve, job.reject);
  // whether those requests reached the server is unknown: they fail as no reply
  const requests = [...sent.values()];
  sent.clear();
  for (const r of requests) r.reject(coded('worker stopped', 'ERR_WORKER'));
}

function theWorker(): Worker | null {
  if (broken || typeof Worker === 'undefined' || typeof window === 'undefined') return null;
  if (worker) return worker;
  try {
    worker = new Worker(new URL('./decode_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    broken = true;
    return null;
  }
  worker.onmessage = (e: MessageEvent<DecodeAnswer>) => {
    alive = true;
    const answer = e.data;
    const request = sent.get(answer.id);
    if (request) {
      sent.delete(answer.id);
      if ('fail' in answer) {
        request.reject(
          answer.fail === 'abort' ? coded('aborted', 'ERR_CANCELED') : coded('network error', 'ERR_NETWORK'),
        );
      } else if ('status' in answer) {
        decodeStats.fetched += 1;
        decodeStats.worker += 1;
        request.resolve({ status: answer.status, text: answer.text, decoded: answer.decoded });
      }
      return;
    }
    if ('status' in answer || 'fail' in answer) return;
    const job = pending.get(answer.id);
    if (!job) return;
    pending.delete(answer.id);
    decodeStats.worker += 1;
    if ('map' in answer) job.resolve({ map: answer.map as JsonMap, slices: answer.slices });
    else job.reject(new ReplyDecodeError(answer.error));
  };
  worker.onerror = () => fallBack();
  return worker;
}

/** Starts the decoding worker ahead of the first reply. */
export function prepareReplyDecoder(): void {
  theWorker();
}

/**
 * Sends a request on the worker, or answers null when the worker is not known to run (then the caller sends
 * it itself). `signal` stops it: the promise rejects with code "ERR_CANCELED"; no reply rejects with
 * "ERR_NETWORK".
 */
export function fetchInWorker(job: FetchJob, signal: AbortSignal): Promise<WorkerReply> | null {
  const w = VexaConfig.isDriverTest ? null : theWorker();
  if (!w || !alive) return null;
  return new Promise((resolve, reject) => {
    const id = nextId++;
    const stop = () => {
      if (!sent.delete(id)) return;
      w.postMessage({ id, abort: true } satisfies DecodeJob);
      reject(coded('aborted', 'ERR_CANCELED'));
    };
    if (signal.aborted) {
      reject(coded('aborted', 'ERR_CANCELED'));
      return;
    }
    signal.addEventListener('abort', stop, { once: true });
    const done = () => signal.removeEventListener('abort', stop);
    sent.set(id, {
      resolve: (r) => {
        done();
        resolve(r);
      },
      reject: (e) => {
        done();
        reject(e);
      },
    });
    w.postMessage({ id, fetch: job } satisfies DecodeJob);
  });
}

/** The decoding of a reply the worker fetched, as `decodeReply` gives it. */
export function decodedReply(decoded: Decoded): Promise<DecodedReply> {
  if ('error' in decoded) return Promise.reject(new ReplyDecodeError(decoded.error));
  return Promise.resolve({ map: decoded.map as JsonMap, slices: decoded.slices });
}

/** Decodes one reply body (one background job per reply); fails when the body is not a JSON object. */
export function decodeReply(body: ReplyBody): Promise<DecodedReply> {
  const w = VexaConfig.isDriverTest ? null : theWorker();
  if (!w) return inline(body);
  return new Promise((resolve, reject) => {
    const id = nextId++;
    if (typeof body === 'string') {
      pending.set(id, { body, resolve, reject });
      w.postMessage({ id, text: body } satisfies DecodeJob);
      return;
    }
    const whole = body.byteOffset === 0 && body.byteLength === body.buffer.byteLength;
    const move = alive && whole && body.buffer instanceof ArrayBuffer;
    // a moved body is gone from here: a worker failing now fails the reply (1001) instead of decoding it here
    pending.set(id, { body: move ? new Uint8Array(0) : body, resolve, reject });
    w.postMessage({ id, bytes: body } satisfies DecodeJob, move ? [body.buffer as ArrayBuffer] : []);
  });
}
