// The app's one entry to location, geocoding, navigation and distance, over the map plugin.
import { AmapSpecial } from '../../amap_special/amap_special';
import { Permissions } from '../../amap_special/common/permissions';
import { AMapLocation } from '../../amap_special/location/amap_location';
import type { Location } from '../../amap_special/location/models/location';
import { LocationClientOptions } from '../../amap_special/location/models/location_client_options';
import {
  AMapLocationPurpose,
  GeoLanguage,
  LocationMode,
  LocationProtocol,
} from '../../amap_special/location/models/location_enums';
import { CalculateTools } from '../../amap_special/map/calculate_tool';
import { LatLng } from '../../amap_special/models/lat_lng';
import { AMapNavi } from '../../amap_special/navi/amap_navi';
import { AMapSearch } from '../../amap_special/search/amap_search';
import { GeocodeResult } from '../../amap_special/search/models/geocode_models';
import { backgroundLocation, NOT_AUTHORIZED } from '../../platform/background_location';
import { CacheUtils } from '../../config/cache_utils';
import { LocationEntity } from '../../model/location/location_entity';
import { Device } from './device';
import { LogUtils } from './log_utils';
import { ToastUtils } from './toast_utils';
import { Utils } from './utils';

/** Where a screen shows a snack bar; without one a plain bar is shown at the bottom of the page. */
export interface SnackBarContext {
  showSnackBar(text: string): void;
}

/** The minimum time between two fixes handed to the trip screen. */
export const FIX_INTERVAL_MS = 5000;

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
const DEV_KEY = '00000000000000000000000000000000';

/** Continuous location of the service trip. */
export function continuousOptions(): LocationClientOptions {
  return new LocationClientOptions({
    ...commonOptions(),
    interval: 5000,
    locationMode: LocationMode.Hight_Accuracy,
    locationPurpose: AMapLocationPurpose.Transport,
    locatingWithReGeocode: true,
  });
}

/** One fix with an address. */
export function oneFixOptions(): LocationClientOptions {
  return new LocationClientOptions({
    ...commonOptions(),
    interval: 2000,
    locationMode: LocationMode.Battery_Saving,
    locationPurpose: null,
    locatingWithReGeocode: false,
  });
}

function commonOptions() {
  return {
    isMockEnable: true,
    isOnceLocation: false,
    isNeedAddress: true,
    isWifiScan: true,
    locationProtocol: LocationProtocol.HTTP,
    isKillProcess: false,
    isGpsFirst: false,
    httpTimeOut: 30000,
    isOffset: true,
    isLocationCacheEnable: true,
    isOnceLocationLatest: false,
    isSensorEnable: false,
    lastLocationLifeCycle: 30000,
    geoLanguage: GeoLanguage.ZH,
    isDownloadCoordinateConvertLibrary: null,
    deviceModeDistanceFilter: 0.0,
    isOpenAlwaysScanWifi: true,
    scanWifiInterval: 30000,
    distanceFilter: 0,
    pausesLocationUpdatesAutomatically: false,
    allowsBackgroundLocationUpdates: false,
    locationTimeout: 3000,
    reGeocodeTimeout: 3000,
    monitoredRegions: null,
    detectRiskOfFakeLocation: false,
  };
}

/** A plain snack bar at the bottom of the page, for callers without a screen of their own. */
export const pageSnackBar: SnackBarContext = {
  showSnackBar(text: string) {
    if (typeof document === 'undefined') return;
    const bar = document.createElement('div');
    bar.setAttribute('role', 'status');
    bar.textContent = text;
    Object.assign(bar.style, {
      position: 'fixed',
      left: '0',
      right: '0',
      bottom: '0',
      padding: '14px 16px',
      background: '#323232',
      color: '#fff',
      fontSize: '14px',
      zIndex: '10000',
    });
    document.body.appendChild(bar);
    setTimeout(() => bar.remove(), 4000);
  },
};

/** A fix as a location source hands it over. */
type TripFix = Pick<Location, 'latitude' | 'longitude'> &
  Partial<Pick<Location, 'city' | 'address' | 'speed' | 'bearing'>>;

export class AmapUtils {
  /** The map SDK key of each platform (settings of the build). */
  static androidKey: string = env.VITE_AMAP_ANDROID_KEY || DEV_KEY;
  static iosKey: string = env.VITE_AMAP_IOS_KEY || DEV_KEY;

  /** Time of the last fix handed to this instance's caller, in ms since the epoch. */
  private lastFixTime = 0;
  /** Fixes are handed over only while true (a stop ends a start still on its way). */
  private locating = false;

  /** Latitude 10 to 60 and longitude 60 to 150, bounds included; no number lies outside. */
  static isInChina(latitude: unknown, longitude: unknown): boolean {
    if (typeof latitude !== 'number' || typeof longitude !== 'number') return false;
    return latitude >= 10 && latitude <= 60 && longitude >= 60 && longitude <= 150;
  }

  /** Hands the platform's SDK key to the plugin; does not wait, and a failure is only logged. */
  static init(): void {
    const key = Device.isIOS ? AmapUtils.iosKey : AmapUtils.androidKey;
    AmapSpecial.init(key).catch((e: unknown) => LogUtils.e(e));
  }

