// The camera screen's state and operations, free of the view: opening a camera, the lens switch, flash
// modes, pinch zoom, taking a photo, the app lifecycle, and the exposure and focus point with its lock,
// slider and two display timers. The page renders it and forwards its gestures.
import { ChangeNotifier } from '../common/utils/change_notifier';
import {
  CameraException,
  cameraDevice,
  type CameraController,
  type CameraDescription,
  type ExposureMode,
  type FlashMode,
} from '../platform/camera';
import type { LibraryEntry } from '../platform/photo_library';
import { DeviceOrientationCode, orientationListener } from '../platform/orientation';
import type { ResolvedCameraConfig } from './camera_picker_config';

export interface Offset {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/** The next flash mode of a tap on the flash button. */
export function nextFlashMode(mode: FlashMode): FlashMode {
  switch (mode) {
    case 'auto':
      return 'torch';
    case 'torch':
      return 'off';
    case 'off':
      return 'always';
    case 'always':
      return 'auto';
  }
}

/** From 17:00 until 07:59 the torch goes on when a camera opens. */
export function isTorchHour(hour: number): boolean {
  return hour >= 17 || hour <= 7;
}

const LENS_PLACE: Record<number, string> = {
  [DeviceOrientationCode.portraitUp]: '上',
  [DeviceOrientationCode.portraitDown]: '下',
  [DeviceOrientationCode.landscapeLeft]: '左',
  [DeviceOrientationCode.landscapeRight]: '右',
};

export interface CameraPickerHost {
  /** Opens the viewer on the captured file; the saved entry, or null. */
  pushToViewer(file: string): Promise<LibraryEntry | null>;
  /** Closes the camera screen with the entry (or none). */
  close(result: LibraryEntry | null): void;
  /** Waits for the next frame to be drawn. */
  nextFrame?: () => Promise<void>;
  now?: () => Date;
}

/** The screen's text for a camera that would not start: none found, refused, in use, or otherwise. */
export function cameraFailureText(e: unknown): string {
  const text = e instanceof CameraException ? `${e.code} ${e.description}` : String(e);
  if (/No CameraDescription|NotFoundError|DevicesNotFound|OverconstrainedError/.test(text))
    return '未检测到可用的相机';
  if (/NotReadableError|TrackStartError|AbortError|in use/i.test(text))
    return '相机正被其他应用使用，请关闭后重试';
  if (/NotAllowedError|PermissionDenied|SecurityError|denied/i.test(text))
    return '相机权限未开启，请在系统设置中允许使用相机';
  return '相机无法启动';
}

export class CameraPickerState extends ChangeNotifier {
  /** The orientation code last reported by the device-orientation listener; outlives the page. */
  static lastScreenOrientation: number = DeviceOrientationCode.portraitUp;

  cameras: CameraDescription[] = [];
  currentCameraIndex = 0;
  controller: CameraController | null = null;
  initializing = false;
  minAvailableZoom = 1.0;
  maxAvailableZoom = 1.0;
  currentZoom = 1.0;
  baseZoom = 1.0;
  pointers = 0;

  lastExposurePoint: Offset | null = null;
  exposureMode: ExposureMode = 'auto';
  controlsShown = false;
  currentExposureOffset = 0.0;
  minAvailableExposureOffset = 0.0;
  maxAvailableExposureOffset = 0.0;
  flashMode: FlashMode = 'auto';
  /** Why the camera could not start, in Chinese; null while it may still start. */
  failure: string | null = null;

