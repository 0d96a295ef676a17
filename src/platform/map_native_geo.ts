// The map host's place service: geocoding and reverse geocoding answered in the channel's reply forms.
// `HttpPlaceService` speaks the common web-service form of the map services in China
// (GET {url}/v3/geocode/geo and {url}/v3/geocode/regeo); `TablePlaceService` answers from the small table
// of places (tests, and the fallback when no service is set).
import { PlatformException } from './method_channel';
import { findPlaces, nearestPlace } from './map_native_places';

/** A coordinate as the channel's replies carry it. */
export interface ReplyPoint {
  latitude: number;
  longitude: number;
  angle: number;
  speed: number;
  time: number;
}

/** One hit of "search#searchGeocode" (the keys of the channel's geocode reply). */
export interface GeocodeHit {
  adcode: string;
  building: string;
  city: string;
  district: string;
  formatAddress: string;
  latLng: ReplyPoint;
  level: string;
  neighborhood: string;
  province: string;
  township: string;
}

/** The "regeocodeAddress" of "search#searchReGeocode": the lists only when the service gave a place. */
export type RegeocodeAddressReply = Record<string, unknown> & {
  formatAddress: string;
  city: string;
  province: string;
};

export interface PlaceService {
  geocode(name: string, city: string): Promise<GeocodeHit[]>;
  /** The address at the point; a point without address gives empty texts. */
  reverseGeocode(latitude: number, longitude: number, radius: number): Promise<RegeocodeAddressReply>;
}

/** The shape of the reverse-geocode reply's reals (for `encodeJson`). */
const COORD_SHAPE = { reals: ['latitude', 'longitude', 'angle', 'speed'] };
export const REGEOCODE_ADDRESS_SHAPE = {
  nested: {
    streetNumber: { reals: ['distance'], nested: { latLonPoint: COORD_SHAPE } },
    aois: { reals: ['aoiArea'], nested: { aoiCenterPoint: COORD_SHAPE } },
    businessAreas: { nested: { centerPoint: COORD_SHAPE } },
    crossroads: { reals: ['distance', 'roadWidth'], nested: { centerPoint: COORD_SHAPE } },
    pois: { nested: { latLonPoint: COORD_SHAPE } },
    roads: { reals: ['distance'], nested: { latLngPoint: COORD_SHAPE } },
  },
};

export function replyPoint(latitude: number, longitude: number): ReplyPoint {
  return { latitude, longitude, angle: 0, speed: 0, time: 0 };
}

/** An address nobody could name. */
export function emptyAddress(): RegeocodeAddressReply {
  return { adCode: '', city: '', country: '', district: '', formatAddress: '', province: '', township: '' };
}

// ---- the table ----

export class TablePlaceService implements PlaceService {
  async geocode(name: string, city: string): Promise<GeocodeHit[]> {
    return findPlaces(name, city).map((p) => ({
      adcode: p.adcode,
      building: '',
      city: p.city,
      district: p.district,
      formatAddress: p.formatAddress,
      latLng: replyPoint(p.latitude, p.longitude),
      level: '兴趣点',
      neighborhood: '',
      province: p.province,
      township: p.township,
    }));
  }

  async reverseGeocode(latitude: number, longitude: number): Promise<RegeocodeAddressReply> {
    const place = nearestPlace(latitude, longitude, 50000);
    if (!place) return emptyAddress();
    return {
      adCode: place.adcode,
      building: '',
      city: place.city,
      cityCode: place.cityCode,
      country: '中国',
      district: place.district,
      formatAddress: place.formatAddress,
      neighborhood: '',
      province: place.province,
      towncode: '',
      township: place.township,
      streetNumber: {
        direction: '',
        distance: 0,
        latLonPoint: replyPoint(latitude, longitude),
        number: '',
        street: place.street,
      },
      aois: [],
      businessAreas: [],
      crossroads: [],
      pois: [],
      roads: [],
    };
  }
}

// ---- the web service ----

/**
 * A text field of the service's JSON: these services answer an empty value as [] instead of "", and a
 * few fields as a list of texts. Anything else (a missing key, an object) reads as "".
 */