  /**
   * Continuous location for the service trip, also with the screen off (the platform's background location;
   * the client stays as it is). Refused permission: the snack bar "请打开定位权限" and no fixes. Each fix
   * inside the China box becomes the last fix; at most one fix every 5000 ms reaches `onFix`.
   */
  async startLocate(
    onFix: (fix: LocationEntity) => void,
    context: SnackBarContext | null | undefined,
    _client: AMapLocation,
  ): Promise<void> {
    const snack = () => (context ?? pageSnackBar).showSnackBar('请打开定位权限');
    const granted = await new Permissions().requestPermission();
    if (!granted) {
      snack();
      return;
    }
    this.locating = true;
    try {
      await backgroundLocation().start({
        onFix: (fix) => {
          if (this.locating) this.handleFix(fix, onFix);
        },
        onError: (code, message) => {
          if (code === NOT_AUTHORIZED) snack();
          else LogUtils.e(`location failed: ${code} ${message}`);
        },
      });
    } catch (e) {
      LogUtils.e(e);
    }
  }

  /** Stops the trip's location and the native client. */
  stopLocate(client: AMapLocation): void {
    this.locating = false;
    backgroundLocation()
      .stop()
      .catch((e: unknown) => LogUtils.e(e));
    client.stopLocate().catch((e: unknown) => LogUtils.e(e));
  }

  private handleFix(fix: TripFix | null | undefined, onFix: (fix: LocationEntity) => void): void {
    if (!fix || fix.latitude === null || fix.latitude === undefined) return;
    if (fix.longitude === null || fix.longitude === undefined) return;
    const entity = new LocationEntity({
      status: 0,
      longitude: fix.longitude,
      latitude: fix.latitude,
      city: fix.city ?? undefined,
      address: fix.address ?? undefined,
      speed: fix.speed ?? undefined,
      angle: fix.bearing ?? undefined,
      time: Date.now(),
    });
    if (!AmapUtils.isInChina(fix.latitude, fix.longitude)) {
      LogUtils.e('经纬度不在中国境内');
      ToastUtils.show('定位出来的经纬度不在中国境内');
    } else {
      if (Utils.isEmpty(fix.address)) {
        this.geocoding(
          new LatLng(fix.latitude, fix.longitude, { angle: 0.0, speed: 0.0, time: 0 }),
          (address) => {
            entity.address = address;
          },
        );
      }
      CacheUtils.saveLocationEntity(entity);
    }
    const now = Date.now();
    if (now - this.lastFixTime >= FIX_INTERVAL_MS) {
      this.lastFixTime = now;
      onFix(entity);
    }
  }

  /**
   * One fix as an address text, or "定位失败". While continuous location runs the next fix of the trip is
   * used and the client keeps running; otherwise the client is stopped after the fix.
   */
  startLocation(onText: (text: string) => void): void {
    void (async () => {
      try {
        const fix = await new AMapLocation().getLocation(oneFixOptions());
        const { latitude, longitude } = fix;
        if (latitude === 0 || latitude === null || longitude === null) {
          onText('定位失败');
          return;
        }
        CacheUtils.saveLocationEntity(
          new LocationEntity({
            status: 0,
            longitude,
            latitude,
            city: fix.city ?? undefined,
            address: fix.address ?? undefined,
          }),
        );
        if (fix.address !== null && fix.address !== '') onText(fix.address);
        else this.geocoding(new LatLng(latitude, longitude, { angle: 0.0, speed: 0.0, time: 0 }), onText);
      } catch (e) {
        LogUtils.e(e);
        onText('定位失败');
      }
    })();
  }

  /**
   * The formatted address of a point. The cached last fix takes the answer's city and address only when it
   * stands at that point (a late answer does not land on a newer fix). Failures are logged; the callback
   * is then not called.
   */
  geocoding(point: LatLng, onText: ((text: string) => void) | null | undefined): void {
    new AMapSearch().searchReGeocode(point).then(
      (result) => {
        const address = result?.regeocodeAddress;
        if (!address || !onText) {
          LogUtils.e(`reverse geocoding gave no address for ${point}`);
          return;
        }
        const formatted = address.formatAddress ?? '';
        const cached = CacheUtils.getLocationEntity();
        if (cached.latitude === point.latitude && cached.longitude === point.longitude) {
          cached.city = address.city ?? undefined;
          cached.address = formatted;
          CacheUtils.saveLocationEntity(cached);
        }
        onText(formatted);
      },
      (e: unknown) => LogUtils.e(e),
    );
  }

  /** Geocodes an address name in a city; an empty result when anything fails. */
  searchGeocodeAddress(name: string, city: string, onResult: (result: GeocodeResult) => void): void {
    void (async () => {
      try {
        const result = await new AMapSearch().searchGeocode(name, city);
        onResult(GeocodeResult.fromJson(AmapUtils.stringToMap(result.toString())));
      } catch (e) {
        LogUtils.e(e);
        onResult(new GeocodeResult());
      }
    })();
  }

  /** Turn-by-turn navigation to the destination; not awaited. */
  navi(destination: LocationEntity): void {
    const { latitude, longitude } = destination;
    if (typeof latitude !== 'number' || typeof longitude !== 'number') {
      LogUtils.e('navi: the destination has no coordinates');
      return;
    }
    new AMapNavi().startNavi(latitude, longitude);
  }

  /** Metres between two points; the callback runs first. Without a distance when the tool fails. */
  async calDistance(
    p1: LatLng,
    p2: LatLng,
    onDistance: (metres: number) => void,
  ): Promise<number | undefined> {
    let distance: number;
    try {
      distance = await new CalculateTools().calcDistance(p1, p2);
    } catch (e) {
      LogUtils.e(e);
      return undefined;
    }
    onDistance(distance);
    return distance;
  }

  /** A JSON object's text as a map; top-level nulls become "". */
  static stringToMap(text: string): Record<string, unknown> {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError('stringToMap: not a JSON object');
    }
    const map = value as Record<string, unknown>;
    for (const key of Object.keys(map)) if (map[key] === null) map[key] = '';
    return map;
  }
}
