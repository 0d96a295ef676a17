// A long "data" list travels from the decode worker as slices: each slice is the UTF-8 JSON text of a run of
// rows, in order, in its own buffer, so the buffers move between threads without a copy and the main thread
// reads one slice at a time.
import type { JsonMap } from '../json_fields';
import { ReplyDecodeError } from './json_decode';

/** A decoded reply: the map, and, for a long "data" list, its rows still as slices (then "data" is absent). */
export interface DecodedReply {
  map: JsonMap;
  slices?: Uint8Array[];
}

/** Rows in a "data" list from which the worker sends slices instead of the decoded map. */
export const SLICE_FROM_ROWS = 256;
/** About this many bytes of JSON text per slice. */
export const SLICE_BYTES = 64 * 1024;

/** Cuts the rows into slices of about `bytes` bytes of JSON text each, whole rows, in order. */
export function cutSlices(rows: readonly unknown[], bytes = SLICE_BYTES): Uint8Array[] {
  const encoder = new TextEncoder();
  const slices: Uint8Array[] = [];
  let parts: string[] = [];
  let size = 0;
  const flush = () => {
    slices.push(encoder.encode(`[${parts.join(',')}]`));
    parts = [];
    size = 0;
  };
  for (const row of rows) {
    // JSON.stringify gives nothing for undefined; in a list it reads as null
    const text = JSON.stringify(row) ?? 'null';
    parts.push(text);
    size += text.length;
    if (size >= bytes) flush();
  }
  if (parts.length > 0 || slices.length === 0) flush();
  return slices;
}

const decoder = typeof TextDecoder === 'undefined' ? null : new TextDecoder();

/** The rows of one slice; a slice that is not a JSON list fails like a body that is no JSON. */
export function readSlice(slice: Uint8Array): unknown[] {
  let rows: unknown;
  try {
    rows = JSON.parse(decoder ? decoder.decode(slice) : '');
  } catch {
    throw new ReplyDecodeError('reply is not JSON');
  }
  if (!Array.isArray(rows)) throw new ReplyDecodeError('reply slice is not a list');
  return rows;
}

/** The whole map of a reply, the slices read back into "data" (the roads that want the map itself). */
export function wholeMap(reply: DecodedReply): JsonMap {
  if (!reply.slices) return reply.map;
  const data: unknown[] = [];
  for (const slice of reply.slices) for (const row of readSlice(slice)) data.push(row);
  return { ...reply.map, data };
}
