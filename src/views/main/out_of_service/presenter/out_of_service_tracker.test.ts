import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { L } from '../../../../amap_special/common/log';
import type { AMapController } from '../../../../amap_special/map/amap_controller';
import type { MarkerOptions } from '../../../../amap_special/models/marker_options';
import type { PolylineOptions } from '../../../../amap_special/models/polyline_options';
import { GeocodeAddressList } from '../../../../amap_special/search/models/geocode_models';
import { LatLng } from '../../../../amap_special/models/lat_lng';
import { AmapUtils } from '../../../../common/utils/amap_utils';
import { LogUtils } from '../../../../common/utils/log_utils';
import { RecordingLogSink } from '../../../../testing/recording_log_sink';
import { rootNavigator } from '../../../../common/utils/routers/navigator_state';
import { SqliteUtils } from '../../../../common/utils/sqlite_utils';
import { CacheUtils } from '../../../../config/cache_utils';
import { LocationEntity } from '../../../../model/location/location_entity';
import { LoginUserEntity } from '../../../../model/login/login_user_entity';
import { RepairOrderDetailsEntity } from '../../../../model/repairOder/repair_order_details_entity';
import { VehicleRoutesEntity } from '../../../../model/repairOder/vehicle_routes_entity';
import { setBackgroundLocation } from '../../../../platform/background_location';
import { MemoryKvStore } from '../../../../platform/kv_store';
import { RecordingMapNative } from '../../../../testing/recording_map_native';
import { setChannelBinding } from '../../../../platform/method_channel';
import { setSqliteDriver } from '../../../../platform/sqlite';
import { MemorySqlJsStore, SqlJsDriver } from '../../../../platform/sqlite_sqljs';
import { FakeBackgroundLocation } from '../../../../testing/fake_background_location';
import { OutOfServiceProvider } from '../provider/out_of_service_provider';
import { ARRIVE, OutOfServiceTracker } from './out_of_service_tracker';
import type { TripDialog, TripHost } from './out_of_service_tracker';

/**
 * Milliseconds since the epoch, like the fix times, so T0 + 10_000 is ten seconds after the start
 * point.
 */
const T0 = 1_700_000_000_000;
/**
 * Lies inside the accepted area (latitude 10 to 60, longitude 60 to 150), so a fix close by is not
 * flagged for its position.
 */
const START = { latitude: 36.0, longitude: 117.0 };

/** The drawing calls a map view receives. */
class RecordingMap {
  /**
   * Holds the clears and zooms in call order. Markers, lines and styles go into their own lists
   * and do not show up here.
   */
  calls: string[] = [];
  markers: MarkerOptions[] = [];
  lines: PolylineOptions[] = [];
  styles: boolean[] = [];
  /**
   * Empties both lists as a cleared map would, so after a redraw they hold just the latest
   * drawing, not a history.
   */
  async clearMap() {
    this.calls.push('clearMap');
    this.markers = [];
    this.lines = [];
  }
  /**
   * Lines stay, unlike with clearMap.
   */
  async clearMarkers() {
    this.calls.push('clearMarkers');
    this.markers = [];
  }
  async addMarker(m: MarkerOptions) {
    this.markers.push(m);
    return null;
  }
  async addPolyline(p: PolylineOptions) {
    this.lines.push(p);
  }
  async zoomToSpan() {
    this.calls.push('zoomToSpan');
  }
  async setMyLocationStyle(s: { showMyLocation: boolean }) {
    this.styles.push(s.showMyLocation);
  }
}

let map: RecordingMap;
let native: RecordingMapNative;
/**
 * The host the tracker talks to, with what it was told kept beside it. The ios flag can be set by
 * a test before drawing.
 */
let host: TripHost & { toasts: string[]; dialogs: TripDialog[]; arrived: number; ios: boolean };

/** The dialog shown last. */
const dialog = () => host.dialogs.at(-1)!;
let provider: OutOfServiceProvider;

/**
 * The id WO9 is the key under which plant and stored reach the rows; the option log shows srnum
 * instead.
 */
function order(): RepairOrderDetailsEntity {
  return RepairOrderDetailsEntity.fromJson({ id: 'WO9', srnum: 'SR9', vinCode: 'LVIN0009' });
}

/**
 * Takes the provider and host as they are at the call. Most tests hand fixes in without
 * startUpdateLocation, so stopFlag is cleared here directly.
 */
