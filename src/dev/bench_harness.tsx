// Harness section "bench": pages that the benchmarks and the browser fault drills drive via `window.__bench`.
// harness.html#bench?mode=decode   a large reply through the request road, and the same body decoded here
// harness.html#bench?mode=memory   a screen with a request, timers and a bus subscription pushed and popped
// harness.html#bench?mode=storage  track points and key-value writes in a batch, and reading them back;
//                                  a long trip stored fix by fix, and the stored trip read back
import { useState } from 'react';
import { VexaAppContainer } from '../common/base/vexa_app_container';
import { BasePagePresenter } from '../common/base/base_page_presenter';
import type { IView } from '../common/base/i_view';
import { useBasePage } from '../common/base/use_base_page';
import { ChangeNotifier } from '../common/utils/change_notifier';
import { EventBusUtils } from '../common/utils/event_bus_utils';
import { LogUtils } from '../common/utils/log_utils';
import { BaseEntity, loadEntityRegistry } from '../common/utils/net/base_entity';
import { DioUtils, Method } from '../common/utils/net/dio_utils';
import { SqliteUtils, startTripStore } from '../common/utils/sqlite_utils';
import type { TrackPoint } from '../common/utils/sqlite_utils';
import { AppNavigator } from '../common/utils/routers/app_navigator';
import { AppRoute, rootNavigator } from '../common/utils/routers/navigator_state';
import { NavigatorView } from '../common/utils/routers/navigator_view';
import { VexaAppBar } from '../common/widgets/app_bar/vexa_app_bar';
import { CacheUtils } from '../config/cache_utils';
import { HttpConstants } from '../config/http_constants';
import { LatLng } from '../amap_special/models/lat_lng';
import { PageEvent } from '../model/page_event';
import '../common/base/theme.css';

const query = new URLSearchParams(location.hash.split('?')[1] ?? '');
const bench: Record<string, unknown> = {};
(window as unknown as { __bench: typeof bench }).__bench = bench;

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

// ---- decode: the request road against the same body decoded on this thread ----

/** Moments of the decode worker's traffic: the body handed over, the answer arrived and read. */
const workerTimes = { copyMs: 0 };
if (query.get('mode') === 'decode') {
  const Native = window.Worker;
  class MarkedWorker extends Native {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      // runs before the road's own handler: reading the data here times the copy of the decoded map
      this.addEventListener('message', (e) => {
        performance.mark('bench:answer');
        const t = performance.now();
        void e.data;
        workerTimes.copyMs = performance.now() - t;
      });
    }
    override postMessage(message: unknown, options?: unknown): void {
      performance.mark('bench:posted');
      super.postMessage(message, options as StructuredSerializeOptions);
    }
  }
  window.Worker = MarkedWorker;
}

let arrivalMarked = false;

bench.decode = async (url: string, type: 'MaintainEntity') => {
  let rows = -1;
  let failure = '';
  if (!arrivalMarked) {
    arrivalMarked = true;
    // the last reply step: the body is in and goes to decoding next
    DioUtils.instance.dio.interceptors.push({
      onResponse: (r) => {
        performance.mark('bench:arrived');
        return r;
      },
    });
  }
  performance.mark('bench:start');
  await DioUtils.instance.requestNetwork(
    Method.get,
    // a whole address: a bare path would go to the parts and repair API
    new URL(url, location.href).href,
    (code, msg) => (failure = `${code} ${msg}`),
    (e) => {
      performance.mark('bench:ready');
      rows = e.listData.length;
    },
    undefined,
    { type },
  );
  performance.mark('bench:end');
  return { rows, failure, copyMs: workerTimes.copyMs };
};

bench.decodeHere = async (url: string, type: 'MaintainEntity') => {
  performance.mark('here:fetch');
  const text = await (await fetch(url)).text();
  performance.mark('here:fetched');
  await frame();
  let t = performance.now();
  const map = JSON.parse(text) as Record<string, unknown>;
  const parseMs = performance.now() - t;
  await loadEntityRegistry();
  await frame();
  t = performance.now();
  const entity = BaseEntity.fromJson(map, type);
  const buildMs = performance.now() - t;
  return { parseMs, buildMs, rows: entity.listData.length, bytes: text.length };
};

// ---- memory: a screen that holds a request, timers, a subscription and some data ----

interface BenchLeakIView extends IView {
  loaded(code: number): void;
}

