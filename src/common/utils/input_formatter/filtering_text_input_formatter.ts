import type { TextEditingValue, TextInputFormatter } from './text_editing_value';
import { NO_RANGE, collapsed } from './text_editing_value';

/**
 * Lets through only the characters that match `allow` (tested one by one); every other character of the
 * new text is dropped and the cursor moves back by the characters dropped before it.
 */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private readonly one: RegExp;

  constructor(readonly allow: RegExp) {
    this.one = new RegExp(allow.source, allow.flags.replace('g', ''));
  }

  /** Drops line breaks. */
  static readonly singleLineFormatter = new FilteringTextInputFormatter(/[^\n\r]/u);

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const chars = Array.from(newValue.text);
    const cursor = newValue.selection.extentOffset;
    let kept = '';
    let at = 0;
    let offset = 0;
    for (const c of chars) {
      const ok = this.one.test(c);
      if (ok) kept += c;
      offset += c.length;
      if (offset <= cursor && ok) at += c.length;
    }
    if (kept === newValue.text) return newValue;
    const end = cursor < 0 ? kept.length : Math.min(at, kept.length);
    return { text: kept, selection: collapsed(end), composing: NO_RANGE };
  }
}