function tracker(): OutOfServiceTracker {
  const t = new OutOfServiceTracker(order(), provider, host);
  t.stopFlag = false;
  return t;
}

/**
 * The extra fields are spread last and therefore win over the defaults, as with an address for the
 * dialog texts.
 */
function fix(latitude: number, longitude: number, time: number, extra: Partial<LocationEntity> = {}) {
  return new LocationEntity({ latitude, longitude, time, speed: 10, angle: 90, ...extra });
}

/**
 * Writes a row past the tracker, so it is neither checked nor drawn. Type 0 is the start point, 1
 * a point on the way, 2 the end point. Status 0 is valid, 1 outside the area, 2 the same place, 3
 * too fast; a status left null reads back as 0.
 */
async function plant(
  type: number,
  at: { latitude: number; longitude: number },
  timer: number,
  status: number | null = null,
) {
  const p = new VehicleRoutesEntity();
  Object.assign(p, { addressLatitude: at.latitude, addressLongitude: at.longitude, type, timer, status });
  await SqliteUtils.insertOutSideData('WO9', p);
}

/**
 * Reads the database itself, not the tracker's memory, so it also shows rows a test planted.
 */
async function stored(): Promise<VehicleRoutesEntity[]> {
  return (await SqliteUtils.findOutSideAll('WO9')).map((t) => VehicleRoutesEntity.fromJson(JSON.parse(t)));
}

