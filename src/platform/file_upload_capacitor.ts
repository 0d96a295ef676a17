// The phone's upload from disk: @capacitor/file-transfer posts the file as a multipart body in native code
// and reports progress events for the address it sends to. The body holds the file alone: the plugin has no
// other form fields, so the upload's fields travel as its URL parameters ("…?suffix=.mp4"). It sends the
// file under its own name, so the file is renamed to the upload name beside itself for the transfer and
// back afterwards.
import { FileTransfer } from '@capacitor/file-transfer';
import type { FileTransferError } from '@capacitor/file-transfer';
import { Filesystem } from '@capacitor/filesystem';
import type { DiskUpload, DiskUploadReply, DiskUploader } from './file_upload';

/**
 * The server's status and body when it answered with an error; null when no reply came. The plugin rejects
 * with its FileTransferError under the error's `data`.
 */
function replyOf(e: unknown): DiskUploadReply | null {
  const data = (e as { data?: Partial<FileTransferError> } | null)?.data;
  const status = data?.httpStatus;
  return typeof status === 'number' && status > 0
    ? { statusCode: status, body: typeof data?.body === 'string' ? data.body : '' }
    : null;
}

export const capacitorDiskUploader: DiskUploader = {
  async upload(u: DiskUpload): Promise<DiskUploadReply> {
    const handle = u.onProgress
      ? await FileTransfer.addListener('progress', (p) => {
          if (p.type === 'upload' && p.url === u.url) {
            u.onProgress?.(p.bytes, p.lengthComputable ? p.contentLength : 0);
          }
        })
      : null;
    const original = u.path.startsWith('file://') ? u.path : `file://${u.path}`;
    const named = `${original.slice(0, original.lastIndexOf('/') + 1)}${u.fileName.replace(/[/\\]/g, '_')}`;
    const renamed =
      named !== original &&
      (await Filesystem.rename({ from: original, to: named }).then(
        () => true,
        () => false,
      ));
    try {
      const r = await FileTransfer.uploadFile({
        url: u.url,
        path: renamed ? named : original,
        fileKey: u.fileKey,
        mimeType: u.mimeType,
        method: u.method,
        headers: u.headers,
        // URL parameters: the plugin puts nothing but the file in the body
        params: u.fields,
        chunkedMode: true,
        progress: u.onProgress !== undefined,
      });
      return { statusCode: Number(r.responseCode) || 0, body: r.response ?? '' };
    } catch (e) {
      const reply = replyOf(e);
      if (reply) return reply;
      throw e;
    } finally {
      void handle?.remove();
      if (renamed) await Filesystem.rename({ from: named, to: original }).catch(() => undefined);
    }
  },
};
