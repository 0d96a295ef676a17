// A map coordinate, with the motion of the fix that produced it.
import { encodeJson, realText } from '../../platform/method_channel';
import type { JsonShape } from '../../platform/method_channel';
import { asJsonMap, readInt, readNum } from '../common/json_read';
import { hashAll } from '../common/value_equality';

export interface LatLngJson {
  latitude: number | null;
  longitude: number | null;
  angle: number | null;
  speed: number | null;
  time: number | null;
  [key: string]: unknown;
}

export class LatLng {
  /** Real fields of the JSON form. */
  static readonly shape: JsonShape = { reals: ['latitude', 'longitude', 'angle', 'speed'] };

  latitude: number | null;
  longitude: number | null;
  angle: number | null;
  speed: number | null;
  time: number | null;

  constructor(
    latitude: number | null,
    longitude: number | null,
    {
      angle = 0.0,
      speed = 0.0,
      time = 0,
    }: { angle?: number | null; speed?: number | null; time?: number | null } = {},
  ) {
    this.latitude = latitude;
    this.longitude = longitude;
    this.angle = angle;
    this.speed = speed;
    this.time = time;
  }

  /**
   * Reads the five keys; a missing key leaves the field unset. Latitude, longitude, angle and speed take any
   * number (a whole number is read as a real); time takes only a whole number.
   */
  static fromJson(json: unknown): LatLng {
    const map = asJsonMap(json, 'LatLng');
    return new LatLng(readNum(map, 'latitude'), readNum(map, 'longitude'), {
      angle: readNum(map, 'angle'),
      speed: readNum(map, 'speed'),
      time: readInt(map, 'time'),
    });
  }

  toJson(): LatLngJson {
    return {
      latitude: this.latitude,
      longitude: this.longitude,
      angle: this.angle,
      speed: this.speed,
      time: this.time,
    };
  }

  /** The JSON text, reals written with a fraction part. */
  toJsonString(): string {
    return encodeJson(this.toJson(), LatLng.shape);
  }

  /** Equal when latitude and longitude are equal; angle, speed and time are ignored. */
  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof LatLng && other.latitude === this.latitude && other.longitude === this.longitude)
    );
  }

  hashCode(): number {
    return hashAll(this.latitude, this.longitude);
  }

  toString(): string {
    return (
      `LatLng{lat: ${realText(this.latitude)}, lng: ${realText(this.longitude)}, angle: ${realText(this.angle)}, ` +
      `speed: ${realText(this.speed)}, time: ${this.time ?? 'null'}}`
    );
  }
}
