// The app's temporary directory, as the settings screen measures and clears it.
import { Capacitor } from '@capacitor/core';

export type TempEntryKind = 'file' | 'directory' | 'other';

export interface TempEntry {
  /** Path relative to the temporary directory. */
  path: string;
  kind: TempEntryKind;
}

export interface TempDirectory {
  /** The root's path, or null when this platform has no temporary directory. */
  root(): Promise<string | null>;
  /** The direct entries of a directory, in listing order. */
  list(dir: string): Promise<TempEntry[]>;
  /** A file's length in bytes. */
  size(file: string): Promise<number>;
  /** Deletes one file (or link). */
  remove(file: string): Promise<void>;
}

/** The browser keeps no temporary directory of the app: size 0, nothing to clear. */
export class NoTempDirectory implements TempDirectory {
  async root(): Promise<string | null> {
    return null;
  }
  async list(): Promise<TempEntry[]> {
    return [];
  }
  async size(): Promise<number> {
    return 0;
  }
  async remove(): Promise<void> {}
}

let current: TempDirectory | null = null;

/** The temporary directory of this platform (chosen once) or the one set by `setTempDirectory`. */
export async function tempDirectory(): Promise<TempDirectory> {
  if (!current) {
    if (Capacitor.isNativePlatform()) {
      const m = await import('./temp_dir_capacitor');
      current = new m.CapacitorTempDirectory();
    } else {
      current = new NoTempDirectory();
    }
  }
  return current;
}

/** Sets the temporary directory (tests); returns the one before. */
export function setTempDirectory(dir: TempDirectory | null): TempDirectory | null {
  const before = current;
  current = dir;
  return before;
}
