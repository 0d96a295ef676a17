// The texts the parts cart sheet sends to the parts search on the event bus.

export const CartEventType = { minus: 1, plus: 2, clear: 3, price: 4 } as const;

const code = (partCode: string | null | undefined) =>
  partCode === null || partCode === undefined ? 'null' : partCode;

export const CartEvents = {
  minus: (partCode: string | null | undefined) => `type=${CartEventType.minus}&code=${code(partCode)}`,
  plus: (partCode: string | null | undefined) => `type=${CartEventType.plus}&code=${code(partCode)}`,
  clear: () => `type=${CartEventType.clear}&code=null`,
  price: (partCode: string | null | undefined, typed: string) =>
    `type=${CartEventType.price}&code=${code(partCode)}&price=${typed}`,
};

const SHAPE = /^type=([1-4])&code=([\s\S]*?)(?:&price=[\s\S]*)?$/;

/**
 * Reads a cart text event; null for any other text. The code runs up to "&price=" (or the end), so a part
 * code holding "&" or "=" still comes through whole.
 */
export function parseCartEvent(text: string): { type: number; code: string } | null {
  const m = SHAPE.exec(text);
  if (!m) return null;
  return { type: Number(m[1]), code: m[2]! };
}
