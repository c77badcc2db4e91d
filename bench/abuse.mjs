// Replays the reference server's abuse cases against a fresh server on 127.0.0.1 and prints
// what held. Every loop is bounded in count and time, and the run stops by itself (at the
// latest after RUN_LIMIT_MS). Not a test: `npm run bench:abuse`, never part of `npm test`.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { crowdCases, postFrom } from './abuseCrowd.mjs';
import { API_KEY, residentMb, SERVER_DIR, startServer } from './serverProcess.mjs';

const DEMO = { email: 'demo@quorvel.test', password: 'Demo@1234' };
const RUN_LIMIT_MS = 330_000;
const REQUEST_LIMIT_MS = 20_000;
// Short limits so the slow-client cases finish quickly; the defaults are 30 s, 10 s and 512. These
// cases come from one address, so its own cap is lifted here; the crowd cases at the end measure it.
const LIMITS = {
  REQUEST_TIMEOUT_SECONDS: '3',
  HEADERS_TIMEOUT_SECONDS: '2',
  MAX_CONNECTIONS: '200',
  MAX_CONNECTIONS_PER_ADDRESS: '1000',
  QUORVEL_DEV_OUTBOX: '1',
};

const results = [];
/**
 * Prints each verdict at once, so a run that is cut short still shows the cases finished so far.
 * Only `held` decides the outcome; `seen` is text for the reader.
 */
const note = (name, held, seen) => {
  results.push({ name, held, seen });
  console.log(`${held ? 'held  ' : 'FAILED'}  ${name}: ${seen}`);
};
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Runs `count` tasks, `width` at a time, stopping early once `limitMs` has passed. */
async function pool(count, width, limitMs, task) {
  // The deadline is tested only before a task starts. Tasks already under way run to their end, so
  // a pool can last `limitMs` plus the time of one task, and may return fewer than `count`
  // results.
  const until = Date.now() + limitMs;
  const out = [];
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      // `next++` runs before the await, so no two workers take the same index. Results land in the
      // order they finish: with a width above 1, `out[i]` need not belong to task `i`.
      while (next < count && Date.now() < until) out.push(await task(next++));
    }),
  );
  return out;
}

/**
 * Counts equal statuses: [503, 200, 200] becomes "2×200 1×503". Number-like keys come out in
 * ascending order, then error texts in the order they first appeared.
 */
