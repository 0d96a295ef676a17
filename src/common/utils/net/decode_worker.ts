// Background decoding of reply bodies: gets {id, text} or {id, bytes} (UTF-8), answers {id, map} or {id, error}. A long "data" list
// comes back as {id, map, slices}: the map without "data", the rows as slices whose buffers are transferred.
import { parseData } from './json_decode';
import { SLICE_FROM_ROWS, cutSlices } from './reply_slices';

export type DecodeJob = { id: number; text: string } | { id: number; bytes: Uint8Array };

export type DecodeAnswer =
  { id: number; map: Record<string, unknown>; slices?: Uint8Array[] } | { id: number; error: string };

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (e: MessageEvent<DecodeJob>) => {
  const job = e.data;
  const id = job.id;
  let answer: DecodeAnswer;
  let transfer: ArrayBuffer[] = [];
  try {
    const map = parseData('text' in job ? job.text : new TextDecoder().decode(job.bytes));
    const data = map.data;
    if (Array.isArray(data) && data.length >= SLICE_FROM_ROWS) {
      const slices = cutSlices(data);
      const head = { ...map };
      delete head.data;
      answer = { id, map: head, slices };
      transfer = slices.map((s) => s.buffer as ArrayBuffer);
    } else {
      answer = { id, map };
    }
  } catch (err) {
    answer = { id, error: err instanceof Error ? err.message : 'decode failed' };
  }
  scope.postMessage(answer, transfer);
};
