// The lint set-up guards the architecture: each breach below must be reported by `npm run lint`.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: process.cwd() });

async function rulesHit(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).map((m) => m.ruleId ?? m.message);
}

describe('the lint rules', () => {
  it.each([
    [
      'a widget imports a screen',
      'src/common/widgets/probe/probe.tsx',
      "import '../../../views/main/main_page';",
    ],
    [
      'a widget imports the page framework',
      'src/common/widgets/probe/probe.tsx',
      "import '../../base/use_base_page';",
    ],
    ['a helper imports a widget', 'src/common/utils/probe.ts', "import '../widgets/load_image/load_image';"],
    ['a helper imports a screen', 'src/common/utils/probe.ts', "import '../../views/main/main_page';"],
    ['a device service imports a helper', 'src/platform/probe.ts', "import '../common/utils/log_utils';"],
    ['a record imports the cache', 'src/model/probe/probe.ts', "import '../../config/cache_utils';"],
  ])('%s breaks the layers', async (_name, filePath, code) => {
    expect(await rulesHit(filePath, code)).toContain('import-x/no-restricted-paths');
  });

  it.each([
    [
      'a screen imports Capacitor',
      'src/views/probe/probe.ts',
      "import '@capacitor/core';",
      'no-restricted-imports',
    ],
    [
      'a helper imports a plugin',
      'src/common/utils/probe.ts',
      "import '@capgo/inappbrowser';",
      'no-restricted-imports',
    ],
    [
      'the request road imports Capacitor',
      'src/common/utils/net/probe.ts',
      "import '@capacitor/core';",
      'no-restricted-imports',
    ],
    [
      'a screen imports axios',
      'src/views/probe/probe.ts',
      "import 'axios';",
      '@typescript-eslint/no-restricted-imports',
    ],
    [
      "a screen imports another screen's view model",
      'src/views/main/probe/views/probe_page.tsx',
      "import '../../logistics/provider/logistics_detail_provider';",
      'local/no-cross-screen',
    ],
    [
      'a camel-case file name',
      'src/common/utils/probeName.ts',
      'export const a = 1;',
      'local/snake-case-file',
    ],
  ])('%s is reported', async (_name, filePath, code, rule) => {
    expect(await rulesHit(filePath, code)).toContain(rule);
  });

  it.each([
    [
      'the page framework imports a widget',
      'src/common/base/probe.ts',
      "import '../widgets/load_image/load_image';",
    ],
    [
      'a widget reads the load-state type',
      'src/common/widgets/probe/probe.ts',
      "import '../../base/vexa_state_type';",
    ],
    ['a device service imports Capacitor', 'src/platform/probe.ts', "import '@capacitor/core';"],
    ['the request road imports axios', 'src/common/utils/net/probe.ts', "import 'axios';"],
    ['a helper reads the route table', 'src/common/utils/probe.ts', "import '../../config/vexa_router';"],
    [
      'a screen uses the shared work-order presenter',
      'src/views/main/probe/views/probe_page.tsx',
      "import '../../repair_order/presenter/repair_order_presenter';",
    ],
  ])('%s passes', async (_name, filePath, code) => {
    expect(await rulesHit(filePath, code)).toEqual([]);
  });

  it('a static import cycle is reported, a lazy one is not', async () => {
    const dir = join('src', 'common', 'utils', `lint_probe_${process.pid}`);
    mkdirSync(dir, { recursive: true });
    try {
      writeFileSync(join(dir, 'probe_a.ts'), "import { b } from './probe_b';\nexport const a = () => b;\n");
      writeFileSync(join(dir, 'probe_b.ts'), "import { a } from './probe_a';\nexport const b = () => a;\n");
      const [cycle] = await eslint.lintFiles([join(dir, 'probe_a.ts')]);
      expect(cycle!.messages.map((m) => m.ruleId)).toContain('import-x/no-cycle');
      writeFileSync(join(dir, 'probe_b.ts'), "export const b = () => import('./probe_a');\n");
      const [lazy] = await new ESLint({ cwd: process.cwd() }).lintFiles([join(dir, 'probe_a.ts')]);
      expect(lazy!.messages).toEqual([]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
