// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { L } from '../../../../amap_special/common/log';
import { JsonUtils } from '../../../../common/utils/net/json_utils';
import { AppNavigator } from '../../../../common/utils/routers/app_navigator';
import { rootNavigator } from '../../../../common/utils/routers/navigator_state';
import { SqliteUtils } from '../../../../common/utils/sqlite_utils';
import type { RecordingToastHost } from '../../../../testing/recording_toast_host';
import { CacheUtils } from '../../../../config/cache_utils';
import { LocationEntity } from '../../../../model/location/location_entity';
import { RepairOrderDetailsEntity } from '../../../../model/repairOder/repair_order_details_entity';
import { VehicleRoutesEntity } from '../../../../model/repairOder/vehicle_routes_entity';
import { setBackgroundLocation } from '../../../../platform/background_location';
import { setKeepAwake } from '../../../../platform/keep_awake';
import type { RecordingUrlLauncher } from '../../../../testing/recording_launcher';
import { WebMapNative } from '../../../../platform/map_native_web';
import { setChannelBinding } from '../../../../platform/method_channel';
import { FakeBackgroundLocation } from '../../../../testing/fake_background_location';
import { RecordingKeepAwake } from '../../../../testing/fake_keep_awake';
import { loginRecord } from '../../../../testing/fixtures';
import { setUpScreen, tearDownScreen, type ScreenKit } from '../../../../testing/screen_test_kit';
import { OutOfServicePage } from './out_of_service_page';

/**
 * Path prefix of the arrival request. The tests append "arrive" to it, so the upload, matched by
 * "updateRepairWorkOrderMd", and the arrival are answered separately and in order.
 */
const MD = 'spapp/repair/repairWorkOrderMd/';
/**
 * Base time in milliseconds for the planted points. They follow 5000 ms apart, so the fifth point
 * lies at T0 + 20000.
 */
const T0 = 1_700_000_000_000;

let kit: ScreenKit;
let toasts: RecordingToastHost;
/**
 * The back handler the page's shell registers. It stays null until then, and calling it stands for
 * a press of the back key.
 */
let back: (() => void) | null;
let appState: ((active: boolean) => void) | null;
let awake: string[];
let launcher: RecordingUrlLauncher;
/**
 * Orders heard on the event channel since setup. Tests compare the whole list, so a second
 * publication would fail them as well as a missing one.
 */
let published: RepairOrderDetailsEntity[];
let bg: FakeBackgroundLocation;

