// Amounts of the wallet as the back end sends them: plain non-negative decimals ("490.00", "0").
import { ClientText } from '../../common/utils/net/net_error';

/** The amount as text when it reads as a non-negative finite decimal; null otherwise. */
export function walletAmount(value: unknown): string | null {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d+(\.\d+)?$/.test(text.trim())) return null;
  return Number.isFinite(Number(text)) ? text.trim() : null;
}

/**
 * An amount as the wallet screens show it: "" when none was sent, the amount when it reads as money, and
 * the bad-reply text for anything else ("-490", "NaN", "1e308"), never the value itself.
 */
export function walletAmountText(value: unknown): string {
  if (value === null || value === undefined || value === '' || value === 'null') return '';
  return walletAmount(value) ?? ClientText.parseError;
}
