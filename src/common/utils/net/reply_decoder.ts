// Turns a reply body into a map: on the decode worker, or inline when VexaConfig.isDriverTest is set or the
// platform has no workers (Node tests). Bytes go to the worker without a copy once it has answered (before
// that a copy, so a worker that never starts loses nothing); a long "data" list comes back as slices (see
// reply_slices.ts). Building entities from the map stays on the calling thread.
import { VexaConfig } from '../../../config/vexa_config';
import type { JsonMap } from '../json_fields';
import { ReplyDecodeError, parseData } from './json_decode';
import type { DecodeAnswer, DecodeJob } from './decode_worker';
import type { DecodedReply } from './reply_slices';

/** A reply body: its text, or its UTF-8 bytes. */
export type ReplyBody = string | Uint8Array;

type Pending = { body: ReplyBody; resolve: (r: DecodedReply) => void; reject: (e: unknown) => void };

let worker: Worker | null = null;
let broken = false;
/** The worker has answered once: it runs, so bytes may move to it. */
let alive = false;
let nextId = 1;
const pending = new Map<number, Pending>();

/** How many replies each road decoded (diagnostics). */
export const decodeStats = { worker: 0, inline: 0 };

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
    const job = pending.get(e.data.id);
    if (!job) return;
    pending.delete(e.data.id);
    decodeStats.worker += 1;
    if ('map' in e.data) job.resolve({ map: e.data.map as JsonMap, slices: e.data.slices });
    else job.reject(new ReplyDecodeError(e.data.error));
  };
  worker.onerror = () => fallBack();
  return worker;
}

/** Starts the decoding worker ahead of the first reply. */
export function prepareReplyDecoder(): void {
  theWorker();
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
