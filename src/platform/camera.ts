// The device camera of the camera screen. The web camera (getUserMedia and the video track's zoom,
// exposure, points-of-interest and torch capabilities) serves the browser and the phone's web view
// alike; a capability the track lacks is reported as an empty range or "not supported".
import { fileStore, type FileStore } from './files';

export type LensDirection = 'front' | 'back' | 'external';
export type FlashMode = 'off' | 'auto' | 'always' | 'torch';
export type ExposureMode = 'auto' | 'locked';

export interface CameraDescription {
  id: string;
  name: string;
  lensDirection: LensDirection;
}

/** A point as fractions of the picture's width and height (0..1). */
export interface CameraPoint {
  x: number;
  y: number;
}

/**
 * The message joins both parts, so 'CameraAccessDenied' with 'No camera access in this browser.'
 * reads "CameraAccessDenied: No camera access in this browser.". Callers that need to tell
 * failures apart can compare `code` alone.
 */
export class CameraException extends Error {
  constructor(
    readonly code: string,
    readonly description: string,
  ) {
    super(`${code}: ${description}`);
    this.name = 'CameraException';
  }
}

export interface ControllerOptions {
  resolution: 'max';
  enableAudio: boolean;
  imageFormat?: string;
}

export interface CameraController {
  readonly description: CameraDescription;
  readonly isInitialized: boolean;
  readonly isTakingPicture: boolean;
  readonly flashMode: FlashMode;
  /** Size of the camera's frames, once open. */
  readonly previewSize: { width: number; height: number } | null;
  /** The orientation code the capture is locked to (portrait up when not locked). */
  readonly deviceOrientation: number;
  readonly focusPointSupported: boolean;
  /** The live picture for a <video> element, once open. */
  readonly stream: MediaStream | null;
  initialize(): Promise<void>;
  dispose(): Promise<void>;
  /** Takes a picture into a temporary file; answers its path. */
  takePicture(): Promise<string>;
  setFlashMode(mode: FlashMode): Promise<void>;
  getMinZoomLevel(): Promise<number>;
  getMaxZoomLevel(): Promise<number>;
  setZoomLevel(zoom: number): Promise<void>;
  lockCaptureOrientation(code: number): Promise<void>;
  getMinExposureOffset(): Promise<number>;
  getMaxExposureOffset(): Promise<number>;
  setExposureOffset(offset: number): Promise<number>;
  setExposureMode(mode: ExposureMode): Promise<void>;
  setExposurePoint(point: CameraPoint | null): Promise<void>;
  setFocusPoint(point: CameraPoint | null): Promise<void>;
}

export interface CameraDevice {
  availableCameras(): Promise<CameraDescription[]>;
  createController(description: CameraDescription, options: ControllerOptions): CameraController;
}

/** The lens of a camera by its label (the web gives no direction of its own). */
export function lensFromLabel(label: string): LensDirection {
  if (/back|rear|environment|后/i.test(label)) return 'back';
  if (/front|user|face|前/i.test(label)) return 'front';
  return 'external';
}

/* The track's optional image-capture members, which the DOM typings leave out. */
type Caps = MediaTrackCapabilities & {
  zoom?: { min: number; max: number };
  exposureCompensation?: { min: number; max: number };
  torch?: boolean;
  focusMode?: string[];
  exposureMode?: string[];
};
type Settings = MediaTrackSettings & { pointsOfInterest?: unknown };

/**
 * Shared by all controllers of the page, so two pictures taken in the same millisecond still get
 * different file names.
 */
let shotSeq = 0;

/**
 * `initialize` fills the stream, the hidden video element and the capability snapshot; the range
 * getters then answer from the snapshot, and the setters send their changes to the track through
 * `apply`. Before that the snapshot is empty, so zoom reads 1 to 1, exposure 0 to 0, and
 * `setZoomLevel` does nothing.
 */
export class WebCameraController implements CameraController {
  isInitialized = false;
  isTakingPicture = false;
  flashMode: FlashMode = 'auto';
  previewSize: { width: number; height: number } | null = null;
  deviceOrientation = 0;
  focusPointSupported = false;
  stream: MediaStream | null = null;
  /**
   * Never attached to the page by this class; it plays the stream so that `takePicture` has a
   * current frame to draw.
   */
  private video: HTMLVideoElement | null = null;
  private caps: Caps = {};

  constructor(
    readonly description: CameraDescription,
    private readonly options: ControllerOptions,
    private readonly files: () => FileStore,
  ) {}

