/*
 * Pins down the exact text and the equality rules of the map models. Most checks compare JSON as
 * text, not as parsed objects, because parsing would hide the difference between 40 and 40.0 as
 * well as the order of keys. Values pass through the real encoder with each model's shape, so a
 * change to a shape shows up here. The tests share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { TempEntity } from '../../model/emergencyorder/temp_entity';
import { AMapOptions } from './amap_options';
import { CameraPosition } from './camera_position';
import { Color } from './color';
import { LatLng } from './lat_lng';
import { MARKER_TITLE_COLOR, MarkerOptions } from './marker_options';
import { MyLocationStyle } from './my_location_style';
import { PolylineOptions } from './polyline_options';

describe('LatLng', () => {
  it('writes all five keys, reals with a fraction part', () => {
    const p = new LatLng(40, 116.4);
    // Before encoding, the whole latitude is the plain number 40; the fraction part appears in the
    // text alone. The time is no real, so it stays 0 there.
    expect(p.toJson()).toEqual({ latitude: 40, longitude: 116.4, angle: 0, speed: 0, time: 0 });
    expect(p.toJsonString()).toBe('{"latitude":40.0,"longitude":116.4,"angle":0.0,"speed":0.0,"time":0}');
  });

  it('leaves missing keys unset and is equal by latitude and longitude only', () => {
    const read = LatLng.fromJson({ latitude: 39.9, longitude: 116.4 });
    // The reader passes null explicitly, and the constructor's defaults of 0 apply to undefined
    // only, so a missing key stays distinguishable from a zero.
    expect([read.angle, read.speed, read.time]).toEqual([null, null, null]);
    expect(read.equals(new LatLng(39.9, 116.4, { angle: 3, speed: 2, time: 9 }))).toBe(true);
    // One point has angle null and the other 0, yet the hashes must agree because equals ignores
    // the angle.
    expect(read.hashCode()).toBe(new LatLng(39.9, 116.4).hashCode());
    expect(read.equals(new LatLng(39.9, 116.41))).toBe(false);
  });

  it('accepts a whole number where a real is expected', () => {
    expect(LatLng.fromJson({ latitude: 40, longitude: 116, angle: 1, speed: 2 }).latitude).toBe(40);
  });

  // Each row has one bad value beside good ones: text for a latitude, a boolean for a longitude,
  // text for an angle, and a fractional time. The last is a valid number, but time takes whole
  // numbers only.
  it.each([
    [{ latitude: '40', longitude: 116.4 }],
    [{ latitude: 40.5, longitude: true }],
    [{ latitude: 40.5, longitude: 116.4, angle: 'n' }],
    [{ latitude: 40.5, longitude: 116.4, time: 1.5 }],
  ])('fails to read %j', (json) => {
    expect(() => LatLng.fromJson(json)).toThrow(TypeError);
  });

  it('shows its text form', () => {
    expect(String(new LatLng(40, 116.5, { time: 7 }))).toBe(
      'LatLng{lat: 40.0, lng: 116.5, angle: 0.0, speed: 0.0, time: 7}',
    );
    // Unset reals print as null, not as 0.0.
    expect(String(LatLng.fromJson({ latitude: 1.5 }))).toBe(
      'LatLng{lat: 1.5, lng: null, angle: null, speed: null, time: null}',
    );
  });
});

describe('CameraPosition and AMapOptions', () => {
  it('keeps the bearing modulo 360', () => {
    const c = new CameraPosition({ target: new LatLng(36.6, 117), zoom: 14, bearing: 360 });
    // toBe tells 0 from -0, so this also demands a positive zero.
    expect(c.bearing).toBe(0);
    expect(new CameraPosition({ target: new LatLng(1, 2), bearing: -90 }).bearing).toBe(270);
  });

  it('writes the camera as a nested object and leaves myLocationEnabled out', () => {
    const o = new AMapOptions({
      camera: new CameraPosition({ target: new LatLng(36.6, 117), zoom: 14 }),
      myLocationEnabled: true,
    });
    const json = JSON.parse(o.toJsonString()) as Record<string, unknown>;
    // The object has 12 fields; myLocationEnabled is the one that stays out of the JSON.
    expect(Object.keys(json)).toHaveLength(11);
    expect(json).not.toHaveProperty('myLocationEnabled');
    // The whole longitude 117 and zoom 14 gain their fraction parts at two levels of nesting,
    // which shows that the shapes are followed down from the options to the target.
    expect(o.toJsonString()).toContain(
      '"camera":{"target":{"latitude":36.6,"longitude":117.0,"angle":0.0,"speed":0.0,"time":0},"zoom":14.0,"tilt":0.0,"bearing":0.0}',
    );
    // The dot matches no line break, so the text form must also stay on one line.
    expect(String(o)).toMatch(/^AMapOptions\{logoPosition: 1, .*myLocationEnabled: true\}$/);
  });
});

describe('PolylineOptions', () => {
  it('writes the track defaults: colour fff56c6c and width 20.0', () => {
    const text = new PolylineOptions({ latLngList: [new LatLng(1, 2)] }).toJsonString();
    // One substring covers three neighbouring keys, so their order is fixed along with their
    // format.
    expect(text).toContain('"width":20.0,"color":"fff56c6c","zIndex":0.0');
    expect(text).toContain('"isUseGradient":true');
  });

  it('fails without a list', () => {
    // Construction and encoding sit in the same closure, so the test passes whichever of the two
    // throws.
    expect(() => new PolylineOptions({ latLngList: null }).toJsonString()).toThrow();
  });
});

describe('MarkerOptions', () => {
  it('writes 31 keys: anchorV and alpha as integers, anchorU as a real, the icon as given', () => {
    const m = new MarkerOptions({
      position: new LatLng(36.66, 117.02),
      icon: 'lib/assets/images/3.0x/icon_repair_out_start.png',
      title: '起点',
      titleColor: MARKER_TITLE_COLOR,
      anchorV: 1.0,
    });
    const text = m.toJsonString();
    expect(Object.keys(JSON.parse(text))).toHaveLength(31);
    // Writing anchorV as 1.0 above changes nothing, since it is the same number as 1; the missing
    // fraction part comes from the shape.
    expect(text).toContain('"alpha":1,"anchorU":0.5,"anchorV":1,');
    // A path that already names its 3.0x folder has to come through the conversion unchanged.
    expect(text).toContain('"icon":"lib/assets/images/3.0x/icon_repair_out_start.png"');
    expect(text).toContain('"position":{"latitude":36.66,"longitude":117.02,');
    expect(text).toContain('"titleColor":"ff991299"');
  });

  it('is equal when every field is equal, the icon list as the same list', () => {
    // One array shared by the first two markers: the differing time of their positions does not
    // matter. The third marker has an equal but separate array and must compare unequal.
    const icons = ['a'];
    const a = new MarkerOptions({ title: 't', icons, position: new LatLng(1, 2) });
    expect(a.equals(new MarkerOptions({ title: 't', icons, position: new LatLng(1, 2, { time: 5 }) }))).toBe(
      true,
    );
    expect(a.equals(new MarkerOptions({ title: 't', icons: ['a'], position: new LatLng(1, 2) }))).toBe(false);
    expect(String(a)).toMatch(/^MarkerOptions\{icon: null, icons: \[a\], alpha: 1, anchorU: 0\.5,/);
  });
});

describe('MyLocationStyle', () => {
  it('writes transparent black as the one digit 0', () => {
    const s = new MyLocationStyle({ radiusFillColor: new Color(0x00000000), showMyLocation: true });
    // The hexadecimal text is not padded, so the value 0 gives a single digit. The stroke values
    // were not passed and show the defaults.
    expect(s.toJsonString()).toContain('"radiusFillColor":"0","strokeColor":"640000b4","strokeWidth":1.0');
  });

  it('copyWith keeps only showMyLocation', () => {
    const trip = new MyLocationStyle({
      radiusFillColor: new Color(0xff0000dc),
      myLocationType: 4,
      showMyLocation: true,
    });
    // The source style has a different colour and type on purpose: the copy must come back with
    // the defaults ff2196f3 and 5, not with ff0000dc and 4.
    const copy = trip.copyWith(false);
    expect(copy.radiusFillColor.toHex()).toBe('ff2196f3');
    expect(copy.myLocationType).toBe(5);
    expect(copy.equals(new MyLocationStyle({ showMyLocation: false }))).toBe(true);
    expect(copy.hashCode()).toBe(new MyLocationStyle({ showMyLocation: false }).hashCode());
    expect(trip.equals(copy)).toBe(false);
  });
});

describe('TempEntity', () => {
  it('reads one point and writes id first', () => {
    const t = TempEntity.fromJson({
      id: '12',
      list: [{ latitude: 36.5, longitude: 117.5, angle: 0, speed: 0, time: 3 }],
    });
    expect(t.list).toHaveLength(1);
    // The two forms differ in order: the JSON starts with id, the text form below with the list.
    expect(Object.keys(t.toJson())).toEqual(['id', 'list']);
    expect(String(t)).toBe(
      'TempEntity{list: [LatLng{lat: 36.5, lng: 117.5, angle: 0.0, speed: 0.0, time: 3}], id: 12}',
    );
  });

  it('has no list without "list"', () => {
    const t = TempEntity.fromJson({ id: '1' });
    // A missing list is read as null and not as an empty list, and it is written back as null.
    expect(t.list).toBeNull();
    expect(t.toJson()).toEqual({ id: '1', list: null });
    expect(String(t)).toBe('TempEntity{list: null, id: 1}');
  });
});