export function geoText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (Array.isArray(value)) return value.filter((v) => typeof v === 'string').join('');
  return '';
}

/** The longest text of the service that reaches a screen, in characters. */
export const PLACE_TEXT_MAX = 200;
/** The most hits (and list entries of an address) that reach a screen. */
export const PLACE_HITS_MAX = 50;

/** `geoText`, cut to its first PLACE_TEXT_MAX characters (whole code points). */
export function placeText(value: unknown): string {
  const text = geoText(value);
  if (text.length <= PLACE_TEXT_MAX) return text;
  let out = '';
  let n = 0;
  for (const c of text) {
    if (n++ === PLACE_TEXT_MAX) break;
    out += c;
  }
  return out;
}

/** A number the service wrote as text ("12.5"); 0 when it is empty or not a number. */
function geoNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(geoText(value));
  return Number.isFinite(n) ? n : 0;
}

/** "lng,lat" as a coordinate, or null when it is not two numbers in range. */
export function geoPoint(value: unknown): ReplyPoint | null {
  const parts = geoText(value).split(',');
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return null;
  const [lng, lat] = parts.map(Number) as [number, number];
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return null;
  return replyPoint(lat, lng);
}

/** The objects among the first PLACE_HITS_MAX entries of a list. */
function objects(value: unknown): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  if (!Array.isArray(value)) return out;
  for (const v of value.slice(0, PLACE_HITS_MAX)) {
    if (typeof v === 'object' && v !== null && !Array.isArray(v)) out.push(v as Record<string, unknown>);
  }
  return out;
}