const tally = (statuses) =>
  Object.entries(statuses.reduce((acc, s) => ({ ...acc, [s]: (acc[s] ?? 0) + 1 }), {}))
    .map(([s, n]) => `${n}×${s}`)
    .join(' ');

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvel-abuse-'));
  const { child, port } = await startServer(dataDir, LIMITS);
  const base = `http://127.0.0.1:${port}/`;
  const stopAll = () => {
    child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  };
  const guard = setTimeout(() => {
    console.log(`stopped after ${RUN_LIMIT_MS / 1000} s`);
    stopAll();
    process.exit(2);
  }, RUN_LIMIT_MS);

  async function call(path, { form, json, body, token, method = 'POST', headers = {} } = {}) {
    const h = { 'x-api-key': API_KEY, ...headers };
    if (token) h['x-auth-token'] = token;
    let payload = body;
    if (form) {
      h['content-type'] = 'application/x-www-form-urlencoded';
      payload = new URLSearchParams(form).toString();
    } else if (json !== undefined) {
      h['content-type'] = 'application/json';
      payload = json;
    }
    const started = Date.now();
    try {
      const res = await fetch(`${base}${path}`, {
        method,
        headers: h,
        body: payload,
        signal: AbortSignal.timeout(REQUEST_LIMIT_MS),
      });
      const text = await res.text();
      let parsed = null;
      try {
        parsed = JSON.parse(text);
      } catch {
        // pictures and the like
      }
      return { status: res.status, body: parsed, ms: Date.now() - started };
    } catch (error) {
      return { status: `error (${error.cause?.code ?? error.name})`, body: null, ms: Date.now() - started };
    }
  }
  const signIn = async (email = DEMO.email, password = DEMO.password) => {
    const answer = await call('rest/Auth/login', { form: { email, password } });
    return answer.status === 200 ? answer.body.data.auth_token : null;
  };
  const stillAnswers = async (name) => {
    const ok = (await call('rest/Dashboard/all_parking_list', { token: await signIn() })).status === 200;
    if (!ok) note(`${name}: a normal request afterwards`, false, 'not answered');
    return ok;
  };

  console.log(`server pid ${child.pid} on ${base} (${residentMb(child.pid)} MB resident)\n`);

  // 1. Very long e-mails are refused before any limiter or lookup, and memory stays flat.
  const huge = `${'a'.repeat(900_000)}@b.co`;
  const before = residentMb(child.pid);
  const longStatuses = await pool(200, 10, 30_000, (i) =>
    call(['rest/auth/forgot_password', 'rest/Auth/login', 'rest/auth/verify_code'][i % 3], {
      form: { email: `${i}${huge}`, password: 'x', code: '1234' },
    }).then((a) => a.status),
  );
  const grown = residentMb(child.pid) - before;
  note(
    `${longStatuses.length} e-mails of 900 kB answer 400`,
    longStatuses.every((s) => s === 400) && (await stillAnswers('long e-mails')),
    `${tally(longStatuses)}, resident memory ${grown >= 0 ? '+' : ''}${grown} MB`,
  );

  // 2. Many distinct (normal-length) e-mails: the limiters keep short keys in a bounded table.
  const before2 = residentMb(child.pid);
  const manyStatuses = await pool(3000, 20, 40_000, (i) =>
    call('rest/auth/forgot_password', { form: { email: `someone.${i}.${'x'.repeat(200)}@quorvel.test` } }).then(
      (a) => a.status,
    ),
  );
  const grown2 = residentMb(child.pid) - before2;
  note(
    `${manyStatuses.length} distinct 230-character e-mails to auth/forgot_password`,
    manyStatuses.every((s) => s === 200) && grown2 < 200 && (await stillAnswers('many e-mails')),
    `${tally(manyStatuses)}, resident memory ${grown2 >= 0 ? '+' : ''}${grown2} MB`,
  );

  // 3. Hash load: concurrent registrations (each one hashes) are bounded; pictures stay quick. They
  // come from 200 addresses, two each, under the limit of registrations per address.
  const picture = async () => (await call('static/spaces/airport.png', { method: 'GET' })).ms;
  const idlePicture = await picture();
  const pictureTimes = [];
  let loading = true;
  const watcher = (async () => {
    while (loading) {
      pictureTimes.push(await picture());
      await sleep(50);
    }
  })();
  const registrations = await pool(400, 100, 60_000, (i) =>
    postFrom(port, {
      from: `127.0.0.${2 + (i % 200)}`,
      path: 'Auth/register',
      // A connection per request: kept-alive ones on 200 addresses would take the cap of 200.
      agent: false,
      limitMs: REQUEST_LIMIT_MS,
      form: {
        name: 'Load Test',
        email: `load${i}@quorvel.test`,
        password: 'Load#Test1',
        verify_password: 'Load#Test1',
      },
    }),
  );
  loading = false;
  await watcher;
  const busy = registrations.find((a) => a.status === 503);
  const slowest = Math.max(...pictureTimes);
  note(
    `${registrations.length} registrations, 100 at a time`,
    registrations.every((a) => a.status === 200 || a.status === 503) &&
      (!busy || typeof busy.body?.message === 'string'),
    `${tally(registrations.map((a) => a.status))}${busy ? `; 503 says "${busy.body?.message}"` : ''}`,
  );
  note(
    'a demo picture during that load',
    slowest < 2_000,
    `${pictureTimes.length} fetches, slowest ${slowest} ms (idle ${idlePicture} ms)`,
  );

  // 4. Slow bodies are cut off by the request time-out; the cap stops a connection flood.
  const rawSocket = (bytes) =>
    new Promise((resolve) => {
      const socket = connect(port, '127.0.0.1');
      let answer = '';
      const started = Date.now();
      socket.setTimeout(REQUEST_LIMIT_MS, () => socket.destroy());
      socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
      socket.on('error', () => undefined);
      socket.on('close', () => resolve({ answer, ms: Date.now() - started }));
      if (bytes) socket.write(bytes);
    });
  const slowBody =
    `POST /rest/auth/forgot_password HTTP/1.1\r\nHost: 127.0.0.1\r\nX-API-KEY: ${API_KEY}\r\n` +
    'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\nemail=';
  await sleep(6_000); // idle keep-alive connections from the load above close first (after 5 s)
  const slow = Array.from({ length: 150 }, () => rawSocket(slowBody));
  await sleep(500);
  const during = await call('rest/Dashboard/all_parking_list', { token: await signIn() });
  const slowAnswers = await Promise.all(slow);
  const cut = slowAnswers.filter((a) => /^HTTP\/1\.1 408 /.test(a.answer)).length;
  note(
    '150 slow bodies (request time-out 3 s)',
    during.status === 200 && cut === slowAnswers.length && (await stillAnswers('slow bodies')),
    `${cut} cut off with 408 after at most ${Math.max(...slowAnswers.map((a) => a.ms))} ms; a normal request meanwhile: ${during.status}`,
  );
  const flood = Array.from({ length: 400 }, () => rawSocket(''));
  const floodAnswers = await Promise.all(flood);
  const dropped = floodAnswers.filter((a) => a.ms < 1_000).length;
  note(
    '400 idle connections (cap 200, headers time-out 2 s)',
    dropped >= 200 && floodAnswers.every((a) => a.ms < 10_000) && (await stillAnswers('connection flood')),
    `${dropped} closed at once, the rest after at most ${Math.max(...floodAnswers.map((a) => a.ms))} ms`,
  );

  // 5. Twenty concurrent profile updates with pictures leave one picture on disk.
  const token = await signIn();
  const png = readFileSync(join(SERVER_DIR, 'demo', 'spaces', 'airport.png'));
  const updates = await Promise.all(
    Array.from({ length: 20 }, (_, i) => {
      const form = new FormData();
      form.append('first_name', `Alex${i}`);
      form.append('phone', '4165550142');
      form.append('profile_img', new Blob([png], { type: 'image/png' }), 'me.png');
      return call('rest/Dashboard/update_profile', { body: form, token });
    }),
  );
  const files = readdirSync(join(dataDir, 'uploads'));
  note(
    '20 concurrent picture updates',
    updates.every((a) => a.status === 200) && files.length === 1,
    `${tally(updates.map((a) => a.status))}; ${files.length} picture file(s) on disk`,
  );

  // 6. A password change ends the account's other sessions.
  const second = await signIn();
  const changed = await call('rest/auth/change_password', {
    form: { old_password: DEMO.password, new_password: 'Changed#99' },
    token,
  });
  const otherAfter = (await call('rest/Dashboard/get_profile_detail', { token: second })).status;
  const mineAfter = (await call('rest/Dashboard/get_profile_detail', { token })).status;
  await call('rest/auth/change_password', { form: { old_password: 'Changed#99', new_password: DEMO.password }, token });
  note(
    'a second session after a password change',
    changed.status === 200 && otherAfter === 401 && mineAfter === 200,
    `change ${changed.status}, the other session ${otherAfter}, the changing one ${mineAfter}`,
  );

  // 7. Bodies and addresses the server refuses in its own shape.
  const repeated = await call('rest/Auth/login', {
    json: `{"email":"x@quorvel.test","email":"${DEMO.email}","password":"${DEMO.password}"}`,
  });
  const badAddress = await call('rest/Auth/%E0%A4%A');
  note(
    'a JSON body repeating a field, an undecodable address',
    [repeated, badAddress].every((a) => a.status === 400 && Object.keys(a.body ?? {}).join() === 'message') &&
      (await stillAnswers('refused bodies')),
    `${repeated.status} ${JSON.stringify(repeated.body)}, ${badAddress.status} ${JSON.stringify(badAddress.body)}`,
  );

  // 9. A stalled body is cut off with a 408 after a registration, as on a fresh server.
  await call('rest/Auth/register', {
    form: { name: 'Stall Test', email: 'stall@quorvel.test', password: 'Stall#Test1', verify_password: 'Stall#Test1' },
  });
  const stalled = await rawSocket(
    `POST /rest/Auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nX-API-KEY: ${API_KEY}\r\n` +
      'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\nemail=',
  );
  note(
    'a stalled sign-in body after a registration (request time-out 3 s)',
    /^HTTP\/1\.1 408 /.test(stalled.answer) && (await stillAnswers('stalled body')),
    `${stalled.answer.split('\r\n')[0] || 'no answer'} after ${stalled.ms} ms`,
  );

  // 10. Security headers: the API is never cached nor sniffed.
  const headers = (await fetch(`${base}rest/Auth/login`, { method: 'POST', headers: { 'x-api-key': API_KEY } }))
    .headers;
  note(
    'API answers carry nosniff and no-store',
    headers.get('x-content-type-options') === 'nosniff' && headers.get('cache-control') === 'no-store',
    `x-content-type-options: ${headers.get('x-content-type-options')}, cache-control: ${headers.get('cache-control')}`,
  );

  // 11. One account's recovery codes from many loopback addresses: codes sent and wrong codes
  // taken are bounded per account and hour (defaults 5 and 4), whatever the address.
  const fromAddress = (i, path, form) =>
    new Promise((resolve) => {
      const body = new URLSearchParams(form).toString();
      const req = httpRequest(
        `${base}rest/${path}`,
        {
          method: 'POST',
          localAddress: `127.0.0.${2 + (i % 200)}`,
          headers: {
            'x-api-key': API_KEY,
            'content-type': 'application/x-www-form-urlencoded',
            'content-length': Buffer.byteLength(body),
          },
        },
        (res) => {
          let text = '';
          res.on('data', (chunk) => (text += chunk));
          res.on('end', () => resolve({ status: res.statusCode, message: JSON.parse(text || '{}').message }));
        },
      );
      req.on('error', (error) => resolve({ status: `error (${error.code})` }));
      req.end(body);
    });
  const asks = [];
  for (let i = 0; i < 8; i++) asks.push(await fromAddress(i, 'auth/forgot_password', { email: 'stall@quorvel.test' }));
  const outbox = await call(`rest/dev/outbox?email=stall%40quorvel.test`, { method: 'GET' });
  const code = outbox.body?.message?.[0]?.code ?? '0000';
  const wrong = String((Number(code) + 1) % 10_000).padStart(4, '0');
  const guesses2 = [];
  for (let i = 0; i < 20; i++)
    guesses2.push(await fromAddress(50 + i, 'auth/verify_code', { email: 'stall@quorvel.test', code: wrong }));
  const refusedGuess = guesses2.find((a) => a.status === 429);
  note(
    '8 code requests for one account from 8 addresses',
    asks.filter((a) => a.status === 200).length === 5 && asks.slice(5).every((a) => a.status === 429),
    `${tally(asks.map((a) => a.status))}; ${asks[7]?.message}`,
  );
  note(
    '20 wrong codes for one account from 20 addresses',
    guesses2.filter((a) => a.status === 401).length === 4 && Boolean(refusedGuess?.message),
    `${tally(guesses2.map((a) => a.status))}; ${refusedGuess?.message}; at most 24 × 4 = 96 checks a day (0.96 % of 10,000 codes)`,
  );

  // 8. Booking: a driver flooding bookings is cut off at the per-minute limit while others are served;
  // repeats under one Idempotency-Key book once; stays and fields out of bounds are refused.
  {
    const flooder = `flood${Date.now()}@quorvel.test`;
    const registered = await call('rest/Auth/register', {
      form: { name: 'Flood', email: flooder, password: 'Flood@1234', verify_password: 'Flood@1234', group: '4' },
    });
    const floodToken = registered.body?.data?.auth_token;
    const DAY = 86_400;
    const soon = Math.floor(Date.now() / 1000) + 3600;
    const stay = (i, extra = {}) => ({
      parking_space_id: String((i % 10) + 1),
      arrive_time: String(soon + i * DAY),
      exit_time: String(soon + i * DAY + 3600),
      vehicle: `Car ${i}`,
      ...extra,
    });
    const flood = await pool(40, 10, 60_000, (i) =>
      call('rest/Dashboard/book_parking', { form: stay(i), token: floodToken }).then((a) => a),
    );
    const cut = flood.find((a) => a.status === 429);
    const othersServed = await stillAnswers('a booking flood');
    note(
      '40 bookings in a burst by one account',
      flood.filter((a) => a.status === 200).length === 30 && Boolean(cut?.body?.message) && othersServed,
      `${tally(flood.map((a) => a.status))}; ${cut?.body?.message}`,
    );

    const demoToken = await signIn();
    const key = `bench-${Date.now()}`;
    const repeats = await pool(20, 20, 30_000, () =>
      call('rest/Dashboard/book_parking', {
        form: stay(100),
        token: demoToken,
        headers: { 'idempotency-key': key },
      }).then((a) => a),
    );
    const list = await call('rest/Dashboard/all_user_book_parking_list', { token: demoToken });
    const booked = (list.body?.message ?? []).filter((b) => b.vehicle === 'Car 100').length;
    const otherFields = await call('rest/Dashboard/book_parking', {
      form: stay(100, { vehicle: 'Another car' }),
      token: demoToken,
      headers: { 'idempotency-key': key },
    });
    note(
      '20 concurrent repeats under one Idempotency-Key',
      repeats.every((a) => a.status === 200) && booked === 1 && otherFields.status === 422,
      `${tally(repeats.map((a) => a.status))}, ${booked} booking; same key, other fields: ${otherFields.status}`,
    );

    const bounds = [
      ['an arrival in 1970', stay(101, { arrive_time: '60' }), 400],
      ['a ten-year stay', stay(102, { exit_time: String(soon + 102 * DAY + 3650 * DAY) }), 400],
      ['a vehicle of 51 emoji', stay(103, { vehicle: '\u{1F697}'.repeat(51) }), 200],
      ['a vehicle of 101 characters', stay(104, { vehicle: 'v'.repeat(101) }), 400],
    ];
    for (const [name, form, expected] of bounds) {
      const answer = await call('rest/Dashboard/book_parking', { form, token: demoToken });
      note(
        `booking ${name}`,
        answer.status === expected && Boolean(answer.body?.message),
        `${answer.status}; ${answer.body?.message}`,
      );
    }
    const group = await call('rest/Auth/register', {
      form: {
        name: 'G',
        email: `group${Date.now()}@quorvel.test`,
        password: 'Group@1234',
        verify_password: 'Group@1234',
        group: '1',
      },
    });
    note(
      'a registration with group "1"',
      group.status === 400 && Boolean(group.body?.message),
      `${group.status}; ${group.body?.message}`,
    );
  }

  // 9. Sign-ins with distinct unknown e-mails from one address hit the per-address limit (30 a minute);
  // last, since it locks this address out of sign-in for a minute.
  const guesses = await pool(60, 1, 60_000, (i) =>
    call('rest/Auth/login', { form: { email: `guess${i}@quorvel.test`, password: 'x' } }).then((a) => a.status),
  );
  note(
    '60 failed sign-ins with distinct e-mails from one address',
    guesses.filter((s) => s === 401).length <= 30 && guesses.slice(-1)[0] === 429,
    tally(guesses),
  );

  stopAll();

  // 12. The crowd cases, each on a fresh server with the default limits.
  await crowdCases(note);

  clearTimeout(guard);
  const failed = results.filter((r) => !r.held).length;
  console.log(`\n${results.length - failed} of ${results.length} held `);
  process.exitCode = failed ? 1 : 0;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
