// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { hideKeyboard, watchKeyboardUse } from './keyboard_focus';

/**
 * Selection changes only through `onClick` and the component handles no keys, so a key can move it
 * only if `watchKeyboardUse` focuses and clicks the target tab.
 */
function Tabs() {
  const [on, setOn] = useState(0);
  return (
    <div role="tablist">
      {['首页', '评价', '我的'].map((t, i) => (
        <button key={t} type="button" role="tab" aria-selected={i === on} onClick={() => setOn(i)}>
          {t}
        </button>
      ))}
    </div>
  );
}

/**
 * The listeners sit on `document` and would outlive their test, so each watcher is undone
 * afterwards; the optional call covers tests that start none.
 */
let undo: (() => void) | undefined;
afterEach(() => {
  undo?.();
  undo = undefined;
});

describe('keyboard use', () => {
  it.each<[string, string, string]>([
    ['Right', 'ArrowRight', '评价'],
    ['Left from the first wraps to the last', 'ArrowLeft', '我的'],
    ['End', 'End', '我的'],
    ['Home', 'Home', '首页'],
  ])('a tab row takes %s', (_what, key, want) => {
    undo = watchKeyboardUse();
    render(<Tabs />);
    const first = screen.getByRole('tab', { name: '首页' });
    first.focus();
    // Three tabs, starting at index 0: ArrowLeft gives (0 - 1 + 3) % 3 = 2, the last tab. Home
    // lands on the tab already focused, so nothing is clicked and the initial selection stays.
    fireEvent.keyDown(first, { key });
    expect(document.activeElement?.textContent).toBe(want);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe(want);
  });

  it('marks the root while moving by keys and clears it on a pointer', () => {
    undo = watchKeyboardUse();
    // The body lies in no tab row, so this key sets the mark and moves nothing.
    fireEvent.keyDown(document.body, { key: 'Tab' });
    // The mark is an empty attribute: set reads as '', cleared as undefined.
    expect(document.documentElement.dataset.keyboard).toBe('');
    fireEvent.pointerDown(document.body);
    expect(document.documentElement.dataset.keyboard).toBeUndefined();
  });

  it('hiding the keyboard blurs a text field but leaves a button that opened a layer focused', () => {
    render(
      <>
        <input aria-label="客户姓名" />
        <button type="button">报修类型</button>
      </>,
    );
    const field = screen.getByRole('textbox');
    field.focus();
    hideKeyboard();
    expect(document.activeElement).not.toBe(field);
    const button = screen.getByRole('button');
    button.focus();
    hideKeyboard();
    expect(document.activeElement).toBe(button);
  });
});
