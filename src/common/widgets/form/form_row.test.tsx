// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FormRow } from './form_row';
import type { FormRowTake } from './form_row';
import { TextFieldLayout } from './text_field_layout';

/** A row of the given kind: title "车牌号", maybe a region button, the input. */
function row(take: FormRowTake, onRow = vi.fn(), onButton = vi.fn()) {
  render(
    <FormRow take={take} title="车牌号" data-testid="row" onClick={onRow}>
      {(id) => (
        <>
          {take === 'title' && (
            <button
              type="button"
              aria-label="车牌归属地 京"
              onClick={(e) => (e.stopPropagation(), onButton())}
            >
              京
            </button>
          )}
          <input id={id} aria-label="车牌号" readOnly={take === 'picker'} />
        </>
      )}
    </FormRow>,
  );
  return { onRow, onButton, input: screen.getByRole('textbox', { name: '车牌号' }) };
}

const tap = (el: Element) => act(() => void fireEvent.click(el));

/** The control a tap on `el` focuses through a label (the browser does it; happy-dom does not). */
function labelled(el: Element): Element | null {
  const label = el.closest('label');
  return label ? document.getElementById(label.htmlFor) : null;
}

describe('FormRow', () => {
  it.each<[string, FormRowTake, 'title' | 'row', boolean]>([
    ['a typed row: the title', 'row', 'title', true],
    ['a typed row: its bare ground', 'row', 'row', true],
    ['a row with a button: the title', 'title', 'title', true],
    ['a picker row: the title', 'picker', 'title', false],
    ['a picker row: its bare ground', 'picker', 'row', false],
  ])('%s is the label of the input: %s', async (_name, take, where, ties) => {
    const { input, onRow } = row(take);
    const el = where === 'title' ? screen.getByText('车牌号') : screen.getByTestId('row');
    expect(labelled(el) === input).toBe(ties);
    await tap(el);
    expect(onRow).toHaveBeenCalledTimes(1);
    // the title names the input
    expect(screen.getByRole('textbox', { name: '车牌号' })).toBe(input);
  });

  it('a row with a button: a tap on its bare ground focuses the input', async () => {
    const { input } = row('title');
    await tap(screen.getByTestId('row'));
    expect(document.activeElement).toBe(input);
  });

  it('a row with a button: the button takes its own tap, outside the label, and the input keeps no focus', async () => {
    const { input, onButton, onRow } = row('title');
    const button = screen.getByRole('button', { name: '车牌归属地 京' });
    expect(button.closest('label')).toBeNull();
    await tap(button);
    expect(onButton).toHaveBeenCalledTimes(1);
    expect(onRow).not.toHaveBeenCalled();
    expect(document.activeElement).not.toBe(input);
  });
});

describe('TextFieldLayout', () => {
  it('is named by its label, and its whole box is the label of the text', () => {
    render(<TextFieldLayout label="故障现象" hintText="请点击输入" />);
    const box = screen.getByRole('textbox', { name: '故障现象' });
    expect(screen.getByTestId('text-field-layout').tagName).toBe('LABEL');
    expect(box.closest('label')).toBe(screen.getByTestId('text-field-layout'));
  });
});
