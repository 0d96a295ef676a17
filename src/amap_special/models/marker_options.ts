// One marker to draw on the map.
import { encodeJson, realText } from '../../platform/method_channel';
import type { JsonShape } from '../../platform/method_channel';
import { toResolutionAware } from '../common/misc';
import { fieldEquals, hashAll, textOf } from '../common/value_equality';
import { Color } from './color';
import { LatLng } from './lat_lng';

/**
 * The fields may be left out in any combination; the constructor fills the gaps. The ones typed
 * unknown are held on the object but have no encoding of their own, see toJson.
 */
export interface MarkerOptionsInit {
  titleColor?: Color | null;
  icon?: string | null;
  icons?: string[];
  alpha?: number;
  anchorU?: number;
  anchorV?: number;
  draggable?: boolean;
  infoWindowEnable?: boolean;
  period?: number;
  position?: LatLng | null;
  rotateAngle?: number;
  isFlat?: boolean;
  isGps?: boolean;
  infoWindowOffsetX?: number;
  infoWindowOffsetY?: number;
  snippet?: string | null;
  title?: string | null;
  allVin?: string | null;
  visible?: boolean;
  autoOverturnInfoWindow?: boolean;
  zIndex?: number;
  displayLevel?: number;
  belowMaskLayer?: boolean;
  lockedToScreen?: boolean;
  lockedScreenPoint?: unknown;
  customCalloutView?: unknown;
  enabled?: boolean;
  highlighted?: boolean;
  selected?: boolean;
  leftCalloutAccessoryView?: unknown;
  rightCalloutAccessoryView?: unknown;
}

/** The title colour of every marker the app draws. */
export const MARKER_TITLE_COLOR = new Color(0xff991299);

/**
 * An immutable description of a marker: AMapController.addMarker turns it into text with
 * toJsonString and sends that over the view's channel. Equality, hash and text form work on the
 * values as given, while the JSON carries converted icon paths and colour.
 */
export class MarkerOptions {
  /**
   * Of this level's numbers just anchorU is declared real: a value of 1 goes out as 1.0 there, but
   * as 1 for anchorV or alpha. Moving a field in or out of this list changes the number format
   * that the native side receives.
   */
  static readonly shape: JsonShape = { reals: ['anchorU'], nested: { position: LatLng.shape } };

  readonly titleColor: Color | null;
  readonly icon: string | null;
  /**
   * The caller's own array, not a copy: later changes to it show up in the JSON, and equals
   * depends on its identity.
   */
  readonly icons: string[];
  readonly alpha: number;
  readonly anchorU: number;
  readonly anchorV: number;
  readonly draggable: boolean;
  readonly infoWindowEnable: boolean;
  readonly period: number;
  /**
   * May stay null; the JSON then has "position":null instead of dropping the key.
   */
  readonly position: LatLng | null;
  readonly rotateAngle: number;
  readonly isFlat: boolean;
  readonly isGps: boolean;
  readonly infoWindowOffsetX: number;
  readonly infoWindowOffsetY: number;
  readonly snippet: string | null;
  readonly title: string | null;
  readonly allVin: string | null;
  readonly visible: boolean;
  readonly autoOverturnInfoWindow: boolean;
  readonly zIndex: number;
  readonly displayLevel: number;
  readonly belowMaskLayer: boolean;
  readonly lockedToScreen: boolean;
  /**
   * This field and the other three typed unknown count in equals, hashCode and toString, but the
   * JSON has null in their place.
   */
  readonly lockedScreenPoint: unknown;
  readonly customCalloutView: unknown;
  readonly enabled: boolean;
  readonly highlighted: boolean;
  readonly selected: boolean;
  readonly leftCalloutAccessoryView: unknown;
  readonly rightCalloutAccessoryView: unknown;

