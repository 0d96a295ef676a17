/*
 * Checks the pure helpers behind the form's input lines without drawing anything. Keys are fed one
 * by one through the two input rules a row id selects, and the text that remains is compared with
 * the expected one. A second group compares picked date texts by their signed distance in seconds,
 * which the time pickers use to refuse a wrong order.
 */
import { describe, expect, it } from 'vitest';
import { applyFormatters, textValue } from '../../../../common/utils/input_formatter/text_editing_value';
import { getInputFormatter, getNumLengthInputFormatter, secondsBetween } from './going_out_apply_items';

/** Types the keys one at a time into an empty field of the row, as the field does with its two rules. */
function typeInto(id: number, keys: string[]): string {
  const rules = [getInputFormatter(id), getNumLengthInputFormatter(id)];
  let value = textValue('');
  // Each key is appended to what the rules left, so a refused key leaves no trace: after "12345"
  // the key 6 proposes "123456", the rules give back "12345", and a further key would start from
  // there.
  for (const key of keys) value = applyFormatters(rules, value, textValue(value.text + key));
  return value.text;
}

describe('typed rows', () => {
  it.each([
    ['外出天数 drops the leading zero', 19, ['0', '5'], '5'],
    ['外出天数 takes five digits, not six', 19, ['1', '2', '3', '4', '5', '6'], '12345'],
    ['外出天数 drops letters', 19, ['1', 'a', '2'], '12'],
    ['外出里程: a first point gives "0."', 20, ['.'], '0.'],
    ['外出里程: a first zero gives "0."', 20, ['0', '5'], '0.5'],
    ['外出里程 refuses a sixth integer digit', 20, ['1', '2', '3', '4', '5', '6'], '12345'],
    ['外出里程 refuses a third decimal', 20, ['1', '.', '2', '5', '9'], '1.25'],
    ['外出人数 refuses a point', 21, ['2', '.', '5'], '25'],
    ['拖车费用 takes two decimals', 23, ['8', '0', '.', '5', '0'], '80.50'],
    ['二次外出里程 refuses a second point', 29, ['1', '.', '.'], '1.'],
    ['客户关怀补助金额 keeps 1.2.3', 31, ['1', '.', '2', '.', '3'], '1.2.3'],
    ['客户关怀补助金额 has no length limit', 31, Array.from('12345678.999'), '12345678.999'],
    ['客户关怀补助金额 drops other characters', 31, ['1', '元', '-'], '1'],
    ['备注-like text rows take any text on one line', 33, ['a', '\n', '中'], 'a中'],
  ])('%s', (_name, id, keys, expected) => {
    expect(typeInto(id, keys)).toBe(expected);
  });
});

// The sign carries the meaning: positive when the first text is later. A departure is refused
// above 0 and a return below 0, so the same minute, 0, passes both checks.
describe('picked times', () => {
  it.each([
    ['later by a minute', '2030-05-06 10:01', '2030-05-06 10:00', 60],
    ['the same minute', '2030-05-06 10:00', '2030-05-06 10:00', 0],
    ['a day earlier', '2030-05-05 10:00', '2030-05-06 10:00', -86400],
    ['across a month end', '2030-06-01 00:00', '2030-05-31 23:59', 60],
    ['with stored seconds', '2030-05-06 10:00:30', '2030-05-06 10:00', 30],
  ])('%s', (_name, a, b, seconds) => {
    expect(secondsBetween(a, b)).toBe(seconds);
  });
});
