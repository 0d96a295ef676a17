// The wire between the plugin's two halves, as the native half receives it.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setChannelBinding } from '../platform/method_channel';
import { RecordingMapNative } from '../testing/recording_map_native';
import { AmapSpecial } from './amap_special';
import { L } from './common/log';
import { pluginState, toResolutionAware } from './common/misc';
import { Permissions } from './common/permissions';
import { AMapLocation } from './location/amap_location';
import { AMapController } from './map/amap_controller';
import { CalculateTools } from './map/calculate_tool';
import { LatLng } from './models/lat_lng';
import { MarkerOptions } from './models/marker_options';
import { MyLocationStyle } from './models/my_location_style';
import { PolylineOptions } from './models/polyline_options';
import { AMapNavi } from './navi/amap_navi';
import { AMapSearch } from './search/amap_search';
import { continuousOptions, oneFixOptions } from '../common/utils/amap_utils';

let native: RecordingMapNative;
let lines: string[];

beforeEach(() => {
  // In this mode the cases push location fixes themselves through emitFix, so each one decides
  // when a fix arrives.
  native = new RecordingMapNative({ location: 'manual' });
  // The plugin objects are shared instances that outlive a case, so the fresh recorder is swapped
  // in beneath them. That is what lets every case count its calls from zero.
  setChannelBinding(native);
  lines = [];
  // The flag is global and one case below turns it off, so it has to be set again before each
  // case.
  L.debug = true;
  L.setConsole({ line: (m) => lines.push(m) });
});

afterEach(() => setChannelBinding(null));

/**
 * Returns the encoded arguments of the matching calls, or null for a call without arguments.
 * Comparing raw text is deliberate: key order and the difference between 5000.0 and 5000 would be
 * lost after JSON.parse.
 */
const wires = (channel: string, method?: string) => native.callsOf(channel, method).map((c) => c.wire);

describe('entry and permission', () => {
  it('sends setKey before location#init and completes after the init reply', async () => {
    // The test keeps the resolver of the init reply, which holds init open between sending the
    // call and getting its answer. It is assigned only when the recorder runs the reply function,
    // hence the definite assignment mark.
    let release!: () => void;
    native.reply(
      'zelvor/location',
      'location#init',
      () => new Promise<null>((r) => (release = () => r(null))),
    );
    let done = false;
    const init = AmapSpecial.init('0123456789abcdef0123456789abcdef').then(() => (done = true));
    // A timer turn runs after all pending microtasks. If init did not wait for the reply, done
    // would already be true at the check below.
    await new Promise((r) => setTimeout(r, 0));
    expect(native.calls.map((c) => `${c.channel} ${c.method}`)).toEqual([
      'zelvor/amap_base setKey',
      'zelvor/location location#init',
    ]);
    expect(native.calls[0].wire).toBe('{"key":"0123456789abcdef0123456789abcdef"}');
    expect(native.calls[1].wire).toBeNull();
    expect(done).toBe(false);
    release();
    await init;
    expect(done).toBe(true);
  });

  it('fails when location#init fails, not when setKey fails', async () => {
    native.fail('zelvor/amap_base', 'setKey');
    await expect(AmapSpecial.init('k')).resolves.toBeUndefined();
    native.fail('zelvor/location', 'location#init', 'E', 'no client');
    await expect(AmapSpecial.init('k')).rejects.toThrow('no client');
  });

  it('asks for the permission with no argument and takes a bare boolean', async () => {
    native.permissionGranted = false;
    await expect(new Permissions().requestPermission()).resolves.toBe(false);
    expect(wires('zelvor/permission', 'requestPermission')).toEqual([null]);
  });

  it('constructs each plugin object once', () => {
    // toBe compares identity: the constructor hands back one shared object, so anything stored on
    // it is seen by every later caller of new.
    expect(new Permissions()).toBe(new Permissions());
    expect(new AMapSearch()).toBe(new AMapSearch());
    expect(new AMapNavi()).toBe(new AMapNavi());
    expect(new CalculateTools()).toBe(new CalculateTools());
    expect(new AMapLocation()).toBe(new AMapLocation());
  });
});

