// The shared location client: starts, reads and stops the native client.
import { ChannelStream } from '../../platform/method_channel';
import type { Subscription } from '../../platform/method_channel';
import { locationChannel, locationEventChannel } from '../common/channels';
import { decodeJsonMap, JsonKindError } from '../common/json_read';
import { callLine, L } from '../common/log';
import { Location } from './models/location';
import type { LocationClientOptions } from './models/location_client_options';

interface Waiter {
  resolve(fix: Location): void;
  reject(error: unknown): void;
}

/** One fix event: JSON text of one object. */
function parseFix(event: unknown): Location {
  if (typeof event !== 'string') throw new JsonKindError('location event', 'JSON text', event);
  return Location.fromJson(decodeJsonMap(event, 'location event'));
}

export class AMapLocation {
  private static instance: AMapLocation | null = null;

  /** True from a listened continuous stream until `stopLocate` (or its last cancel). */
  private continuous: ChannelStream<Location> | null = null;
  /** One-fix requests waiting for the next fix of whichever stream receives. */
  private waiters = new Set<Waiter>();

  constructor() {
    if (AMapLocation.instance) return AMapLocation.instance;
    AMapLocation.instance = this;
  }

  init(): Promise<unknown> {
    return locationChannel.invokeMethod('location#init');
  }

  /** True while continuous location runs. */
  get isLocating(): boolean {
    return this.continuous !== null && this.continuous.hasListener;
  }

  /**
   * Starts the native client with the options and answers a new stream of its fixes. Listening to it makes
   * it the one receiving stream; an unreadable fix becomes an error event and the stream goes on.
   */
  startLocate(options: LocationClientOptions): ChannelStream<Location> {
    const json = options.toJsonString();
    L.p(callLine('startLocate', [['options.toJsonString()', json]]));
    this.sendStart(json);
    return this.fixStream(true);
  }

  /**
   * One fix. While continuous location runs it takes the next fix of that stream and leaves the client as
   * it is; otherwise it starts the client with the options and stops it after the fix.
   */
  async getLocation(options: LocationClientOptions): Promise<Location> {
    if (this.isLocating) return this.nextFix();
    const json = options.toJsonString();
    L.p(callLine('getLocation', [['options.toJsonString()', json]]));
    this.sendStart(json);
    const own = this.fixStream(false);
    const sub = own.listen(() => undefined, { onError: () => undefined });
    try {
      return await this.nextFix();
    } finally {
      sub.cancel();
      if (!this.isLocating) this.stopLocate().catch(() => undefined);
    }
  }

  stopLocate(): Promise<unknown> {
    this.continuous = null;
    return locationChannel.invokeMethod('location#stopLocate');
  }

  private sendStart(optionsJson: string): void {
    locationChannel.invokeMethod('location#startLocate', { options: optionsJson }).catch(() => undefined);
  }

  private nextFix(): Promise<Location> {
    return new Promise<Location>((resolve, reject) => this.waiters.add({ resolve, reject }));
  }

  private settle(fix: Location | null, error?: unknown): void {
    const all = [...this.waiters];
    this.waiters.clear();
    for (const w of all) {
      if (fix) w.resolve(fix);
      else w.reject(error);
    }
  }

  private fixStream(continuous: boolean): ChannelStream<Location> {
    const raw = locationEventChannel.receiveBroadcastStream();
    let sub: Subscription | null = null;
    return new ChannelStream<Location>(
      (stream) => {
        if (continuous) this.continuous = stream;
        sub = raw.listen(
          (event) => {
            let fix: Location;
            try {
              fix = parseFix(event);
            } catch (e) {
              stream.addError(e);
              this.settle(null, e);
              return;
            }
            stream.add(fix);
            this.settle(fix);
          },
          {
            onError: (e) => {
              stream.addError(e);
              this.settle(null, e);
            },
            onDone: () => {
              stream.close();
              this.settle(null, new Error('Bad state: No element'));
            },
          },
        );
      },
      (stream) => {
        sub?.cancel();
        sub = null;
        if (this.continuous === stream) this.continuous = null;
      },
    );
  }
}
