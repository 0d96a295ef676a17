// Draws a map view with Leaflet: raster tiles from the tile setting (GCJ-02 like the app's coordinates, so
// nothing is converted), the view's markers, lines and own position, Chinese zoom buttons, and gestures that
// report camera moves. Loaded with the first map view, never before the login screen.
import { Capacitor } from '@capacitor/core';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './map_native_leaflet.css';
import type { DrawnView, MapDrawer, Point, ViewMarker, ViewPolyline } from './map_native_web_view';
import { argbToCss, MAX_ZOOM, MIN_ZOOM } from './map_native_web_view';
import { usableUrl } from './map_native_urls';

export interface TileSettings {
  /**
   * URL template with {s}, {x}, {y}, {z}, and {r} where the service has a double-resolution form ("@2x" on a
   * screen of a pixel ratio above 1); empty: a plain ground with a notice.
   */
  url: string;
  subdomains: string;
  attribution: string;
}

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** The build's tiles (default: the stand-in's); on the phone only an absolute HTTP(S) template leads anywhere. */
export const BUILD_TILES: TileSettings = {
  url: usableUrl(env.VITE_MAP_TILE_URL ?? '/stand/tiles/{z}/{x}/{y}{r}.png', Capacitor.isNativePlatform()),
  subdomains: env.VITE_MAP_TILE_SUBDOMAINS ?? '',
  attribution: env.VITE_MAP_TILE_ATTRIBUTION ?? '',
};

/** The line shown on a map without tiles. */
export const NO_TILES_TEXT = '地图服务未设置，仅显示标记与轨迹';
/** The notice over the ground when the tiles do not load. */
export const TILES_FAILED_TEXT = '地图加载失败';
/** Tile errors in a row, or the time without any tile since the view was made, that count as a failure. */
export const TILE_FAILURE = { errors: 3, ms: 10000 } as const;

const toLatLng = (p: Point): L.LatLngTuple => [p.latitude, p.longitude];

/** The resolution folder of an asset path ("…/3.0x/…"): the image is drawn at its size divided by it. */
function ratioOf(path: string): number {
  const m = /\/(\d(?:\.\d)?)x\//.exec(path);
  const r = m ? Number(m[1]) : 1;
  return r > 0 ? r : 1;
}

function markerHtml(m: ViewMarker): HTMLElement {
  const box = document.createElement('div');
  box.className = 'zv-marker';
  box.style.transform = `translate(${-m.anchorU * 100}%, ${-m.anchorV * 100}%)`;
  if (m.title) {
    const t = document.createElement('span');
    t.className = 'zv-marker-title';
    t.textContent = m.title;
    t.style.color = argbToCss(m.titleColor, '#333');
    box.appendChild(t);
  }
  const pin = document.createElement('span');
  pin.className = 'zv-marker-pin';
  box.appendChild(pin);
  if (m.icon) {
    const img = document.createElement('img');
    img.alt = '';
    img.className = 'zv-marker-icon';
    img.draggable = false;
    const ratio = ratioOf(m.icon);
    img.onload = () => {
      img.style.width = `${img.naturalWidth / ratio}px`;
      img.style.height = `${img.naturalHeight / ratio}px`;
      pin.remove();
      box.classList.add('zv-marker-loaded');
    };
    img.src = m.icon;
    box.appendChild(img);
  }
  return box;
}

export class LeafletDrawer implements MapDrawer {
  private readonly map: L.Map;
  private readonly markers = new Map<ViewMarker, L.Marker>();
  private readonly lines = new Map<ViewPolyline, L.Polyline>();
  private ring: L.Circle | null = null;
  private dot: L.CircleMarker | null = null;
  private readonly controls: HTMLElement;
  private readonly notice: HTMLElement | null = null;
  private tiles: L.TileLayer | null = null;
  private tileErrors = 0;
  private tileLoaded = false;
  private tileTimer: ReturnType<typeof setTimeout> | null = null;
  private failure: HTMLElement | null = null;
  private readonly resize: ResizeObserver | null = null;
  /** A touch, wheel or double tap started a camera move the map has not ended yet. */
  private gesture = false;
  private pointers = 0;
  private readonly unlisten: () => void;

