// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyApp } from '../../../my_app';
import type { AppShell } from '../../../platform/app_shell';
import { setAppShell } from '../../../platform/app_shell';
import { LogUtils } from '../log_utils';
import { RecordingLogSink } from '../../../testing/recording_log_sink';
import { AppNavigator } from './app_navigator';
import { Application } from './application';
import { AppRoute, rootNavigator } from './navigator_state';
import { NavigatorUtils } from './navigator_utils';
import { NavigatorView, useBackGuard, useDialogTitleId } from './navigator_view';
import { RouteTable } from './route_table';

/**
 * Its count lives in React state, so the text tells whether an instance survived: a remounted
 * counter would start again at 0.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

/**
 * Registers its guard on the route it is rendered in, so it has to be shown inside a NavigatorView
 * for the guard to count.
 */
function Guarded({ allow }: { allow: () => boolean }) {
  useBackGuard(allow);
  return <p>guarded</p>;
}

/**
 * Climbs from a text to the wrapper the view draws around its route; aria-hidden, inert and the
 * hiding class are set there, not on the page's own elements.
 */
function routeDiv(text: string): HTMLElement {
  return screen.getByText(text).closest('[data-route-key]') as HTMLElement;
}

/**
 * Route results are promises, so their callbacks run after the closing call has returned. Awaiting
 * an empty act lets them run before the assertions.
 */
const flush = () => act(async () => {});

// The navigator and the route table are shared by the tests, so each one starts with an empty
// stack and a fresh table.
beforeEach(() => {
  rootNavigator.reset();
  const t = new RouteTable();
  t.define('/a', () => <Counter label="A" />);
  t.define('/b', () => <Counter label="B" />);
  t.notFoundHandler = () => <p>none</p>;
  Application.router = t;
});

afterEach(() => {
  // Emptying the stack notifies a view that may still be mounted, which makes it a React update
  // and needs act.
  act(() => rootNavigator.reset());
  setAppShell(undefined);
});

describe('the stack', () => {
  it('keeps pages below the top mounted with their state, hidden, and shows them again on pop', async () => {
    render(<NavigatorView exitMs={0} />);
    // The void matters: push returns a promise that stays pending until the route closes, and act
    // would treat a returned promise as asynchronous work to wait for.
    act(() => void NavigatorUtils.push('/a'));
    fireEvent.click(screen.getByText('A:0'));
    fireEvent.click(screen.getByText('A:1'));
    act(() => void NavigatorUtils.push('/b'));
    // A:2 is still found while B is on top, so the page below was neither unmounted nor reset,
    // just marked hidden.
    expect(routeDiv('A:2').getAttribute('aria-hidden')).toBe('true');
    expect(routeDiv('B:0').getAttribute('aria-hidden')).toBeNull();
    act(() => NavigatorUtils.goBack());
    expect(screen.queryByText(/^B:/)).toBeNull();
    expect(routeDiv('A:2').getAttribute('aria-hidden')).toBeNull();
  });

  it('gives each push the value the route is closed with; goBack gives none', async () => {
    render(<NavigatorView exitMs={0} />);
    // Starts as a marker rather than undefined, since undefined is itself a possible result: a
    // callback that never ran would otherwise look like a closing without a value.
    let first: unknown = 'unset';
    let second: unknown = 'unset';
    act(() => void NavigatorUtils.push('/a'));
    act(() => void NavigatorUtils.push('/b').then((v) => (first = v)));
    act(() => AppNavigator.goBackWithParams({ picked: 3 }));
    act(() => void AppNavigator.push(<Counter label="C" />).then((v) => (second = v)));
    act(() => NavigatorUtils.goBack());
    await flush();
    expect(first).toEqual({ picked: 3 });
    expect(second).toBeUndefined();
  });

  // Three closings follow: goBack, the back key's maybePop and goBackWithParams. The first two
  // complete the route with undefined, so one call with the date is expected.
  it('pushResult calls back only for a closing with a value', async () => {
    render(<NavigatorView exitMs={0} />);
    const got = vi.fn();
    act(() => void NavigatorUtils.push('/a'));
    act(() => NavigatorUtils.pushResult('/b', got));
    act(() => NavigatorUtils.goBack());
    act(() => NavigatorUtils.pushResult('/b', got));
    // maybePop asks the guards asynchronously, so it is awaited here; otherwise the next push
    // could land before the route is gone.
    await act(async () => void (await rootNavigator.maybePop()));
    act(() => NavigatorUtils.pushResult('/b', got));
    act(() => AppNavigator.goBackWithParams('2024-01-01'));
    await flush();
    expect(got.mock.calls).toEqual([['2024-01-01']]);
  });

  // Each case starts from /a, /a and pushes /b. Replacing drops just the upper /a, which leaves
  // /a, /b; clearing leaves /b alone, and it wins when both options are set.
  it.each([
    [{ replace: true }, ['/a', '/b']],
    [{ clearStack: true }, ['/b']],
    [{ clearStack: true, replace: true }, ['/b']],
    [{}, ['/a', '/a', '/b']],
  ])('push %j leaves %j', (options, names) => {
    act(() => void NavigatorUtils.push('/a'));
    act(() => void NavigatorUtils.push('/a'));
    act(() => void NavigatorUtils.push('/b', options));
    // Read from the navigator itself, so no view is needed for this test.
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(names);
  });

  // With one route left, pop returns false and changes nothing, so the app cannot end up with an
  // empty stack.
  it('never closes the last route programmatically', () => {
    act(() => void NavigatorUtils.push('/a'));
    act(() => NavigatorUtils.goBack());
    expect(rootNavigator.routes).toHaveLength(1);
  });

  it('opens the not-found screen for an unknown path', () => {
    render(<NavigatorView exitMs={0} />);
    act(() => void NavigatorUtils.push('/nowhere?x=1'));
    expect(screen.getByText('none')).toBeTruthy();
  });

  it('drops the keyboard focus on navigation by path, not by page object', () => {
    render(
      <>
        <input aria-label="field" />
        <NavigatorView exitMs={0} />
      </>,
    );
    const field = screen.getByLabelText('field') as HTMLInputElement;
    field.focus();
    // The page-object push has to come first: it must leave the field focused, so that the loss of
    // focus below can be put down to the push by path.
    act(() => void AppNavigator.push(<p>object</p>));
    expect(document.activeElement).toBe(field);
    act(() => void NavigatorUtils.push('/a'));
    expect(document.activeElement).not.toBe(field);
  });
});

