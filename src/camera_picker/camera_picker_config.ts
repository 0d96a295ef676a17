// The options the camera screen opens with, its theme and its texts.
import type { FlashMode, LensDirection } from '../platform/camera';

/** The screen's colours: a dark theme around one accent colour. */
export interface CameraPickerTheme {
  accent: string;
  /** The text selection: the accent at alpha 100. */
  selection: string;
  primary: string;
  card: string;
  scaffold: string;
  canvas: string;
  error: string;
  onError: string;
  onSurface: string;
  /** Icons and the marker's strokes. */
  icon: string;
}

export interface CameraPickerConfig {
  /** No video recording in this app: the shutter reacts to taps only. */
  enableRecording?: boolean;
  onlyEnableRecording?: boolean;
  enableTapRecording?: boolean;
  enableAudio?: boolean;
  enablePullToZoomInRecord?: boolean;
  shouldAutoPreviewVideo?: boolean;
  /** Recording limit in ms; no effect while recording is off. */
  maximumRecordingDuration?: number;
  /** The exposure lock and slider beside the focus point. */
  enableSetExposure?: boolean;
  /** A tap on the picture sets the exposure and focus point. */
  enableExposureControlOnPoint?: boolean;
  enablePinchToZoom?: boolean;
  /** The temporary capture file is deleted once the photo is saved. */
  shouldDeletePreviewFile?: boolean;
  theme?: CameraPickerTheme;
  /** Builds the theme from this colour when no theme is given. */
  accentColor?: string;
  preferredLensDirection?: LensDirection;
  resolution?: 'max';
  imageFormat?: string;
  /** The orientation code the capture is locked to (portrait up in this app). */
  lockCaptureOrientation?: number | null;
}

function alpha(hex: string, a: number): string {
  const m = /^#?([0-9a-f]{6})$/i.exec(hex);
  if (!m) return hex;
  const n = parseInt(m[1]!, 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${(a / 255).toFixed(3)})`;
}

/** The screen's dark theme with the given accent. */
export function cameraThemeData(color: string): CameraPickerTheme {
  return {
    accent: color,
    selection: alpha(color, 100),
    primary: '#212121',
    card: '#212121',
    scaffold: '#212121',
    canvas: '#303030',
    error: '#CF6679',
    onError: '#000000',
    onSurface: '#FFFFFF',
    icon: '#FFFFFF',
  };
}

/** The options with their values in force filled in. */
export function resolveConfig(c: CameraPickerConfig = {}) {
  return {
    enableRecording: c.enableRecording ?? false,
    enableAudio: false,
    maximumRecordingDuration: c.maximumRecordingDuration ?? 15000,
    enableSetExposure: c.enableSetExposure ?? true,
    enableExposureControlOnPoint: c.enableExposureControlOnPoint ?? true,
    enablePinchToZoom: c.enablePinchToZoom ?? true,
    shouldDeletePreviewFile: c.shouldDeletePreviewFile ?? true,
    theme: c.theme ?? cameraThemeData(c.accentColor ?? '#00BC56'),
    preferredLensDirection: c.preferredLensDirection ?? 'back',
    resolution: c.resolution ?? 'max',
    imageFormat: c.imageFormat,
    lockCaptureOrientation: c.lockCaptureOrientation === undefined ? 0 : c.lockCaptureOrientation,
  } as const;
}

export type ResolvedCameraConfig = ReturnType<typeof resolveConfig>;

const LENS: Record<LensDirection, string> = { front: '前置', back: '后置', external: '外置' };
const FLASH: Record<FlashMode, string> = {
  off: '关闭',
  auto: '自动',
  always: '拍照时闪光',
  torch: '始终闪光',
};

/** The texts of the camera screen and its viewer. */
export class CameraPickerTextDelegate {
  readonly shootingTips = '轻触拍照';
  readonly sActionShootingButtonTooltip = '拍照按钮';
  readonly sActionShootHint = '拍照';
  readonly sActionManuallyFocusHint = '手动聚焦';
  readonly sActionPreviewHint = '预览';

  sCameraLensDirectionLabel(lens: LensDirection): string {
    return LENS[lens];
  }

  sCameraPreviewLabel(lens: LensDirection | null | undefined): string | undefined {
    return lens ? `${LENS[lens]}画面预览` : undefined;
  }

  sSwitchCameraLensDirectionLabel(lens: LensDirection): string {
    return `切换至${LENS[lens]}摄像头`;
  }

  sFlashModeLabel(mode: FlashMode): string {
    return `闪光模式: ${FLASH[mode]}`;
  }
}

/** App-wide constants of the camera screen. */
export const Constants = {
  textDelegate: new CameraPickerTextDelegate(),
};
