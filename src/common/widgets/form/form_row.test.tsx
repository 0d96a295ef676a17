// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FormRow } from './form_row';
import { TextFieldLayout } from './text_field_layout';

/** A typed row: title "车牌号", a plate-region button, the input named by the title. */
function typedRow(onRow = vi.fn(), onButton = vi.fn()) {
  // The button stops its click from bubbling, so the row's handler does not see it. The input has
  // no label element and takes its name from the title through titleId.
  render(
    <FormRow title="车牌号" data-testid="row" onClick={onRow}>
      {(id, titleId) => (
        <>
          <button type="button" aria-label="车牌归属地 京" onClick={(e) => (e.stopPropagation(), onButton())}>
            京
          </button>
          <input id={id} aria-labelledby={titleId} />
        </>
      )}
    </FormRow>,
  );
  // Finding the input by the title's text also proves the naming: the lookup throws if
  // aria-labelledby does not reach the title.
  return { onRow, onButton, input: screen.getByRole('textbox', { name: '车牌号' }) };
}

/**
 * The void keeps the callback from returning fireEvent's boolean, and act applies the resulting
 * updates before the test goes on.
 */
const tap = (el: Element) => act(() => void fireEvent.click(el));

describe('FormRow', () => {
  it.each<[string, () => Element]>([
    ['its title', () => screen.getByText('车牌号')],
    ['its bare ground', () => screen.getByTestId('row')],
  ])('a tap on a typed row outside its input (%s) only hides the keyboard', async (_where, target) => {
    const { input, onRow } = typedRow();
    // The input must hold the focus first, or its loss after the tap would prove nothing.
    act(() => input.focus());
    expect(document.activeElement).toBe(input);
    await tap(target());
    expect(document.activeElement).not.toBe(input);
    expect(onRow).toHaveBeenCalledTimes(1);
    // no label around the row hands the tap on to the input
    expect(input.closest('label')).toBeNull();
  });

  it("a typed row: the button takes its own tap, and a tap into the input is the input's", async () => {
    const { input, onButton, onRow } = typedRow();
    await tap(screen.getByRole('button', { name: '车牌归属地 京' }));
    expect(onButton).toHaveBeenCalledTimes(1);
    act(() => input.focus());
    // This click does bubble up to the row, which finds the input among its controls and returns
    // before hiding the keyboard or running its own action.
    await tap(input);
    expect(onRow).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(input);
  });

  it('a picker row is one button named by its title and value, pressed by Enter and Space', async () => {
    const onRow = vi.fn();
    render(
      <FormRow title="报修类型" take="picker" onClick={onRow}>
        {(id) => <span id={id}>进店维修</span>}
      </FormRow>,
    );
    // The name joins two elements, the title and the span carrying the id handed to children, so a
    // picker row that leaves the id off loses its value from the name.
    const row = screen.getByRole('button', { name: '报修类型 进店维修' });
    expect(row.getAttribute('aria-haspopup')).toBe('dialog');
    expect(row.tabIndex).toBe(0);
    expect(screen.queryByRole('textbox')).toBeNull();
    // The row is a div, which gets no click from the keyboard by itself, so both calls have to
    // come from its key handler.
    act(() => void fireEvent.keyDown(row, { key: 'Enter' }));
    act(() => void fireEvent.keyDown(row, { key: ' ' }));
    expect(onRow).toHaveBeenCalledTimes(2);
  });
});

describe('TextFieldLayout', () => {
  it('is named by its label, and its whole box is the label of the text', () => {
    render(<TextFieldLayout label="故障现象" hintText="请点击输入" />);
    const box = screen.getByRole('textbox', { name: '故障现象' });
    expect(screen.getByTestId('text-field-layout').tagName).toBe('LABEL');
    // A tap anywhere inside a label focuses its field, so the box around the text works as part of
    // the input.
    expect(box.closest('label')).toBe(screen.getByTestId('text-field-layout'));
  });
});