describe('a failing page', () => {
  it('shows the error screen in its place, keeps the page below, and "重试" renders it again', async () => {
    // Read at each render, so clearing it later lets the same page element succeed when it is
    // rendered again.
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('chunk 404 at /assets/x.js');
      return <p>mended</p>;
    }
    // React reports errors caught by a boundary on the console; the spy keeps that expected noise
    // out of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const log = new RecordingLogSink();
    const sinkBefore = LogUtils.setSink(log);
    render(<NavigatorView exitMs={0} />);
    act(() => void NavigatorUtils.push('/a'));
    fireEvent.click(screen.getByText('A:0'));
    act(() => void AppNavigator.push(<Fragile />));
    expect(screen.getByTestId('page-error').textContent).toContain('页面加载失败，请重试');
    // The failed page still counts as the top route: A stays hidden below it and keeps its count
    // of 1.
    expect(routeDiv('A:1').getAttribute('aria-hidden')).toBe('true');
    // logged by kind, without the error's text
    expect(log.lines.join('\n')).toContain('Error');
    expect(log.lines.join('\n')).not.toContain('/assets/x.js');
    broken = false;
    fireEvent.click(screen.getByText('重试'));
    expect(screen.getByText('mended')).toBeTruthy();
    // The retry repaired the page in place without adding a route, so a single goBack is enough to
    // reach A.
    act(() => NavigatorUtils.goBack());
    expect(routeDiv('A:1').getAttribute('aria-hidden')).toBeNull();
    quiet.mockRestore();
    LogUtils.setSink(sinkBefore);
  });
});