  /**
   * Defaults replace null and undefined but not other falsy values, so alpha: 0, visible: false
   * and an empty title are kept as given.
   */
  constructor(init: MarkerOptionsInit = {}) {
    this.titleColor = init.titleColor ?? null;
    this.icon = init.icon ?? null;
    // A fresh array for each marker, so instances built without icons do not share one mutable
    // list.
    this.icons = init.icons ?? [];
    this.alpha = init.alpha ?? 1;
    this.anchorU = init.anchorU ?? 0.5;
    this.anchorV = init.anchorV ?? 1;
    this.draggable = init.draggable ?? false;
    this.infoWindowEnable = init.infoWindowEnable ?? true;
    this.period = init.period ?? 20;
    this.position = init.position ?? null;
    this.rotateAngle = init.rotateAngle ?? 0;
    this.isFlat = init.isFlat ?? false;
    this.isGps = init.isGps ?? false;
    this.infoWindowOffsetX = init.infoWindowOffsetX ?? 0;
    this.infoWindowOffsetY = init.infoWindowOffsetY ?? 0;
    this.snippet = init.snippet ?? null;
    this.title = init.title ?? null;
    this.allVin = init.allVin ?? null;
    this.visible = init.visible ?? true;
    this.autoOverturnInfoWindow = init.autoOverturnInfoWindow ?? false;
    this.zIndex = init.zIndex ?? 0;
    this.displayLevel = init.displayLevel ?? 0;
    this.belowMaskLayer = init.belowMaskLayer ?? false;
    this.lockedToScreen = init.lockedToScreen ?? false;
    this.lockedScreenPoint = init.lockedScreenPoint ?? null;
    this.customCalloutView = init.customCalloutView ?? null;
    this.enabled = init.enabled ?? true;
    this.highlighted = init.highlighted ?? false;
    this.selected = init.selected ?? false;
    this.leftCalloutAccessoryView = init.leftCalloutAccessoryView ?? null;
    this.rightCalloutAccessoryView = init.rightCalloutAccessoryView ?? null;
  }

  /** The 31 keys in order; the icon paths pass through `toResolutionAware`. */
  toJson(): Record<string, unknown> {
    // Every key is present whatever was set, with null for an absent icon, position or colour. A
    // null icon is kept away from toResolutionAware. The colour becomes hexadecimal text without a
    // prefix: 0xff991299 is sent as ff991299. The four fields typed unknown are written as null
    // even when they hold a value.
    return {
      icon: this.icon === null ? null : toResolutionAware(this.icon),
      icons: this.icons.map(toResolutionAware),
      alpha: this.alpha,
      anchorU: this.anchorU,
      anchorV: this.anchorV,
      draggable: this.draggable,
      infoWindowEnable: this.infoWindowEnable,
      period: this.period,
      position: this.position ? this.position.toJson() : null,
      rotateAngle: this.rotateAngle,
      isFlat: this.isFlat,
      isGps: this.isGps,
      infoWindowOffsetX: this.infoWindowOffsetX,
      infoWindowOffsetY: this.infoWindowOffsetY,
      snippet: this.snippet,
      title: this.title,
      allVin: this.allVin,
      titleColor: this.titleColor ? this.titleColor.toHex() : null,
      visible: this.visible,
      autoOverturnInfoWindow: this.autoOverturnInfoWindow,
      zIndex: this.zIndex,
      displayLevel: this.displayLevel,
      belowMaskLayer: this.belowMaskLayer,
      lockedToScreen: this.lockedToScreen,
      lockedScreenPoint: null,
      customCalloutView: null,
      enabled: this.enabled,
      highlighted: this.highlighted,
      selected: this.selected,
      leftCalloutAccessoryView: null,
      rightCalloutAccessoryView: null,
    };
  }

  /**
   * The shape is needed for the fraction part of anchorU and of the position's reals: a latitude
   * of 40 becomes 40.0, while the position's time stays a whole number.
   */
  toJsonString(): string {
    return encodeJson(this.toJson(), MarkerOptions.shape);
  }