describe('search, navigation and distance', () => {
  it('reverse geocoding sends the point as text, radius 5000.0 and latLonType 3', async () => {
    const result = await new AMapSearch().searchReGeocode(new LatLng(36.6612, 117.0214));
    // The point is JSON text inside JSON text, hence the escaped quotes. Angle, speed and time
    // appear as 0.0, 0.0 and 0 because a LatLng built from two numbers fills them in.
    expect(wires('zelvor/search', 'search#searchReGeocode')).toEqual([
      '{"point":"{\\"latitude\\":36.6612,\\"longitude\\":117.0214,\\"angle\\":0.0,\\"speed\\":0.0,\\"time\\":0}","radius":5000.0,"latLonType":3}',
    ]);
    expect(result.regeocodeAddress?.city).toBe('济南市');
    expect(lines).toContain(
      '方法searchReGeocode 应用端参数: point -> {"latitude":36.6612,"longitude":117.0214,"angle":0.0,"speed":0.0,"time":0}, radius -> 5000.0, latLonType -> 3',
    );
  });

  it('geocoding sends name and city as texts', async () => {
    const result = await new AMapSearch().searchGeocode('泉城广场', '济南市');
    expect(wires('zelvor/search', 'search#searchGeocode')).toEqual(['{"name":"泉城广场","city":"济南市"}']);
    expect(result.geocodeAddressList?.[0].district).toBe('历下区');
    // The log label is cityCode while the wire key is city. The two are separate strings, so
    // changing one does not change the other.
    expect(lines).toContain('方法searchGeocode 应用端参数: name -> 泉城广场, cityCode -> 济南市');
  });

  it('a reply that is not the expected JSON fails the search', async () => {
    // The reply is valid JSON but an array instead of an object. The error thus comes from reading
    // the model and is a TypeError, where unparsable text would give a SyntaxError.
    native.reply('zelvor/search', 'search#searchReGeocode', '[1]');
    await expect(new AMapSearch().searchReGeocode(new LatLng(1, 2))).rejects.toThrow(TypeError);
  });

  it('startNavi sends exactly lat, lon and naviType 0', async () => {
    new AMapNavi().startNavi(39.9, 116.4);
    // The call is not awaited, so one microtask turn is left for it to reach the recorder.
    await Promise.resolve();
    expect(wires('zelvor/navi', 'navi#startNavi')).toEqual(['{"lat":39.9,"lon":116.4,"naviType":0}']);
    new AMapNavi().startNavi(40, 116);
    await Promise.resolve();
    // Whole numbers in real fields go out with a decimal, 40 as 40.0, while the integer naviType
    // stays a plain 0.
    expect(wires('zelvor/navi', 'navi#startNavi')[1]).toBe('{"lat":40.0,"lon":116.0,"naviType":0}');
    expect(native.navigations).toHaveLength(2);
  });

  it('calcDistance sends the points as maps with all five keys and answers the bare real', async () => {
    // fromJson leaves absent keys null, whereas the constructor fills zeros. Both points go out
    // with all five keys, but p1 carries nulls and p2 carries 0.0, 0.0 and 0.
    const p = LatLng.fromJson({ latitude: 36.5, longitude: 117 });
    const d = await new CalculateTools().calcDistance(p, new LatLng(36.5, 117.01));
    expect(wires('zelvor/tool', 'tool#calcDistance')).toEqual([
      '{"p1":{"latitude":36.5,"longitude":117.0,"angle":null,"speed":null,"time":null},"p2":{"latitude":36.5,"longitude":117.01,"angle":0.0,"speed":0.0,"time":0}}',
    ]);
    // The points lie 0.01 degrees of longitude apart. One degree is about 111.3 km at the equator,
    // so at latitude 36.5 the distance is roughly 1113 m × 0.804, or 895 m.
    expect(d).toBeGreaterThan(890);
    expect(d).toBeLessThan(900);
    await expect(new CalculateTools().calcDistance(p, null)).rejects.toThrow();
    // The count is still one from the first call, so the null point was rejected before anything
    // went out.
    expect(native.callsOf('zelvor/tool')).toHaveLength(1);
  });
});