describe('back key and guards', () => {
  it('a guard that answers false keeps the route; true lets it go', async () => {
    render(<NavigatorView exitMs={0} />);
    // The guard closes over this variable, so one mounted page can first refuse and then allow the
    // back key.
    let allow = false;
    act(() => void NavigatorUtils.push('/a'));
    act(() => void AppNavigator.push(<Guarded allow={() => allow} />));
    expect(await act(() => rootNavigator.maybePop())).toBe('blocked');
    expect(screen.getByText('guarded')).toBeTruthy();
    allow = true;
    expect(await act(() => rootNavigator.maybePop())).toBe('popped');
    expect(screen.queryByText('guarded')).toBeNull();
  });

  // Guards are asked by maybePop, the road of the back key; goBack ends in pop, which does not
  // consult them.
  it('a programmatic goBack ignores the guard', () => {
    render(<NavigatorView exitMs={0} />);
    act(() => void NavigatorUtils.push('/a'));
    act(() => void AppNavigator.push(<Guarded allow={() => false} />));
    act(() => NavigatorUtils.goBack());
    expect(screen.queryByText('guarded')).toBeNull();
  });

  it('the back key on the last route leaves the app through the shell', async () => {
    // Collects the handlers the app registers with the shell, so the test can press the hardware
    // back key by calling them.
    const backs: (() => void)[] = [];
    const exitApp = vi.fn();
    const shell: AppShell = {
      platform: 'android',
      isNative: true,
      onBackButton: (h) => {
        backs.push(h);
        // The returned function takes the handler out again, so an unmounted listener is not
        // called.
        return () => backs.splice(backs.indexOf(h), 1);
      },
      onAppStateChange: () => () => {},
      exitApp,
      lockPortrait: () => {},
    };
    setAppShell(shell);
    render(<MyApp home={<Counter label="Home" />} homeName="/" />);
    act(() => void NavigatorUtils.push('/b'));
    // The first press finds two routes and closes /b. The second finds the home route alone, so
    // maybePop answers 'exit': the shell is told to leave with code 0 and the home route stays on
    // the stack.
    await act(async () => backs.forEach((b) => b()));
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/']);
    expect(exitApp).not.toHaveBeenCalled();
    await act(async () => backs.forEach((b) => b()));
    expect(exitApp).toHaveBeenCalledWith(0);
    expect(rootNavigator.routes).toHaveLength(1);
  });

  it('the browser back button pops the top route', async () => {
    // Without a shell the app is in a browser, where back arrives as a popstate event instead of a
    // shell callback.
    setAppShell(undefined);
    render(<MyApp home={<Counter label="Home" />} />);
    act(() => void NavigatorUtils.push('/a'));
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(rootNavigator.routes).toHaveLength(1);
    expect(routeDiv('Home:0').getAttribute('aria-hidden')).toBeNull();
  });
});