/**
 * Lets promise continuations run for twenty turns without touching timers, so it works under fake
 * timers too. It serves checks that something did not happen, where vi.waitFor would have nothing
 * to wait for.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

beforeEach(async () => {
  L.setConsole({ line: () => undefined });
  // The cache is emptied and given a fresh store before the login is saved, since the login goes
  // into that store.
  CacheUtils.resetForTests();
  await CacheUtils.initSp(new MemoryKvStore());
  CacheUtils.saveLoginInfoEntity(LoginUserEntity.fromJson({ loginNmuber: 'SP1' }));
  // A new in-memory store together with a reset connection keeps the rows of one test out of the
  // next.
  setSqliteDriver(new SqlJsDriver({ store: new MemorySqlJsStore() }));
  SqliteUtils.resetConnection();
  native = new RecordingMapNative({ location: 'manual' });
  setChannelBinding(native);
  setBackgroundLocation(new FakeBackgroundLocation());
  LogUtils.setSink(new RecordingLogSink());
  rootNavigator.reset();
  map = new RecordingMap();
  provider = new OutOfServiceProvider();
  // The cast hides that RecordingMap has just the drawing methods needed here. A tracker change
  // that calls another controller method would fail with "not a function".
  provider.setController(map as unknown as AMapController);
  // Several methods record through this, so they must be called on the host object and not
  // detached from it.
  host = {
    toasts: [],
    dialogs: [],
    showDialog(d) {
      this.dialogs.push(d);
    },
    arrived: 0,
    ios: false,
    showToast(text) {
      this.toasts.push(text);
    },
    showSnackBar() {},
    // Leaves the dialogs list alone, so dialog() still returns a dialog after it was closed and
    // its buttons can be pressed again.
    closeDialog: () => rootNavigator.reset(),
    onEndPointStored() {
      this.arrived++;
    },
    isIOS() {
      return this.ios;
    },
  };
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setChannelBinding(null);
  setBackgroundLocation(null);
  LogUtils.reset();
});

describe('one fix', () => {
  // A fix needs a stored start point; without one it leaves nothing but a line in the option log.
  it('before the start point nothing is stored or drawn', async () => {
    await tracker().enqueueFix(fix(36.1, 117.1, T0));
    expect(await stored()).toEqual([]);
    expect(map.lines).toEqual([]);
    expect(CacheUtils.getOptionLog()).toContain('获取起点位置失败');
  });

  // a month after the start point: no fix is too fast
  const LATER = T0 + 30 * 86_400_000;
  // The last column is the expected status. Both ranges include their ends: 10 and 60 pass, 9.99
  // does not. At 40 m/s, thirty days allow over 100,000 km, more than any two places on Earth lie
  // apart, so status 3 cannot get in the way.
  it.each([
    ['latitude 10 is inside', 10, 100, 0],
    ['latitude 60 is inside', 60, 100, 0],
    ['longitude 60 is inside', 36, 60, 0],
    ['longitude 150 is inside', 36, 150, 0],
    ['latitude 9.99 is outside', 9.99, 100, 1],
    ['longitude 150.01 is outside', 36, 150.01, 1],
    ['the start point again is the same place', START.latitude, START.longitude, 2],
  ])('%s', async (_name, lat, lng, status) => {
    await plant(0, START, T0);
    await tracker().enqueueFix(fix(lat, lng, LATER));
    const points = await stored();
    expect(points.map((p) => [p.type, p.status])).toEqual([
      [0, 0],
      [1, status],
    ]);
    // Position, speed and angle reach the row unchanged even when the fix is flagged.
    expect(points[1]).toMatchObject({ addressLatitude: lat, addressLongitude: lng, speed: 10, angle: 90 });
    expect(points[1]!.timer).toBe(LATER);
  });

  // The fix comes ten seconds after the start point: 400 m gives 40 m/s, which still passes, and
  // 401 m gives 40.1 m/s, which gets status 3.
  it.each([
    ['40 m/s is valid', 400, 0],
    ['40.1 m/s is too fast', 401, 3],
  ])('speed since the last valid point: %s', async (_name, metres, status) => {
    // Replaces the measured distance with the row's metres, whatever the coordinates are. The
    // answer is given both by callback and as the promise's value.
    vi.spyOn(AmapUtils.prototype, 'calDistance').mockImplementation(async (_a, _b, cb) => {
      cb(metres);
      return metres;
    });
    await plant(0, START, T0);
    await tracker().enqueueFix(fix(36.01, 117.01, T0 + 10_000));
    expect((await stored()).map((p) => p.status)).toEqual([0, status]);
  });

  // A speed needs an earlier valid point and a distance. The first case plants a start point with
  // status 3, which still counts as the start but not as a base for the speed; the second takes
  // the distance away.
  it.each([
    ['no earlier valid point', async () => plant(0, START, T0, 3)],
    [
      'the distance tool fails',
      async () => {
        native.fail('zelvor/tool', 'tool#calcDistance');
        await plant(0, START, T0);
      },
    ],
  ])('%s: no speed test, the fix is valid', async (_name, arrange) => {
    await arrange();
    // 100 km in one second
    await tracker().enqueueFix(fix(36.9, 117.0, T0 + 1000));
    expect((await stored()).at(-1)!.status).toBe(0);
  });

  // Latitude 70 is out of range and gets 1. The last fix repeats 36.01 and gets 2, so it is
  // matched with the last valid point and not with the flagged row in between.
  it('flagged points are stored but neither drawn nor sent to the route cache', async () => {
    await plant(0, START, T0);
    const t = tracker();
    await t.findStartLocation();
    await t.enqueueFix(fix(36.01, 117.0, T0 + 60_000));
    await t.enqueueFix(fix(70, 117.0, T0 + 120_000));
    await t.enqueueFix(fix(36.01, 117.0, T0 + 180_000));
    expect((await stored()).map((p) => p.status)).toEqual([0, 0, 1, 2]);
    expect(map.lines.at(-1)!.latLngList!.map((p) => p.latitude)).toEqual([36.0, 36.01]);
    expect(CacheUtils.getPolylineList()[0]!.list!.map((p) => p.latitude)).toEqual([36.0, 36.01]);
  });
});

describe('calls per stored fix', () => {
  it('reads back only the rows it lacks, then draws from an empty map: one clear, the markers, one line', async () => {
    await plant(0, START, T0);
    // The cached location is what the current-position marker is drawn from.
    CacheUtils.saveLocationEntity(fix(36.01, 117.0, T0));
    const t = tracker();
    await t.findStartLocation();
    // The spies are set after findStartLocation, so its own reading of the trip is not counted.
    const whole = vi.spyOn(SqliteUtils, 'findOutSideAll');
    const after = vi.spyOn(SqliteUtils, 'findOutSideAfter');
    map.calls = [];
    // One valid point draws no line, so this is 0, which the check further down confirms.
    const lines = map.lines.length;
    await t.enqueueFix(fix(36.01, 117.0, T0 + 60_000));
    // a row stored beside the tracker shows in the next redraw: the line comes from the read
    await plant(1, { latitude: 36.02, longitude: 117.0 }, T0 + 90_000, 0);
    // From 36.01 to 36.03 is about 2.2 km in 60 s, some 37 m/s, so the fix stays under the speed
    // limit.
    await t.enqueueFix(fix(36.03, 117.0, T0 + 120_000));
    expect(whole).not.toHaveBeenCalled();
    // The spy recorded promises; they are resolved here to look at the rows each read returned.
    const got = await Promise.all(
      after.mock.results.map((r) => r.value as ReturnType<typeof SqliteUtils.findOutSideAfter>),
    );
    // one read per stored fix, each from the newest row the tracker had: the fix's own row, then two
    expect(got.map((g) => g.rows.length)).toEqual([1, 2]);
    // The second argument is the row id to read after. The second read starts at the row the first
    // one returned, so nothing is read twice or skipped.
    expect(after.mock.calls[1]![1]).toBe(got[0]!.rows[0]!.id);
    // The zoom follows the line with a delay, so its place among the clears is not fixed and it is
    // filtered out. One pair of clears remains for each fix.
    expect(map.calls.filter((c) => c !== 'zoomToSpan')).toEqual([
      'clearMap',
      'clearMarkers',
      'clearMap',
      'clearMarkers',
    ]);
    // drawn after the last clear: start and current position markers, one line
    expect(map.markers.map((m) => m.title)).toEqual(['起点', '当前位置']);
    // The clear between the two drawings emptied the list, so one entry means one line in the last
    // drawing.
    expect(map.lines).toHaveLength(1);
    expect(map.lines[0]!.latLngList!.map((p) => p.latitude)).toEqual([36.0, 36.01, 36.02, 36.03]);
    expect(lines).toBe(0);
    expect(CacheUtils.getPolylineList()[0]!.list!.map((p) => p.latitude)).toEqual([
      36.0, 36.01, 36.02, 36.03,
    ]);
  });

  it('a trip whose rows were replaced is read whole again', async () => {
    await plant(0, START, T0);
    await plant(1, { latitude: 36.01, longitude: 117.0 }, T0 + 60_000, 0);
    const t = tracker();
    await t.findStartLocation();
    // Happens behind the tracker's back: it still holds rows at 36.0 and 36.01 that no longer
    // exist. Reading on from its newest row would mix two trips, so the line must show the 35.x
    // points alone.
    await SqliteUtils.deleteOutSideData('WO9');
    await plant(0, { latitude: 35.0, longitude: 116.0 }, T0);
    await plant(1, { latitude: 35.5, longitude: 116.0 }, T0 + 60_000, 0);
    // a month later: no speed test against the rows read before
    await t.enqueueFix(fix(35.6, 116.0, T0 + 30 * 86_400_000));
    expect(map.lines.at(-1)!.latLngList!.map((p) => p.latitude)).toEqual([35.0, 35.5, 35.6]);
  });
});

describe('fix order', () => {
  it('fixes delivered together are handled one after another: the second meets the first', async () => {
    await plant(0, START, T0);
    const t = tracker();
    const spot = fix(36.02, 117.02, T0 + 600_000);
    // Both fixes are handed in before either is handled. If they ran side by side, both would be
    // compared with the start point and be stored as 0; queued, the second finds the first at its
    // place and gets 2.
    await Promise.all([t.enqueueFix(spot), t.enqueueFix(fix(36.02, 117.02, T0 + 605_000))]);
    expect((await stored()).map((p) => p.status)).toEqual([0, 0, 2]);
  });

  it('after the end point fixes are ignored until "重新定位"', async () => {
    for (let i = 0; i < 5; i++)
      await plant(i === 0 ? 0 : 1, { latitude: 36 + i / 100, longitude: 117 }, T0 + i);
    CacheUtils.saveLocationEntity(fix(36.05, 117, T0 + 10));
    const t = tracker();
    await t.showEndDialog();
    dialog().onConfirm();
    // onConfirm gives nothing to await, so the host's arrival count tells when the end point is
    // stored.
    await vi.waitFor(() => expect(host.arrived).toBe(1));
    // Dropped entirely: the list below still ends with the end point.
    await t.enqueueFix(fix(36.2, 117, T0 + 600_000));
    expect((await stored()).map((p) => p.type)).toEqual([0, 1, 1, 1, 1, 2]);
    // The end dialog is still the last one shown. Its cancel button opens the intake again, and
    // the next fix is stored as type 1 behind the end point.
    dialog().onCancel();
    await t.enqueueFix(fix(36.3, 117, T0 + 1_200_000));
    expect((await stored()).map((p) => p.type)).toEqual([0, 1, 1, 1, 1, 2, 1]);
    t.close();
  });
});

describe('start and end dialogs', () => {
  // An empty address counts as none, and the text falls back to the coordinates in brackets.
  it.each([
    [
      'with an address',
      { address: '济南市历城区工业北路' },
      '您当前的位置为济南市历城区工业北路,是否设置为起点？',
    ],
    ['without one', { address: '' }, '您当前的位置为(36.5,117.25),是否设置为起点？'],
  ])('the start dialog %s', async (_name, extra, text) => {
    // The dialog text is built from the cached location, so it has to be saved before the start
    // point is looked for.
    CacheUtils.saveLocationEntity(fix(36.5, 117.25, T0, extra));
    await tracker().findStartLocation();
    expect(dialog()).toMatchObject({
      title: '设置起点',
      content: text,
      cancelStr: '重新定位',
      confirmStr: '设为起点',
    });
    // held while fixes can come
    expect(leavable(dialog())).toBe(false);
  });

  it('"设为起点" stores the last fix as the start point and asks no more', async () => {
    CacheUtils.saveLocationEntity(fix(36.5, 117.25, T0, { address: 'A' }));
    const t = tracker();
    await t.findStartLocation();
    const start = dialog();
    // Emptied once the start dialog is in hand, so a second question would stand out.
    host.dialogs = [];
    start.onConfirm();
    await vi.waitFor(async () => expect((await stored()).map((p) => p.type)).toEqual([0]));
    // The row may be there before the rest of the confirm has run; these turns give a further
    // dialog the chance to appear before the list is checked.
    await flush();
    expect(host.dialogs).toEqual([]);
    expect(map.markers.map((m) => m.title)).toContain('起点');
    expect(CacheUtils.getOptionLog()).toMatch(
      /设置起点 工单ID:SR9 VIN:LVIN0009 纬度:36.5 经度:117.25 时间:.* 操作步骤:设置起点/,
    );
  });

  it.each([
    ['without coordinates', async () => CacheUtils.saveLocationEntity(new LocationEntity())],
    ['when a start point was stored meanwhile', async () => plant(0, START, T0)],
  ])('"设为起点" %s: "定位中", nothing stored', async (_name, arrange) => {
    const t = tracker();
    await t.findStartLocation();
    await arrange();
    // The row was planted past the tracker, so this call lets it learn that a start point now
    // exists.
    if (_name.includes('meanwhile')) await t.hasStartLocation();
    const before = (await stored()).length;
    dialog().onConfirm();
    await flush();
    expect(host.toasts).toEqual(['定位中']);
    expect((await stored()).length).toBe(before);
  });

  // Arrival needs a start point and five valid points. With n = 0 the flagged row stands alone and
  // the missing start is reported; with n = 4 it would be the fifth if it counted.
  it.each([
    ['no start point', 0, '起点未设置'],
    ['4 valid points', 4, '定位采集点不足'],
  ])('arrival with %s', async (_name, n, toast) => {
    for (let i = 0; i < n; i++)
      await plant(i === 0 ? 0 : 1, { latitude: 36 + i / 100, longitude: 117 }, T0 + i);
    // flagged points do not count
    await plant(1, { latitude: 70, longitude: 117 }, T0 + 10, 1);
    await tracker().showEndDialog();
    expect(host.toasts).toEqual([toast]);
    expect(host.dialogs).toEqual([]);
  });

  it('5 valid points open the end dialog; a retry keeps the one stored end point', async () => {
    for (let i = 0; i < 5; i++)
      await plant(i === 0 ? 0 : 1, { latitude: 36 + i / 100, longitude: 117 }, T0 + i);
    CacheUtils.saveLocationEntity(fix(36.06, 117, T0 + 10));
    const t = tracker();
    await t.showEndDialog();
    // Unlike the start dialog this one may be left. Whole degrees keep one decimal in the text:
    // 117 is shown as 117.0.
    expect(dialog()).toMatchObject({
      title: '设置终点',
      dismissible: true,
      content: '您当前的位置为(36.06,117.0),是否设置为终点？',
      confirmStr: '设为终点',
    });
    dialog().onConfirm();
    await vi.waitFor(() => expect(host.arrived).toBe(1));
    // the upload failed: "已到达" again
    await t.showEndDialog();
    dialog().onConfirm();
    await vi.waitFor(() => expect(host.arrived).toBe(2));
    // The second confirm reports the arrival to the host again but finds the end point already
    // stored and adds none.
    expect((await stored()).filter((p) => p.type === 2)).toHaveLength(1);
    expect(host.toasts).toEqual(['已到达', '已到达']);
  });

  it('"设为终点" tapped again while the arrival runs: one end point, one arrival', async () => {
    for (let i = 0; i < 5; i++)
      await plant(i === 0 ? 0 : 1, { latitude: 36 + i / 100, longitude: 117 }, T0 + i);
    CacheUtils.saveLocationEntity(fix(36.06, 117, T0 + 10));
    let answer!: () => void;
    // A plain function, since it counts through this. The promise it returns stays open until
    // answer is called, which keeps the arrival running.
    host.onEndPointStored = function () {
      this.arrived++;
      return new Promise<void>((resolve) => (answer = resolve));
    };
    const t = tracker();
    await t.showEndDialog();
    const confirm = dialog();
    // Two taps in the same turn, before the first could store anything; a third follows while the
    // host's answer is outstanding.
    confirm.onConfirm();
    confirm.onConfirm();
    await vi.waitFor(() => expect(host.arrived).toBe(1));
    expect(t.inFlight.isBusy(ARRIVE)).toBe(true);
    confirm.onConfirm();
    answer();
    // The checks come after the arrival is over, so they also show that the extra taps were
    // dropped and not kept for later.
    await vi.waitFor(() => expect(t.inFlight.isBusy(ARRIVE)).toBe(false));
    expect(host.arrived).toBe(1);
    expect((await stored()).filter((p) => p.type === 2)).toHaveLength(1);
    expect(host.toasts).toEqual(['已到达']);
  });
});

/** Whether the back key and a tap outside leave the dialog now. */
const leavable = (d: TripDialog) => (typeof d.dismissible === 'function' ? d.dismissible() : d.dismissible);

