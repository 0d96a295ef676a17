// The phone's temporary directory: the Filesystem plugin's cache directory.
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { TempDirectory, TempEntry } from './temp_dir';

export class CapacitorTempDirectory implements TempDirectory {
  async root(): Promise<string | null> {
    try {
      await Filesystem.stat({ path: '', directory: Directory.Cache });
      // The root is the empty path relative to Directory.Cache, so it is falsy yet valid; only
      // null means there is no directory.
      return '';
    } catch {
      return null;
    }
  }

  async list(dir: string): Promise<TempEntry[]> {
    const { files } = await Filesystem.readdir({ path: dir, directory: Directory.Cache });
    // Paths stay relative to the cache root, so they can go straight back into list, size or
    // remove: "a.txt" under "" stays "a.txt", under "img" it becomes "img/a.txt".
    return files.map((f) => ({ path: dir ? `${dir}/${f.name}` : f.name, kind: f.type }));
  }

  async size(file: string): Promise<number> {
    const info = await Filesystem.stat({ path: file, directory: Directory.Cache });
    return info.size;
  }

  async remove(file: string): Promise<void> {
    await Filesystem.deleteFile({ path: file, directory: Directory.Cache });
  }
}