describe('dialogs on the same stack', () => {
  it('a dialog is a route over the page: the page stays visible but inert, goBack closes the dialog', () => {
    render(<NavigatorView exitMs={0} />);
    act(() => void NavigatorUtils.push('/a'));
    act(() => void rootNavigator.push(new AppRoute(<p>dialog</p>, { kind: 'dialog' })));
    // A page under another page is hidden, but under a dialog it has to stay visible as the
    // backdrop; inert alone keeps it from being used.
    expect(routeDiv('A:0').className).not.toMatch(/hidden/);
    expect(routeDiv('A:0').hasAttribute('inert')).toBe(true);
    expect(screen.getByRole('dialog')).toBeTruthy();
    act(() => NavigatorUtils.goBack());
    expect(screen.queryByText('dialog')).toBeNull();
    expect(screen.getByText('A:0')).toBeTruthy();
    expect(routeDiv('A:0').hasAttribute('inert')).toBe(false);
  });

  it('a barrier tap closes only a dismissible dialog; a tap on its content does not', () => {
    render(<NavigatorView exitMs={0} />);
    act(() => void NavigatorUtils.push('/a'));
    act(
      () =>
        void rootNavigator.push(new AppRoute(<p>fixed</p>, { kind: 'dialog', barrierDismissible: false })),
    );
    // The element with the dialog role is also the barrier, so clicking it directly is a barrier
    // tap, while a click on the text inside bubbles up to it and must not count.
    fireEvent.click(screen.getByRole('dialog'));
    expect(screen.getByText('fixed')).toBeTruthy();
    act(
      () => void rootNavigator.push(new AppRoute(<p>loose</p>, { kind: 'sheet', barrierDismissible: true })),
    );
    fireEvent.click(screen.getByText('loose'));
    expect(screen.getByText('loose')).toBeTruthy();
    // With hidden set, the query also finds layers outside the accessibility tree, so index 1 is
    // the upper one, the sheet, in stack order.
    fireEvent.click(screen.getAllByRole('dialog', { hidden: true })[1]);
    expect(screen.queryByText('loose')).toBeNull();
    expect(screen.getByText('fixed')).toBeTruthy();
  });

  it('a layer takes the focus, keeps Tab inside, closes on Esc and gives the focus back to its opener', async () => {
    render(<NavigatorView exitMs={0} />);
    act(() => void NavigatorUtils.push('/a'));
    const opener = screen.getByText('A:0');
    // Focused before the push because the layer must remember this element to return the focus to
    // it.
    opener.focus();
    act(
      () =>
        void rootNavigator.push(
          new AppRoute(
            <div>
              <button type="button">一</button>
              <button type="button">二</button>
            </div>,
            { kind: 'dialog', label: '提示' },
          ),
        ),
    );
    const layer = screen.getByRole('dialog', { name: '提示' });
    expect(document.activeElement).toBe(screen.getByText('一'));
    // A dispatched key event does not move the focus by itself, so the wrap from the first button
    // to the last, and back again below, is the work of the view's key handler.
    fireEvent.keyDown(screen.getByText('一'), { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(screen.getByText('二'));
    fireEvent.keyDown(screen.getByText('二'), { key: 'Tab' });
    expect(document.activeElement).toBe(screen.getByText('一'));
    expect(layer.contains(document.activeElement)).toBe(true);
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    // Escape asks the route's guards first, which is asynchronous, so the layer is gone only after
    // a flush.
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  // The last column is the number of layers left after Escape. The sheet sets no
  // barrierDismissible, which defaults to false, so the guard alone decides here.
  it.each([
    ['a dismissible layer closes', true, 0],
    ['a layer whose guard refuses the back key stays', false, 1],
  ])('Esc does what the back key does: %s', async (_name, allow, layers) => {
    render(<NavigatorView exitMs={0} />);
    act(() => void NavigatorUtils.push('/a'));
    act(() => void rootNavigator.push(new AppRoute(<Guarded allow={() => allow} />, { kind: 'sheet' })));
    fireEvent.keyDown(document.body, { key: 'Escape' });
    await flush();
    expect(screen.queryAllByRole('dialog')).toHaveLength(layers);
    // on a page Esc does nothing
    if (layers === 0) {
      fireEvent.keyDown(document.body, { key: 'Escape' });
      await flush();
      expect(screen.getByText('A:0')).toBeTruthy();
      expect(rootNavigator.routes).toHaveLength(1);
    }
  });

  // The second dialog has both a label and a title; finding it by the title's text shows that the
  // title takes precedence over the label.
  it('a layer without a title on screen is named by its label, one with a title by the title', () => {
    function Titled() {
      return <h2 id={useDialogTitleId()}>版本更新</h2>;
    }
    render(<NavigatorView exitMs={0} />);
    act(() => void NavigatorUtils.push('/a'));
    act(() => void rootNavigator.push(new AppRoute(<p>…</p>, { kind: 'dialog', label: '加载中' })));
    expect(screen.getByRole('dialog', { name: '加载中' })).toBeTruthy();
    act(() => void rootNavigator.push(new AppRoute(<Titled />, { kind: 'dialog', label: '提示' })));
    expect(screen.getByRole('dialog', { name: '版本更新' })).toBeTruthy();
  });

  it('keeps a closed route on screen for its closing animation, then removes it', async () => {
    vi.useFakeTimers();
    try {
      render(<NavigatorView exitMs={200} />);
      act(() => void NavigatorUtils.push('/a'));
      act(() => void NavigatorUtils.push('/b'));
      // Raises the count to 1, so that B:1 after goBack proves the closing page is the same
      // instance and not a new one.
      fireEvent.click(screen.getByText('B:0'));
      act(() => NavigatorUtils.goBack());
      // The route has left the stack already, so it is hidden from assistive technology while it
      // is still drawn.
      expect(routeDiv('B:1').getAttribute('aria-hidden')).toBe('true');
      // 250 ms is past the 200 ms closing time, so the removal timer has fired.
      act(() => void vi.advanceTimersByTime(250));
      expect(screen.queryByText(/^B:/)).toBeNull();
    } finally {
      // Restored in finally, so that a failed assertion does not leave later tests on a clock that
      // stands still.
      vi.useRealTimers();
    }
  });
});
