// The camera of tests: fixed ranges, every call kept, chosen calls fail.
import {
  CameraException,
  type CameraController,
  type CameraDescription,
  type CameraDevice,
  type CameraPoint,
  type ExposureMode,
  type FlashMode,
} from '../platform/camera';
import { fileStore, type FileStore } from '../platform/files';

/**
 * Shared by every controller, so two shots within the same millisecond still get different file
 * names.
 */
let shotSeq = 0;

/** A camera for tests: fixed ranges, every call kept, chosen calls fail. */
export class RecordingCameraController implements CameraController {
  isInitialized = false;
  isTakingPicture = false;
  flashMode: FlashMode = 'auto';
  previewSize: { width: number; height: number } | null = null;
  deviceOrientation = 0;
  stream: MediaStream | null = null;
  /**
   * A count rather than a flag, so a controller disposed twice shows 2.
   */
  disposed = 0;
  readonly calls: { name: string; arg?: unknown }[] = [];

  constructor(
    readonly description: CameraDescription,
    private readonly device: RecordingCameraDevice,
  ) {}

  get focusPointSupported(): boolean {
    return this.device.focusPointSupported;
  }

  /**
   * Keeps the call before checking for failure, so refused calls are listed too. Callers run it
   * before changing state: a refused setFlashMode leaves flashMode as it was.
   */
  private record(name: string, arg?: unknown): void {
    this.calls.push({ name, arg });
    if (this.device.failing.has(name)) throw new CameraException(name, 'refused');
  }

  async initialize(): Promise<void> {
    this.record('initialize');
    this.previewSize = { width: 1080, height: 1920 };
    this.isInitialized = true;
  }
  /**
   * Bypasses record(), so it is missing from `calls` and cannot be made to fail through `failing`.
   */
  async dispose(): Promise<void> {
    this.disposed += 1;
    this.isInitialized = false;
  }
  async takePicture(): Promise<string> {
    this.record('takePicture');
    // Raised only once the call is accepted, and kept up while shutterDelay is pending, which lets
    // a test look at the screen in the middle of a shot.
    this.isTakingPicture = true;
    try {
      await this.device.shutterDelay;
      const store = this.device.files();
      const path = `${await store.tempDir()}/CAP${Date.now()}${shotSeq++}.jpg`;
      await store.write(path, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
      return path;
    } finally {
      // Runs on failure as well, so a rejected delay or a failed write does not leave the
      // controller busy.
      this.isTakingPicture = false;
    }
  }
  async setFlashMode(mode: FlashMode): Promise<void> {
    this.record('setFlashMode', mode);
    this.flashMode = mode;
  }
  /**
   * The range getters leave no entry in `calls` and read the device each time, so a changed range
   * also reaches controllers already created.
   */
  async getMinZoomLevel() {
    return this.device.zoom.min;
  }
  async getMaxZoomLevel() {
    return this.device.zoom.max;
  }
  /**
   * Nothing is clamped: with a maximum of 8, a request for 20 is recorded as 20, which lets a test
   * check the caller's own limiting.
   */
  async setZoomLevel(zoom: number) {
    this.record('setZoomLevel', zoom);
  }
  async lockCaptureOrientation(code: number) {
    this.record('lockCaptureOrientation', code);
    this.deviceOrientation = code;
  }
  async getMinExposureOffset() {
    return this.device.exposure.min;
  }
  async getMaxExposureOffset() {
    return this.device.exposure.max;
  }
  /**
   * Answers the requested offset unchanged, without rounding it or holding it to the device's
   * range.
   */
  async setExposureOffset(offset: number) {
    this.record('setExposureOffset', offset);
    return offset;
  }
  async setExposureMode(mode: ExposureMode) {
    this.record('setExposureMode', mode);
  }
  async setExposurePoint(point: CameraPoint | null) {
    this.record('setExposurePoint', point);
  }
  async setFocusPoint(point: CameraPoint | null) {
    this.record('setFocusPoint', point);
  }
}

/**
 * Holds the settings its controllers consult during their calls, so one change to `failing` or
 * `shutterDelay` affects all of them.
 */
export class RecordingCameraDevice implements CameraDevice {
  cameras: CameraDescription[] = [
    { id: 'back0', name: 'back camera', lensDirection: 'back' },
    { id: 'front1', name: 'front camera', lensDirection: 'front' },
  ];
  zoom = { min: 1, max: 8 };
  exposure = { min: -2, max: 2 };
  focusPointSupported = true;
  /** Names of controller calls that fail. */
  readonly failing = new Set<string>();
  readonly controllers: RecordingCameraController[] = [];
  /** Awaited inside takePicture (tests hold the shutter open). */
  shutterDelay: Promise<void> = Promise.resolve();

  /**
   * Takes a getter that is called for each shot, so the store is looked up when the picture is
   * written, not when the device is built.
   */
  constructor(readonly files: () => FileStore = fileStore) {}

  async availableCameras(): Promise<CameraDescription[]> {
    return this.cameras;
  }
  createController(description: CameraDescription): CameraController {
    const c = new RecordingCameraController(description, this);
    // Kept in creation order, so a test can reach the controller the screen made; after a second
    // opening it is controllers[1].
    this.controllers.push(c);
    return c;
  }
}
