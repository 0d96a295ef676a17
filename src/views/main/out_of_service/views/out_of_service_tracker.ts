// The live tracking of a service trip: takes the fixes of AmapUtils one after another, grades and stores
// each as a track point of the work order, keeps the trip's valid points in memory and redraws track and
// markers; owns the start and end points and their dialogs. The trip screen makes one per screen.
import { AMapLocation } from '../../../../amap_special/location/amap_location';
import { Permissions } from '../../../../amap_special/common/permissions';
import { LatLng } from '../../../../amap_special/models/lat_lng';
import { MarkerOptions } from '../../../../amap_special/models/marker_options';
import { PolylineOptions, TRACK_COLOR } from '../../../../amap_special/models/polyline_options';
import type { GeocodeAddressList } from '../../../../amap_special/search/models/geocode_models';
import { AmapUtils } from '../../../../common/utils/amap_utils';
import type { SnackBarContext } from '../../../../common/utils/amap_utils';
import { InFlight } from '../../../../common/utils/in_flight';
import { LogUtils } from '../../../../common/utils/log_utils';
import { SqliteUtils } from '../../../../common/utils/sqlite_utils';
import { TimeUtils } from '../../../../common/utils/time_utils';
import { realText } from '../../../../platform/method_channel';
import { CacheUtils } from '../../../../config/cache_utils';
import { LocationEntity } from '../../../../model/location/location_entity';
import type { RepairOrderDetailsEntity } from '../../../../model/repairOder/repair_order_details_entity';
import {
  RoutePointStatus,
  RoutePointType,
  VehicleRoutesEntity,
} from '../../../../model/repairOder/vehicle_routes_entity';
import type { OutOfServiceProvider } from '../provider/out_of_service_provider';

export const START_ICON = 'lib/assets/images/3.0x/icon_repair_out_start.png';
export const END_ICON = 'lib/assets/images/3.0x/icon_repair_out_end.png';
export const USER_ICON = 'lib/assets/images/2.0x/icon_user_location.png';

/** Arrival needs at least this many valid points (start and end included). */
export const MIN_VALID_POINTS = 5;
/** Faster than this (metres per second) since the last valid point: the fix is flagged. */
export const MAX_SPEED = 40;

/**
 * A two-button dialog of the trip: neither button closes it (the confirm action decides), and there is no
 * close icon; `dismissible`: the back key and a tap outside close it (a function: asked each time).
 */
export interface TripDialog {
  title: string;
  content: string;
  dismissible: boolean | (() => boolean);
  cancelStr: string;
  confirmStr: string;
  onConfirm(): void;
  onCancel(): void;
}

/** What the tracking needs of its screen. */
export interface TripHost extends SnackBarContext {
  showToast(text: string): void;
  /** Opens the dialog; the promise, when given, completes when the dialog has closed. */
  showDialog(dialog: TripDialog): void | Promise<unknown>;
  /** Closes the dialog over the screen (never the screen). */
  closeDialog(): void;
  /** The end point is stored: the arrival road starts, the end dialog still open; settles when it ends. */
  onEndPointStored(): void | Promise<void>;
  isIOS(): boolean;
  /** The screen's writes in flight: "设为终点" holds ARRIVE from the tap until the arrival road ends. */
  inFlight?: InFlight;
}

/** The in-flight key of the arrival, from "设为终点" to the arrival's answer. */
export const ARRIVE = 'arrive';

/** No fix this long after location started: none can come for now (the location client's HTTP time-out). */
export const FIX_TIMEOUT_MS = 30000;

const hasCoordinates = (fix: LocationEntity) =>
  typeof fix.latitude === 'number' && typeof fix.longitude === 'number';

/** A stored point's JSON text, or null when the row does not read. */
function readPoint(text: string): VehicleRoutesEntity | null {
  try {
    return VehicleRoutesEntity.fromJson(JSON.parse(text));
  } catch (e) {
    LogUtils.e(e);
    return null;
  }
}

/** A point's place: same place means the same two coordinates. */
const placeKey = (latitude: number | null | undefined, longitude: number | null | undefined) =>
  `${latitude},${longitude}`;

const isValid = (p: VehicleRoutesEntity) => (p.status ?? RoutePointStatus.valid) === RoutePointStatus.valid;

