// The app's one place for the runtime permissions of camera, storage, photos and location: two checks
// that only read the statuses, and one request for all four.
import { appShell, type PlatformName } from '../../platform/app_shell';
import { permissionService, type PermissionStatus } from '../../platform/camera_permissions';
import { LogUtils } from './log_utils';

function granted(s: PermissionStatus | undefined): boolean {
  return s === 'granted';
}

export class PermissionUtils {
  /** The system the app runs on. */
  static platform(): PlatformName {
    return appShell().platform;
  }

  static isAndroid(): boolean {
    return PermissionUtils.platform() === 'android';
  }

  // The same operations without an instance, for callers that keep none.
  static checkPicturePermission(): Promise<boolean> {
    return new PermissionUtils().checkPicturePermission();
  }

  static checkPermission(): Promise<boolean> {
    return new PermissionUtils().checkPermission();
  }

  static requestAllPermission(): Promise<void> {
    return new PermissionUtils().requestAllPermission();
  }

  /**
   * The statuses needed for taking and picking pictures, without asking: camera, then storage (only while
   * the camera is granted), and on iOS photos. True when all read are granted.
   */
  async checkPicturePermission(): Promise<boolean> {
    const p = permissionService();
    let ok = true;
    if (!granted(await p.status('camera'))) ok = false;
    if (ok && !granted(await p.status('storage'))) ok = false;
    if (PermissionUtils.platform() === 'ios' && !granted(await p.status('photos'))) ok = false;
    return ok;
  }

  /** The storage status, without asking. */
  async checkPermission(): Promise<boolean> {
    return granted(await permissionService().status('storage'));
  }

  /** Asks for camera, storage, photos and location in one request; each refusal but photos is logged. */
  async requestAllPermission(): Promise<void> {
    const r = await permissionService().request(['camera', 'storage', 'photos', 'location']);
    if (!granted(r.camera)) LogUtils.e('无照相权限');
    if (!granted(r.storage)) LogUtils.e('无存储权限');
    if (!granted(r.location)) LogUtils.e('无定位权限');
  }
}
