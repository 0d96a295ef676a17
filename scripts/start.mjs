// Starts the app on the local stand-in at http://127.0.0.1:$PORT/ (default 5173).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

if (!existsSync('node_modules/.package-lock.json')) {
  spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
}
const r = spawnSync('npx', ['vite', '--host', '127.0.0.1'], { stdio: 'inherit' });
process.exit(r.status ?? 0);
