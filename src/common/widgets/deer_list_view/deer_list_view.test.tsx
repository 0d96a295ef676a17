// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';

// The pull gesture itself is the toolkit's (driven in the browser tests); here a stand-in gives a
// "pull" button that runs the refresh as a completed pull would, and shows the toolkit's texts.
vi.mock('antd-mobile/es/components/pull-to-refresh', async () => {
  // `vi.mock` is hoisted above the file's imports, so the factory fetches `useState` for itself.
  const { useState } = await import('react');
  function PullToRefresh({
    onRefresh,
    children,
  }: {
    onRefresh: () => Promise<unknown>;
    children: ReactNode;
  }) {
    const [status, setStatus] = useState('pulling');
    return (
      <div>
        <button
          data-testid="pull"
          onClick={async () => {
            setStatus('refreshing');
            // The status stays at "refreshing" for as long as the promise from `onRefresh` is
            // pending, which lets a test look at the state in between.
            await onRefresh();
            setStatus('complete');
          }}
        />
        <span data-testid="pull-status">{status}</span>
        {children}
      </div>
    );
  }
  return { default: PullToRefresh };
});
import { DeerListView } from './deer_list_view';
import { RowHeights } from './virtual_rows';

/**
 * Each row shows its index, so a test can tell which rows are drawn and not just how many.
 */
function rows(_n: number) {
  return (i: number) => <div data-testid="row">row {i}</div>;
}

/**
 * Null means that there is no footer at all, while "" means a footer without text. The text is
 * read from the last child because the first is the spinner.
 */
function footerText(): string | null {
  const more = screen.queryByTestId('more-widget');
  return more ? (more.lastElementChild?.textContent ?? '') : null;
}

/** Places the list's scroll position (`atEnd`: its largest extent) and lets the list's next frame run. */
async function scrollList(atEnd: boolean) {
  const el = screen.getByTestId('deer-list');
  // The test DOM does no layout, so the sizes are set by hand: 2000 of content in a view of 500
  // leaves 1500 as the largest scroll position. The other position, 200, is 1300 short of the end.
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 });
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 });
  el.scrollTop = atEnd ? 1500 : 200;
  // Defining the property on the element itself makes the list read back exactly this value, with
  // no clamping by the DOM.
  Object.defineProperty(el, 'scrollTop', { configurable: true, writable: true, value: atEnd ? 1500 : 200 });
  fireEvent.scroll(el);
  // This frame is asked for after the scroll event, so a frame the list requested while handling
  // that event runs first.
  await act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
}

/** Animation frames held back: each `nextFrame()` runs the ones asked for so far. */
function heldFrames() {
  const frames: FrameRequestCallback[] = [];
  // `push` returns the new length, which serves as the frame handle and is never 0.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
  const nextFrame = () =>
    act(async () => {
      // The queue is emptied before any callback runs, so a frame requested by a callback waits
      // for the next `nextFrame()`. Without this, several steps could run as one.
      const due = frames.splice(0);
      for (const cb of due) cb(performance.now());
    });
  return { frames, nextFrame };
}

