// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PickUpListTitleItem } from './pick_up_list_title_item';
import { PinYinTextEditController } from './pin_yin_text_edit_controller';
import { StarRating, starLayout } from './star_rating';
import { TextFieldLayout } from './text_field_layout';
import { TwoButtonWidget } from './two_button_widget';
import { DashedLineWidget } from './dashed_line_widget';

describe('StarRating', () => {
  // Each full star takes 30 and the last one the remaining fraction: 4.2 gives four of 30 and 0.2
  // * 30 = 6. A rating above 5 stops at five full stars, while 0, negative and NaN ratings give a
  // single star of width 0, not an empty list.
  it.each([
    [0, [0]],
    [2.5, [30, 30, 15]],
    [3.5, [30, 30, 30, 15]],
    [4.2, [30, 30, 30, 30, 6]],
    [5, [30, 30, 30, 30, 30]],
    [7, [30, 30, 30, 30, 30]],
    [-1, [0]],
    [Number.NaN, [0]],
  ])('rating %s shows front stars of widths %j', (rating, widths) => {
    const { items } = starLayout(rating, 5, 5, 30);
    // Rounded to three decimals because 4.2 less 4 is not exactly 0.2 in floating point, so the
    // last width would miss 6 by a tiny amount.
    expect(items.map((w) => Math.round(w * 1000) / 1000)).toEqual(widths);
  });

  it('lays five empty stars under the clipped full ones', () => {
    const { container } = render(<StarRating rating={2.5} />);
    // The child combinator takes just the two rows directly under the image element, in document
    // order: the empty stars first, the full ones painted after them.
    const [back, front] = Array.from(container.querySelectorAll<HTMLElement>('[role="img"] > span'));
    // each row tiles one star picture, drawn at the star size, along its width
    expect(back!.style.backgroundImage).toContain('ic_start_rating_default.png');
    // Five stars of 30 make the back row 150px wide whatever the rating is.
    expect(back!.style.width).toBe('150px');
    expect(front!.style.backgroundImage).toContain('ic_start_rating_select.png');
    for (const row of [back!, front!]) {
      expect(row.style.backgroundSize).toBe('30px 30px');
      expect(row.style.backgroundRepeat).toBe('repeat-x');
    }
    // the front row is as wide as the stars it holds
    const clips = Array.from(front!.querySelectorAll<HTMLElement>('[data-star-width]')).map(
      (e) => e.style.width,
    );
    expect(clips).toEqual(['30px', '30px', '15px']);
  });
});

describe('TextFieldLayout', () => {
  it('refuses a character past the limit and reports every change', async () => {
    const changed = vi.fn();
    render(<TextFieldLayout onChanged={changed} text="" hintText="请输入描述" wordLimit={5} />);
    const box = screen.getByPlaceholderText('请输入描述') as HTMLTextAreaElement;
    // Typing sends one key at a time: a to e are accepted and reported, f and g are refused
    // without a report, hence five calls and not seven.
    await userEvent.type(box, 'abcdefg');
    expect(box.value).toBe('abcde');
    expect(changed).toHaveBeenLastCalledWith('abcde');
    expect(changed).toHaveBeenCalledTimes(5);
  });

  it('cuts a paste to the limit', () => {
    render(<TextFieldLayout text="" hintText="h" wordLimit={3} />);
    const box = screen.getByPlaceholderText('h') as HTMLTextAreaElement;
    // A single change event carries the whole text, as a paste does, so the limit has to keep the
    // first three characters and not refuse the change outright.
    fireEvent.change(box, { target: { value: '123456' } });
    expect(box.value).toBe('123');
  });

  it('cannot be edited when not enabled', () => {
    render(<TextFieldLayout text="定" hintText="h" enable={false} />);
    expect((screen.getByPlaceholderText('h') as HTMLTextAreaElement).disabled).toBe(true);
  });

  it('keeps the typed text across rebuilds of the screen', async () => {
    // The counter renders the parent again with the same empty text prop. The typed words must
    // survive that, so an unchanged prop may not overwrite what the field holds.
    function Screen() {
      const [n, setN] = useState(0);
      return (
        <div>
          <button onClick={() => setN(n + 1)}>rebuild {n}</button>
          <TextFieldLayout text="" hintText="h" />
        </div>
      );
    }
    render(<Screen />);
    const box = screen.getByPlaceholderText('h') as HTMLTextAreaElement;
    await userEvent.type(box, '车辆异响');
    fireEvent.click(screen.getByText('rebuild 0'));
    expect((screen.getByPlaceholderText('h') as HTMLTextAreaElement).value).toBe('车辆异响');
  });
});

