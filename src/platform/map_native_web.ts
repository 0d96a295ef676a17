// The map plugin's native half on every platform (the phone's web view and the browser): answers every
// channel method, draws map views (a drawer given by start-up: Leaflet), takes location fixes from a source
// (the phone's location service, a replayed drive, the browser's geolocation), geocodes through a place
// service, measures great-circle distances and hands navigation requests on.
// Tests drive it directly: inject fixes (also outside China, without address, malformed), errors and replies;
// it keeps nothing per call (the test kit's RecordingMapNative records them).
import { wgs84ToGcj02 } from './background_location';
import { encodeJson, MissingPluginException, PlatformException } from './method_channel';
import type { ChannelBinding, EventSink } from './method_channel';
import { DEMO_ROUTE, haversine, nearestPlace } from './map_native_places';
import type { Place, RouteFix } from './map_native_places';
import { REGEOCODE_ADDRESS_SHAPE, TablePlaceService, replyPoint } from './map_native_geo';
import type { PlaceService, RegeocodeAddressReply } from './map_native_geo';
import { WebMapView } from './map_native_web_view';
import { FIX_ADDRESS_RADIUS, FixAddresses } from './fix_address';
import type { MapDrawerFactory } from './map_native_web_view';

const VIEW_TYPE = 'zelvor/AMapView';
const LOCATION_EVENT = 'zelvor/location_event';
const COORD_SHAPE = { reals: ['latitude', 'longitude', 'angle', 'speed'] };
const FIX_SHAPE = { reals: ['accuracy', 'altitude', 'bearing', 'latitude', 'longitude', 'speed'] };
const REGEOCODE_SHAPE = {
  reals: ['radius'],
  nested: {
    regeocodeAddress: REGEOCODE_ADDRESS_SHAPE,
    regeocodeQuery: { reals: ['radius'], nested: { point: COORD_SHAPE } },
  },
};
export { FIX_ADDRESS_SPACING } from './fix_address';
const GEOCODE_SHAPE = { nested: { geocodeAddressList: { nested: { latLng: COORD_SHAPE } } } };

/** One fix of a source: the position (GCJ-02) and what the receiver measured. */
export type SourceFix = RouteFix & { accuracy?: number; altitude?: number };

/** Where the host's fixes come from. */
export interface LocationSource {
  start(
    intervalMs: number,
    emit: (fix: SourceFix) => void,
    fail: (code: string, message: string) => void,
  ): void;
  stop(): void;
}

/** Replays a recorded drive, one fix per interval (the first at once), from the start again at the end. */
export class RouteReplaySource implements LocationSource {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private index = 0;

  constructor(
    private readonly route: readonly RouteFix[] = DEMO_ROUTE,
    private readonly loop = true,
  ) {}

