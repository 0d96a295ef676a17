// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Net } from '../../../../common/utils/net/net';
import { rootNavigator } from '../../../../common/utils/routers/navigator_state';
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { CacheUtils } from '../../../../config/cache_utils';
import { ThirdLibsManager } from '../../../../config/third_libs_manager';
import type { MemoryConnectivity } from '../../../../platform/connectivity';
import { setUpScreen, tearDownScreen, type ScreenKit } from '../../../../testing/screen_test_kit';
import { ImageUtils } from '../../../../common/widgets/load_image/image_utils';
import { startTripStore } from '../../../../common/utils/sqlite_utils';
import { MainPage } from './main_page';
import { MAIN_SCREEN_PICTURES } from './main_pictures';
import { MAIN_SCREEN_TEXTS } from './main_texts';
import { BackPressWindow } from './double_tap_back_exit_app';

vi.mock('../../../../common/utils/sqlite_utils', async (original) => ({
  ...(await original<typeof import('../../../../common/utils/sqlite_utils')>()),
  startTripStore: vi.fn(),
}));

let kit: ScreenKit;
let network: MemoryConnectivity;
let setups: number;

beforeEach(async () => {
  kit = await setUpScreen({
    // the home tab's token exchange runs under the request road; its own requests go to the fake road
    transport: () => ({ body: { code: 200, data: null } }),
    road: true,
    routes: { pages: { '/feature': () => <p>feature page</p> } },
    fakes: { network: true },
  });
  vi.spyOn(CacheUtils, 'loadCodeJson').mockResolvedValue(undefined);
  setups = 0;
  ThirdLibsManager.get().libs = () => ({ initShare: () => void (setups += 1) });
  network = kit.network!;
  vi.mocked(startTripStore).mockClear();
  kit.show(<MainPage />);
  // the set-up after the first frame has run once the outside services are set up
  await waitFor(() => expect(setups).toBe(1), { timeout: 5000 });
});

afterEach(() => {
  tearDownScreen();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const back = () => act(() => rootNavigator.maybePop());

describe('main screen', () => {
  it('starts the trip store once, after its first frame', async () => {
    await waitFor(() => expect(startTripStore).toHaveBeenCalledTimes(1), { timeout: 5000 });
  });

  it('shows the three tabs; the tab bar switches the page, the others stay mounted', async () => {
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['首页', '评价', '我的']);
    const home = screen.getByRole('tabpanel', { name: '首页' });
    expect(home.hidden).toBe(false);
    fireEvent.click(screen.getByRole('tab', { name: '我的' }));
    expect(screen.getByRole('tab', { name: '我的' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('tabpanel', { name: '我的', hidden: true }).hidden).toBe(false);
    expect(home.isConnected && home.hidden).toBe(true);
  });

  it('starts a tab page when it is first shown, and keeps it after', async () => {
    const mine = document.querySelector<HTMLElement>('[role="tabpanel"][aria-label="我的"]')!;
    expect(mine.childElementCount).toBe(0);
    fireEvent.click(screen.getByRole('tab', { name: '我的' }));
    expect(mine.childElementCount).toBeGreaterThan(0);
    const page = mine.firstElementChild;
    fireEvent.click(screen.getByRole('tab', { name: '首页' }));
    expect(mine.hidden).toBe(true);
    expect(mine.firstElementChild).toBe(page);
  });

  it('keeps Net.connectState unset until the first report, then follows every change', () => {
    expect(Net.connectState).toBeUndefined();
    network.set('none');
    expect(Net.connectState).toBe(2);
    network.set('mobile');
    expect(Net.connectState).toBe(0);
    network.set('wifi');
    expect(Net.connectState).toBe(1);
  });

  it('sets up the outside services once after its first frame and stops listening at its end', async () => {
    await waitFor(() => expect(setups).toBe(1), { timeout: 5000 });
    expect(network.listenerCount).toBe(1);
    act(() => rootNavigator.reset());
    await waitFor(() => expect(network.listenerCount).toBe(0), { timeout: 5000 });
  });

  it('shows on its first frame only pictures that sign-in fetches ahead', () => {
    const ahead = new Set(MAIN_SCREEN_PICTURES.map((name) => ImageUtils.getImgUrl(name)));
    const shown = [...document.querySelectorAll('img[src], [data-image]')].map(
      (el) => el.getAttribute('src') ?? el.getAttribute('data-image')!,
    );
    expect(shown.length).toBeGreaterThan(10);
    expect(shown.filter((src) => !ahead.has(src))).toEqual([]);
  });

  it('shows on its first frame only characters that sign-in lays out ahead', () => {
    const ahead = new Set(MAIN_SCREEN_TEXTS.flatMap((run) => Array.from(run.text)));
    const home = screen.getByRole('tabpanel', { name: '首页' }).textContent ?? '';
    const bar = screen.getByRole('tablist').textContent ?? '';
    const shown = Array.from(home + bar).filter((c) => c.trim() !== '');
    expect(shown.length).toBeGreaterThan(30);
    expect([...new Set(shown.filter((c) => !ahead.has(c)))]).toEqual([]);
  });

  it('with a feature page on top the back key closes that page and shows no hint', async () => {
    await act(async () => {
      void NavigatorUtils.push('/feature');
    });
    expect(await back()).toBe('popped');
    expect(kit.toasts.texts).toEqual([]);
    expect(await back()).toBe('blocked');
    expect(kit.toasts.texts).toEqual(['再次点击退出应用']);
  });
});

describe('double back press', () => {
  it('leaves on a second press within 2.5 s (inclusive); a later press starts a new window', () => {
    let now = 10_000;
    const w = new BackPressWindow(2500, () => now);
    expect(w.isExit()).toBe(false);
    now += 2500;
    expect(w.isExit()).toBe(true);
    // the stored time is not cleared by leaving
    now += 1;
    expect(w.isExit()).toBe(false);
    now += 2501;
    expect(w.isExit()).toBe(false);
    now += 1000;
    expect(w.isExit()).toBe(true);
    expect(kit.toasts.texts).toEqual(['再次点击退出应用', '再次点击退出应用', '再次点击退出应用']);
  });

  it('on the screen, with the clock: the first press keeps the app, the second within the window leaves', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_000);
    expect(await back()).toBe('blocked');
    vi.setSystemTime(1_000_000 + 2600);
    expect(await back()).toBe('blocked');
    vi.setSystemTime(1_000_000 + 2600 + 2400);
    expect(await back()).toBe('exit');
    expect(kit.toasts.texts).toEqual(['再次点击退出应用', '再次点击退出应用']);
  });
});
