// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageEvent } from '../../model/page_event';
import type { AppShell } from '../../platform/app_shell';
import { setAppShell } from '../../platform/app_shell';
import { ChangeNotifier, useNotifier } from '../utils/change_notifier';
import { EventBusUtils } from '../utils/event_bus_utils';
import { Method } from '../utils/net/dio_utils';
import { AppNavigator } from '../utils/routers/app_navigator';
import { AppRoute, rootNavigator } from '../utils/routers/navigator_state';
import { NavigatorView } from '../utils/routers/navigator_view';
import { ToastUtils } from '../utils/toast_utils';
import { RecordingToastHost } from '../../testing/recording_toast_host';
import { BasePagePresenter } from './base_page_presenter';
import { FakeRequestRoad } from '../../testing/fake_request_road';
import type { IView } from './i_view';
import type { PageLifecycle } from './page_lifecycle';
import { useBasePage } from './use_base_page';
import { VexaAppContainer } from './vexa_app_container';
import { VexaStateType } from './vexa_state_type';

/**
 * Only the page's own answers are declared here. The operations inherited from IView come from the
 * hook's frame, so DemoPage passes just these two as its view.
 */
interface DemoIView extends IView {
  loadSuccess(rows: string[]): void;
  loadFail(code: number): void;
}

class DemoPresenter extends BasePagePresenter<DemoIView> {
  /**
   * Each flag maps to one request option. withSuccess false leaves onSuccess undefined rather than
   * passing an empty callback, which is the case where nothing moves the page out of its loading
   * block.
   */
  load(isDialog: boolean, isShow = true, withSuccess = true, quiet = false) {
    return this.requestNetwork<'String'>(Method.post, 'spapp/demo/list', {
      params: { pageIndex: 1 },
      isDialog,
      isShow,
      quiet,
      type: 'String',
      onSuccess: withSuccess ? (e) => this.view.loadSuccess(e.listData) : undefined,
      onError: (code) => this.view.loadFail(code),
    });
  }
}

/**
 * Extends ChangeNotifier because the hook disposes a provider at unmount only when it is an
 * instance of that class.
 */
class DemoProvider extends ChangeNotifier {
  rows: string[] = [];
  setRows(rows: string[]) {
    this.rows = rows;
    this.notifyListeners();
  }
}

/**
 * Carries the page's inner objects out of React so a test can call them directly. fails collects
 * error codes, and answers collects the tag of the render whose closure received the rows.
 */
interface Probe {
  presenter?: DemoPresenter;
  provider?: DemoProvider;
  page?: ReturnType<typeof useBasePage<DemoIView, DemoPresenter, DemoProvider>>;
  fails: number[];
  answers: string[];
}

function DemoPage({
  probe,
  pageName = 'DemoPage',
  lifecycle,
  tag = 'v1',
}: {
  probe: Probe;
  pageName?: string;
  lifecycle?: PageLifecycle;
  tag?: string;
}) {
  const page = useBasePage<DemoIView, DemoPresenter, DemoProvider>({
    pageName,
    createPresenter: () => new DemoPresenter(),
    createProvider: () => new DemoProvider(),
    lifecycle,
    view: {
      // Uses page before the hook has returned it, which works because the answer arrives only
      // after a request, when page is assigned. tag belongs to the render that created this
      // closure.
      loadSuccess: (rows) => {
        probe.answers.push(tag);
        page.provider.setRows(rows);
      },
      loadFail: (code) => probe.fails.push(code),
    },
  });
  // The hook subscribes to its own frame but not to the view model, so without this line setRows
  // would change the rows and nothing would redraw.
  useNotifier(page.provider);
  // Written during render, so the probe is filled by the time openPage returns, and already before
  // the onCreat callback runs.
  probe.presenter = page.presenter;
  probe.provider = page.provider;
  probe.page = page;
  return (
    <VexaAppContainer {...page.container}>
      <ul>
        {page.provider.rows.map((r) => (
          <li key={r}>{r}</li>
        ))}
      </ul>
    </VexaAppContainer>
  );
}

