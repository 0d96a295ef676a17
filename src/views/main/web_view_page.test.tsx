// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtils } from '../../common/utils/event_bus_utils';
import { LogUtils, RecordingLogSink } from '../../common/utils/log_utils';
import { DioUtils } from '../../common/utils/net/dio_utils';
import { FakeTransport } from '../../testing/fake_transport';
import { Application } from '../../common/utils/routers/application';
import { rootNavigator } from '../../common/utils/routers/navigator_state';
import { NavigatorUtils } from '../../common/utils/routers/navigator_utils';
import { RouteTable } from '../../common/utils/routers/route_table';
import { Routes } from '../../config/routes';
import { RecordingToastHost, ToastUtils } from '../../common/utils/toast_utils';
import { CacheUtils } from '../../config/cache_utils';
import { PageEvent } from '../../model/page_event';
import { RepairOrderDetailsEntity } from '../../model/repairOder/repair_order_details_entity';
import { MyApp } from '../../my_app';
import { setAppShell } from '../../platform/app_shell';
import { MemoryKvStore } from '../../platform/kv_store';
import { RecordingUrlLauncher, setUrlLauncher } from '../../platform/launcher';
import { setWebBrowser } from '../../platform/web_browser';
import type { WebBrowser, WebBrowserEvents } from '../../platform/web_browser';
import { quietAppShell } from '../../testing/app_shell_stub';

const ORIGIN = 'http://localhost:3000';
const MAKER_PAGE = `${ORIGIN}/stand/web/mobileServiceOrder/?warrantyRepairOrderCode=BW1&activityId=WO1`;
/**
 * Differs from MAKER_PAGE in path alone, so the tests using it show that sharing an origin is not
 * enough to receive the token or send signals.
 */
const OTHER_PAGE = `${ORIGIN}/stand/ext/test/signals.html`;

/** A browser that records what the screen asks of it; the test plays the page. */
class FakeBrowser implements WebBrowser {
  readonly inline = true;
  readonly canRunScripts = true;
  /**
   * Unset until the screen calls open; the open helper below polls for it to learn that the
   * browser is in use.
   */
  events!: WebBrowserEvents;
  scripts: { url: string; script: string }[] = [];
  current = '';
  /**
   * Addresses visited before the current one, oldest first. The current address is not in it, so
   * an empty list means there is nowhere to go back to.
   */
  history: string[] = [];
  title = '';
  disposed = false;

  /**
   * Keeps the screen's callbacks for the test to fire and returns the controls the screen uses.
   * Those controls read and write this object's fields, so both sides see the same address, title
   * and history.
   */
  open(_host: HTMLElement, url: string, events: WebBrowserEvents) {
    this.events = events;
    this.current = url;
    return {
      runScript: (script: string) => {
        // The address is stored with the script at the moment it runs, which lets a test tell
        // which page received the token.
        this.scripts.push({ url: this.current, script });
        // Only the title script gets a real answer; any other script, such as the cookie one,
        // resolves to an empty string.
        return Promise.resolve(script === 'document.title' ? this.title : '');
      },
      currentUrl: () => this.current,
      canGoBack: () => Promise.resolve(this.history.length > 0),
      goBack: () => {
        // With an empty history the current address is kept. Going back fires no page events and
        // leaves the title alone, so tests check the address instead.
        this.current = this.history.pop() ?? this.current;
        return Promise.resolve();
      },
      dispose: () => {
        this.disposed = true;
      },
    };
  }

  /** The page loads an address. */
  load(url: string, title: string) {
    // The address being left becomes the back entry. Loading the address already shown adds an
    // entry as well: after opening MAKER_PAGE, load(MAKER_PAGE) leaves one MAKER_PAGE in the
    // history.
    if (this.current) this.history.push(this.current);
    this.current = url;
    this.title = title;
    // The address and title are set before these callbacks run, so a script started from any of
    // them is recorded against the new page and reads its title. The order is started, full
    // progress, finished.
    this.events.onPageStarted(url);
    this.events.onProgress(100);
    this.events.onPageFinished(url);
  }

  /** The shown page navigates (a link, a location change); answers whether the browser may load it. */
  navigate(url: string): boolean {
    // Passes on the screen's answer and changes nothing here: even when the address is allowed,
    // current stays as it was until the test calls load.
    return this.events.onNavigationRequest({ url, fromUrl: this.current });
  }
}

let browser: FakeBrowser;
let transport: FakeTransport;
let toasts: RecordingToastHost;
let launcher: RecordingUrlLauncher;

