// A fresh reference server for the server benches: started on a free port of 127.0.0.1 with
// the development key, its address read from its banner.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const SERVER_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'server');
export const API_KEY = JSON.parse(readFileSync(join(SERVER_DIR, '..', 'contract', 'devApiKey.json'), 'utf8')).apiKey;

/** Resident memory of a process, in MB, from /proc. */
export function residentMb(pid) {
  const kb = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
  return kb ? Math.round(Number(kb) / 1024) : NaN;
}

/** Starts the server on the data folder with extra settings (and flags); resolves once it listens. */
export function startServer(dataDir, env = {}, args = []) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'src/cli.ts', '--host', '127.0.0.1', '--port', '0', '--data', dataDir, ...args],
    { cwd: SERVER_DIR, env: { ...process.env, ...env, API_KEY: '' }, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error('the server did not start within 30 s')), 30_000);
    child.on('exit', (code) => reject(new Error(`the server stopped (exit ${code})`)));
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const match = /REST:\s+http:\/\/127\.0\.0\.1:(\d+)\/rest\//.exec(out);
      if (match) {
        clearTimeout(timer);
        child.stdout.resume(); // log lines from here on are read and dropped
        out = '';
        resolve({ child, port: Number(match[1]) });
      }
    });
  });
}
