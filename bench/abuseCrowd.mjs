// The crowd cases of `npm run bench:abuse`: one address flooding connections, one address
// flooding registrations, and what one address's throw-away accounts can book. Each runs against a
// fresh server with the default limits, and measures what the other clients get meanwhile.
import { Buffer } from 'node:buffer';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

import { API_KEY, startServer } from './serverProcess.mjs';

const DEMO = { email: 'demo@quorvel.test', password: 'Demo@1234' };
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const percentile = (values, p) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
export const tally = (statuses) =>
  Object.entries(statuses.reduce((acc, s) => ({ ...acc, [s]: (acc[s] ?? 0) + 1 }), {}))
    .map(([s, n]) => `${n}×${s}`)
    .join(' ');

/** A fresh server with the default limits (the dev outbox on), stopped and cleaned by `stop`. */
async function freshServer() {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvel-crowd-'));
  const { child, port } = await startServer(dataDir, { QUORVEL_DEV_OUTBOX: '1' });
  // Stopped with the bench too, should its time limit end it first.
  const kill = () => child.kill('SIGTERM');
  process.once('exit', kill);
  return {
    port,
    stop() {
      process.off('exit', kill);
      kill();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * A form POST under /rest/ from a given loopback address; resolves with the status (or the error
 * code when no answer came), the parsed body and the time taken. Never rejects.
 */
export function postFrom(port, { from, path, form = {}, token, agent, limitMs = 10_000 }) {
  const body = new URLSearchParams(form).toString();
  const started = performance.now();
  return new Promise((resolve) => {
    const headers = {
      'x-api-key': API_KEY,
      'content-type': 'application/x-www-form-urlencoded',
      'content-length': Buffer.byteLength(body),
    };
    if (token) headers['x-auth-token'] = token;
    const req = httpRequest(
      { host: '127.0.0.1', port, path: `/rest/${path}`, method: 'POST', localAddress: from, agent, headers },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => {
          let parsed = null;
          try {
            parsed = JSON.parse(text);
          } catch {
            // not JSON
          }
          resolve({ status: res.statusCode, body: parsed, ms: performance.now() - started });
        });
        res.on('error', () => resolve({ status: 'error (aborted)', body: null, ms: performance.now() - started }));
      },
    );
    req.setTimeout(limitMs, () => req.destroy(Object.assign(new Error('timeout'), { code: 'TIMEOUT' })));
    req.on('error', (error) =>
      resolve({ status: `error (${error.code})`, body: null, ms: performance.now() - started }),
    );
    req.end(body);
  });
}

/** Clients on their own addresses asking for the space list one after another until `until`. */
async function otherClients(port, token, { count, until, firstAddress }) {
  const times = [];
  const statuses = [];
  await Promise.all(
    Array.from({ length: count }, async (_, i) => {
      const from = `127.0.0.${firstAddress + i}`;
      const agent = new Agent({ keepAlive: true, maxSockets: 1 });
      while (Date.now() < until) {
        const answer = await postFrom(port, { from, path: 'Dashboard/all_parking_list', token, agent });
        statuses.push(answer.status);
        if (answer.status === 200) times.push(answer.ms);
        await sleep(20);
      }
      agent.destroy();
    }),
  );
  const answered = statuses.filter((s) => s === 200).length;
  return {
    statuses,
    answered,
    share: answered / statuses.length,
    p50: percentile(times, 50),
    p99: percentile(times, 99),
  };
}

async function signIn(port, from) {
  const answer = await postFrom(port, { from, path: 'Auth/login', form: DEMO });
  return answer.body?.data?.auth_token;
}

/**
 * 1. One address holds 600 connections that send nothing (or one header line a second) and
 *    reconnects each one as it is closed, while 20 other clients read the space list.
 */
async function connectionFlood(note) {
  const server = await freshServer();
  try {
    const token = await signIn(server.port, '127.0.0.1');
    const FLOODER = '127.0.0.200';
    let flooding = true;
    let opened = 0;
    let closedAtOnce = 0;
    // Every flood socket still open, the reconnected ones too, so the end can close them all.
    const live = new Set();
    const open = (slow) => {
      if (!flooding) return;
      const started = Date.now();
      const socket = connect({ port: server.port, host: '127.0.0.1', localAddress: FLOODER });
      opened += 1;
      live.add(socket);
      let ticker;
      socket.on('connect', () => {
        if (!slow) return;
        socket.write('GET / HTTP/1.1\r\n');
        ticker = setInterval(() => socket.write(`X-Slow-${Date.now()}: 1\r\n`), 1_000);
      });
      socket.on('error', () => undefined);
      socket.on('close', () => {
        live.delete(socket);
        clearInterval(ticker);
        if (Date.now() - started < 1_000) closedAtOnce += 1;
        // A closed socket comes back at once; a short pause keeps this loop from only measuring itself.
        setTimeout(() => open(slow), 5);
      });
      return socket;
    };
    for (let i = 0; i < 600; i++) open(i % 2 === 1);
    await sleep(1_000);
    const others = await otherClients(server.port, token, { count: 20, until: Date.now() + 15_000, firstAddress: 2 });
    flooding = false;
    for (const socket of live) socket.destroy();
    note(
      'one address with 600 idle connections that reconnect (defaults: 512 in all, 64 per address), 20 other clients meanwhile',
      others.p99 < 100 && others.share >= 0.99,
      `others: ${others.statuses.length} requests, ${(others.share * 100).toFixed(1)} % answered ` +
        `(${tally(others.statuses)}), p50 ${others.p50?.toFixed(0)} ms, p99 ${others.p99?.toFixed(0)} ms; ` +
        `the flooder opened ${opened} connections, ${closedAtOnce} of them closed within a second`,
    );
  } finally {
    server.stop();
  }
}

/** 100 registrations at a time from one address until `until`; the statuses they got. */
async function floodRegistrations(port, from, until) {
  const statuses = [];
  let next = 0;
  const agent = new Agent({ keepAlive: true, maxSockets: 100 });
  await Promise.all(
    Array.from({ length: 100 }, async () => {
      while (Date.now() < until) {
        const i = next++;
        const password = 'Flood#Pass1';
        const answer = await postFrom(port, {
          from,
          path: 'Auth/register',
          agent,
          form: { name: 'Throw Away', email: `throwaway${i}@quorvel.test`, password, verify_password: password },
        });
        statuses.push(answer.status);
      }
    }),
  );
  agent.destroy();
  return statuses;
}

// The flood runs in a thread of its own, so the sign-ins' times are the server's, not this loop's.
if (!isMainThread && workerData?.task === 'registrations') {
  floodRegistrations(workerData.port, workerData.from, workerData.until).then((statuses) =>
    parentPort.postMessage(statuses),
  );
}

/** 2. One address sends 100 registrations at a time for 15 s while the demo driver signs in from another. */
async function registrationFlood(note) {
  const server = await freshServer();
  try {
    const until = Date.now() + 15_000;
    const worker = new Worker(new URL(import.meta.url), {
      workerData: { task: 'registrations', port: server.port, from: '127.0.0.201', until },
    });
    const flood = new Promise((resolve, reject) => {
      worker.once('message', resolve);
      worker.once('error', reject);
    });
    const signIns = [];
    const signInTimes = [];
    while (Date.now() < until) {
      const answer = await postFrom(server.port, { from: '127.0.0.2', path: 'Auth/login', form: DEMO });
      signIns.push(answer.status);
      if (answer.status === 200) signInTimes.push(answer.ms);
      await sleep(300);
    }
    const statuses = await flood;
    await worker.terminate();
    const made = statuses.filter((s) => s === 200).length;
    note(
      '100 registrations at a time from one address for 15 s (default 5 an hour), the demo driver signing in meanwhile',
      made === 5 &&
        signIns.every((s) => s === 200) &&
        statuses.every((s) => [200, 429, 'error (ECONNRESET)'].includes(s)),
      `${statuses.length} registrations: ${tally(statuses)} (the resets: its connections past the 64 an address may hold), ` +
        `${made} accounts made; demo sign-ins meanwhile ` +
        `${tally(signIns)}, p99 ${percentile(signInTimes, 99)?.toFixed(0)} ms`,
    );
  } finally {
    server.stop();
  }
}

/**
 * 3. What one address can hold: as many accounts as it may make, each booking the same hour on the
 *    largest demo space until refused, once more after the booking minute has passed.
 */
async function throwAwayAccounts(note) {
  const server = await freshServer();
  try {
    const FROM = '127.0.0.202';
    const spaces = (
      await postFrom(server.port, {
        from: FROM,
        path: 'Dashboard/all_parking_list',
        token: await signIn(server.port, FROM),
      })
    ).body.message;
    const totalSpots = spaces.reduce((sum, s) => sum + Number(s.no_slots), 0);
    const largest = spaces.reduce((a, b) => (Number(b.no_slots) > Number(a.no_slots) ? b : a));

    const tokens = [];
    for (let i = 0; i < 20; i++) {
      const password = 'Throw#Away1';
      const answer = await postFrom(server.port, {
        from: FROM,
        path: 'Auth/register',
        form: { name: 'Throw Away', email: `spots${i}@quorvel.test`, password, verify_password: password },
      });
      if (answer.status !== 200) break;
      tokens.push(answer.body.data.auth_token);
    }
    // Tomorrow, one and the same hour for every booking.
    const arrive = Math.floor(Date.now() / 1000 / 3600) * 3600 + 24 * 3600;
    const bookUntilRefused = async (token, tag) => {
      const refusals = [];
      let booked = 0;
      for (let i = 0; i < 100; i++) {
        const answer = await postFrom(server.port, {
          from: FROM,
          path: 'Dashboard/book_parking',
          token,
          form: {
            parking_space_id: String(largest.parking_space_id),
            arrive_time: String(arrive),
            exit_time: String(arrive + 3600),
            vehicle: `Throw-away ${tag} ${i}`,
          },
        });
        if (answer.status !== 200) {
          refusals.push(answer.status);
          break;
        }
        booked += 1;
      }
      return { booked, refusals };
    };
    const first = await Promise.all(tokens.map((t, i) => bookUntilRefused(t, `${i}a`)));
    await sleep(61_000); // the per-minute booking limit lets each account go on
    const second = await Promise.all(tokens.map((t, i) => bookUntilRefused(t, `${i}b`)));
    const taken = [...first, ...second].reduce((sum, r) => sum + r.booked, 0);
    const refusals = [...first, ...second].flatMap((r) => r.refusals);
    note(
      'spots one address can take for one hour under the defaults',
      tokens.length === 5 && taken === tokens.length * 50,
      `${tokens.length} accounts made before the 429; ${first.map((r) => r.booked).join('+')} bookings in the first ` +
        `minute, ${second.map((r) => r.booked).join('+')} after it (refusals ${tally(refusals)}): ${taken} of the ` +
        `${totalSpots} spots of the ${spaces.length} demo spaces, all at one hour (about ${Math.ceil(totalSpots / taken)} hours of fresh ` +
        'accounts to fill them)',
    );
  } finally {
    server.stop();
  }
}

/** All three, or the one named ('connections', 'registrations', 'spots'). */
export async function crowdCases(note, only) {
  if (!only || only === 'connections') await connectionFlood(note);
  if (!only || only === 'registrations') await registrationFlood(note);
  if (!only || only === 'spots') await throwAwayAccounts(note);
}