  start(intervalMs: number, emit: (fix: RouteFix) => void): void {
    this.stop();
    const tick = () => {
      if (this.index >= this.route.length) {
        if (!this.loop || this.route.length === 0) return;
        this.index = 0;
      }
      emit(this.route[this.index++]);
      this.timer = setTimeout(tick, Math.max(100, intervalMs));
    };
    this.timer = setTimeout(tick, 0);
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** The browser's own position (converted to GCJ-02), handed on at the requested interval. */
export class BrowserGeolocationSource implements LocationSource {
  private watch: number | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private latest: RouteFix | null = null;

  start(
    intervalMs: number,
    emit: (fix: RouteFix) => void,
    fail: (code: string, message: string) => void,
  ): void {
    this.stop();
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      fail('12', '定位服务不可用');
      return;
    }
    this.watch = navigator.geolocation.watchPosition(
      (pos) => {
        const first = this.latest === null;
        // the browser gives WGS-84; the app and the tiles use GCJ-02
        const { latitude, longitude } = wgs84ToGcj02(pos.coords.latitude, pos.coords.longitude);
        this.latest = {
          latitude,
          longitude,
          speed: pos.coords.speed ?? 0,
          bearing: pos.coords.heading ?? 0,
        };
        if (first) emit(this.latest);
      },
      (err) => fail(String(err.code), err.message),
      { enableHighAccuracy: true, maximumAge: 30000, timeout: 30000 },
    );
    this.timer = setInterval(
      () => {
        if (this.latest) emit(this.latest);
      },
      Math.max(1000, intervalMs),
    );
  }

  stop(): void {
    if (this.watch !== null && typeof navigator !== 'undefined') navigator.geolocation.clearWatch(this.watch);
    if (this.timer !== null) clearInterval(this.timer);
    this.watch = null;
    this.timer = null;
    this.latest = null;
  }
}

/** Fixes only when a test sends them. */
class ManualSource implements LocationSource {
  start(): void {}
  stop(): void {}
}

export interface WebMapNativeOptions {
  /** "replay" (default), "geolocation", "manual" (tests), or a source of its own. */
  location?: 'replay' | 'geolocation' | 'manual' | LocationSource;
  route?: readonly RouteFix[];
  /**
   * The host's own source of the device's position, for the views whose my-location style shows it
   * (default: a source of the same kind as `location`; none for "manual" and a source of its own).
   */
  ownLocation?: () => LocationSource;
  /** The answer of "requestPermission" when no `requestPermission` is given. */
  permissionGranted?: boolean;
  /** Asks the platform for the location permission. */
  requestPermission?: () => Promise<boolean>;
  /** Geocoding, reverse geocoding and the addresses of fixes (default: the table of places). */
  places?: PlaceService;
  /** Opens navigation to the destination; not awaited by the caller. */
  navigate?: (lat: number, lon: number, naviType: number) => Promise<unknown>;
  /** Draws the views (default: Leaflet with the build's tiles; null: the views only keep what they are given). */
  drawer?: (() => Promise<MapDrawerFactory>) | null;
  platform?: string;
}

/** A fix the tests send: any field of the wire; the rest filled like a real receiver. */
export type FixInit = Partial<Record<string, unknown>> & { latitude?: unknown; longitude?: unknown };

type Reply = (args: Record<string, unknown> | null) => unknown;

export class WebMapNative implements ChannelBinding {
  readonly platform: string;
  sdkKey: string | null = null;
  permissionGranted: boolean;
  /** The options of the last "location#startLocate". */
  locationOptions: Record<string, unknown> | null = null;
  locating = false;
  private readonly source: LocationSource;
  private readonly sinks = new Map<string, EventSink>();
  private readonly views = new Map<number, WebMapView>();
  private readonly replies = new Map<string, { reply: Reply; once: boolean }[]>();
  private nextViewId = 0;
  /** Views whose starting camera has been reported. */
  private readonly reportedStart = new Set<number>();
  private lastFix: { latitude: number; longitude: number } | null = null;
  private lastAccuracy: number | null = null;
  /** The own-position source, while a view shows the position, at the shortest interval asked. */
  private own: { source: LocationSource; interval: number } | null = null;
  private readonly places: PlaceService;
  private readonly options: WebMapNativeOptions;
  private drawer: Promise<MapDrawerFactory | null> | null = null;
  /** The addresses of the source's fixes. */
  private readonly fixAddresses: FixAddresses;
  /** Fixes of the source go out in their order, each after its address. */
  private fixQueue: Promise<void> = Promise.resolve();

  constructor(options: WebMapNativeOptions = {}) {
    this.options = options;
    this.platform = options.platform ?? 'web';
    this.permissionGranted = options.permissionGranted ?? true;
    this.places = options.places ?? new TablePlaceService();
    this.fixAddresses = new FixAddresses((lat, lng) =>
      this.places.reverseGeocode(lat, lng, FIX_ADDRESS_RADIUS),
    );
    const loc = options.location ?? 'replay';
    this.source =
      typeof loc === 'object'
        ? loc
        : loc === 'geolocation'
          ? new BrowserGeolocationSource()
          : loc === 'manual'
            ? new ManualSource()
            : new RouteReplaySource(options.route ?? DEMO_ROUTE);
  }

  // ---- test controls ----

  /** Answers the method with this value or function (a thrown error becomes the call's failure). */
  reply(channel: string, method: string, reply: unknown, { once = false } = {}): void {
    const key = `${channel} ${method}`;
    const fn: Reply = typeof reply === 'function' ? (reply as Reply) : () => reply;
    const list = this.replies.get(key) ?? [];
    list.push({ reply: fn, once });
    this.replies.set(key, list);
  }

  /** Fails the method with a platform error. */
  fail(channel: string, method: string, code = 'error', message = 'failed', { once = false } = {}): void {
    this.reply(
      channel,
      method,
      () => {
        throw new PlatformException(code, message);
      },
      { once },
    );
  }

