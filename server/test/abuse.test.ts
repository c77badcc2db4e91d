/*
 * Drives the server with oversized, malformed, repeated, slow and simultaneous requests, and
 * checks both the refusal and that ordinary requests are still served. Tests mostly start their
 * own server with small limits, so that a handful of requests reaches a bound, and close it in a
 * finally block or an afterEach hook. Requests go through the helper server where plain HTTP is
 * enough, and through raw sockets where a test needs an unfinished request or another source
 * address. Time windows are passed by moving a test clock, while connection time-outs run in real
 * time. A few tests call the counter, the hash gate and the repeated-key check directly.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { connect, type Socket } from 'node:net';
import { createHashGate } from '../src/hashGate';
import { repeatedKey } from '../src/jsonBody';
import { emailKey, WindowCounter } from '../src/limits';
import {
  API_KEY,
  DEMO_ACCOUNT,
  LogCapture,
  TINY_PNG,
  startServer,
  type TestServer,
  portOf,
  rawRequest,
  sql,
  valueOf,
} from './helpers';

/**
 * The right credentials, for tests in which a sign-in must succeed while something else is being
 * refused.
 */
const DEMO_SIGN_IN = { email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password };
const LONG_EMAIL = `${'a'.repeat(250)}@b.co`; // 255 characters
/**
 * 900,005 characters in total, so a limit on the address has to hold at a size far beyond a
 * slightly overlong one.
 */
const HUGE_EMAIL = `${'a'.repeat(900_000)}@b.co`;

describe('abuse cases each get their own answer, and the server answers a normal request afterwards', () => {
  // One server is shared by the whole table of cases, so damage done by one request would also
  // show in the cases after it.
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  // Takes the body as ready-made text, because an object passed through JSON.stringify could not
  // carry the same field twice.
  const json = (body: string) => ({ method: 'POST', headers: { 'content-type': 'application/json' }, body });
  const form = (fields: Record<string, string>) => ({
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });

  // Each row holds the test name, the path, the request and the expected status. The last row ends
  // in "%A", a percent escape with one hex digit missing, so the path cannot be decoded.
  const cases: [string, string, RequestInit, number][] = [
    ['sign-in with a 255-character e-mail', 'rest/Auth/login', form({ email: LONG_EMAIL, password: 'x' }), 400],
    ['sign-in with a 900 kB e-mail', 'rest/Auth/login', form({ email: HUGE_EMAIL, password: 'x' }), 400],
    ['a recovery e-mail to a 900 kB address', 'rest/auth/forgot_password', form({ email: HUGE_EMAIL }), 400],
    ['a code for a long address', 'rest/auth/verify_code', form({ email: LONG_EMAIL, code: '1234' }), 400],
    [
      'a reset for a long address',
      'rest/auth/reset_password',
      form({ email: LONG_EMAIL, code: '1234', password: 'Brand#New9' }),
      400,
    ],
    [
      'a registration with a long address',
      'rest/Auth/register',
      form({ name: 'A', email: HUGE_EMAIL, password: 'Secret#1', verify_password: 'Secret#1' }),
      400,
    ],
    ['the outbox for a long address', `rest/dev/outbox?email=${LONG_EMAIL}`, { method: 'GET' }, 400],
    [
      'a JSON body that repeats a field',
      'rest/Auth/login',
      json(`{"email":"x@example.com","email":"${DEMO_ACCOUNT.email}","password":"${DEMO_ACCOUNT.password}"}`),
      400,
    ],
    ['an address that cannot be decoded', 'rest/Auth/%E0%A4%A', { method: 'POST' }, 400],
  ];
  // The columns are reordered because the title fills its placeholders from left to right: %s
  // takes the name and %i the status. The path and the request follow unused by the title.
  it.each(cases.map(([name, path, init, status]) => [name, status, path, init] as const))(
    '%s answers %i with a message',
    async (_case, status, path, init) => {
      // The send helper takes the path with its "rest/" prefix, unlike post, which is given paths
      // such as "Auth/login".
      const answer = await server.send(path, init);
      expect(answer.status).toBe(status);
      // toEqual allows no further fields, so an error answer that also carried a stack or a code
      // would fail here.
      expect(answer.body).toEqual({ message: expect.stringMatching(/\w/) });
      // A full sign-in after each refusal shows that the server still reads requests, checks
      // passwords and hands out tokens.
      expect(await server.signIn()).toEqual(expect.any(String));
    },
  );

  it('takes an address of exactly 254 characters as an address', async () => {
    const email = `${'a'.repeat(249)}@b.co`;
    expect((await server.post('auth/forgot_password', { email })).status).toBe(200);
    // A 401 instead of a 400 means the address passed the length check and failed merely because
    // no such account matches.
    expect((await server.post('Auth/login', { email, password: 'whatever' })).status).toBe(401);
  });
});