function latLngOf(p: VehicleRoutesEntity): LatLng {
  return new LatLng(p.addressLatitude, p.addressLongitude, { angle: p.angle, speed: p.speed, time: p.timer });
}

function pointOf(fix: LocationEntity, type: number, status: number | null): VehicleRoutesEntity {
  const p = new VehicleRoutesEntity();
  p.addressLatitude = fix.latitude ?? null;
  p.addressLongitude = fix.longitude ?? null;
  p.type = type;
  p.speed = fix.speed ?? null;
  p.angle = fix.angle ?? null;
  p.timer = fix.time ?? null;
  p.status = status;
  return p;
}

interface Track {
  valid: LatLng[];
  places: Set<string>;
  /** Rows of the read the track was built from; -1 when a point was added since (the next read rebuilds). */
  rows: number;
  first: string | undefined;
  last: string | undefined;
}

/** The track of a read of the trip's rows, reusing `before` when the rows only grew after it. */
function trackOf(rows: readonly string[], before: Track | null): Track {
  const grows =
    before !== null &&
    before.rows > 0 &&
    rows.length >= before.rows &&
    rows[0] === before.first &&
    rows[before.rows - 1] === before.last;
  const track: Track = grows
    ? { ...before, valid: before.valid.slice() }
    : { valid: [], places: new Set(), rows: 0, first: undefined, last: undefined };
  for (let i = track.rows; i < rows.length; i++) {
    const p = readPoint(rows[i]!);
    if (!p) continue;
    track.places.add(placeKey(p.addressLatitude, p.addressLongitude));
    if (isValid(p)) track.valid.push(latLngOf(p));
  }
  return { ...track, rows: rows.length, first: rows[0], last: rows[rows.length - 1] };
}

export class OutOfServiceTracker {
  /** Set: delivered fixes are ignored. */
  stopFlag = true;
  startPoint: LocationEntity | null = null;
  endPoint: GeocodeAddressList | null = null;
  readonly amapUtils = new AmapUtils();
  readonly client = new AMapLocation();
  /**
   * The trip as last read from the store: its valid points in store order and the places of all its points
   * (any type or status), with the row count and the first and last row texts of that read. A later read
   * that only added rows parses just the new ones; a point stored since is added at once for the grading.
   */
  private track: Track | null = null;
  private fixQueue: Promise<void> = Promise.resolve();
  private drawQueue: Promise<void> = Promise.resolve();
  private closed = false;
  /** The start point read last is in the store. */
  private startStored = false;
  /** The trip's end point is in the store (a retry of the arrival reuses it). */
  private endStored = false;
  private ownFlight: InFlight | undefined;
  /**
   * No fix can come for now: the permission refused, location off, or no fix within FIX_TIMEOUT_MS. The
   * start dialog may then be left (back key, tap outside), so that "外出取消" can end the trip; the next
   * fix clears it.
   */
  noFix = false;
  private fixTimer: ReturnType<typeof setTimeout> | null = null;
  /** The start dialog is open; `startDialogLeft`: it was left without a start point. */
  private startDialogOpen = false;
  private startDialogLeft = false;

  constructor(
    readonly order: RepairOrderDetailsEntity,
    private readonly provider: OutOfServiceProvider,
    private readonly host: TripHost,
  ) {}

  get orderId(): string | null {
    return this.order.id;
  }

  /** Ends the tracking for good (the screen closed). */
  close(): void {
    this.closed = true;
    this.stopLocation();
    this.stopFlag = true;
  }

  // ---- location ----

  startUpdateLocation(): void {
    if (this.closed) return;
    this.stopFlag = false;
    this.clearFixTimer();
    this.fixTimer = setTimeout(() => {
      this.fixTimer = null;
      this.noFix = true;
    }, FIX_TIMEOUT_MS);
    // the snack bar of a refused permission (or location off): no fix will come
    const context: SnackBarContext = {
      showSnackBar: (text) => {
        this.noFix = true;
        this.clearFixTimer();
        this.host.showSnackBar(text);
      },
    };
    void this.amapUtils.startLocate(
      (fix) => {
        this.fixArrived();
        void this.enqueueFix(fix);
      },
      context,
      this.client,
    );
  }

  stopLocation(): void {
    this.clearFixTimer();
    this.amapUtils.stopLocate(this.client);
  }

