// Upload memory: many parallel 5 MB profile pictures from one driver against a fresh server on
// 127.0.0.1, with the server's resident memory read from /proc while they run. Prints what held
// (goal: under 400 MB resident; every answer a 200 or a readable 503). Not a test:
// `npm run bench:uploads [-- --uploads N]`; bounded in count and time, stops by itself.
import { Buffer } from 'node:buffer';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { API_KEY, residentMb, SERVER_DIR, startServer } from './serverProcess.mjs';

const { values } = parseArgs({ options: { uploads: { type: 'string' } } });
/**
 * 400 when not told; asking for 5000 still runs 1000.
 */
const UPLOADS = Math.min(Number(values.uploads ?? 400), 1000);
const SIZE = 5 * 1024 * 1024 - 1024; // just under the 5 MB limit
const GOAL_MB = 400;
const RUN_LIMIT_MS = 120_000;

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvel-uploads-'));
  const { child, port } = await startServer(dataDir);
  const base = `http://127.0.0.1:${port}/rest/`;
  const stop = () => {
    child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  };
  // The exit is explicit because pending uploads and the sampler would keep the process alive;
  // code 2 tells a timeout from a failed check, which gives 1.
  const guard = setTimeout(() => {
    console.log(`stopped after ${RUN_LIMIT_MS / 1000} s`);
    stop();
    process.exit(2);
  }, RUN_LIMIT_MS);

  const login = await fetch(`${base}Auth/login`, {
    method: 'POST',
    headers: { 'x-api-key': API_KEY, 'content-type': 'application/x-www-form-urlencoded' },
    body: 'email=demo%40quorvel.test&password=Demo%401234',
  });
  const token = (await login.json()).data.auth_token;

  // One PNG header followed by zeros: a picture by its first bytes, 5 MB on the wire.
  const png = readFileSync(join(SERVER_DIR, 'demo', 'spaces', 'airport.png'));
  // Zeros pad the file to exactly SIZE, so it must not be larger: a negative length makes
  // Buffer.alloc throw.
  const picture = Buffer.concat([png, Buffer.alloc(SIZE - png.length)]);
  const idle = residentMb(child.pid);
  let peak = idle;
  // A peak shorter than the 20 ms between readings can go unseen; one more reading is taken after
  // the last answer.
  const sampler = setInterval(() => (peak = Math.max(peak, residentMb(child.pid))), 20);

  const started = Date.now();
  // Every upload starts at once, and each catches its own failure, so Promise.all waits for all of
  // them instead of rejecting at the first.
  const answers = await Promise.all(
    Array.from({ length: UPLOADS }, async (_, i) => {
      const form = new FormData();
      form.append('first_name', `Alex${i}`);
      form.append('phone', '4165550142');
      form.append('profile_img', new Blob([picture], { type: 'image/png' }), 'me.png');
      try {
        const res = await fetch(`${base}Dashboard/update_profile`, {
          method: 'POST',
          headers: { 'x-api-key': API_KEY, 'x-auth-token': token },
          body: form,
          signal: AbortSignal.timeout(60_000),
        });
        // A body that is not JSON becomes null, so a 503 without a message counts as unreadable.
        return { status: res.status, body: await res.json().catch(() => null) };
      } catch (error) {
        // A text status such as "error (TimeoutError)" is counted in the tally like any other and
        // makes the readable check fail.
        return { status: `error (${error.cause?.code ?? error.name})`, body: null };
      }
    }),
  );
  const ms = Date.now() - started;
  clearInterval(sampler);
  peak = Math.max(peak, residentMb(child.pid));

  // 380 answers of 200 and 20 of 503 become "380×200 20×503".
  const tally = Object.entries(answers.reduce((acc, a) => ({ ...acc, [a.status]: (acc[a.status] ?? 0) + 1 }), {}))
    .map(([s, n]) => `${n}×${s}`)
    .join(' ');
  const busy = answers.find((a) => a.status === 503);
  const readable = answers.every((a) => a.status === 200 || (a.status === 503 && typeof a.body?.message === 'string'));
  // All uploads go to one account, so the check below expects a single picture left, whichever
  // came last.
  const files = readdirSync(join(dataDir, 'uploads'));
  const still = await fetch(`${base}Dashboard/all_parking_list`, {
    method: 'POST',
    headers: { 'x-api-key': API_KEY, 'x-auth-token': token },
  });

  const lines = [
    [
      `${UPLOADS} parallel uploads of ${(SIZE / 1048576).toFixed(1)} MB in ${ms} ms`,
      readable,
      `${tally}${busy ? `; 503 says "${busy.body.message}"` : ''}`,
    ],
    [`resident memory under ${GOAL_MB} MB`, peak < GOAL_MB, `idle ${idle} MB, peak ${peak} MB`],
    ['one picture file on disk afterwards', files.length === 1, `${files.length} file(s): ${files.join(', ')}`],
    ['a normal request afterwards', still.status === 200, String(still.status)],
  ];
  for (const [name, held, seen] of lines) console.log(`${held ? 'held  ' : 'FAILED'}  ${name}: ${seen}`);
  // Left running, the guard would hold the process open and end it with code 2.
  clearTimeout(guard);
  stop();
  // Setting exitCode lets pending output finish before the process ends by itself.
  process.exitCode = lines.every(([, held]) => held) ? 0 : 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
