// The phone's background location: @capgo/background-geolocation, its fixes turned into map coordinates.
import { BackgroundGeolocation } from '@capgo/background-geolocation';
import type { BackgroundGeolocationPlugin } from '@capgo/background-geolocation';
import { BACKGROUND_NOTICE, FIX_PACE_MS, NOT_AUTHORIZED, wgs84ToGcj02 } from './background_location';
import type { BackgroundLocation, BackgroundLocationHandlers } from './background_location';

export type BackgroundPlugin = Pick<BackgroundGeolocationPlugin, 'start' | 'stop'>;

/**
 * Passes plugin positions on only while running, at most one per FIX_PACE_MS. Errors skip the
 * pacing and reach the handler at once.
 */
export class CapacitorBackgroundLocation implements BackgroundLocation {
  private running = false;
  /** When the last fix was passed on (ms, the clock's); null before the first of a start. */
  private lastPassed: number | null = null;

  constructor(
    private readonly plugin: BackgroundPlugin = BackgroundGeolocation,
    private readonly now: () => number = () => Date.now(),
  ) {}

  async start(handlers: BackgroundLocationHandlers): Promise<void> {
    // The old run is stopped before its successor starts, because both share the running flag and
    // the pacing state.
    if (this.running) await this.stop();
    // Set before the plugin starts, since the callback drops whatever arrives while this is false.
    this.running = true;
    this.lastPassed = null;
    await this.plugin.start(
      {
        ...BACKGROUND_NOTICE,
        requestPermissions: true,
        stale: false,
        distanceFilter: 0,
        // advisory on Android; the gate below keeps the pace on every platform
        minIntervalMs: FIX_PACE_MS,
      },
      (position, error) => {
        if (!this.running) return;
        if (error) {
          handlers.onError(
            error.code === NOT_AUTHORIZED ? NOT_AUTHORIZED : (error.code ?? 'ERROR'),
            error.message,
          );
          return;
        }
        if (!position || typeof position.latitude !== 'number' || typeof position.longitude !== 'number')
          return;
        const now = this.now();
        // Measured from the last fix passed, not the last received; otherwise a plugin posting
        // every second would keep pushing the wait forward and nothing more would get through.
        if (this.lastPassed !== null && now - this.lastPassed < FIX_PACE_MS) return;
        this.lastPassed = now;
        const { latitude, longitude } = wgs84ToGcj02(position.latitude, position.longitude);
        handlers.onFix({
          latitude,
          longitude,
          speed: position.speed ?? null,
          bearing: position.bearing ?? null,
          time: position.time ?? null,
        });
      },
    );
  }

  async stop(): Promise<void> {
    // Cleared before waiting for the plugin, so positions that arrive during the shutdown are
    // already dropped.
    this.running = false;
    await this.plugin.stop();
  }
}
