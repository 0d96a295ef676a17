// Video recording with the system camera, and video compression where the platform has a compressor.
// The browser records through a file input with "capture" (the phone's web view does the same when the
// camera plugin is absent); neither the browser nor the installed plugins compress video, so the
// compressor answers "unsupported" and the recorded file is used as it is.
import { Capacitor } from '@capacitor/core';
import { fileStore, type FileStore } from './files';
import { chooseFiles } from './photo_library';

export interface CaptureOptions {
  rearCamera: boolean;
  maxDurationSeconds: number;
}

export interface VideoCompressOptions {
  quality: 'very_low' | 'low' | 'medium' | 'high';
  frameRate: number;
  checkMinBitrate: boolean;
  saveToGallery: boolean;
}

export type VideoCompressResult =
  | { status: 'success' }
  | { status: 'failed'; error: string }
  | { status: 'cancelled' }
  | { status: 'unsupported' };

export interface VideoService {
  /** Records a video; its file path, or null when the user left without one. */
  capture(options: CaptureOptions): Promise<string | null>;
  /** Compresses `source` into `destination`. */
  compress(source: string, destination: string, options: VideoCompressOptions): Promise<VideoCompressResult>;
}

let seq = 0;

export class WebVideoService implements VideoService {
  constructor(private readonly files: () => FileStore = fileStore) {}

  async capture(options: CaptureOptions): Promise<string | null> {
    const [file] = await chooseFiles('video/*', false, options.rearCamera ? 'environment' : 'user');
    if (!file) return null;
    const store = this.files();
    // a file that says it is no video keeps no suffix of its own: the upload road refuses it
    const named = /\.[a-zA-Z0-9]+$/.exec(file.name)?.[0] ?? '.mp4';
    const ext = file.type && !file.type.startsWith('video/') ? '.bin' : named;
    const path = `${await store.tempDir()}/VID_${Date.now()}_${seq++}${ext}`;
    await store.write(path, file);
    return path;
  }

  async compress(): Promise<VideoCompressResult> {
    return { status: 'unsupported' };
  }
}

let current: VideoService | null = null;

class LazyVideoService implements VideoService {
  private inner: Promise<VideoService> | null = null;
  constructor(private readonly load: () => Promise<VideoService>) {}
  private get() {
    this.inner ??= this.load();
    return this.inner;
  }
  async capture(o: CaptureOptions) {
    return (await this.get()).capture(o);
  }
  async compress(s: string, d: string, o: VideoCompressOptions) {
    return (await this.get()).compress(s, d, o);
  }
}

export function videoService(): VideoService {
  current ??= Capacitor.isNativePlatform()
    ? new LazyVideoService(() => import('./video_capacitor').then((m) => new m.CapacitorVideoService()))
    : new WebVideoService();
  return current;
}

export function setVideoService(v: VideoService | null): VideoService | null {
  const before = current;
  current = v;
  return before;
}
