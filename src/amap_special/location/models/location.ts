// One fix delivered by the native location client, with its quality report.
import { encodeJson } from '../../../platform/method_channel';
import type { JsonShape } from '../../../platform/method_channel';
import { asJsonMap, readBool, readInt, readNum, readObject, readText } from '../../common/json_read';
import type { JsonMap } from '../../common/json_read';
import { fieldEquals, hashAll } from '../../common/value_equality';

/**
 * 'num' and 'real' are read alike. The difference matters when writing: the 'real' fields are the
 * ones named in Location.shape.
 */
type Kind = 'num' | 'real' | 'text' | 'int' | 'bool';

/**
 * An absent or null key gives null, while a value of another kind throws JsonKindError. For
 * example, errorCode 0.5 fails because 'int' accepts whole numbers only.
 */
function read(map: JsonMap, key: string, kind: Kind): unknown {
  switch (kind) {
    case 'num':
    case 'real':
      return readNum(map, key);
    case 'text':
      return readText(map, key);
    case 'int':
      return readInt(map, key);
    case 'bool':
      return readBool(map, key);
  }
}

/**
 * Decoding, writing, comparing and hashing all walk this table, so a field declared in the class
 * but missing here would be skipped by all four. The order of the rows is the order of the written
 * keys.
 */
const REPORT_FIELDS = [
  ['adviseMessage', 'text'],
  ['gpsSatellites', 'int'],
  ['gpsStatus', 'int'],
  ['isWifiAble', 'bool'],
  ['netUseTime', 'int'],
  ['networkType', 'text'],
] as const;

export class LocationQualityReport {
  adviseMessage: string | null = null;
  gpsSatellites: number | null = null;
  gpsStatus: number | null = null;
  isWifiAble: boolean | null = null;
  netUseTime: number | null = null;
  networkType: string | null = null;

  /**
   * The field initialisers run before this body, so whatever init leaves out stays null.
   */
  constructor(init: Partial<LocationQualityReport> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LocationQualityReport {
    const map = asJsonMap(json, 'LocationQualityReport');
    const r = new LocationQualityReport();
    const self = r as unknown as Record<string, unknown>;
    // A value of the wrong kind throws out of the loop, so the caller never receives a half-filled
    // report.
    for (const [key, kind] of REPORT_FIELDS) self[key] = read(map, key, kind);
    return r;
  }

  toJson(): JsonMap {
    const self = this as unknown as Record<string, unknown>;
    return Object.fromEntries(REPORT_FIELDS.map(([key]) => [key, self[key] ?? null]));
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof LocationQualityReport)) return false;
    const a = this as unknown as Record<string, unknown>;
    const b = other as unknown as Record<string, unknown>;
    // Every field is text, a number, a boolean or null, so strict equality is enough here, unlike
    // in Location, which holds a nested object.
    return REPORT_FIELDS.every(([key]) => a[key] === b[key]);
  }

  /**
   * Covers the same fields as equals, so equal reports hash alike. The reverse does not hold: the
   * hashes are combined by exclusive or, so gpsSatellites 5 and netUseTime 5 cancel each other
   * out. The fields can be changed, and the hash changes with them.
   */
  hashCode(): number {
    const self = this as unknown as Record<string, unknown>;
    return hashAll(...REPORT_FIELDS.map(([key]) => self[key]));
  }

  toString(): string {
    return JSON.stringify(this.toJson(), null, 2);
  }
}

/**
 * The table behind Location's decoding, writing, comparing and hashing. The kind 'report' is not
 * part of Kind, so fromJson has to branch on it before calling read.
 */
