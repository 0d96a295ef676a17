// Local files: the temporary, documents and external-storage directories and the files in them.
// Paths are absolute texts beginning with "/"; the phone uses its real directories, the browser keeps
// files in IndexedDB under "/tmp", "/documents" and "/external", tests keep them in memory.
import { Capacitor } from '@capacitor/core';

export interface FileStore {
  /** The platform's temporary directory (no trailing "/"). */
  tempDir(): Promise<string>;
  /** The app's documents directory. */
  documentsDir(): Promise<string>;
  /** The app's external storage directory (Android), or null where there is none. */
  externalStorageDir(): Promise<string | null>;
  exists(path: string): Promise<boolean>;
  /** The file's bytes; fails when it cannot be read. */
  read(path: string): Promise<Uint8Array>;
  /** Writes (or replaces) the file; the folders above it are made when missing. */
  write(path: string, data: Uint8Array | Blob): Promise<void>;
  /** Deletes the file; a missing file is not an error. */
  delete(path: string): Promise<void>;
  /** Makes the folder and the folders above it. */
  mkdir(path: string): Promise<void>;
  size(path: string): Promise<number>;
  /** An address an <img>/<video> can show at once, when the store knows one without waiting. */
  displayUrl(path: string): string | undefined;
  /** An address an <img>/<video> can show, reading the file when needed; undefined when it is missing. */
  loadDisplayUrl(path: string): Promise<string | undefined>;
}

/** The last "/"-separated part of a path. */
export function baseName(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}

export function dirName(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}

const MIME: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
};

/** The media type of a file name by its extension ("application/octet-stream" when unknown). */
export function mimeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  const ext = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return MIME[ext] ?? 'application/octet-stream';
}

export async function toBytes(data: Uint8Array | Blob): Promise<Uint8Array> {
  if (data instanceof Uint8Array) return data;
  return new Uint8Array(await data.arrayBuffer());
}

/** The file as a Blob of its media type (for uploads and pictures). */
export async function readBlob(store: FileStore, path: string): Promise<Blob> {
  const bytes = await store.read(path);
  return new Blob([bytes as BlobPart], { type: mimeOf(baseName(path)) });
}

/** Files kept in memory: tests, and the browser when IndexedDB cannot be opened. */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  readonly dirs = new Set<string>(['/tmp', '/documents', '/external']);
  /** Paths whose reads fail (tests of unreadable files). */
  readonly unreadable = new Set<string>();
  /** Paths whose writes fail. */
  readonly unwritable = new Set<string>();
  private urls = new Map<string, string>();

  constructor(private readonly external: string | null = null) {}

  async tempDir(): Promise<string> {
    return '/tmp';
  }
  async documentsDir(): Promise<string> {
    return '/documents';
  }
  async externalStorageDir(): Promise<string | null> {
    return this.external;
  }
  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.dirs.has(path);
  }
  async read(path: string): Promise<Uint8Array> {
    const f = this.files.get(path);
    if (!f || this.unreadable.has(path)) throw new Error(`cannot read ${path}`);
    return f;
  }
  async write(path: string, data: Uint8Array | Blob): Promise<void> {
    if (
      this.unwritable.has(path) ||
      [...this.unwritable].some((p) => p.endsWith('/') && path.startsWith(p))
    ) {
      throw new Error(`cannot write ${path}`);
    }
    this.dirs.add(dirName(path));
    this.files.set(path, await toBytes(data));
    this.dropUrl(path);
  }
  async delete(path: string): Promise<void> {
    this.files.delete(path);
    this.dropUrl(path);
  }
  async mkdir(path: string): Promise<void> {
    this.dirs.add(path);
  }
  async size(path: string): Promise<number> {
    return (await this.read(path)).length;
  }
  displayUrl(path: string): string | undefined {
    const f = this.files.get(path);
    if (!f) return undefined;
    let url = this.urls.get(path);
    if (!url && typeof URL.createObjectURL === 'function') {
      url = URL.createObjectURL(new Blob([f as BlobPart], { type: mimeOf(baseName(path)) }));
      this.urls.set(path, url);
    }
    return url;
  }
  async loadDisplayUrl(path: string): Promise<string | undefined> {
    return this.displayUrl(path);
  }
  private dropUrl(path: string): void {
    const url = this.urls.get(path);
    if (url) URL.revokeObjectURL?.(url);
    this.urls.delete(path);
  }
}

