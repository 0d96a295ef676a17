// Background decoding of reply bodies: gets {id, text}, answers {id, map} or {id, error}.
import { parseData } from './json_decode';

export interface DecodeJob {
  id: number;
  text: string;
}

export type DecodeAnswer = { id: number; map: Record<string, unknown> } | { id: number; error: string };

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (e: MessageEvent<DecodeJob>) => {
  const { id, text } = e.data;
  let answer: DecodeAnswer;
  try {
    answer = { id, map: parseData(text) };
  } catch (err) {
    answer = { id, error: err instanceof Error ? err.message : 'decode failed' };
  }
  scope.postMessage(answer);
};