const FIELDS = [
  ['accuracy', 'num'],
  ['adCode', 'text'],
  ['address', 'text'],
  ['altitude', 'num'],
  ['aoiName', 'text'],
  ['bearing', 'real'],
  ['buildingId', 'text'],
  ['city', 'text'],
  ['cityCode', 'text'],
  ['coordType', 'text'],
  ['country', 'text'],
  ['district', 'text'],
  ['errorCode', 'int'],
  ['errorInfo', 'text'],
  ['floor', 'int'],
  ['gpsAccuracyStatus', 'int'],
  ['isFixLastLocation', 'bool'],
  ['isMock', 'bool'],
  ['isOffset', 'bool'],
  ['latitude', 'real'],
  ['locationDetail', 'text'],
  ['locationQualityReport', 'report'],
  ['locationType', 'int'],
  ['longitude', 'real'],
  ['poiName', 'text'],
  ['provider', 'text'],
  ['province', 'text'],
  ['satellites', 'int'],
  ['speed', 'real'],
  ['street', 'text'],
  ['streetNum', 'text'],
  ['trustedLevel', 'int'],
] as const;

export class Location {
  /**
   * Repeats the four fields marked 'real' in FIELDS for the encoder; keep both in step. accuracy
   * and altitude are 'num' and stay out.
   */
  static readonly shape: JsonShape = { reals: ['bearing', 'latitude', 'longitude', 'speed'] };

  accuracy: number | null = null;
  adCode: string | null = null;
  address: string | null = null;
  altitude: number | null = null;
  aoiName: string | null = null;
  bearing: number | null = null;
  buildingId: string | null = null;
  city: string | null = null;
  cityCode: string | null = null;
  coordType: string | null = null;
  country: string | null = null;
  district: string | null = null;
  errorCode: number | null = null;
  errorInfo: string | null = null;
  floor: number | null = null;
  gpsAccuracyStatus: number | null = null;
  isFixLastLocation: boolean | null = null;
  isMock: boolean | null = null;
  isOffset: boolean | null = null;
  latitude: number | null = null;
  locationDetail: string | null = null;
  /**
   * Null when the fix came without a report; toJson then drops the key instead of writing null.
   */
  locationQualityReport: LocationQualityReport | null = null;
  locationType: number | null = null;
  longitude: number | null = null;
  poiName: string | null = null;
  provider: string | null = null;
  province: string | null = null;
  satellites: number | null = null;
  speed: number | null = null;
  street: string | null = null;
  streetNum: string | null = null;
  trustedLevel: number | null = null;

  /**
   * The init type leaves out the methods, so a plain object of data fields is accepted.
   */
  constructor(init: Partial<Omit<Location, 'toJson' | 'equals' | 'hashCode' | 'toString'>> = {}) {
    Object.assign(this, init);
  }

  /**
   * Keys outside the table are ignored and missing ones become null: { latitude: 40 } gives a fix
   * with the other 31 fields null. One bad value, even inside the report, fails the whole fix.
   */
  static fromJson(json: unknown): Location {
    const map = asJsonMap(json, 'Location');
    const fix = new Location();
    const self = fix as unknown as Record<string, unknown>;
    for (const [key, kind] of FIELDS) {
      // The report's fromJson is handed over unbound, which works because it names its class and
      // never uses "this".
      self[key] =
        kind === 'report' ? readObject(map, key, LocationQualityReport.fromJson) : read(map, key, kind);
    }
    return fix;
  }

  /** Every key, null when unset, except "locationQualityReport", written only with a report. */
  toJson(): JsonMap {
    const self = this as unknown as Record<string, unknown>;
    const out: JsonMap = {};
    for (const [key] of FIELDS) {
      if (key === 'locationQualityReport') {
        if (this.locationQualityReport) out[key] = this.locationQualityReport.toJson();
      } else {
        // Only null and undefined become null; 0, false and empty text are kept as they are.
        out[key] = self[key] ?? null;
      }
    }
    return out;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof Location)) return false;
    const a = this as unknown as Record<string, unknown>;
    const b = other as unknown as Record<string, unknown>;
    // Two decoded fixes hold different report objects, so fieldEquals is needed to compare the
    // reports by their own equals.
    return FIELDS.every(([key]) => fieldEquals(a[key], b[key]));
  }

  hashCode(): number {
    const self = this as unknown as Record<string, unknown>;
    // A set report adds its own hashCode and an unset field adds 0, in line with what equals
    // compares.
    return hashAll(...FIELDS.map(([key]) => self[key]));
  }

  toString(): string {
    return encodeJson(this.toJson(), Location.shape, 2);
  }
}
