import type { ChangeEvent, CompositionEvent, SyntheticEvent } from 'react';
import { ChangeNotifier } from '../../utils/change_notifier';
import type { TextEditingValue, TextRange } from '../../utils/input_formatter/text_editing_value';
import { NO_RANGE, collapsed } from '../../utils/input_formatter/text_editing_value';

/** One piece of the shown text; the composing syllable is underlined. */
export interface TextSpanPart {
  text: string;
  underline: boolean;
}

function isEmptyText(t: string | undefined | null): boolean {
  return t === undefined || t === null || t.length === 0 || t === 'null';
}

const nextFrame: (fn: () => void) => void = (fn) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
};

/**
 * A text controller for fields typed with a pinyin input method: it marks the syllable being composed and,
 * besides the ordinary change notices, notifies once more after each change of the committed text.
 */
export class PinYinTextEditController extends ChangeNotifier {
  private _value: TextEditingValue;
  /** The committed text reported last. */
  lastText = '';
  /** Where the input method started composing, -1 when it is not. */
  private composeStart = -1;

  constructor(text?: string) {
    super();
    if (text === undefined) {
      this._value = { text: '', selection: collapsed(-1), composing: NO_RANGE };
    } else {
      const at = isEmptyText(text) ? 0 : text.length;
      this._value = { text, selection: collapsed(at), composing: NO_RANGE };
    }
  }

  get value(): TextEditingValue {
    return this._value;
  }

  set value(v: TextEditingValue) {
    const same =
      v.text === this._value.text &&
      v.selection.baseOffset === this._value.selection.baseOffset &&
      v.selection.extentOffset === this._value.selection.extentOffset &&
      v.composing.start === this._value.composing.start &&
      v.composing.end === this._value.composing.end;
    if (same) return;
    this._value = v;
    this.notifyListeners();
    this.buildTextSpan();
  }

  get text(): string {
    return this._value.text;
  }

  set text(t: string) {
    this.value = { text: t, selection: collapsed(t.length), composing: NO_RANGE };
  }

  get isComposing(): boolean {
    return this._value.composing.start >= 0 && this._value.composing.end >= 0;
  }

  clear(): void {
    this.text = '';
  }

  /**
   * The text as shown: while composing, the range underlined between the text before and after it.
   * Otherwise the whole text; a committed text that differs from the last reported one brings one extra
   * notice after the current frame.
   */
  buildTextSpan(withComposing = true): TextSpanPart[] {
    const { text, composing } = this._value;
    if (
      withComposing &&
      this.isComposing &&
      composing.end <= text.length &&
      composing.start <= composing.end
    ) {
      return [
        { text: text.slice(0, composing.start), underline: false },
        { text: text.slice(composing.start, composing.end), underline: true },
        { text: text.slice(composing.end), underline: false },
      ];
    }
    if (text !== this.lastText) {
      this.lastText = text;
      nextFrame(() => this.notifyListeners());
    }
    return [{ text, underline: false }];
  }

  /** Props that bind an <input> or <textarea> to this controller. */
  inputProps() {
    const read = (el: HTMLInputElement | HTMLTextAreaElement, composing: TextRange): TextEditingValue => ({
      text: el.value,
      selection: {
        baseOffset: el.selectionStart ?? el.value.length,
        extentOffset: el.selectionEnd ?? el.value.length,
      },
      composing,
    });
    return {
      value: this._value.text,
      onChange: (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
        const el = e.target;
        const composing =
          this.composeStart >= 0
            ? {
                start: this.composeStart,
                end: Math.max(this.composeStart, el.selectionEnd ?? el.value.length),
              }
            : NO_RANGE;
        this.value = read(el, composing);
      },
      onCompositionStart: (e: CompositionEvent<HTMLInputElement | HTMLTextAreaElement>) => {
        const el = e.currentTarget;
        this.composeStart = el.selectionStart ?? el.value.length;
      },
      onCompositionEnd: (e: CompositionEvent<HTMLInputElement | HTMLTextAreaElement>) => {
        this.composeStart = -1;
        this.value = read(e.currentTarget, NO_RANGE);
      },
      onSelect: (e: SyntheticEvent<HTMLInputElement | HTMLTextAreaElement>) => {
        const el = e.currentTarget;
        if (this.composeStart >= 0) return;
        this._value = read(el, NO_RANGE);
      },
    };
  }
}
