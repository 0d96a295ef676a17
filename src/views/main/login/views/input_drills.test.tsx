// @vitest-environment happy-dom
// Bad input in the forms built so far: texts of 10,000 characters, emoji, "null", control characters and
// right-to-left marks in the login screen, the number fields and the multi-line text box. Limits hold, the
// screen keeps working, and nothing is sent that the rules would refuse.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import fc from 'fast-check';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeTransport } from '../../../../testing/fake_transport';
import { NumLengthInputFormatter } from '../../../../common/utils/input_formatter/num_length_input_formatter';
import { PrecisionLimitFormatter } from '../../../../common/utils/input_formatter/precision_limit_formatter';
import type { TextInputFormatter } from '../../../../common/utils/input_formatter/text_editing_value';
import { TextFieldLayout } from '../../../../common/widgets/form/text_field_layout';
import { FormattedInput } from '../../../../common/widgets/formatted_input/formatted_input';
import { setUpScreen, tearDownScreen, type ScreenKit } from '../../../../testing/screen_test_kit';
import { LoginPage } from './login_page';

/**
 * 9,990 and 10 characters make 10,000. The differing tail shows which end was cut: a field that
 * kept the end would hold letters instead of the first characters.
 */
const LONG = '长'.repeat(9_990) + 'abcdefghij';
/**
 * The leading letter shifts every emoji to an odd offset. A cut after 30 UTF-16 units would fall
 * between offsets 29 and 30 and split a pair, while a cut after 30 characters leaves the letter
 * and 29 whole emoji.
 */
const EMOJI = 'a' + '😀'.repeat(40);
/**
 * 13 characters, below the limit, so the fields must keep them unchanged. There is no line break
 * among them, because a single-line input drops those and the comparison with the typed text would
 * fail.
 */
const CONTROL = 'ab\u0000\u0007\u001b[31m\t\u007fcd';
const RTL = '\u202eSP370100001\u200f\u202c';
/** The odd inputs of the drill, with a name for the table. */
const ODD: [string, string][] = [
  ['10,000 characters', LONG],
  ['emoji across the limit', EMOJI],
  ['a family emoji', '👨‍👩‍👧‍👦'.repeat(8)],
  ['the text "null"', 'null'],
  ['control characters', CONTROL],
  ['right-to-left marks', RTL],
  ['blanks only', '   '],
];

/** No lone half of a surrogate pair: every character is whole. */
function wellFormed(text: string): boolean {
  // Looks for a high half with no low half after it, or a low half with no high half before it.
  // Without the u flag the pattern works on single UTF-16 units, which is what this check needs.
  return !/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/.test(text);
}
/**
 * Counts code points, not visible symbols. One family emoji is seven of them (four people and
 * three joiners), so eight make 56 and a limit of 30 cuts inside the fifth family, still without
 * splitting a pair.
 */
const chars = (text: string) => Array.from(text).length;

describe('the login screen', () => {
  let kit: ScreenKit;
  let transport: FakeTransport;

  // what goes out is checked on the wire, under the request road
  beforeEach(async () => {
    kit = await setUpScreen({
      // Every sign-in is refused, so the page never leaves the form and its fields can still be
      // read after the press.
      transport: () => ({ body: { code: 500, message: '账号或密码错误', data: null } }),
      routes: { pages: { '/mainPage': () => <p>main screen</p> } },
    });
    transport = kit.transport!;
    kit.show(<LoginPage />);
    await act(async () => {});
  });

  afterEach(() => tearDownScreen());

  const account = () => screen.getByLabelText('账号') as HTMLInputElement;
  const password = () => screen.getByLabelText('密码') as HTMLInputElement;
  // Replaces the whole value in one change, as a paste over everything would, not key by key.
  const type = (el: HTMLInputElement, text: string) => fireEvent.change(el, { target: { value: text } });

  async function press(): Promise<void> {
    fireEvent.click(screen.getByLabelText('同意协议'));
    const button = screen.getByRole('button', { name: '登录' });
    // Read before the click, because it decides whether an answer is to be expected. Waiting for
    // the toast after pressing an inactive button would only run into the timeout.
    const active = button.getAttribute('aria-disabled') !== 'true';
    await act(async () => fireEvent.click(button));
    // an active button's request ends with the refusal's toast
    if (active) await waitFor(() => expect(kit.toasts.texts).toContain('账号或密码错误'));
  }

  it.each(ODD)(
    '%s in both fields: at most 30 whole characters, and what is shown is what is sent',
    async (_n, text) => {
      type(account(), text);
      type(password(), text);
      for (const field of [account(), password()]) {
        expect(chars(field.value)).toBeLessThanOrEqual(30);
        expect(wellFormed(field.value)).toBe(true);
        // For a text of up to 30 characters this means it is shown unchanged. For a longer one it
        // must be exactly the beginning, so dropping or replacing characters fails too.
        expect(Array.from(text).slice(0, 30).join('')).toBe(field.value);
      }
      await press();
      // Only the text "null" takes this way out. The blanks-only text does not count as empty and
      // is expected on the wire like the others.
      if (text === 'null') {
        // counts as empty: the button stays inactive and nothing goes out
        expect(screen.getByRole('button', { name: '登录' }).getAttribute('aria-disabled')).toBe('true');
        expect(transport.sent).toHaveLength(0);
        return;
      }
      expect(transport.sent).toHaveLength(1);
      const body = FakeTransport.json(transport.sent[0]!) as Record<string, string>;
      expect(Object.keys(body).sort()).toEqual(['userAccount', 'userPassword']);
      expect(body.userAccount).toBe(account().value);
      expect(body.userPassword).toBe(password().value);
      expect(wellFormed(transport.sent[0]!.data as string)).toBe(true);
      // the refusal leaves the form as it was, ready for the next try
      expect(kit.toasts.last).toBe('账号或密码错误');
      expect(account().value).toBe(Array.from(text).slice(0, 30).join(''));
    },
  );

  it('any text typed, pasted or cut: the fields hold at most 30 whole characters', () => {
    // The screen is rendered once, so each of the 80 runs types over what the last one left. Only
    // length and whole pairs are checked, not equality, since generated texts may hold line breaks
    // that an input drops.
    fc.assert(
      fc.property(
        fc.string({ unit: 'grapheme', maxLength: 60 }),
        fc.string({ unit: 'binary', maxLength: 80 }),
        (a, b) => {
          type(account(), a);
          type(password(), b);
          expect(chars(account().value)).toBeLessThanOrEqual(30);
          expect(chars(password().value)).toBeLessThanOrEqual(30);
          expect(wellFormed(account().value) && wellFormed(password().value)).toBe(true);
        },
      ),
      { numRuns: 80 },
    );
  });
});

