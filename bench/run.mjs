// `npm run bench`: builds the app into bench/out/ (the phone build for start-up, the build with the
// development harness for the rest, and the baseline page into both), then runs every benchmark against them
// and the stand-in, printing the figures and writing them to bench/out/report.md and report.json.
// Arguments pick benchmarks by name (startup, lighthouse, decode, list, memory, details, trip, tracking, trip-browser, trip-fix);
// BENCH_RUNS sets the runs per figure; BENCH_SKIP_BUILD=1 reuses the last builds; BENCH_BUILD_ONLY=1 only
// builds.
import { spawnSync } from 'node:child_process';
import { cpSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'vite';
import react from '@vitejs/plugin-react';

const OUT = resolve('bench/out');
const PHONE = `${OUT}/dist-phone`;
const DEV = `${OUT}/dist`;

async function buildAll() {
  const quiet = { logLevel: 'warn' };
  process.env.NALBO_PHONE = '1';
  await build({ ...quiet, configFile: 'vite.config.ts', build: { outDir: PHONE, emptyOutDir: true } });
  delete process.env.NALBO_PHONE;
  await build({ ...quiet, configFile: 'vite.config.ts', build: { outDir: DEV, emptyOutDir: true } });
  const baseline = `${OUT}/baseline`;
  await build({
    ...quiet,
    configFile: false,
    root: resolve('bench/baseline'),
    base: '/bench-baseline/',
    publicDir: false,
    plugins: [react()],
    build: { outDir: baseline, emptyOutDir: true, target: 'es2020' },
  });
  for (const dist of [PHONE, DEV]) {
    rmSync(`${dist}/bench-baseline`, { recursive: true, force: true });
    cpSync(baseline, `${dist}/bench-baseline`, { recursive: true });
  }
}

if (process.env.BENCH_SKIP_BUILD !== '1') await buildAll();
if (process.env.BENCH_BUILD_ONLY === '1') process.exit(0);
const r = spawnSync('npx', ['tsx', 'bench/suite.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, BENCH_PHONE_DIST: PHONE, BENCH_DIST: DEV },
});
process.exit(r.status ?? 1);
