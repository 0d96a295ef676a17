// The phone's video recording through @capacitor/camera; it has no duration limit option, so the
// 30-second limit is not enforced on the phone. No installed plugin compresses video.
import { Camera } from '@capacitor/camera';
import type { CaptureOptions, VideoCompressResult, VideoService } from './video';

export class CapacitorVideoService implements VideoService {
  async capture(_options: CaptureOptions): Promise<string | null> {
    try {
      const r = await Camera.recordVideo({ saveToGallery: false, isPersistent: false });
      return r.uri ? decodeURIComponent(r.uri.replace(/^file:\/\//, '')) : null;
    } catch {
      return null;
    }
  }

  async compress(): Promise<VideoCompressResult> {
    return { status: 'unsupported' };
  }
}
