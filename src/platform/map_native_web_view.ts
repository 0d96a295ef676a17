// One map view of the map host: keeps the markers, lines, camera and own-position style it is given,
// answers the view's channel methods from them, and hands them to a drawer (Leaflet on every platform; none
// in tests that only read the kept state). Camera moves, by a call or by a gesture, report the new centre.
import { encodeJson, MissingPluginException, PlatformException } from './method_channel';

export interface Point {
  latitude: number;
  longitude: number;
}

export interface ViewMarker {
  id: string;
  position: Point;
  title: string | null;
  snippet: string | null;
  icon: string | null;
  titleColor: string | null;
  anchorU: number;
  anchorV: number;
  visible: boolean;
  zIndex: number;
}

export interface ViewPolyline {
  points: Point[];
  width: number;
  color: string;
  zIndex: number;
  visible: boolean;
  dotted: boolean;
}

/** What a drawer needs to know of the view it draws. */
export interface DrawnView {
  readonly id: number;
  readonly options: Record<string, unknown>;
  readonly centre: Point;
  readonly zoom: number;
  readonly markers: readonly ViewMarker[];
  readonly polylines: readonly ViewPolyline[];
  readonly myLocationStyle: Record<string, unknown> | null;
  readonly myLocation: Point | null;
  /** The own position's accuracy in metres, when known. */
  readonly myAccuracy: number | null;
  /** A gesture moved the camera (a drag, a pinch, a zoom button): keep it and report it. */
  gestureMoved(centre: Point, zoom: number): void;
  /** A zoom button: a camera move by one step, reported like a call's. */
  zoomBy(step: number): void;
}

/** Draws one view into its host element. */
export interface MapDrawer {
  /** Everything drawn anew (markers, lines, own position). */
  redraw(): void;
  /** The camera moved by a call: follow it, animated. */
  moveCamera(): void;
  dispose(): void;
}

export type MapDrawerFactory = (view: DrawnView, host: HTMLElement) => MapDrawer;

const COORD_SHAPE = { reals: ['latitude', 'longitude', 'angle', 'speed'] };
const TILE = 256;
export const MIN_ZOOM = 3;
export const MAX_ZOOM = 19;
/** Size used when the host has no layout (tests without a layout engine). */
const FALLBACK_SIZE = { width: 375, height: 300 };

/** "fff56c6c" (ARGB) as a CSS colour. */
export function argbToCss(hex: string | null | undefined, fallback = 'rgba(0,0,0,1)'): string {
  if (typeof hex !== 'string' || !/^[0-9a-f]{1,8}$/i.test(hex)) return fallback;
  const v = parseInt(hex, 16) >>> 0;
  const a = ((v >>> 24) & 255) / 255;
  return `rgba(${(v >>> 16) & 255},${(v >>> 8) & 255},${v & 255},${Math.round(a * 1000) / 1000})`;
}

export function projectX(longitude: number, zoom: number): number {
  return ((longitude + 180) / 360) * TILE * 2 ** zoom;
}

export function projectY(latitude: number, zoom: number): number {
  const phi = (Math.max(-85, Math.min(85, latitude)) * Math.PI) / 180;
  return ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * TILE * 2 ** zoom;
}

export function unprojectX(x: number, zoom: number): number {
  return (x / (TILE * 2 ** zoom)) * 360 - 180;
}

export function unprojectY(y: number, zoom: number): number {
  const n = Math.PI - (2 * Math.PI * y) / (TILE * 2 ** zoom);
  return (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)));
}

