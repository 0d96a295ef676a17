// Value equality and hash codes of the plugin's models.

export interface ValueObject {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function isValueObject(v: unknown): v is ValueObject {
  return typeof v === 'object' && v !== null && typeof (v as ValueObject).equals === 'function';
}

/** Field equality: value objects by their own equality, everything else by identity (lists as the same list). */
export function fieldEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (isValueObject(a)) return a.equals(b);
  return false;
}

/** A stable hash of one field's value. */
export function hashOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (isValueObject(value)) return value.hashCode();
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? `s${value}` : 'o';
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** The fields' hashes combined by exclusive or. */
export function hashAll(...values: unknown[]): number {
  let h = 0;
  for (const v of values) h ^= hashOf(v);
  return h >>> 0;
}

/** A value's text form as the models show it (null shows as null). */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  return String(value);
}