class BenchLeakPresenter extends BasePagePresenter<BenchLeakIView> {
  load(): Promise<void> {
    return this.requestNetwork(Method.post, HttpConstants.boxCodeQuery, {
      params: { boxCode: 'BENCH' },
      isDialog: false,
      onSuccess: (e) => this.view.loaded(e.code ?? 0),
    });
  }
}

class BenchLeakProvider extends ChangeNotifier {
  /** About 200 KB per screen, so that a screen kept alive shows in the heap. */
  readonly rows = Array.from({ length: 2000 }, (_, i) => ({ i, text: `行 ${i} ${'x'.repeat(40)}` }));
  ticks = 0;
  tick(): void {
    this.ticks += 1;
    this.notifyListeners();
  }
}

let opened: (() => void) | null = null;

function BenchLeakPage() {
  const page = useBasePage<BenchLeakIView, BenchLeakPresenter, BenchLeakProvider>({
    pageName: 'BenchLeakPage',
    createPresenter: () => new BenchLeakPresenter(),
    createProvider: () => new BenchLeakProvider(),
    // the container leaves its loading state by itself on success
    view: { loaded: () => undefined },
    lifecycle: {
      onCreat: () => {
        void page.presenter.load();
        page.setInterval(() => page.provider.tick(), 100);
        page.setTimeout(() => page.provider.tick(), 60_000);
        page.listen(PageEvent, () => page.provider.tick());
        opened?.();
      },
    },
  });
  return (
    <>
      <VexaAppBar centerTitle="内存" />
      <VexaAppContainer {...page.container}>
        <p style={{ padding: 16 }}>{page.provider.rows.length}</p>
      </VexaAppContainer>
    </>
  );
}

/** Timers made and not yet cleared (setInterval and setTimeout that have not fired). */
const liveTimers = new Set<number>();
if (query.get('mode') === 'memory') {
  const { setInterval: si, clearInterval: ci, setTimeout: st, clearTimeout: ct } = window;
  window.setInterval = ((fn: TimerHandler, ms?: number, ...a: unknown[]) => {
    const id = si(fn, ms, ...a);
    liveTimers.add(id);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    if (id !== undefined) liveTimers.delete(id);
    ci(id);
  }) as typeof window.clearInterval;
  window.setTimeout = ((fn: TimerHandler, ms?: number, ...a: unknown[]) => {
    const id: number = st(
      (...args: unknown[]) => {
        liveTimers.delete(id);
        if (typeof fn === 'function') (fn as (...x: unknown[]) => void)(...args);
      },
      ms,
      ...a,
    );
    if ((ms ?? 0) >= 1000) liveTimers.add(id);
    return id;
  }) as typeof window.setTimeout;
  window.clearTimeout = ((id?: number) => {
    if (id !== undefined) liveTimers.delete(id);
    ct(id);
  }) as typeof window.clearTimeout;
}

bench.leakPrototypes = { presenter: BenchLeakPresenter.prototype, provider: BenchLeakProvider.prototype };

bench.cycle = async (times: number) => {
  for (let i = 0; i < times; i++) {
    const shown = new Promise<void>((r) => (opened = r));
    const closed = AppNavigator.push(<BenchLeakPage />);
    await shown;
    await frame();
    rootNavigator.pop();
    await closed;
    // the leaving page stays until its animation ends
    while (document.querySelectorAll('[data-route-key]').length > 1) await frame();
  }
  opened = null;
};

bench.live = () => ({
  bus: EventBusUtils.getInstance().listenerCount,
  timers: liveTimers.size,
  routes: rootNavigator.routes.length,
});

// ---- storage: track points and key-value writes in a batch ----

function trackPoint(i: number): TrackPoint {
  const json: Record<string, unknown> = {
    addressLatitude: 36.6612 + i * 0.00001,
    addressLongitude: 117.0214 + i * 0.00002,
    createTime: '2024-05-01 10:00:00',
    id: null,
    repairWorkOrderMdId: 'WO-DRILL',
    type: i === 0 ? 0 : 1,
    speed: 12.5,
    angle: 87.5,
    timer: 1_700_000_000_000 + i * 5000,
    status: 0,
    note: `第${i}点 ${'轨'.repeat(200)}`,
  };
  return { createTime: json.createTime as string, toJson: () => ({ ...json }) };
}

/**
 * Writes `count` track points of the trip one after another; after each, the key-value store gets the track
 * so far and a log line. `window.__written` counts the points reported as written.
 */
// The app starts the store once its main screen is idle; this page stands in for a screen opened after it.
startTripStore();