function num(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

function text(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

function parseObject(v: unknown, what: string): Record<string, unknown> {
  if (typeof v !== 'string') throw new PlatformException('invalid_argument', `${what}: expected JSON text`);
  let parsed: unknown;
  try {
    parsed = JSON.parse(v);
  } catch {
    throw new PlatformException('invalid_argument', `${what}: not JSON`);
  }
  if (typeof parsed !== 'object' || parsed === null)
    throw new PlatformException('invalid_argument', `${what}: not an object`);
  return parsed as Record<string, unknown>;
}

function toPoint(v: unknown, what: string): Point {
  const m = (typeof v === 'object' && v !== null ? v : {}) as Record<string, unknown>;
  if (typeof m.latitude !== 'number' || typeof m.longitude !== 'number') {
    throw new PlatformException('invalid_argument', `${what}: a coordinate needs latitude and longitude`);
  }
  return { latitude: m.latitude, longitude: m.longitude };
}

function round6(v: number): number {
  return Math.round(v * 1e6) / 1e6;
}

export class WebMapView implements DrawnView {
  centre: Point = { latitude: 39.9087, longitude: 116.3975 };
  zoom = 10;
  tilt = 0;
  bearing = 0;
  markers: ViewMarker[] = [];
  polylines: ViewPolyline[] = [];
  myLocationStyle: Record<string, unknown> | null = null;
  /** The device's position as the location source last gave it. */
  myLocation: Point | null = null;
  myAccuracy: number | null = null;
  readonly options: Record<string, unknown>;
  private drawer: MapDrawer | null = null;
  private nextMarker = 0;

  constructor(
    readonly id: number,
    optionsJson: string,
    private readonly host: HTMLElement | null,
    private readonly onCameraMove: (centreJson: string) => void,
    drawer?: MapDrawerFactory | null,
    /** The own-position style changed (the host starts or stops its source of the position). */
    private readonly onStyle: () => void = () => undefined,
  ) {
    let options: Record<string, unknown> = {};
    try {
      options = parseObject(optionsJson, 'creation parameters');
    } catch {
      // a view without readable options uses the defaults
    }
    this.options = options;
    const camera = options.camera as Record<string, unknown> | null | undefined;
    if (camera && typeof camera === 'object') {
      try {
        this.centre = toPoint(camera.target, 'camera.target');
      } catch {
        // keep the default centre
      }
      this.zoom = num(camera.zoom, this.zoom);
      this.tilt = num(camera.tilt, 0);
      this.bearing = num(camera.bearing, 0);
    }
    if (host && drawer) this.drawer = drawer(this, host);
  }

  /** The centre as the native half writes a coordinate. */
  centreJson(): string {
    return encodeJson(
      {
        latitude: round6(this.centre.latitude),
        longitude: round6(this.centre.longitude),
        angle: 0,
        speed: 0,
        time: 0,
      },
      COORD_SHAPE,
    );
  }

  /** One call on the view's method channel. */
  handle(method: string, args: Record<string, unknown> | null): unknown {
    const a = args ?? {};
    switch (method) {
      case 'map#addPolyline': {
        const o = parseObject(a.options, 'options');
        if (!Array.isArray(o.latLngList))
          throw new PlatformException('invalid_argument', 'options: latLngList is required');
        this.polylines.push({
          points: o.latLngList.map((p, i) => toPoint(p, `latLngList[${i}]`)),
          width: num(o.width, 10),
          color: text(o.color) ?? 'ff000000',
          zIndex: num(o.zIndex, 0),
          visible: o.isVisible !== false,
          dotted: o.isDottedLine === true,
        });
        this.render();
        return null;
      }
      case 'map#getCenterPoint':
        return this.centreJson();
      case 'map#zoomToSpan': {
        const bound = JSON.parse(String(a.bound ?? '[]')) as unknown;
        if (!Array.isArray(bound))
          throw new PlatformException('invalid_argument', 'bound: expected an array');
        this.fit(
          bound.map((p, i) => toPoint(p, `bound[${i}]`)),
          num(a.padding, 0),
        );
        return null;
      }
      case 'map#setMapCenter': {
        const target = toPoint(parseObject(a.target, 'target'), 'target');
        this.moveCamera(target, num(a.zoom, this.zoom));
        this.tilt = num(a.tilt, 0);
        this.bearing = num(a.bearing, 0);
        return null;
      }
      case 'map#setMyLocationStyle':
        this.myLocationStyle = parseObject(a.myLocationStyle, 'myLocationStyle');
        this.onStyle();
        this.render();
        return null;
      case 'map#clear':
        this.markers = [];
        this.polylines = [];
        this.render();
        return null;
      case 'marker#addMarker': {
        const o = parseObject(a.markerOptions, 'markerOptions');
        const marker: ViewMarker = {
          id: `marker${this.nextMarker++}`,
          position: toPoint(o.position, 'position'),
          title: text(o.title),
          snippet: text(o.snippet),
          icon: text(o.icon),
          titleColor: text(o.titleColor),
          anchorU: num(o.anchorU, 0.5),
          anchorV: num(o.anchorV, 1),
          visible: o.visible !== false,
          zIndex: num(o.zIndex, 0),
        };
        this.markers.push(marker);
        this.render();
        return [marker.id];
      }
      case 'marker#clear':
        this.markers = [];
        this.render();
        return null;
      default:
        throw new MissingPluginException(
          `No implementation found for method ${method} on channel zelvor/map${this.id}`,
        );
    }
  }

  setMyLocation(point: Point | null, accuracy: number | null = null): void {
    this.myLocation = point;
    this.myAccuracy = accuracy;
    if (this.myLocationStyle?.showMyLocation === true) this.render();
  }

  dispose(): void {
    this.drawer?.dispose();
    this.drawer = null;
  }

  gestureMoved(centre: Point, zoom: number): void {
    this.centre = centre;
    this.zoom = Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, zoom));
    this.onCameraMove(this.centreJson());
  }

  zoomBy(step: number): void {
    this.moveCamera(this.centre, this.zoom + step);
  }

  private render(): void {
    this.drawer?.redraw();
  }

  private size(): { width: number; height: number } {
    const w = this.host?.clientWidth ?? 0;
    const h = this.host?.clientHeight ?? 0;
    return w > 0 && h > 0 ? { width: w, height: h } : FALLBACK_SIZE;
  }

  private moveCamera(centre: Point, zoom: number): void {
    this.centre = centre;
    this.zoom = Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, zoom));
    this.drawer?.moveCamera();
    this.onCameraMove(this.centreJson());
  }

  /** The largest zoom that shows every point inside the padding. */
  private fit(points: Point[], padding: number): void {
    if (points.length === 0) return;
    const lats = points.map((p) => p.latitude);
    const lngs = points.map((p) => p.longitude);
    const north = Math.max(...lats);
    const south = Math.min(...lats);
    const east = Math.max(...lngs);
    const west = Math.min(...lngs);
    const { width, height } = this.size();
    const dpr = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
    const pad = padding / dpr;
    const availW = Math.max(1, width - 2 * pad);
    const availH = Math.max(1, height - 2 * pad);
    let zoom: number;
    if (north !== south || east !== west) {
      const dx = projectX(east, 0) - projectX(west, 0);
      const dy = projectY(south, 0) - projectY(north, 0);
      const zx = dx > 0 ? Math.log2(availW / dx) : MAX_ZOOM;
      const zy = dy > 0 ? Math.log2(availH / dy) : MAX_ZOOM;
      zoom = Math.floor(Math.min(zx, zy) * 10) / 10;
    } else {
      zoom = 17;
    }
    const cx = (projectX(east, zoom) + projectX(west, zoom)) / 2;
    const cy = (projectY(north, zoom) + projectY(south, zoom)) / 2;
    this.moveCamera({ latitude: unprojectY(cy, zoom), longitude: unprojectX(cx, zoom) }, zoom);
  }
}
