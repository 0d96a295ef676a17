// The photo library: picking pictures, and saving a taken photo as a library entry.
// The browser picks through a file input and keeps saved pictures in its own file store ("/documents/
// gallery"); the phone picks through @capacitor/camera (photo_library_capacitor.ts); tests record.
import { Capacitor } from '@capacitor/core';
import { baseName, fileStore, type FileStore } from './files';

export type LibraryPermission = 'full' | 'limited' | 'denied';

/** One picture of the library. */
export interface LibraryEntry {
  id: string;
  title: string;
  width: number;
  height: number;
  /** Rotation angle in degrees: 0, 90, 180 or 270. */
  orientation: number;
  /** The file as first stored. */
  originPath: string;
}

/** One picked picture; its file is read on demand and may turn out unreadable. */
export interface PickedAsset {
  id: string;
  title: string;
  width: number;
  height: number;
  /** The path of the picked file; fails when it cannot be read. */
  file(): Promise<string>;
  /** The chosen file is no picture (another type, or bytes that do not decode as one). */
  notPicture?: boolean;
}

export interface PickOptions {
  /** Most pictures one pick may return. */
  max: number;
  /** Only pictures whose sides both lie in [min, max] (applied in multi-picks). */
  sizeFilter?: { min: number; max: number };
}

export interface PhotoLibrary {
  requestPermission(): Promise<LibraryPermission>;
  /** Saves the image file under a title; the new entry, or null when the library gave none. */
  saveImage(path: string, title: string): Promise<LibraryEntry | null>;
  /** Opens the picker; an empty list when the user picked nothing. */
  pickImages(options: PickOptions): Promise<PickedAsset[]>;
}

/** Width and height of picture bytes, or 0 x 0 when they cannot be decoded. */
export async function imageSize(data: Blob | Uint8Array): Promise<{ width: number; height: number }> {
  try {
    const blob = data instanceof Blob ? data : new Blob([data as BlobPart]);
    const bmp = await createImageBitmap(blob, { imageOrientation: 'from-image' });
    const size = { width: bmp.width, height: bmp.height };
    bmp.close();
    return size;
  } catch {
    return { width: 0, height: 0 };
  }
}

export function passesSize(a: { width: number; height: number }, f: PickOptions['sizeFilter']): boolean {
  if (!f) return true;
  return a.width >= f.min && a.width <= f.max && a.height >= f.min && a.height <= f.max;
}

let seq = 0;

/** Opens a hidden file input and answers the chosen files (none when the user closed the chooser). */
export function chooseFiles(
  accept: string,
  multiple: boolean,
  capture?: 'environment' | 'user',
): Promise<File[]> {
  return new Promise<File[]>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    input.dataset.mediaInput = accept;
    let done = false;
    const finish = (files: File[]) => {
      if (done) return;
      done = true;
      input.remove();
      window.removeEventListener('focus', onFocus);
      resolve(files);
    };
    // browsers without the "cancel" event: the page gets the focus back with nothing chosen
    const onFocus = () => setTimeout(() => finish(Array.from(input.files ?? [])), 1500);
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    window.addEventListener('focus', onFocus);
    input.click();
  });
}

/** Copies chosen browser files into the file store's temporary directory. */
export async function keepChosenFiles(files: File[], store: FileStore): Promise<PickedAsset[]> {
  const dir = await store.tempDir();
  const out: PickedAsset[] = [];
  for (const f of files) {
    const id = `${Date.now()}_${seq++}`;
    // a file that says it is no picture keeps no suffix of its own: the upload road refuses it
    const name = f.name.replace(/[/\\]/g, '_') || 'image.jpg';
    const safe = f.type && !f.type.startsWith('image/') ? `${name}.bin` : name;
    const path = `${dir}/picked_${id}_${safe}`;
    const size = await imageSize(f);
    const copied = store.write(path, f).then(() => path);
    copied.catch(() => undefined);
    const notPicture = !f.type.startsWith('image/') || size.width === 0 || size.height === 0;
    out.push({ id, title: f.name, width: size.width, height: size.height, file: () => copied, notPicture });
  }
  return out;
}

export class WebPhotoLibrary implements PhotoLibrary {
  private entries: LibraryEntry[] = [];

  constructor(private readonly files: () => FileStore = fileStore) {}

  async requestPermission(): Promise<LibraryPermission> {
    return 'full';
  }

  async saveImage(path: string, title: string): Promise<LibraryEntry | null> {
    const store = this.files();
    const bytes = await store.read(path);
    const target = `${await store.documentsDir()}/gallery/${Date.now()}_${seq++}_${title || baseName(path)}`;
    await store.write(target, bytes);
    const size = await imageSize(bytes);
    const entry: LibraryEntry = {
      id: target,
      title,
      width: size.width,
      height: size.height,
      orientation: 0,
      originPath: target,
    };
    this.entries.push(entry);
    return entry;
  }

  async pickImages(options: PickOptions): Promise<PickedAsset[]> {
    const chosen = await chooseFiles('image/*', options.max > 1);
    const assets = await keepChosenFiles(chosen, this.files());
    // files that are no pictures stay in the answer, so the caller can say why they are refused
    return assets
      .filter((a) => a.notPicture || passesSize(a, options.sizeFilter))
      .slice(0, Math.max(1, options.max));
  }

  /** Entries saved in this run (the harness shows them). */
  get saved(): readonly LibraryEntry[] {
    return this.entries;
  }
}

class LazyPhotoLibrary implements PhotoLibrary {
  private inner: Promise<PhotoLibrary> | null = null;
  constructor(private readonly load: () => Promise<PhotoLibrary>) {}
  private get() {
    this.inner ??= this.load();
    return this.inner;
  }
  async requestPermission() {
    return (await this.get()).requestPermission();
  }
  async saveImage(path: string, title: string) {
    return (await this.get()).saveImage(path, title);
  }
  async pickImages(options: PickOptions) {
    return (await this.get()).pickImages(options);
  }
}

let current: PhotoLibrary | null = null;

export function photoLibrary(): PhotoLibrary {
  current ??= Capacitor.isNativePlatform()
    ? new LazyPhotoLibrary(() =>
        import('./photo_library_capacitor').then((m) => new m.CapacitorPhotoLibrary()),
      )
    : new WebPhotoLibrary();
  return current;
}

export function setPhotoLibrary(p: PhotoLibrary | null): PhotoLibrary | null {
  const before = current;
  current = p;
  return before;
}