  constructor(
    private readonly view: DrawnView,
    private readonly host: HTMLElement,
    tiles: TileSettings,
  ) {
    const o = view.options;
    const pan = o.scrollGesturesEnabled !== false;
    const zoom = o.zoomGesturesEnabled !== false;
    host.setAttribute('data-map-view', String(view.id));
    host.classList.add('zv-map');
    // the map takes every gesture on it: page zoom never fights a pinch
    host.style.touchAction = 'none';
    this.map = L.map(host, {
      center: toLatLng(view.centre),
      zoom: view.zoom,
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      zoomSnap: 0.1,
      zoomDelta: 1,
      zoomControl: false,
      attributionControl: false,
      dragging: pan,
      touchZoom: zoom,
      scrollWheelZoom: zoom,
      doubleClickZoom: zoom,
      boxZoom: false,
      keyboard: false,
    });
    if (tiles.url) {
      // {r} asks the service's double-resolution tiles on a screen of a pixel ratio above 1
      this.tiles = L.tileLayer(tiles.url, {
        subdomains: tiles.subdomains || 'abc',
        maxNativeZoom: 18,
        maxZoom: MAX_ZOOM,
        detectRetina: false,
      }).addTo(this.map);
      this.watchTiles(this.tiles);
      if (tiles.attribution)
        L.control
          .attribution({ position: 'topleft', prefix: 'Leaflet' })
          .addAttribution(escapeText(tiles.attribution))
          .addTo(this.map);
    } else {
      const notice = document.createElement('div');
      notice.className = 'zv-map-notice';
      notice.textContent = NO_TILES_TEXT;
      host.appendChild(notice);
      this.notice = notice;
    }
    if (o.scaleControlsEnabled === true) L.control.scale({ imperial: false }).addTo(this.map);
    this.controls = this.zoomButtons(o.zoomControlsEnabled !== false);
    // a camera move that follows a touch, a wheel or a double tap is a gesture: keep it and report it
    const touch = (e: Event) => {
      this.gesture = true;
      if (e.type === 'pointerdown') this.pointers++;
    };
    const release = () => {
      this.pointers = Math.max(0, this.pointers - 1);
    };
    for (const type of ['pointerdown', 'wheel', 'dblclick']) host.addEventListener(type, touch, true);
    for (const type of ['pointerup', 'pointercancel']) host.addEventListener(type, release, true);
    this.unlisten = () => {
      for (const type of ['pointerdown', 'wheel', 'dblclick']) host.removeEventListener(type, touch, true);
      for (const type of ['pointerup', 'pointercancel']) host.removeEventListener(type, release, true);
    };
    this.map.on('moveend', () => {
      // tiles that failed are asked again on the next camera move
      if (this.failure) this.retryTiles();
      if (!this.gesture) return;
      if (this.pointers === 0) this.gesture = false;
      const c = this.map.getCenter();
      const z = this.map.getZoom();
      if (this.sameCamera(c, z)) return;
      view.gestureMoved({ latitude: c.lat, longitude: c.lng }, z);
    });
    // the box may change size without a window resize (a line of text beside it wraps): the map measures
    // itself again and keeps its centre, so the point under a centre pin is the one reported
    if (typeof ResizeObserver !== 'undefined') {
      this.resize = new ResizeObserver(() => {
        const centre = this.map.getCenter();
        this.map.invalidateSize({ pan: false });
        this.map.setView(centre, this.map.getZoom(), { animate: false });
      });
      this.resize.observe(host);
    }
    this.redraw();
  }

  /** Three tile errors in a row, or no tile within 10 s: the notice over the ground. */
  private watchTiles(layer: L.TileLayer): void {
    layer.on('tileload', () => {
      this.tileErrors = 0;
      this.tileLoaded = true;
      this.showFailure(false);
    });
    layer.on('tileerror', () => {
      if (++this.tileErrors >= TILE_FAILURE.errors) this.showFailure(true);
    });
    this.armTileTimer();
  }

  private armTileTimer(): void {
    if (this.tileTimer !== null) clearTimeout(this.tileTimer);
    this.tileTimer = setTimeout(() => {
      this.tileTimer = null;
      if (!this.tileLoaded) this.showFailure(true);
    }, TILE_FAILURE.ms);
  }

  private retryTiles(): void {
    this.showFailure(false);
    this.tileErrors = 0;
    this.tileLoaded = false;
    this.tiles?.redraw();
    this.armTileTimer();
  }

  private showFailure(on: boolean): void {
    if (!on) {
      this.failure?.remove();
      this.failure = null;
      return;
    }
    if (this.failure) return;
    const notice = document.createElement('div');
    notice.className = 'zv-map-notice';
    notice.setAttribute('role', 'status');
    notice.textContent = TILES_FAILED_TEXT;
    this.host.appendChild(notice);
    this.failure = notice;
  }

  /** Whether the map's camera is the view's (within a pixel and a tenth of a zoom step). */
  private sameCamera(c: L.LatLng, z: number): boolean {
    if (Math.abs(z - this.view.zoom) > 0.05) return false;
    const a = this.map.project(c, z);
    const b = this.map.project(toLatLng(this.view.centre), z);
    return Math.abs(a.x - b.x) < 1 && Math.abs(a.y - b.y) < 1;
  }

  private zoomButtons(shown: boolean): HTMLElement {
    const box = document.createElement('div');
    box.className = 'zv-zoom';
    if (!shown) box.hidden = true;
    for (const [label, text, step] of [
      ['放大', '+', 1],
      ['缩小', '−', -1],
    ] as const) {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = text;
      b.title = label;
      b.setAttribute('aria-label', label);
      b.setAttribute('data-zoom', String(step));
      b.addEventListener('click', (e) => {
        e.stopPropagation();
        this.view.zoomBy(step);
      });
      box.appendChild(b);
    }
    L.DomEvent.disableClickPropagation(box);
    this.host.appendChild(box);
    return box;
  }

