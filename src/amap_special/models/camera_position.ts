// Where the map camera looks.
import { realText } from '../../platform/method_channel';
import type { JsonShape } from '../../platform/method_channel';
import { fieldEquals, hashAll } from '../common/value_equality';
import { LatLng } from './lat_lng';

export class CameraPosition {
  /**
   * The three numbers are written with a fraction part even when whole, and the target follows the
   * coordinate's own shape.
   */
  static readonly shape: JsonShape = { reals: ['zoom', 'tilt', 'bearing'], nested: { target: LatLng.shape } };

  readonly target: LatLng;
  readonly zoom: number;
  readonly tilt: number;
  /** Degrees, kept modulo 360 (360.0 is stored as 0.0). */
  readonly bearing: number;

  constructor({
    target,
    zoom = 10.0,
    tilt = 0.0,
    bearing = 0.0,
  }: {
    target: LatLng;
    zoom?: number;
    tilt?: number;
    bearing?: number;
  }) {
    this.target = target;
    this.zoom = zoom;
    this.tilt = tilt;
    // The remainder keeps the sign of its left operand, so one % is not enough: -90 % 360 is -90,
    // adding 360 gives 270, and the second % leaves 270. For 360 the steps give 0, 360 and 0.
    this.bearing = (((bearing % 360) + 360) % 360) + 0;
  }

  toJson(): Record<string, unknown> {
    return { target: this.target.toJson(), zoom: this.zoom, tilt: this.tilt, bearing: this.bearing };
  }

  /**
   * Bearings were normalised on construction, so positions built with 360 and 0 compare equal
   * here.
   */
  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof CameraPosition &&
        fieldEquals(this.target, other.target) &&
        this.zoom === other.zoom &&
        this.tilt === other.tilt &&
        this.bearing === other.bearing)
    );
  }

  /**
   * Uses the same four fields as equals, so equal positions also hash equally; a field added to
   * one belongs in the other.
   */
  hashCode(): number {
    return hashAll(this.target, this.zoom, this.tilt, this.bearing);
  }

  toString(): string {
    return `CameraPosition{target: ${this.target}, zoom: ${realText(this.zoom)}, tilt: ${realText(this.tilt)}, bearing: ${realText(this.bearing)}}`;
  }
}