beforeEach(async () => {
  // Gives relative host settings the same origin as MAKER_PAGE; otherwise that page would not be
  // recognised as the maker's.
  window.history.replaceState(null, '', `${ORIGIN}/`);
  CacheUtils.resetForTests();
  // The semicolon in the token must come out as %3B in the cookie script, while the apostrophe
  // must stay.
  await CacheUtils.initSp(new MemoryKvStore({ accessToken: "tok'en;1" }));
  DioUtils.resetForTest();
  // Any request succeeds by default; the failed-cancel test replaces the handler.
  transport = new FakeTransport(() => ({ body: { code: 200, result: '0', data: null } }));
  toasts = new RecordingToastHost();
  ToastUtils.setHost(toasts);
  launcher = new RecordingUrlLauncher();
  setUrlLauncher(launcher);
  LogUtils.setSink(new RecordingLogSink());
  browser = new FakeBrowser();
  setWebBrowser(browser);
  setAppShell(quietAppShell());
  // The navigator is shared by all tests here, so it is emptied before the app is rendered; the
  // route counts below assume that home is the only route at the start.
  rootNavigator.reset();
  const table = new RouteTable();
  // The routes have to be registered before a test pushes "/webview".
  Routes.configureRoutes(table);
  Application.router = table;
  render(<MyApp home={<p>home</p>} />);
});

afterEach(() => {
  act(() => rootNavigator.reset());
  transport.restore();
  setWebBrowser(undefined);
  setUrlLauncher(null);
  setAppShell(undefined);
  LogUtils.reset();
});

/**
 * Waits 30 ms of real time inside act, so promise chains and short timers finish and React renders
 * their results. Longer work, such as the closing animation, is polled for separately.
 */
const flush = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 30));
  });

async function open(url: string, extra = '') {
  act(() => {
    void NavigatorUtils.push(
      `/webview?title=${encodeURIComponent('确认订单')}&url=${encodeURIComponent(url)}${extra}`,
    );
  });
  // The first flush lets the pushed route render, the poll allows up to ten seconds for the screen
  // to open the browser, and the second flush applies the updates that follow.
  await flush();
  await vi.waitFor(() => expect(browser.events).toBeDefined(), { timeout: 10000 });
  await flush();
}

const ORDER = '&warrantyRepairOrderCode=BW1&activityId=WO1&showCancel=1&enterPage=1';

