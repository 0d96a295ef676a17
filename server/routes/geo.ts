// The place service of development and tests, in the web-service form of the map services in China:
// GET /stand/geo/v3/geocode/geo?address=&city=&key= and /stand/geo/v3/geocode/regeo?location=lng,lat&…,
// answered from the place table. Like those services it writes empty values as [] (a municipality's city,
// a missing building). The key "invalid" and an address holding "错误" answer status "0".
import { route } from '../router.ts';
import type { StandRequest } from '../router.ts';
import { MUNICIPALITIES, findPlaces, haversine, nearestPlace } from '../data/places.ts';
import type { Place } from '../data/places.ts';

const GEO = '/stand/geo/v3/geocode/';
/** Farther than this from every place, a point has no address. */
const REACH_M = 50000;

/**
 * Shared by successes and refusals: no-store keeps answers out of caches, and the open origin lets
 * a page served from another host read them.
 */
const headers = { 'cache-control': 'no-store', 'access-control-allow-origin': '*' };

/**
 * Longitude comes first and both numbers get six decimals: 116.3975 and 39.9087 become
 * "116.397500,39.908700".
 */
const lngLat = (lng: number, lat: number) => `${lng.toFixed(6)},${lat.toFixed(6)}`;
/**
 * One object stands in many places of a reply, so it must stay unchanged.
 */
const none = { name: [], type: [] };

/**
 * Null means the request may go on. The key is looked at last and overwrites the caller's info, so
 * a bad key wins over a bad address; both causes carry the same infocode.
 */
function refused(req: StandRequest, info?: string) {
  if (req.query.get('key') === 'invalid') info = 'INVALID_USER_KEY';
  return info ? { headers, body: { status: '0', info, infocode: '10001' } } : null;
}

/**
 * Used by regeo alone; the geo route writes the city name even for a municipality.
 */
function cityOf(p: Place): string | never[] {
  return MUNICIPALITIES.has(p.city) ? [] : p.city;
}

route('GET', `${GEO}geo`, (req) => {
  const address = req.query.get('address') ?? '';
  const city = req.query.get('city') ?? '';
  // Asked before the blank check, so an invalid key with a blank address is reported as a key
  // error.
  const no = refused(req, address.includes('错误') ? 'ENGINE_RESPONSE_DATA_ERROR' : undefined);
  if (no) return no;
  if (!address.trim()) return { headers, body: { status: '0', info: 'INVALID_PARAMS', infocode: '20000' } };
  // When no place matches, the answer is still status "1", with count "0" and an empty list.
  const geocodes = findPlaces(address, city).map((p) => ({
    formatted_address: p.formatAddress,
    country: '中国',
    province: p.province,
    citycode: p.cityCode,
    city: p.city,
    district: p.district,
    township: p.township,
    neighborhood: none,
    building: none,
    adcode: p.adcode,
    street: [],
    number: [],
    location: lngLat(p.longitude, p.latitude),
    level: '兴趣点',
  }));
  return {
    headers,
    body: { status: '1', info: 'OK', infocode: '10000', count: String(geocodes.length), geocodes },
  };
});

route('GET', `${GEO}regeo`, (req) => {
  const no = refused(req);
  if (no) return no;
  // A missing location splits into one part, which leaves lat undefined and fails the finite check
  // below. Parts after the second are ignored.
  const [lng, lat] = (req.query.get('location') ?? '').split(',').map(Number);
  // The latitude limit also catches most swapped pairs from China: "39.9,116.4" gives a latitude
  // of 116.4 and is refused.
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lat!) > 90 || Math.abs(lng!) > 180)
    return { headers, body: { status: '0', info: 'INVALID_PARAMS', infocode: '20000' } };
  // The limit is REACH_M; the radius in the query plays no part.
  const p = nearestPlace(lat!, lng!, REACH_M);
  if (!p) {
    // A point without an address has the same shape as a hit, with [] where text would be, so a
    // reader of the nested fields finds them present.
    const empty = {
      country: [],
      province: [],
      city: [],
      citycode: [],
      district: [],
      adcode: [],
      township: [],
      towncode: [],
      neighborhood: none,
      building: none,
      streetNumber: { street: [], number: [], location: [], direction: [], distance: [] },
      businessAreas: [],
    };
    const regeocode = {
      formatted_address: [],
      addressComponent: empty,
      pois: [],
      roads: [],
      roadinters: [],
      aois: [],
    };
    return { headers, body: { status: '1', info: 'OK', infocode: '10000', regeocode } };
  }
  // Rounded to one decimal: 123.456 becomes 1234.56, then 1235, then 123.5.
  const away = Math.round(haversine(lat!, lng!, p.latitude, p.longitude) * 10) / 10;
  // This is the position of the place found, not of the point asked for; the parts of the reply
  // below share it.
  const at = lngLat(p.longitude, p.latitude);
  // Direction, house number and area are fixed texts, while names and codes come from the place.
  // Business areas drop a trailing 街道 from the township, so 东华门街道 gives 东华门.
  const regeocode = {
    formatted_address: p.formatAddress,
    addressComponent: {
      country: '中国',
      province: p.province,
      city: cityOf(p),
      citycode: p.cityCode,
      district: p.district,
      adcode: p.adcode,
      township: p.township,
      towncode: `${p.adcode}001000`,
      neighborhood: none,
      building: none,
      streetNumber: {
        street: p.street,
        number: '1号',
        location: at,
        direction: '东',
        distance: String(away),
      },
      businessAreas: [{ location: at, name: p.township.replace(/街道$/, ''), id: p.adcode }],
    },
    pois: [
      {
        id: `B0${p.adcode}`,
        name: p.name,
        type: '地名地址信息',
        tel: [],
        direction: '东',
        distance: String(away),
        location: at,
        address: p.street,
        poiweight: '0.5',
        businessarea: p.township.replace(/街道$/, ''),
      },
    ],
    roads: [{ id: `R${p.adcode}`, name: p.street, direction: '东', distance: String(away), location: at }],
    roadinters: [],
    aois: [
      {
        id: `A${p.adcode}`,
        name: p.name,
        adcode: p.adcode,
        location: at,
        area: '25000.5',
        distance: '0',
        type: '',
      },
    ],
  };
  return { headers, body: { status: '1', info: 'OK', infocode: '10000', regeocode } };
});
