// Recording stand-ins of every media service, installed together for a test and removed after it.
import { setAppShell, type AppShell, type PlatformName } from '../platform/app_shell';
import { setCameraDevice } from '../platform/camera';
import { RecordingCameraDevice } from './recording_camera';
import { setPermissionService } from '../platform/camera_permissions';
import { RecordingPermissionService } from './recording_permissions';
import { MemoryFileStore, setFileStore } from '../platform/files';
import { setImageCompressor } from '../platform/image_compress';
import { RecordingImageCompressor } from './recording_media';
import { setOrientationListener } from '../platform/orientation';
import { RecordingOrientationListener } from './recording_orientation';
import { setPhotoLibrary } from '../platform/photo_library';
import { RecordingPhotoLibrary } from './recording_media';
import { setScanner } from '../platform/scanner';
import { RecordingScanner } from './recording_scanner';
import { setVideoService } from '../platform/video';
import { RecordingVideoService } from './recording_media';
import { LogUtils } from '../common/utils/log_utils';
import { RecordingLogSink } from './recording_log_sink';
import { ToastUtils } from '../common/utils/toast_utils';
import { RecordingToastHost } from './recording_toast_host';

/**
 * Builds an inert shell: the back button and app-state handlers passed in are dropped, and the
 * function handed back does nothing, so no such event ever arrives through it. Only the platform
 * fields vary: 'android' gives isNative true, 'web' gives false.
 */
export function shellOf(platform: PlatformName): AppShell {
  return {
    platform,
    isNative: platform !== 'web',
    onBackButton: () => () => {},
    onAppStateChange: () => () => {},
    exitApp: () => {},
    lockPortrait: () => {},
  };
}

export interface MediaKit {
  files: MemoryFileStore;
  compressor: RecordingImageCompressor;
  permissions: RecordingPermissionService;
  library: RecordingPhotoLibrary;
  scanner: RecordingScanner;
  video: RecordingVideoService;
  camera: RecordingCameraDevice;
  orientation: RecordingOrientationListener;
  toasts: RecordingToastHost;
  log: RecordingLogSink;
  /** Puts the real services back. */
  restore(): void;
}

/** Installs the stand-ins on the given platform (web by default). */
export function installMediaKit(platform: PlatformName = 'web'): MediaKit {
  // Android alone gets an external folder path here; for other platforms the argument is null.
  const files = new MemoryFileStore(platform === 'android' ? '/external' : null);
  // The compressor, the video service and the camera share this getter, so a photo the camera
  // writes can be read back by the compressor from the same store.
  const getFiles = () => files;
  const kit = {
    files,
    compressor: new RecordingImageCompressor(getFiles),
    permissions: new RecordingPermissionService(),
    library: new RecordingPhotoLibrary(),
    scanner: new RecordingScanner(),
    video: new RecordingVideoService(getFiles),
    camera: new RecordingCameraDevice(getFiles),
    orientation: new RecordingOrientationListener(),
    toasts: new RecordingToastHost(),
    log: new RecordingLogSink(),
  };
  // The setters take effect as soon as the kit is made, so install it before the code under test
  // asks for a service.
  setFileStore(kit.files);
  setImageCompressor(kit.compressor);
  setPermissionService(kit.permissions);
  setPhotoLibrary(kit.library);
  setScanner(kit.scanner);
  setVideoService(kit.video);
  setCameraDevice(kit.camera);
  setOrientationListener(kit.orientation);
  setAppShell(shellOf(platform));
  // These two setters return what was installed before, and restore() needs those values, so keep
  // them before anything else replaces the host or the sink.
  const toastBefore = ToastUtils.setHost(kit.toasts);
  const logBefore = LogUtils.setSink(kit.log);
  // The spread copies references, so the recorders the test reads are the very objects installed
  // above.
  return {
    ...kit,
    // Uses no `this`, so it can be passed on as a bare callback. Recorded calls are not cleared
    // and stay readable afterwards. Kits that overlap should be restored in reverse order, because
    // the toast host and log sink return to whatever each kit found.
    restore() {
      setFileStore(null);
      setImageCompressor(null);
      setPermissionService(null);
      setPhotoLibrary(null);
      setScanner(null);
      setVideoService(null);
      setCameraDevice(null);
      setOrientationListener(null);
      setAppShell(undefined);
      ToastUtils.setHost(toastBefore);
      LogUtils.setSink(logBefore);
    },
  };
}

/** Lets queued promise work run. */
export async function flush(times = 5): Promise<void> {
  // The rounds run one after another, and each zero-delay timer fires only after the promise
  // callbacks already queued have run. Work that itself waits on timers may need more rounds than
  // the default five. Under faked timers this finishes only when the clock is advanced.
  for (let i = 0; i < times; i++) await new Promise((r) => setTimeout(r, 0));
}
