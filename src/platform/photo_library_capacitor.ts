// The phone's photo library: picking through @capacitor/camera, saving into the system photo library's
// album "Nalbo" through @capacitor-community/media (the album is made on first use).
import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { Media } from '@capacitor-community/media';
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

/**
 * Reads "4032x3024" as 4032 by 3024. A missing or differently written value gives 0 x 0, which
 * pickImages takes as "size unknown".
 */
function resolution(r: string | undefined): { width: number; height: number } {
  const m = /^(\d+)x(\d+)$/.exec(r ?? '');
  return m ? { width: Number(m[1]), height: Number(m[2]) } : { width: 0, height: 0 };
}

export const ALBUM_NAME = 'Nalbo';

/** The album's identifier, made when the library has none of that name. */
async function albumIdentifier(): Promise<string | undefined> {
  const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM_NAME)?.identifier;
  const there = await find();
  if (there) return there;
  await Media.createAlbum({ name: ALBUM_NAME });
  // The identifier is taken from a second listing, not from the create call, so both branches
  // answer the same kind of value.
  return find();
}

export class CapacitorPhotoLibrary implements PhotoLibrary {
  private album: Promise<string | undefined> | null = null;

  async requestPermission(): Promise<LibraryPermission> {
    const r = await Camera.requestPermissions({ permissions: ['photos'] });
    if (r.photos === 'granted') return 'full';
    if (r.photos === 'limited') return 'limited';
    return 'denied';
  }

  async saveImage(path: string, title: string): Promise<LibraryEntry | null> {
    // The promise is kept, not its result, so saves that overlap share one lookup and cannot each
    // create the album. A failure clears the field, so the next save tries again.
    this.album ??= albumIdentifier().catch((e: unknown) => {
      this.album = null;
      throw e;
    });
    const album = await this.album;
    // Read ahead of the save: if the file cannot be read, nothing has been added to the library
    // yet.
    const bytes = await fileStore().read(path);
    // Only the last suffix goes: "trip.1.jpg" is saved as "trip.1".
    const name = (title || baseName(path)).replace(/\.[^.]*$/, '');
    const saved = await Media.savePhoto({
      path: path.startsWith('file://') ? path : `file://${path}`,
      albumIdentifier: album,
      fileName: name,
    });
    const size = await imageSize(bytes);
    const id = saved.identifier ?? saved.filePath ?? path;
    return { id, title, ...size, orientation: 0, originPath: saved.filePath ?? path };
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
      // A rejected pick, whatever the reason, looks to the caller like a pick of nothing.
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
        // Existence is checked when the file is asked for, so one missing picture does not fail
        // the whole pick.
        file: async () => {
          if (!(await fileStore().exists(path))) throw new Error(`cannot read ${path}`);
          return path;
        },
      });
    }
    // Pictures of unknown size pass the filter, since 0 would otherwise fall below any positive
    // minimum.
    return out.filter((a) => a.width === 0 || passesSize(a, options.sizeFilter)).slice(0, options.max);
  }
}