// The kit comes first because the toasts, the launcher and the listener for published orders are
// taken from it. The platform fakes must be in place before a test opens the page, since the page
// asks for keep-awake as soon as it is created.
beforeEach(async () => {
  back = null;
  appState = null;
  kit = await setUpScreen({
    login: loginRecord(),
    fakes: { sqlite: true, launcher: true },
    shell: {
      onBackButton: (h) => {
        back = h;
        return () => undefined;
      },
      onAppStateChange: (h) => {
        appState = h;
        return () => undefined;
      },
    },
  });
  ({ toasts } = kit);
  launcher = kit.launcher!;
  L.setConsole({ line: () => undefined });
  setChannelBinding(new WebMapNative({ location: 'manual' }));
  bg = new FakeBackgroundLocation();
  setBackgroundLocation(bg);
  const keep = new RecordingKeepAwake();
  setKeepAwake(keep);
  // This is the recorder's own list, so calls made later in a test, such as the "off" on closing,
  // show up here without reading it again.
  awake = keep.calls;
  published = kit.hear(RepairOrderDetailsEntity);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Real timers return first because the location tests replace setTimeout. The platform setters
// then get null so that one test's fakes do not reach the next.
afterEach(() => {
  vi.useRealTimers();
  tearDownScreen();
  setChannelBinding(null);
  setBackgroundLocation(null);
  setKeepAwake(null);
  vi.restoreAllMocks();
});

/**
 * The order as the server sends it. Values in extra win because they are spread last: wire({
 * contactCellPhone: null }) removes the phone. The default enterType 1 takes the upload road on
 * arrival, while 2 makes a local rescue order.
 */
function wire(extra: Record<string, unknown> = {}) {
  return {
    id: 'WO7',
    srnum: '1700000000007',
    code: 'CC7',
    activiteId: 'PG7',
    vinCode: 'LVIN0007',
    contactCellPhone: '13700000017',
    status: 5,
    rowVersion: 2,
    enterType: 1,
    ...extra,
  };
}

/** A trip with its start point and four track points, and a last fix. */
async function plantTrip(): Promise<void> {
  // Point 0 is the start, with type 0 and no status. Points 1 to 4 are track points with type 1
  // and status 0. Latitudes run from 36.60 to 36.64 in steps of 0.01.
  for (let i = 0; i < 5; i++) {
    const p = new VehicleRoutesEntity();
    Object.assign(p, {
      addressLatitude: 36.6 + i / 100,
      addressLongitude: 117,
      type: i === 0 ? 0 : 1,
      timer: T0 + i * 5000,
      status: i === 0 ? null : 0,
    });
    // Each insert is awaited, so the rows are stored in the order of their times.
    await SqliteUtils.insertOutSideData('WO7', p);
  }
  // The arrival takes its end point from this fix: the option log is later expected to show
  // latitude 36.65, one step past the last planted point.
  CacheUtils.saveLocationEntity(new LocationEntity({ latitude: 36.65, longitude: 117, address: '济南' }));
}

const rows = async () => SqliteUtils.findOutSideAll('WO7');

/**
 * Passes the order as an encoded string, the way a route does, so the page's own decoding is part
 * of each test. A different json, such as a local order, changes the road the page takes.
 */
async function open(json = wire()): Promise<void> {
  const order = RepairOrderDetailsEntity.fromJson(json);
  await kit.open(<OutOfServicePage data={JsonUtils.parseString(order.toJson())} />);
  await waitFor(() => expect(screen.getByRole('heading', { name: '外出服务' })).toBeTruthy());
}

/**
 * The async act lets promise callbacks and state updates settle before the next check. The exact
 * match matters: as a substring, "确定" would also hit the question "您确定取消外出服务吗？".
 */
const tap = async (text: string) => {
  await act(async () => {
    fireEvent.click(screen.getByText(text, { exact: true }));
  });
};

const sent = (part: string) => kit.sent(part);
const answer = (part: string, data: unknown = null) => kit.answer(part, data);

/**
 * Walks through both dialogs: the question whether the truck has arrived, then the end point
 * dialog. The second one opens asynchronously, hence the wait, and it needs a stored start point,
 * so plantTrip has to run first.
 */
async function arriveThroughDialogs(): Promise<void> {
  await tap('已到达');
  await tap('确定');
  await waitFor(() => expect(screen.getByText('设置终点')).toBeTruthy());
  await tap('设为终点');
}

describe('opening', () => {
  it('stores the running trip, keeps the screen on and asks where the truck is', async () => {
    await open();
    expect(CacheUtils.getOutService()).toBe(true);
    expect(CacheUtils.getRepairOrderEntity().toJson()).toMatchObject({ id: 'WO7', vinCode: 'LVIN0007' });
    expect(awake).toEqual(['on']);
    const position = sent('getLocationByVin.json')[0]!;
    expect(position.method).toBe('GET');
    // The token differs between runs, so only its form is checked: 32 lowercase hex digits.
    expect(position.params).toMatchObject({
      vin: 'LVIN0007',
      token: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
  });

  it('without a readable order it takes the running trip; without one it closes', async () => {
    // The data "[1,2" is cut off and cannot be parsed, so the page has to fall back to WO8. That
    // fallback needs both the running flag and the stored order.
    CacheUtils.saveOutService(true);
    CacheUtils.saveRepairOrderEntity(RepairOrderDetailsEntity.fromJson(wire({ id: 'WO8' })));
    await kit.open(<OutOfServicePage data="[1,2" />);
    await waitFor(() => expect(sent('getLocationByVin.json')).toHaveLength(1));
    expect(screen.getByRole('heading', { name: '外出服务' })).toBeTruthy();

    // With the flag down and no data there is no order at all, so a pushed page removes its own
    // route and leaves home visible.
    CacheUtils.saveOutService(false);
    await act(async () => void AppNavigator.push(<OutOfServicePage />));
    await act(async () => AppNavigator.goBack());
    await act(async () => void AppNavigator.push(<OutOfServicePage />));
    await waitFor(() => expect(screen.queryByRole('heading', { name: '外出服务' })).toBeNull());
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('the back key is refused with its toast', async () => {
    await open();
    await act(async () => back?.());
    expect(toasts.texts).toContain('请点击"外出取消"取消后退出界面');
    expect(screen.getByRole('heading', { name: '外出服务' })).toBeTruthy();
  });

  it('a truck position without latitude keeps the end point; "导航" then asks for one', async () => {
    await open();
    // One missing coordinate is enough to reject the position, although the longitude here is
    // readable. No end point was set before, so the navigation button has nothing to work with.
    await answer('getLocationByVin.json', [{ latitude: null, longitude: '117.1', address: 'x' }]);
    expect(toasts.texts).toContain('获取不到客户位置，请联系客户后，搜索客户所在地试试');
    await tap('导航');
    expect(toasts.last).toBe('请录入终点位置，才能使用导航功能');
  });

  it('a failed truck position adds its own toast after the failure text', async () => {
    await open();
    await kit.fail('getLocationByVin', '服务异常');
    // The order counts: the general failure text comes first, then the text that belongs to this
    // request.
    expect(toasts.texts.slice(-2)).toEqual(['服务异常', '获取不到客户车辆位置']);
  });
});

describe('arrival', () => {
  it('a local rescue order sends nothing, stores status 5 in its row and publishes fireType 4', async () => {
    // Status starts at 1 so that the change to 5 can be seen in the stored row.
    const local = wire({ enterType: 2, id: 'WO7', status: 1 });
    const store = new SqliteUtils();
    // The row carries accountName, which must survive the status change. This shows that the
    // stored JSON is updated in place and not replaced by a bare status.
    await store.insertData(
      store.emergencyTable,
      1700000000007,
      'SP1',
      JSON.stringify({ ...local, accountName: '张三' }),
    );
    await plantTrip();
    await open(local);
    await arriveThroughDialogs();
    await waitFor(() => expect(screen.getByText('home')).toBeTruthy());
    // Opening the page sends the position request by itself, so that one is filtered out. Nothing
    // else may reach the server for a local order.
    expect(kit.road.calls.filter((c) => !c.url.includes('getLocationByVin'))).toEqual([]);
    expect(published.map((o) => o.fireType)).toEqual([4]);
    const [row] = (await store.searchDataWith(store.emergencyTable, 'SP1'))!;
    expect(JSON.parse(row!)).toMatchObject({ status: 5, accountName: '张三' });
    // the track stays for the later match
    expect((await rows()).length).toBe(6);
    expect(CacheUtils.getOutService()).toBe(false);
  });

  it('a server order uploads the track, reports the arrival and publishes fireType 4', async () => {
    await plantTrip();
    await open();
    await arriveThroughDialogs();
    // The upload must be answered first, because the page sends the arrival only from the upload's
    // success callback.
    const upload = await answer('updateRepairWorkOrderMd');
    // Six points: the start, four track points and the end point stored by the dialog.
    expect((upload.params as { appVehicleRoutes: unknown[] }).appVehicleRoutes).toHaveLength(6);
    expect(toasts.texts).toContain('上传成功');
    const arrive = await answer(`${MD}arrive`);
    expect(arrive.params).toMatchObject({ id: 'WO7', rowVersion: 2 });
    expect(toasts.texts).toContain('到达成功');
    expect(published.map((o) => o.fireType)).toEqual([4]);
    await waitFor(() => expect(screen.getByText('home')).toBeTruthy());
    // The log's work order number is the srnum 1700000000007, not the id WO7.
    expect(CacheUtils.getOptionLog()).toMatch(/设置终点-成功 工单ID:1700000000007 VIN:LVIN0007 纬度:36.65/);
    expect(await rows()).toEqual([]);
  });

  // Were the end point added again on the retry, the second upload would carry seven points. Six
  // proves that the stored one is reused or replaced.
  it('a failed upload keeps the track and the end dialog; the retry sends one end point', async () => {
    await plantTrip();
    await open();
    await arriveThroughDialogs();
    await kit.fail('updateRepairWorkOrderMd', '上传失败');
    expect(screen.getByText('设置终点')).toBeTruthy();
    expect((await rows()).length).toBe(6);
    await act(async () => fireEvent.click(screen.getByText('设为终点', { exact: true })));
    const retry = await answer('updateRepairWorkOrderMd');
    const routes = (retry.params as { appVehicleRoutes: unknown[] }).appVehicleRoutes;
    expect(routes).toHaveLength(6);
    expect(published).toEqual([]);
  });

  it('a refused arrival after the upload closes the end dialog; the next "已到达" finds no start point', async () => {
    await plantTrip();
    await open();
    await arriveThroughDialogs();
    await answer('updateRepairWorkOrderMd');
    // The upload has already succeeded here, so its rows are deleted and the tracker has forgotten
    // the track. That is why the next attempt stops at the missing start point.
    await kit.fail(`${MD}arrive`, '当前工单状态不允许此操作');
    expect(toasts.texts).toContain('当前工单状态不允许此操作');
    await waitFor(() => expect(screen.queryByText('设置终点')).toBeNull());
    expect(screen.getByRole('heading', { name: '外出服务' })).toBeTruthy();
    await tap('已到达');
    await tap('确定');
    await waitFor(() => expect(toasts.last).toBe('起点未设置'));
    expect(published).toEqual([]);
    // A refused arrival does not end the trip, so the running flag stays up.
    expect(CacheUtils.getOutService()).toBe(true);
  });

  it('"外出取消" deletes the track and ends the trip; the order is not touched', async () => {
    await plantTrip();
    await open();
    await tap('外出取消');
    expect(screen.getByText('您确定取消外出服务吗？')).toBeTruthy();
    await tap('确定');
    await waitFor(() => expect(screen.getByText('home')).toBeTruthy());
    expect(await rows()).toEqual([]);
    expect(CacheUtils.getOutService()).toBe(false);
    expect(kit.road.calls.filter((c) => !c.url.includes('getLocationByVin'))).toEqual([]);
    // The "off" comes from the page's teardown and not from the cancel button's handler, so it is
    // waited for.
    await waitFor(() => expect(awake).toEqual(['on', 'off']));
  });
});

describe('location', () => {
  it.each([
    [
      '"外出取消"',
      async () => {
        await tap('外出取消');
        await tap('确定');
      },
    ],
    ['closing the screen', async () => act(async () => rootNavigator.reset())],
  ])('starts 2 s after opening and stops on %s', async (_name, end) => {
    // Only the timeout functions are faked, and shouldAdvanceTime lets the fake clock follow real
    // time. Without that, the waits inside open could hang on timers nobody advances.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await plantTrip();
    await open();
    // 1900 ms stays below the page's 2000 ms delay, and the next 200 ms bring it to at least 2100
    // ms.
    await act(async () => vi.advanceTimersByTime(1900));
    expect(bg.starts).toBe(0);
    await act(async () => vi.advanceTimersByTime(200));
    await waitFor(() => expect(bg.running).toBe(true));
    await end();
    await waitFor(() => expect(bg.running).toBe(false));
  });
});

describe('calling the customer', () => {
  // Sends the app to the background and back, which triggers the page's resume step where the end
  // of a call is reported.
  const resume = async () => {
    await act(async () => {
      appState?.(false);
      appState?.(true);
    });
  };

  it('a placed call is recorded, and its end once on the next return', async () => {
    await open();
    await tap('联系客户');
    expect(launcher.launched).toEqual(['tel:13700000017']);
    await waitFor(() => expect(sent('uploadCallWo')).toHaveLength(1));
    // The first return clears the calling mark and reports the end. The second finds the mark
    // cleared and sends nothing, so one request remains.
    await resume();
    await resume();
    expect(sent('finishCallWo')).toHaveLength(1);
  });

  it.each([
    ['the dialer cannot open', wire(), false],
    ['the order has no phone', wire({ contactCellPhone: null }), true],
  ])('%s: "拨号失败！" and no record, now or on return', async (_name, json, can) => {
    // Makes the launcher refuse tel: links. In the other case the dialer would work, but the page
    // stops earlier because there is no number.
    if (!can) launcher.refuse = ['tel:'];
    await open(json);
    await tap('联系客户');
    await waitFor(() => expect(toasts.texts).toContain('拨号失败！'));
    await resume();
    expect(sent('uploadCallWo')).toEqual([]);
    expect(sent('finishCallWo')).toEqual([]);
    expect(launcher.launched).toEqual([]);
  });
});
