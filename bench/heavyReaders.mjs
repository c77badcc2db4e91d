// Load bench (not a test): 50 clients read a 10,000-booking list while 5 others ask for the space
// list; prints the space list's latencies and the server's peak resident memory. 127.0.0.1 only,
// about 10 seconds. Run: node bench/heavyReaders.mjs [--seconds N]
import { createRequire } from 'node:module';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { API_KEY, residentMb, SERVER_DIR, startServer } from './serverProcess.mjs';

/**
 * Resolved from the server's package.json, so the bench loads the same SQLite module as the server
 * and needs none of its own.
 */
const Database = createRequire(join(SERVER_DIR, 'package.json'))('better-sqlite3');
/**
 * Without the flag, indexOf gives -1 and the lookup lands on argv[0], the path of node. That is
 * not a number, so the default of 10 applies, as it does for 0.
 */
const seconds = Number(process.argv[process.argv.indexOf('--seconds') + 1]) || 10;
const READERS = 50;
const LISTERS = 5;
const BOOKINGS = 10_000;

/**
 * Expects a non-empty array in ascending order. With 200 values, p = 99 picks index 198; the cap
 * keeps p = 100 inside the array.
 */
const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvel-readers-'));
  const { child, port } = await startServer(dataDir);
  try {
    const rest = `http://127.0.0.1:${port}/rest/`;
    const post = (path, token, body = '') =>
      fetch(rest + path, {
        method: 'POST',
        headers: {
          'x-api-key': API_KEY,
          'content-type': 'application/x-www-form-urlencoded',
          ...(token ? { 'x-auth-token': token } : {}),
        },
        body,
      });
    const signIn = async () =>
      (await (await post('Auth/login', '', 'email=demo%40quorvel.test&password=Demo%401234')).json()).data.auth_token;
    const heavy = await signIn();
    const others = await Promise.all(Array.from({ length: LISTERS }, signIn));

    // Opened only after the sign-ins, which show that the server has already made its tables and
    // the demo user.
    const db = new Database(join(dataDir, 'quorvel.sqlite'));
    const userId = db.prepare("SELECT user_id FROM users WHERE email = 'demo@quorvel.test'").pluck().get();
    const add = db.prepare(
      `INSERT INTO bookings (user_id, parking_space_id, arrive_time, exit_time, vehicle, cost, created_at)
       VALUES (?, 1, ?, ?, 'Blue hatchback with a roof box', '12.5', 0)`,
    );
    // Bookings start an hour apart and last half an hour. The first lies about 417 days back and
    // the last ended half an hour ago, so none overlap and all are past.
    const start = Math.floor(Date.now() / 1000) - BOOKINGS * 3600;
    // One transaction means one commit for all 10,000 rows instead of one for each.
    db.transaction(() => {
      for (let i = 0; i < BOOKINGS; i++) add.run(userId, start + i * 3600, start + i * 3600 + 1800);
    })();
    db.close();
    const size = (await (await post('Dashboard/all_user_book_parking_list', heavy)).text()).length;
    console.log(`one list answer: ${(size / 1e6).toFixed(1)} MB of JSON (${BOOKINGS} bookings)`);

    const until = Date.now() + seconds * 1000;
    let peak = residentMb(child.pid);
    // Samples every 100 ms, so a shorter peak between two samples can go unseen.
    const watch = setInterval(() => (peak = Math.max(peak, residentMb(child.pid))), 100);
    let lists = 0;
    const latencies = [];
    await Promise.all([
      ...Array.from({ length: READERS }, async () => {
        while (Date.now() < until) {
          // Reads the whole body without parsing it, which keeps the bench's own work small.
          await (await post('Dashboard/all_user_book_parking_list', heavy)).arrayBuffer();
          lists += 1;
        }
      }),
      ...others.map(async (token) => {
        while (Date.now() < until) {
          const t = performance.now();
          await (await post('Dashboard/all_parking_list', token)).arrayBuffer();
          // Each client waits for its answer and then 20 ms more before asking again, so a slower
          // server also yields fewer samples.
          latencies.push(performance.now() - t);
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
      }),
    ]);
    clearInterval(watch);
    // Needs the comparator, because the default sort compares numbers as text.
    latencies.sort((a, b) => a - b);
    const p50 = percentile(latencies, 50).toFixed(0);
    const p99 = percentile(latencies, 99).toFixed(0);
    console.log(`${READERS} readers: ${lists} long lists in ${seconds} s`);
    console.log(
      `${LISTERS} space-list clients: ${latencies.length} answers, p50 ${p50} ms, p99 ${p99} ms (goal ≤ 100)`,
    );
    console.log(`server resident memory at most ${peak} MB (goal < 500)`);
  } finally {
    child.kill();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
