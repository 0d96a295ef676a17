import type { TextEditingValue, TextInputFormatter } from './text_editing_value';
import { NO_RANGE, collapsed } from './text_editing_value';

/**
 * Number fields: at most `inputLength` integer digits and, when `isAllowDecimal`, one point with at most
 * `decimalLength` decimals. Only digits and one point get through (no sign, no exponent, no blanks inside).
 */
export class NumLengthInputFormatter implements TextInputFormatter {
  constructor(
    readonly inputLength: number,
    readonly decimalLength = 2,
    readonly isAllowDecimal = true,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let t = newValue.text.trim();
    let c = newValue.selection.extentOffset;
    const oldText = oldValue.text;

    if (this.isAllowDecimal) {
      if (oldText === '' && (t === '.' || t === '0')) {
        t = '0.';
        c += 1;
      } else if (t !== '' && this._isToDoubleError(t)) {
        return this._oldTextEditingValue(oldValue);
      }
      const point = t.indexOf('.');
      if (point >= 0) {
        const intPart = t.slice(0, point);
        const decPart = t.slice(point + 1);
        if (intPart === '') {
          t = `0.${decPart}`;
          c += 1;
        } else if (intPart.length > this.inputLength) {
          return this._oldTextEditingValue(oldValue);
        }
        if (decPart.length > this.decimalLength) return this._oldTextEditingValue(oldValue);
      } else if (t.length > this.inputLength) {
        return this._oldTextEditingValue(oldValue);
      }
    } else {
      if (t.includes('.')) return this._oldTextEditingValue(oldValue);
      if (t !== '' && this._isToDoubleError(t)) return this._oldTextEditingValue(oldValue);
      if (t.length > this.inputLength) return this._oldTextEditingValue(oldValue);
      if (oldText === '0' && t !== '') {
        t = t.slice(1);
        c -= 1;
      }
    }
    c = Math.max(0, Math.min(c, t.length));
    return { text: t, selection: collapsed(c), composing: NO_RANGE };
  }

  /** True when the text is not a plain unsigned decimal number (digits with at most one point). */
  _isToDoubleError(text: string): boolean {
    const pattern = this.isAllowDecimal ? /^(\d+\.?\d*|\.\d+)$/ : /^\d+$/;
    return !pattern.test(text);
  }

  /** The previous text with the cursor collapsed where its selection ended. */
  _oldTextEditingValue(oldValue: TextEditingValue): TextEditingValue {
    const end = Math.max(0, Math.min(oldValue.selection.extentOffset, oldValue.text.length));
    return { text: oldValue.text, selection: collapsed(end), composing: NO_RANGE };
  }
}
