// The phone's files through @capacitor/filesystem, addressed by absolute paths.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { toBytes, type FileStore } from './files';

/**
 * A path that already has the scheme passes through unchanged, so both forms work; nothing is
 * percent-encoded.
 */
function toUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

function fromUri(uri: string): string {
  return uri.replace(/^file:\/\//, '').replace(/\/$/, '');
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  // Spreading passes every byte as its own argument, and engines limit how many a call takes,
  // hence slices of 32,768: 70,000 bytes go in three rounds, the last of 4,464.
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

function fromBase64(data: string): Uint8Array {
  const bin = atob(data);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

export class CapacitorFileStore implements FileStore {
  /**
   * Holds the promise, not the text, so calls that overlap share a single getUri per directory.
   */
  private dirs = new Map<Directory, Promise<string>>();

  private dir(d: Directory): Promise<string> {
    let p = this.dirs.get(d);
    if (!p) {
      p = Filesystem.getUri({ directory: d, path: '' }).then((r) => fromUri(r.uri));
      this.dirs.set(d, p);
    }
    return p;
  }

  tempDir(): Promise<string> {
    return this.dir(Directory.Cache);
  }
  documentsDir(): Promise<string> {
    return this.dir(Directory.Documents);
  }
  async externalStorageDir(): Promise<string | null> {
    if (Capacitor.getPlatform() !== 'android') return null;
    return this.dir(Directory.External);
  }
  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path: toUri(path) });
      return true;
    } catch {
      return false;
    }
  }
  async read(path: string): Promise<Uint8Array> {
    const r = await Filesystem.readFile({ path: toUri(path) });
    // Without an encoding the plugin returns base64 text on the phone; its type also allows a
    // Blob, which toBytes covers.
    if (typeof r.data === 'string') return fromBase64(r.data);
    return toBytes(r.data);
  }
  async write(path: string, data: Uint8Array | Blob): Promise<void> {
    // No encoding is given, so the plugin decodes the text as base64 and stores the raw bytes;
    // `recursive` makes missing parent folders.
    await Filesystem.writeFile({ path: toUri(path), data: toBase64(await toBytes(data)), recursive: true });
  }
  async delete(path: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path: toUri(path) });
    } catch {
      // already gone
    }
  }
  async mkdir(path: string): Promise<void> {
    // The plugin rejects mkdir for a folder that exists, so this check lets the call be repeated.
    if (await this.exists(path)) return;
    await Filesystem.mkdir({ path: toUri(path), recursive: true });
  }
  async size(path: string): Promise<number> {
    return (await Filesystem.stat({ path: toUri(path) })).size;
  }
  displayUrl(path: string): string {
    return Capacitor.convertFileSrc(toUri(path));
  }
  async loadDisplayUrl(path: string): Promise<string | undefined> {
    return (await this.exists(path)) ? this.displayUrl(path) : undefined;
  }
}