bench.writeBatch = async (count: number, trip: string) => {
  await CacheUtils.initSp();
  const points: LatLng[] = [];
  for (let i = 0; i < count; i++) {
    if (!(await SqliteUtils.insertOutSideData(trip, trackPoint(i))))
      throw new Error(`point ${i} not written`);
    points.push(new LatLng(36.6612 + i * 0.00001, 117.0214 + i * 0.00002));
    CacheUtils.savePolylineList(trip, points);
    CacheUtils.saveOptionLog(`${trip} ${i}`);
    (window as unknown as { __written: number }).__written = i + 1;
  }
  await CacheUtils.flush();
};

/** What a fresh start finds of the trip: its stored points (decoded), its cached track and its log lines. */
bench.readBack = async (trip: string) => {
  await CacheUtils.initSp();
  const rows = await SqliteUtils.findOutSideAll(trip);
  const points = rows.map((text) => JSON.parse(text) as Record<string, unknown>);
  const track = CacheUtils.getPolylineList().find((t) => t.id === trip);
  const log = CacheUtils.getOptionLog()
    .split('\n')
    .filter((line) => line.startsWith(`${trip} `));
  return {
    rows: points.length,
    notes: points.map((p) => p.note),
    timers: points.map((p) => p.timer),
    track: track?.list?.length ?? 0,
    log,
  };
};

/**
 * Stores a trip of `total` points one fix at a time, as the tracking does (one write each, awaited before
 * the next), and gives each write's time in ms; the page marks "trip:start" and "trip:end".
 */
bench.tripStore = async (total: number, trip: string) => {
  await CacheUtils.initSp();
  const times: number[] = [];
  performance.mark('trip:start');
  for (let i = 0; i < total; i++) {
    const t0 = performance.now();
    if (!(await SqliteUtils.insertOutSideData(trip, trackPoint(i))))
      throw new Error(`point ${i} not written`);
    times.push(performance.now() - t0);
  }
  performance.mark('trip:end');
  return times;
};

/** Reads the stored trip whole: the time in ms and the rows read. */
bench.tripRead = async (trip: string) => {
  const t0 = performance.now();
  const rows = await SqliteUtils.findOutSideAll(trip);
  return { ms: performance.now() - t0, rows: rows.length };
};

/** A track point as the tracker stores it (no note). */
function tripPoint(i: number): TrackPoint {
  const json = trackPoint(i).toJson();
  delete json.note;
  return { createTime: json.createTime as string, toJson: () => ({ ...json }) };
}

/** Frames until the map has no pan or zoom animation running, then one more. */
async function mapSettled(host: HTMLElement): Promise<void> {
  const moving = () => host.querySelector('.leaflet-pan-anim, .leaflet-zoom-anim') !== null;
  await frame();
  while (moving()) await frame();
  await frame();
}

/**
 * A map view of the app's map host drawn by its Leaflet drawer at phone size, and its controller; the
 * controller reports each camera fit (the tracker fits the camera 100 ms after the line).
 */
async function drawnMap() {
  const { channelBinding } = await import('../platform/method_channel');
  const { AMapController } = await import('../amap_special/map/amap_controller');
  const { ChannelNames } = await import('../amap_special/common/channels');
  const host = document.createElement('div');
  Object.assign(host.style, { position: 'fixed', left: '0', top: '0', width: '375px', height: '667px' });
  document.body.appendChild(host);
  const options = JSON.stringify({
    camera: { target: { latitude: 36.6612, longitude: 117.0214 }, zoom: 14 },
  });
  const id = await channelBinding().createView(ChannelNames.mapView, options, host);
  const controller = new AMapController();
  controller.withId(id);
  let fitted: (() => void) | null = null;
  const fit = controller.zoomToSpan.bind(controller);
  controller.zoomToSpan = async (points) => {
    const r = await fit(points);
    fitted?.();
    return r;
  };
  return {
    controller,
    host,
    /** Settles once the camera has been fitted after the fix and the map is still. */
    nextFit: () => new Promise<void>((r) => (fitted = r)).then(() => mapSettled(host)),
    dispose: async () => {
      await channelBinding().disposeView(id);
      host.remove();
    },
  };
}

/**
 * The service trip's handling of one fix as the trip grows, drawn on the app's map (Leaflet): plants the trip
 * up to each of `marks` points, opens a tracker on it (one read of the whole trip) and hands it `fixes` fixes
 * one at a time, each between the page marks "fix:<mark>:<k>:start" and "…:drawn" (the frame after the
 * redraw painted), then "…:end" once the camera fit that follows 100 ms later is still; gives each fix's
 * time to "drawn" in ms per mark.
 */
