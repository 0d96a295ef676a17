/*
 * Wraps a controlled input so that an edit is judged against the text and selection before it. A
 * change hands the element's text to run, which passes the previous and proposed values through
 * the formatters, writes the result into the element and tells the owner only if it differs from
 * the value prop. The layout effect then puts the caret where the formatters left it. The previous
 * value, the pending caret and the composing flag live in refs, since changing them must not cause
 * a render.
 */
import { forwardRef, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import type { ChangeEvent, InputHTMLAttributes } from 'react';
import type { TextEditingValue, TextInputFormatter } from '../../utils/input_formatter/text_editing_value';
import { applyFormatters, collapsed, NO_RANGE } from '../../utils/input_formatter/text_editing_value';

export interface FormattedInputProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange'
> {
  value: string;
  /** Called with the text the formatters let through. */
  onChange: (text: string) => void;
  inputFormatters?: readonly TextInputFormatter[];
}

/** A one-line field whose every edit goes through the given input formatters. */
export const FormattedInput = forwardRef<HTMLInputElement, FormattedInputProps>(function FormattedInput(
  { value, onChange, inputFormatters, onSelect, onCompositionStart, onCompositionEnd, ...rest },
  outer,
) {
  const ref = useRef<HTMLInputElement>(null);
  // Gives the parent the same element this component uses through its own ref.
  useImperativeHandle(outer, () => ref.current!, []);
  const last = useRef<TextEditingValue>({
    text: value,
    selection: collapsed(value.length),
    composing: NO_RANGE,
  });
  const caret = useRef<number | null>(null);
  const composing = useRef(false);

  // A text set by the screen (not typed) becomes the previous value of the next edit.
  if (!composing.current && last.current.text !== value) {
    // The caret is taken to be at the end, so '12.5' gets offset 4. This is skipped while
    // composing: the raw text has then already reached value, and the formatters still need the
    // text from before the composition.
    last.current = { text: value, selection: collapsed(value.length), composing: NO_RANGE };
  }

  // Runs after every render because a ref cannot be a dependency; the null check makes it do
  // nothing unless run has left a caret position.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || caret.current === null) return;
    // The owner may have set a shorter text than the one reported, so the position is held within
    // it.
    const at = Math.min(caret.current, el.value.length);
    caret.current = null;
    if (document.activeElement === el) el.setSelectionRange(at, at);
  });

  const run = (el: HTMLInputElement) => {
    const proposed: TextEditingValue = {
      text: el.value,
      selection: {
        baseOffset: el.selectionStart ?? el.value.length,
        extentOffset: el.selectionEnd ?? el.value.length,
      },
      composing: NO_RANGE,
    };
    const out = applyFormatters(inputFormatters, last.current, proposed);
    const text = out.text;
    // A negative offset means no selection, and the caret then goes to the end.
    const at = out.selection.extentOffset >= 0 ? out.selection.extentOffset : text.length;
    last.current = { text, selection: collapsed(at), composing: NO_RANGE };
    if (el.value !== text) el.value = text;
    caret.current = at;
    // With value '12', typing 'a' proposes '12a'; if the formatters return '12', there is nothing
    // to report and no render to wait for, so the caret is set here.
    if (text !== value) onChange(text);
    else el.setSelectionRange?.(at, at);
  };

  return (
    <input
      {...rest}
      ref={ref}
      value={value}
      onChange={(e: ChangeEvent<HTMLInputElement>) => {
        // While an input method composes, the raw text shows; the formatters judge it once committed.
        if (composing.current) onChange(e.target.value);
        else run(e.target);
      }}
      onCompositionStart={(e) => {
        composing.current = true;
        onCompositionStart?.(e);
      }}
      onCompositionEnd={(e) => {
        composing.current = false;
        // The flag is cleared first, then the whole composed text is judged as one edit against
        // the value from before the composition.
        run(e.currentTarget);
        onCompositionEnd?.(e);
      }}
      onSelect={(e) => {
        const el = e.currentTarget;
        // Offsets are stored only when they belong to the last accepted text; those of a raw, not
        // yet formatted text would mislead the next edit.
        if (!composing.current && el.value === last.current.text) {
          last.current = {
            ...last.current,
            selection: { baseOffset: el.selectionStart ?? 0, extentOffset: el.selectionEnd ?? 0 },
          };
        }
        onSelect?.(e);
      }}
    />
  );
});
