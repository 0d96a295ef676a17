// The checks every stand-in route applies to the values of a request body.

export const isText = (v: unknown): v is string => typeof v === 'string';

export const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** A text with content: not empty, not only spaces, not the text "null". */
export const filled = (v: unknown): v is string => isText(v) && v.trim() !== '' && v !== 'null';

/** The value as text; anything else gives "". */
export const textOf = (v: unknown): string => (isText(v) ? v : '');