describe('no fix can come: the start dialog may be left, and comes back with a fix', () => {
  let bg: FakeBackgroundLocation;
  let snacks: string[];
  /** Closes the dialog shown last, as the back key would. */
  let leave: () => void;

  // Runs after the outer beforeEach and replaces parts of its host and its location source.
  beforeEach(() => {
    bg = new FakeBackgroundLocation();
    setBackgroundLocation(bg);
    snacks = [];
    host.showSnackBar = (text) => snacks.push(text);
    // The promise stays pending while the dialog is open and resolves through leave, which is how
    // the tracker hears that it was closed.
    host.showDialog = (d) => {
      host.dialogs.push(d);
      return new Promise<void>((done) => (leave = done));
    };
    // A location without coordinates stands for a phone that has had no fix yet.
    CacheUtils.saveLocationEntity(new LocationEntity());
  });

  const started = async (t: OutOfServiceTracker) => {
    t.startUpdateLocation();
    await t.findStartLocation();
    await flush();
  };

  it.each([
    ['the permission refused (or location off)', true, () => (native.permissionGranted = false)],
    ['the location source refused', true, () => bg.fail('NOT_AUTHORIZED')],
    ['no fix within the time-out', false, () => vi.advanceTimersByTime(30000)],
  ])('%s', async (_name, snackShown, cause) => {
    // Just the timeout functions are faked. Promises run as usual, so flush still works.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const t = tracker();
    t.startUpdateLocation();
    await t.findStartLocation();
    await flush();
    // One millisecond short of the 30 s time-out the dialog must still hold.
    vi.advanceTimersByTime(29999);
    expect(leavable(dialog())).toBe(false);
    cause();
    t.reStartLocation();
    if (snackShown) vi.advanceTimersByTime(29999);
    await flush();
    expect(leavable(dialog())).toBe(true);
    // A refusal is reported to the user; a mere time-out frees the dialog silently.
    expect(snacks).toEqual(snackShown ? ['请打开定位权限'] : []);
    t.close();
  });

  it('"重新定位" after a refusal asks for the permission again', async () => {
    native.permissionGranted = false;
    const t = tracker();
    await started(t);
    const asked = () => native.callsOf('zelvor/permission', 'requestPermission').length;
    // Taken after the first start, so the request made there is not mistaken for the new one.
    const before = asked();
    dialog().onCancel();
    await vi.waitFor(() => expect(asked()).toBe(before + 1));
    t.close();
  });

  it('left without a start point, the dialog opens again with the next fix, and then holds', async () => {
    native.permissionGranted = false;
    const t = tracker();
    await started(t);
    expect(host.dialogs).toHaveLength(1);
    leave();
    await flush();
    // the permission is given, and a fix comes
    native.permissionGranted = true;
    t.reStartLocation();
    // The restart is asynchronous, so the fix is sent once the source reports that it runs.
    await vi.waitFor(() => expect(bg.running).toBe(true));
    bg.fix(36.5, 117.25);
    await vi.waitFor(() => expect(host.dialogs).toHaveLength(2));
    expect(dialog().title).toBe('设置起点');
    // With fixes arriving again, the reopened dialog can no longer be dismissed.
    expect(leavable(dialog())).toBe(false);
    t.close();
  });
});