  private clearFixTimer(): void {
    if (this.fixTimer !== null) clearTimeout(this.fixTimer);
    this.fixTimer = null;
  }

  /** A fix came: the start dialog holds again, and comes back when it was left without a start point. */
  private fixArrived(): void {
    this.noFix = false;
    this.clearFixTimer();
    if (this.startDialogLeft && !this.startDialogOpen && !this.closed) {
      this.startDialogLeft = false;
      void this.showStartDialog();
    }
  }

  reStartLocation(): void {
    this.stopLocation();
    this.startUpdateLocation();
  }

  /** Handles fixes one at a time: each is stored (and drawn) before the next is looked at. */
  enqueueFix(fix: LocationEntity): Promise<void> {
    const next = this.fixQueue.then(() => this.handleFix(fix));
    this.fixQueue = next.catch((e: unknown) => LogUtils.e(e));
    return this.fixQueue;
  }

  private async handleFix(fix: LocationEntity): Promise<void> {
    if (this.stopFlag) return;
    let status: number = RoutePointStatus.valid;
    const hasStart = await this.hasStartLocation();
    if (!AmapUtils.isInChina(fix.latitude, fix.longitude)) {
      status = RoutePointStatus.outsideChina;
    } else if (hasStart) {
      status = await this.grade(fix);
    }
    if (!hasStart || this.stopFlag) return;
    const point = pointOf(fix, RoutePointType.track, status);
    if (await SqliteUtils.insertOutSideData(this.orderId, point)) await this.saveCarLocationSuccess();
  }

  /** Same place as any stored point: 2; too fast since the last valid point: 3; else 0. */
  private async grade(fix: LocationEntity): Promise<number> {
    const lat = fix.latitude as number;
    const lng = fix.longitude as number;
    if ((await this.loadTrack()).places.has(placeKey(lat, lng))) return RoutePointStatus.samePlace;
    const last = await this.lastValidPoint();
    if (!last || last.latitude === null || last.longitude === null) return RoutePointStatus.valid;
    const distance = await this.amapUtils.calDistance(last, new LatLng(lat, lng), () => undefined);
    // no distance: no speed test
    if (distance === undefined) return RoutePointStatus.valid;
    const speed = (distance * 1000) / ((fix.time ?? Date.now()) - (last.time ?? 0));
    return speed > MAX_SPEED ? RoutePointStatus.tooFast : RoutePointStatus.valid;
  }

  private async lastValidPoint(): Promise<LatLng | null> {
    const { valid } = await this.loadTrack();
    return valid.length > 0 ? valid[valid.length - 1]! : null;
  }

  private async loadTrack(): Promise<Track> {
    this.track ??= trackOf(await SqliteUtils.findOutSideAll(this.orderId), null);
    return this.track;
  }

  /** The stored rows were deleted (upload or cancel): the next reads go to the store again. */
  forgetTrack(): void {
    this.track = null;
    this.endStored = false;
    this.startStored = false;
  }

  /** Reads the start point into the screen, logs it and answers whether there is one. */
  async hasStartLocation(): Promise<boolean> {
    // once found, the start point stays until the trip's rows are deleted (forgetTrack): a fix does not read
    // the whole trip again
    const start = this.startStored ? this.startPoint : await SqliteUtils.findOutSideStart(this.orderId);
    this.startPoint = start;
    this.startStored = start !== null;
    if (start) CacheUtils.saveOptionLog(`获取起点位置成功:${start.toString()}`);
    else CacheUtils.saveOptionLog('获取起点位置失败');
    return start !== null;
  }

  /** After a point was stored: reads the trip back and redraws it; the route cache gets the valid points. */
  async saveCarLocationSuccess(): Promise<void> {
    const rows = await SqliteUtils.findOutSideAll(this.orderId);
    const track = trackOf(rows, this.track);
    this.track = track;
    await this.addPolyline(track.valid);
    CacheUtils.savePolylineList(this.orderId ?? '', track.valid);
  }

  private remember(track: Track, point: VehicleRoutesEntity): void {
    track.places.add(placeKey(point.addressLatitude, point.addressLongitude));
    // a new list: a drawing still queued keeps the one it was given
    if (isValid(point)) track.valid = [...track.valid, latLngOf(point)];
    track.rows = -1;
  }

