// The lint set-up guards the architecture: each breach below must be reported by `npm run lint`.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Shared by all the table-driven cases below. The configuration and the relative probe paths are
 * resolved from the working directory, so the tests have to be started at the project root.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Lints a snippet as if it were stored at filePath and returns the ids of the rules that reported
 * something. The probe file need not exist on disk; its path alone places the snippet in a layer.
 */
async function rulesHit(filePath: string, code: string): Promise<string[]> {
  // lintText returns a list, here with one result for the one text. The path decides which
  // configuration blocks apply and where the relative imports of the snippet start from.
  const [result] = await eslint.lintText(code, { filePath });
  // A message without a rule id, such as a syntax error, is replaced by its text. A broken snippet
  // thus shows up in the failure output and cannot pass for a clean one.
  return (result?.messages ?? []).map((m) => m.ruleId ?? m.message);
}

// The first table holds imports the layer rule must refuse, the second breaches caught by other
// rules, the third imports that must stay allowed. When a layer rule changes, the first and third
// belong together: one shows it is strict enough, the other that it is not too wide.
describe('the lint rules', () => {
  it.each([
    [
      'a widget imports a screen',
      'src/common/widgets/probe/probe.tsx',
      "import '../../../views/main/main/views/main_page';",
    ],
    [
      'a widget imports the page framework',
      'src/common/widgets/probe/probe.tsx',
      "import '../../base/use_base_page';",
    ],
    ['a helper imports a widget', 'src/common/utils/probe.ts', "import '../widgets/load_image/load_image';"],
    [
      'a helper imports a screen',
      'src/common/utils/probe.ts',
      "import '../../views/main/main/views/main_page';",
    ],
    ['a device service imports a helper', 'src/platform/probe.ts', "import '../common/utils/log_utils';"],
    ['a record imports the cache', 'src/model/probe/probe.ts', "import '../../config/cache_utils';"],
    [
      'a setting imports a widget',
      'src/config/probe.ts',
      "import '../common/widgets/load_image/load_image';",
    ],
    ['a setting imports the page framework', 'src/config/probe.ts', "import '../common/base/use_base_page';"],
    ['a setting imports a screen', 'src/config/probe.ts', "import '../views/main/main/views/main_page';"],
    [
      'the route table imports a widget',
      'src/config/vexa_router.ts',
      "import '../common/widgets/load_image/load_image';",
    ],
    [
      'the route table imports the page framework',
      'src/config/routes.ts',
      "import '../common/base/use_base_page';",
    ],
    [
      'the camera screen imports a widget',
      'src/camera_picker/probe.tsx',
      "import '../common/widgets/load_image/load_image';",
    ],
    [
      'the camera screen imports the page framework',
      'src/camera_picker/probe.tsx',
      "import '../common/base/use_base_page';",
    ],
    [
      'the camera screen imports a screen',
      'src/camera_picker/probe.tsx',
      "import '../views/main/main/views/main_page';",
    ],
    ['the map plugin imports a helper', 'src/amap_special/probe.ts', "import '../common/utils/log_utils';"],
    [
      'the map plugin imports a record',
      'src/amap_special/probe.ts',
      "import '../model/location/location_entity';",
    ],
    ['the map plugin imports the settings', 'src/amap_special/probe.ts', "import '../config/vexa_config';"],
    [
      'a screen imports the stand-in',
      'src/views/main/probe/views/probe_page.tsx',
      "import '../../../../../server/index';",
    ],
    [
      'a screen loads the stand-in lazily',
      'src/views/probe/probe.ts',
      "export const s = () => import('../../../server/index');",
    ],
    ['a helper imports the stand-in', 'src/common/utils/probe.ts', "import '../../../server/state';"],
    ['a device service imports the stand-in', 'src/platform/probe.ts', "import '../../server/index';"],
    ['a setting imports the stand-in', 'src/config/probe.ts', "import '../../server/index';"],
    ['the route table imports the stand-in', 'src/config/vexa_router.ts', "import '../../server/index';"],
    [
      'a screen test imports the stand-in',
      'src/views/probe/probe.test.ts',
      "import '../../../server/index';",
    ],
    ['a test double imports the stand-in', 'src/testing/probe.ts', "import '../../server/index';"],
    [
      'a page reads the trip store',
      'src/views/main/probe/views/probe_page.tsx',
      "import '../../../../common/utils/sqlite_utils';",
    ],
    [
      'a page fires on the bus',
      'src/views/main/probe/views/probe_page.tsx',
      "import '../../../../common/utils/event_bus_utils';",
    ],
    [
      'a page sends a request itself',
      'src/views/main/probe/views/probe_row.tsx',
      "import '../../../../common/utils/net/dio_utils';",
    ],
    [
      'the trip page reads the trip store',
      'src/views/main/out_of_service/views/out_of_service_page.tsx',
      "import '../../../../common/utils/sqlite_utils';",
    ],
    [
      'the trip search page reads the trip store',
      'src/views/main/out_of_service_search/views/probe_page.tsx',
      "import '../../../../common/utils/sqlite_utils';",
    ],
    [
      'a page opens the key-value store',
      'src/views/main/probe/views/probe_page.tsx',
      "import '../../../../platform/kv_store';",
    ],
    [
      'a page uploads a file itself',
      'src/views/main/probe/views/probe_page.tsx',
      "import '../../../../common/utils/request_utils';",
    ],
    [
      'a screen builds a test double',
      'src/views/probe/probe.ts',
      "import '../../testing/recording_scanner';",
    ],
    [
      'a device service builds a test double',
      'src/platform/probe.ts',
      "import '../testing/recording_camera';",
    ],
    [
      'a helper builds a test double',
      'src/common/utils/probe.ts',
      "import '../../testing/recording_log_sink';",
    ],
  ])('%s breaks the layers', async (_name, filePath, code) => {
    // toContain, because a snippet may break further rules at the same time; only the layer rule
    // matters here.
    expect(await rulesHit(filePath, code)).toContain('import-x/no-restricted-paths');
  });

  // The fourth column names the rule expected. Capacitor and plugin imports are caught by the core
  // no-restricted-imports, axios by its TypeScript counterpart, so the two bans are set up
  // separately. The three cache rows share one path and one import line and differ only in the
  // statement after it; "export const agreed = CacheUtils.saveFirstOpen" shows that passing a
  // writing method on counts as a write even though it is not called.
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
      "the home tab imports another screen's presenter",
      'src/views/home/home/views/home_page.tsx',
      "import '../../../main/logistics/presenter/logistics_presenter';",
      'local/no-cross-screen',
    ],
    [
      'a screen other than the main screen holds a tab page',
      'src/views/user/seting/views/seting_page.tsx',
      "import '../../../home/home/views/home_page';",
      'local/no-cross-screen',
    ],
    ...[
      ['a page writes the cache', 'CacheUtils.saveOptionLog("x");'],
      ['a page hands on a cache write', 'export const agreed = CacheUtils.saveFirstOpen;'],
      ['a page clears the cache', 'void CacheUtils.clear();'],
    ].map(([name, line]) => [
      name,
      'src/views/main/probe/views/probe_page.tsx',
      `import { CacheUtils } from '../../../../config/cache_utils';\n${line}`,
      'local/no-page-store-writes',
    ]),
    [
      'a camel-case file name',
      'src/common/utils/probeName.ts',
      'export const a = 1;',
      'local/snake-case-file',
    ],
  ])('%s is reported', async (_name, filePath, code, rule) => {
    // The rule id is compared exactly, with its plugin prefix, so renaming a local rule means
    // changing its rows.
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
    ['a setting reads a helper', 'src/config/probe.ts', "import '../common/utils/log_utils';"],
    [
      'the camera screen uses the navigation stack',
      'src/camera_picker/probe.tsx',
      "import '../common/utils/routers/app_navigator';",
    ],
    [
      'the map plugin reaches its device channel',
      'src/amap_special/probe.ts',
      "import '../platform/method_channel';",
    ],
    [
      'a test of the request road starts the stand-in',
      'src/common/utils/net/token_refresh.test.ts',
      "import '../../../../server/index';",
    ],
    [
      'a screen uses the shared work-order presenter',
      'src/views/main/probe/views/probe_page.tsx',
      "import '../../repair_order/presenter/repair_order_presenter';",
    ],
    [
      'a presenter fires on the bus',
      'src/views/main/probe/presenter/probe_presenter.ts',
      "import '../../../../common/utils/event_bus_utils';",
    ],
    [
      'a page decodes its route argument',
      'src/views/main/probe/views/probe_page.tsx',
      "import '../../../../common/utils/net/json_utils';",
    ],
    [
      'a page reads a client code',
      'src/views/main/probe/views/probe_page.tsx',
      "import '../../../../common/utils/net/net_error';",
    ],
    [
      'a page reads the cache',
      'src/views/main/probe/views/probe_page.tsx',
      "import { CacheUtils } from '../../../../config/cache_utils';\nexport const t = CacheUtils.getUserType();",
    ],
    [
      'a presenter writes the cache',
      'src/views/main/probe/presenter/probe_presenter.ts',
      "import { CacheUtils } from '../../../../config/cache_utils';\nCacheUtils.saveOptionLog('x');",
    ],
    ['a test uses a double', 'src/platform/probe.test.ts', "import '../testing/recording_camera';"],
    ['a development page uses the kit', 'src/dev/probe.tsx', "import '../testing/fixtures';"],
    [
      'the main screen holds its tabs',
      'src/views/main/main/views/main_page.tsx',
      "import '../../../home/home/views/home_page';",
    ],
  ])('%s passes', async (_name, filePath, code) => {
    // Stricter than the tables above: any message fails the row, warnings included, so these
    // snippets must satisfy every rule that applies to their path.
    expect(await rulesHit(filePath, code)).toEqual([]);
  });

  // Needs real files, unlike the cases above: to find a cycle the rule has to read the imported
  // module from disk and follow its imports back.
  it('a static import cycle is reported, a lazy one is not', async () => {
    // Lies inside src so that the project's rules apply to the probes. The process id keeps runs
    // going on at the same time apart: process 4711 uses src/common/utils/lint_probe_4711.
    const dir = join('src', 'common', 'utils', `lint_probe_${process.pid}`);
    mkdirSync(dir, { recursive: true });
    try {
      // The two modules import each other, giving the path probe_a, probe_b, probe_a. They are
      // only linted, never run.
      writeFileSync(join(dir, 'probe_a.ts'), "import { b } from './probe_b';\nexport const a = () => b;\n");
      writeFileSync(join(dir, 'probe_b.ts'), "import { a } from './probe_a';\nexport const b = () => a;\n");
      // Linting probe_a alone is enough, as the cycle is reported at its import of probe_b.
      const [cycle] = await eslint.lintFiles([join(dir, 'probe_a.ts')]);
      expect(cycle!.messages.map((m) => m.ruleId)).toContain('import-x/no-cycle');
      // Only the way back changes: probe_a still imports probe_b statically, but probe_b now loads
      // probe_a when b() is called, so loading the modules no longer goes in a circle.
      writeFileSync(join(dir, 'probe_b.ts'), "export const b = () => import('./probe_a');\n");
      // A new instance, so the second result does not rest on anything the first one holds.
      const [lazy] = await new ESLint({ cwd: process.cwd() }).lintFiles([join(dir, 'probe_a.ts')]);
      // An empty list proves more than the absence of no-cycle: no other rule objects to the lazy
      // form either.
      expect(lazy!.messages).toEqual([]);
    } finally {
      // Runs after a failed expectation as well, so no probe stays behind in the source tree to be
      // picked up by a later lint run.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