describe('map controller', () => {
  async function controllerOn(id: number): Promise<AMapController> {
    // View ids count up from 0, so a controller on view 12 needs thirteen views to be created
    // first.
    while (native.viewIds.length <= id) await native.createView('zelvor/AMapView', '{}', null);
    const c = new AMapController();
    c.withId(id);
    return c;
  }

  // The two-digit id shows that the number is appended whole to both channel names, giving
  // zelvor/map12 and zelvor/regionDidChange12.
  it.each([0, 12])('view %i talks on zelvor/map%i and zelvor/regionDidChange%i', async (id) => {
    const c = await controllerOn(id);
    const moves: LatLng[] = [];
    c.regionDidChangeEvent.listen((p) => moves.push(p));
    // The starting camera arrives asynchronously after listen. Letting it through here guarantees
    // that it comes before the move and that moves[1] is the new centre.
    await Promise.resolve();
    await c.setMapCenter(new LatLng(36.66, 117.02));
    expect(native.callsOf(`zelvor/map${id}`, 'map#setMapCenter')).toHaveLength(1);
    // the starting camera, then the move
    expect(moves).toHaveLength(2);
    expect(moves[1].latitude).toBeCloseTo(36.66, 5);
  });

  it('reports the starting camera once, when the camera channel is first listened to', async () => {
    await native.createView(
      'zelvor/AMapView',
      '{"camera":{"target":{"latitude":39.9,"longitude":116.4},"zoom":14}}',
      null,
    );
    const c = new AMapController();
    c.withId(0);
    const seen: string[] = [];
    const first = c.regionDidChangeEvent.listen((p) => seen.push(`${p.latitude},${p.longitude}`));
    await Promise.resolve();
    expect(seen).toEqual(['39.9,116.4']);
    first.cancel();
    // The second listener gets no replay of the starting camera. Code that listens late must read
    // the centre itself or wait for the next move.
    c.regionDidChangeEvent.listen((p) => seen.push(`again ${p.latitude}`));
    await Promise.resolve();
    expect(seen).toEqual(['39.9,116.4']);
  });

  it('sends the fixed camera values and the target with all five keys', async () => {
    const c = await controllerOn(0);
    await c.setMapCenter(new LatLng(36.66, 117.02));
    // The caller passes just a point; zoom, tilt and bearing are supplied by the controller. The
    // target is again JSON text nested inside the arguments.
    expect(wires('zelvor/map0', 'map#setMapCenter')).toEqual([
      '{"target":"{\\"latitude\\":36.66,\\"longitude\\":117.02,\\"angle\\":0.0,\\"speed\\":0.0,\\"time\\":0}","zoom":10.0,"tilt":0.0,"bearing":0.0}',
    ]);
    // Unlike the search log, this line shows the point in LatLng's own text form, with lat and lng
    // as labels, and not as the JSON that is sent.
    expect(lines).toContain(
      'setMapCenter 应用端参数: target -> LatLng{lat: 36.66, lng: 117.02, angle: 0.0, speed: 0.0, time: 0}, zoom -> 10.0, tilt -> 0.0, bearing -> 0.0',
    );
  });

  it('zoomToSpan sends the bound as one JSON array text and padding 80', async () => {
    const c = await controllerOn(0);
    // An empty list is not short-circuited: the call still goes out, with an empty array as its
    // bound.
    await c.zoomToSpan([]);
    await c.zoomToSpan([new LatLng(36.6, 117), new LatLng(36.7, 117.1)]);
    expect(wires('zelvor/map0', 'map#zoomToSpan')).toEqual([
      '{"bound":"[]","padding":80}',
      '{"bound":"[{\\"latitude\\":36.6,\\"longitude\\":117.0,\\"angle\\":0.0,\\"speed\\":0.0,\\"time\\":0},{\\"latitude\\":36.7,\\"longitude\\":117.1,\\"angle\\":0.0,\\"speed\\":0.0,\\"time\\":0}]","padding":80}',
    ]);
  });

  it('draws a polyline and markers, never animated, and clears them', async () => {
    const c = await controllerOn(0);
    await c.addPolyline(
      new PolylineOptions({ latLngList: [new LatLng(36.6, 117), new LatLng(36.7, 117.1)] }),
    );
    const reply = await c.addMarker(new MarkerOptions({ position: new LatLng(36.6, 117), title: '起点' }));
    expect(reply).toEqual(['marker0']);
    // The options are JSON text within the arguments and need a parse of their own. That parse
    // turns 20.0 into 20, so the decimal is checked on the raw wire two lines further down.
    const polyline = JSON.parse(native.callsOf('zelvor/map0', 'map#addPolyline')[0].args!.options as string);
    // The caller gave only points, so this colour and width are what the options object fills in
    // by itself.
    expect([polyline.color, polyline.width]).toEqual(['fff56c6c', 20]);
    expect(native.callsOf('zelvor/map0', 'map#addPolyline')[0].wire).toContain('\\"width\\":20.0');
    const marker = native.callsOf('zelvor/map0', 'marker#addMarker')[0].args!;
    expect(marker.isAnimated).toBe(false);
    expect(JSON.parse(marker.markerOptions as string).position).toEqual({
      latitude: 36.6,
      longitude: 117,
      angle: 0,
      speed: 0,
      time: 0,
    });
    expect(native.view(0)!.markers).toHaveLength(1);
    await c.clearMarkers();
    expect(native.view(0)!.markers).toHaveLength(0);
    // clearMarkers must leave the lines alone; only clearMap, which sends map#clear without
    // arguments, removes the polyline.
    expect(native.view(0)!.polylines).toHaveLength(1);
    await c.clearMap();
    expect(native.view(0)!.polylines).toHaveLength(0);
    expect(native.callsOf('zelvor/map0', 'map#clear')[0].wire).toBeNull();
  });

  it('a polyline without list fails before anything is sent', async () => {
    const c = await controllerOn(0);
    await expect(c.addPolyline(new PolylineOptions({ latLngList: null }))).rejects.toThrow();
    expect(native.callsOf('zelvor/map0', 'map#addPolyline')).toHaveLength(0);
  });

  it('sends the my-location style as JSON text', async () => {
    const c = await controllerOn(0);
    await c.setMyLocationStyle(new MyLocationStyle({ showMyLocation: true }).copyWith(true));
    const style = native.callsOf('zelvor/map0', 'map#setMyLocationStyle')[0].wire!;
    // Two parses are needed, one for the arguments and one for the style text inside them.
    // toMatchObject checks just the keys named here, so other style keys may change without
    // failing this case.
    expect(JSON.parse(JSON.parse(style).myLocationStyle)).toMatchObject({
      radiusFillColor: 'ff2196f3',
      myLocationType: 5,
      interval: 2000,
    });
    expect(style).toContain('\\"anchorU\\":0.5');
  });

  it('reads the centre, and fails on a centre that is not a coordinate text', async () => {
    const c = await controllerOn(0);
    await c.setMapCenter(new LatLng(30.5, 114.3));
    expect((await c.getCenterLatlng()).equals(new LatLng(30.5, 114.3))).toBe(true);
    // This is well-formed JSON with a latitude of the wrong kind, so the failure comes from the
    // coordinate's type check.
    native.reply('zelvor/map0', 'map#getCenterPoint', '{"latitude":"x"}');
    await expect(c.getCenterLatlng()).rejects.toThrow(TypeError);
  });

  it('delivers an unreadable camera event as an error and goes on', async () => {
    const c = await controllerOn(0);
    const seen: string[] = [];
    c.regionDidChangeEvent.listen((p) => seen.push(String(p.latitude)), {
      onError: () => seen.push('error'),
    });
    await Promise.resolve();
    native.emit('zelvor/regionDidChange0', 'nope');
    native.emit('zelvor/regionDidChange0', '{"latitude":1.5,"longitude":2.5}');
    // The first entry is the starting camera of a view created with empty parameters. The
    // unreadable event goes to onError without ending the subscription, so the good event after it
    // still arrives.
    expect(seen).toEqual(['39.9087', 'error', '1.5']);
  });

  it('a call after the view is gone fails with the channel error', async () => {
    const c = await controllerOn(0);
    await native.disposeView(0);
    // The controller keeps its channel name after the view is disposed. The failure therefore
    // comes from the channel itself and reaches the caller as a rejected promise.
    await expect(c.clearMap()).rejects.toThrow(/does not exist/);
  });
});

