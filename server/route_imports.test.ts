// Route files share state only through server/data/: the lint set-up reports a route file that reaches another.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Lints the text as if it stood at filePath, which need not exist on disk; the path decides which
 * part of the lint set-up applies, so one import may pass in one folder and be reported in
 * another. A message without a rule, such as a parse error, is returned by its text, so broken
 * code does not look like an empty result.
 */
async function rulesHit(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).map((m) => m.ruleId ?? m.message);
}

describe('imports of the stand-in', () => {
  it.each([
    ['a route file imports another', 'server/routes/probe.ts', "import './session.ts';"],
    [
      'a route file loads another lazily',
      'server/routes/probe.ts',
      "export const p = () => import('./home.ts');",
    ],
    ['a route file imports the server entry', 'server/routes/probe.ts', "import '../index.ts';"],
    ['a route file imports the app', 'server/routes/probe.ts', "import '../../src/config/vexa_config';"],
    ['a data module imports a route file', 'server/data/probe.ts', "import '../routes/session.ts';"],
  ])('reports %s', async (_name, file, code) => {
    expect(await rulesHit(file, code)).not.toEqual([]);
  });

  it.each([
    ['a data module', "import '../data/accounts.ts';"],
    [
      'the router, the state and controls',
      "import '../router.ts';\nimport '../state.ts';\nimport '../controls.ts';",
    ],
    ['the wire checks and envelopes', "import '../wire.ts';\nimport '../envelope.ts';"],
    ['a node module', "import 'node:zlib';"],
  ])('lets a route file import %s', async (_name, code) => {
    // The match is strict: a report from whatever rule on the snippet fails the case.
    expect(await rulesHit('server/routes/probe.ts', code)).toEqual([]);
  });
});
