// Several reference server instances on one PostgreSQL, against one instance on SQLite (not a test, not
// in CI): 50 booking writers spread over three instances, 200 overlapping bookings of a 12-spot space
// among their other bookings, 20 concurrent repeats of one Idempotency-Key, and kill -9 of one instance
// halfway through. A writer whose instance is gone sends the same request (same key) to the next one, as
// a balancer would. Prints acknowledged against present bookings, overbooked spots, duplicate bookings
// and bookings per second. 127.0.0.1 only, bounded in count and time; the throw-away PostgreSQL cluster
// comes from scripts/pg-cluster.mjs and is removed on every way out.
//
// Run: npm run bench:instances [-- --seconds N] [-- --sqlite-instances]
//   --seconds N          length of each setup's writing phase (default 20)
//   --sqlite-instances   the three instances on one SQLite data folder instead of PostgreSQL
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';

import { startCluster, stopCluster } from '../scripts/pg-cluster.mjs';
import { API_KEY, startServer } from './serverProcess.mjs';

const args = process.argv.slice(2);
const seconds = Math.min(120, Number(args[args.indexOf('--seconds') + 1]) || 20);
const sharedSqlite = args.includes('--sqlite-instances');
const INSTANCES = 3;
const WRITERS = 50;
const CAPACITY_ASKS = 200;
const KEY_REPEATS = 20;
const MAX_JOBS = 200_000;
const TRIES = 6;
const REQUEST_LIMIT_MS = 20_000;
const RUN_LIMIT_MS = 15 * 60_000;
// Lifted so the writers measure storage, not the per-account limits (which other benches check).
const SETTINGS = {
  BOOKING_RATE_LIMIT: '1000000',
  MAX_UPCOMING_BOOKINGS: '1000000',
  REGISTRATION_RATE_LIMIT: '1000',
  MAX_CONNECTIONS: '2000',
  MAX_CONNECTIONS_PER_ADDRESS: '1000',
};
const HOUR = 3600;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
const tally = (items) =>
  Object.entries(items.reduce((acc, s) => ({ ...acc, [s]: (acc[s] ?? 0) + 1 }), {}))
    .map(([s, n]) => `${n}×${s}`)
    .join(' ');

/** Everything started, so that every way out stops it. */
const running = { children: new Set(), folders: new Set(), cluster: null };
function stopEverything() {
  for (const child of running.children) child.kill('SIGKILL');
  running.children.clear();
  if (running.cluster) {
    try {
      stopCluster(running.cluster);
    } catch (error) {
      console.error(error.message);
    }
    running.cluster = null;
  }
  for (const folder of running.folders) rmSync(folder, { recursive: true, force: true });
  running.folders.clear();
}
process.on('exit', stopEverything);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stopEverything();
    process.exit(130);
  });
}

/** Errors the instances log (JSON lines at level 50 and up), counted and the first few kept. */
const serverErrors = { count: 0, first: [] };
function watchErrors(child) {
  let rest = '';
  child.stdout.on('data', (chunk) => {
    const lines = (rest + chunk).split('\n');
    rest = lines.pop();
    for (const line of lines) {
      if (!/"level":(5|6)\d/.test(line)) continue;
      serverErrors.count += 1;
      if (serverErrors.first.length < 3) {
        try {
          const entry = JSON.parse(line);
          serverErrors.first.push(`${entry.msg ?? ''} ${entry.err?.message ?? ''}`.trim());
        } catch {
          serverErrors.first.push(line.slice(0, 200));
        }
      }
    }
  });
}

function tempFolder(name) {
  const folder = mkdtempSync(join(tmpdir(), `quorvel-instances-${name}-`));
  running.folders.add(folder);
  return folder;
}

async function startInstances(count, { dataDir, database }) {
  const uploads = tempFolder('uploads');
  const started = [];
  // One after the other: the first migrates and seeds, the others find it done. (Starting together is
  // what the server's tests check.)
  for (let i = 0; i < count; i += 1) {
    const { child, port } = await startServer(
      database ? ':memory:' : dataDir,
      { ...SETTINGS, UPLOADS_DIR: uploads },
      database ? ['--database', database] : [],
    );
    running.children.add(child);
    child.on('exit', () => running.children.delete(child));
    watchErrors(child);
    started.push({ child, base: `http://127.0.0.1:${port}/rest/`, alive: true });
  }
  return started;
}

