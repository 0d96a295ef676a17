export const SHELL_FILES: { gradle: string; xcode: string };
/** The shells' version name and build number for a package.json version (1.0.22 -> 22). */
export function shellVersion(version: string): { name: string; build: number };
/** The version name and build number each shell file carries now. */
export function readShellVersions(read?: (path: string) => string): {
  android: { name: string | undefined; build: number };
  ios: { names: string[]; builds: number[] };
};
