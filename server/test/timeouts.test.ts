/*
 * Checks that the server cuts off a request whose body stops arriving, whatever it was asked
 * before. The table `earlier` holds one action for each kind of request; a test runs one of them,
 * then opens a raw socket that sends part of a sign-in and goes silent. A raw socket is used
 * because `fetch` would send the whole body. The tests share one server with very short limits, so
 * the state left by earlier requests stays in place.
 */
import { connect } from 'node:net';
import { API_KEY, DEMO_ACCOUNT, TINY_PNG, startServer, type TestServer } from './helpers';

/** A sign-in whose body stops after its first bytes; answers what came back and how long it took. */
function stalledSignIn(port: number): Promise<{ answer: string; ms: number }> {
  // The promise never rejects: a reset connection also ends in 'close', so whatever arrived is
  // still handed over for judging.
  return new Promise((resolve) => {
    const started = Date.now();
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    // Far beyond the server's limit: only a server that never cuts the request ends here.
    socket.setTimeout(5_000, () => socket.destroy());
    // Latin-1 turns each byte into one character, so a chunk may end anywhere without spoiling the
    // text.
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    // A socket error without a listener would be thrown and end the test run.
    socket.on('error', () => undefined);
    socket.on('close', () => resolve({ answer, ms: Date.now() - started }));
    // The header promises 100 bytes but only the 6 of 'email=' follow, so the server is left
    // waiting for 94 more.
    socket.write(
      `POST /rest/Auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nX-API-KEY: ${API_KEY}\r\n` +
        'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\nemail=',
    );
  });
}

/**
 * For requests made through `send`, which takes the method, headers and encoded body as they are.
 */
const form = (fields: Record<string, string>): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

let registered = 0;
/** One request of each kind the server answers, each made before a stalled request. */
const earlier: [string, (server: TestServer) => Promise<unknown>][] = [
  ['nothing', async () => undefined],
  [
    'a registration',
    (s) => {
      // A new number gives each registration an address that is not taken yet.
      registered += 1;
      return s.register('Stall Test', `stall${registered}@example.com`);
    },
  ],
  ['a sign-in', (s) => s.signIn()],
  ['a failed sign-in', (s) => s.post('Auth/login', { email: DEMO_ACCOUNT.email, password: 'wrong' })],
  ['a recovery e-mail', (s) => s.post('auth/forgot_password', { email: DEMO_ACCOUNT.email })],
  ['a wrong code', (s) => s.post('auth/verify_code', { email: DEMO_ACCOUNT.email, code: '0000' })],
  ['a list with a token', async (s) => s.post('Dashboard/all_parking_list', {}, { token: await s.signIn() })],
  [
    'a profile update with a picture',
    async (s) => {
      const body = new FormData();
      body.append('first_name', 'Alex');
      body.append('phone', '4165550142');
      body.append('profile_img', new Blob([TINY_PNG], { type: 'image/png' }), 'me.png');
      return s.send('rest/Dashboard/update_profile', { method: 'POST', body }, { token: await s.signIn() });
    },
  ],
  ['a wrong API key', (s) => s.send('rest/Auth/login', form({ email: 'a@b.co', password: 'x' }), { apiKey: 'x' })],
  ['an unknown path', (s) => s.send('rest/nowhere', form({}))],
  [
    'a preflight',
    (s) =>
      fetch(`${s.base}rest/Auth/login`, {
        method: 'OPTIONS',
        headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
      }),
  ],
  ['a picture', (s) => fetch(`${s.base}static/spaces/airport.png`).then((r) => r.arrayBuffer())],
  [
    'a JSON body',
    (s) =>
      s.send('rest/Auth/login', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"email":"a@b.co","password":"x"}',
      }),
  ],
];

describe('a request whose body stalls', () => {
  let server: TestServer;
  beforeAll(async () => {
    // The whole request gets 600 ms and its headers 300 ms. The stalled request sends complete
    // headers at once, so the limit it runs into is the one for the whole request.
    server = await startServer({ connections: { requestTimeoutMs: 600, headersTimeoutMs: 300, maxConnections: 100 } });
  });
  afterAll(() => server.close());

  it.each(earlier)('is cut off with a 408 after %s', async (_kind, before) => {
    // The answer is ignored, since several kinds are meant to be refused; only a request that
    // fails outright stops the test here.
    await before(server);
    const { answer, ms } = await stalledSignIn(Number(new URL(server.base).port));
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    // The bound lies well below the 5 seconds after which the socket gives up by itself, so the
    // server must have ended the request.
    expect(ms).toBeLessThan(3_000);
    // Cutting one connection must leave the server able to answer the next.
    expect(await server.signIn()).toEqual(expect.any(String));
  });
});
