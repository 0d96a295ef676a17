// Decoding of reply bodies. Shared by the decode worker and the inline road, so both behave alike.
import type { JsonMap } from '../json_fields';
import { isJsonMap } from '../json_fields';

/** Thrown when a reply body is not a JSON object; its message never quotes the body. */
export class ReplyDecodeError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'ReplyDecodeError';
  }
}

/** Decodes a JSON text into a map; fails when the text is not a JSON object. */
export function parseData(text: string): JsonMap {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ReplyDecodeError('reply is not JSON');
  }
  if (!isJsonMap(value)) throw new ReplyDecodeError('reply is not a JSON object');
  return value;
}
