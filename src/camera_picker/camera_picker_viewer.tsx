// The viewer after a shot: shows the photo, saves it to the photo library by itself 100 ms after it opens,
// gives the entry the angle the phone was held at, removes the capture file and closes with the entry.
// Its only control is the back button, which discards the photo.
import { createElement, useEffect, useRef, useState } from 'react';
import { AppNavigator } from '../common/utils/routers/app_navigator';
import { rootNavigator } from '../common/utils/routers/navigator_state';
import { useBackGuard, useRoute } from '../common/utils/routers/navigator_view';
import { baseName, fileStore } from '../platform/files';
import { DeviceOrientationCode } from '../platform/orientation';
import { photoLibrary, type LibraryEntry } from '../platform/photo_library';
import { Constants, type CameraPickerTheme } from './camera_picker_config';
import { CameraPickerState } from './camera_picker_state';
import styles from './camera_picker.module.css';

export type CameraPickerViewType = 'image' | 'video';

/** The rotation angle of the orientation code the photo was taken in. */
export function angleOf(code: number): number {
  switch (code) {
    case DeviceOrientationCode.portraitDown:
      return 180;
    case DeviceOrientationCode.landscapeLeft:
      return 90;
    case DeviceOrientationCode.landscapeRight:
      return 270;
    default:
      return 0;
  }
}

function layoutOrientation(): string {
  if (typeof window === 'undefined') return 'portrait';
  return window.innerWidth > window.innerHeight ? 'landscape' : 'portrait';
}

/**
 * Saves the captured file into the library and answers its entry with the angle, or null. A refused
 * permission or a failed save fails (the capture file then stays).
 */
export async function createAssetEntity(
  file: string,
  shouldDeletePreviewFile: boolean,
): Promise<LibraryEntry | null> {
  const permission = await photoLibrary().requestPermission();
  if (permission !== 'full' && permission !== 'limited') {
    throw new Error('Permission is not fully granted to save the captured file.');
  }
  const entry = await photoLibrary().saveImage(file, baseName(file));
  const screenOrientation = CameraPickerState.lastScreenOrientation;
  console.log(`screenOrientation= ${screenOrientation}`);
  console.log(
    `screenOrientation= ${screenOrientation} entity.orientation=${entry?.orientation} ${layoutOrientation()}`,
  );
  const result = entry ? { ...entry, orientation: angleOf(screenOrientation) } : null;
  if (shouldDeletePreviewFile) {
    void fileStore()
      .exists(file)
      .then((there) => (there ? fileStore().delete(file) : undefined))
      .catch(() => undefined);
  }
  return result;
}

export interface CameraPickerViewerProps {
  pickerType: CameraPickerViewType;
  file: string;
  theme: CameraPickerTheme;
  shouldDeletePreviewFile: boolean;
  shouldAutoPreviewVideo?: boolean;
}

function deleteIfThere(file: string): void {
  void fileStore()
    .exists(file)
    .then((there) => (there ? fileStore().delete(file) : undefined))
    .catch(() => undefined);
}

export function CameraPickerViewer({ file, shouldDeletePreviewFile }: CameraPickerViewerProps) {
  const route = useRoute();
  const pending = useRef(true);
  const closed = useRef(false);
  const [src, setSrc] = useState<string | undefined>(() => fileStore().displayUrl(file));
  const texts = Constants.textDelegate;

  const closeWith = (result: LibraryEntry | null) => {
    if (closed.current) return;
    closed.current = true;
    if (route) rootNavigator.removeRoute(route, result ?? undefined);
  };

  useEffect(() => {
    let alive = true;
    if (!src)
      void fileStore()
        .loadDisplayUrl(file)
        .then((u) => alive && setSrc(u));
    console.log(`viewType= image path= ${file}`);
    const timer = setTimeout(() => {
      if (!alive || closed.current || !pending.current) return;
      pending.current = false;
      createAssetEntity(file, shouldDeletePreviewFile).then(
        (result) => closeWith(result),
        (e) => {
          closeWith(null);
          console.error(e);
        },
      );
    }, 100);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
    // the save runs once per viewer
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBackGuard(() => {
    pending.current = false;
    deleteIfThere(file);
    return true;
  });

  console.log(`viewer layout= ${layoutOrientation()}`);
  return (
    <div className={styles.viewer} data-testid="camera-viewer">
      {src ? (
        <img
          className={styles.viewerImage}
          src={src}
          alt={texts.sActionPreviewHint}
          aria-description={texts.sActionPreviewHint}
        />
      ) : null}
      <div className={styles.viewerActions}>
        <button
          type="button"
          className={styles.previewBack}
          aria-label="返回"
          title="返回"
          onClick={() => {
            pending.current = false;
            deleteIfThere(file);
            closeWith(null);
          }}
        >
          <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill="currentColor" />
          </svg>
        </button>
      </div>
    </div>
  );
}

export const CameraPickerViewerApi = {
  /** Pushes the viewer over the camera screen; the saved entry, or null. */
  async pushToViewer(
    pickerType: CameraPickerViewType,
    file: string,
    shouldDeletePreviewFile: boolean,
    theme: CameraPickerTheme,
  ): Promise<LibraryEntry | null> {
    const r = await AppNavigator.push<LibraryEntry>(
      createElement(CameraPickerViewer, { pickerType, file, shouldDeletePreviewFile, theme }),
    );
    return r ?? null;
  },
};