describe('rate limits', () => {
  it('count one address in any letter case and blanks as one e-mail', async () => {
    // With room for two recovery requests, the third is refused only if the three spellings share
    // one count. Counted apart, each would be the first of its own and answer 200.
    const server = await startServer({ rateLimits: { recovery: 2 } });
    try {
      const statuses = [];
      for (const email of ['Demo@Quorvel.test', '  demo@quorvel.test ', 'DEMO@QUORVEL.TEST'])
        statuses.push((await server.post('auth/forgot_password', { email })).status);
      // The order matters as well as the values: the first two must pass and the third must be the
      // one refused.
      expect(statuses).toEqual([200, 200, 429]);
    } finally {
      await server.close();
    }
  });

  it('limit failed sign-ins per client address across many distinct e-mails', async () => {
    // A limit of five failures keeps the loop short: attempts 0 to 4 answer 401, attempts 5 and 6
    // answer 429.
    const server = await startServer({ rateLimits: { signInPerAddress: 5 } });
    try {
      const token = await server.signIn(); // a success is not counted
      const statuses = [];
      for (let i = 0; i < 7; i++)
        statuses.push((await server.post('Auth/login', { email: `nobody${i}@quorvel.test`, password: 'x' })).status);
      expect(statuses).toEqual([401, 401, 401, 401, 401, 429, 429]);
      // Even the right password is refused now, since the count belongs to the client address and
      // not to the e-mail that was tried.
      const blocked = await server.post('Auth/login', { email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password });
      expect(blocked).toMatchObject({ status: 429, body: { message: expect.stringMatching(/wait/) } });
      // The token obtained before the failures keeps working: the limit holds back new sign-ins,
      // not sessions that already exist.
      expect((await server.post('Dashboard/all_parking_list', {}, { token })).status).toBe(200);
      // Moves the server's own clock, so the window ends without the test waiting a real minute.
      server.clock.advanceMinutes(1);
      expect(await server.signIn()).toEqual(expect.any(String));
    } finally {
      await server.close();
    }
  });

  it('keep a bounded table of short keys, dropping ended windows first, then the oldest', async () => {
    // The counter reads its time through a function returning this variable, so the test decides
    // when windows end.
    let now = 0;
    // No request is sent to this server; it is started for the database in which the counter keeps
    // its rows.
    const server = await startServer();
    try {
      // The last argument caps the table at three keys, so a fourth key forces one out.
      const counter = new WindowCounter(server.storage.db, 'test', () => now, 3);
      // The awaits inside the array run from left to right, so the first take fills the limit of
      // one and the second exceeds it.
      expect([await counter.take('a', 1), await counter.take('a', 1)]).toEqual([true, false]);
      await counter.giveBack('a');
      expect(await counter.take('a', 1)).toBe(false); // two taken, one given back: still over
      await counter.take('b', 1);
      await counter.take('c', 1);
      // "a", "b" and "c" fill the three places, so "d" makes room by pushing out "a". The size
      // stays at 3.
      await counter.take('d', 1);
      expect(await counter.size()).toBe(3);
      expect(await counter.take('a', 1)).toBe(true); // "a" was the oldest and was dropped
      now += 60_000;
      // A hundred different keys arrive at the same moment of the test clock, so the bound must
      // hold even when the newcomers cannot be told apart by age.
      for (let i = 0; i < 100; i++) await counter.take(`k${i}`, 1);
      expect(await counter.size()).toBe(3);
    } finally {
      await server.close();
    }
    expect(emailKey('  Demo@Quorvel.TEST ')).toBe(emailKey('demo@quorvel.test'));
    // The key stays under 30 characters for an address of 900,005, so a stored row does not grow
    // with what a client sends.
    expect(emailKey(HUGE_EMAIL).length).toBeLessThan(30);
  });
});

