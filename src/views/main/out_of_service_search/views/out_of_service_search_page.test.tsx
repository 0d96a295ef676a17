// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { L } from '../../../../amap_special/common/log';
import { GeocodeAddressList } from '../../../../amap_special/search/models/geocode_models';
import { AppNavigator } from '../../../../common/utils/routers/app_navigator';
import { CacheUtils } from '../../../../config/cache_utils';
import { LocationEntity } from '../../../../model/location/location_entity';
import { MyApp } from '../../../../my_app';
import { RecordingMapNative } from '../../../../testing/recording_map_native';
import { setChannelBinding } from '../../../../platform/method_channel';
import { setUpScreen, tearDownScreen } from '../../../../testing/screen_test_kit';
import { OutOfServiceSearchPage } from './out_of_service_search_page';

/**
 * Made anew before each test, so replies set and calls recorded by one test do not reach the next.
 * A test indexes into its own calls from 0.
 */
let native: RecordingMapNative;

/** The geocoding answers `n` addresses in 济南 (numbered from `from`). */
function answer(n: number, from = 1): void {
  // Text and latitude both follow the number `from + i`: `answer(2, 50)` gives 50号 at 36.750 and
  // 51号 at 36.751. Rows within one answer therefore differ, while two answers with overlapping
  // numbers share identical addresses, which the load-more test relies on.
  native.reply('zelvor/search', 'search#searchGeocode', () =>
    JSON.stringify({
      geocodeAddressList: Array.from({ length: n }, (_, i) => ({
        formatAddress: `济南市历城区工业北路${from + i}号`,
        city: '济南市',
        district: '历城区',
        latLng: { latitude: 36.7 + (from + i) / 1000, longitude: 117.1, angle: 0, speed: 0, time: 0 },
      })),
      geocodeQuery: { city: '济南市', locationName: '工业北路' },
    }),
  );
}

beforeEach(async () => {
  await setUpScreen();
  L.setConsole({ line: () => undefined });
  native = new RecordingMapNative({ location: 'manual' });
  setChannelBinding(native);
  // The stored fix carries a city because the search sends it along with the typed name.
  CacheUtils.saveLocationEntity(new LocationEntity({ latitude: 36.7, longitude: 117.1, city: '济南市' }));
});

afterEach(() => {
  tearDownScreen();
  setChannelBinding(null);
  vi.restoreAllMocks();
});

/**
 * Settles only when the search page closes, with the chosen address or undefined; only the last
 * test awaits it.
 */
let result: Promise<unknown>;

async function open(): Promise<void> {
  render(<MyApp home={<p>home</p>} />);
  await act(async () => {
    // Stored and not awaited: the promise stays pending while the page is open, so awaiting it
    // here would hang every test.
    result = AppNavigator.push(<OutOfServiceSearchPage />);
  });
  await waitFor(() => expect(screen.getByLabelText('请输入')).toBeTruthy());
}

async function search(text: string): Promise<void> {
  // The text has to be in the field before the click, since the click searches for what is typed.
  fireEvent.change(screen.getByLabelText('请输入'), { target: { value: text } });
  await act(async () => fireEvent.click(screen.getByText('搜索', { exact: true })));
}

/**
 * The query form gives an empty array when nothing matches, so it can be compared with [] and
 * polled inside waitFor without throwing.
 */
const items = () => screen.queryAllByTestId('address-item');

/** Scrolls the list to its end, where it asks for more. */
async function scrollToEnd(): Promise<void> {
  const el = screen.getByTestId('deer-list');
  // The test DOM does no layout, so the sizes are set by hand: 1500 scrolled plus 600 visible is
  // 2100, past the content height of 2000, which counts as the end.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 });
  Object.defineProperty(el, 'scrollTop', { configurable: true, writable: true, value: 1500 });
  await act(async () => fireEvent.scroll(el));
}

