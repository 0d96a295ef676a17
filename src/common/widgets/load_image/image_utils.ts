// Image paths of the app's image folder, and the hooks the device layer plugs in for local files.

export type ImageFormat = 'png' | 'jpg' | 'jpeg' | 'gif' | 'webp' | 'svg' | (string & {});

/** Turns a local file path ("/...") into an address the web view can show; the browser build keeps it. */
type FileSrcResolver = (path: string) => string;
/** Deletes a local file; the browser build has none to delete. */
type FileDeleter = (path: string) => Promise<void>;

let fileSrc: FileSrcResolver = (path) => path;
let fileDeleter: FileDeleter = async () => {};

function base(): string {
  const b = import.meta.env?.BASE_URL ?? '/';
  return b.endsWith('/') ? b : `${b}/`;
}

export class ImageUtils {
  /** "lib/assets/images/" + name + "." + format. */
  static getImgPath(name: string, { format = 'png' }: { format?: ImageFormat } = {}): string {
    return `lib/assets/images/${name}.${format}`;
  }

  /** The address of a named image of the app, as the page loads it. */
  static getImgUrl(name: string, format: ImageFormat = 'png'): string {
    return base() + ImageUtils.getImgPath(name, { format });
  }

  /** Starts loading a named png ahead of time (the splash screen's guide pictures). */
  static getAssetImage(name: string): HTMLImageElement | undefined {
    if (typeof Image === 'undefined') return undefined;
    const img = new Image();
    img.src = ImageUtils.getImgUrl(name, 'png');
    return img;
  }

  /** Deletes the file at path; a missing or locked file is ignored. */
  static async deleteImage(path: string): Promise<void> {
    try {
      await fileDeleter(path);
    } catch {
      // nothing to report
    }
  }

  /** The address under which a local file path is shown. */
  static fileUrl(path: string): string {
    try {
      return fileSrc(path);
    } catch {
      return path;
    }
  }

  /** Set once at start-up by the device layer (phone build). */
  static setFileHandlers(handlers: { fileSrc?: FileSrcResolver; deleteFile?: FileDeleter }): void {
    if (handlers.fileSrc) fileSrc = handlers.fileSrc;
    if (handlers.deleteFile) fileDeleter = handlers.deleteFile;
  }
}

/** True for texts that stand for no image: absent, "" or "null". */
export function isEmptyImage(text: string | null | undefined): text is null | undefined | '' {
  return text === undefined || text === null || text.length === 0 || text === 'null';
}

/** Addresses the browser can show as they are (pictures picked or drawn in the web build). */
export function isInlineSource(text: string): boolean {
  return text.startsWith('blob:') || text.startsWith('data:');
}