describe('location client', () => {
  it('continuous options: 29 keys in order with the fixed codes', () => {
    const json = JSON.parse(continuousOptions().toJsonString()) as Record<string, unknown>;
    // JSON.parse keeps the order of these text keys, so checking a few positions and the total
    // pins the order in which they were written.
    const keys = Object.keys(json);
    expect(keys).toHaveLength(29);
    expect([keys[0], keys[5], keys[18], keys[28]]).toEqual([
      'isMockEnable',
      'locationMode',
      'locationPurpose',
      'detectRiskOfFakeLocation',
    ]);
    expect(json).toMatchObject({
      interval: 5000,
      locationProtocol: 0,
      geoLanguage: 1,
      locatingWithReGeocode: true,
    });
    // Unset options are written as null and not dropped, which is part of why the count stays at
    // 29.
    expect(json.isDownloadCoordinateConvertLibrary).toBeNull();
    expect(json.monitoredRegions).toBeNull();
    expect(continuousOptions().toJsonString()).toContain('"deviceModeDistanceFilter":0.0,');
    const once = JSON.parse(oneFixOptions().toJsonString()) as Record<string, unknown>;
    // A single fix uses a shorter interval than continuous tracking, 2000 against 5000, and asks
    // for no address.
    expect(once).toMatchObject({ interval: 2000, locationPurpose: null, locatingWithReGeocode: false });
  });

  it('startLocate writes its debug line, sends the options text and streams fixes', async () => {
    const fixes: number[] = [];
    new AMapLocation().startLocate(continuousOptions()).listen((f) => fixes.push(f.latitude!));
    await Promise.resolve();
    // The expected text comes from a second call of the same factory. This holds only while the
    // options contain nothing that varies between calls, such as a time or a random id.
    expect(native.callsOf('zelvor/location', 'location#startLocate')[0].args).toEqual({
      options: continuousOptions().toJsonString(),
    });
    expect(
      lines.some((l) =>
        l.startsWith('startLocate 应用端参数: options.toJsonString() -> {"isMockEnable":true'),
      ),
    ).toBe(true);
    native.emitFix({ latitude: 40, longitude: 116 });
    expect(fixes).toEqual([40]);
    // AMapLocation is a shared object, so its stream is stopped here to keep it from reaching into
    // the next case.
    await new AMapLocation().stopLocate();
  });

  it('an unreadable fix is an error event and the stream goes on', async () => {
    const seen: string[] = [];
    new AMapLocation().startLocate(continuousOptions()).listen((f) => seen.push(String(f.latitude)), {
      onError: () => seen.push('error'),
    });
    native.emitFix('{"latitude": 1');
    // A fraction in the integer field errorCode spoils the whole fix, although its coordinates are
    // fine. With the cut-off JSON before it, that makes two errors ahead of the good fix.
    native.emitFix({ latitude: 36.5, longitude: 117.5, errorCode: 0.5 });
    native.emitFix({ latitude: 36.5, longitude: 117.5 });
    expect(seen).toEqual(['error', 'error', '36.5']);
    await new AMapLocation().stopLocate();
  });

  it('no debug lines in a release build', async () => {
    L.debug = false;
    await new AMapSearch().searchGeocode('西湖', '杭州');
    expect(toResolutionAware('a.png')).toBe('a.png');
    expect(lines).toEqual([]);
  });

  it('toResolutionAware leaves every path unchanged, also before any view was built', () => {
    // pluginState is shared by the whole module and may hold a ratio from an earlier view, so the
    // case sets it back to null itself.
    pluginState.devicePixelRatio = null;
    expect(toResolutionAware('lib/assets/images/3.0x/x.png')).toBe('lib/assets/images/3.0x/x.png');
    expect(lines).toEqual(['设备devicePixelRatio: null, 选中的图片: lib/assets/images/3.0x/x.png']);
  });
});