let road: FakeRequestRoad;
let toasts: RecordingToastHost;
const probe = (): Probe => ({ fails: [], answers: [] });

/**
 * Puts a plain route under the demo page, so closing the page still leaves one below it. With no
 * dialog open the stack therefore holds 2 routes, the number the dialog tests compare against.
 */
function openPage(p: Probe, props: Partial<Parameters<typeof DemoPage>[0]> = {}) {
  render(<NavigatorView exitMs={0} />);
  act(() => void rootNavigator.push(new AppRoute(<p>below</p>)));
  act(() => void AppNavigator.push(<DemoPage probe={p} {...props} />));
}

beforeEach(() => {
  rootNavigator.reset();
  road = new FakeRequestRoad().install();
  toasts = new RecordingToastHost();
  ToastUtils.setHost(toasts);
});

// The navigator, request road and app shell are shared by all tests. The stack is reset first so
// that pages still open end while the fake road is installed.
afterEach(() => {
  act(() => rootNavigator.reset());
  road.uninstall();
  setAppShell(undefined);
});

const progressShown = () => screen.queryAllByTestId('progress-dialog').length;

describe('container requests', () => {
  it('show the loading block, then the content on success', async () => {
    const p = probe();
    openPage(p);
    act(() => void p.presenter!.load(false));
    expect(screen.getByText('正在加载')).toBeTruthy();
    await act(() => road.last.succeed(['row 1', 'row 2']));
    expect(screen.getByText('row 2')).toBeTruthy();
    expect(screen.queryByText('正在加载')).toBeNull();
    expect(progressShown()).toBe(0);
  });

  // Columns are code, server message, panel text and toast. Code 1000 has its own panel wording,
  // while an empty message gets a default in the panel but is toasted as ''. That default differs
  // from the container's own fallback for an empty hint, so it is set by the request handling.
  it.each([
    [1000, '网络异常，请检查你的网络！', '网络异常，请检查网络', '网络异常，请检查你的网络！'],
    [500, '服务器忙', '服务器忙', '服务器忙'],
    [500, '', '接口报错', ''],
  ])('failure %i %j shows %j in the panel and toasts %j', async (code, msg, panel, toast) => {
    const p = probe();
    openPage(p);
    act(() => void p.presenter!.load(false));
    await act(() => road.last.fail(code, msg));
    expect(screen.getByText(panel)).toBeTruthy();
    expect(screen.getByText('重试')).toBeTruthy();
    expect(toasts.texts).toEqual([toast]);
    expect(p.fails).toEqual([code]);
  });

  // A new page starts in the loading state, and a success without a callback does not change it.
  it('without a success callback the page stays in its loading block', async () => {
    const p = probe();
    openPage(p);
    act(() => void p.presenter!.load(false, true, false));
    await act(() => road.last.succeed(['x']));
    expect(screen.getByText('正在加载')).toBeTruthy();
  });
});