describe('small rows', () => {
  it('TwoButtonWidget without callbacks ignores taps; with them calls the tapped side', () => {
    const { rerender } = render(<TwoButtonWidget leftText="取消" rightText="确定" />);
    // No callback is set yet, so this click passes by not failing; the rerender then gives the
    // same widget its callbacks.
    fireEvent.click(screen.getByText('取消'));
    const left = vi.fn();
    const right = vi.fn();
    rerender(
      <TwoButtonWidget leftText="取消" rightText="确定" leftOnPressed={left} rightOnPressed={right} />,
    );
    fireEvent.click(screen.getByText('确定'));
    // Both counts are compared together, so callbacks wired to the wrong side would show up as [1,
    // 0].
    expect([left.mock.calls.length, right.mock.calls.length]).toEqual([0, 1]);
    expect(screen.getByText('取消').style.width).toBe('140px');
  });

  it('PickUpListTitleItem shows the arrow of its state only when the toggle is shown', () => {
    const toggle = vi.fn();
    const { rerender, container } = render(<PickUpListTitleItem title="维修项目" />);
    expect(container.querySelector('img')).toBeNull();
    rerender(<PickUpListTitleItem title="维修项目" showToggle isOpen onToggle={toggle} />);
    expect(container.querySelector('img')!.getAttribute('src')).toMatch(/ic_open\.png$/);
    fireEvent.click(screen.getByRole('button'));
    expect(toggle).toHaveBeenCalledTimes(1);
    // The arrow follows the isOpen prop and the click above changed nothing by itself, so the
    // closed picture needs a new prop value.
    rerender(<PickUpListTitleItem title="维修项目" showToggle isOpen={false} onToggle={toggle} />);
    expect(container.querySelector('img')!.getAttribute('src')).toMatch(/ic_close\.png$/);
  });

  it('DashedLineWidget draws the given number of dashes', () => {
    const { container } = render(<DashedLineWidget height={1} dashWidth={6} dashHeight={1} count={30} />);
    expect(container.firstElementChild!.children).toHaveLength(30);
  });
});

describe('PinYinTextEditController', () => {
  it('starts with the cursor after the initial text', () => {
    const c = new PinYinTextEditController('12345');
    expect(c.value.selection).toEqual({ baseOffset: 5, extentOffset: 5 });
    // The text 'null' counts as empty when the cursor is placed, so it lands at 0 and not at 4.
    expect(new PinYinTextEditController('null').value.selection.extentOffset).toBe(0);
    expect(new PinYinTextEditController().text).toBe('');
  });

  it('underlines the composing syllable and gives the extra notice only once the text is committed', async () => {
    const c = new PinYinTextEditController();
    const notices = vi.fn();
    c.addListener(notices);
    // Waits one animation frame. The controller queues its extra notice with requestAnimationFrame
    // before this call does, so that notice has run by the time the promise resolves.
    const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

    // The setter notifies once and then builds the spans. With the range 0 to 5 active, that build
    // returns before it compares the text with lastText, so no extra notice is queued.
    c.value = {
      text: 'zhang',
      selection: { baseOffset: 5, extentOffset: 5 },
      composing: { start: 0, end: 5 },
    };
    // The range covers the whole text, so the parts before and after it are empty strings; three
    // parts come back all the same.
    expect(c.buildTextSpan()).toEqual([
      { text: '', underline: false },
      { text: 'zhang', underline: true },
      { text: '', underline: false },
    ]);
    await frame();
    expect(notices).toHaveBeenCalledTimes(1);

    // Negative bounds end the composing. The setter gives its ordinary notice at once, the second
    // in total, then finds that the text differs from lastText, which is still empty, and queues
    // the extra one for the next frame.
    c.value = {
      text: '张',
      selection: { baseOffset: 1, extentOffset: 1 },
      composing: { start: -1, end: -1 },
    };
    expect(notices).toHaveBeenCalledTimes(2);
    await frame();
    expect(notices).toHaveBeenCalledTimes(3);
    // Building the spans again must not queue another notice: lastText already equals the text, so
    // the count stays at 3 after one more frame.
    expect(c.buildTextSpan()).toEqual([{ text: '张', underline: false }]);
    await frame();
    expect(notices).toHaveBeenCalledTimes(3);
  });

  it('binds an input through its composition events', async () => {
    const c = new PinYinTextEditController();
    function Field() {
      // The controller keeps its value outside React state, so a change there renders nothing by
      // itself; the counter gives the field a way to render again on input.
      const [, force] = useState(0);
      return <input data-testid="f" {...c.inputProps()} onInput={() => force((n) => n + 1)} />;
    }
    render(<Field />);
    const input = screen.getByTestId('f') as HTMLInputElement;
    // Records where composing starts, 0 in the empty field. The change that follows then gets a
    // composing range with both ends at 0 or above, which is what isComposing tests.
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: 'li' } });
    expect(c.isComposing).toBe(true);
    // The event sets the input's value before it is dispatched, so the handler reads the final
    // character, drops the start mark and stores the text without a range.
    fireEvent.compositionEnd(input, { target: { value: '李' } });
    expect(c.isComposing).toBe(false);
    expect(c.text).toBe('李');
  });
});