  /** Reads the whole stored trip again and draws it. */
  async redrawStoredTrip(): Promise<void> {
    this.track = null;
    await this.saveCarLocationSuccess();
  }

  // ---- drawing ----

  /** Clears the map, draws the markers and, from 2 points on, the track line; then fits the camera. */
  addPolyline(points: readonly LatLng[]): Promise<void> {
    const list = [...points];
    return this.draw(async () => {
      const map = await this.provider.mapReady();
      await map.clearMap();
      await this.drawMarkers();
      if (list.length < 2) return;
      await map.addPolyline(
        new PolylineOptions({
          latLngList: list,
          width: 20,
          color: TRACK_COLOR,
          zIndex: 0,
          isVisible: true,
          isDottedLine: false,
          isGeodesic: false,
          dottedLineType: 0,
          lineCapType: 0,
          lineJoinType: 0,
          isUseGradient: true,
          isUseTexture: false,
        }),
      );
      setTimeout(() => {
        if (!this.closed) void map.zoomToSpan(list).catch((e: unknown) => LogUtils.e(e));
      }, 100);
    });
  }

  /** Redraws the markers from the current start point, end point and last fix. */
  addAllMarker(): Promise<void> {
    return this.draw(() => this.drawMarkers());
  }

  /** Drawing calls run one after another, so two redraws never interleave. */
  private draw(work: () => Promise<void>): Promise<void> {
    const next = this.drawQueue.then(work);
    this.drawQueue = next.catch((e: unknown) => LogUtils.e(e));
    return this.drawQueue;
  }

  private async drawMarkers(): Promise<void> {
    const map = await this.provider.mapReady();
    await map.clearMarkers();
    if (this.startPoint) await this.addStartMarker(this.startPoint);
    if (this.endPoint) await this.addEndMarker(this.endPoint);
    if (!this.host.isIOS()) await this.addUserMarker();
  }

  private marker(position: LatLng, icon: string, title: string, snippet: string): MarkerOptions {
    return new MarkerOptions({
      position,
      icon,
      title,
      snippet,
      anchorU: 0.5,
      anchorV: 1.0,
      alpha: 1,
      infoWindowEnable: true,
      allVin: this.order.vinCode ?? '',
      period: 20,
      draggable: false,
      isFlat: false,
      isGps: false,
      rotateAngle: 0,
      zIndex: 0,
      visible: true,
      enabled: true,
      highlighted: false,
      selected: false,
    });
  }

  async addStartMarker(start: LocationEntity): Promise<void> {
    const map = await this.provider.mapReady();
    const position = new LatLng(start.latitude ?? null, start.longitude ?? null);
    await map.addMarker(this.marker(position, START_ICON, '起点', start.address ?? ''));
  }

  async addEndMarker(end: GeocodeAddressList): Promise<void> {
    if (!end.latLng) return;
    const map = await this.provider.mapReady();
    const snippet = end.formatAddress ? end.formatAddress : ' ';
    await map.addMarker(this.marker(end.latLng, END_ICON, '终点', snippet));
  }

  async addUserMarker(): Promise<void> {
    const last = CacheUtils.getLocationEntity();
    if (!hasCoordinates(last)) return;
    const map = await this.provider.mapReady();
    const position = new LatLng(last.latitude as number, last.longitude as number);
    await map.addMarker(this.marker(position, USER_ICON, '当前位置', last.address ? last.address : ' '));
  }

  /** The map's own location display: shown on iOS; Android draws the current-position marker instead. */
  async updateMyLocationStyle(show: boolean): Promise<void> {
    let granted = false;
    try {
      granted = await new Permissions().requestPermission();
    } catch (e) {
      LogUtils.e(e);
    }
    if (!granted) {
      this.host.showToast('权限不足');
      return;
    }
    const style = this.provider.myLocationStyle.copyWith(show);
    this.provider.setMyLocationStyle(style);
    const map = await this.provider.mapReady();
    await map.setMyLocationStyle(style);
  }

  // ---- start and end points ----

  /** Reads the start point, draws the stored trip and asks for a start point when there is none. */
  async findStartLocation(): Promise<void> {
    this.startPoint = await SqliteUtils.findOutSideStart(this.orderId);
    this.startStored = this.startPoint !== null;
    await this.redrawStoredTrip();
    await this.showStartDialog();
  }

