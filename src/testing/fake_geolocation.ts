// @capacitor/geolocation as a phone answers it: positions the test sends (WGS-84), a permission the test
// sets, and a location service that can be switched off.
import type {
  CallbackID,
  ClearWatchOptions,
  GeolocationPlugin,
  GeolocationPluginPermissions,
  PermissionStatus,
  Position,
  PositionOptions,
  WatchPositionCallback,
} from '../platform/map_native_location';

/** The plugin's failure when the phone's location service is off. */
export const SERVICE_OFF = { code: 'OS-PLUG-GLOC-0007', message: 'Location services are not enabled' };

export class FakeGeolocation implements GeolocationPlugin {
  permission: PermissionStatus['location'] = 'granted';
  /** What the user answers when asked. */
  answer: PermissionStatus['location'] = 'granted';
  serviceOn = true;
  /** The position `getCurrentPosition` answers (WGS-84). */
  current: Position | null = null;
  readonly watches = new Map<CallbackID, WatchPositionCallback>();
  readonly options: PositionOptions[] = [];
  requests = 0;
  private next = 0;

  static position(latitude: number, longitude: number, extra: Partial<Position['coords']> = {}): Position {
    return {
      timestamp: Date.now(),
      coords: {
        latitude,
        longitude,
        accuracy: 8,
        altitudeAccuracy: null,
        altitude: 40,
        speed: null,
        heading: null,
        magneticHeading: undefined,
        trueHeading: undefined,
        headingAccuracy: undefined,
        course: undefined,
        ...extra,
      },
    };
  }

  private failure(): Error & { code: string } {
    return Object.assign(new Error(SERVICE_OFF.message), { code: SERVICE_OFF.code });
  }

  async getCurrentPosition(options?: PositionOptions): Promise<Position> {
    if (options) this.options.push(options);
    if (!this.serviceOn) throw this.failure();
    if (this.permission !== 'granted')
      throw Object.assign(new Error('Location permission was denied'), { code: 'OS-PLUG-GLOC-0003' });
    if (!this.current) throw Object.assign(new Error('timeout'), { code: 'OS-PLUG-GLOC-0010' });
    return this.current;
  }

  async watchPosition(options: PositionOptions, callback: WatchPositionCallback): Promise<CallbackID> {
    this.options.push(options);
    const id = String(this.next++);
    this.watches.set(id, callback);
    return id;
  }

  async clearWatch({ id }: ClearWatchOptions): Promise<void> {
    this.watches.delete(id);
  }

  async checkPermissions(): Promise<PermissionStatus> {
    if (!this.serviceOn) throw this.failure();
    return { location: this.permission, coarseLocation: this.permission };
  }

  async requestPermissions(_p?: GeolocationPluginPermissions): Promise<PermissionStatus> {
    this.requests++;
    if (!this.serviceOn) throw this.failure();
    if (this.permission === 'prompt' || this.permission === 'prompt-with-rationale')
      this.permission = this.answer;
    return { location: this.permission, coarseLocation: this.permission };
  }

  /** A position for every running watch. */
  move(latitude: number, longitude: number, extra: Partial<Position['coords']> = {}): void {
    this.current = FakeGeolocation.position(latitude, longitude, extra);
    for (const cb of [...this.watches.values()]) cb(this.current);
  }

  /** The service goes off while watching: every watch gets the failure. */
  switchOff(): void {
    this.serviceOn = false;
    for (const cb of [...this.watches.values()]) cb(null, this.failure());
  }
}
