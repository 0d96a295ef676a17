// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoute, rootNavigator } from '../../utils/routers/navigator_state';
import { NavigatorView } from '../../utils/routers/navigator_view';
import { CustomDialog, TopDialogItemData } from './custom_dialog';

const items = (n: number) => Array.from({ length: n }, (_, i) => new TopDialogItemData(`项${i}`, i));
/**
 * Counts only the dialog routes on the navigator, so the page pushed in `beforeEach` is left out
 * and 0 means that no card is open.
 */
const dialogs = () => rootNavigator.routes.filter((r) => r.kind === 'dialog').length;

// The tests share one module-level navigator, so each starts by emptying it and pushing a page for
// the dialogs to open over.
beforeEach(() => {
  rootNavigator.reset();
  rootNavigator.push(new AppRoute(<div>page</div>));
  render(<NavigatorView navigator={rootNavigator} exitMs={0} />);
});
afterEach(() => {
  // The view may still be mounted here, so the reset runs inside `act` to have its updates
  // flushed.
  act(() => rootNavigator.reset());
});

describe('the drop-down card', () => {
  // Each row counts 44 plus a divider of 1: 3 rows give 135 and 5 give 225. Six would give 270,
  // which is over the limit of 264, so the card stops at 264 and scrolls.
  it.each([
    [3, '135px', false],
    [5, '225px', false],
    [6, '264px', true],
  ])('%i rows make a card %s high (scrolls: %s)', (n, height, scrolls) => {
    // `void` drops the promise that `showTopDialog` returns. Handing it back would make `act`
    // asynchronous, and it would wait for a dialog that is still open.
    act(
      () =>
        void CustomDialog.showTopDialog('rgba(0,0,0,0.2)', 140, {
          listDatasource: items(n),
          contentFontSize: 14,
        }),
    );
    const card = screen.getByTestId('top-dialog-card');
    expect(card.style.height).toBe(height);
    expect(card.className.includes('menuScroll')).toBe(scrolls);
    expect(screen.getAllByRole('menuitem')).toHaveLength(n);
    // Dividers stand only between rows, so the last row has none.
    expect(screen.getAllByTestId('menu-divider')).toHaveLength(n - 1);
    expect(screen.getAllByRole('menuitem')[0]!.style.fontSize).toBe('14px');
  });

  it('sits rightMargin from the right edge, 60 under the top', () => {
    // The number is read as 0xAARRGGBB: alpha 0x33 is 51, and 51 / 255 is 0.2, with red, green and
    // blue all 0. The text form is passed through unchanged in the other tests.
    act(() => void CustomDialog.showTopDialog(0x33000000, 140, { listDatasource: items(2) }));
    const card = screen.getByTestId('top-dialog-card');
    // No `rightMargin` is given, so the 10 is the default.
    expect([card.style.width, card.style.right, card.style.top]).toEqual(['140px', '10px', '60px']);
    expect(screen.getByTestId('custom-container').style.background).toBe('rgba(0, 0, 0, 0.2)');
  });

  it('a row tap closes the card first, then hands the row to onTap', () => {
    const seen: Array<[string, number, number]> = [];
    act(
      () =>
        void CustomDialog.showTopDialog('black', 140, {
          listDatasource: [new TopDialogItemData('新建维修单', 0), new TopDialogItemData('新建应急单', 1)],
          // `dialogs()` is read at the moment of the call, so the 0 expected below proves that the
          // route was gone before `onTap` ran.
          onTap: (item) => seen.push([item.title, item.index, dialogs()]),
        }),
    );
    act(() => fireEvent.click(screen.getByText('新建应急单')));
    expect(seen).toEqual([['新建应急单', 1, 0]]);
  });

  it('a tap beside the card closes it without calling onTap', () => {
    const onTap = vi.fn();
    act(() => void CustomDialog.showTopDialog('black', 140, { listDatasource: items(3), onTap }));
    // The container is the barrier around the card, and its own click handler is what closes the
    // dialog.
    act(() => fireEvent.click(screen.getByTestId('custom-container')));
    expect(dialogs()).toBe(0);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('with neither rows nor a view closes at once and says so on the console', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    let closed = false;
    // The closing happens in the card's layout effect, which `act` flushes, so the route is
    // already gone on the next line. The `then` callback needs a microtask more.
    act(() => void CustomDialog.showTopDialog('black', 140).then(() => (closed = true)));
    expect(dialogs()).toBe(0);
    expect(log).toHaveBeenCalledWith('请检查你的参数是否正确');
    log.mockRestore();
    // Returning the promise makes the runner wait for the check, which runs after the `then`
    // callback above has had its turn.
    return Promise.resolve().then(() => expect(closed).toBe(true));
  });

  it('a custom view spans the given width; its own taps stay its own, its inset border closes it', () => {
    const pick = vi.fn();
    act(
      () =>
        void CustomDialog.showTopDialog('black', 375, {
          rightMargin: 0,
          customContentWidget: (
            <button type="button" onClick={pick}>
              近一周
            </button>
          ),
        }),
    );
    const card = screen.getByTestId('top-dialog-card');
    // A margin of 0 is kept, since the default of 10 applies only to undefined.
    expect([card.style.width, card.style.right]).toEqual(['375px', '0px']);
    // The click's target is the button and not the card, so the card stops it from bubbling to the
    // barrier and the dialog stays open.
    act(() => fireEvent.click(screen.getByText('近一周')));
    expect(pick).toHaveBeenCalledTimes(1);
    expect(dialogs()).toBe(1);
    // Here the card itself is the target, so the click bubbles on to the barrier, which closes the
    // dialog.
    act(() => fireEvent.click(card));
    expect(dialogs()).toBe(0);
  });
});

describe('the centred card', () => {
  it('shows only the caller view; a tap beside it does nothing, the back key closes it', async () => {
    act(() => void CustomDialog.showMiddleDialog(<div>确认提现</div>));
    const card = screen.getByTestId('middle-dialog-card');
    expect(card.textContent).toBe('确认提现');
    expect(card.querySelectorAll('button')).toHaveLength(0);
    // The backing stops the click from bubbling, so nothing above it can take the tap as a reason
    // to close.
    act(() => fireEvent.click(screen.getByTestId('middle-dialog-backing')));
    expect(dialogs()).toBe(1);
    // `maybePop` is awaited inside `act`, so the route's removal is rendered before the count is
    // read.
    await act(() => rootNavigator.maybePop());
    expect(dialogs()).toBe(0);
  });

  it('its content view may close it', () => {
    act(
      () =>
        void CustomDialog.showMiddleDialog(
          <button type="button" onClick={() => rootNavigator.pop()}>
            取消
          </button>,
        ),
    );
    act(() => fireEvent.click(screen.getByText('取消')));
    expect(dialogs()).toBe(0);
  });
});
