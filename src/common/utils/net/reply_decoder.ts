// Turns a reply body into a map: on the decode worker, or inline when VexaConfig.isDriverTest is set or the
// platform has no workers (Node tests). A long "data" list comes back from the worker as slices (see
// reply_slices.ts). Building entities from the map stays on the calling thread.
import { VexaConfig } from '../../../config/vexa_config';
import type { JsonMap } from '../json_fields';
import { ReplyDecodeError, parseData } from './json_decode';
import type { DecodeAnswer } from './decode_worker';
import type { DecodedReply } from './reply_slices';

type Pending = { text: string; resolve: (r: DecodedReply) => void; reject: (e: unknown) => void };

let worker: Worker | null = null;
let broken = false;
let nextId = 1;
const pending = new Map<number, Pending>();

/** How many replies each road decoded (diagnostics). */
export const decodeStats = { worker: 0, inline: 0 };

function inline(text: string): Promise<DecodedReply> {
  decodeStats.inline += 1;
  return new Promise((resolve) => resolve({ map: parseData(text) }));
}

/** The worker decodes nothing any more: finish what it held on this thread. */
function fallBack(): void {
  broken = true;
  worker?.terminate();
  worker = null;
  const jobs = [...pending.values()];
  pending.clear();
  for (const job of jobs) inline(job.text).then(job.resolve, job.reject);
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
export function decodeReply(text: string): Promise<DecodedReply> {
  const w = VexaConfig.isDriverTest ? null : theWorker();
  if (!w) return inline(text);
  return new Promise((resolve, reject) => {
    const id = nextId++;
    pending.set(id, { text, resolve, reject });
    w.postMessage({ id, text });
  });
}
