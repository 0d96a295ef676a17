// The video service, image compressor and photo library of tests: answers from queues, every call kept.
import type { CompressOptions, ImageCompressor } from '../platform/image_compress';
import { fileStore, type FileStore } from '../platform/files';
import type {
  LibraryEntry,
  LibraryPermission,
  PhotoLibrary,
  PickedAsset,
  PickOptions,
} from '../platform/photo_library';
import type {
  CaptureOptions,
  VideoCompressOptions,
  VideoCompressResult,
  VideoService,
} from '../platform/video';

/** Answers from queues and keeps every call, for tests. */
export class RecordingVideoService implements VideoService {
  readonly captures: CaptureOptions[] = [];
  readonly compressions: { source: string; destination: string; options: VideoCompressOptions }[] = [];
  /** Paths the next captures answer (null: the user left). */
  readonly captureQueue: (string | null)[] = [];
  compressAnswer: VideoCompressResult = { status: 'success' };

  constructor(private readonly files: () => FileStore = fileStore) {}

  async capture(options: CaptureOptions): Promise<string | null> {
    this.captures.push(options);
    return this.captureQueue.length ? this.captureQueue.shift()! : null;
  }

  async compress(
    source: string,
    destination: string,
    options: VideoCompressOptions,
  ): Promise<VideoCompressResult> {
    this.compressions.push({ source, destination, options });
    if (this.compressAnswer.status === 'success') {
      const store = this.files();
      await store.write(destination, await store.read(source));
    }
    return this.compressAnswer;
  }
}

/** Copies instead of compressing and keeps every call, for tests; `failing` makes chosen sources fail. */
export class RecordingImageCompressor implements ImageCompressor {
  readonly calls: { source: string; target: string; options: CompressOptions }[] = [];
  readonly byteCalls: { length: number; options: CompressOptions }[] = [];
  readonly failing = new Set<string>();

  constructor(private readonly files: () => FileStore = fileStore) {}

  async compressFile(source: string, target: string, options: CompressOptions): Promise<string | null> {
    this.calls.push({ source, target, options });
    if (source === target || this.failing.has(source)) return null;
    try {
      const bytes = await this.files().read(source);
      await this.files().write(target, bytes);
    } catch {
      return null;
    }
    return target;
  }

  async compressBytes(bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array | null> {
    this.byteCalls.push({ length: bytes.length, options });
    return bytes.length === 0 ? null : bytes;
  }
}

/** Keeps saves and answers picks from a queue, for tests. */
export class RecordingPhotoLibrary implements PhotoLibrary {
  permission: LibraryPermission = 'full';
  /** The next saves answer null. */
  saveReturnsNull = false;
  saveFails = false;
  readonly saves: { path: string; title: string }[] = [];
  readonly picks: PickOptions[] = [];
  /** Answers of the next picks, first in first out. */
  readonly pickQueue: PickedAsset[][] = [];
  /** Size given to saved entries. */
  size = { width: 3000, height: 4000 };

  async requestPermission(): Promise<LibraryPermission> {
    return this.permission;
  }

  async saveImage(path: string, title: string): Promise<LibraryEntry | null> {
    this.saves.push({ path, title });
    if (this.saveFails) throw new Error('save failed');
    if (this.saveReturnsNull) return null;
    return { id: `entry_${this.saves.length}`, title, ...this.size, orientation: 0, originPath: path };
  }

  async pickImages(options: PickOptions): Promise<PickedAsset[]> {
    this.picks.push(options);
    return this.pickQueue.shift() ?? [];
  }
}
