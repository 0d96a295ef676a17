// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtils } from '../../../../common/utils/event_bus_utils';
import { rootNavigator } from '../../../../common/utils/routers/navigator_state';
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { HttpConstants } from '../../../../config/http_constants';
import { Routes } from '../../../../config/routes';
import { PageEvent } from '../../../../model/page_event';
import { RepairOrderDetailsEntity } from '../../../../model/repairOder/repair_order_details_entity';
import type { FakeWebBrowser } from '../../../../testing/fake_web_browser';
import { setUpScreen, tearDownScreen, type ScreenKit } from '../../../../testing/screen_test_kit';
import { UPDATE_REPAIR_WORK_ORDER } from '../../out_warranty/presenter/out_warranty_order_presenter';

/**
 * The happy-dom page address is set to this origin before each test, so relative host settings
 * resolve against it when an address is checked.
 */
const ORIGIN = 'http://localhost:3000';
const MAKER_PAGE = `${ORIGIN}/stand/web/mobileServiceOrder/?warrantyRepairOrderCode=BW1&activityId=WO1`;
/**
 * Scheme, host and port match MAKER_PAGE, so just the path, /stand/ext/ rather than /stand/web/,
 * puts this page outside the maker's hosts.
 */
const OTHER_PAGE = `${ORIGIN}/stand/ext/test/signals.html`;

let kit: ScreenKit;
let browser: FakeWebBrowser;

beforeEach(async () => {
  // makerWebHosts may hold relative addresses, which isOnHosts resolves against document.baseURI;
  // the address therefore has to be in place before a page is opened.
  window.history.replaceState(null, '', `${ORIGIN}/`);
  // The token holds an apostrophe, which a cookie value may carry as it is, and a semicolon, which
  // would end the value early. The cookie test below depends on both.
  kit = await setUpScreen({ token: "tok'en;1", routes: {}, fakes: { launcher: true, browser: true } });
  Routes.configureRoutes(kit.table!);
  browser = kit.browser!;
  kit.show(<p>home</p>);
});

afterEach(() => tearDownScreen());

/**
 * Opens the web page through the real route. The address is percent-encoded because it has its own
 * "?" and "&"; unencoded, its activityId would be read as a parameter of /webview. The wait at the
 * end lets a test drive the browser straight after this returns.
 */
async function open(url: string, extra = '') {
  act(() => {
    void NavigatorUtils.push(
      `/webview?title=${encodeURIComponent('确认订单')}&url=${encodeURIComponent(url)}${extra}`,
    );
  });
  await waitFor(() => expect(browser.events).toBeDefined(), { timeout: 10000 });
}

/**
 * Appended to the route's query by open, hence the leading "&". The tests that look for "取消" or
 * expect an order update pass it.
 */
const ORDER = '&warrantyRepairOrderCode=BW1&activityId=WO1&showCancel=1&enterPage=1';

