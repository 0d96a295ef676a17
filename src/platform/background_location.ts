// Continuous location that goes on with the screen off: the service trip's source of fixes. The phone uses
// @capgo/background-geolocation (a foreground service with its notification on Android, the "location"
// background mode on iOS); the browser replays a recorded drive (or follows the browser's position); tests
// install their own with setBackgroundLocation.
import { Capacitor } from '@capacitor/core';
import { appPlaceService } from './app_place_service';

/** One fix in the map's coordinates (GCJ-02). */
export interface BackgroundFix {
  latitude: number;
  longitude: number;
  /** Metres per second, when known. */
  speed: number | null;
  /** Degrees from north, when known. */
  bearing: number | null;
  /** When the fix was taken, ms since the epoch, when known. */
  time: number | null;
  /** The address of the fix's place and its city, when the source has them. */
  address?: string | null;
  city?: string | null;
}

export interface BackgroundLocationHandlers {
  onFix(fix: BackgroundFix): void;
  /** A failure of the source; `NOT_AUTHORIZED` when the user refused the location permission. */
  onError(code: string, message: string): void;
}

export interface BackgroundLocation {
  /** Starts delivering fixes to the handlers (a running start is replaced). */
  start(handlers: BackgroundLocationHandlers): Promise<void>;
  stop(): Promise<void>;
}

/** The pace of the trip's fixes: one every 5000 ms. */
export const FIX_PACE_MS = 5000;

/** The error code of a refused location permission. */
export const NOT_AUTHORIZED = 'NOT_AUTHORIZED';

/** The notification the phone shows while a trip records. */
export const BACKGROUND_NOTICE = {
  backgroundTitle: '外出服务',
  backgroundMessage: '正在记录外出轨迹',
} as const;

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function platformSource(): Promise<BackgroundLocation> {
  return Capacitor.isNativePlatform()
    ? import('./background_location_capacitor').then((m) => new m.CapacitorBackgroundLocation())
    : import('./background_location_web').then((m) =>
        env.VITE_WEB_LOCATION === 'geolocation'
          ? new m.BrowserBackgroundLocation()
          : new m.ReplayBackgroundLocation(),
      );
}

/**
 * Loads the platform's implementation on first use, so its plugin is not in the start-up chunk; its fixes
 * come with their address, looked up at the app's place service.
 */
class LazyBackgroundLocation implements BackgroundLocation {
  private impl: Promise<BackgroundLocation> | null = null;

  private load(): Promise<BackgroundLocation> {
    this.impl ??= Promise.all([platformSource(), import('./background_location_address')]).then(
      ([inner, m]) => new m.AddressedBackgroundLocation(inner, appPlaceService()),
    );
    return this.impl;
  }

  async start(handlers: BackgroundLocationHandlers): Promise<void> {
    await (await this.load()).start(handlers);
  }

  async stop(): Promise<void> {
    if (!this.impl) return;
    await (await this.impl).stop();
  }
}

let current: BackgroundLocation | null = null;

export function backgroundLocation(): BackgroundLocation {
  return (current ??= new LazyBackgroundLocation());
}

/** Tests: the source to use (null: the platform's own again). */
export function setBackgroundLocation(next: BackgroundLocation | null): void {
  current = next;
}

// ---- WGS-84 (satellite fixes) to GCJ-02 (the map's coordinates inside China) ----

const AXIS = 6378245.0;
const ECCENTRICITY = 0.006693421622965943;

/** The box outside which the map uses WGS-84 itself. */
function outsideConversion(latitude: number, longitude: number): boolean {
  return longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271;
}

function shiftLatitude(x: number, y: number): number {
  const p = Math.PI;
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20.0 * Math.sin(6.0 * x * p) + 20.0 * Math.sin(2.0 * x * p)) * 2.0) / 3.0;
  r += ((20.0 * Math.sin(y * p) + 40.0 * Math.sin((y / 3.0) * p)) * 2.0) / 3.0;
  r += ((160.0 * Math.sin((y / 12.0) * p) + 320 * Math.sin((y * p) / 30.0)) * 2.0) / 3.0;
  return r;
}

function shiftLongitude(x: number, y: number): number {
  const p = Math.PI;
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20.0 * Math.sin(6.0 * x * p) + 20.0 * Math.sin(2.0 * x * p)) * 2.0) / 3.0;
  r += ((20.0 * Math.sin(x * p) + 40.0 * Math.sin((x / 3.0) * p)) * 2.0) / 3.0;
  r += ((150.0 * Math.sin((x / 12.0) * p) + 300.0 * Math.sin((x / 30.0) * p)) * 2.0) / 3.0;
  return r;
}

/** A satellite position as the map draws it; outside China it stays as it is. */
export function wgs84ToGcj02(latitude: number, longitude: number): { latitude: number; longitude: number } {
  if (outsideConversion(latitude, longitude)) return { latitude, longitude };
  const radLat = (latitude / 180.0) * Math.PI;
  const sin = Math.sin(radLat);
  const magic = 1 - ECCENTRICITY * sin * sin;
  const sqrtMagic = Math.sqrt(magic);
  const dLat =
    (shiftLatitude(longitude - 105.0, latitude - 35.0) * 180.0) /
    (((AXIS * (1 - ECCENTRICITY)) / (magic * sqrtMagic)) * Math.PI);
  const dLng =
    (shiftLongitude(longitude - 105.0, latitude - 35.0) * 180.0) /
    ((AXIS / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return { latitude: latitude + dLat, longitude: longitude + dLng };
}
