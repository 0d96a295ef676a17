/** What a text field holds during an edit: its text, its selection and the input method's composing range. */
export interface TextSelection {
  baseOffset: number;
  extentOffset: number;
}

export interface TextRange {
  start: number;
  end: number;
}

export interface TextEditingValue {
  text: string;
  selection: TextSelection;
  composing: TextRange;
}

/** No selection / no composing range. */
export const NO_RANGE: TextRange = { start: -1, end: -1 };

export function collapsed(offset: number): TextSelection {
  return { baseOffset: offset, extentOffset: offset };
}

/** A value whose cursor sits at `cursor` (the end of the text when omitted). */
export function textValue(text: string, cursor = text.length): TextEditingValue {
  return { text, selection: collapsed(cursor), composing: NO_RANGE };
}

/** The empty value: no text, no cursor, no composing range. */
export const EMPTY_VALUE: TextEditingValue = {
  text: '',
  selection: { baseOffset: -1, extentOffset: -1 },
  composing: NO_RANGE,
};

/** A formatting step, run on every edit with the previous and the proposed value. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Runs the formatters in order, each on the result of the one before. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  let value = newValue;
  for (const f of formatters ?? []) value = f.formatEditUpdate(oldValue, value);
  return value;
}

/** Keeps at most `max` characters (counted in code points). */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const chars = Array.from(newValue.text);
    if (chars.length <= this.maxLength) return newValue;
    // An edit that would pass the limit is refused when the old text already fills it.
    if (Array.from(oldValue.text).length >= this.maxLength) return oldValue;
    const text = chars.slice(0, this.maxLength).join('');
    return textValue(text, Math.min(newValue.selection.extentOffset, text.length));
  }
}