  /**
   * Undefined before `initialize` and after `dispose`, which `apply` turns into an 'Uninitialized'
   * exception.
   */
  private get track(): MediaStreamTrack | undefined {
    return this.stream?.getVideoTracks()[0];
  }

  async initialize(): Promise<void> {
    // Browsers leave `mediaDevices` undefined on pages outside a secure context, so this check
    // answers with a CameraException instead of a TypeError.
    if (!navigator.mediaDevices?.getUserMedia)
      throw new CameraException('CameraAccessDenied', 'No camera access in this browser.');
    try {
      // The id is exact, so a camera that has gone fails here instead of another one opening in
      // its place. The size is only ideal: a camera with smaller frames still opens, at what it
      // can give.
      this.stream = await navigator.mediaDevices.getUserMedia({
        audio: this.options.enableAudio,
        video: { deviceId: { exact: this.description.id }, width: { ideal: 4096 }, height: { ideal: 2160 } },
      });
    } catch (e) {
      // A refused permission, a missing camera and a busy one all end in this code; only the
      // description tells them apart.
      throw new CameraException('CameraAccessDenied', String(e));
    }
    const video = document.createElement('video');
    // Browsers let a muted inline video start without a user gesture. A rejected `play` is ignored
    // because the wait below needs only the metadata.
    video.muted = true;
    video.playsInline = true;
    video.srcObject = this.stream;
    await video.play().catch(() => undefined);
    // The width is 0 until the metadata has arrived. The wait ends after 3 s at the latest, and
    // `previewSize` is then 0 by 0 if there is still no metadata.
    if (!video.videoWidth) {
      await new Promise<void>((r) => {
        video.addEventListener('loadedmetadata', () => r(), { once: true });
        setTimeout(r, 3000);
      });
    }
    this.video = video;
    this.previewSize = { width: video.videoWidth, height: video.videoHeight };
    const track = this.track;
    // Browsers without `getCapabilities` get an empty set, so each optional feature then counts as
    // missing.
    this.caps = (track?.getCapabilities?.() ?? {}) as Caps;
    const settings = (track?.getSettings?.() ?? {}) as Settings;
    // Either sign is enough: the track lists points of interest among its settings, or it can
    // focus once on request.
    this.focusPointSupported =
      'pointsOfInterest' in settings || (this.caps.focusMode ?? []).includes('single-shot');
    this.isInitialized = true;
  }

  /**
   * Stopping the tracks is what releases the camera, so it comes before the stream is dropped. A
   * second call, or one before `initialize`, finds nulls and does nothing more.
   */
  async dispose(): Promise<void> {
    this.isInitialized = false;
    this.stream?.getTracks().forEach((t) => t.stop());
    if (this.video) this.video.srcObject = null;
    this.video = null;
    this.stream = null;
  }

  private async apply(c: Record<string, unknown>): Promise<void> {
    const track = this.track;
    if (!track) throw new CameraException('Uninitialized', 'The camera is not open.');
    // A constraint set under `advanced` that the track cannot meet is skipped by the browser
    // rather than rejected.
    await track.applyConstraints({ advanced: [c as MediaTrackConstraintSet] });
  }

  /**
   * Draws the video's current frame onto a canvas at the frame's own size, encodes it as JPEG and
   * writes it to the file store's temporary folder.
   */
  async takePicture(): Promise<string> {
    const video = this.video;
    if (!this.isInitialized || !video) throw new CameraException('Uninitialized', 'The camera is not open.');
    // No await lies between this check and setting the flag, so two overlapping calls cannot both
    // pass.
    if (this.isTakingPicture) throw new CameraException('Previous capture has not returned yet.', '');
    this.isTakingPicture = true;
    // Decided once, so the `finally` block turns the light off exactly when this capture asked for
    // it, even if the mode changes meanwhile. In 'torch' mode the light is already on and stays
    // on.
    const flash = this.flashMode === 'always' && this.caps.torch;
    try {
      if (flash) {
        await this.apply({ torch: true }).catch(() => undefined);
        // Gives the light 300 ms to show in the video before a frame is drawn.
        await new Promise((r) => setTimeout(r, 300));
      }
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      canvas.getContext('2d')!.drawImage(video, 0, 0);
      // `toBlob` passes null when it cannot encode, as for a canvas of zero size; that becomes
      // 'captureFailed'.
      const blob = await new Promise<Blob>((resolve, reject) =>
        canvas.toBlob(
          (b) => (b ? resolve(b) : reject(new CameraException('captureFailed', ''))),
          'image/jpeg',
          0.95,
        ),
      );
      const store = this.files();
      const path = `${await store.tempDir()}/CAP${Date.now()}${shotSeq++}.jpg`;
      await store.write(path, blob);
      return path;
    } finally {
      // The light goes off before the flag clears, so the next capture cannot overlap with the
      // switching. A failure here is swallowed to keep the picture's path or the first error.
      if (flash) await this.apply({ torch: false }).catch(() => undefined);
      this.isTakingPicture = false;
    }
  }

