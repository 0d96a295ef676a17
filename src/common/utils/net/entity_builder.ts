// Builds the envelope of a decoded reply. A long "data" list is built a few milliseconds at a time, giving the
// thread back between runs, so a large reply never holds the screen; a short one is built at once.
import type { EntityOf } from '../../../model/json/json_convert';
import { BaseEntity, loadEntityRegistry } from './base_entity';
import type { DecodedReply } from './reply_slices';
import { SLICE_FROM_ROWS, readSlice } from './reply_slices';

/** Longest run of building before the thread is given back, in ms. */
const BUDGET_MS = 8;

/** Resolves in a later task, after what the browser has waiting (input, a frame). */
export function nextTask(): Promise<void> {
  const s = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof s?.yield === 'function') return s.yield();
  if (typeof MessageChannel !== 'undefined') {
    return new Promise((resolve) => {
      const c = new MessageChannel();
      c.port1.onmessage = () => {
        c.port1.close();
        resolve();
      };
      c.port2.postMessage(null);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The envelope of `type` for a decoded reply, rows in order. Throws as `BaseEntity.fromJson` does for a field
 * of the wrong kind, in any row; `check` runs each time the thread was given back and may throw to stop.
 */
export async function buildEntity<N extends string = ''>(
  reply: DecodedReply,
  type?: N,
  check?: () => void,
): Promise<BaseEntity<EntityOf<N>>> {
  const registry = loadEntityRegistry();
  if (registry) await registry;
  const { map, slices } = reply;
  const data = map.data;
  if (!slices && !(Array.isArray(data) && data.length >= SLICE_FROM_ROWS))
    return BaseEntity.fromJson(map, type);
  const e = BaseEntity.fromJson(slices ? map : { ...map, data: null }, type);
  e.isList = true;
  let started = performance.now();
  const pause = async () => {
    if (performance.now() - started < BUDGET_MS) return;
    await nextTask();
    check?.();
    started = performance.now();
  };
  const add = async (rows: readonly unknown[]) => {
    for (let i = 0; i < rows.length; i++) {
      e.listData.push(BaseEntity._generateOBJ(type, rows[i]));
      if ((i & 31) === 31) await pause();
    }
  };
  if (slices) {
    for (const slice of slices) {
      await pause();
      await add(readSlice(slice));
    }
  } else {
    await add(data as unknown[]);
  }
  return e;
}
