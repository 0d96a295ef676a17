// The temporary folder of tests, in memory.
import type { TempDirectory, TempEntry } from '../platform/temp_dir';

/**
 * An 'other' node, made by addLink, appears in list() results, but size() and list() both reject
 * it when called on it.
 */
type MemNode = { kind: 'file'; bytes: number } | { kind: 'directory' } | { kind: 'other' };

/** An in-memory tree for tests: `addFile("a/b.jpg", 10)` makes the folders on the way. */
export class MemoryTempDirectory implements TempDirectory {
  /**
   * Keyed by full path, with the root under the empty string that root() answers.
   */
  readonly nodes = new Map<string, MemNode>([['', { kind: 'directory' }]]);

  addDir(path: string): this {
    const parts = path.split('/').filter(Boolean);
    // Adds each ancestor in turn: "a/b/c" gives "a", "a/b" and "a/b/c". An existing node keeps its
    // kind.
    for (let i = 1; i <= parts.length; i++) {
      const p = parts.slice(0, i).join('/');
      if (!this.nodes.has(p)) this.nodes.set(p, { kind: 'directory' });
    }
    return this;
  }

  addFile(path: string, bytes: number): this {
    const parent = path.split('/').slice(0, -1).join('/');
    if (parent) this.addDir(parent);
    // The path is the key exactly as given, whereas addDir drops empty parts, so write it without
    // leading or doubled slashes.
    this.nodes.set(path, { kind: 'file', bytes });
    return this;
  }

  addLink(path: string): this {
    this.nodes.set(path, { kind: 'other' });
    return this;
  }

  async root(): Promise<string | null> {
    return '';
  }

  async list(dir: string): Promise<TempEntry[]> {
    const node = this.nodes.get(dir);
    if (!node || node.kind !== 'directory') throw new Error(`not a directory: ${dir}`);
    const prefix = dir ? `${dir}/` : '';
    // Keeps direct children only: listing "a" accepts "a/b.jpg" but not "a/b/c.jpg", whose
    // remainder "b/c.jpg" holds a slash.
    return [...this.nodes]
      .filter(([p]) => p !== '' && p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
      .filter(([p]) => p !== dir)
      .map(([p, n]) => ({ path: p, kind: n.kind }));
  }

  async size(file: string): Promise<number> {
    const node = this.nodes.get(file);
    if (!node || node.kind !== 'file') throw new Error(`no such file: ${file}`);
    return node.bytes;
  }

  async remove(file: string): Promise<void> {
    if (!this.nodes.delete(file)) throw new Error(`no such file: ${file}`);
  }
}
