// A background location that delivers the fixes a test sends.
import type {
  BackgroundFix,
  BackgroundLocation,
  BackgroundLocationHandlers,
} from '../platform/background_location';

export class FakeBackgroundLocation implements BackgroundLocation {
  private handlers: BackgroundLocationHandlers | null = null;
  starts = 0;
  stops = 0;

  get running(): boolean {
    return this.handlers !== null;
  }

  /**
   * A second start without a stop replaces the earlier handlers and still counts.
   */
  async start(handlers: BackgroundLocationHandlers): Promise<void> {
    this.starts++;
    this.handlers = handlers;
  }

  /**
   * Counts even when nothing is running, so `stops` can exceed `starts`.
   */
  async stop(): Promise<void> {
    this.stops++;
    this.handlers = null;
  }

  /** Sends one fix; false when nothing is running. */
  fix(latitude: number, longitude: number, extra: Partial<BackgroundFix> = {}): boolean {
    // Held before the call: if `onFix` itself stops the service, the fix still reports true.
    const h = this.handlers;
    h?.onFix({ latitude, longitude, speed: null, bearing: null, time: Date.now(), ...extra });
    return h !== null;
  }

  /**
   * Leaves the handlers in place, so `running` stays true unless `onError` calls `stop`; does
   * nothing when not started.
   */
  fail(code: string, message = ''): void {
    this.handlers?.onError(code, message);
  }
}
