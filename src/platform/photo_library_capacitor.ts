// The phone's photo library: picking through @capacitor/camera. No installed plugin inserts a file into
// the system gallery, so a saved photo is copied into the app's documents folder "Nalbo" and handed back
// as the entry; a media-store plugin would replace `saveImage`.
import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { baseName, fileStore } from './files';
import {
  imageSize,
  passesSize,
  type LibraryEntry,
  type LibraryPermission,
  type PhotoLibrary,
  type PickOptions,
  type PickedAsset,
} from './photo_library';

function pathOf(uri: string): string {
  return decodeURIComponent(uri.replace(/^file:\/\//, ''));
}

function resolution(r: string | undefined): { width: number; height: number } {
  const m = /^(\d+)x(\d+)$/.exec(r ?? '');
  return m ? { width: Number(m[1]), height: Number(m[2]) } : { width: 0, height: 0 };
}

export class CapacitorPhotoLibrary implements PhotoLibrary {
  async requestPermission(): Promise<LibraryPermission> {
    const r = await Camera.requestPermissions({ permissions: ['photos'] });
    if (r.photos === 'granted') return 'full';
    if (r.photos === 'limited') return 'limited';
    return 'denied';
  }

  async saveImage(path: string, title: string): Promise<LibraryEntry | null> {
    const store = fileStore();
    const bytes = await store.read(path);
    const target = `${await store.documentsDir()}/Nalbo/${Date.now()}_${title || baseName(path)}`;
    await store.write(target, bytes);
    const size = await imageSize(bytes);
    return { id: target, title, ...size, orientation: 0, originPath: target };
  }

  async pickImages(options: PickOptions): Promise<PickedAsset[]> {
    let results;
    try {
      results = (
        await Camera.chooseFromGallery({
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: options.max > 1,
          limit: options.max,
          includeMetadata: true,
        })
      ).results;
    } catch {
      return [];
    }
    const out: PickedAsset[] = [];
    for (const [i, r] of results.entries()) {
      if (!r.uri) continue;
      const path = pathOf(r.uri);
      const size = resolution(r.metadata?.resolution);
      out.push({
        id: `${Date.now()}_${i}`,
        title: baseName(path),
        ...size,
        file: async () => {
          if (!(await fileStore().exists(path))) throw new Error(`cannot read ${path}`);
          return path;
        },
      });
    }
    return out.filter((a) => a.width === 0 || passesSize(a, options.sizeFilter)).slice(0, options.max);
  }
}