  clearReplies(): void {
    this.replies.clear();
  }

  isListening(channel: string): boolean {
    return this.sinks.has(channel);
  }

  /** Pushes an event on a listened channel; false when nobody listens. */
  emit(channel: string, event: unknown): boolean {
    const sink = this.sinks.get(channel);
    sink?.success(event);
    return sink !== undefined;
  }

  emitError(channel: string, code: string, message?: string): boolean {
    const sink = this.sinks.get(channel);
    sink?.error(code, message);
    return sink !== undefined;
  }

  endStream(channel: string): void {
    const sink = this.sinks.get(channel);
    this.sinks.delete(channel);
    sink?.endOfStream();
  }

  /** Sends one fix as the receiver would: a text, or the fields given (an absent address is filled in). */
  emitFix(fix: FixInit | string): boolean {
    if (typeof fix === 'string') return this.emit(LOCATION_EVENT, fix);
    return this.emit(LOCATION_EVENT, this.tableFixJson(fix));
  }

  view(id: number): WebMapView | undefined {
    return this.views.get(id);
  }

  get viewIds(): number[] {
    return [...this.views.keys()];
  }

  // ---- the channel binding ----

  supportsView(viewType: string): boolean {
    return viewType === VIEW_TYPE;
  }

  async invoke(channel: string, method: string, argumentsJson: string | null): Promise<unknown> {
    const args = argumentsJson === null ? null : (JSON.parse(argumentsJson) as Record<string, unknown>);
    await Promise.resolve();
    const key = `${channel} ${method}`;
    const list = this.replies.get(key);
    if (list && list.length > 0) {
      const entry = list[0];
      if (entry.once) list.shift();
      return entry.reply(args);
    }
    return this.answer(channel, method, args);
  }

  async listen(channel: string, sink: EventSink): Promise<void> {
    this.sinks.set(channel, sink);
    // As a native map does, a view reports its starting camera once, when its camera channel is first heard.
    const region = /^zelvor\/regionDidChange(\d+)$/.exec(channel);
    const id = region ? Number(region[1]) : NaN;
    const view = this.views.get(id);
    if (view && !this.reportedStart.has(id)) {
      this.reportedStart.add(id);
      sink.success(view.centreJson());
    }
  }

  async cancel(channel: string): Promise<void> {
    this.sinks.delete(channel);
  }

  async createView(viewType: string, creationParams: string, host: HTMLElement | null): Promise<number> {
    if (!this.supportsView(viewType)) throw new PlatformException('unknown_view', `no view type ${viewType}`);
    const drawer = host ? await this.loadDrawer() : null;
    const id = this.nextViewId++;
    const view = new WebMapView(
      id,
      creationParams,
      host,
      (centre) => this.emit(`zelvor/regionDidChange${id}`, centre),
      drawer,
      () => this.updateOwnLocation(),
    );
    if (this.lastFix) view.setMyLocation(this.lastFix, this.lastAccuracy);
    this.views.set(id, view);
    return id;
  }

  /** The drawer, loaded with the first view; a drawer that fails to load leaves the views undrawn. */
  private loadDrawer(): Promise<MapDrawerFactory | null> {
    const load = this.options.drawer === undefined ? defaultDrawer : this.options.drawer;
    if (!load || typeof document === 'undefined') return Promise.resolve(null);
    this.drawer ??= load().catch(() => {
      this.drawer = null;
      return null;
    });
    return this.drawer;
  }

  async disposeView(id: number): Promise<void> {
    this.views.get(id)?.dispose();
    this.views.delete(id);
    this.updateOwnLocation();
    this.reportedStart.delete(id);
    this.sinks.delete(`zelvor/regionDidChange${id}`);
  }

  // ---- the own position ----

  private ownSource(): LocationSource | null {
    if (this.options.ownLocation) return this.options.ownLocation();
    const loc = this.options.location ?? 'replay';
    if (loc === 'replay') return new RouteReplaySource(this.options.route ?? DEMO_ROUTE);
    if (loc === 'geolocation') return new BrowserGeolocationSource();
    return null;
  }

