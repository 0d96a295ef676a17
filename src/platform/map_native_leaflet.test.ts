// @vitest-environment happy-dom
// The Leaflet drawing of a map view: tiles or the notice without them, what the view keeps drawn with its
// attributes, Chinese zoom buttons, and camera moves reported once, whether by a call or by a gesture.
import { afterEach, describe, expect, it } from 'vitest';
import { encodeJson, setChannelBinding } from './method_channel';
import { leafletDrawer, NO_TILES_TEXT, TILES_FAILED_TEXT } from './map_native_leaflet';
import type { TileSettings } from './map_native_leaflet';
import { WebMapNative } from './map_native_web';
import type { LocationSource, SourceFix } from './map_native_web';

/**
 * The template and the attribution are both checked later: Leaflet fills in z, x and y for the
 * tile's `src`, and the attribution text must appear in the host.
 */
const TILES: TileSettings = {
  url: '/stand/tiles/{z}/{x}/{y}.png',
  subdomains: '',
  attribution: '© 测试地图',
};
/**
 * Zoom 12 shows up again as the first number in the expected tile path, so changing it here breaks
 * that check.
 */
const CAMERA = {
  camera: { target: { latitude: 36.6612, longitude: 117.0214 }, zoom: 12, tilt: 0, bearing: 0 },
};
const point = (latitude: number, longitude: number) => ({ latitude, longitude, angle: 0, speed: 0, time: 0 });

/**
 * Shared by all tests and replaced by each one; the cleanup removes it from the document, so
 * queries in the next test see only that test's own map.
 */
let host: HTMLElement;
afterEach(() => {
  host?.remove();
  setChannelBinding(null);
});

/**
 * Mounts a fresh native host with one view and subscribes to its camera events before returning.
 * Each test gets its own `WebMapNative`, which is why the view can be read as number 0 throughout.
 */
async function mapView(tiles: TileSettings, options: object = CAMERA) {
  const native = new WebMapNative({ location: 'manual', drawer: async () => leafletDrawer(tiles) });
  host = document.createElement('div');
  document.body.appendChild(host);
  const id = await native.createView('zelvor/AMapView', JSON.stringify(options), host);
  const moves: string[] = [];
  await native.listen(`zelvor/regionDidChange${id}`, {
    success: (e) => moves.push(String(e)),
    error: () => undefined,
    endOfStream: () => undefined,
  });
  // Emptied in place because the listener above keeps pushing into this same array, which is also
  // the one handed to the test.
  moves.length = 0; // the starting camera
  // Null arguments pass through unencoded, as for `map#clear`. Otherwise zoom, tilt and bearing
  // are named as reals, so that a whole number such as zoom 10 is marked for the encoder as a
  // real.
  const call = (method: string, args: Record<string, unknown> | null = null) =>
    native.invoke(
      `zelvor/map${id}`,
      method,
      args && encodeJson(args, { reals: ['zoom', 'tilt', 'bearing'] }),
    );
  return { native, id, moves, call };
}

/**
 * Reaches past the declared types to the live Leaflet layer, so tests can fire its events
 * directly. It depends on the field names `drawer` and `tiles`, which the cast hides from the type
 * checker.
 */
const tileLayer = (native: WebMapNative) =>
  (native.view(0) as unknown as { drawer: { tiles: import('leaflet').TileLayer } }).drawer.tiles;

