// Every path CONTRIBUTING.md names is a file or folder of the tree: a move or a rename that leaves the guide
// behind fails here.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const ROOTS = ['src/', 'server/', 'e2e/', 'bench/', 'scripts/', 'public/', 'pictures/', 'android/', 'ios/'];
// a path has a folder in it (`src/testing/fixtures.ts`, `contract/home_i_view.ts`), or is a file name
// (`eslint.layers.js`, or `vexa_router.ts` in the folder map)
const PATH =
  /(?<![\w./-])((?:[\w<>.-]+\/)+[\w.<>-]*|[\w-]+(?:\.[\w-]+)*\.(?:js|mjs|ts|tsx|css|md|json|html))(?![\w<>])/g;

/** The paths the guide names, without placeholders (`<screen>`) and with a closing dot taken off. */
export function namedPaths(text: string): string[] {
  const out = new Set<string>();
  for (const [, raw] of text.matchAll(PATH)) {
    const path = raw!.replace(/\.$/, '');
    if (path.includes('<')) continue;
    out.add(path);
  }
  return [...out];
}

// names the guide gives as what not to write, and words with a slash
const NOT_PATHS = new Set(['index.ts', 'other.ts', 'in/out']);

/**
 * Whether a named path is there: a path from a root folder as it stands, a shorter one as the end of a path of
 * the tree, a file name as some file of the tree; a module may be named without its extension
 * (`platform/method_channel`), a package's module by its package (`antd-mobile/es/components/toast`).
 */
function exists(path: string, tracked: readonly string[]): boolean {
  if (NOT_PATHS.has(path.replace(/^\.\//, ''))) return true;
  // installed on first use, ignored by git
  if (path.startsWith('tools/')) return true;
  if (existsSync(`node_modules/${path}`)) return true;
  const forms = /\.\w+$|\/$/.test(path) ? [path] : [path, `${path}.ts`, `${path}.tsx`];
  return forms.some((form) => {
    if (ROOTS.some((r) => form.startsWith(r)))
      return existsSync(form) && (!form.endsWith('/') || statSync(form).isDirectory());
    const tail = form.replace(/\/$/, '');
    return tracked.some(
      (f) => f === tail || f.endsWith(`/${tail}`) || f.includes(`/${tail}/`) || f.startsWith(`${tail}/`),
    );
  });
}

describe('CONTRIBUTING.md', () => {
  it('picks the paths out of its lines', () => {
    const line =
      'The kit (src/testing/screen_test_kit.tsx), `src/views/<area>/<screen>/`, e2e/, `eslint.layers.js`.';
    expect(namedPaths(line)).toEqual(['src/testing/screen_test_kit.tsx', 'e2e/', 'eslint.layers.js']);
  });

  it('names only paths that exist', () => {
    const paths = namedPaths(readFileSync('CONTRIBUTING.md', 'utf8'));
    expect(paths.length).toBeGreaterThan(50);
    const tracked = execFileSync('git', ['ls-files'], { encoding: 'utf8' }).split('\n');
    const missing = paths.filter((p) => !exists(p, tracked));
    expect(missing).toEqual([]);
  });
});