  /** Runs the own source while a view's style shows the position, at the shortest interval of those. */
  private updateOwnLocation(): void {
    const asked = [...this.views.values()]
      .map((v) => v.myLocationStyle)
      .filter((s) => s?.showMyLocation === true)
      .map((s) => (typeof s?.interval === 'number' && s.interval > 0 ? s.interval : 2000));
    if (asked.length === 0) {
      this.own?.source.stop();
      this.own = null;
      return;
    }
    const interval = Math.min(...asked);
    if (this.own?.interval === interval) return;
    this.own?.source.stop();
    const source = this.ownSource();
    this.own = source ? { source, interval } : null;
    source?.start(
      interval,
      (fix) => this.showPosition(fix.latitude, fix.longitude, fix.accuracy ?? null),
      // no position to show: the views keep the last one
      () => undefined,
    );
  }

  private showPosition(latitude: number, longitude: number, accuracy: number | null): void {
    this.lastFix = { latitude, longitude };
    this.lastAccuracy = accuracy;
    for (const v of this.views.values()) v.setMyLocation(this.lastFix, accuracy);
  }

  // ---- the answers ----

  private async answer(
    channel: string,
    method: string,
    args: Record<string, unknown> | null,
  ): Promise<unknown> {
    const a = args ?? {};
    const viewMatch = /^zelvor\/map(\d+)$/.exec(channel);
    if (viewMatch) {
      const view = this.views.get(Number(viewMatch[1]));
      if (!view) throw new PlatformException('no_view', `map view ${viewMatch[1]} does not exist`);
      return view.handle(method, args);
    }
    switch (`${channel} ${method}`) {
      case 'zelvor/amap_base setKey':
        this.sdkKey = typeof a.key === 'string' ? a.key : null;
        return null;
      case 'zelvor/location location#init':
        return null;
      case 'zelvor/location location#startLocate': {
        this.locationOptions = JSON.parse(String(a.options)) as Record<string, unknown>;
        const interval =
          typeof this.locationOptions.interval === 'number' ? this.locationOptions.interval : 2000;
        this.locating = true;
        this.source.start(
          interval,
          (fix) => this.deliverFix(fix),
          (code, message) => this.emitError(LOCATION_EVENT, code, message),
        );
        return null;
      }
      case 'zelvor/location location#stopLocate':
        this.locating = false;
        this.source.stop();
        return null;
      case 'zelvor/permission requestPermission':
        return this.options.requestPermission ? this.options.requestPermission() : this.permissionGranted;
      case 'zelvor/search search#searchReGeocode':
        return this.reverseGeocode(a);
      case 'zelvor/search search#searchGeocode':
        return this.geocode(a);
      case 'zelvor/tool tool#calcDistance': {
        const p1 = a.p1 as Record<string, unknown> | undefined;
        const p2 = a.p2 as Record<string, unknown> | undefined;
        const ok = (p: Record<string, unknown> | undefined) =>
          typeof p?.latitude === 'number' && typeof p?.longitude === 'number';
        if (!ok(p1) || !ok(p2))
          throw new PlatformException('invalid_argument', 'p1 and p2 need latitude and longitude');
        return haversine(
          p1!.latitude as number,
          p1!.longitude as number,
          p2!.latitude as number,
          p2!.longitude as number,
        );
      }
      case 'zelvor/navi navi#startNavi': {
        const to = { lat: Number(a.lat), lon: Number(a.lon), naviType: Number(a.naviType) };
        if (!Number.isFinite(to.lat) || !Number.isFinite(to.lon))
          throw new PlatformException('invalid_argument', 'lat and lon need numbers');
        await this.options.navigate?.(to.lat, to.lon, to.naviType);
        return null;
      }
      default:
        throw new MissingPluginException(
          `No implementation found for method ${method} on channel ${channel}`,
        );
    }
  }

  /** A fix of the source, with its address when the client wants one: asked again only past the spacing. */
  private deliverFix(fix: SourceFix): void {
    const run = async () => {
      const wantAddress = this.locationOptions?.isNeedAddress !== false;
      // a failed lookup: the fix goes out without address; the next one asks again
      const address = wantAddress ? await this.fixAddresses.addressAt(fix.latitude, fix.longitude) : null;
      if (this.locating)
        this.emit(LOCATION_EVENT, this.fixJson({ ...fix }, address ? fixFields(address) : {}));
    };
    this.fixQueue = this.fixQueue.then(run, run);
  }

