// Money texts of the out-of-warranty screens: computed amounts are doubles rounded once and written back in
// their shortest text with at least one decimal.

/** Rounds the exact value of the double to `digits` decimals, as a fixed-point rendering does. */
export function roundTo(value: number, digits: number): number {
  return Number(value.toFixed(digits));
}

/** The shortest text that reads back as the number, with at least one decimal: 150 → "150.0". */
export function amountText(value: number): string {
  const s = String(value);
  return Number.isInteger(value) && !/[eE]/.test(s) ? `${s}.0` : s;
}

/** A price in that form; "" without a price. */
export function priceText(price: number | null | undefined): string {
  return price === null || price === undefined ? '' : amountText(price);
}