function object(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** The failure a failed search gives the channel's caller. */
export class PlaceServiceFailure extends PlatformException {
  constructor(message: string) {
    super('search_failed', message);
  }
}

/**
 * The body of a service reply as an object with status "1", or the failure. The failure carries the status
 * code only: the service's "info" may echo the key or the request.
 */
function okBody(body: unknown): Record<string, unknown> {
  const map = object(body);
  const status = geoText(map.status);
  if (status !== '1') {
    const code = /^\d{1,6}$/.test(status) ? status : '?';
    throw new PlaceServiceFailure(`place service refused the search (status ${code})`);
  }
  return map;
}

/**
 * The geocode reply's first hits in the channel's form, texts bounded; hits without a readable position are
 * left out.
 */
export function geocodeHits(body: unknown): GeocodeHit[] {
  const hits: GeocodeHit[] = [];
  for (const g of objects(okBody(body).geocodes)) {
    const latLng = geoPoint(g.location);
    if (!latLng) continue;
    const province = placeText(g.province);
    hits.push({
      adcode: placeText(g.adcode),
      building: placeText(object(g.building).name ?? g.building),
      city: placeText(g.city) || province,
      district: placeText(g.district),
      formatAddress: placeText(g.formatted_address),
      latLng,
      level: placeText(g.level),
      neighborhood: placeText(object(g.neighborhood).name ?? g.neighborhood),
      province,
      township: placeText(g.township),
    });
  }
  return hits;
}

/** The reverse-geocode reply's address in the channel's form (a municipality's empty city is its province). */
export function regeocodeAddress(body: unknown): RegeocodeAddressReply {
  const re = object(okBody(body).regeocode);
  const c = object(re.addressComponent);
  const sn = object(c.streetNumber);
  const province = placeText(c.province);
  const formatAddress = placeText(re.formatted_address);
  if (!formatAddress && !province) return emptyAddress();
  const snPoint = geoPoint(sn.location);
  return {
    adCode: placeText(c.adcode),
    building: placeText(object(c.building).name),
    city: placeText(c.city) || province,
    cityCode: placeText(c.citycode),
    country: placeText(c.country),
    district: placeText(c.district),
    formatAddress,
    neighborhood: placeText(object(c.neighborhood).name),
    province,
    towncode: placeText(c.towncode),
    township: placeText(c.township),
    streetNumber: {
      direction: placeText(sn.direction),
      distance: geoNumber(sn.distance),
      ...(snPoint ? { latLonPoint: snPoint } : {}),
      number: placeText(sn.number),
      street: placeText(sn.street),
    },
    aois: objects(re.aois).map((a) => ({
      adCode: placeText(a.adcode),
      aoiArea: geoNumber(a.area),
      ...withPoint('aoiCenterPoint', a.location),
      aoiId: placeText(a.id),
      aoiName: placeText(a.name),
    })),
    businessAreas: objects(c.businessAreas).map((b) => ({
      ...withPoint('centerPoint', b.location),
      name: placeText(b.name),
    })),
    crossroads: objects(re.roadinters).map((r) => ({
      ...withPoint('centerPoint', r.location),
      direction: placeText(r.direction),
      distance: geoNumber(r.distance),
      firstRoadId: placeText(r.first_id),
      firstRoadName: placeText(r.first_name),
      id: '',
      roadWidth: 0,
      secondRoadId: placeText(r.second_id),
      secondRoadName: placeText(r.second_name),
    })),
    pois: objects(re.pois).map((p) => ({
      businessArea: placeText(p.businessarea),
      direction: placeText(p.direction),
      distance: Math.round(geoNumber(p.distance)),
      ...withPoint('latLonPoint', p.location),
      poiId: placeText(p.id),
      snippet: placeText(p.address),
      tel: placeText(p.tel),
      title: placeText(p.name),
      typeDes: placeText(p.type),
    })),
    roads: objects(re.roads).map((r) => ({
      direction: placeText(r.direction),
      distance: geoNumber(r.distance),
      id: placeText(r.id),
      ...withPoint('latLngPoint', r.location),
      name: placeText(r.name),
    })),
  };
}

function withPoint(key: string, location: unknown): Record<string, ReplyPoint> {
  const p = geoPoint(location);
  return p ? { [key]: p } : {};
}

export interface HttpPlaceServiceOptions {
  /** The service's address, without the "/v3/…" path. */
  url: string;
  key: string;
  fetch?: typeof fetch;
  timeoutMs?: number;
}

/** The largest radius (metres) the reverse geocode of these services takes. */
const MAX_RADIUS = 3000;

export class HttpPlaceService implements PlaceService {
  private readonly base: string;
  private readonly fetcher: typeof fetch;

  constructor(private readonly options: HttpPlaceServiceOptions) {
    this.base = options.url.replace(/\/+$/, '');
    this.fetcher = options.fetch ?? ((input, init) => fetch(input, init));
  }

  async geocode(name: string, city: string): Promise<GeocodeHit[]> {
    if (name.trim() === '') return [];
    return geocodeHits(await this.get('/v3/geocode/geo', { address: name, city }));
  }

  async reverseGeocode(latitude: number, longitude: number, radius: number): Promise<RegeocodeAddressReply> {
    const r = Math.round(Math.min(MAX_RADIUS, Math.max(0, radius)));
    const location = `${longitude.toFixed(6)},${latitude.toFixed(6)}`;
    return regeocodeAddress(
      await this.get('/v3/geocode/regeo', { location, radius: String(r), extensions: 'all' }),
    );
  }

  /** One GET; the key goes only to this service and never into a message. */
  private async get(path: string, params: Record<string, string>): Promise<unknown> {
    if (!this.base) throw new PlaceServiceFailure('place service not set');
    const query = new URLSearchParams({ ...params, key: this.options.key });
    let res: Response;
    // a timer and an AbortController, until the body has come: older web views lack AbortSignal.timeout
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.options.timeoutMs ?? 10000);
    try {
      res = await this.fetcher(`${this.base}${path}?${query}`, {
        headers: { accept: 'application/json' },
        signal: abort.signal,
      });
    } catch {
      clearTimeout(timer);
      throw new PlaceServiceFailure('place service unreachable');
    }
    if (!res.ok) {
      clearTimeout(timer);
      throw new PlaceServiceFailure(`place service answered HTTP ${res.status}`);
    }
    try {
      return JSON.parse(await res.text()) as unknown;
    } catch {
      throw new PlaceServiceFailure('place service answered no JSON');
    } finally {
      clearTimeout(timer);
    }
  }
}
