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
import type { TripRow, TripRowsAfter } from '../../../../common/utils/sqlite_utils';
import { TimeUtils } from '../../../../common/utils/time_utils';
import { realText } from '../../../../platform/method_channel';
import { CacheUtils } from '../../../../config/cache_utils';
import { LocationEntity } from '../../../../model/location/location_entity';
import { FireType } from '../../../../model/repairOder/repair_order_details_entity';
import type { RepairOrderDetailsEntity } from '../../../../model/repairOder/repair_order_details_entity';
import { LOCAL_ORDER_ARRIVED } from '../../../../model/repairOder/work_order_codes';
import { EventBusUtils } from '../../../../common/utils/event_bus_utils';
import { JsonUtils } from '../../../../common/utils/net/json_utils';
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

/** The tracker's copy of the stored trip, built from its rows in row-id order. */
interface Track {
  /** Id of the trip's first row when the copy was begun; null before any. */
  firstId: number | null;
  /** Id of the newest row taken in; 0 before any. */
  lastId: number;
  /** The valid points, in store order. */
  valid: LatLng[];
  /** The places of all points (any type or status). */
  places: Set<string>;
}

const emptyTrack = (): Track => ({ firstId: null, lastId: 0, valid: [], places: new Set() });

function trackOf(found: TripRowsAfter): Track {
  const track = emptyTrack();
  track.firstId = found.firstId;
  addRows(track, found.rows);
  return track;
}

/** Takes in the rows the copy lacks (a row it already has is skipped). */
function addRows(track: Track, rows: readonly TripRow[]): void {
  for (const row of rows) {
    if (row.id <= track.lastId) continue;
    track.lastId = row.id;
    const p = readPoint(row.content);
    if (!p) continue;
    track.places.add(placeKey(p.addressLatitude, p.addressLongitude));
    if (isValid(p)) track.valid.push(latLngOf(p));
  }
}

export class OutOfServiceTracker {
  /** Set: delivered fixes are ignored. */
  stopFlag = true;
  startPoint: LocationEntity | null = null;
  endPoint: GeocodeAddressList | null = null;
  readonly amapUtils = new AmapUtils();
  readonly client = new AMapLocation();
  /**
   * The copy of the stored trip: read whole once, then only the rows stored after its newest one (the store
   * gives every new row a higher id).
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

  /** Marks the trip as running (the order and the flag a restart reopens this screen by), before any tracking. */
  markRunning(): void {
    CacheUtils.saveRepairOrderEntity(this.order);
    CacheUtils.saveOutService(true);
  }

  /** Ends the trip: location off, the running-trip flag cleared. */
  endTrip(): void {
    this.stopLocation();
    CacheUtils.saveOutService(false);
  }

  /** The operation-log line of an end point the server took. */
  logEndPointUploaded(): void {
    const fix = CacheUtils.getLocationEntity();
    const o = this.order;
    CacheUtils.saveOptionLog(
      `设置终点-成功 工单ID:${o.srnum} VIN:${o.vinCode} 纬度:${realText(fix.latitude)} ` +
        `经度:${realText(fix.longitude)} 时间:${TimeUtils.currentTimeString()}`,
    );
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
    if (!this.track) {
      const track = trackOf(await SqliteUtils.findOutSideAfter(this.orderId, 0));
      this.track ??= track;
    }
    return this.track;
  }

  /**
   * Brings the copy up to the store: the rows stored since its newest one; a trip whose first row changed
   * (deleted and stored anew beside the tracker) is read whole again.
   */
  private async catchUp(): Promise<Track> {
    const track = this.track;
    if (!track || track.lastId === 0)
      return (this.track = trackOf(await SqliteUtils.findOutSideAfter(this.orderId, 0)));
    const found = await SqliteUtils.findOutSideAfter(this.orderId, track.lastId);
    if (found.firstId !== track.firstId)
      return (this.track = trackOf(await SqliteUtils.findOutSideAfter(this.orderId, 0)));
    addRows(track, found.rows);
    return track;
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

  /**
   * After a point was stored: the trip as the store has it (the copy takes in the new rows) is redrawn; the
   * route cache gets the valid points.
   */
  async saveCarLocationSuccess(): Promise<void> {
    const track = await this.catchUp();
    await this.addPolyline(track.valid);
    CacheUtils.savePolylineList(this.orderId ?? '', track.valid);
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
      // a fix after "重新定位" is graded against the end point too
      if (this.track) await this.catchUp();
      this.endStored = true;
    }
    this.host.showToast('已到达');
    await this.host.onEndPointStored();
  }

  // ---- the end of the trip ----

  /** "外出取消": the log line, then every row of the trip deleted. */
  async deleteTrip(): Promise<void> {
    const o = this.order;
    CacheUtils.saveOptionLog(
      `外出取消 工单ID:${o.srnum} VIN:${o.vinCode} 时间:${TimeUtils.currentTimeString()}`,
    );
    try {
      await SqliteUtils.deleteOutSideData(o.id);
    } finally {
      this.forgetTrack();
    }
  }

  /** A local rescue order at the customer: "status" 5 in its own row (its other fields as stored). */
  async markLocalOrderArrived(): Promise<void> {
    const order = this.order;
    const rowId = Number(order.srnum);
    if (!Number.isSafeInteger(rowId)) return;
    const store = new SqliteUtils();
    const rows = (await store.searchDataWith(store.emergencyTable, CacheUtils.getUserId())) ?? [];
    for (const text of rows) {
      let map: Record<string, unknown>;
      try {
        map = JsonUtils.parseDataForParam(text);
      } catch {
        continue;
      }
      if (String(map.srnum) !== String(order.srnum)) continue;
      map.status = LOCAL_ORDER_ARRIVED;
      await store.updateData(rowId, JSON.stringify(map), (ok, e) => {
        if (!ok) LogUtils.e(`保存失败${e instanceof Error ? e.message : String(e)}`);
      });
      return;
    }
  }

  /** Tells the order's screens that the trip arrived (`fireType` 4 on the event bus). */
  publishArrival(): void {
    this.order.fireType = FireType.tripArrived;
    EventBusUtils.fire(this.order);
  }

  get inFlight(): InFlight {
    this.ownFlight ??= this.host.inFlight ?? new InFlight();
    return this.ownFlight;
  }
}
