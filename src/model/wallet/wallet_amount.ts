// Amounts of the wallet as the back end sends them: plain non-negative decimals ("490.00", "0").

/** The amount as text when it reads as a non-negative finite decimal; null otherwise. */
export function walletAmount(value: unknown): string | null {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d+(\.\d+)?$/.test(text.trim())) return null;
  return Number.isFinite(Number(text)) ? text.trim() : null;
}