/**
 * Keeps the value in state, so what the formatter let through is the old value it meets at the
 * next edit.
 */
function NumberField({ formatter }: { formatter: TextInputFormatter }) {
  const [value, setValue] = useState('');
  return <FormattedInput aria-label="数量" value={value} onChange={setValue} inputFormatters={[formatter]} />;
}

describe('number fields', () => {
  // Each rule also allows the unfinished states of typing, such as an empty field or "12.". The
  // first accepts "12345.67" but not "123456" or ".5". The last refuses "00" without a point but
  // accepts "0" and ".".
  it.each([
    ['NumLengthInputFormatter(5, 2)', new NumLengthInputFormatter(5, 2), /^(\d{1,5}(\.\d{0,2})?)?$/],
    ['NumLengthInputFormatter(8, 0, false)', new NumLengthInputFormatter(8, 0, false), /^\d{0,8}$/],
    ['PrecisionLimitFormatter(2)', new PrecisionLimitFormatter(2), /^([0-9]*\.[0-9]{0,2}|(?!00)[0-9]*)$/],
  ])('%s: whatever is typed, the field only ever holds a number within the limits', (_n, formatter, rule) => {
    render(<NumberField formatter={formatter} />);
    const field = screen.getByLabelText('数量') as HTMLInputElement;
    // The full-width digits are a real test of the rules: \d matches only ASCII digits, so letting
    // them through would fail.
    const odd = fc.oneof(
      fc.constantFrom(
        ...ODD.map(([, t]) => t),
        '1'.repeat(10_000),
        '１２３',
        '1e5',
        '-1',
        '0x1f',
        'NaN',
        '.',
        '..5',
      ),
      fc.string({ unit: 'binary', maxLength: 12 }),
      fc.stringMatching(/^[0-9.]{0,12}$/),
    );
    fc.assert(
      fc.property(fc.array(odd, { minLength: 1, maxLength: 4 }), (edits) => {
        // The length of the edit picks the way it is entered: "..5" has three characters and is
        // appended, "-1" has two and replaces the content. The field is not cleared between runs,
        // so a run may start from an earlier number.
        for (const edit of edits) {
          // typed at the end of what is there, or pasted over it
          fireEvent.change(field, { target: { value: edit.length % 2 ? field.value + edit : edit } });
          // Checked after each edit, so a forbidden value in between is caught even if a later
          // edit would replace it.
          expect(field.value).toMatch(rule);
        }
      }),
      { numRuns: 100 },
    );
  });
});

describe('the multi-line text box', () => {
  it.each(ODD)('%s: the limit holds in whole characters and the box reports what it shows', (_n, text) => {
    const seen: string[] = [];
    render(<TextFieldLayout wordLimit={200} onChanged={(t) => seen.push(t)} />);
    const box = screen.getByRole('textbox') as HTMLTextAreaElement;
    fireEvent.change(box, { target: { value: text } });
    expect(chars(box.value)).toBeLessThanOrEqual(200);
    expect(wellFormed(box.value)).toBe(true);
    // The last reported text must equal the shown one. If nothing was reported at all, the box has
    // to be empty.
    expect(seen.at(-1) ?? '').toBe(box.value);
  });
});