describe('web page screen', () => {
  it('shows the title given until the page has loaded, then the page title without double quotes', async () => {
    await open(MAKER_PAGE);
    expect(screen.getByRole('heading').textContent).toBe('确认订单');
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('10');
    await act(async () => browser.load(MAKER_PAGE, '订单 "详情"'));
    await flush();
    expect(screen.getByRole('heading').textContent).toBe('订单 详情');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('hands the token to the maker pages only, as one quoted literal', async () => {
    await open(MAKER_PAGE);
    await act(async () => browser.load(MAKER_PAGE, 'a'));
    await act(async () => browser.load(OTHER_PAGE, 'b'));
    const cookies = browser.scripts.filter((s) => s.script.startsWith('document.cookie'));
    // Guards the next check, which would hold for an empty list too. Opening and loading the maker
    // page must give at least two cookie scripts.
    expect(cookies.length).toBeGreaterThanOrEqual(2);
    expect(cookies.every((s) => s.url === MAKER_PAGE)).toBe(true);
    expect(cookies[0]!.script).toBe(`document.cookie = "VPHUMJG=tok'en%3B1";`);
  });

  it('acts on the signals of a maker page, not on those of another host', async () => {
    await open(MAKER_PAGE, ORDER);
    await act(async () => browser.load(MAKER_PAGE, 'a'));
    expect(screen.getByText('取消')).toBeTruthy();
    await act(async () => browser.load(OTHER_PAGE, 'b'));
    // The answer is false for ignored signals as well, so the button and the empty request list
    // are what show that the signal had no effect.
    expect(browser.navigate('torviaction://hideCancel')).toBe(false);
    await flush();
    expect(screen.getByText('取消')).toBeTruthy();
    expect(transport.sent).toHaveLength(0);
    // The fake reports its current address as the sender, so the maker page must be loaded again
    // before the signal is accepted.
    await act(async () => browser.load(MAKER_PAGE, 'a'));
    act(() => void browser.navigate('torviaction://hideCancel'));
    await flush();
    expect(screen.queryByText('取消')).toBeNull();
    // No request had been sent before the accepted signal, so the first entry is the update it
    // caused.
    expect(FakeTransport.json(transport.sent[0]!)).toMatchObject({
      id: 'WO1',
      paymentStatus: 8,
      warrantyOrderCode: 'BW1',
    });
  });

  it('"warrantyRepairOrderCode" tells the work-order screens, closes the screen and says "操作成功"', async () => {
    const fired: unknown[] = [];
    const sub = EventBusUtils.listen(RepairOrderDetailsEntity, (e) => fired.push(e.fireType));
    const pages: string[] = [];
    const sub2 = EventBusUtils.listen(PageEvent, (e) => pages.push(e.eventName));
    await open(MAKER_PAGE, ORDER);
    await act(async () => browser.load(MAKER_PAGE, 'a'));
    act(() => void browser.navigate('torviaction://warrantyRepairOrderCode?warrantyRepairOrderCode=BW1'));
    await flush();
    expect(fired).toEqual([7]);
    expect(rootNavigator.routes).toHaveLength(1);
    expect(toasts.last).toBe('操作成功');
    expect(pages).toEqual(['homeRefresh']);
    // The page leaves after its closing animation.
    await waitFor(() => expect(browser.disposed).toBe(true), { timeout: 5000 });
    sub.cancel();
    sub2.cancel();
  });

  it('hands payment links to the system and does not load them', async () => {
    await open(MAKER_PAGE, ORDER);
    // Starts as true, so the test fails if the callback never assigns an answer.
    let allowed = true;
    await act(async () => {
      allowed = browser.navigate('weixin://wap/pay?prepayid=1');
    });
    await flush();
    expect(allowed).toBe(false);
    expect(launcher.launched).toEqual(['weixin://wap/pay?prepayid=1']);
  });

  it('back goes back in the page history first and closes the screen when it is empty', async () => {
    await open(MAKER_PAGE);
    // Opening set the current address to MAKER_PAGE, and this load moves it into the history. The
    // first back takes it out again, which leaves the history empty for the Back click.
    await act(async () => browser.load(`${ORIGIN}/stand/web/test/second.html`, 'two'));
    await act(async () => {
      await rootNavigator.maybePop();
    });
    await flush();
    // Two routes, home and the web page: the first back moved the browser and did not close the
    // screen.
    expect(rootNavigator.routes).toHaveLength(2);
    expect(browser.current).toBe(MAKER_PAGE);
    fireEvent.click(screen.getByLabelText('Back'));
    await flush();
    expect(rootNavigator.routes).toHaveLength(1);
  });

  it('a confirmed cancel cancels the order, records state 1, then closes the screen', async () => {
    const fired: unknown[] = [];
    const sub = EventBusUtils.listen(RepairOrderDetailsEntity, (e) => fired.push(e.fireType));
    await open(MAKER_PAGE, ORDER);
    fireEvent.click(screen.getByText('取消'));
    await flush();
    expect(screen.getByText('确定要取消保外维修单吗？')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    // Polling inside act lets React apply the updates between the two requests and the closing of
    // the screen.
    await act(async () => {
      await vi.waitFor(() => expect(rootNavigator.routes).toHaveLength(1), { timeout: 5000 });
    });
    // The greedy pattern strips everything up to the last "/stand/", so the comparison covers the
    // request paths and their order, whatever base address comes before them.
    expect(transport.sent.map((r) => r.url.replace(/^.*\/stand\//, ''))).toEqual([
      'sp/VeltharFws/warranty/repair/cancelOrder',
      'pms/spapp/repair/repairWorkOrderMd/updateRepairWorkOrderMd',
    ]);
    expect(FakeTransport.json(transport.sent[1]!)).toMatchObject({
      id: 'WO1',
      paymentStatus: 1,
      warrantyOrderCode: 'BW1',
    });
    expect(fired).toEqual([7]);
    sub.cancel();
  });

  it('a failed cancel keeps the screen open with its button', async () => {
    // Set before the screen opens. The failure is carried by the code in the reply body, and its
    // message is the text the toast must show.
    transport.handler = () => ({ body: { code: 500, message: '保外维修单已取消', data: null } });
    await open(MAKER_PAGE, ORDER);
    fireEvent.click(screen.getByText('取消'));
    await flush();
    fireEvent.click(screen.getByText('确定'));
    await act(async () => {
      await vi.waitFor(() => expect(toasts.last).toBe('保外维修单已取消'), { timeout: 5000 });
    });
    expect(rootNavigator.routes).toHaveLength(2);
    // Exactly one match means that the screen's button is still there and no other "取消" is left;
    // the wait allows the dialog time to go.
    await waitFor(() => expect(screen.getAllByText('取消')).toHaveLength(1), { timeout: 5000 });
  });
});