/** One POST; network failures come back as a status text instead of a throw. */
async function post(base, path, form, { token, key } = {}) {
  const headers = { 'x-api-key': API_KEY, 'content-type': 'application/x-www-form-urlencoded' };
  if (token) headers['x-auth-token'] = token;
  if (key) headers['idempotency-key'] = key;
  const started = performance.now();
  try {
    const res = await fetch(base + path, {
      method: 'POST',
      headers,
      body: new URLSearchParams(form).toString(),
      signal: AbortSignal.timeout(REQUEST_LIMIT_MS),
    });
    const text = await res.text();
    let body = null;
    try {
      body = JSON.parse(text);
    } catch {
      // not JSON: kept as the status alone
    }
    return { status: res.status, body, ms: performance.now() - started };
  } catch (error) {
    const code = error.cause?.code ?? error.name;
    return { status: `network (${code})`, body: null, ms: performance.now() - started, network: true };
  }
}

/** Sends to the instance at `at`, moving on to the next one while instances fail or are busy. */
async function sendAround(instances, at, path, form, options) {
  let answer;
  for (let attempt = 0; attempt < TRIES; attempt += 1) {
    const instance = instances[(at + attempt) % instances.length];
    answer = await post(instance.base, path, form, options);
    if (!answer.network && answer.status !== 503) return { ...answer, attempts: attempt + 1 };
    await sleep(20 * (attempt + 1));
  }
  return { ...answer, attempts: TRIES };
}

async function register(instances, count, tag) {
  const tokens = new Array(count);
  // A few at a time: every registration hashes a password, and the hash gate answers 503 beyond its queue.
  let next = 0;
  await Promise.all(
    Array.from({ length: 8 }, async () => {
      while (next < count) {
        const i = next++;
        const email = `${tag}.${i}@quorvel.test`;
        const answer = await sendAround(instances, i + 1, 'Auth/register', {
          name: `Writer ${i}`,
          email,
          password: 'Bench#Writer1',
          verify_password: 'Bench#Writer1',
        });
        if (answer.status !== 200) throw new Error(`registering ${email} got ${answer.status}`);
        tokens[i] = answer.body.data.auth_token;
      }
    }),
  );
  return tokens;
}

/** Highest number of bookings at once, counting a stay from arrival up to (not including) exit. */
function peakAtOnce(stays) {
  const events = stays.flatMap((s) => [
    [s.arrive, 1],
    [s.exit, -1],
  ]);
  events.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  let now = 0;
  let peak = 0;
  for (const [, step] of events) peak = Math.max(peak, (now += step));
  return peak;
}

