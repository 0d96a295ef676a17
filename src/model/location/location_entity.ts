// One location fix as the app keeps it (the last fix under "LocationEntity").
import { JsonFields } from '../../common/utils/json_fields';
import { realText } from '../../platform/method_channel';
import type { JsonShape } from '../../platform/method_channel';

/**
 * Plain data holder with optional fields: a value the JSON lacks stays undefined in memory and
 * becomes null in toJson, so callers have to handle undefined when they use a coordinate.
 */
export class LocationEntity {
  /** Real fields of the JSON form. */
  static readonly shape: JsonShape = { reals: ['longitude', 'latitude', 'speed', 'angle'] };

  longitude?: number;
  latitude?: number;
  /**
   * Only a fresh entity starts with the empty text; fromJson overwrites it with what the reader
   * returns, so city can be undefined after a read.
   */
  city?: string = '';
  address?: string;
  speed?: number;
  angle?: number;
  /** Device time in milliseconds when the fix arrived. */
  time?: number;
  type?: number;
  status = 0;

  /**
   * The copy runs after the field defaults, so a key passed in init wins over its default, even
   * when its value is undefined: { city: undefined } removes the empty text.
   */
  constructor(init: Partial<Omit<LocationEntity, 'toJson' | 'toString'>> = {}) {
    Object.assign(this, init);
  }

  /** Reads the fix; "status" is not read and stays 0. */
  static fromJson(json: unknown): LocationEntity {
    const map = JsonFields.map(json, 'LocationEntity');
    const e = new LocationEntity();
    e.longitude = JsonFields.real(map, 'longitude');
    e.latitude = JsonFields.real(map, 'latitude');
    e.city = JsonFields.str(map, 'city');
    e.address = JsonFields.str(map, 'address');
    e.speed = JsonFields.real(map, 'speed');
    e.angle = JsonFields.real(map, 'angle');
    e.time = JsonFields.int(map, 'time');
    e.type = JsonFields.int(map, 'type');
    e.status = 0;
    return e;
  }

  /**
   * JSON.stringify drops undefined members, so each optional field falls back to null to keep its
   * key in the stored text. A status of 2 is written here but comes back as 0 through fromJson.
   */
  toJson(): Record<string, unknown> {
    return {
      longitude: this.longitude ?? null,
      latitude: this.latitude ?? null,
      city: this.city ?? null,
      address: this.address ?? null,
      time: this.time ?? null,
      speed: this.speed ?? null,
      angle: this.angle ?? null,
      type: this.type ?? null,
      status: this.status,
    };
  }

  /**
   * Only null and undefined print as "null"; an empty city prints as nothing after "city: ".
   */
  toString(): string {
    return (
      `LocationEntity{longitude: ${realText(this.longitude)}, latitude: ${realText(this.latitude)}, ` +
      `city: ${this.city ?? 'null'}, address: ${this.address ?? 'null'}, speed: ${realText(this.speed)}, ` +
      `angle: ${realText(this.angle)}, time: ${this.time ?? 'null'}, type: ${this.type ?? 'null'}, status: ${this.status}}`
    );
  }
}
