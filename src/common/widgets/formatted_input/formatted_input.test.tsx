// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { NumLengthInputFormatter } from '../../utils/input_formatter/num_length_input_formatter';
import { PrecisionLimitFormatter } from '../../utils/input_formatter/precision_limit_formatter';
import type { TextInputFormatter } from '../../utils/input_formatter/text_editing_value';
import { FormattedInput } from './formatted_input';

/**
 * FormattedInput shows only the value it is given, so this wrapper keeps the text in state; with a
 * fixed '' the typed characters would not build up.
 */
function Field({ formatters }: { formatters: TextInputFormatter[] }) {
  const [text, setText] = useState('');
  return <FormattedInput data-testid="f" value={text} onChange={setText} inputFormatters={formatters} />;
}

describe('FormattedInput', () => {
  // Each row is a chain of edits, as the characters arrive one by one. In the first, '-', 'a' and
  // the last '5' leave no trace and 12.34 remains; in the second, a leading '.' gains a zero.
  it.each([
    [[new NumLengthInputFormatter(5, 2, true)], '-12a.345', '12.34'],
    [[new NumLengthInputFormatter(5, 2, true)], '.5', '0.5'],
    [[new NumLengthInputFormatter(11, 2, false)], '0138e', '138'],
    [[new PrecisionLimitFormatter(2)], '001.2x5', '01.25'],
  ])('typing through %o shows %j for %j', async (formatters, typed, shown) => {
    render(<Field formatters={formatters} />);
    const input = screen.getByTestId('f') as HTMLInputElement;
    await userEvent.type(input, typed);
    expect(input.value).toBe(shown);
  });
});
