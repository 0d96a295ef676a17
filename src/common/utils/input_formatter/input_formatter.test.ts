/*
 * Checks two numeric text formatters by giving them a previous and a proposed field value and
 * comparing what comes back. Most cases are table rows run through `edit`, which puts both cursors
 * at the end of their texts; cases that depend on another cursor or selection build their values
 * directly. The two formatters refuse an edit differently: NumLengthInputFormatter builds a new
 * value with a collapsed cursor, while PrecisionLimitFormatter hands back the old object itself.
 */
import { describe, expect, it } from 'vitest';
import { NumLengthInputFormatter } from './num_length_input_formatter';
import { PrecisionLimitFormatter } from './precision_limit_formatter';
import type { TextInputFormatter } from './text_editing_value';
import { EMPTY_VALUE, textValue } from './text_editing_value';

/** One edit: the field held `from` (cursor at its end) and the user made it `to` (cursor at its end). */
function edit(f: TextInputFormatter, from: string, to: string) {
  return f.formatEditUpdate(textValue(from), textValue(to));
}

/** Types the characters one by one, as a keyboard would, and returns what the field shows. */
function type(f: TextInputFormatter, chars: string, start = ''): string {
  // Each result becomes the old text of the next keystroke, so a rule that looks at the previous
  // text sees what the field would really hold.
  let text = start;
  for (const ch of chars) text = edit(f, text, text + ch).text;
  return text;
}

describe('NumLengthInputFormatter with 5 integer digits and decimals', () => {
  const f = new NumLengthInputFormatter(5, 2, true);

  // Each row is old text, proposed text, shown text and cursor. For '.5' the cursor starts at 2;
  // the empty integer part gets a 0 in front, giving '0.5' and cursor 3. For ' 12 ' the cursor
  // starts at 4, trimming leaves two characters, and the cursor is clamped to 2. A refused row
  // such as '1..5' shows the old text with the cursor at its end.
  it.each([
    ['', '.', '0.', 2],
    ['', '0', '0.', 2],
    ['', '.5', '0.5', 3],
    ['1', '10', '10', 2],
    ['12345.6', '12345.67', '12345.67', 8],
    ['12345', '123456', '12345', 5],
    ['12345.67', '12345.678', '12345.67', 8],
    ['12', '12a', '12', 2],
    ['', '', '', 0],
    ['1', ' 12 ', '12', 2],
    ['12', '12.', '12.', 3],
    ['1.5', '1..5', '1.5', 3],
    // signs, exponents and words that a float parser would take
    ['', '-5', '', 0],
    ['', '+5', '', 0],
    ['1', '1e5', '1', 1],
    ['', 'Infinity', '', 0],
    ['', 'NaN', '', 0],
    ['1', '1 2', '1', 1],
  ])('%j -> %j shows %j (cursor %i)', (from, to, shown, cursor) => {
    const v = edit(f, from, to);
    expect(v.text).toBe(shown);
    expect(v.selection).toEqual({ baseOffset: cursor, extentOffset: cursor });
    expect(v.composing).toEqual({ start: -1, end: -1 });
  });

  it('typing keeps a 0 typed into a field that holds text', () => {
    // A typed 0 turns into '0.' only when the old text is empty; here the 0 follows '1', so it
    // stays a plain digit.
    expect(type(f, '105')).toBe('105');
    expect(type(f, '.25')).toBe('0.25');
  });

  it('a refusal keeps the old text with the cursor where the old selection ended', () => {
    const old = {
      text: '123',
      selection: { baseOffset: 1, extentOffset: 1 },
      composing: { start: -1, end: -1 },
    };
    // The proposed cursor is 2 but the old one was 1, so the expected 1 proves that a refusal
    // takes its cursor from the old value.
    expect(f.formatEditUpdate(old, textValue('1x23', 2))).toEqual(textValue('123', 1));
  });

  it('uses the given number of decimals', () => {
    const three = new NumLengthInputFormatter(7, 3, true);
    expect(edit(three, '1.23', '1.234').text).toBe('1.234');
    expect(edit(three, '1.234', '1.2345').text).toBe('1.234');
  });
});

describe('NumLengthInputFormatter with 11 digits and no decimals', () => {
  // With decimals off the second argument is never read; any text with a point is refused.
  const f = new NumLengthInputFormatter(11, 2, false);

  // An old text of '0' loses its place to the next digit: '05' has its first character cut,
  // leaving '5', and the cursor goes from 2 to 1. Clearing the field skips that step, so '' stays
  // ''.
  it.each([
    ['0', '05', '5', 1],
    ['0', '50', '0', 1],
    ['1', '1.', '1', 1],
    ['1', '1.5', '1', 1],
    ['12345678901', '123456789012', '12345678901', 11],
    ['0', '', '', 0],
    ['', '-', '', 0],
    ['', '-1', '', 0],
    ['1', '1e3', '1', 1],
    ['138', '1380', '1380', 4],
  ])('%j -> %j shows %j (cursor %i)', (from, to, shown, cursor) => {
    const v = edit(f, from, to);
    expect(v.text).toBe(shown);
    expect(v.selection.extentOffset).toBe(cursor);
  });

  it('typing 5 in front of a lone 0 keeps the 0', () => {
    const v = f.formatEditUpdate(textValue('0'), textValue('50', 1));
    expect(v.text).toBe('0');
    expect(v.selection.extentOffset).toBe(0);
  });
});

describe('PrecisionLimitFormatter', () => {
  const f = new PrecisionLimitFormatter(2);

  // '1.234' has 5 - 1 - 1 = 3 decimals, over the limit of 2, so the old text stays. The check for
  // a leading '00' applies only to text without a point, which is why '00.5' passes and '001' does
  // not.
  it.each([
    ['', '.', ''],
    ['', '.5', '.5'],
    ['0', '00.5', '00.5'],
    ['0', '01', '01'],
    ['00', '001', '00'],
    ['1.23', '1.234', '1.23'],
    ['1.', '1..2', '1.'],
    ['12.5', '12.50', '12.50'],
    ['1', '1a', '1'],
    ['', '-5', ''],
    ['5', '5-', '5'],
    ['', 'a', ''],
    ['1', '1 ', '1'],
    ['', '1e2', ''],
  ])('%j -> %j shows %j', (from, to, shown) => {
    expect(edit(f, from, to).text).toBe(shown);
  });

  it('deleting everything gives the empty value', () => {
    // EMPTY_VALUE has selection offsets of -1, unlike `textValue('')` with its cursor at 0, so
    // this comparison tells the two apart.
    expect(edit(f, '5', '')).toEqual(EMPTY_VALUE);
  });

  it('a refused edit returns the previous value untouched', () => {
    const old = {
      text: '12',
      selection: { baseOffset: 0, extentOffset: 2 },
      composing: { start: -1, end: -1 },
    };
    // `toBe` compares identity: the old selection from 0 to 2 survives because the same object is
    // returned.
    expect(f.formatEditUpdate(old, textValue('12x'))).toBe(old);
  });
});
