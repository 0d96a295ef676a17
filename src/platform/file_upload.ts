// Uploads a file straight from its path, without reading it into the page: on the phone through
// @capacitor/file-transfer (long videos stay on disk); the browser build has none and the request road
// reads the file into a multipart body instead. Tests set their own.
import { Capacitor } from '@capacitor/core';

export interface DiskUpload {
  /** Absolute address. */
  url: string;
  method: string;
  /** A local file path (with or without "file://"). */
  path: string;
  /** The multipart field of the file, and the file name sent with it. */
  fileKey: string;
  fileName: string;
  mimeType: string;
  /** Other fields: form fields where the file is read into a form, URL parameters of the phone's upload. */
  fields: Record<string, string>;
  headers: Record<string, string>;
  /** Bytes sent so far and the total (0 when unknown). */
  onProgress?: (sent: number, total: number) => void;
}

export interface DiskUploadReply {
  statusCode: number;
  body: string;
}

export interface DiskUploader {
  /** Resolves with the server's reply (any status); rejects when no reply came. */
  upload(u: DiskUpload): Promise<DiskUploadReply>;
}

let current: DiskUploader | null | undefined;

/** The uploader of this platform; null in the browser build. */
export function diskUploader(): DiskUploader | null {
  if (current === undefined) {
    current = Capacitor.isNativePlatform()
      ? {
          upload: (u) => import('./file_upload_capacitor').then((m) => m.capacitorDiskUploader.upload(u)),
        }
      : null;
  }
  return current;
}

export function setDiskUploader(u: DiskUploader | null | undefined): void {
  current = u;
}