  moveCamera(): void {
    // a call's move replaces whatever a gesture was doing
    this.gesture = false;
    this.map.setView(toLatLng(this.view.centre), this.view.zoom, { animate: true });
  }

  redraw(): void {
    const v = this.view;
    // lines: only the ones added or removed change
    const lines = new Set(v.polylines);
    for (const [line, layer] of this.lines)
      if (!lines.has(line)) {
        layer.remove();
        this.lines.delete(line);
      }
    const dpr = window.devicePixelRatio || 1;
    for (const line of v.polylines) {
      if (this.lines.has(line) || !line.visible || line.points.length === 0) continue;
      const layer = L.polyline(line.points.map(toLatLng), {
        color: argbToCss(line.color),
        opacity: 1,
        weight: Math.max(1, line.width / dpr),
        dashArray: line.dotted ? '6 6' : undefined,
        interactive: false,
        lineCap: 'round',
        lineJoin: 'round',
      }).addTo(this.map);
      const path = layer.getElement();
      path?.setAttribute('data-kind', 'polyline');
      path?.setAttribute('data-points', String(line.points.length));
      this.lines.set(line, layer);
    }
    // markers
    const markers = new Set(v.markers);
    for (const [m, layer] of this.markers)
      if (!markers.has(m)) {
        layer.remove();
        this.markers.delete(m);
      }
    for (const m of v.markers) {
      if (this.markers.has(m) || !m.visible) continue;
      const layer = L.marker(toLatLng(m.position), {
        icon: L.divIcon({ className: 'zv-marker-anchor', html: markerHtml(m), iconSize: [0, 0] }),
        zIndexOffset: m.zIndex,
        keyboard: false,
        interactive: false,
        title: m.title ?? '',
      }).addTo(this.map);
      const el = layer.getElement();
      el?.setAttribute('data-kind', 'marker');
      el?.setAttribute('data-title', m.title ?? '');
      el?.setAttribute('data-lat', String(m.position.latitude));
      el?.setAttribute('data-lng', String(m.position.longitude));
      this.markers.set(m, layer);
    }
    this.drawMyLocation();
  }

  private drawMyLocation(): void {
    const style = this.view.myLocationStyle;
    const at = this.view.myLocation;
    if (style?.showMyLocation !== true || !at) {
      this.ring?.remove();
      this.dot?.remove();
      this.ring = this.dot = null;
      return;
    }
    const text = (k: string) => (typeof style[k] === 'string' ? (style[k] as string) : null);
    // the ring: the fix's accuracy in metres (30 m when the source gives none)
    const radius = this.view.myAccuracy !== null && this.view.myAccuracy > 0 ? this.view.myAccuracy : 30;
    if (!this.ring || !this.dot) {
      this.ring = L.circle(toLatLng(at), { radius, interactive: false }).addTo(this.map);
      this.dot = L.circleMarker(toLatLng(at), { radius: 6, weight: 2, interactive: false }).addTo(this.map);
      this.ring.getElement()?.setAttribute('data-kind', 'my-location');
      this.dot.getElement()?.setAttribute('data-kind', 'my-location-dot');
    } else {
      this.ring.setLatLng(toLatLng(at));
      this.ring.setRadius(radius);
      this.dot.setLatLng(toLatLng(at));
    }
    const el = this.ring.getElement();
    el?.setAttribute('data-lat', String(at.latitude));
    el?.setAttribute('data-lng', String(at.longitude));
    this.ring.setStyle({
      fillColor: argbToCss(text('radiusFillColor'), 'rgba(33,150,243,1)'),
      fillOpacity: 0.25,
      color: argbToCss(text('strokeColor')),
      weight: typeof style.strokeWidth === 'number' ? style.strokeWidth : 1,
      opacity: style.showsAccuracyRing === false ? 0 : 1,
    });
    this.dot.setStyle({
      fillColor: argbToCss(text('locationDotFillColor')),
      fillOpacity: 1,
      color: argbToCss(text('locationDotBgColor')),
    });
  }

  dispose(): void {
    this.resize?.disconnect();
    if (this.tileTimer !== null) clearTimeout(this.tileTimer);
    this.failure?.remove();
    this.unlisten();
    this.map.remove();
    this.controls.remove();
    this.notice?.remove();
    this.host.classList.remove('zv-map');
    this.host.removeAttribute('data-map-view');
  }
}

function escapeText(text: string): string {
  const span = document.createElement('span');
  span.textContent = text;
  return span.innerHTML;
}

/** The drawer of every map view, with the build's tile settings. */
export function leafletDrawer(tiles: TileSettings) {
  return (view: DrawnView, host: HTMLElement): MapDrawer => new LeafletDrawer(view, host, tiles);
}