describe('dialog requests', () => {
  it('share one progress dialog; the first success closes it', async () => {
    const p = probe();
    openPage(p);
    // The second call finds a progress route already held by the frame and returns early, so two
    // open requests share one dialog.
    act(() => {
      void p.presenter!.load(true);
      void p.presenter!.load(true);
    });
    expect(progressShown()).toBe(1);
    await act(() => road.calls[0].succeed(['a']));
    expect(progressShown()).toBe(0);
    expect(rootNavigator.routes).toHaveLength(2);
    // The frame dropped its progress route at the first success, so this second close has nothing
    // to remove and the page itself stays on the stack.
    await act(() => road.calls[1].succeed(['a']));
    expect(rootNavigator.routes).toHaveLength(2);
  });

  it('with isShow false show no dialog and leave the load state, yet a failure toasts and closes another dialog', async () => {
    const p = probe();
    openPage(p);
    act(() => void p.presenter!.load(true, false));
    expect(progressShown()).toBe(0);
    act(() => void p.presenter!.load(true));
    expect(progressShown()).toBe(1);
    // The frame keeps one progress route and does not record which request opened it. The failure
    // of request 0, which showed no dialog, therefore closes the one opened by request 1.
    await act(() => road.calls[0].fail(1003, '服务器异常！'));
    expect(progressShown()).toBe(0);
    expect(toasts.texts).toEqual(['服务器异常！']);
    expect(screen.getByText('正在加载')).toBeTruthy();
  });

  it('a quiet request fails without a toast and still closes the dialog and answers the page', async () => {
    const p = probe();
    openPage(p);
    // The flags read: dialog, shown, with success callback, quiet. The second load below uses the
    // container instead, where quiet drops the toast but the panel still shows the message.
    act(() => void p.presenter!.load(true, true, true, true));
    expect(progressShown()).toBe(1);
    await act(() => road.calls[0].fail(1003, '服务器异常！'));
    expect([progressShown(), toasts.texts, p.fails]).toEqual([0, [], [1003]]);
    act(() => void p.presenter!.load(false, true, true, true));
    await act(() => road.calls[1].fail(1003, '服务器异常！'));
    expect([toasts.texts, p.fails, screen.getByText('服务器异常！') !== null]).toEqual([
      [],
      [1003, 1003],
      true,
    ]);
  });

  it('the back key closes the progress dialog and a later request opens a new one', async () => {
    const p = probe();
    openPage(p);
    act(() => void p.presenter!.load(true));
    // The async act also lets the route's result promise settle. Its handler clears the frame's
    // progress route, and without that the showProgress below would return early and open nothing.
    await act(async () => void (await rootNavigator.maybePop()));
    expect(progressShown()).toBe(0);
    expect(screen.getByText('正在加载')).toBeTruthy();
    act(() => p.page!.showProgress('上传中'));
    expect(screen.getByText('上传中')).toBeTruthy();
    act(() => p.page!.closeProgress());
    // A repeated close must be a no-op. If it popped the top route instead, the page would go and
    // the count would be 1.
    act(() => p.page!.closeProgress());
    expect(rootNavigator.routes).toHaveLength(2);
  });

  // The request starts under tag v1, the bump re-renders the page with v2, and only then does the
  // answer arrive. The view looks up the page's function at call time, so v2 is recorded.
  it('the presenter calls the latest closures of the page', async () => {
    const p = probe();
    render(<NavigatorView exitMs={0} />);
    const route = new AppRoute(<Bumped p={p} />);
    act(() => void rootNavigator.push(route));
    act(() => void p.presenter!.load(true));
    fireEvent.click(screen.getByText('bump'));
    await act(() => road.last.succeed(['r']));
    expect(p.answers).toEqual(['v2']);
  });
});

/**
 * Holds the tag above DemoPage, so a click changes its props without remounting it and the
 * presenter with the open request survives.
 */
function Bumped({ p }: { p: Probe }) {
  const [tag, setTag] = useState('v1');
  return (
    <>
      <button type="button" onClick={() => setTag('v2')}>
        bump
      </button>
      <DemoPage probe={p} tag={tag} />
    </>
  );
}

