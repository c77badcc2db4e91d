// Installs the reference server's own packages as part of the root `npm install`.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const server = join(root, 'server');

if (existsSync(join(server, 'package.json'))) {
  const result = spawnSync('npm', ['install', '--no-audit', '--no-fund'], { cwd: server, stdio: 'inherit' });
  process.exit(result.status ?? 1);
}
