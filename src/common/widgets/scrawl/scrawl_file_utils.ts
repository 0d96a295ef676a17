// Rendering the watermark page's picture area into an image file: JPEG bytes of the area at the
// device's pixel ratio, saved as "zelvor_truck_<date time>.jpg" in the folder "zelvor_truck" of the
// external storage (Android) or the documents directory.
import { appShell } from '../../../platform/app_shell';
import { fileStore } from '../../../platform/files';
import { photoLibrary } from '../../../platform/photo_library';
import { LogUtils } from '../../utils/log_utils';
import { PermissionUtils } from '../../utils/permission_utils';
import { TimeUtils } from '../../utils/time_utils';

export const SAVE_FOLDER = 'zelvor_truck';

/** The saved picture's name: the local date and time, with "-" in place of ":" (not allowed in file names). */
export function savedPictureName(timeText: string = TimeUtils.getTime()): string {
  return `/zelvor_truck_${timeText.replace(/:/g, '-')}.jpg`;
}

/** The JPEG bytes of the rendered area (the canvas the page draws), or null when there are none. */
export async function capturePng2List(
  boundary: HTMLCanvasElement | null | undefined,
): Promise<Uint8Array | null> {
  if (!boundary || boundary.width === 0 || boundary.height === 0) return null;
  const blob = await new Promise<Blob | null>((resolve) => {
    try {
      boundary.toBlob((b) => resolve(b), 'image/jpeg', 0.95);
    } catch {
      resolve(null);
    }
  });
  if (!blob) return null;
  return new Uint8Array(await blob.arrayBuffer());
}

/** Writes the bytes to folder + name (folder made, an old file replaced); `onDone` after the write. */
export async function _saveImage(
  bytes: Uint8Array,
  folder: string,
  name: string,
  onDone?: () => void,
  onError?: (e: unknown) => void,
): Promise<void> {
  const store = fileStore();
  try {
    await store.mkdir(folder);
    if (await store.exists(folder + name)) await store.delete(folder + name);
    await store.write(folder + name, bytes);
  } catch (e) {
    onError?.(e);
    return;
  }
  onDone?.();
}

export type SaveFailure = 'permission' | 'render' | 'write';

/**
 * Renders and saves the area; `onSuccess(path)` when written, `onFail(reason)` otherwise (a missing storage
 * permission on Android, no picture bytes, a failed write).
 */
export async function saveScreenShot2SDCard(
  boundary: HTMLCanvasElement | null | undefined,
  onFail: (reason: SaveFailure) => void,
  onSuccess: (path: string) => void,
): Promise<void> {
  const store = fileStore();
  let dir: string;
  if (PermissionUtils.isAndroid()) {
    if (!(await PermissionUtils.checkPermission())) {
      onFail('permission');
      return;
    }
    dir = (await store.externalStorageDir()) ?? (await store.documentsDir());
  } else {
    dir = await store.documentsDir();
  }
  const bytes = await capturePng2List(boundary);
  if (!bytes || bytes.length === 0) {
    onFail('render');
    return;
  }
  const folder = `${dir}/${SAVE_FOLDER}`;
  const name = savedPictureName();
  const path = folder + name;
  await _saveImage(
    bytes,
    folder,
    name,
    () => {
      // On the phone a copy also goes to the system photo library (where the user granted it); the file
      // above stays the one the upload takes.
      if (appShell().isNative) {
        void photoLibrary()
          .saveImage(path, name.replace(/^\//, ''))
          .catch((e: unknown) => LogUtils.e(e));
      }
      onSuccess(path);
    },
    () => onFail('write'),
  );
}
