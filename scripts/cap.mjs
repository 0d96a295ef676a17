// Runs the Capacitor CLI (needs Node 24) under the Node of tools/node24, installed from the npm registry on
// first use. The project's own node_modules has no `node` binary, so `npm run` and `npx` keep every check on
// the machine's Node. Arguments go to the CLI: `node scripts/cap.mjs sync`, `node scripts/cap.mjs add ios`.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const tools = join(root, 'tools', 'node24');
const bin = join(tools, 'node_modules', '.bin');
const node = join(bin, process.platform === 'win32' ? 'node.cmd' : 'node');

function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...opts });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (Number(process.versions.node.split('.')[0]) >= 24) {
  run(process.execPath, [join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor'), ...process.argv.slice(2)]);
} else {
  if (!existsSync(node)) run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: tools, shell: process.platform === 'win32' });
  // the CLI's own children (pod, gradle hooks, npm) find this Node first
  const env = { ...process.env, PATH: `${bin}${delimiter}${process.env.PATH ?? ''}` };
  run(node, [join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor'), ...process.argv.slice(2)], { env });
}
