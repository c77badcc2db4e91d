/*
 * Tests two groups of behaviour: servers that share storage, and a command-line start whose
 * database refuses it. The first group gets a pair of servers from `twoInstances`, which records
 * every resource in module-level lists; the `afterEach` hook empties those lists, closing servers
 * before their storage is removed. Each of its tests acts at one server and then asks the other
 * over HTTP, so agreement can only come through the storage. The second group runs the real
 * command line as a child process and judges its exit code and standard error, and it applies only
 * when the suite runs on PostgreSQL.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import {
  DEMO_ACCOUNT,
  ENGINE,
  freshDatabase,
  sharedStorage,
  startServer,
  TestClock,
  type SettingsOverrides,
  type SharedStorage,
  type TestServer,
} from './helpers';

// Two server instances in one process on one storage, as two machines behind a balancer would be:
// what one of them changes, the other must see, and a rule that needs one answer gets one.

const ENDED = 'Your session has ended. Please sign in again.';
const DAY_MINUTES = 24 * 60;
const HOUR = 3600;

/**
 * Filled as soon as each resource exists, not when a test succeeds, so the hook below also cleans
 * up after a start or an assertion that throws.
 */
let storages: SharedStorage[] = [];
let drops: (() => Promise<void>)[] = [];
let running: TestServer[] = [];
afterEach(async () => {
  // Servers go first: removing the folder or dropping the schema while one is still open would
  // take the storage from under it.
  await Promise.all(running.map((server) => server.close()));
  running = [];
  for (const storage of storages) await storage.remove();
  storages = [];
  for (const drop of drops) await drop();
  drops = [];
});

/**
 * Two instances on one fresh storage with one clock. Started one after the other unless `together`
 * (then both migrate and seed at once).
 */
async function twoInstances(
  overrides: SettingsOverrides = {},
  { together = false } = {},
): Promise<[TestServer, TestServer]> {
  const storage = await sharedStorage();
  storages.push(storage);
  // On PostgreSQL one schema made before either starts, so that two starting at once find the same one.
  const database = await freshDatabase();
  // Undefined on SQLite, where the shared data folder alone joins the two instances.
  if (database) drops.push(database.drop);
  // The storage settings are spread last, so a test's overrides cannot separate the instances. A
  // `databaseUrl` set here also makes `startServer` skip creating a schema of its own, so closing
  // one server does not drop the schema the other is using; the drop is left to `drops`.
  const settings = { ...overrides, ...storage.settings, ...(database && { databaseUrl: database.url }) };
  // Both servers read this one object, so advancing `a.clock` moves time for `b` as well.
  const clock = new TestClock();
  const start = () => startServer(settings, { clock });
  // `allSettled` waits for both starts even when one fails. `Promise.all` would reject at the
  // first failure, and a server that came up afterwards would never be recorded for closing.
  const started = together
    ? await Promise.allSettled([start(), start()])
    : [await Promise.allSettled([start()]), await Promise.allSettled([start()])].flat();
  const servers = started.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));
  // Recorded before the failure is rethrown, so the instance that did start is still closed.
  running.push(...servers);
  const failed = started.find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
  // With no rejection left, the list holds exactly two servers in start order, which is what the
  // cast relies on.
  return servers as [TestServer, TestServer];
}

const profileStatus = async (server: TestServer, token: string) =>
  (await server.post('Dashboard/get_profile_detail', {}, { token })).status;

/**
 * Ids and counts may arrive as numbers or strings, so the tests convert them before comparing.
 */
type Spaces = { parking_space_id: number | string; no_slots: number | string; free_slots?: number | string }[];
async function spaceOf(server: TestServer, token: string, spots: number) {
  const list = (await server.post('Dashboard/all_parking_list', {}, { token })).body.message as Spaces;
  const space = list.find((s) => Number(s.no_slots) === spots);
  if (!space) throw new Error(`no demo space of ${spots} spots`);
  return String(space.parking_space_id);
}

/**
 * Times are in seconds. A stay runs from one to three hours after the clock's now, shifted by the
 * offset: an offset of 30 gives 1h30 to 3h30, still two hours long.
 */
