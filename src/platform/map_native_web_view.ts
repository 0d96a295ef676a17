// The browser stand-in's map view: keeps the markers, lines, camera and own-position style it is given and
// draws them as SVG (no tiles: a plain grid with the places of the table as landmarks).
import { encodeJson, MissingPluginException, PlatformException } from './method_channel';
import { PLACES } from './map_native_places';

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

const COORD_SHAPE = { reals: ['latitude', 'longitude', 'angle', 'speed'] };
const SVG_NS = 'http://www.w3.org/2000/svg';
const TILE = 256;
const MIN_ZOOM = 3;
const MAX_ZOOM = 19;
/** Size used when the host has no layout (tests without a layout engine). */
const FALLBACK_SIZE = { width: 375, height: 300 };

/** "fff56c6c" (ARGB) as a CSS colour. */
export function argbToCss(hex: string | null | undefined, fallback = 'rgba(0,0,0,1)'): string {
  if (typeof hex !== 'string' || !/^[0-9a-f]{1,8}$/i.test(hex)) return fallback;
  const v = parseInt(hex, 16) >>> 0;
  const a = ((v >>> 24) & 255) / 255;
  return `rgba(${(v >>> 16) & 255},${(v >>> 8) & 255},${v & 255},${Math.round(a * 1000) / 1000})`;
}

const iconStates = new Map<string, 'loading' | 'ok' | 'failed'>();

function projectX(longitude: number, zoom: number): number {
  return ((longitude + 180) / 360) * TILE * 2 ** zoom;
}

function projectY(latitude: number, zoom: number): number {
  const phi = (Math.max(-85, Math.min(85, latitude)) * Math.PI) / 180;
  return ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * TILE * 2 ** zoom;
}

function unprojectX(x: number, zoom: number): number {
  return (x / (TILE * 2 ** zoom)) * 360 - 180;
}