  private mounted = true;
  private modeTimer: ReturnType<typeof setTimeout> | null = null;
  private pointTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(
    readonly config: ResolvedCameraConfig,
    private readonly host: CameraPickerHost,
  ) {
    super();
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  get currentCamera(): CameraDescription | undefined {
    return this.controller?.description ?? this.cameras[this.currentCameraIndex];
  }

  /** The camera a lens switch opens. */
  get nextCamera(): CameraDescription | undefined {
    if (this.cameras.length === 0) return undefined;
    return this.cameras[(this.currentCameraIndex + 1) % this.cameras.length];
  }

  get isOpen(): boolean {
    return this.controller?.isInitialized === true;
  }

  /** Page start: the orientation callback, then the first camera. */
  start(): Promise<void> {
    orientationListener().setCallback((code) => {
      CameraPickerState.lastScreenOrientation = code;
      console.log(`摄像头位置: ${LENS_PLACE[code] ?? '未知'}`);
    });
    return this.initCameras();
  }

  /** The camera would not start: the screen shows why and the way back. */
  startFailed(e: unknown): void {
    this.failure = cameraFailureText(e);
    if (this.mounted) this.notifyListeners();
  }

  /** Runs a change, then rebuilds while the page is on screen. */
  async safeRebuild(change: () => void | Promise<void>): Promise<void> {
    await change();
    if (this.mounted) this.notifyListeners();
  }

  private nextFrame(): Promise<void> {
    return this.host.nextFrame ? this.host.nextFrame() : new Promise((r) => setTimeout(r, 0));
  }

  /** Opens a camera: the given one, or the preferred lens on first open. Fails with the camera's error. */
  async initCameras(camera?: CameraDescription): Promise<void> {
    const previous = this.controller;
    await this.safeRebuild(() => {
      this.initializing = true;
      this.minAvailableZoom = 1.0;
      this.maxAvailableZoom = 1.0;
      this.currentZoom = 1.0;
      this.baseZoom = 1.0;
      this.controller = null;
      this.cancelTimers();
      this.lastExposurePoint = null;
      if (this.currentExposureOffset !== 0.0) this.currentExposureOffset = 0.0;
    });
    await this.nextFrame();
    try {
      if (previous) await previous.dispose();
      if (!camera) {
        this.cameras = await cameraDevice().availableCameras();
        if (this.cameras.length === 0) {
          throw new CameraException(
            'No CameraDescription found.',
            'No cameras are available in the controller.',
          );
        }
      }
      const preferred = this.cameras.findIndex((c) => c.lensDirection === this.config.preferredLensDirection);
      if (preferred >= 0 && !previous) this.currentCameraIndex = preferred;
      const target = camera ?? this.cameras[this.currentCameraIndex];
      if (!target)
        throw new CameraException(
          'No CameraDescription found.',
          'No cameras are available in the controller.',
        );
      const c = cameraDevice().createController(target, {
        resolution: 'max',
        enableAudio: false,
        imageFormat: this.config.imageFormat,
      });
      await c.initialize();
      if (!this.mounted) {
        await c.dispose();
        return;
      }
      this.controller = c;
      this.flashMode = c.flashMode;
      this.notifyListeners();
      const lock = this.config.lockCaptureOrientation;
      await Promise.all([
        lock === null ? Promise.resolve() : c.lockCaptureOrientation(lock),
        c.getMaxExposureOffset().then((v) => (this.maxAvailableExposureOffset = v)),
        c.getMinExposureOffset().then((v) => (this.minAvailableExposureOffset = v)),
        c.getMaxZoomLevel().then((v) => (this.maxAvailableZoom = v)),
        c.getMinZoomLevel().then((v) => (this.minAvailableZoom = v)),
      ]);
      const now = this.host.now ? this.host.now() : new Date();
      if (isTorchHour(now.getHours())) {
        await c.setFlashMode('torch');
        this.flashMode = 'torch';
      }
    } finally {
      await this.safeRebuild(() => {
        this.initializing = false;
      });
    }
  }

  /** The lens switch: the next camera, from the last back to the first. */
  switchCameras(): Promise<void> {
    if (this.cameras.length === 0) return Promise.resolve();
    this.currentCameraIndex = (this.currentCameraIndex + 1) % this.cameras.length;
    return this.initCameras(this.cameras[this.currentCameraIndex]);
  }

  /** The flash button: auto, torch, off, always, auto... once the camera accepted the mode. */
  async switchFlashesMode(): Promise<void> {
    const c = this.controller;
    if (!c) return;
    const mode = nextFlashMode(this.flashMode);
    await c.setFlashMode(mode);
    await this.safeRebuild(() => {
      this.flashMode = mode;
    });
  }

  handleScaleStart(): void {
    this.baseZoom = this.currentZoom;
  }

  /** A pinch acts only while exactly two fingers are on the picture. */
  handleScaleUpdate(scale: number): Promise<void> {
    if (this.pointers !== 2) return Promise.resolve();
    return this.zoom(scale);
  }

  async zoom(scale: number): Promise<void> {
    const z = Math.min(this.maxAvailableZoom, Math.max(this.minAvailableZoom, this.baseZoom * scale));
    if (z === this.currentZoom) return;
    this.currentZoom = z;
    await this.controller?.setZoomLevel(z);
  }

  pointerDown(): void {
    this.pointers += 1;
  }

  pointerUp(): void {
    this.pointers = Math.max(0, this.pointers - 1);
  }

  /** The shutter: one photo, the viewer, then close with the entry or open the camera again. */
  async takePicture(): Promise<void> {
    const c = this.controller;
    if (!c || !c.isInitialized || c.isTakingPicture) return;
    const file = await c.takePicture();
    setTimeout(() => {
      void c.dispose();
      if (this.controller === c) {
        this.controller = null;
        if (this.mounted) this.notifyListeners();
      }
    }, 500);
    const entry = await this.host.pushToViewer(file);
    if (entry) {
      this.close(entry);
      return;
    }
    if (!this.mounted) return;
    await this.initCameras(this.cameras[this.currentCameraIndex]);
  }

  /** Leaves the screen (the back button gives no result). */
  close(result: LibraryEntry | null): void {
    if (this.closed) return;
    this.closed = true;
    this.host.close(result);
  }

  /** The app went to the background (release) or came back (open again). */
  didChangeAppLifecycleState(state: 'inactive' | 'resumed'): void {
    const c = this.controller;
    if (!c) return;
    if (state === 'inactive') {
      if (c.isInitialized) void c.dispose();
    } else if (!this.initializing) {
      void this.initCameras(this.cameras[this.currentCameraIndex]).catch((e) => console.log(e));
    }
  }

  // Exposure and focus.

  /** A tap on the picture: the marker at the point, exposure back to auto, point and focus to the camera. */
  async setExposureAndFocusPoint(position: Offset, size: Size): Promise<void> {
    this.controlsShown = false;
    if (position.y < size.height / 12 || position.y > (size.height * 11) / 12) {
      if (this.mounted) this.notifyListeners();
      return;
    }
    this.lastExposurePoint = position;
    this.restartPointDisplayTimer();
    this.currentExposureOffset = 0.0;
    if (this.mounted) this.notifyListeners();
    const c = this.controller;
    if (!c) return;
    if (this.exposureMode === 'locked') {
      try {
        await c.setExposureMode('auto');
      } catch {
        return;
      }
      await this.safeRebuild(() => {
        this.exposureMode = 'auto';
      });
    }
    const point = { x: position.x / size.width, y: position.y / size.height };
    void c.setExposurePoint(point).catch(() => undefined);
    if (c.focusPointSupported) void c.setFocusPoint(point).catch(() => undefined);
  }

  /** The lock: auto and locked in turn; while locked the marker stays. */
  async switchExposureMode(): Promise<void> {
    const mode: ExposureMode = this.exposureMode === 'auto' ? 'locked' : 'auto';
    this.clearPointTimer();
    if (mode === 'auto') this.restartPointDisplayTimer();
    this.exposureMode = mode;
    this.restartModeDisplayTimer();
    if (this.mounted) this.notifyListeners();
    await this.controller?.setExposureMode(mode);
  }

  /** The slider. An empty range (minimum equal to maximum) keeps the slider inert. */
  async updateExposureOffset(value: number): Promise<void> {
    if (this.minAvailableExposureOffset === this.maxAvailableExposureOffset) return;
    if (value === this.currentExposureOffset) return;
    this.currentExposureOffset = value;
    this.controlsShown = true;
    this.restartModeDisplayTimer();
    this.restartPointDisplayTimer();
    if (this.mounted) this.notifyListeners();
    await this.controller?.setExposureOffset(value);
  }

  restartModeDisplayTimer(): void {
    if (this.modeTimer) clearTimeout(this.modeTimer);
    this.modeTimer = setTimeout(() => {
      this.modeTimer = null;
      this.controlsShown = false;
      if (this.mounted) this.notifyListeners();
    }, 2000);
  }

  restartPointDisplayTimer(): void {
    this.clearPointTimer();
    this.pointTimer = setTimeout(() => {
      this.pointTimer = null;
      this.lastExposurePoint = null;
      if (this.mounted) this.notifyListeners();
    }, 5000);
  }

  private clearPointTimer(): void {
    if (this.pointTimer) clearTimeout(this.pointTimer);
    this.pointTimer = null;
  }

  private cancelTimers(): void {
    if (this.modeTimer) clearTimeout(this.modeTimer);
    this.modeTimer = null;
    this.clearPointTimer();
  }

  /** Page end: timers off, the camera released. The orientation callback stays with the listener. */
  override dispose(): void {
    this.mounted = false;
    this.cancelTimers();
    const c = this.controller;
    this.controller = null;
    void c?.dispose();
    super.dispose();
  }
}