bench.tripFixes = async (trip: string, marks: number[], fixes: number) => {
  await CacheUtils.initSp();
  const { OutOfServiceTracker } =
    await import('../views/main/out_of_service/presenter/out_of_service_tracker');
  const { OutOfServiceProvider } =
    await import('../views/main/out_of_service/provider/out_of_service_provider');
  const { RepairOrderDetailsEntity } = await import('../model/repairOder/repair_order_details_entity');
  const { LocationEntity } = await import('../model/location/location_entity');
  const map = await drawnMap();
  const provider = new OutOfServiceProvider();
  provider.setController(map.controller);
  const host = {
    showToast: () => undefined,
    showDialog: () => undefined,
    showSnackBar: () => undefined,
    closeDialog: () => undefined,
    onEndPointStored: () => undefined,
    isIOS: () => false,
  };
  const order = RepairOrderDetailsEntity.fromJson({ id: trip, srnum: 'B1', vinCode: 'BENCHVIN' });
  const out: Record<number, number[]> = {};
  const parts: Record<number, { write: number; read: number }> = {};
  let stored = 0;
  for (const mark of marks) {
    // the worker takes the writes in order: many in flight at once plant the trip quickly
    while (stored < mark) {
      const batch: Promise<boolean>[] = [];
      for (; stored < mark && batch.length < 500; stored++)
        batch.push(SqliteUtils.insertOutSideData(trip, tripPoint(stored)));
      await Promise.all(batch);
    }
    const tracker = new OutOfServiceTracker(order, provider, host);
    const opened = map.nextFit();
    await tracker.findStartLocation();
    await opened;
    tracker.stopFlag = false;
    const times: number[] = [];
    for (let k = 0; k < fixes; k++) {
      const i = stored++;
      const fix = new LocationEntity({
        latitude: 36.6612 + i * 0.00001,
        longitude: 117.0214 + i * 0.00002,
        time: 1_700_000_000_000 + i * 5000,
        speed: 12.5,
        angle: 87.5,
      });
      await frame();
      const fitted = map.nextFit();
      performance.mark(`fix:${mark}:${k}:start`);
      const t0 = performance.now();
      await tracker.enqueueFix(fix);
      // the line is on the map: the frame that paints it
      await frame();
      await frame();
      times.push(performance.now() - t0);
      performance.mark(`fix:${mark}:${k}:drawn`);
      await fitted;
      performance.mark(`fix:${mark}:${k}:end`);
    }
    tracker.close();
    out[mark] = times;
    parts[mark] = await channelTextCost(stored, fixes);
  }
  await map.dispose();
  return { times: out, parts };
};

/**
 * What the channel's texts of one redraw cost on this thread for a line of `n` points (median of `runs`):
 * writing the line's options and the camera fit's bound, and the host reading both back.
 */
async function channelTextCost(n: number, runs: number): Promise<{ write: number; read: number }> {
  const { PolylineOptions } = await import('../amap_special/models/polyline_options');
  const { encodeJson } = await import('../platform/method_channel');
  const points = Array.from(
    { length: n },
    (_, i) =>
      new LatLng(36.6612 + i * 0.00001, 117.0214 + i * 0.00002, { angle: 87.5, speed: 12.5, time: i }),
  );
  const write: number[] = [];
  const read: number[] = [];
  for (let k = 0; k < runs; k++) {
    await frame();
    let t = performance.now();
    const line = JSON.stringify({
      options: new PolylineOptions({ latLngList: points, width: 20 }).toJsonString(),
    });
    const bound = encodeJson(
      points.map((p) => p.toJson()),
      LatLng.shape,
    );
    write.push(performance.now() - t);
    t = performance.now();
    // the host reads the call's map, then the options inside it, and the bound
    JSON.parse(String((JSON.parse(line) as { options: string }).options));
    JSON.parse(bound);
    read.push(performance.now() - t);
  }
  const mid = (v: number[]) => v.sort((a, b) => a - b)[Math.floor(v.length / 2)]!;
  return { write: mid(write), read: mid(read) };
}

function Home() {
  const [mode] = useState(() => query.get('mode') ?? '');
  return (
    <>
      <VexaAppBar centerTitle={`bench ${mode}`} isBack={false} />
      <p id="bench-ready" style={{ padding: 16 }}>
        ready
      </p>
    </>
  );
}

export default function BenchHarness() {
  LogUtils.isOpen = false;
  if (rootNavigator.routes.length === 0) void rootNavigator.push(new AppRoute(<Home />));
  return <NavigatorView />;
}