function unprojectY(y: number, zoom: number): number {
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

export class WebMapView {
  centre: Point = { latitude: 39.9087, longitude: 116.3975 };
  zoom = 10;
  tilt = 0;
  bearing = 0;
  markers: ViewMarker[] = [];
  polylines: ViewPolyline[] = [];
  myLocationStyle: Record<string, unknown> | null = null;
  /** The device's position as the location source last gave it. */
  myLocation: Point | null = null;
  readonly options: Record<string, unknown>;
  private svg: SVGSVGElement | null = null;
  private controls: HTMLElement | null = null;
  private nextMarker = 0;
  private drag: { x: number; y: number; cx: number; cy: number } | null = null;
  private readonly cleanups: (() => void)[] = [];

  constructor(
    readonly id: number,
    optionsJson: string,
    private readonly host: HTMLElement | null,
    private readonly onCameraMove: (centreJson: string) => void,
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
    this.mount();
    this.render();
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

  setMyLocation(point: Point | null): void {
    this.myLocation = point;
    if (this.myLocationStyle?.showMyLocation === true) this.render();
  }

  dispose(): void {
    for (const c of this.cleanups.splice(0)) c();
    this.svg?.remove();
    this.controls?.remove();
    this.svg = null;
  }

  private size(): { width: number; height: number } {
    const w = this.host?.clientWidth ?? 0;
    const h = this.host?.clientHeight ?? 0;
    return w > 0 && h > 0 ? { width: w, height: h } : FALLBACK_SIZE;
  }

  private moveCamera(centre: Point, zoom: number): void {
    this.centre = centre;
    this.zoom = Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, zoom));
    this.render();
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

  private toScreen(p: Point): { x: number; y: number } {
    const { width, height } = this.size();
    return {
      x: projectX(p.longitude, this.zoom) - projectX(this.centre.longitude, this.zoom) + width / 2,
      y: projectY(p.latitude, this.zoom) - projectY(this.centre.latitude, this.zoom) + height / 2,
    };
  }

  private mount(): void {
    const host = this.host;
    if (!host || typeof document === 'undefined') return;
    const svg = document.createElementNS(SVG_NS, 'svg');
    svg.setAttribute('data-map-view', String(this.id));
    svg.setAttribute('width', '100%');
    svg.setAttribute('height', '100%');
    svg.style.display = 'block';
    svg.style.touchAction = 'none';
    svg.style.userSelect = 'none';
    host.appendChild(svg);
    this.svg = svg;
    const gestures = this.options.scrollGesturesEnabled !== false;
    const zooming = this.options.zoomGesturesEnabled !== false;
    const on = <K extends keyof SVGSVGElementEventMap>(
      type: K,
      fn: (e: SVGSVGElementEventMap[K]) => void,
    ) => {
      svg.addEventListener(type, fn as EventListener);
      this.cleanups.push(() => svg.removeEventListener(type, fn as EventListener));
    };
    if (gestures) {
      on('pointerdown', (e) => {
        this.drag = {
          x: e.clientX,
          y: e.clientY,
          cx: projectX(this.centre.longitude, this.zoom),
          cy: projectY(this.centre.latitude, this.zoom),
        };
        svg.setPointerCapture?.(e.pointerId);
      });
      on('pointermove', (e) => {
        if (!this.drag) return;
        const x = this.drag.cx - (e.clientX - this.drag.x);
        const y = this.drag.cy - (e.clientY - this.drag.y);
        this.centre = { latitude: unprojectY(y, this.zoom), longitude: unprojectX(x, this.zoom) };
        this.render();
      });
      const end = () => {
        if (!this.drag) return;
        this.drag = null;
        this.onCameraMove(this.centreJson());
      };
      on('pointerup', end);
      on('pointercancel', end);
    }
    if (zooming) {
      on('wheel', (e) => {
        e.preventDefault();
        this.moveCamera(this.centre, this.zoom + (e.deltaY < 0 ? 1 : -1));
      });
    }
    if (this.options.zoomControlsEnabled !== false) {
      const box = document.createElement('div');
      Object.assign(box.style, {
        position: 'absolute',
        right: '8px',
        bottom: '24px',
        display: 'flex',
        flexDirection: 'column',
        gap: '4px',
      });
      for (const [label, step] of [
        ['+', 1],
        ['−', -1],
      ] as const) {
        const b = document.createElement('button');
        b.type = 'button';
        b.textContent = label;
        b.setAttribute('data-zoom', String(step));
        Object.assign(b.style, {
          width: '32px',
          height: '32px',
          border: '1px solid #ccc',
          background: '#fff',
          borderRadius: '4px',
          fontSize: '18px',
        });
        b.addEventListener('click', () => this.moveCamera(this.centre, this.zoom + step));
        box.appendChild(b);
      }
      host.appendChild(box);
      this.controls = box;
    }
  }

  /** Whether the icon has loaded; starts loading it once and redraws when it arrives (a missing one keeps the pin). */
  private iconReady(src: string): boolean {
    const state = iconStates.get(src);
    if (state === 'ok') return true;
    if (state === undefined && typeof Image !== 'undefined') {
      iconStates.set(src, 'loading');
      const img = new Image();
      img.onload = () => {
        iconStates.set(src, 'ok');
        this.render();
      };
      img.onerror = () => iconStates.set(src, 'failed');
      img.src = src;
    }
    return false;
  }

  private el<K extends keyof SVGElementTagNameMap>(
    tag: K,
    attrs: Record<string, string | number>,
  ): SVGElementTagNameMap[K] {
    const e = document.createElementNS(SVG_NS, tag);
    for (const [k, v] of Object.entries(attrs)) e.setAttribute(k, String(v));
    return e;
  }

  render(): void {
    const svg = this.svg;
    if (!svg) return;
    while (svg.firstChild) svg.removeChild(svg.firstChild);
    const { width, height } = this.size();
    svg.appendChild(this.el('rect', { x: 0, y: 0, width, height, fill: '#eef1f4' }));
    // a grid that moves with the camera
    const grid = 64;
    const ox = -((projectX(this.centre.longitude, this.zoom) - width / 2) % grid);
    const oy = -((projectY(this.centre.latitude, this.zoom) - height / 2) % grid);
    for (let x = ox; x < width; x += grid)
      svg.appendChild(this.el('line', { x1: x, y1: 0, x2: x, y2: height, stroke: '#dde3e8' }));
    for (let y = oy; y < height; y += grid)
      svg.appendChild(this.el('line', { x1: 0, y1: y, x2: width, y2: y, stroke: '#dde3e8' }));
    for (const p of PLACES) {
      const s = this.toScreen(p);
      if (s.x < -50 || s.y < -20 || s.x > width + 50 || s.y > height + 20) continue;
      svg.appendChild(this.el('circle', { cx: s.x, cy: s.y, r: 3, fill: '#9aa5b1' }));
      const label = this.el('text', { x: s.x + 5, y: s.y - 4, 'font-size': 10, fill: '#7b8794' });
      label.textContent = p.name;
      svg.appendChild(label);
    }
    const dpr = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
    for (const line of [...this.polylines].sort((a, b) => a.zIndex - b.zIndex)) {
      if (!line.visible || line.points.length === 0) continue;
      const pts = line.points.map((p) => this.toScreen(p)).map((s) => `${s.x.toFixed(1)},${s.y.toFixed(1)}`);
      svg.appendChild(
        this.el('polyline', {
          'data-kind': 'polyline',
          'data-points': line.points.length,
          points: pts.join(' '),
          fill: 'none',
          stroke: argbToCss(line.color),
          'stroke-width': Math.max(1, line.width / dpr),
          'stroke-linecap': 'round',
          'stroke-linejoin': 'round',
          ...(line.dotted ? { 'stroke-dasharray': '6 6' } : {}),
        }),
      );
    }
    if (this.myLocationStyle?.showMyLocation === true && this.myLocation) {
      const s = this.toScreen(this.myLocation);
      const style = this.myLocationStyle;
      svg.appendChild(
        this.el('circle', {
          'data-kind': 'my-location',
          cx: s.x,
          cy: s.y,
          r: 18,
          fill: argbToCss(text(style.radiusFillColor), 'rgba(33,150,243,0.2)'),
          'fill-opacity': 0.25,
          stroke: argbToCss(text(style.strokeColor)),
        }),
      );
      svg.appendChild(
        this.el('circle', {
          cx: s.x,
          cy: s.y,
          r: 6,
          fill: argbToCss(text(style.locationDotFillColor)),
          stroke: argbToCss(text(style.locationDotBgColor)),
          'stroke-width': 2,
        }),
      );
    }
    for (const m of [...this.markers].sort((a, b) => a.zIndex - b.zIndex)) {
      if (!m.visible) continue;
      const s = this.toScreen(m.position);
      const g = this.el('g', {
        'data-kind': 'marker',
        'data-title': m.title ?? '',
        transform: `translate(${s.x.toFixed(1)},${s.y.toFixed(1)})`,
      });
      const w = 28;
      const h = 34;
      const left = -w * m.anchorU;
      const top = -h * m.anchorV;
      g.appendChild(
        this.el('path', {
          d: `M0,0 L${-8},${top + 14} A10,10 0 1 1 8,${top + 14} Z`,
          fill: '#e74c3c',
          stroke: '#fff',
          'stroke-width': 1.5,
        }),
      );
      if (m.icon && this.iconReady(m.icon))
        g.appendChild(this.el('image', { href: m.icon, x: left, y: top, width: w, height: h }));
      if (m.title) {
        const t = this.el('text', {
          x: 0,
          y: top - 4,
          'text-anchor': 'middle',
          'font-size': 12,
          fill: argbToCss(m.titleColor, '#333'),
        });
        t.textContent = m.title;
        g.appendChild(t);
      }
      svg.appendChild(g);
    }
  }
}