describe('the address search', () => {
  it('opens on an empty list without the empty message and asks nothing', async () => {
    await open();
    expect(items()).toEqual([]);
    expect(screen.queryByText('没有数据')).toBeNull();
    expect(native.callsOf('zelvor/search')).toEqual([]);
  });

  it('geocodes in the city of the last fix, or in none without one', async () => {
    await open();
    answer(1);
    await search('工业北路');
    expect(native.callsOf('zelvor/search', 'search#searchGeocode')[0]!.args).toMatchObject({
      name: '工业北路',
      city: '济南市',
    });
    // An entity without any field replaces the stored fix, so the second call must carry an empty
    // city instead of the earlier one.
    CacheUtils.saveLocationEntity(new LocationEntity());
    await search('工业北路');
    expect(native.callsOf('zelvor/search', 'search#searchGeocode')[1]!.args).toMatchObject({ city: '' });
  });

  // The two cases sit on either side of the provider's page size of 10: a short page ends the
  // loading, a full one keeps it going.
  it.each([
    ['9 addresses: no more to load', 9, false],
    ['10 addresses: load-more offered', 10, true],
  ])('%s', async (_name, n, more) => {
    await open();
    answer(n);
    await search('工业北路');
    await waitFor(() => expect(items()).toHaveLength(n));
    expect(screen.queryByText('正在加载中...', { exact: false }) !== null).toBe(more);
  });

  it('load-more appends only new addresses; an answer without one ends it', async () => {
    await open();
    answer(10);
    await search('工业北路');
    await waitFor(() => expect(items()).toHaveLength(10));
    native.clearReplies();
    // Numbers 1 to 12 against the 10 already listed: the provider drops the first 10 and appends
    // 11 and 12, giving 12 rows. Two were new, so loading stays on.
    answer(12, 1);
    await scrollToEnd();
    await waitFor(() => expect(items().length).toBe(12));
    native.clearReplies();
    // The same 12 again leave nothing new after the filter; a full page alone does not keep the
    // loading alive.
    answer(12, 1);
    await scrollToEnd();
    await waitFor(() => expect(screen.queryByText('没有了呦~')).toBeTruthy());
    expect(items()).toHaveLength(12);
  });

  it('a new search replaces the list; a failed one shows "没有数据" with "重试"', async () => {
    await open();
    answer(3);
    await search('工业北路');
    await waitFor(() => expect(items()).toHaveLength(3));
    native.clearReplies();
    // Numbers 50 and 51 overlap none of the first three, so appending would show 5 rows; 2 rows
    // prove the list was replaced.
    answer(2, 50);
    await search('工业北路');
    await waitFor(() => expect(items()).toHaveLength(2));
    native.clearReplies();
    native.fail('zelvor/search', 'search#searchGeocode');
    await search('不存在的地方');
    await waitFor(() => expect(screen.getByText('没有数据')).toBeTruthy());
    expect(items()).toEqual([]);
    native.clearReplies();
    answer(1);
    await act(async () => fireEvent.click(screen.getByText('重试')));
    await waitFor(() => expect(items()).toHaveLength(1));
    // The retry button must repeat the failed search's own text, so the last recorded call is
    // checked.
    expect(native.callsOf('zelvor/search', 'search#searchGeocode').at(-1)!.args).toMatchObject({
      name: '不存在的地方',
    });
  });

  it('a tapped address closes the search with it; the back key with nothing', async () => {
    await open();
    answer(2);
    await search('工业北路');
    await waitFor(() => expect(items()).toHaveLength(2));
    await act(async () => fireEvent.click(screen.getByText('济南市历城区工业北路2号')));
    const chosen = (await result) as GeocodeAddressList;
    // The reply is plain JSON, so this shows the page hands back the model class, not the raw
    // object.
    expect(chosen).toBeInstanceOf(GeocodeAddressList);
    expect(chosen.formatAddress).toBe('济南市历城区工业北路2号');
    // 36.7 + 2/1000 is a floating-point sum, hence the approximate comparison.
    expect(chosen.latLng?.latitude).toBeCloseTo(36.702);

    await act(async () => {
      // The first promise has already settled, so a second page is opened to check leaving without
      // a choice.
      result = AppNavigator.push(<OutOfServiceSearchPage />);
    });
    await act(async () => AppNavigator.goBack());
    expect(await result).toBeUndefined();
  });
});
