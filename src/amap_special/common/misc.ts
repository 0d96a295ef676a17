// Marker images and the device pixel ratio last seen by a map view.
import { realText } from '../../platform/method_channel';
import { L } from './log';

export const pluginState = {
  /** The device's pixel ratio as last seen by a map view when it was built; unset at start. */
  devicePixelRatio: null as number | null,
};

/** Writes a debug line and returns the path unchanged: the app's icons name their resolution folder. */
export function toResolutionAware(path: string): string {
  L.p(`设备devicePixelRatio: ${realText(pluginState.devicePixelRatio)}, 选中的图片: ${path}`);
  return path;
}
