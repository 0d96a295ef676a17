// Image compression to JPEG. The canvas does it in the browser and in the phone's web view alike:
// the picture is decoded with its orientation applied, scaled down (never below the minimum sides) and
// encoded as JPEG at the given quality, which drops the orientation data.
import { fileStore, type FileStore } from './files';

export interface CompressOptions {
  /** JPEG quality, 0..100. */
  quality: number;
  /** The result is scaled down keeping its proportions, but not below these sides. */
  minWidth: number;
  minHeight: number;
  /** Extra rotation in degrees (0 in every use). */
  rotate?: number;
  /** Attempts before giving up. */
  numberOfRetries?: number;
}

export interface ImageCompressor {
  /** Compresses the file at `source` into `target`; the target path, or null when it failed. */
  compressFile(source: string, target: string, options: CompressOptions): Promise<string | null>;
  /** Compresses picture bytes; null when they cannot be compressed (an empty picture). */
  compressBytes(bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array | null>;
}

/** The size a picture of w x h is scaled to: down to the minimum sides, never up. */
export function scaledSize(
  w: number,
  h: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  if (w <= 0 || h <= 0) return { width: 0, height: 0 };
  const s = Math.max(minWidth / w, minHeight / h);
  if (s >= 1) return { width: w, height: h };
  return { width: Math.max(1, Math.round(w * s)), height: Math.max(1, Math.round(h * s)) };
}

async function encodeJpeg(bytes: Uint8Array, o: CompressOptions): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
  try {
    const { width, height } = scaledSize(bitmap.width, bitmap.height, o.minWidth, o.minHeight);
    const quarter = ((((o.rotate ?? 0) % 360) + 360) % 360) / 90;
    const turned = quarter === 1 || quarter === 3;
    const cw = turned ? height : width;
    const ch = turned ? width : height;
    let blob: Blob;
    const draw = (ctx: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D) => {
      ctx.translate(cw / 2, ch / 2);
      ctx.rotate((quarter * Math.PI) / 2);
      ctx.drawImage(bitmap, -width / 2, -height / 2, width, height);
    };
    if (typeof OffscreenCanvas !== 'undefined') {
      const canvas = new OffscreenCanvas(cw, ch);
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no 2d context');
      draw(ctx);
      blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: o.quality / 100 });
    } else {
      const canvas = document.createElement('canvas');
      canvas.width = cw;
      canvas.height = ch;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no 2d context');
      draw(ctx);
      blob = await new Promise<Blob>((resolve, reject) =>
        canvas.toBlob(
          (b) => (b ? resolve(b) : reject(new Error('encode failed'))),
          'image/jpeg',
          o.quality / 100,
        ),
      );
    }
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

export class CanvasImageCompressor implements ImageCompressor {
  constructor(private readonly files: () => FileStore = fileStore) {}

  async compressFile(source: string, target: string, options: CompressOptions): Promise<string | null> {
    if (source === target) return null;
    let bytes: Uint8Array;
    try {
      bytes = await this.files().read(source);
    } catch {
      return null;
    }
    const out = await this.compressBytes(bytes, options);
    if (!out) return null;
    try {
      await this.files().write(target, out);
    } catch {
      return null;
    }
    return target;
  }

  async compressBytes(bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array | null> {
    if (bytes.length === 0) return null;
    const tries = 1 + Math.max(0, options.numberOfRetries ?? 0);
    for (let i = 0; i < tries; i++) {
      try {
        return await encodeJpeg(bytes, options);
      } catch {
        // a picture that cannot be decoded fails every try
      }
    }
    return null;
  }
}

let current: ImageCompressor | null = null;

/** The compressor (the canvas on every platform) or the one set by `setImageCompressor`. */
export function imageCompressor(): ImageCompressor {
  current ??= new CanvasImageCompressor();
  return current;
}

export function setImageCompressor(c: ImageCompressor | null): ImageCompressor | null {
  const before = current;
  current = c;
  return before;
}
