import type { TextEditingValue, TextInputFormatter } from './text_editing_value';
import { EMPTY_VALUE } from './text_editing_value';

/** Money fields: digits with at most one point and `precision` decimals; no leading "00". */
export class PrecisionLimitFormatter implements TextInputFormatter {
  readonly pattern = /[0-9.]/;
  private readonly whole = new RegExp(`^${this.pattern.source}+$`);

  constructor(readonly precision = 2) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (text === '.') return oldValue;
    if (text === '') return EMPTY_VALUE;
    // Every character must be a digit or a point (a search for one of them would let "1a" and "-5" in).
    if (!this.whole.test(text)) return oldValue;
    const point = text.indexOf('.');
    if (point >= 0) {
      const single = point === text.lastIndexOf('.');
      return single && text.length - point - 1 <= this.precision ? newValue : oldValue;
    }
    return text.startsWith('00') ? oldValue : newValue;
  }
}