describe('Leaflet drawing', () => {
  it('draws the tiles of the template, the markers and the line, with the zoom buttons named in Chinese', async () => {
    const { call } = await mapView(TILES);
    expect(host.getAttribute('data-map-view')).toBe('0');
    // With `none` the browser leaves touch gestures on the map to the page's own handlers instead
    // of scrolling or zooming.
    expect(host.style.touchAction).toBe('none');
    expect(host.querySelector('img.leaflet-tile')!.getAttribute('src')).toMatch(
      /^\/stand\/tiles\/12\/\d+\/\d+\.png$/,
    );
    expect(host.textContent).toContain('© 测试地图');
    // The options travel as JSON text inside the arguments, so they are encoded twice: once here
    // and once by `call`.
    await call('marker#addMarker', {
      markerOptions: JSON.stringify({
        position: point(36.6612, 117.0214),
        title: '起点',
        anchorU: 0.5,
        anchorV: 1,
      }),
      isAnimated: false,
    });
    await call('map#addPolyline', {
      options: JSON.stringify({
        latLngList: [point(36.66, 117.02), point(36.67, 117.04)],
        width: 20,
        color: 'fff56c6c',
      }),
    });
    const marker = host.querySelector('[data-kind="marker"]')!;
    expect([marker.getAttribute('data-title'), marker.getAttribute('data-lat')]).toEqual(['起点', '36.6612']);
    expect(marker.textContent).toBe('起点');
    const line = host.querySelector('[data-kind="polyline"]')!;
    // The colour is read with alpha first: `fff56c6c` splits into ff, f5, 6c, 6c, which gives 245,
    // 108, 108 and full opacity. The `2` is the number of points in `latLngList`.
    expect([line.getAttribute('stroke'), line.getAttribute('data-points')]).toEqual([
      'rgba(245,108,108,1)',
      '2',
    ]);
    expect([...host.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'))).toEqual([
      '放大',
      '缩小',
    ]);
    await call('map#clear');
    expect(host.querySelectorAll('[data-kind="marker"], [data-kind="polyline"]')).toHaveLength(0);
  });

  it('without a tile address: a plain ground with the notice, and markers still drawn', async () => {
    const { call } = await mapView({ url: '', subdomains: '', attribution: '' });
    expect(host.querySelector('img.leaflet-tile')).toBeNull();
    expect(host.textContent).toContain(NO_TILES_TEXT);
    await call('marker#addMarker', {
      markerOptions: JSON.stringify({ position: point(36.7, 117.1), title: '终点' }),
    });
    expect(host.querySelector('[data-kind="marker"][data-title="终点"]')).not.toBeNull();
  });

  it('tiles that fail: "地图加载失败" after three errors in a row, markers still drawn, tiles asked again on the next move', async () => {
    const { native, call } = await mapView(TILES);
    await call('marker#addMarker', {
      markerOptions: JSON.stringify({ position: point(36.7, 117.1), title: '终点' }),
    });
    // A function rather than a stored list, since a camera move replaces the tile elements.
    const tiles = () => [...host.querySelectorAll<HTMLImageElement>('img.leaflet-tile')];
    // happy-dom lays nothing out (one tile is asked): the tile layer's own events stand for the loads
    const fail = (n: number) => {
      // The same tile is reported each time, so the notice depends on the number of error events,
      // not on how many different tiles failed.
      for (let i = 0; i < n; i++) tileLayer(native).fire('tileerror', { tile: tiles()[0] });
    };
    const notice = () => [...host.querySelectorAll('.zv-map-notice')].map((e) => e.textContent);
    // Two errors stay below the limit; the single one after them makes three and brings up the
    // notice.
    fail(2);
    expect(notice()).toEqual([]);
    fail(1);
    expect(notice()).toEqual([TILES_FAILED_TEXT]);
    expect(host.querySelector('[data-kind="marker"][data-title="终点"]')).not.toBeNull();
    // Holds the elements themselves, so the later comparison is by identity: a new request shows
    // as an element missing from this set, even if its address were the same.
    const before = new Set(tiles());
    await call('map#setMapCenter', {
      target: JSON.stringify(point(36.9, 117.3)),
      zoom: 13,
      tilt: 0,
      bearing: 0,
    });
    expect(notice()).toEqual([]);
    // new tile elements: asked again
    expect(tiles().length).toBeGreaterThan(0);
    expect(tiles().some((t) => !before.has(t))).toBe(true);
  });

  it('a tile that loads between errors starts the count again', async () => {
    const { native } = await mapView(TILES);
    // Three errors in total but only one since the load, so the notice stays away; a plain running
    // total would have shown it.
    for (const type of ['tileerror', 'tileerror', 'tileload', 'tileerror']) tileLayer(native).fire(type);
    expect(host.querySelector('.zv-map-notice')).toBeNull();
  });

  it('a camera call, a zoom button and a drag each report one camera move', async () => {
    const { native, moves, call } = await mapView(TILES);
    await call('map#setMapCenter', {
      target: JSON.stringify(point(36.7, 117.1)),
      zoom: 10,
      tilt: 0,
      bearing: 0,
    });
    // The counts in this test add up: one after the call, two after the button, three after the
    // drag. A move reported twice would fail at its own step.
    expect(moves).toHaveLength(1);
    expect(JSON.parse(moves[0]!)).toMatchObject({ latitude: 36.7, longitude: 117.1 });

    (host.querySelector('button[aria-label="放大"]') as HTMLButtonElement).click();
    expect(moves).toHaveLength(2);
    // The call above set zoom 10, and one click adds a single level.
    expect(native.view(0)!.zoom).toBe(11);

    // a drag: the map moves under the finger and ends there
    host.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    // The finger is already up when the map pans. Without animation the pan completes at once, so
    // the next check needs no waiting.
    host.dispatchEvent(new Event('pointerup', { bubbles: true }));
    const map = (native.view(0) as unknown as { drawer: { map: import('leaflet').Map } }).drawer.map;
    map.panTo([36.8, 117.2], { animate: false });
    expect(moves).toHaveLength(3);
    expect(native.view(0)!.centre.latitude).toBeCloseTo(36.8, 4);
  });

  it("the my-location style draws the dot from the host's own source, at the style's interval, until it is turned off", async () => {
    const starts: number[] = [];
    let emit: ((fix: SourceFix) => void) | null = null;
    // Records each start and keeps the callback, so the test decides when a fix arrives. Stopping
    // sets `emit` back to null, which later serves as proof that the source was stopped.
    const own: LocationSource = {
      start: (interval, e) => {
        starts.push(interval);
        emit = e;
      },
      stop: () => (emit = null),
    };
    const native = new WebMapNative({
      location: 'manual',
      ownLocation: () => own,
      drawer: async () => leafletDrawer(TILES),
    });
    host = document.createElement('div');
    document.body.appendChild(host);
    const id = await native.createView('zelvor/AMapView', JSON.stringify(CAMERA), host);
    const style = (show: boolean) =>
      native.invoke(
        `zelvor/map${id}`,
        'map#setMyLocationStyle',
        JSON.stringify({
          myLocationStyle: JSON.stringify({ showMyLocation: show, interval: 2000, showsAccuracyRing: true }),
        }),
      );
    await style(true);
    expect(starts).toEqual([2000]);
    // Possible only after the style is switched on, because `emit` is null until the source has
    // been started.
    emit!({ latitude: 36.66, longitude: 117.02, speed: 0, bearing: 0, accuracy: 25 });
    const ring = host.querySelector('[data-kind="my-location"]');
    expect(ring?.getAttribute('data-lat')).toBe('36.66');
    expect(host.querySelector('[data-kind="my-location-dot"]')).not.toBeNull();
    await style(false);
    expect(emit).toBeNull();
    expect(host.querySelector('[data-kind="my-location"]')).toBeNull();
  });
});