/**
 * A promise settled from outside, used to hold a page or a refresh in flight. The executor runs
 * synchronously, so both functions are set before they are returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

async function pullDown() {
  // This waits for the click and not for a refresh that is still pending, so it can return while
  // the status is "refreshing".
  await act(async () => fireEvent.click(screen.getByTestId('pull')));
}

describe('DeerListView', () => {
  // `hasMore` and `loadMore` are both given on purpose: the empty list must still hide the footer.
  it('with no rows shows the blank placeholder and no footer', () => {
    render(
      <DeerListView itemCount={0} itemBuilder={rows(0)} loadMore={vi.fn()} hasMore onRefresh={vi.fn()} />,
    );
    expect(screen.getByTestId('list-placeholder')).toBeTruthy();
    expect(screen.queryAllByTestId('row')).toHaveLength(0);
    expect(screen.queryByTestId('more-widget')).toBeNull();
  });

  // With more to come the loading text shows whatever the row count. Without, the closing text
  // needs a full page: 10 rows reach the `pageSize` of 10, while 9 leave the text empty.
  it.each([
    [3, false, ''],
    [9, false, ''],
    [10, false, '没有了呦~'],
    [3, true, ' 正在加载中...'],
    [10, true, ' 正在加载中...'],
  ])('%i rows, hasMore %s: footer %j', (n, hasMore, text) => {
    render(
      <DeerListView itemCount={n} itemBuilder={rows(n)} loadMore={vi.fn()} hasMore={hasMore} pageSize={10} />,
    );
    expect(screen.getAllByTestId('row')).toHaveLength(n);
    expect(footerText()).toBe(text);
    // The spinner stays in the tree and is hidden by opacity alone, so it is found in every case.
    const spinner = screen.getByTestId('more-widget').firstElementChild as HTMLElement;
    expect(spinner.style.opacity).toBe(hasMore ? '1' : '0');
  });

  it('without loadMore has no footer', async () => {
    render(<DeerListView itemCount={12} itemBuilder={rows(12)} hasMore />);
    expect(screen.getAllByTestId('row')).toHaveLength(12);
    expect(screen.queryByTestId('more-widget')).toBeNull();
    // Reaching the end must not bring up a footer either, although `hasMore` is set.
    await scrollList(true);
    expect(screen.queryByTestId('more-widget')).toBeNull();
  });

  it('without onRefresh cannot be pulled', () => {
    render(<DeerListView itemCount={3} itemBuilder={rows(3)} />);
    expect(screen.queryByTestId('pull')).toBeNull();
  });

  // Two failures that must look the same to the user: a promise that resolves while `itemCount`
  // stays at 10, and one that rejects.
  it.each([
    ['a page that brings no rows (offline)', () => Promise.resolve()],
    ['a page that throws', () => Promise.reject(new Error('drop'))],
  ])('%s ends the footer with the failure; the next scroll tries again', async (_name, answer) => {
    const loadMore = vi.fn(answer);
    render(<DeerListView itemCount={10} itemBuilder={rows(10)} loadMore={loadMore} hasMore />);
    await act(async () => scrollList(true));
    await waitFor(() => expect(footerText()).toBe('加载失败，上拉重试'));
    const spinner = screen.getByTestId('more-widget').firstElementChild as HTMLElement;
    expect(spinner.style.opacity).toBe('0');
    // The failure must not block the list, so the same scroll to the end leads to a second call.
    await act(async () => scrollList(true));
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it('asks for the next page once at the end, and again only after that page is in', async () => {
    const pages = [deferred(), deferred()];
    let call = 0;
    // Each call takes the next held page. Only two exist, so a third call would throw.
    const loadMore = vi.fn(() => pages[call++]!.promise);
    render(<DeerListView itemCount={10} itemBuilder={rows(10)} loadMore={loadMore} hasMore />);
    await scrollList(false);
    expect(loadMore).not.toHaveBeenCalled();
    await scrollList(true);
    // The first page is still pending, so neither this second scroll nor the touch after it may
    // start another request.
    await scrollList(true);
    fireEvent.touchStart(screen.getByTestId('deer-list'));
    expect(loadMore).toHaveBeenCalledTimes(1);
    // Once the page has settled, the list may ask again.
    await act(async () => pages[0]!.resolve());
    await scrollList(true);
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it('a long list scrolled to its end in one jump asks for the next page', async () => {
    const loadMore = vi.fn(async () => {});
    render(<DeerListView itemCount={200} itemBuilder={rows(200)} loadMore={loadMore} hasMore />);
    const el = screen.getByTestId('deer-list');
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 });
    // The largest scroll position is 200,000 − 500 = 199,500, the value set below. The sizes are
    // set here because `scrollList` is fixed to a content height of 2000.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 200_000 });
    Object.defineProperty(el, 'scrollTop', { configurable: true, writable: true, value: 199_500 });
    fireEvent.scroll(el);
    await act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
    expect(loadMore).toHaveBeenCalledTimes(1);
  });

  it('stops asking once hasMore turns false', async () => {
    const loadMore = vi.fn(async () => {});
    const { rerender } = render(
      <DeerListView itemCount={10} itemBuilder={rows(10)} loadMore={loadMore} hasMore={false} />,
    );
    await scrollList(true);
    expect(loadMore).not.toHaveBeenCalled();
    // The same mounted list gets `hasMore` back, so the earlier scroll to the end must not have
    // left it unable to ask.
    rerender(<DeerListView itemCount={10} itemBuilder={rows(10)} loadMore={loadMore} hasMore />);
    await scrollList(true);
    expect(loadMore).toHaveBeenCalledTimes(1);
  });

  it('after a failed load-more, the next scroll to the end tries again', async () => {
    const first = deferred();
    const loadMore = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValue(undefined);
    render(<DeerListView itemCount={10} itemBuilder={rows(10)} loadMore={loadMore} hasMore />);
    await scrollList(true);
    await act(async () => {
      first.reject(new Error('net'));
      // The test catches the rejection on its own branch and waits for it, which gives the list's
      // handlers time to run before `act` ends.
      await first.promise.catch(() => {});
    });
    await scrollList(true);
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it('a list shorter than the screen loads more on the first touch', () => {
    const loadMore = vi.fn(async () => {});
    render(<DeerListView itemCount={2} itemBuilder={rows(2)} loadMore={loadMore} hasMore />);
    // A list that does not fill the screen cannot be scrolled, so a touch has to be enough to ask
    // for more.
    fireEvent.touchStart(screen.getByTestId('deer-list'));
    expect(loadMore).toHaveBeenCalledTimes(1);
  });

  it('pulling down runs onRefresh and shows the spinner until it completes', async () => {
    const done = deferred();
    const onRefresh = vi.fn(() => done.promise);
    render(<DeerListView itemCount={5} itemBuilder={rows(5)} onRefresh={onRefresh} />);
    // Not awaited, so that the test can look at the list while the refresh is held open by `done`.
    void pullDown();
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('pull-status').textContent).toBe('refreshing');
    await act(async () => done.resolve());
    await waitFor(() => expect(screen.getByTestId('pull-status').textContent).toBe('complete'));
  });

  // With no rows the placeholder takes the list's place, and it has to sit inside the pull wrapper
  // too, or an empty list could never be refreshed.
  it('pulling the empty placeholder refreshes too', async () => {
    const onRefresh = vi.fn(async () => {});
    render(<DeerListView itemCount={0} itemBuilder={rows(0)} onRefresh={onRefresh} />);
    await pullDown();
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
  });

  // The page owns the rows, as a real caller would. Loading more takes 10 rows to 15 and ends the
  // paging, and a refresh goes back to 10 with paging open again.
  it('refreshes and pages through a page-held list', async () => {
    function Page() {
      const [data, setData] = useState<number[]>(Array.from({ length: 10 }, (_, i) => i));
      const [hasMore, setHasMore] = useState(true);
      return (
        <DeerListView
          itemCount={data.length}
          itemBuilder={(i) => <div data-testid="row">item {data[i]}</div>}
          hasMore={hasMore}
          onRefresh={async () => {
            setData(Array.from({ length: 10 }, (_, i) => i));
            setHasMore(true);
          }}
          loadMore={async () => {
            // Five new rows numbered 10 to 14, fewer than the 10 of a full page, so `hasMore`
            // turns false below.
            const more = Array.from({ length: 5 }, (_, i) => data.length + i);
            setData([...data, ...more]);
            setHasMore(more.length >= 10);
          }}
        />
      );
    }
    render(<Page />);
    await scrollList(true);
    await waitFor(() => expect(screen.getByText('item 14')).toBeTruthy());
    expect(footerText()).toBe('没有了呦~');
    await pullDown();
    await waitFor(() => expect(screen.queryByText('item 14')).toBeNull());
    expect(screen.getByText('item 9')).toBeTruthy();
    expect(footerText()).toBe(' 正在加载中...');
  });

  it('draws only the rows near the screen of a long list', () => {
    render(<DeerListView itemCount={5000} itemBuilder={rows(5000)} loadMore={vi.fn()} hasMore />);
    const drawn = screen.getAllByTestId('row').length;
    // The bounds are loose because the number of rows drawn depends on the window's height. What
    // matters is that it stays far below 5000.
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(100);
    expect(screen.getByText('row 0')).toBeTruthy();
    expect(screen.queryByText('row 4999')).toBeNull();
  });

  it('a jump far down draws the new rows a few a frame, then the whole window', async () => {
    const { frames, nextFrame } = heldFrames();
    render(<DeerListView itemCount={5000} itemBuilder={rows(5000)} loadMore={vi.fn()} hasMore />);
    const el = screen.getByTestId('deer-list');
    // At 60 a row, 150,000 is the top of row 2500, the row looked for at the end.
    Object.defineProperty(el, 'scrollTop', { configurable: true, writable: true, value: 150_000 });
    fireEvent.scroll(el);
    await nextFrame();
    const first = screen.queryAllByTestId('row').length;
    expect(first).toBeGreaterThan(0);
    // The first frame may draw only a few rows of the new window, and the rows from the top must
    // already be gone.
    expect(first).toBeLessThan(5);
    expect(screen.queryByText('row 0')).toBeNull();
    // Runs frames until the list asks for no more. The limit of 50 keeps a list that never settles
    // from hanging the test.
    for (let i = 0; i < 50 && frames.length > 0; i++) await nextFrame();
    // Elements with `data-index` are the places in the window, filled or not, so equal counts mean
    // that no place is still waiting for its row.
    const drawn = document.querySelectorAll('[data-index]').length;
    expect(screen.getAllByTestId('row')).toHaveLength(drawn);
    expect(screen.getByText('row 2500')).toBeTruthy();
  });

  // The expected counts run 1 after the first frame, 2 after its task, still 2 after another task,
  // then 3 and 4 with the next frame and task.
  it('a jumped window fills one row a step: one step a frame, one more in a task after it', async () => {
    // the list's own tasks run when the test says, not when a busy machine lets a timer fire
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Registered at once, so that real timers come back even when an expectation below fails.
    onTestFinished(() => void vi.useRealTimers());
    const { nextFrame } = heldFrames();
    render(<DeerListView itemCount={5000} itemBuilder={rows(5000)} loadMore={vi.fn()} hasMore />);
    const el = screen.getByTestId('deer-list');
    Object.defineProperty(el, 'scrollTop', { configurable: true, writable: true, value: 150_000 });
    fireEvent.scroll(el);
    const drawn = () => screen.queryAllByTestId('row').length;
    // Runs only the timers already waiting. One that they set themselves stays for the next call,
    // so each call is a single step.
    const task = () => act(() => void vi.runOnlyPendingTimers());
    await nextFrame();
    expect(drawn()).toBe(1);
    await task();
    expect(drawn()).toBe(2);
    // no more until the next frame
    await task();
    // The task is tied to a frame, so running timers again without a new frame draws nothing.
    expect(drawn()).toBe(2);
    await nextFrame();
    expect(drawn()).toBe(3);
    await task();
    expect(drawn()).toBe(4);
  });

  it('a fling that brings many new rows draws those on the screen first, a few a frame', async () => {
    const { frames, nextFrame } = heldFrames();
    render(<DeerListView itemCount={5000} itemBuilder={rows(5000)} loadMore={vi.fn()} hasMore />);
    const el = screen.getByTestId('deer-list');
    // Rows are drawn from 0 on, so this count is also the index of the first row not drawn yet.
    const before = screen.getAllByTestId('row').length;
    const rowHeight = 60;
    const screenRows = Math.ceil(window.innerHeight / rowHeight);
    // one screen down: the window keeps some rows and gains about a screen of new ones
    Object.defineProperty(el, 'scrollTop', { configurable: true, writable: true, value: window.innerHeight });
    fireEvent.scroll(el);
    await nextFrame();
    // The last row on the screen after the move. With a window 768 high, 768 / 60 rounds up to 13
    // rows, which makes it 2 × 13 − 1 = 25, and row 28 below is then off the screen.
    const bottomOfScreen = 2 * screenRows - 1;
    // Rows kept from the old window count here too, so the limit is the earlier count plus a few.
    expect(screen.queryAllByTestId('row').length).toBeLessThan(before + 5);
    // the rows drawn first are those just scrolled onto the screen, not the ones drawn ahead below it
    expect(screen.getByText(`row ${before}`)).toBeTruthy();
    expect(screen.queryByText(`row ${bottomOfScreen + 3}`)).toBeNull();
    for (let i = 0; i < 50 && frames.length > 0; i++) await nextFrame();
    // The rows drawn ahead do arrive, only later than those on the screen.
    expect(screen.getByText(`row ${bottomOfScreen + 3}`)).toBeTruthy();
    expect(screen.getAllByTestId('row')).toHaveLength(document.querySelectorAll('[data-index]').length);
  });
});

describe('RowHeights', () => {
  it('places rows by measured heights and estimates the rest', () => {
    // Nothing is measured yet, so the total is 5 × 50 = 250.
    const h = new RowHeights(5, 50);
    expect(h.total).toBe(250);
    // With one row measured at 100, the other four are taken as 100 too: 100 + 4 × 100 = 500.
    h.set(0, 100);
    // the estimate follows the measured rows
    expect(h.offset(1)).toBe(100);
    expect(h.total).toBe(500);
    h.set(1, 20);
    // Both rows above are measured, so the offset is exactly 100 + 20 and no estimate enters into
    // it.
    expect(h.offset(2)).toBe(120);
    expect(h.indexAt(0)).toBe(0);
    // Row 1 covers 100 to 120, so 110 falls in it. A position beyond the end gives the last row,
    // 4, and not an index outside the list.
    expect(h.indexAt(110)).toBe(1);
    expect(h.indexAt(10_000)).toBe(4);
    // Both ends are included: 90 lies in row 0, and 130 is past 120 and so in row 2.
    expect(h.range(90, 130)).toEqual([0, 2]);
  });

  it('grows and shrinks with the row count', () => {
    const h = new RowHeights(2, 10);
    h.set(1, 30);
    h.setCount(100);
    // the one measured row (30) is the estimate of the others now
    expect(h.offset(2)).toBe(60);
    // Shrinking to one row drops the measurement of row 1. No measured row is left, so the
    // estimate is the initial 10 again.
    h.setCount(1);
    expect(h.isMeasured(1)).toBe(false);
    expect(h.total).toBe(10);
  });
});
