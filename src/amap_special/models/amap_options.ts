// The creation options of one native map view.
import { encodeJson } from '../../platform/method_channel';
import type { JsonShape } from '../../platform/method_channel';
import { CameraPosition } from './camera_position';

/**
 * A field left out gets its default in the constructor. Just the camera also accepts null, which
 * has the same effect as leaving it out.
 */
export interface AMapOptionsInit {
  logoPosition?: number;
  zOrderOnTop?: boolean;
  mapType?: number;
  camera?: CameraPosition | null;
  scaleControlsEnabled?: boolean;
  zoomControlsEnabled?: boolean;
  compassEnabled?: boolean;
  scrollGesturesEnabled?: boolean;
  zoomGesturesEnabled?: boolean;
  tiltGesturesEnabled?: boolean;
  rotateGesturesEnabled?: boolean;
  myLocationEnabled?: boolean;
}

/**
 * AMapView encodes an instance with toJsonString and passes the text to createView. The fields are
 * readonly, and a change of options on a later render does not reach a view that already exists.
 */
export class AMapOptions {
  /**
   * Carries the camera's own shape down to the encoder, so a zoom of 14 inside it is written as
   * 14.0. The numbers of this level are not declared as reals: mapType 1 stays 1.
   */
  static readonly shape: JsonShape = { nested: { camera: CameraPosition.shape } };

  readonly logoPosition: number;
  readonly zOrderOnTop: boolean;
  readonly mapType: number;
  readonly camera: CameraPosition | null;
  readonly scaleControlsEnabled: boolean;
  readonly zoomControlsEnabled: boolean;
  readonly compassEnabled: boolean;
  readonly scrollGesturesEnabled: boolean;
  readonly zoomGesturesEnabled: boolean;
  readonly tiltGesturesEnabled: boolean;
  readonly rotateGesturesEnabled: boolean;
  /** Part of the object and its text form, not of the JSON. */
  readonly myLocationEnabled: boolean;

  /**
   * The ?? operator replaces null and undefined but keeps 0 and false. With || a logoPosition of 0
   * would turn into 1, and compassEnabled: false would turn into true.
   */
  constructor(init: AMapOptionsInit = {}) {
    this.logoPosition = init.logoPosition ?? 1;
    this.zOrderOnTop = init.zOrderOnTop ?? false;
    this.mapType = init.mapType ?? 1;
    this.camera = init.camera ?? null;
    this.scaleControlsEnabled = init.scaleControlsEnabled ?? false;
    this.zoomControlsEnabled = init.zoomControlsEnabled ?? true;
    this.compassEnabled = init.compassEnabled ?? true;
    this.scrollGesturesEnabled = init.scrollGesturesEnabled ?? true;
    this.zoomGesturesEnabled = init.zoomGesturesEnabled ?? true;
    this.tiltGesturesEnabled = init.tiltGesturesEnabled ?? true;
    this.rotateGesturesEnabled = init.rotateGesturesEnabled ?? true;
    this.myLocationEnabled = init.myLocationEnabled ?? false;
  }

  /**
   * Builds a plain object of 11 keys. A missing camera is still written, as an explicit null, so
   * the set of keys is the same for every instance.
   */
  toJson(): Record<string, unknown> {
    return {
      logoPosition: this.logoPosition,
      zOrderOnTop: this.zOrderOnTop,
      mapType: this.mapType,
      camera: this.camera ? this.camera.toJson() : null,
      scaleControlsEnabled: this.scaleControlsEnabled,
      zoomControlsEnabled: this.zoomControlsEnabled,
      compassEnabled: this.compassEnabled,
      scrollGesturesEnabled: this.scrollGesturesEnabled,
      zoomGesturesEnabled: this.zoomGesturesEnabled,
      tiltGesturesEnabled: this.tiltGesturesEnabled,
      rotateGesturesEnabled: this.rotateGesturesEnabled,
    };
  }

  /**
   * The shape has to go along because JavaScript has one number type: 14.0 and 14 are the same
   * value, and the encoder cannot tell from the value that a fraction part is wanted.
   */
  toJsonString(): string {
    return encodeJson(this.toJson(), AMapOptions.shape);
  }

  /**
   * A camera is rendered by its own toString, and its absence as the word null.
   */
  toString(): string {
    return (
      `AMapOptions{logoPosition: ${this.logoPosition}, zOrderOnTop: ${this.zOrderOnTop}, mapType: ${this.mapType}, ` +
      `camera: ${this.camera ?? 'null'}, scaleControlsEnabled: ${this.scaleControlsEnabled}, ` +
      `zoomControlsEnabled: ${this.zoomControlsEnabled}, compassEnabled: ${this.compassEnabled}, ` +
      `scrollGesturesEnabled: ${this.scrollGesturesEnabled}, zoomGesturesEnabled: ${this.zoomGesturesEnabled}, ` +
      `tiltGesturesEnabled: ${this.tiltGesturesEnabled}, rotateGesturesEnabled: ${this.rotateGesturesEnabled}, ` +
      `myLocationEnabled: ${this.myLocationEnabled}}`
    );
  }
}