describe('password hashing under load', () => {
  it('runs a few hashes at once and turns away those beyond the bound with a 503', async () => {
    // The first number bounds the jobs accepted, running and waiting together, and the second
    // those running at once. Three calls are therefore taken, of which one runs and two wait, and
    // a fourth is refused.
    const gate = createHashGate(3, 1);
    const releases: (() => void)[] = [];
    let running = 0;
    let most = 0;
    const hold = () =>
      gate.run(async () => {
        running += 1;
        // Records the highest number of jobs seen running together; a final value of 1 proves that
        // the waiting jobs did not start early.
        most = Math.max(most, running);
        // The job stops here until the test calls its resolver, which keeps its place in the gate
        // occupied for as long as the test wants.
        await new Promise<void>((resolve) => releases.push(resolve));
        running -= 1;
        return 'done';
      });
    const held = [hold(), hold(), hold()];
    // Refused at once rather than queued: the three held jobs have not been released yet, so
    // waiting for a place would hang the test.
    await expect(hold()).rejects.toMatchObject({ status: 503, message: expect.stringMatching(/busy/) });
    // Waiting jobs add their resolver only once they start, so the list can be empty while jobs
    // remain. The loop therefore also watches inFlight, and the optional call skips a turn that
    // has nothing to release.
    while (releases.length > 0 || gate.inFlight > 0) {
      releases.shift()?.();
      // Yields a full turn of the event loop, so the released job can finish and the next one can
      // start and add its resolver.
      await new Promise((resolve) => setImmediate(resolve));
    }
    await expect(Promise.all(held)).resolves.toEqual(['done', 'done', 'done']);
    expect(most).toBe(1);
    // A gate that failed to return its places would end above 0 and refuse later work for good.
    expect(gate.inFlight).toBe(0);
  });

  it('answers sign-ins beyond the bound with a readable 503, and signs in normally afterwards', async () => {
    // With one hash allowed in flight, twenty sign-ins sent together are bound to overlap.
    const server = await startServer({ maxHashesInFlight: 1 });
    try {
      const answers = await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          server.post('Auth/login', { email: `guess${i}@quorvel.test`, password: 'x' }),
        ),
      );
      const statuses = answers.map((a) => a.status);
      expect(statuses).toContain(503);
      // How many are turned away depends on timing, so the test fixes the two permitted statuses
      // and not their numbers.
      expect(statuses.every((s) => s === 401 || s === 503)).toBe(true);
      expect(answers.find((a) => a.status === 503)!.body).toEqual({ message: expect.stringMatching(/busy/) });
      expect(await server.signIn()).toEqual(expect.any(String));
    } finally {
      await server.close();
    }
  });
});

describe('slow clients', () => {
  // Announces 1000 bytes of body but sends the six of "email=", so the server goes on waiting for
  // the remaining 994.
  const slowBody = (path: string) =>
    `POST /rest/${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nX-API-KEY: ${API_KEY}\r\n` +
    `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\nemail=`;

  it('are cut off after the request time-out, slow bodies with a 408, slow headers too', async () => {
    const server = await startServer({
      connections: { requestTimeoutMs: 600, headersTimeoutMs: 300, maxConnections: 100 },
    });
    try {
      const port = portOf(server);
      const bodies = Array.from({ length: 10 }, () => rawRequest(port, slowBody('Auth/login')));
      // The header block lacks the blank line that ends it, so these requests never get as far as
      // a body.
      const headers = Array.from({ length: 10 }, () => rawRequest(port, 'POST /rest/Auth/login HTTP/1.1\r\nHost: x'));
      // Promise.all keeps the order of its input: answers 0 to 9 belong to the slow bodies and 10
      // to 19 to the slow headers, which the two slices below rely on.
      const answers = await Promise.all([...bodies, ...headers]);
      for (const answer of answers.slice(0, 10)) expect(answer).toMatch(/^HTTP\/1\.1 408 /);
      // For unfinished headers the test asks just that no success is answered, leaving open
      // whether the connection closes silently or with an error status.
      for (const answer of answers.slice(10)) expect(answer).not.toMatch(/^HTTP\/1\.1 2/);
      expect(await server.signIn()).toEqual(expect.any(String));
    } finally {
      await server.close();
    }
  });

  it('cannot hold more connections than the cap, and the others get in once they are cut off', async () => {
    const server = await startServer({
      connections: { requestTimeoutMs: 800, headersTimeoutMs: 400, maxConnections: 4 },
    });
    try {
      const port = portOf(server);
      // Four unfinished requests occupy all four places until the request time-out of 800 ms ends
      // them.
      const slow = Array.from({ length: 4 }, () => rawRequest(port, slowBody('auth/forgot_password')));
      await new Promise((resolve) => setTimeout(resolve, 100)); // let the four be accepted first
      expect(await rawRequest(port, 'GET / HTTP/1.1\r\nHost: x\r\n\r\n')).toBe(''); // closed unanswered
      // Resolves once the server has cut the four off, which frees the places that the sign-in
      // below needs.
      await Promise.all(slow);
      expect(await server.signIn()).toEqual(expect.any(String));
    } finally {
      await server.close();
    }
  });
});