  /** The fix as the receiver writes it: `init` over the address fields over the defaults. */
  private fixJson(init: FixInit, address: Record<string, unknown> = {}): string {
    const lat = typeof init.latitude === 'number' ? init.latitude : null;
    const lng = typeof init.longitude === 'number' ? init.longitude : null;
    if (lat !== null && lng !== null)
      this.showPosition(lat, lng, typeof init.accuracy === 'number' ? init.accuracy : null);
    const fix: Record<string, unknown> = {
      accuracy: 10,
      adCode: '',
      address: '',
      altitude: 0,
      aoiName: '',
      bearing: 0,
      buildingId: '',
      city: '',
      cityCode: '',
      coordType: 'GCJ02',
      country: '',
      district: '',
      errorCode: 0,
      errorInfo: 'success',
      floor: null,
      gpsAccuracyStatus: 1,
      isFixLastLocation: false,
      isMock: false,
      isOffset: true,
      latitude: lat,
      locationDetail: '',
      locationType: 1,
      longitude: lng,
      poiName: '',
      provider: 'gps',
      province: '',
      satellites: 8,
      speed: 0,
      street: '',
      streetNum: '',
      trustedLevel: 1,
      ...address,
    };
    for (const [k, v] of Object.entries(init)) fix[k] = v;
    return encodeJson(fix, FIX_SHAPE);
  }

  /** A test's fix: its address from the table at once, as a receiver that had it. */
  private tableFixJson(init: FixInit): string {
    const lat = typeof init.latitude === 'number' ? init.latitude : null;
    const lng = typeof init.longitude === 'number' ? init.longitude : null;
    const wantAddress = this.locationOptions?.isNeedAddress !== false;
    const place: Place | null =
      lat !== null && lng !== null && wantAddress ? nearestPlace(lat, lng, 30000) : null;
    return this.fixJson(init, place ? placeFields(place) : {});
  }

  private async reverseGeocode(a: Record<string, unknown>): Promise<string> {
    const point = JSON.parse(String(a.point)) as Record<string, unknown>;
    if (typeof point.latitude !== 'number' || typeof point.longitude !== 'number') {
      throw new PlatformException('invalid_argument', 'point needs latitude and longitude');
    }
    const radius = Number(a.radius ?? 0);
    const address = await this.places.reverseGeocode(point.latitude, point.longitude, radius);
    return encodeJson(
      {
        regeocodeAddress: address,
        regeocodeQuery: {
          latLonType: String(a.latLonType ?? ''),
          poiType: null,
          point: replyPoint(point.latitude, point.longitude),
          radius,
        },
      },
      REGEOCODE_SHAPE,
    );
  }

  private async geocode(a: Record<string, unknown>): Promise<string> {
    const name = String(a.name ?? '');
    const city = String(a.city ?? '');
    const hits = await this.places.geocode(name, city);
    return encodeJson(
      { geocodeAddressList: hits, geocodeQuery: { city, locationName: name } },
      GEOCODE_SHAPE,
    );
  }
}

const defaultDrawer = () => import('./map_native_leaflet').then((m) => m.leafletDrawer(m.BUILD_TILES));

/** The address fields of a fix from the table's place. */
function placeFields(place: Place): Record<string, unknown> {
  return {
    adCode: place.adcode,
    address: place.formatAddress,
    aoiName: place.name,
    city: place.city,
    cityCode: place.cityCode,
    country: '中国',
    district: place.district,
    poiName: place.name,
    province: place.province,
    street: place.street,
  };
}

/** The address fields of a fix from a reverse geocode. */
function fixFields(a: RegeocodeAddressReply): Record<string, unknown> {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const first = (list: unknown, key: string) =>
    Array.isArray(list) && list.length > 0 ? text((list[0] as Record<string, unknown>)[key]) : '';
  const street = (a.streetNumber ?? {}) as Record<string, unknown>;
  return {
    adCode: text(a.adCode),
    address: text(a.formatAddress),
    aoiName: first(a.aois, 'aoiName'),
    city: text(a.city),
    cityCode: text(a.cityCode),
    country: text(a.country),
    district: text(a.district),
    poiName: first(a.pois, 'title'),
    province: text(a.province),
    street: text(street.street),
    streetNum: text(street.number),
  };
}
