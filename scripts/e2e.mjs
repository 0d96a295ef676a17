// Builds the app and runs the browser tests against it and the stand-in.
// E2E_DIST picks the build folder (default dist/); extra arguments go to Vitest (e.g. a file filter).
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';
import { PHONE_ENV } from './phone_env.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error('No Chromium found: install the Debian package "chromium" or set CHROMIUM_PATH.');
  process.exit(1);
}
const outDir = process.env.E2E_DIST ?? 'dist';
// the phone bundle of the phone-shell harness, beside the browser build
const phoneDir = `${outDir}-phone`;
const env = { ...process.env, CHROMIUM_PATH: chromium, E2E_DIST: outDir, E2E_PHONE_DIST: phoneDir };
const build = (dir) => ['vite', 'build', '--logLevel', 'warn', '--outDir', dir, '--emptyOutDir', '--bypass-lock'];
for (const [cmd, args, extra] of [
  [
    'npx',
    [
      'vite',
      'build',
      '--logLevel',
      'warn',
      '--outDir',
      outDir,
      '--emptyOutDir',
      ...(outDir === 'dist' ? [] : ['--bypass-lock']),
    ],
  ],
  ['npx', build(phoneDir), PHONE_ENV],
  ['npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)]],
]) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...env, ...extra } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
