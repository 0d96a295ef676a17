// The phone's location for the map host: fixes and the permission from @capacitor/geolocation, converted
// from WGS-84 (what the receiver gives) to GCJ-02 (what the app and the tiles use).
import type { GeolocationPlugin, Position } from '@capacitor/geolocation';
import { wgs84ToGcj02 } from './background_location';
import type { LocationSource, SourceFix } from './map_native_web';
import { boxedPlugin } from './plugin_box';
import type { PluginBox } from './plugin_box';

/** The plugin's own definitions, for the fakes of tests. */
export type {
  CallbackID,
  ClearWatchOptions,
  GeolocationPlugin,
  GeolocationPluginPermissions,
  PermissionStatus,
  Position,
  PositionOptions,
  WatchPositionCallback,
} from '@capacitor/geolocation';

type Load = () => Promise<PluginBox<GeolocationPlugin>>;

const loadPlugin: Load = boxedPlugin(
  () => import('@capacitor/geolocation'),
  (m) => m.Geolocation,
);

function fixOf(pos: Position): SourceFix {
  const { latitude, longitude } = wgs84ToGcj02(pos.coords.latitude, pos.coords.longitude);
  return {
    latitude,
    longitude,
    speed: pos.coords.speed ?? 0,
    bearing: pos.coords.heading ?? 0,
    accuracy: pos.coords.accuracy,
    altitude: pos.coords.altitude ?? 0,
  };
}

/** The plugin's failure as the location stream's error: its code when it has one. */
function failureOf(e: unknown): { code: string; message: string } {
  const err = e as { code?: unknown; message?: unknown };
  return {
    code: typeof err?.code === 'string' && err.code ? err.code : 'location_error',
    message: typeof err?.message === 'string' ? err.message : String(e),
  };
}

/**
 * Fixes from the phone's location service: one at once, then the latest of the watch every interval
 * (a receiver standing still still reports, as the map SDK does).
 */
export class PhoneLocationSource implements LocationSource {
  private watchId: Promise<string | null> | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private latest: SourceFix | null = null;
  /** Counts the starts, so a stop between a start and its answers drops them. */
  private run = 0;

  constructor(private readonly load: Load = loadPlugin) {}

  start(
    intervalMs: number,
    emit: (fix: SourceFix) => void,
    fail: (code: string, message: string) => void,
  ): void {
    this.stop();
    const run = ++this.run;
    const live = () => run === this.run;
    const every = Math.max(1000, intervalMs);
    const options = { enableHighAccuracy: true, timeout: 30000, maximumAge: 0, interval: every };
    this.watchId = this.load()
      .then(async ({ plugin }) => {
        const first = await plugin.getCurrentPosition(options);
        if (!live()) return null;
        this.latest = fixOf(first);
        emit(this.latest);
        this.timer = setInterval(() => {
          if (live() && this.latest) emit(this.latest);
        }, every);
        const id = await plugin.watchPosition(options, (pos, err) => {
          if (!live()) return;
          if (pos) this.latest = fixOf(pos);
          else if (err) {
            const f = failureOf(err);
            fail(f.code, f.message);
          }
        });
        if (!live()) {
          await plugin.clearWatch({ id });
          return null;
        }
        return id;
      })
      .catch((e: unknown) => {
        if (live()) {
          const f = failureOf(e);
          fail(f.code, f.message);
        }
        return null;
      });
  }

  stop(): void {
    this.run++;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.latest = null;
    const watch = this.watchId;
    this.watchId = null;
    if (watch)
      void watch
        .then(async (id) => {
          if (id !== null) await (await this.load()).plugin.clearWatch({ id });
        })
        .catch(() => undefined);
  }
}

/**
 * The location permission: true when it is granted (asked when it is not yet), false when refused or
 * when the phone's location service is off.
 */
export async function requestLocationPermission(load: Load = loadPlugin): Promise<boolean> {
  try {
    const { plugin } = await load();
    const granted = (s: { location: string; coarseLocation: string }) =>
      s.location === 'granted' || s.coarseLocation === 'granted';
    if (granted(await plugin.checkPermissions())) return true;
    return granted(await plugin.requestPermissions({ permissions: ['location', 'coarseLocation'] }));
  } catch {
    return false;
  }
}