  /**
   * The single list behind equals and hashCode. A new field has to be added here as well, or
   * markers that differ only in it would count as equal. The values are the raw ones: the icon
   * path before conversion, the colour as an object, and the untyped fields with what they really
   * hold.
   */
  private fields(): unknown[] {
    return [
      this.icon,
      this.icons,
      this.alpha,
      this.anchorU,
      this.anchorV,
      this.draggable,
      this.infoWindowEnable,
      this.period,
      this.position,
      this.rotateAngle,
      this.isFlat,
      this.isGps,
      this.infoWindowOffsetX,
      this.infoWindowOffsetY,
      this.snippet,
      this.title,
      this.allVin,
      this.titleColor,
      this.visible,
      this.autoOverturnInfoWindow,
      this.zIndex,
      this.displayLevel,
      this.belowMaskLayer,
      this.lockedToScreen,
      this.lockedScreenPoint,
      this.customCalloutView,
      this.enabled,
      this.highlighted,
      this.selected,
      this.leftCalloutAccessoryView,
      this.rightCalloutAccessoryView,
    ];
  }

  /** Equal when every field is equal (the icon list as the same list). */
  equals(other: unknown): boolean {
    // Spares an identical object the building and comparing of two arrays of 31 entries.
    if (other === this) return true;
    // Also turns away null and undefined, so the call to fields below is sure to have a marker.
    if (!(other instanceof MarkerOptions)) return false;
    const a = this.fields();
    const b = other.fields();
    // Both arrays come from the same method, so an index means the same field in each; the loop
    // stops at the first difference. Positions compare by latitude and longitude: markers at (1,
    // 2) with times 0 and 5 can be equal. Icon lists need to be the same array, so pass one shared
    // list to markers that should match.
    return a.every((v, i) => fieldEquals(v, b[i]));
  }

  /**
   * Hashes exactly the values that equals compares, in the same order, which keeps the two
   * consistent.
   */
  hashCode(): number {
    return hashAll(...this.fields());
  }

  /**
   * Nullable and untyped fields go through textOf, so an absent one reads null and a list reads
   * like [a]. As in the JSON, anchorU is shown as a real and the other numbers plainly. The icon
   * is the path as given, not the converted one.
   */
  toString(): string {
    return (
      `MarkerOptions{icon: ${textOf(this.icon)}, icons: ${textOf(this.icons)}, alpha: ${this.alpha}, ` +
      `anchorU: ${realText(this.anchorU)}, anchorV: ${this.anchorV}, draggable: ${this.draggable}, ` +
      `infoWindowEnable: ${this.infoWindowEnable}, period: ${this.period}, position: ${textOf(this.position)}, ` +
      `rotateAngle: ${this.rotateAngle}, isFlat: ${this.isFlat}, isGps: ${this.isGps}, ` +
      `infoWindowOffsetX: ${this.infoWindowOffsetX}, infoWindowOffsetY: ${this.infoWindowOffsetY}, ` +
      `snippet: ${textOf(this.snippet)}, title: ${textOf(this.title)}, allVin: ${textOf(this.allVin)}, ` +
      `titleColor: ${textOf(this.titleColor)}, visible: ${this.visible}, ` +
      `autoOverturnInfoWindow: ${this.autoOverturnInfoWindow}, zIndex: ${this.zIndex}, ` +
      `displayLevel: ${this.displayLevel}, belowMaskLayer: ${this.belowMaskLayer}, ` +
      `lockedToScreen: ${this.lockedToScreen}, lockedScreenPoint: ${textOf(this.lockedScreenPoint)}, ` +
      `customCalloutView: ${textOf(this.customCalloutView)}, enabled: ${this.enabled}, ` +
      `highlighted: ${this.highlighted}, selected: ${this.selected}, ` +
      `leftCalloutAccessoryView: ${textOf(this.leftCalloutAccessoryView)}, ` +
      `rightCalloutAccessoryView: ${textOf(this.rightCalloutAccessoryView)}}`
    );
  }
}
