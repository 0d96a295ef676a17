/*
 * Checks how the geocoding and reverse-geocoding records are built from plain JSON and written
 * back. Each case reads a literal with a static fromJson, then looks at fields, toJson keys,
 * equality or the text form. A malformed value anywhere in the nesting has to surface as a
 * TypeError from the outermost call. The cases share no state beyond one constant reply, so they
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { GeocodeAddressList, GeocodeResult } from './geocode_models';
import { Photo, ReGeocodeResult, RegeocodeAddress } from './regeocode_models';

describe('reverse-geocoding result', () => {
  it('reads only the address fields given and writes every scalar key back, no list keys', () => {
    const r = ReGeocodeResult.fromJson({
      regeocodeAddress: { formatAddress: '山东省济南市历下区', city: '济南市' },
    });
    const address = r.regeocodeAddress!;
    // Missing lists and objects read as null, not as empty values. toJson then leaves such list
    // keys out, while a missing scalar like building is still written as null.
    expect([address.aois, address.pois, address.streetNumber]).toEqual([null, null, null]);
    expect(r.regeocodeQuery).toBeNull();
    const json = address.toJson();
    expect(Object.keys(json)).toEqual([
      'adCode',
      'building',
      'city',
      'cityCode',
      'country',
      'district',
      'formatAddress',
      'neighborhood',
      'province',
      'towncode',
      'township',
    ]);
    expect(json.building).toBeNull();
    expect(r.toJson()).not.toHaveProperty('regeocodeQuery');
  });

  it('keeps a set empty list', () => {
    const a = RegeocodeAddress.fromJson({ aois: [] });
    expect(a.aois).toEqual([]);
    expect(a.toJson().aois).toEqual([]);
  });

  it.each([
    ['latLonType as an integer', { regeocodeQuery: { latLonType: 3 } }],
    ['a sub-POI without latLonPoint', { regeocodeAddress: { pois: [{ subPois: [{ poiId: '1' }] }] } }],
    [
      'a coordinate of the wrong kind',
      { regeocodeAddress: { streetNumber: { latLonPoint: { latitude: 'x' } } } },
    ],
    ['a list that is no list', { regeocodeAddress: { roads: {} } }],
    ['an integer field given a fraction', { regeocodeAddress: { pois: [{ distance: 1.5 }] } }],
  ])('fails the whole reply on %s', (_name, json) => {
    // The bad value may sit several levels down, yet the error must escape from the outermost
    // fromJson instead of becoming a null field in a half-read record.
    expect(() => ReGeocodeResult.fromJson(json)).toThrow(TypeError);
  });

  it('compares text fields by value and lists by identity', () => {
    const a = RegeocodeAddress.fromJson({ city: 'c', aois: [] });
    const b = RegeocodeAddress.fromJson({ city: 'c', aois: [] });
    expect(a.equals(b)).toBe(false);
    // Both arrays are empty, so only sharing the same array makes the records equal. Two records
    // parsed from the same JSON therefore differ as soon as a list is set.
    b.aois = a.aois;
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it('shows its records in their own text forms', () => {
    expect(String(new Photo({ title: 't', url: 'u' }))).toBe('Photos{\n\t\ttitle: t,\n\t\turl: u}');
    expect(String(RegeocodeAddress.fromJson({ city: 'c' }))).toContain('\n  "city": "c",');
  });
});

describe('geocoding result', () => {
  const reply = {
    geocodeAddressList: [
      {
        adcode: '370102',
        city: '济南市',
        district: '历下区',
        formatAddress: '山东省济南市历下区泉城广场',
        latLng: { latitude: 36.6612, longitude: 117.0, angle: 0, speed: 0, time: 0 },
      },
      { adcode: '370112', city: '济南市' },
    ],
    geocodeQuery: { city: '济南市', locationName: '泉城广场' },
  };

  it('reads back its own text form: an equal query and the same number of hits', () => {
    const r = GeocodeResult.fromJson(reply);
    const again = GeocodeResult.fromJson(JSON.parse(String(r)));
    expect(again.geocodeQuery!.equals(r.geocodeQuery)).toBe(true);
    expect(again.geocodeAddressList).toHaveLength(2);
    expect(again.geocodeAddressList![0].latLng!.longitude).toBe(117);
    // Real fields keep a decimal in the text, so 117 prints as 117.0, and JSON.parse gives 117
    // again on the way back.
    expect(String(r)).toContain('"longitude": 117.0');
    // Parsing again creates a new list of hits, which is enough to make the results unequal
    // although their queries match.
    expect(again.equals(r)).toBe(false);
    expect(new GeocodeResult().equals(new GeocodeResult())).toBe(true);
  });

  it('shows a hit key by key', () => {
    const hit = GeocodeAddressList.fromJson({ adcode: '1', city: 'c' });
    expect(String(hit)).toMatch(/^GeocodeAddressList\{\n\t\tadcode: 1,\n\t\tbuilding: null,\n\t\tcity: c,/);
    expect(String(hit).endsWith('township: null}')).toBe(true);
  });
});