describe('many connections from one address', () => {
  // A second loopback address, so that one machine can appear to the server as two different
  // clients.
  const FLOODER = '127.0.0.2';
  const openIdle = (port: number) =>
    new Promise<Socket>((resolve, reject) => {
      const socket = connect({ port, host: '127.0.0.1', localAddress: FLOODER }, () => resolve(socket));
      // After the connection is made, reject has no effect, but the listener must stay: a socket
      // error without a listener would be thrown and end the test run.
      socket.on('error', reject);
    });

  it('are bounded per address: its next ones are closed at once, other addresses keep being answered', async () => {
    const server = await startServer({ connections: { maxConnections: 100, maxConnectionsPerAddress: 3 } });
    const idle: Socket[] = [];
    try {
      const port = portOf(server);
      // Opened one after another, so all three places of this address are taken before the fourth
      // connection is tried.
      for (let i = 0; i < 3; i++) idle.push(await openIdle(port));
      const started = Date.now();
      expect(await rawRequest(port, 'GET / HTTP/1.1\r\nHost: x\r\n\r\n', FLOODER)).toBe('');
      // Closed as it arrived, not after a time-out.
      expect(Date.now() - started).toBeLessThan(2_000);
      // Sent from the default address while the other one is full, which shows that the places are
      // counted per address. "Connection: close" has the server end the connection after its
      // answer instead of keeping it open.
      expect(await rawRequest(port, 'GET / HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n')).toMatch(
        /^HTTP\/1\.1 200 /,
      );
      expect(await server.signIn()).toEqual(expect.any(String));

      // One let go gives that address room again.
      const gone = new Promise((resolve) => idle[0]!.once('close', resolve));
      idle[0]!.destroy();
      await gone;
      // The close event above is the client's view. The short pause lets the server notice the
      // closed connection and lower its count.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(await rawRequest(port, 'GET / HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', FLOODER)).toMatch(
        /^HTTP\/1\.1 200 /,
      );
    } finally {
      // Destroying a socket twice does nothing, so the first one, already closed above, needs no
      // exception.
      for (const socket of idle) socket.destroy();
      await server.close();
    }
  });
});

