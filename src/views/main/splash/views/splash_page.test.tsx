// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '../../../../common/utils/routers/navigator_state';
import { CacheUtils } from '../../../../config/cache_utils';
import { loginRecord, loginTicket } from '../../../../testing/fixtures';
import { GatedStore } from '../../../../testing/gated_store';
import { setUpScreen, tearDownScreen } from '../../../../testing/screen_test_kit';
import { SplashPage } from './splash_page';

/**
 * Runs the splash screen on a fake clock against a store whose opening the test controls, and
 * checks when it leaves and for where. Two things have to come together, the 3 seconds and the
 * opened store, and on a first start the user's choice as well. Each test fills a GatedStore,
 * releases it before or after start(), moves the clock and reads the top route.
 */
const LOGIN = JSON.stringify(loginRecord({ ticketEntry: loginTicket() }));

let exits: number[];

beforeEach(() => {
  // Only the listed functions are faked, so promises still settle by themselves between the timer
  // steps.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'],
  });
  exits = [];
});

afterEach(() => {
  // The screen is taken down while the fake clock is still installed, so the timers it cancels are
  // the ones it created.
  tearDownScreen();
  vi.useRealTimers();
});

/**
 * A store released before this call opens at once; an unreleased one holds the splash back. The 20
 * ms at the end let the first frame pass and count towards the 3 seconds.
 */
async function start(store: GatedStore) {
  // The splash screen's own initSp() joins the opening the kit starts.
  const kit = await setUpScreen({
    store,
    shell: { platform: 'android', isNative: true, exitApp: (code) => void exits.push(code ?? 0) },
    routes: {
      pages: { '/login': () => <p>login screen</p>, '/mainPage': () => <p>main screen</p> },
    },
  });
  kit.show(<SplashPage />);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(20);
  });
}

const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

/**
 * undefined as long as no named route has replaced the splash.
 */
const topName = () => rootNavigator.top?.name;

describe('splash screen', () => {
  // keyGuide false means the agreement was accepted earlier. A stored login of "null" holds no
  // ticket and leads to the login like a missing one.
  it.each([
    [{ keyGuide: false }, '/login'],
    [{ keyGuide: false, keyLoginUserInfo: LOGIN }, '/mainPage'],
    [{ keyGuide: false, keyLoginUserInfo: 'null' }, '/login'],
  ])('with %j leaves for %s at 3 s, replacing itself', async (values, target) => {
    const store = new GatedStore(values);
    store.release();
    await start(store);
    // 20 + 2900 ms is just short of the mark, and the further 200 ms pass it.
    await advance(2900);
    expect(topName()).toBeUndefined();
    await advance(200);
    expect(topName()).toBe(target);
    // One route left means that going back cannot return to the splash.
    expect(rootNavigator.routes).toHaveLength(1);
  });

  it('a store slower than the 3 s goes on once it is open', async () => {
    const store = new GatedStore({ keyGuide: false });
    await start(store);
    // The time is long over, but the flag cannot be read yet. Opening the store then leaves at
    // once, without another 3 seconds.
    await advance(5000);
    expect(topName()).toBeUndefined();
    await act(async () => {
      store.release();
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(topName()).toBe('/login');
  });

  it('a slow store on the first start shows the guide once it is open, and waits for the choice', async () => {
    const store = new GatedStore({});
    await start(store);
    await advance(4000);
    expect(screen.queryByText('立即体验')).toBeNull();
    await act(async () => {
      store.release();
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(screen.getByText('温馨提示')).toBeTruthy();
    // The 3-second signal came while the store was closed and is not repeated, so accepting now
    // stores the flag but moves nothing; only the button leads on.
    fireEvent.click(screen.getByText('同意'));
    await advance(3000);
    // The 3 s are over: the guide stays until "立即体验".
    expect(topName()).toBeUndefined();
    fireEvent.click(screen.getByText('立即体验'));
    await advance(10);
    expect(topName()).toBe('/login');
    expect(store.values.get('keyGuide')).toBe(false);
  });

  it('first start: accepting within the 3 s moves on at the 3 s mark by itself', async () => {
    const store = new GatedStore({});
    store.release();
    await start(store);
    expect(screen.getByText('立即体验')).toBeTruthy();
    fireEvent.click(screen.getByText('同意'));
    await advance(1000);
    expect(topName()).toBeUndefined();
    // The flag was stored in time, so the 3-second signal finds the guide settled and leaves
    // without the button.
    await advance(2100);
    expect(topName()).toBe('/login');
    // Waits for pending writes to reach the store before it is read.
    await CacheUtils.flush();
    expect(store.values.get('keyGuide')).toBe(false);
  });

  it('first start: "不同意" ends the app; nothing is stored', async () => {
    const store = new GatedStore({});
    store.release();
    await start(store);
    fireEvent.click(screen.getByText('不同意'));
    expect(exits).toEqual([0]);
    expect(store.values.has('keyGuide')).toBe(false);
  });

  it('first start: the back key closes the agreement without a choice; "立即体验" still leads on', async () => {
    const store = new GatedStore({});
    store.release();
    await start(store);
    await act(async () => {
      // Stands for the back key, which closes the topmost dialog.
      await rootNavigator.maybePop();
    });
    await advance(300);
    expect(screen.queryByText('温馨提示')).toBeNull();
    await advance(3000);
    // Without acceptance the flag stays unset, so the passing of the 3 seconds does not leave; the
    // button ignores the flag.
    expect(topName()).toBeUndefined();
    fireEvent.click(screen.getByText('立即体验'));
    await advance(10);
    expect(topName()).toBe('/login');
    expect(exits).toEqual([]);
    expect(store.values.has('keyGuide')).toBe(false);
  });
});