async function runSetup(name, instances, { killHalfway }) {
  const [first] = instances;
  const tag = `w${Date.now()}`;
  serverErrors.count = 0;
  serverErrors.first = [];
  const tokens = await register(instances, WRITERS + 1, tag);
  const spaces = (await post(first.base, 'Dashboard/all_parking_list', {}, { token: tokens[0] })).body.message;
  const slotsOf = new Map(spaces.map((s) => [Number(s.parking_space_id), Number(s.no_slots)]));
  const small = spaces.find((s) => Number(s.no_slots) === 12);
  if (!small) throw new Error('no space of 12 spots in the demo data');
  const smallId = Number(small.parking_space_id);
  const big = spaces.filter((s) => Number(s.no_slots) >= 40).map((s) => Number(s.parking_space_id));
  const soon = Math.floor(Date.now() / 1000) + HOUR;

  // 20 concurrent repeats of one request under one key, spread over the instances.
  const keyToken = tokens[WRITERS];
  const keyForm = {
    parking_space_id: String(big[0]),
    arrive_time: String(soon + 27 * 24 * HOUR),
    exit_time: String(soon + 27 * 24 * HOUR + HOUR),
    vehicle: 'One key',
  };
  const repeats = await Promise.all(
    Array.from({ length: KEY_REPEATS }, (_, i) =>
      sendAround(instances, i, 'Dashboard/book_parking', keyForm, { token: keyToken, key: `${tag}-repeat` }),
    ),
  );
  const repeatIds = new Set(repeats.filter((a) => a.status === 200).map((a) => String(a.body.data.booking_id)));

  // The writers. Job n is one logical request with its own key; its tries all carry that key. The 200
  // asks for the small space are spread evenly over the phase; all of them share the hour from
  // soon + 45 min to soon + 4 h, so at most 12 can ever be held.
  const acks = [];
  const outcomes = [];
  const latencies = [];
  let jobs = 0;
  let capacityAsked = 0;
  let retried = 0;
  let killedAt = null;
  const started = Date.now();
  const until = started + seconds * 1000;
  const killer = killHalfway
    ? sleep((seconds * 1000) / 2).then(() => {
        const victim = instances[instances.length - 1];
        victim.child.kill('SIGKILL');
        victim.alive = false;
        killedAt = Date.now();
      })
    : Promise.resolve();
  const jobForm = (n) => {
    const share = (Date.now() - started) / (seconds * 1000);
    if (capacityAsked < CAPACITY_ASKS && capacityAsked < CAPACITY_ASKS * share + 1) {
      const i = capacityAsked++;
      return {
        capacity: true,
        form: {
          parking_space_id: String(smallId),
          arrive_time: String(soon + (i % 10) * 300),
          exit_time: String(soon + 4 * HOUR + (i % 7) * 300),
          vehicle: `${tag} ${n}`,
        },
      };
    }
    const hour = n % (24 * 25);
    return {
      capacity: false,
      form: {
        parking_space_id: String(big[n % big.length]),
        arrive_time: String(soon + hour * HOUR),
        exit_time: String(soon + hour * HOUR + HOUR),
        vehicle: `${tag} ${n}`,
      },
    };
  };
  await Promise.all(
    Array.from({ length: WRITERS }, async (_, w) => {
      let home = w % instances.length;
      while (Date.now() < until && jobs < MAX_JOBS) {
        const n = jobs++;
        const { capacity, form } = jobForm(n);
        const answer = await sendAround(instances, home, 'Dashboard/book_parking', form, {
          token: tokens[w],
          key: `${tag}-${n}`,
        });
        if (answer.attempts > 1) {
          retried += 1;
          home = (home + answer.attempts - 1) % instances.length; // stay with the instance that answered
        }
        outcomes.push(`${capacity ? 'small space ' : ''}${answer.status}`);
        if (answer.status === 200) {
          acks.push({ id: answer.body.data.booking_id, at: Date.now(), capacity });
          latencies.push(answer.ms);
        }
      }
    }),
  );
  await killer;
  const elapsed = (Date.now() - started) / 1000;

  // What the database holds, read back through an instance still running: every writer's list.
  const reader = instances.find((i) => i.alive);
  const present = [];
  for (const token of tokens) {
    const list = await post(reader.base, 'Dashboard/all_user_book_parking_list', {}, { token });
    if (list.status !== 200) throw new Error(`reading a list got ${list.status}`);
    present.push(...list.body.message.filter((b) => b.status !== 'Cancelled'));
  }
  const written = present.filter((b) => !repeatIds.has(String(b.booking_id)));
  const presentIds = new Set(written.map((b) => String(b.booking_id)));
  const ackedIds = new Set(acks.map((a) => String(a.id)));
  const missing = [...ackedIds].filter((id) => !presentIds.has(id)).length;
  const unacknowledged = written.filter((b) => !ackedIds.has(String(b.booking_id))).length;
  const byVehicle = new Map();
  for (const b of present) byVehicle.set(b.vehicle, (byVehicle.get(b.vehicle) ?? 0) + 1);
  const duplicates = [...byVehicle.values()].reduce((sum, n) => sum + n - 1, 0);
  const bySpace = new Map();
  for (const b of present) {
    const id = Number(b.parking_space_id);
    bySpace.set(id, [...(bySpace.get(id) ?? []), { arrive: Number(b.arrive_time), exit: Number(b.exit_time) }]);
  }
  const overbooked = [...bySpace].reduce(
    (sum, [id, stays]) => sum + Math.max(0, peakAtOnce(stays) - slotsOf.get(id)),
    0,
  );
  const smallHeld = (bySpace.get(smallId) ?? []).length;

  const sorted = latencies.sort((a, b) => a - b);
  const beforeKill = killedAt ? acks.filter((a) => a.at < killedAt).length / ((killedAt - started) / 1000) : null;
  const result = {
    name,
    perSecond: acks.length / elapsed,
    beforeKill,
    ok: missing === 0 && duplicates === 0 && overbooked === 0 && repeatIds.size === 1 && smallHeld <= 12,
  };
  const failed = outcomes.filter((o) => /\b5\d\d$/.test(o)).length;
  result.ok &&= failed === 0;
  console.log(`\n${name}`);
  console.log(`  ${jobs} booking requests by ${WRITERS} writers in ${elapsed.toFixed(1)} s: ${tally(outcomes)}`);
  console.log(
    `  acknowledged ${ackedIds.size}, present ${written.length} (acknowledged but missing: ${missing}, present but never acknowledged: ${unacknowledged})`,
  );
  console.log(`  duplicate bookings: ${duplicates}; overbooked spots: ${overbooked}`);
  console.log(
    `  the 12-spot space: ${capacityAsked} overlapping asks, ${smallHeld} booked (${acks.filter((a) => a.capacity).length} acknowledged)`,
  );
  console.log(
    `  ${KEY_REPEATS} repeats of one key: ${tally(repeats.map((a) => a.status))}, ${repeatIds.size} booking id${repeatIds.size === 1 ? '' : 's'} answered`,
  );
  const failures = outcomes.filter((o) => /\b5\d\d$/.test(o)).length;
  if (failures || serverErrors.count) {
    console.log(
      `  answered 5xx: ${failures}; errors the servers logged: ${serverErrors.count}${serverErrors.first.length ? ` (${serverErrors.first.join('; ')})` : ''}`,
    );
  }
  if (killedAt) {
    console.log(
      `  kill -9 of one instance after ${((killedAt - started) / 1000).toFixed(1)} s; ${retried} requests went on to another instance`,
    );
  }
  console.log(
    `  ${result.perSecond.toFixed(0)} bookings/s${beforeKill ? ` (${beforeKill.toFixed(0)}/s before the kill)` : ''}; acknowledged in p50 ${percentile(sorted, 50).toFixed(1)} ms, p99 ${percentile(sorted, 99).toFixed(1)} ms`,
  );
  return result;
}

