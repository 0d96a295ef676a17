import { useLayoutEffect, useRef, useState } from 'react';
import type { ChangeEvent } from 'react';
import { cssColor } from './colours';
import styles from './form.module.css';

export interface TextFieldLayoutProps {
  /** Called with the text after every change. */
  onChanged?: (text: string) => void;
  /** The text to show; the typed text is kept by the component across rebuilds. */
  text?: string;
  hintText?: string;
  bgColor?: number | string;
  enable?: boolean;
  maxHeight?: number;
  radius?: number;
  /** The most characters the box takes. */
  wordLimit?: number;
  /** The box's name (the title shown above it). */
  label?: string;
}

function count(text: string): number {
  return Array.from(text).length;
}

function clip(text: string, limit: number): string {
  return count(text) <= limit ? text : Array.from(text).slice(0, limit).join('');
}

/** A rounded multi-line text box with a character limit; a tap anywhere on the box focuses it. */
export function TextFieldLayout({
  onChanged,
  text = '',
  hintText = '',
  bgColor = 0xfffafafa,
  enable = true,
  maxHeight,
  radius = 8,
  wordLimit = 10000000,
  label,
}: TextFieldLayoutProps) {
  const [value, setValue] = useState(() => clip(text, wordLimit));
  const [seenProp, setSeenProp] = useState(text);
  const composing = useRef(false);
  const ref = useRef<HTMLTextAreaElement>(null);

  // A new text from the screen replaces the typed one.
  if (text !== seenProp) {
    setSeenProp(text);
    setValue(clip(text, wordLimit));
  }

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
  }, [value]);

  const commit = (next: string) => {
    const limited = clip(next, wordLimit);
    setValue(limited);
    onChanged?.(limited);
  };

  const onChange = (e: ChangeEvent<HTMLTextAreaElement>) => {
    const next = e.target.value;
    if (composing.current) {
      // Pinyin still being composed: show it, check the limit once it is committed.
      setValue(next);
      return;
    }
    // Past the limit: refused when the box is already full, cut to the limit otherwise (a paste).
    if (count(next) > wordLimit && count(value) >= wordLimit) return;
    commit(next);
  };

  return (
    <label
      className={styles.textFieldBox}
      style={{ background: cssColor(bgColor), borderRadius: radius, maxHeight }}
      data-testid="text-field-layout"
    >
      <textarea
        ref={ref}
        className={styles.textField}
        aria-label={label}
        value={value}
        placeholder={hintText}
        disabled={!enable}
        readOnly={!enable}
        rows={3}
        style={{ maxHeight: maxHeight !== undefined ? Math.max(0, maxHeight - 20) : undefined }}
        onChange={onChange}
        onCompositionStart={() => (composing.current = true)}
        onCompositionEnd={(e) => {
          composing.current = false;
          commit((e.target as HTMLTextAreaElement).value);
        }}
      />
    </label>
  );
}
