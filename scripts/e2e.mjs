// Builds the app and runs the browser tests against it and the stand-in.
// E2E_DIST picks the build folder (default dist/); extra arguments go to Vitest (e.g. a file filter).
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error('No Chromium found: install the Debian package "chromium" or set CHROMIUM_PATH.');
  process.exit(1);
}
const outDir = process.env.E2E_DIST ?? 'dist';
const env = { ...process.env, CHROMIUM_PATH: chromium, E2E_DIST: outDir };
for (const [cmd, args] of [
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
  ['npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)]],
]) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