describe('drawing', () => {
  it('one valid point: markers only, the camera stays', async () => {
    await plant(0, START, T0);
    const t = tracker();
    t.endPoint = new GeocodeAddressList({ formatAddress: '', latLng: new LatLng(36.7, 117.1) });
    CacheUtils.saveLocationEntity(fix(36.0, 117.0, T0));
    // The fake clock also moves with real time, so awaited work that depends on a timer does not
    // hang, while the test can still jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await t.findStartLocation();
    // past the moment a drawn line zooms the camera
    await vi.advanceTimersByTimeAsync(150);
    vi.useRealTimers();
    expect(map.lines).toEqual([]);
    expect(map.calls).not.toContain('zoomToSpan');
    // The end marker comes from endPoint, set above, and needs neither a stored end point nor a
    // line.
    expect(map.markers.map((m) => [m.title, m.snippet, m.icon])).toEqual([
      ['起点', '', 'lib/assets/images/3.0x/icon_repair_out_start.png'],
      ['终点', ' ', 'lib/assets/images/3.0x/icon_repair_out_end.png'],
      ['当前位置', ' ', 'lib/assets/images/2.0x/icon_user_location.png'],
    ]);
    expect(map.markers.every((m) => m.anchorU === 0.5 && m.anchorV === 1 && m.allVin === 'LVIN0009')).toBe(
      true,
    );
  });

  it('two valid points: one line of width 20 in 0xFFF56C6C, then the camera fits it', async () => {
    await plant(0, START, T0);
    await plant(1, { latitude: 36.01, longitude: 117 }, T0 + 5000, 0);
    await tracker().findStartLocation();
    expect(map.lines).toHaveLength(1);
    const line = map.lines[0]!;
    expect([line.width, line.color.value, line.isUseGradient, line.isDottedLine]).toEqual([
      20,
      0xfff56c6c,
      true,
      false,
    ]);
    // The zoom comes a moment after the line is drawn, so it is waited for instead of checked at
    // once.
    await vi.waitFor(() => expect(map.calls).toContain('zoomToSpan'));
  });

  it('on iOS no current-position marker: the map shows its own location', async () => {
    host.ios = true;
    await plant(0, START, T0);
    CacheUtils.saveLocationEntity(fix(36.0, 117.0, T0));
    const t = tracker();
    await t.findStartLocation();
    // Turns on the map's own location display, which takes the place of the marker left out on
    // iOS.
    await t.updateMyLocationStyle(true);
    expect(map.markers.map((m) => m.title)).toEqual(['起点']);
    expect(map.styles).toEqual([true]);
  });

  it('drawing asked for before the map is ready waits for it', async () => {
    // A provider without a controller, made before tracker() because that helper takes the
    // provider current at the call.
    provider = new OutOfServiceProvider();
    await plant(0, START, T0);
    const t = tracker();
    const drawn = t.findStartLocation();
    // Gives the drawing time to start; the empty list shows that it is waiting for the controller,
    // which setController then supplies.
    await flush();
    expect(map.markers).toEqual([]);
    provider.setController(map as unknown as AMapController);
    await drawn;
    expect(map.markers.map((m) => m.title)).toContain('起点');
  });
});