describe('registrations from one address', () => {
  let server: TestServer;
  // A new server for each test, because registrations are counted per address and these tests
  // mostly share one.
  beforeEach(async () => {
    server = await startServer();
  });
  afterEach(() => server.close());

  const register = (email: string, password = 'Secret#123') =>
    server.post('Auth/register', { name: 'Ada Quinn', email, password, verify_password: password, group: 4 });
  // Writes the request by hand because the source address must be chosen. The body is URL-encoded
  // and so plain ASCII, which makes its length in characters equal to the byte count that
  // Content-Length needs.
  const registerFrom = (from: string, email: string) => {
    const body = new URLSearchParams({
      name: 'Ada Quinn',
      email,
      password: 'Secret#123',
      verify_password: 'Secret#123',
      group: '4',
    }).toString();
    return rawRequest(
      portOf(server),
      `POST /rest/Auth/register HTTP/1.1\r\nHost: x\r\nX-API-KEY: ${API_KEY}\r\nConnection: close\r\n` +
        `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${body.length}\r\n\r\n${body}`,
      from,
    );
  };

  it('are five an hour by default, refused ones counted too, then a readable 429 whatever is sent', async () => {
    expect((await register('one@example.com')).status).toBe(200);
    expect((await register('one@example.com')).status).toBe(409); // taken: still counts
    expect((await register('two@example.com', 'short')).status).toBe(400); // weak: still counts
    expect((await server.post('Auth/register', {})).status).toBe(400); // empty: still counts
    expect((await register('two@example.com')).status).toBe(200);
    // These are the sixth and seventh attempts. A valid form and an empty one get the same 429, so
    // the limit is applied before the fields are checked.
    for (const answer of [await register('three@example.com'), await server.post('Auth/register', {})]) {
      expect(answer).toEqual(
        expect.objectContaining({
          status: 429,
          body: { message: 'Too many registrations were sent from this address. Please wait an hour and try again.' },
        }),
      );
    }
    expect(await valueOf(server, sql`SELECT COUNT(*) FROM users`)).toBe(3); // demo + two

    // Other addresses are not held back, and the hour frees this one again.
    expect(await registerFrom('127.0.0.3', 'three@example.com')).toMatch(/^HTTP\/1\.1 200 /);
    // One minute more than the hour, so the window has clearly ended.
    server.clock.advanceMinutes(61);
    expect((await register('four@example.com')).status).toBe(200);
  });

  it('turned away leave sign-ins of existing accounts served meanwhile', async () => {
    // Five weak passwords use up the default allowance without creating an account, so every
    // request of the flood should meet the limit.
    for (let i = 0; i < 5; i++) await register(`early${i}@example.com`, 'short');
    const flood = Array.from({ length: 50 }, (_, i) => register(`flood${i}@example.com`));
    const signIns = Array.from({ length: 10 }, () => server.post('Auth/login', DEMO_SIGN_IN));
    const [floodAnswers, signInAnswers] = await Promise.all([Promise.all(flood), Promise.all(signIns)]);
    // A set folds the fifty statuses into their distinct values, so one registration let through
    // would add a second member and fail the test.
    expect(new Set(floodAnswers.map((a) => a.status))).toEqual(new Set([429]));
    expect(signInAnswers.map((a) => a.status)).toEqual(Array(10).fill(200));
  });

  it('are counted in the database, so a restart forgets none', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'quorvel-registrations-'));
    try {
      // The server from beforeEach is replaced by one using a known data directory. Assigning to
      // the shared variable lets afterEach close whichever server came last.
      await server.close();
      server = await startServer({ dataDir, rateLimits: { registrationsPerHour: 2 } });
      await register('a@example.com');
      await register('b@example.com');
      await server.close();
      server = await startServer({ dataDir, rateLimits: { registrationsPerHour: 2 } });
      // Both permitted registrations happened before the restart. A count held in memory would
      // start again at zero and answer 200 here.
      expect((await register('c@example.com')).status).toBe(429);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('concurrent profile updates', () => {
  let server: TestServer;
  let token: string;
  beforeEach(async () => {
    // Room for all twenty at once: what is tested is the one picture left, not the bound on uploads
    // (tested above), which twenty sent together would meet whenever the storage answers slower.
    server = await startServer({ maxUploadsInFlight: 20 });
    token = (await server.register('Prince Hall', 'prince@example.com')).token;
  });
  afterEach(() => server.close());

  // No content type is set by hand: it must name the boundary that is chosen when the FormData is
  // encoded.
  const pictureForm = (fields: Record<string, string>, withPicture = true) => {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    if (withPicture) form.append('profile_img', new Blob([TINY_PNG], { type: 'image/png' }), 'me.png');
    return form;
  };
  // The endpoint answers a list holding one record, hence the index.
  const profile = async () =>
    ((await server.post('Dashboard/get_profile_detail', {}, { token })).body.message as Record<string, string>[])[0]!;

  it('leave exactly one picture on disk, the one the profile shows', async () => {
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        server.send(
          'rest/Dashboard/update_profile',
          { method: 'POST', body: pictureForm({ first_name: `Prince${i}`, phone: '123' }) },
          { token },
        ),
      ),
    );
    expect(answers.map((a) => a.status)).toEqual(Array(20).fill(200));
    const files = readdirSync(server.storage.uploadsDir);
    // Twenty pictures were uploaded, so a single file means that each replaced picture was
    // removed, even when updates overlapped.
    expect(files).toHaveLength(1);
    expect((await profile()).profile_img).toBe(`${server.base}uploads/${files[0]}`);
  });

  it('keep a concurrent change of a field the slower update left out', async () => {
    const log = new LogCapture();
    await server.close();
    // Started again to attach the log, which is how the test learns that a request has arrived.
    // The first server's token is of no use here, so the driver registers anew.
    server = await startServer({}, { logStream: log });
    token = (await server.register('Prince Hall', 'prince@example.com')).token;

    // The slow update sends its headers now and its body (without last_name) only later.
    const boundary = 'quorvelboundary';
    const body =
      `--${boundary}\r\nContent-Disposition: form-data; name="first_name"\r\n\r\nPrince\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="phone"\r\n\r\n555\r\n--${boundary}--\r\n`;
    const socket = connect(portOf(server), '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    const closed = new Promise((resolve) => socket.on('close', resolve));
    const seen = () => log.lines.filter((l) => l.includes('update_profile')).length;
    // Ends with the blank line after the headers, so the server can begin the request while the
    // body is still owed.
    socket.write(
      `POST /rest/Dashboard/update_profile HTTP/1.1\r\nHost: 127.0.0.1\r\nX-API-KEY: ${API_KEY}\r\n` +
        `X-AUTH-TOKEN: ${token}\r\nConnection: close\r\n` +
        `Content-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n`,
    );
    // Polls the log instead of guessing a delay, so the quick update cannot overtake the slow
    // request's arrival.
    while (seen() === 0) await new Promise((resolve) => setTimeout(resolve, 10));
    await new Promise((resolve) => setTimeout(resolve, 50)); // the slow update has read its driver

    const quick = await server.send(
      'rest/Dashboard/update_profile',
      { method: 'POST', body: pictureForm({ first_name: 'Prince', last_name: 'Quick', phone: '555' }, false) },
      { token },
    );
    expect(quick.status).toBe(200);
    // Written, not ended: a client that half-closes may be answered by nothing once the server reads
    // its end (Node's HTTP server does not allow half-open), which says nothing of the update itself.
    socket.write(body);
    // The slow request asked for "Connection: close", so the socket closes once the answer has
    // been sent and the collected text is complete.
    await closed;
    expect(answer).toMatch(/^HTTP\/1\.1 200 /);
    // Registration stored the last name "Hall" and the quick update changed it to "Quick". Had the
    // slow update written back the record it read at its start, "Hall" would have returned.
    expect(await profile()).toMatchObject({ first_name: 'Prince', last_name: 'Quick', phone: '555' });
  });
});

describe('auth/change_password', () => {
  it('ends the account’s other sessions and keeps the one that made the change', async () => {
    const server = await startServer();
    try {
      // Three sessions are needed to tell the cases apart: the one making the change, another of
      // the same account, and one of a different account.
      const { token: mine } = await server.register('Sam Rivers', 'sam@example.com', 'First#Pass1');
      const other = await server.signIn('sam@example.com', 'First#Pass1');
      const someoneElse = await server.signIn();
      const changed = await server.post(
        'auth/change_password',
        { old_password: 'First#Pass1', new_password: 'Second#Pass2' },
        { token: mine },
      );
      expect(changed.status).toBe(200);
      const statusWith = async (token: string) =>
        (await server.post('Dashboard/get_profile_detail', {}, { token })).status;
      expect(await statusWith(other)).toBe(401);
      expect(await statusWith(mine)).toBe(200);
      // The demo account's session must survive, which would fail if the change ended sessions
      // without regard to their owner.
      expect(await statusWith(someoneElse)).toBe(200);
      expect(await server.signIn('sam@example.com', 'Second#Pass2')).toEqual(expect.any(String));
    } finally {
      await server.close();
    }
  });
});

describe('repeated JSON fields', () => {
  it.each<[string, string | undefined]>([
    ['{"a":1,"b":2}', undefined],
    ['{"a":1,"a":2}', 'a'],
    ['{"a":{"b":1},"b":{"b":2}}', undefined],
    ['{"a":[{"x":1},{"x":2}],"x":3}', undefined],
    ['{"a":{"x":1,"y":"\\"x\\"","x":2}}', 'x'],
    ['{"k\\u0065y":1,"key":2}', 'key'],
    ['[{"a":1},{"a":1}]', undefined],
    ['{"a":"{\\"a\\":1}","b":1}', undefined],
  ])('%s repeats %p', (text, key) => {
    expect(repeatedKey(text)).toBe(key);
  });
});