async function main() {
  const guard = setTimeout(() => {
    console.log(`stopped after ${RUN_LIMIT_MS / 60_000} min`);
    process.exit(2);
  }, RUN_LIMIT_MS);
  guard.unref();
  console.log(
    `${cpus().length} cores (${cpus()[0]?.model ?? 'unknown'}), node ${process.version}, ${seconds} s per setup`,
  );

  const results = [];
  {
    const dataDir = tempFolder('sqlite');
    const instances = await startInstances(1, { dataDir });
    results.push(await runSetup('one instance on SQLite', instances, { killHalfway: false }));
    for (const i of instances) i.child.kill('SIGTERM');
  }
  {
    let setup;
    if (sharedSqlite) {
      setup = { name: `${INSTANCES} instances on one SQLite data folder`, options: { dataDir: tempFolder('shared') } };
    } else {
      const { url, dir } = await startCluster();
      running.cluster = dir;
      setup = { name: `${INSTANCES} instances on one PostgreSQL`, options: { database: url } };
    }
    const instances = await startInstances(INSTANCES, setup.options);
    results.push(await runSetup(setup.name, instances, { killHalfway: true }));
  }
  const [one, many] = results;
  console.log(
    `\n${many.name} against ${one.name}: ${(many.perSecond / one.perSecond).toFixed(2)}× the bookings per second` +
      (many.beforeKill ? ` (${(many.beforeKill / one.perSecond).toFixed(2)}× before the kill)` : ''),
  );
  stopEverything();
  process.exit(results.every((r) => r.ok) ? 0 : 1);
}

main().catch((error) => {
  console.error(error);
  stopEverything();
  process.exit(1);
});