const stay = (clock: TestClock, spaceId: string, vehicle: string, offsetMinutes = 0) => ({
  parking_space_id: spaceId,
  arrive_time: clock.seconds + HOUR + offsetMinutes * 60,
  exit_time: clock.seconds + 3 * HOUR + offsetMinutes * 60,
  vehicle,
});

describe('two instances on one storage', () => {
  it('start together on fresh storage: one schema and one set of demo data, both serving', async () => {
    const [a, b] = await twoInstances({}, { together: true });
    for (const server of [a, b]) {
      const token = await server.signIn();
      // Demo rows seeded twice would show up here as longer lists.
      expect((await server.post('Dashboard/all_parking_list', {}, { token })).body.message).toHaveLength(13);
      const bookings = await server.post('Dashboard/all_user_book_parking_list', {}, { token });
      expect(bookings.body.message).toHaveLength(2);
    }
    // One storage, not two alike: what one writes, the other reads.
    await a.register('Sam Rivers', 'sam@example.com', 'First#Pass1');
    expect(await b.signIn('sam@example.com', 'First#Pass1')).toEqual(expect.any(String));
  });

  it('give the last spot of a space to one of the bookings sent to both at once', async () => {
    // The six drivers below register from one address while the clock stands still, so they all
    // count within the same hour; 10 leaves room for them.
    const [a, b] = await twoInstances({ rateLimits: { registrationsPerHour: 10 } });
    const filler = await a.signIn();
    const spaceId = await spaceOf(a, filler, 12);
    // 11 of 12 spots taken, stays overlapping in the hours the contest asks for.
    for (let i = 0; i < 11; i += 1) {
      // Even fillers go to `a`, odd ones to `b`. Their offsets run from 0 to 10 minutes, so all
      // eleven overlap between 1h10 and 3h00.
      const booked = await (i % 2 ? b : a).post('Dashboard/book_parking', stay(a.clock, spaceId, `Filler ${i}`, i), {
        token: filler,
      });
      expect(booked.status).toBe(200);
    }
    const drivers = await Promise.all(
      Array.from({ length: 6 }, (_, i) => a.register(`Driver ${i}`, `driver${i}@example.com`)),
    );
    // Three requests go to each instance at once, for 1h30 to 3h30. Until 3h00 that meets all
    // eleven fillers, so a single spot remains.
    const contest = await Promise.all(
      drivers.map(({ token }, i) =>
        (i % 2 ? b : a).post('Dashboard/book_parking', stay(a.clock, spaceId, `Last ${i}`, 30), { token }),
      ),
    );
    expect(contest.map((answer) => answer.status).sort()).toEqual([200, 409, 409, 409, 409, 409]);
    const refused = contest.find((answer) => answer.status === 409)!;
    expect(refused.body).toEqual({ message: 'No spot left for these times.' });
    // This one-minute window at 2h00 lies inside every filler's stay and the winner's, so 11 + 1
    // fills all 12 spots. Two winners or none would give another count.
    const list = await b.post(
      'Dashboard/all_parking_list',
      { arrive_time: a.clock.seconds + 2 * HOUR, exit_time: a.clock.seconds + 2 * HOUR + 60 },
      { token: filler },
    );
    const space = (list.body.message as Spaces).find((s) => String(s.parking_space_id) === spaceId);
    expect(Number(space?.free_slots)).toBe(0);
  });

  it('book once for one Idempotency-Key repeated at both at once, and answer every repeat alike', async () => {
    const [a, b] = await twoInstances();
    const token = await a.signIn();
    // A space of 500 spots has room for eight separate bookings, so a full space cannot be what
    // holds the count to one.
    const spaceId = await spaceOf(a, token, 500);
    const form = stay(a.clock, spaceId, 'Same car');
    const repeats = await Promise.all(
      Array.from({ length: 8 }, (_, i) =>
        (i % 2 ? b : a).post('Dashboard/book_parking', form, { token, headers: { 'Idempotency-Key': 'one-key' } }),
      ),
    );
    expect(new Set(repeats.map((answer) => answer.status))).toEqual(new Set([200]));
    for (const answer of repeats) expect(answer.body).toEqual(repeats[0]!.body);
    const list = (await b.post('Dashboard/all_user_book_parking_list', {}, { token })).body.message as {
      vehicle: string;
    }[];
    // Filtered by vehicle because the account's list also contains demo bookings.
    expect(list.filter((booking) => booking.vehicle === 'Same car')).toHaveLength(1);
  });

  it('end a session signed out at one instance at the other', async () => {
    const [a, b] = await twoInstances();
    const phone = await a.signIn();
    const laptop = await b.signIn();
    expect((await b.post('Auth/logout', {}, { token: phone })).status).toBe(200);
    expect(await a.post('Dashboard/get_profile_detail', {}, { token: phone })).toMatchObject({
      status: 401,
      body: { message: ENDED },
    });
    // The laptop session belongs to the same account, so this shows that signing out ends one
    // session and not all of them.
    expect(await profileStatus(a, laptop)).toBe(200);
  });

  it('count a session used at one instance as used at the other, and end it there once idle', async () => {
    // The test spans 71 days in total, well under `maxDays`, so only the idle limit can end the
    // session.
    const [a, b] = await twoInstances({ sessions: { idleDays: 30, maxDays: 365 } });
    const token = await a.signIn();
    a.clock.advanceMinutes(20 * DAY_MINUTES);
    expect(await profileStatus(a, token)).toBe(200);
    // 40 days after sign-in but 20 after its last use, at the other instance.
    a.clock.advanceMinutes(20 * DAY_MINUTES);
    expect(await profileStatus(b, token)).toBe(200);
    // Day 71 is 31 days after the use at `b` on day 40, one day past the idle limit.
    a.clock.advanceMinutes(31 * DAY_MINUTES);
    expect(await b.post('Dashboard/get_profile_detail', {}, { token })).toMatchObject({
      status: 401,
      body: { message: ENDED },
    });
    expect(await profileStatus(a, token)).toBe(401);
  });

  it('end the other sessions of a password changed at one instance at the other', async () => {
    const [a, b] = await twoInstances();
    const { token: mine } = await a.register('Sam Rivers', 'sam@example.com', 'First#Pass1');
    const other = await b.signIn('sam@example.com', 'First#Pass1');
    // A session of another account, to show that the change reaches only the sessions of the
    // account that made it.
    const someoneElse = await b.signIn(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    const changed = await a.post(
      'auth/change_password',
      { old_password: 'First#Pass1', new_password: 'Second#Pass2' },
      { token: mine },
    );
    expect(changed.status).toBe(200);
    expect(await profileStatus(b, other)).toBe(401);
    // The session that changed the password stays valid, at the other instance too.
    expect(await profileStatus(b, mine)).toBe(200);
    expect(await profileStatus(b, someoneElse)).toBe(200);
    expect((await b.post('Auth/login', { email: 'sam@example.com', password: 'First#Pass1' })).status).toBe(401);
    expect(await b.signIn('sam@example.com', 'Second#Pass2')).toEqual(expect.any(String));
  });
});

const SERVER_DIR = join(__dirname, '..');
/**
 * Children leave this set when they exit, so the hook kills only those a test left running, for
 * instance after timing out.
 */
const started = new Set<ChildProcess>();
afterEach(() => {
  for (const child of started) child.kill('SIGKILL');
  started.clear();
});

/**
 * Runs the command line until it ends; its exit code and standard error. One that starts serving
 * instead (or is still running after 20 s) is stopped, and its code is null.
 */
async function cliToEnd(args: string[], env: NodeJS.ProcessEnv = {}) {
  // Port 0 lets the system pick a free port. The caller's `env` is spread last, so a case's own
  // `DATABASE_URL` replaces the blank one.
  const child = spawn(
    process.execPath,
    [join(SERVER_DIR, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'src/cli.ts', '--port', '0', ...args],
    {
      cwd: SERVER_DIR,
      env: { ...process.env, API_KEY: '', DATABASE_URL: '', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  started.add(child);
  let err = '';
  child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
  const code = await new Promise<number | null>((resolve) => {
    // Shorter than the 30 s test timeout, so a hung start is reported as a wrong exit code instead
    // of a timed-out test.
    const timer = setTimeout(() => child.kill('SIGKILL'), 20_000);
    // Printing `REST:` is taken as the sign that it is serving. Node reports a null exit code for
    // a process ended by a signal, so this cannot pass for an exit code of 1.
    child.stdout.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('REST:')) child.kill('SIGKILL');
    });
    child.on('exit', (exitCode) => {
      clearTimeout(timer);
      started.delete(child);
      resolve(exitCode);
    });
  });
  return { code, err };
}

/**
 * Whether the PostgreSQL of TEST_DATABASE_URL refuses a wrong password (one that trusts local
 * connections takes any). Asked once, before the cases are listed, so a case it cannot check is skipped.
 */
function refusesWrongPassword(): boolean {
  const url = new URL(process.env.TEST_DATABASE_URL!);
  url.password = 'Wr0ngSecret';
  // Synchronous because the cases are listed while the `describe` body runs, which cannot await.
  // The script exits with 0 when connected, 1 on PostgreSQL's invalid-password code and 2 on any
  // other error.
  const probe = spawnSync(
    process.execPath,
    [
      '-e',
      `const { Client } = require('pg');
       const client = new Client({ connectionString: process.env.PROBE_URL, connectionTimeoutMillis: 5000 });
       client.connect().then(() => client.end().then(() => process.exit(0)), (e) => process.exit(e.code === '28P01' ? 1 : 2));`,
    ],
    { cwd: SERVER_DIR, env: { ...process.env, PROBE_URL: url.href }, timeout: 15_000 },
  );
  // Other errors and a probe that times out (null status) count as no, so the case is then
  // skipped.
  return probe.status === 1;
}

/** The address of TEST_DATABASE_URL, with a password in it whether or not the cluster asks for one. */
function reachable(): URL {
  const url = new URL(process.env.TEST_DATABASE_URL!);
  // The case checks that its secret is absent from the output. Every string contains the empty
  // string, so without a password that check would always fail.
  if (!url.password) url.password = 'Sup3rSecret';
  return url;
}

// A PostgreSQL server that answers, but not to this address; the suite on SQLite has none to ask.
(ENGINE === 'postgres' ? describe : describe.skip)('a start against a PostgreSQL that refuses', () => {
  // `make` is a function because this body is still run to collect tests when the group is
  // skipped, and on SQLite there is no address to parse.
  const cases = [
    {
      name: 'a database that does not exist, as DATABASE_URL',
      make: () => {
        const url = reachable();
        url.pathname = '/no_such_database';
        // `URL` keeps the password percent-encoded, so it is decoded to look for the plain form in
        // the output.
        return { args: [], env: { DATABASE_URL: url.href }, secret: decodeURIComponent(url.password) };
      },
      says: /does not exist/,
    },
    {
      name: 'a wrong password, as --database',
      make: () => {
        const url = reachable();
        url.password = 'Wr0ngSecret';
        return { args: ['--database', url.href], env: {}, secret: 'Wr0ngSecret' };
      },
      says: /password authentication failed/,
      needs: { check: refusesWrongPassword, reason: 'the cluster takes any password' },
    },
  ];
  for (const { name, make, says, needs } of cases) {
    // The engine is tested first so that the probe, which needs an address, is not run on SQLite.
    const skipped = ENGINE === 'postgres' && needs && !needs.check() ? ` (skipped: ${needs.reason})` : '';
    (skipped ? it.skip : it)(
      `${name}: one sentence, exit code 1, no stack, no password${skipped}`,
      async () => {
        const { args, env, secret } = make();
        const { code, err } = await cliToEnd(args, env);
        expect(code).toBe(1);
        expect(err.trim().split('\n')).toHaveLength(1);
        // Without the `m` flag, `^` and `$` span the whole output, and `.` does not match a line
        // break, so nothing may come before or after the sentence.
        expect(err).toMatch(/^Could not use the database at postgres:\/\/\S+: .+\.\n?$/);
        expect(err).toMatch(says);
        expect(err).not.toMatch(/\n\s+at /);
        expect(err).not.toContain(secret);
      },
      30_000,
    );
  }
});