describe('the end of a page', () => {
  it('cancels open requests silently: no toast, no callback', async () => {
    const p = probe();
    openPage(p);
    act(() => void p.presenter!.load(false));
    const call = road.last;
    act(() => AppNavigator.goBack());
    // The empty async act gives the cancelled request's promise handlers a chance to run, so a
    // stray toast or callback would show up in the checks below.
    await act(async () => {});
    expect(call.cancelToken!.isCancelled).toBe(true);
    expect(call.settled).toBe(true);
    expect(toasts.texts).toEqual([]);
    expect(p.fails).toEqual([]);
  });

  it('releases timers, bus subscriptions and the view model', async () => {
    // Switched on before the page sets its timers, so they are fake ones. The finally block
    // restores real timers even when an assertion fails.
    vi.useFakeTimers();
    try {
      const p = probe();
      openPage(p);
      const before = EventBusUtils.getInstance().listenerCount;
      const tick = vi.fn();
      const heard = vi.fn();
      act(() => {
        p.page!.setInterval(tick, 100);
        p.page!.setTimeout(tick, 1000);
        p.page!.listen(PageEvent, heard);
      });
      expect(EventBusUtils.getInstance().listenerCount).toBe(before + 1);
      // At 250 ms the interval has fired at 100 and 200, giving 2 ticks, and the 1000 ms timeout
      // is not yet due.
      act(() => void vi.advanceTimersByTime(250));
      expect(tick).toHaveBeenCalledTimes(2);
      act(() => AppNavigator.goBack());
      // Timers left running would add 20 interval ticks and the one timeout within these 2000 ms.
      act(() => void vi.advanceTimersByTime(2000));
      expect(tick).toHaveBeenCalledTimes(2);
      expect(EventBusUtils.getInstance().listenerCount).toBe(before);
      expect(p.provider!.disposed).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  // Names must match the hook's set exactly, including the spelling "WorkbenchPgae". The count of
  // 1 also proves that the ending runs once, though both the closing route and the unmount trigger
  // it.
  it.each([
    ['WebViewPage', 1],
    ['WorkbenchPgae', 1],
    ['DemoPage', 0],
  ])('closing %s fires "homeRefresh" %i time(s)', async (pageName, times) => {
    const heard: string[] = [];
    // Subscribes on the bus directly: a subscription made through the page would be cancelled
    // before "homeRefresh" is fired.
    const sub = EventBusUtils.listen(PageEvent, (e) => heard.push(e.eventName));
    const p = probe();
    openPage(p, { pageName });
    act(() => AppNavigator.goBack());
    await act(async () => {});
    // Cancelled ahead of the assertion, so a failing case leaves no subscription on the shared
    // bus.
    sub.cancel();
    expect(heard.filter((n) => n === 'homeRefresh')).toHaveLength(times);
  });
});

describe('lifecycle', () => {
  it('resumes and pauses with the stack and the app state; dialogs do not pause', async () => {
    let appState: ((active: boolean) => void) | undefined;
    const shell: AppShell = {
      platform: 'web',
      isNative: false,
      onBackButton: () => () => {},
      // Keeps the handler so the test can play the app going to the background and coming back.
      onAppStateChange: (h) => {
        appState = h;
        return () => (appState = undefined);
      },
      exitApp: () => {},
      lockPortrait: () => {},
    };
    setAppShell(shell);
    const log: string[] = [];
    const lifecycle: PageLifecycle = {
      onCreat: () => log.push('creat'),
      onStart: () => log.push('start'),
      onResumed: () => log.push('resumed'),
      onPause: () => log.push('pause'),
      onStop: () => log.push('stop'),
      onDestory: () => log.push('destory'),
    };
    const p = probe();
    openPage(p, { lifecycle });
    // splice(0) empties the log while reading it, so each check sees only the callbacks since the
    // previous one.
    expect(log.splice(0)).toEqual(['creat', 'start', 'resumed']);
    act(() => void rootNavigator.push(new AppRoute(<p>dialog</p>, { kind: 'dialog' })));
    act(() => void rootNavigator.pop());
    expect(log.splice(0)).toEqual([]);
    act(() => void AppNavigator.push(<p>next</p>));
    expect(log.splice(0)).toEqual(['pause', 'stop']);
    act(() => AppNavigator.goBack());
    // Uncovering the page gives resumed alone, whereas the app's return to the foreground below
    // gives start and then resumed.
    expect(log.splice(0)).toEqual(['resumed']);
    act(() => appState!(false));
    act(() => appState!(true));
    expect(log.splice(0)).toEqual(['pause', 'stop', 'start', 'resumed']);
    act(() => AppNavigator.goBack());
    expect(log.splice(0)).toEqual(['pause', 'stop', 'destory']);
  });

  it('a load state set in onCreat is drawn at once', () => {
    const p = probe();
    // The probe already holds the page from the first render, and the hook's layout effect has
    // marked the frame mounted. The state change therefore notifies and redraws instead of only
    // being stored.
    openPage(p, { lifecycle: { onCreat: () => p.page?.updateStateType(VexaStateType.empty) } });
    expect(p.page?.isMounted()).toBe(true);
    expect(screen.getByText('没有数据')).toBeTruthy();
  });
});
