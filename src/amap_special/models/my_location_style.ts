// How the native map shows the device's own position.
import { encodeJson, realText } from '../../platform/method_channel';
import type { JsonShape } from '../../platform/method_channel';
import { fieldEquals, hashAll, textOf } from '../common/value_equality';
import { Color, Colors } from './color';

/**
 * Holds the settings for drawing the device's own position and turns them into JSON, a comparison
 * and a text form. The constructor settles each setting once, taking the caller's value or a
 * default, and the fields are readonly from then on. For sending, toJson flattens the style into a
 * plain map and toJsonString encodes that map with the static shape. equals and hashCode both draw
 * on one private list of values, so they agree on which settings count.
 */
export interface MyLocationStyleInit {
  myLocationIcon?: string | null;
  anchorU?: number;
  anchorV?: number;
  radiusFillColor?: Color;
  strokeColor?: Color;
  strokeWidth?: number;
  myLocationType?: number;
  interval?: number;
  showMyLocation: boolean;
  showsAccuracyRing?: boolean;
  showsHeadingIndicator?: boolean;
  locationDotBgColor?: Color;
  locationDotFillColor?: Color;
  enablePulseAnnimation?: boolean;
  image?: unknown;
}

export class MyLocationStyle {
  /**
   * Names the keys that are real numbers. JavaScript has a single number type, so a strokeWidth of
   * 1.0 is indistinguishable from the integer 1 unless the encoder is told. interval and
   * myLocationType are not listed here.
   */
  static readonly shape: JsonShape = { reals: ['anchorU', 'anchorV', 'strokeWidth'] };

  readonly myLocationIcon: string | null;
  readonly anchorU: number;
  readonly anchorV: number;
  readonly radiusFillColor: Color;
  readonly strokeColor: Color;
  readonly strokeWidth: number;
  readonly myLocationType: number;
  readonly interval: number;
  readonly showMyLocation: boolean;
  readonly showsAccuracyRing: boolean;
  readonly showsHeadingIndicator: boolean;
  readonly locationDotBgColor: Color;
  readonly locationDotFillColor: Color;
  readonly enablePulseAnnimation: boolean;
  readonly image: unknown;

  constructor(init: MyLocationStyleInit) {
    // The ?? operator replaces null and undefined but keeps 0, false and an empty string. An
    // anchorU of 0 therefore stays 0 instead of becoming 0.5, which || would have caused.
    this.myLocationIcon = init.myLocationIcon ?? null;
    this.anchorU = init.anchorU ?? 0.5;
    this.anchorV = init.anchorV ?? 0.5;
    this.radiusFillColor = init.radiusFillColor ?? Colors.blue;
    this.strokeColor = init.strokeColor ?? new Color(0x640000b4);
    this.strokeWidth = init.strokeWidth ?? 1.0;
    this.myLocationType = init.myLocationType ?? 5;
    this.interval = init.interval ?? 2000;
    // The one setting without a default; the init type makes it mandatory.
    this.showMyLocation = init.showMyLocation;
    this.showsAccuracyRing = init.showsAccuracyRing ?? true;
    this.showsHeadingIndicator = init.showsHeadingIndicator ?? false;
    this.locationDotBgColor = init.locationDotBgColor ?? Colors.white;
    this.locationDotFillColor = init.locationDotFillColor ?? Colors.blue;
    this.enablePulseAnnimation = init.enablePulseAnnimation ?? true;
    this.image = init.image ?? null;
  }

  /** A default style with only showMyLocation given; the receiver's other fields are not copied. */
  copyWith(showMyLocation: boolean): MyLocationStyle {
    return new MyLocationStyle({ showMyLocation });
  }

  toJson(): Record<string, unknown> {
    // Color objects go out as the result of toHex, so the map holds plain values. An unset icon
    // stays in the map as an explicit null.
    return {
      myLocationIcon: this.myLocationIcon,
      anchorU: this.anchorU,
      anchorV: this.anchorV,
      radiusFillColor: this.radiusFillColor.toHex(),
      strokeColor: this.strokeColor.toHex(),
      strokeWidth: this.strokeWidth,
      myLocationType: this.myLocationType,
      interval: this.interval,
      showMyLocation: this.showMyLocation,
      showsAccuracyRing: this.showsAccuracyRing,
      showsHeadingIndicator: this.showsHeadingIndicator,
      locationDotBgColor: this.locationDotBgColor.toHex(),
      locationDotFillColor: this.locationDotFillColor.toHex(),
      enablePulseAnnimation: this.enablePulseAnnimation,
      image: null,
    };
  }

  toJsonString(): string {
    return encodeJson(this.toJson(), MyLocationStyle.shape);
  }

  /**
   * The position in this list matters, because equals pairs two lists by index. A new setting has
   * to be added here to take part in equality and hashing.
   */
  private fields(): unknown[] {
    return [
      this.anchorU,
      this.anchorV,
      this.radiusFillColor,
      this.strokeColor,
      this.strokeWidth,
      this.myLocationType,
      this.interval,
      this.showMyLocation,
      this.showsAccuracyRing,
      this.showsHeadingIndicator,
      this.locationDotBgColor,
      this.locationDotFillColor,
      this.enablePulseAnnimation,
    ];
  }

  /** All fields but myLocationIcon and image. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    // Also turns away null and undefined, for which instanceof is false.
    if (!(other instanceof MyLocationStyle)) return false;
    const b = other.fields();
    // Both lists come from the same method, so they have equal length and index i means the same
    // setting on both sides.
    return this.fields().every((v, i) => fieldEquals(v, b[i]));
  }

  /**
   * Built from the list equals uses: two styles that differ just in their icon are equal and feed
   * the same values to the hash.
   */
  hashCode(): number {
    return hashAll(...this.fields());
  }

  /**
   * Goes through realText for the same three settings that shape lists as reals, while colours use
   * their own text form.
   */
  toString(): string {
    return (
      `MyLocationStyle{myLocationIcon: ${textOf(this.myLocationIcon)}, anchorU: ${realText(this.anchorU)}, ` +
      `anchorV: ${realText(this.anchorV)}, radiusFillColor: ${this.radiusFillColor}, strokeColor: ${this.strokeColor}, ` +
      `strokeWidth: ${realText(this.strokeWidth)}, myLocationType: ${this.myLocationType}, interval: ${this.interval}, ` +
      `showMyLocation: ${this.showMyLocation}, showsAccuracyRing: ${this.showsAccuracyRing}, ` +
      `showsHeadingIndicator: ${this.showsHeadingIndicator}, locationDotBgColor: ${this.locationDotBgColor}, ` +
      `locationDotFillColor: ${this.locationDotFillColor}, enablePulseAnnimation: ${this.enablePulseAnnimation}, ` +
      `image: ${textOf(this.image)}}`
    );
  }
}