  /**
   * Only 'torch' lights the lamp at once; 'always' waits for `takePicture`. The mode is stored
   * last, so a failed change keeps the old one.
   */
  async setFlashMode(mode: FlashMode): Promise<void> {
    if (this.caps.torch) await this.apply({ torch: mode === 'torch' });
    this.flashMode = mode;
  }

  async getMinZoomLevel(): Promise<number> {
    return this.caps.zoom?.min ?? 1;
  }
  async getMaxZoomLevel(): Promise<number> {
    return this.caps.zoom?.max ?? 1;
  }
  async setZoomLevel(zoom: number): Promise<void> {
    if (this.caps.zoom) await this.apply({ zoom });
  }
  async lockCaptureOrientation(code: number): Promise<void> {
    // the web camera's frames follow the screen, which the app keeps in portrait
    this.deviceOrientation = code;
  }
  async getMinExposureOffset(): Promise<number> {
    return this.caps.exposureCompensation?.min ?? 0;
  }
  async getMaxExposureOffset(): Promise<number> {
    return this.caps.exposureCompensation?.max ?? 0;
  }
  /**
   * Answers the requested offset as given, also when the track has no exposure compensation and
   * nothing was applied.
   */
  async setExposureOffset(offset: number): Promise<number> {
    if (this.caps.exposureCompensation) await this.apply({ exposureCompensation: offset });
    return offset;
  }
  async setExposureMode(mode: ExposureMode): Promise<void> {
    const modes = this.caps.exposureMode ?? [];
    // The track's names differ from the app's: 'locked' is 'manual', 'auto' is 'continuous'. A
    // mode the track doesn't list is left unapplied.
    const want = mode === 'locked' ? 'manual' : 'continuous';
    if (modes.includes(want)) await this.apply({ exposureMode: want });
  }
  async setExposurePoint(point: CameraPoint | null): Promise<void> {
    if (point && this.focusPointSupported) await this.apply({ pointsOfInterest: [point] });
  }
  /**
   * Null leaves the track as it is. Where single-shot focus exists it is requested together with
   * the point.
   */
  async setFocusPoint(point: CameraPoint | null): Promise<void> {
    if (!point) return;
    const single = (this.caps.focusMode ?? []).includes('single-shot');
    await this.apply(
      single ? { pointsOfInterest: [point], focusMode: 'single-shot' } : { pointsOfInterest: [point] },
    );
  }
}

export class WebCameraDevice implements CameraDevice {
  constructor(private readonly files: () => FileStore = fileStore) {}

  async availableCameras(): Promise<CameraDescription[]> {
    if (!navigator.mediaDevices?.enumerateDevices) return [];
    let devices = (await navigator.mediaDevices.enumerateDevices()).filter((d) => d.kind === 'videoinput');
    // One device without label or id is enough to ask. The stream is opened only for the
    // permission and stopped at once, and the list is then read again; a refusal gives an empty
    // list.
    if (devices.some((d) => !d.label || !d.deviceId)) {
      // labels and ids come only after the camera permission
      try {
        const s = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
        s.getTracks().forEach((t) => t.stop());
      } catch {
        return [];
      }
      devices = (await navigator.mediaDevices.enumerateDevices()).filter((d) => d.kind === 'videoinput');
    }
    return devices.map((d, i) => ({
      id: d.deviceId,
      name: d.label || `camera ${i}`,
      lensDirection: lensFromLabel(d.label),
    }));
  }

  createController(description: CameraDescription, options: ControllerOptions): CameraController {
    return new WebCameraController(description, options, this.files);
  }
}

let current: CameraDevice | null = null;

export function cameraDevice(): CameraDevice {
  current ??= new WebCameraDevice();
  return current;
}

/**
 * Returns the previous device, so a caller can put it back later. After null, the next
 * `cameraDevice()` builds a new web device.
 */
export function setCameraDevice(d: CameraDevice | null): CameraDevice | null {
  const before = current;
  current = d;
  return before;
}