  private lastFixText(fix: LocationEntity, what: string): string {
    const where = fix.address ? fix.address : `(${realText(fix.latitude)},${realText(fix.longitude)})`;
    return `您当前的位置为${where},是否设置为${what}？`;
  }

  /**
   * Held open until a start point is set, except while no fix can come (`noFix`): then the back key and a
   * tap outside leave it, and the next fix opens it again.
   */
  async showStartDialog(): Promise<void> {
    if (await this.hasStartLocation()) return;
    if (this.closed || this.startDialogOpen) return;
    const text = this.lastFixText(CacheUtils.getLocationEntity(), '起点');
    this.startDialogLeft = false;
    const closed = this.host.showDialog({
      title: '设置起点',
      content: text,
      dismissible: () => this.noFix,
      cancelStr: '重新定位',
      confirmStr: '设为起点',
      onConfirm: () => void this.setStartPoint(),
      onCancel: () => this.reStartLocation(),
    });
    if (!closed) return;
    this.startDialogOpen = true;
    void closed.then(() => {
      this.startDialogOpen = false;
      // left by the back key or a tap outside, which only a missing fix allows
      this.startDialogLeft = this.noFix && this.startPoint === null;
    });
  }

  private async setStartPoint(): Promise<void> {
    const fix = CacheUtils.getLocationEntity();
    if (this.startPoint || !hasCoordinates(fix)) {
      this.host.showToast('定位中');
      return;
    }
    this.host.closeDialog();
    const o = this.order;
    CacheUtils.saveOptionLog(
      `设置起点 工单ID:${o.srnum} VIN:${o.vinCode} 纬度:${realText(fix.latitude)} 经度:${realText(fix.longitude)} ` +
        `时间:${TimeUtils.currentTimeString()} 操作步骤:设置起点`,
    );
    if (await SqliteUtils.insertOutSideData(this.orderId, pointOf(fix, RoutePointType.start, null))) {
      await this.findStartLocation();
    }
  }

  /** The arrival's check of start point and point count, then the end dialog. */
  async showEndDialog(): Promise<void> {
    if (!(await this.hasStartLocation())) {
      this.host.showToast('起点未设置');
      return;
    }
    const points = (await SqliteUtils.findOutSideAll(this.orderId))
      .map(readPoint)
      .filter((p): p is VehicleRoutesEntity => p !== null);
    if (points.filter(isValid).length < MIN_VALID_POINTS) {
      this.host.showToast('定位采集点不足');
      return;
    }
    if (points.some((p) => p.type === RoutePointType.end)) this.endStored = true;
    const text = this.lastFixText(CacheUtils.getLocationEntity(), '终点');
    this.host.showDialog({
      title: '设置终点',
      content: text,
      dismissible: true,
      cancelStr: '重新定位',
      confirmStr: '设为终点',
      // one arrival, however often the button is tapped meanwhile
      onConfirm: () => void this.inFlight.run(ARRIVE, () => this.setEndPoint()),
      onCancel: () => this.reStartLocation(),
    });
  }

  /** Stores the end point (a retry after a failed upload keeps the one already stored) and arrives. */
  private async setEndPoint(): Promise<void> {
    const fix = CacheUtils.getLocationEntity();
    if (!hasCoordinates(fix)) {
      this.host.showToast('定位中');
      return;
    }
    const o = this.order;
    CacheUtils.saveOptionLog(
      `设置终点-开始 工单ID:${o.srnum} VIN:${o.vinCode} 纬度:${realText(fix.latitude)} 经度:${realText(fix.longitude)} ` +
        `时间:${TimeUtils.currentTimeString()}`,
    );
    // a fix handling under way ends first, so no track point lands after the end point
    this.stopFlag = true;
    await this.fixQueue;
    if (!this.endStored) {
      const end = pointOf(fix, RoutePointType.end, null);
      await SqliteUtils.insertOutSideData(this.orderId, end);
      if (this.track) this.remember(this.track, end);
      this.endStored = true;
    }
    this.host.showToast('已到达');
    await this.host.onEndPointStored();
  }

  get inFlight(): InFlight {
    this.ownFlight ??= this.host.inFlight ?? new InFlight();
    return this.ownFlight;
  }
}