describe('web page screen', () => {
  it('shows the title given until the page has loaded, then the page title without double quotes', async () => {
    await open(MAKER_PAGE);
    expect(screen.getByRole('heading').textContent).toBe('确认订单');
    // Read before the browser has loaded anything, so 10 is the bar's starting value and not
    // progress reported by a page.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('10');
    await act(async () => browser.load(MAKER_PAGE, '订单 "详情"'));
    await waitFor(() => expect(screen.getByRole('heading').textContent).toBe('订单 详情'));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('hands the token to the maker pages only, as one quoted literal', async () => {
    await open(MAKER_PAGE);
    await act(async () => browser.load(MAKER_PAGE, 'a'));
    await act(async () => browser.load(OTHER_PAGE, 'b'));
    const cookies = browser.scripts.filter((s) => s.script.startsWith('document.cookie'));
    // Array.every is true for an empty list, so this count has to come first: without it the next
    // check would pass even if no cookie script ran.
    expect(cookies.length).toBeGreaterThanOrEqual(2);
    expect(cookies.every((s) => s.url === MAKER_PAGE)).toBe(true);
    // cookieValue turns ";" into %3B and leaves the apostrophe, then JSON.stringify adds the
    // double quotes, giving "VPHUMJG=tok'en%3B1".
    expect(cookies[0]!.script).toBe(`document.cookie = "VPHUMJG=tok'en%3B1";`);
  });

  it('acts on the signals of a maker page, not on those of another host', async () => {
    await open(MAKER_PAGE, ORDER);
    await act(async () => browser.load(MAKER_PAGE, 'a'));
    expect(screen.getByText('取消')).toBeTruthy();
    await act(async () => browser.load(OTHER_PAGE, 'b'));
    // handleNavigation answers false for a signal whether it ran or was ignored, so this proves
    // just that the address is not loaded. The button and the request list checked below show that
    // nothing ran.
    expect(browser.navigate('torviaction://hideCancel')).toBe(false);
    // Lets pending React updates finish, so that a signal acted on by mistake would be visible to
    // the next checks.
    await act(async () => {});
    expect(screen.getByText('取消')).toBeTruthy();
    expect(kit.road.calls).toHaveLength(0);
    // Signals are judged by the page that asks, so the maker page has to be showing again before
    // the same signal can count.
    await act(async () => browser.load(MAKER_PAGE, 'a'));
    act(() => void browser.navigate('torviaction://hideCancel'));
    await waitFor(() => expect(screen.queryByText('取消')).toBeNull());
    expect((await kit.call(UPDATE_REPAIR_WORK_ORDER)).params).toMatchObject({
      id: 'WO1',
      paymentStatus: 8,
      warrantyOrderCode: 'BW1',
    });
  });

  it('"warrantyRepairOrderCode" tells the work-order screens, closes the screen and says "操作成功"', async () => {
    const fired: unknown[] = [];
    // Both listeners are registered before the signal is sent, so that they are in place when the
    // events fire.
    const sub = EventBusUtils.listen(RepairOrderDetailsEntity, (e) => fired.push(e.fireType));
    const pages: string[] = [];
    const sub2 = EventBusUtils.listen(PageEvent, (e) => pages.push(e.eventName));
    await open(MAKER_PAGE, ORDER);
    await act(async () => browser.load(MAKER_PAGE, 'a'));
    act(() => void browser.navigate('torviaction://warrantyRepairOrderCode?warrantyRepairOrderCode=BW1'));
    // The toast is awaited first; the events and the route count are then read without further
    // waiting, so they must have settled by the time it shows.
    await waitFor(() => expect(kit.toasts.last).toBe('操作成功'));
    expect(fired).toEqual([7]);
    // Home is the first route and the web page the second, so a length of 1 means that the page
    // has been closed.
    expect(rootNavigator.routes).toHaveLength(1);
    expect(kit.toasts.last).toBe('操作成功');
    expect(pages).toEqual(['homeRefresh']);
    // The page leaves after its closing animation.
    await waitFor(() => expect(browser.disposed).toBe(true), { timeout: 5000 });
    // Cancelled so that these listeners do not collect events fired by later tests.
    sub.cancel();
    sub2.cancel();
  });

  it('hands payment links to the system and does not load them', async () => {
    await open(MAKER_PAGE, ORDER);
    // Starts as true so that the check below passes only if the filter really answered false.
    let allowed = true;
    await act(async () => {
      allowed = browser.navigate('weixin://wap/pay?prepayid=1');
    });
    expect(allowed).toBe(false);
    await waitFor(() => expect(kit.launcher!.launched).toEqual(['weixin://wap/pay?prepayid=1']));
  });

  it('back goes back in the page history first and closes the screen when it is empty', async () => {
    await open(MAKER_PAGE);
    await act(async () => browser.load(`${ORIGIN}/stand/web/test/second.html`, 'two'));
    await act(async () => {
      await rootNavigator.maybePop();
    });
    await waitFor(() => expect(browser.current).toBe(MAKER_PAGE));
    // Still two routes: the first back was used up by the browser's history. The click that
    // follows finds no earlier page and closes the screen.
    expect(rootNavigator.routes).toHaveLength(2);
    fireEvent.click(screen.getByLabelText('Back'));
    await waitFor(() => expect(rootNavigator.routes).toHaveLength(1));
  });

  it('a confirmed cancel cancels the order, records state 1, then closes the screen', async () => {
    const fired: unknown[] = [];
    const sub = EventBusUtils.listen(RepairOrderDetailsEntity, (e) => fired.push(e.fireType));
    await open(MAKER_PAGE, ORDER);
    fireEvent.click(screen.getByText('取消'));
    expect(await screen.findByText('确定要取消保外维修单吗？')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    // The replies are given in the order the requests are expected: the cancellation first, then
    // the work-order update.
    await kit.answer(HttpConstants.cancelOrder, null);
    await kit.answer(UPDATE_REPAIR_WORK_ORDER, null);
    // The wait runs inside act so that React applies the updates that close the screen while the
    // route count is being polled.
    await act(async () => {
      await vi.waitFor(() => expect(rootNavigator.routes).toHaveLength(1), { timeout: 5000 });
    });
    expect(kit.road.calls.map((r) => r.url)).toEqual([HttpConstants.cancelOrder, UPDATE_REPAIR_WORK_ORDER]);
    expect(kit.road.calls[1]!.params).toMatchObject({
      id: 'WO1',
      paymentStatus: 1,
      warrantyOrderCode: 'BW1',
    });
    expect(fired).toEqual([7]);
    sub.cancel();
  });

  it('a failed cancel keeps the screen open with its button', async () => {
    await open(MAKER_PAGE, ORDER);
    fireEvent.click(screen.getByText('取消'));
    await screen.findByText('确定要取消保外维修单吗？');
    fireEvent.click(screen.getByText('确定'));
    await kit.fail(HttpConstants.cancelOrder, '保外维修单已取消');
    await act(async () => {
      await vi.waitFor(() => expect(kit.toasts.last).toBe('保外维修单已取消'), { timeout: 5000 });
    });
    expect(rootNavigator.routes).toHaveLength(2);
    // getAllByText throws when there is no match, so a length of 1 demands that the button is
    // still there and that no second "取消" remains on screen.
    await waitFor(() => expect(screen.getAllByText('取消')).toHaveLength(1), { timeout: 5000 });
  });
});
