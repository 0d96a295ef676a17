// Every check of the project, on a fresh machine too: installs what is missing, then
// typecheck, lint, unit and component tests, build, and the browser tests.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

function run(cmd, args) {
  console.log(`\n> ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', shell: false });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (!existsSync('node_modules/.package-lock.json')) run('npm', ['ci', '--no-audit', '--no-fund']);

if (!findChromium()) {
  const root = process.getuid?.() === 0;
  if (root) {
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk', {
      stdio: 'inherit',
    });
  } else {
    console.error('Browser tests need Chromium and CJK fonts: install the Debian packages "chromium" and "fonts-noto-cjk", or set CHROMIUM_PATH.');
    process.exit(1);
  }
}

run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
run('npm', ['run', 'lint']);
run('npx', ['vitest', 'run']);
run('node', ['scripts/e2e.mjs']);
