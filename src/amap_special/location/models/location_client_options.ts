// The options of the native location client; only written, never read back.
import { encodeJson } from '../../../platform/method_channel';
import type { JsonShape } from '../../../platform/method_channel';
import type { AMapLocationPurpose, GeoLanguage, LocationMode, LocationProtocol } from './location_enums';

/**
 * Leaving an option out, giving undefined and giving null all have the same result: the key is
 * written as null.
 */
export interface LocationClientOptionsInit {
  isMockEnable?: boolean | null;
  interval?: number | null;
  isOnceLocation?: boolean | null;
  isNeedAddress?: boolean | null;
  isWifiScan?: boolean | null;
  locationMode?: LocationMode | null;
  locationProtocol?: LocationProtocol | null;
  isKillProcess?: boolean | null;
  isGpsFirst?: boolean | null;
  httpTimeOut?: number | null;
  isOffset?: boolean | null;
  isLocationCacheEnable?: boolean | null;
  isOnceLocationLatest?: boolean | null;
  isSensorEnable?: boolean | null;
  lastLocationLifeCycle?: number | null;
  geoLanguage?: GeoLanguage | null;
  isDownloadCoordinateConvertLibrary?: boolean | null;
  deviceModeDistanceFilter?: number | null;
  locationPurpose?: AMapLocationPurpose | null;
  isOpenAlwaysScanWifi?: boolean | null;
  scanWifiInterval?: number | null;
  distanceFilter?: number | null;
  pausesLocationUpdatesAutomatically?: boolean | null;
  allowsBackgroundLocationUpdates?: boolean | null;
  locationTimeout?: number | null;
  reGeocodeTimeout?: number | null;
  locatingWithReGeocode?: boolean | null;
  /**
   * Passed through as given, except that an object with a "code" property is replaced by that
   * code, as the enumerations are.
   */
  monitoredRegions?: unknown;
  detectRiskOfFakeLocation?: boolean | null;
}

/**
 * Sets both which options are written and their order. An option added to the init type alone
 * would be accepted but never reach the native client.
 */
const KEYS = [
  'isMockEnable',
  'interval',
  'isOnceLocation',
  'isNeedAddress',
  'isWifiScan',
  'locationMode',
  'locationProtocol',
  'isKillProcess',
  'isGpsFirst',
  'httpTimeOut',
  'isOffset',
  'isLocationCacheEnable',
  'isOnceLocationLatest',
  'isSensorEnable',
  'lastLocationLifeCycle',
  'geoLanguage',
  'isDownloadCoordinateConvertLibrary',
  'deviceModeDistanceFilter',
  'locationPurpose',
  'isOpenAlwaysScanWifi',
  'scanWifiInterval',
  'distanceFilter',
  'pausesLocationUpdatesAutomatically',
  'allowsBackgroundLocationUpdates',
  'locationTimeout',
  'reGeocodeTimeout',
  'locatingWithReGeocode',
  'monitoredRegions',
  'detectRiskOfFakeLocation',
] as const;

export class LocationClientOptions {
  /**
   * Names the one option the encoder is to treat as a real; distanceFilter is not listed.
   */
  static readonly shape: JsonShape = { reals: ['deviceModeDistanceFilter'] };
  readonly values: Readonly<LocationClientOptionsInit>;

  constructor(init: LocationClientOptionsInit = {}) {
    // A shallow copy, so later changes to the caller's object do not alter these options; nested
    // values are still shared.
    this.values = { ...init };
  }

  /** Every one of the 29 keys in order, unset ones as null; enumerations as their codes. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    // Walks the table rather than the given values, so options that were never set are written
    // too.
    for (const key of KEYS) {
      const v = this.values[key];
      // Null is sorted out first because "in" throws on it. So false stays false, an interval of 0
      // stays 0, and an enumeration member becomes its code.
      out[key] = v === undefined || v === null ? null : typeof v === 'object' && 'code' in v ? v.code : v;
    }
    return out;
  }

  /**
   * The text AMapLocation sends as "options" when it starts the client.
   */
  toJsonString(): string {
    return encodeJson(this.toJson(), LocationClientOptions.shape);
  }

  toString(): string {
    return encodeJson(this.toJson(), LocationClientOptions.shape, 2);
  }
}
