// One line through a list of coordinates; the defaults are those of the service-trip track.
import { encodeJson, realText } from '../../platform/method_channel';
import type { JsonShape } from '../../platform/method_channel';
import { textOf } from '../common/value_equality';
import { Color } from './color';
import { LatLng } from './lat_lng';

/**
 * Describes one line on the map and encodes it as JSON. The constructor fills omitted settings
 * with defaults and keeps the coordinate list as given, even when it is null. That gap surfaces on
 * encoding, since toJson refuses an unset list and toJsonString runs through toJson. The static
 * shape tells the encoder which numbers are reals, down into the coordinates.
 */
export interface PolylineOptionsInit {
  latLngList: LatLng[] | null;
  width?: number;
  color?: Color;
  zIndex?: number;
  isVisible?: boolean;
  isDottedLine?: boolean;
  isGeodesic?: boolean;
  dottedLineType?: number;
  lineCapType?: number;
  lineJoinType?: number;
  isUseGradient?: boolean;
  isUseTexture?: boolean;
}

/**
 * One shared instance, used by each line that is created without a colour.
 */
export const TRACK_COLOR = new Color(0xfff56c6c);

export class PolylineOptions {
  /**
   * The nested entry hands the coordinates' own shape to the encoder, so their reals are handled
   * as LatLng declares them.
   */
  static readonly shape: JsonShape = { reals: ['width', 'zIndex'], nested: { latLngList: LatLng.shape } };

  readonly latLngList: LatLng[] | null;
  readonly width: number;
  readonly color: Color;
  readonly zIndex: number;
  readonly isVisible: boolean;
  readonly isDottedLine: boolean;
  readonly isGeodesic: boolean;
  readonly dottedLineType: number;
  readonly lineCapType: number;
  readonly lineJoinType: number;
  readonly isUseGradient: boolean;
  readonly isUseTexture: boolean;

  constructor(init: PolylineOptionsInit) {
    // The array is kept by reference, not copied: points the caller adds later show up in the next
    // toJson.
    this.latLngList = init.latLngList;
    // A width of 0 is kept, as ?? falls back on null and undefined alone.
    this.width = init.width ?? 20.0;
    this.color = init.color ?? TRACK_COLOR;
    this.zIndex = init.zIndex ?? 0.0;
    this.isVisible = init.isVisible ?? true;
    this.isDottedLine = init.isDottedLine ?? false;
    this.isGeodesic = init.isGeodesic ?? false;
    this.dottedLineType = init.dottedLineType ?? 0;
    this.lineCapType = init.lineCapType ?? 0;
    this.lineJoinType = init.lineJoinType ?? 0;
    this.isUseGradient = init.isUseGradient ?? true;
    this.isUseTexture = init.isUseTexture ?? false;
  }

  /** Fails when the list is unset. */
  toJson(): Record<string, unknown> {
    // An empty array is truthy, so it passes this check and is written as [].
    if (!this.latLngList) throw new TypeError('PolylineOptions: latLngList is required');
    return {
      latLngList: this.latLngList.map((p) => p.toJson()),
      width: this.width,
      color: this.color.toHex(),
      zIndex: this.zIndex,
      isVisible: this.isVisible,
      isDottedLine: this.isDottedLine,
      isGeodesic: this.isGeodesic,
      dottedLineType: this.dottedLineType,
      lineCapType: this.lineCapType,
      lineJoinType: this.lineJoinType,
      isUseGradient: this.isUseGradient,
      isUseTexture: this.isUseTexture,
    };
  }

  toJsonString(): string {
    return encodeJson(this.toJson(), PolylineOptions.shape);
  }

  /**
   * Does not go through toJson, so the check for an unset list is not applied here.
   */
  toString(): string {
    return (
      `PolylineOptions{latLngList: ${textOf(this.latLngList)}, width: ${realText(this.width)}, color: ${this.color}, ` +
      `zIndex: ${realText(this.zIndex)}, isVisible: ${this.isVisible}, isDottedLine: ${this.isDottedLine}, ` +
      `isGeodesic: ${this.isGeodesic}, dottedLineType: ${this.dottedLineType}, lineCapType: ${this.lineCapType}, ` +
      `lineJoinType: ${this.lineJoinType}, isUseGradient: ${this.isUseGradient}, isUseTexture: ${this.isUseTexture}}`
    );
  }
}
