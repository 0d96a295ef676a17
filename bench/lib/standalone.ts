// Runs one benchmark on its own (npx tsx bench/<name>.bench.ts): the build with the harness in bench/out/dist
// (made when missing; `npm run bench` remakes it), served with the stand-in, and the figures printed.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';
import type { Figure } from './figures';
import { consoleText } from './figures';
import { serve } from './serve';

export interface StandaloneEnv {
  browser: Browser;
  url: string;
  dist: string;
  runs: number;
}

export function runStandalone(measure: (env: StandaloneEnv) => Promise<Figure[]>): void {
  void (async () => {
    const dist = process.env.BENCH_DIST ?? 'bench/out/dist';
    if (!existsSync(`${dist}/harness.html`) || !existsSync(`${dist}/bench-baseline/index.html`)) {
      const r = spawnSync('node', ['bench/run.mjs'], {
        stdio: 'inherit',
        env: { ...process.env, BENCH_BUILD_ONLY: '1' },
      });
      if (r.status !== 0) throw new Error('build failed');
    }
    const browser = await launchBrowser();
    const served = await serve(dist);
    try {
      const figures = await measure({
        browser,
        url: served.url,
        dist,
        runs: Number(process.env.BENCH_RUNS ?? 5),
      });
      console.log(consoleText(figures));
    } finally {
      await browser.close();
      await served.close();
    }
  })().catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}

/** Whether the module was started itself (not imported by the suite). */
export function isMain(meta: ImportMeta): boolean {
  return process.argv[1] !== undefined && meta.url === pathToFileURL(resolve(process.argv[1])).href;
}