/** The browser's files: IndexedDB, with the files of this run also held in memory for quick display. */
export class IndexedDbFileStore implements FileStore {
  private db: Promise<IDBDatabase> | null = null;
  private readonly cache = new MemoryFileStore();

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('nalbo_files', 1);
      req.onupgradeneeded = () => req.result.createObjectStore('files');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('indexedDB'));
    });
    return this.db;
  }

  private async run<T>(mode: IDBTransactionMode, act: (s: IDBObjectStore) => IDBRequest): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction('files', mode);
      const req = act(tx.objectStore('files'));
      tx.oncomplete = () => resolve(req.result as T);
      tx.onerror = () => reject(tx.error ?? new Error('indexedDB'));
      tx.onabort = () => reject(tx.error ?? new Error('indexedDB'));
    });
  }

  async tempDir(): Promise<string> {
    return '/tmp';
  }
  async documentsDir(): Promise<string> {
    return '/documents';
  }
  async externalStorageDir(): Promise<string | null> {
    return null;
  }
  async exists(path: string): Promise<boolean> {
    if (this.cache.files.has(path)) return true;
    const key = await this.run<IDBValidKey | undefined>('readonly', (s) => s.getKey(path));
    return key !== undefined;
  }
  async read(path: string): Promise<Uint8Array> {
    if (this.cache.files.has(path)) return this.cache.read(path);
    const blob = await this.run<Blob | undefined>('readonly', (s) => s.get(path));
    if (!blob) throw new Error(`cannot read ${path}`);
    const bytes = await toBytes(blob);
    await this.cache.write(path, bytes);
    return bytes;
  }
  async write(path: string, data: Uint8Array | Blob): Promise<void> {
    const bytes = await toBytes(data);
    const blob = new Blob([bytes as BlobPart], { type: mimeOf(baseName(path)) });
    await this.run('readwrite', (s) => s.put(blob, path));
    await this.cache.write(path, bytes);
  }
  async delete(path: string): Promise<void> {
    await this.cache.delete(path);
    await this.run('readwrite', (s) => s.delete(path));
  }
  async mkdir(): Promise<void> {
    // folders are implied by the paths of their files
  }
  async size(path: string): Promise<number> {
    return (await this.read(path)).length;
  }
  displayUrl(path: string): string | undefined {
    return this.cache.displayUrl(path);
  }
  async loadDisplayUrl(path: string): Promise<string | undefined> {
    try {
      await this.read(path);
    } catch {
      return undefined;
    }
    return this.cache.displayUrl(path);
  }
}

let current: FileStore | null = null;

function pickDefault(): FileStore {
  if (Capacitor.isNativePlatform())
    return new LazyFileStore(() => import('./files_capacitor').then((m) => new m.CapacitorFileStore()));
  if (typeof indexedDB !== 'undefined') return new IndexedDbFileStore();
  return new MemoryFileStore();
}

/** Loads the phone's implementation on first use. */
class LazyFileStore implements FileStore {
  private inner: FileStore | null = null;
  private loading: Promise<FileStore> | null = null;
  constructor(private readonly load: () => Promise<FileStore>) {}
  private async get(): Promise<FileStore> {
    if (this.inner) return this.inner;
    this.loading ??= this.load().then((s) => (this.inner = s));
    return this.loading;
  }
  async tempDir() {
    return (await this.get()).tempDir();
  }
  async documentsDir() {
    return (await this.get()).documentsDir();
  }
  async externalStorageDir() {
    return (await this.get()).externalStorageDir();
  }
  async exists(path: string) {
    return (await this.get()).exists(path);
  }
  async read(path: string) {
    return (await this.get()).read(path);
  }
  async write(path: string, data: Uint8Array | Blob) {
    return (await this.get()).write(path, data);
  }
  async delete(path: string) {
    return (await this.get()).delete(path);
  }
  async mkdir(path: string) {
    return (await this.get()).mkdir(path);
  }
  async size(path: string) {
    return (await this.get()).size(path);
  }
  displayUrl(path: string): string | undefined {
    void this.get();
    return this.inner?.displayUrl(path);
  }
  async loadDisplayUrl(path: string) {
    return (await this.get()).loadDisplayUrl(path);
  }
}

/** The file store of this platform (chosen once) or the one set by `setFileStore`. */
export function fileStore(): FileStore {
  current ??= pickDefault();
  return current;
}

/** Sets the file store (tests); returns the one before. */
export function setFileStore(store: FileStore | null): FileStore | null {
  const before = current;
  current = store;
  return before;
}
