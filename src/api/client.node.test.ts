/*
 * Runs the request functions and the data layer above them against a real HTTP server on the
 * loopback address, so headers, bodies and failures are checked as they cross a socket. The server
 * records each request in `seen` and answers with what `reply` holds once the request has fully
 * arrived; both are reset before each test. Settings come from environment variables read at
 * module load, so modules are loaded in isolated registries after those are set, with a session
 * linked where a token is needed. The last group covers a space list requested ahead and later
 * taken by the normal list request.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

type Seen = { method?: string; url?: string; headers: http.IncomingHttpHeaders; body: string };
/**
 * `raw` wins over `body` and is sent as HTML; `hang` leaves the request open, so the client's own
 * timeout has to end it.
 */
type Reply = { status: number; body?: unknown; raw?: string; hang?: boolean };

// The start's read-ahead (tested below) also readies the glyph fonts and the connection state,
// which are the React Native preset's to load; its list requests are all that is tested here.
jest.mock('@/components/glyphs', () => ({}));
jest.mock('@/platform/connectivity', () => ({ isConnected: () => Promise.resolve(true) }));

let server: http.Server;
let seen: Seen[] = [];
let reply: Reply = { status: 200, body: { message: 'ok' } };
let api: typeof import('.');

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => {
      // Recorded before the `hang` check, so a request that gets no answer still counts in `seen`.
      seen.push({
        method: req.method,
        url: req.url,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      if (reply.hang) return; // never answers
      res.writeHead(reply.status, { 'content-type': reply.raw ? 'text/html' : 'application/json' });
      // With neither `raw` nor `body`, `JSON.stringify(undefined)` gives undefined and the answer
      // has no body, as the 204 case needs.
      res.end(reply.raw ?? JSON.stringify(reply.body));
    });
  });
  // Port 0 lets the system pick a free port, which is read back for the base address.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  process.env.EXPO_PUBLIC_API_BASE_URL = `http://127.0.0.1:${port}/rest/`;
  process.env.EXPO_PUBLIC_API_KEY = 'k'.repeat(38);
  // Short enough that the hanging cases end quickly; a wait of 400 ms further down relies on being
  // longer than this.
  process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = '300';
  // The settings are read when the client module loads, so load it after setting them.
  jest.isolateModules(() => {
    api = jest.requireActual<typeof import('.')>('.');
  });
});

afterAll(async () => {
  // `close` calls back only once every connection has ended, so open ones, such as those left by
  // hanging replies, are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen = [];
  // Puts back the plain 200, so a hang or refusal set by one test does not reach the next.
  reply = { status: 200, body: { message: 'ok' } };
});

describe('form requests', () => {
  it('send the fields form-encoded to base + path, with the key and without a token', async () => {
    const response = await api.postApi({ email: 'a b@c.test', password: ' p&=ss ' }, 'Auth/login');
    expect(response.status).toBe(200);
    expect(response.data).toEqual({ message: 'ok' });
    const [request] = seen;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/rest/Auth/login');
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(request.headers['x-api-key']).toBe('k'.repeat(38));
    expect(request.headers['x-auth-token']).toBeUndefined();
    expect(new URLSearchParams(request.body).get('email')).toBe('a b@c.test');
    expect(new URLSearchParams(request.body).get('password')).toBe(' p&=ss ');
    // The exact bytes matter too: a space becomes `+`, `@` becomes `%40`, `&` becomes `%26` and
    // `=` becomes `%3D`, and the spaces around the password survive.
    expect(request.body).toBe('email=a+b%40c.test&password=+p%26%3Dss+');
  });

  it('carry the token when one is given, and an empty body for empty data', async () => {
    await api.postApiAuthUser('', 'Dashboard/all_parking_list', 'tok-1');
    await api.getApi('Dashboard/get_profile_detail', 'tok-2');
    expect(seen.map((r) => [r.method, r.url, r.headers['x-auth-token'], r.body])).toEqual([
      ['POST', '/rest/Dashboard/all_parking_list', 'tok-1', ''],
      ['GET', '/rest/Dashboard/get_profile_detail', 'tok-2', ''],
    ]);
  });
});

describe('multipart requests', () => {
  it('go by POST whatever method is asked for, with a boundary and the fields', async () => {
    const form = new FormData();
    form.append('first_name', 'Alex');
    form.append('last_name', '');
    form.append('phone', '555');
    await api.callApiWithContextType(form, 'Dashboard/update_profile', 'GET', 'tok-3');
    const [request] = seen;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/rest/Dashboard/update_profile');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=/);
    expect(request.headers['x-auth-token']).toBe('tok-3');
    // Pulls the part names out of the raw multipart text; `last_name` must be there even though
    // its value is empty.
    const names = [...request.body.matchAll(/name="([^"]+)"/g)].map((m) => m[1]);
    expect(names).toEqual(['first_name', 'last_name', 'phone']);
  });
});

describe('outcomes', () => {
  it.each([201, 204])('a %i answer fulfils the request', async (status) => {
    reply = { status, body: status === 204 ? undefined : { message: 'created' } };
    await expect(api.postApi({ email: 'x' }, 'auth/forgot_password')).resolves.toMatchObject({ status });
  });
});

describe('failures, as the data layer sorts them', () => {
  let spaces: typeof import('./spaces');
  let auth: typeof import('./auth');
  let session: typeof import('./session');
  const ended: string[] = [];

  beforeAll(() => {
    // The same module instances as `api`, so the settings read above apply.
    jest.isolateModules(() => {
      session = jest.requireActual<typeof import('./session')>('./session');
      spaces = jest.requireActual<typeof import('./spaces')>('./spaces');
      auth = jest.requireActual<typeof import('./auth')>('./auth');
    });
    // The session, spaces and auth modules were loaded in one isolated call, so the session linked
    // here is the one the list request takes its token from.
    session.linkSession({ user: () => ({ auth_token: 'tok-9' }), ended: (token) => ended.push(token) });
  });
  beforeEach(() => {
    ended.length = 0;
  });

  // Turns a rejection into a value to inspect. Both handlers go to a single `then`, so the error
  // thrown on success is not caught by the second one and fails the test instead of passing for an
  // `ApiFailure`.
  const failureOf = (request: Promise<unknown>) =>
    request.then(
      () => {
        throw new Error('the request succeeded');
      },
      (error: unknown) => error as import('./failure').ApiFailure,
    );

  // The third column picks the request: `token` sends the space list with the session's token,
  // `none` sends a sign-in without one. The two 401 rows differ mainly in that, which is what
  // makes one `unauthorized` without a message and the other `refused` with it.
  it.each<[string, Reply, 'token' | 'none', object]>([
    ['no answer in time', { status: 200, hang: true }, 'token', { kind: 'timeout', status: undefined }],
    [
      'a 401 to a signed request',
      { status: 401, body: { message: 'Session over' } },
      'token',
      { kind: 'unauthorized', status: 401, serverMessage: null },
    ],
    [
      'a 401 to a sign-in',
      { status: 401, body: { message: 'Wrong password' } },
      'none',
      { kind: 'refused', status: 401, serverMessage: 'Wrong password' },
    ],
    [
      'a 422 with a message',
      { status: 422, body: { message: 'Too long' } },
      'token',
      { kind: 'refused', status: 422, serverMessage: 'Too long' },
    ],
    [
      'a 422 without one',
      { status: 422, body: { error: 'x' } },
      'token',
      { kind: 'refused', status: 422, serverMessage: null },
    ],
    [
      'an HTML error page',
      { status: 502, raw: '<html><body>Bad gateway</body></html>' },
      'token',
      { kind: 'refused', status: 502, serverMessage: null },
    ],
    [
      'a 200 without the list',
      { status: 200, body: { message: 'ok' } },
      'token',
      { kind: 'unusable', status: 200, serverMessage: null },
    ],
    [
      'a 200 HTML page',
      { status: 200, raw: '<html>Sign in to the Wi-Fi</html>' },
      'token',
      { kind: 'unusable', status: 200 },
    ],
    [
      'a sign-in 200 without a user record',
      { status: 200, body: { message: 'Welcome' } },
      'none',
      { kind: 'unusable', status: 200 },
    ],
  ])('%s', async (_name, answer, signed, expected) => {
    reply = answer;
    const request = signed === 'token' ? spaces.getAllParkList() : auth.signIn({ email: 'a@b.test', password: 'p' });
    const failure = await failureOf(request);
    expect(failure).toMatchObject(expected);
    expect(seen[0]?.headers['x-auth-token']).toBe(signed === 'token' ? 'tok-9' : undefined);
    // Only an ended session is reported, with the token that was refused.
    expect(ended).toEqual((expected as { kind: string }).kind === 'unauthorized' ? ['tok-9'] : []);
  });

  it('a closed port is offline', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    // Opening and closing a server yields a port that was free a moment ago, so the connection is
    // refused at once rather than timing out.
    await new Promise((resolve) => closed.close(resolve));
    process.env.EXPO_PUBLIC_API_BASE_URL = `http://127.0.0.1:${port}/rest/`;
    let isolated: typeof import('./spaces') | undefined;
    // The base address was fixed when the earlier copies loaded, so a fresh copy is needed to pick
    // up the closed port.
    jest.isolateModules(() => {
      isolated = jest.requireActual<typeof import('./spaces')>('./spaces');
    });
    const failure = await failureOf(isolated!.getAllParkList());
    expect(failure).toMatchObject({ kind: 'offline', status: undefined });
  });

  it('a usable answer gives the value and the message', async () => {
    // The list arrives in `message`: the entry that is not a record is dropped, and the result's
    // own `message` is null because no text was sent.
    reply = { status: 200, body: { message: [{ parking_space_id: 1 }, 'not a record'] } };
    await expect(spaces.getAllParkList()).resolves.toEqual({
      ok: true,
      status: 200,
      value: [{ parking_space_id: 1 }],
      message: null,
    });
    reply = { status: 201, body: { message: 'Code sent' } };
    await expect(auth.requestRecovery({ email: 'a@b.test' })).resolves.toMatchObject({
      ok: true,
      message: 'Code sent',
    });
    // A 201 is not a failure, so nothing is thrown, but sign-in does not name it in
    // `successStatuses` as the recovery request does. The result is `ok: false` with the status
    // alone.
    reply = { status: 201, body: { message: 'Created' } };
    await expect(auth.signIn({ email: 'a@b.test', password: 'p' })).resolves.toEqual({ ok: false, status: 201 });
  });
});

describe('a space list sent ahead', () => {
  let start: typeof import('@/start/readAhead');
  // The linked session reads this variable at each call, so a test changes the session by
  // assigning to it.
  let token = 'tok-1';
  const ended: string[] = [];
  const LIST = { message: [{ parking_space_id: 7 }] };

  beforeAll(() => {
    // A test above points the settings at a closed port.
    process.env.EXPO_PUBLIC_API_BASE_URL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/rest/`;
    let session: typeof import('./session') | undefined;
    jest.isolateModules(() => {
      // Both modules must come from the same registry, or the read-ahead would look at a session
      // that was never linked.
      session = jest.requireActual<typeof import('./session')>('./session');
      start = jest.requireActual<typeof import('@/start/readAhead')>('@/start/readAhead');
    });
    session!.linkSession({ user: () => ({ auth_token: token }), ended: (t) => ended.push(t) });
  });
  beforeEach(() => {
    ended.length = 0;
    token = 'tok-1';
  });
  afterEach(() => {
    // Gives back the real clock after the cases that replace `Date.now`, which would otherwise
    // stay stopped for later tests.
    jest.restoreAllMocks();
  });

  // Gives the loopback server time to answer a request whose promise the test does not hold.
  const answered = () => new Promise((resolve) => setTimeout(resolve, 50));

  it('is what the next list request reads, without a second request', async () => {
    reply = { status: 200, body: LIST };
    start.sendSpaceListAhead();
    await answered();
    expect(seen).toHaveLength(1);
    await expect(start.getSpaceList()).resolves.toMatchObject({ ok: true, value: [{ parking_space_id: 7 }] });
    // Still one request, so the list came from the answer already held.
    expect(seen).toHaveLength(1);
    expect(seen[0].headers['x-auth-token']).toBe('tok-1');
    // Taken once: the request after it goes to the server.
    await start.getSpaceList();
    expect(seen).toHaveLength(2);
  });

  it('ends a refused session only when it is taken', async () => {
    reply = { status: 401, body: { message: 'Session over' } };
    start.sendSpaceListAhead();
    await answered();
    // The 401 has arrived by now, yet the session is not reported as ended until something asks
    // for the list.
    expect(ended).toEqual([]);
    await expect(start.getSpaceList()).rejects.toMatchObject({ kind: 'unauthorized' });
    expect(ended).toEqual(['tok-1']);
    expect(seen).toHaveLength(1);
  });

  it('is sent again when it got no answer', async () => {
    reply = { status: 200, hang: true };
    start.sendSpaceListAhead();
    await new Promise((resolve) => setTimeout(resolve, 400)); // past the client's timeout
    reply = { status: 200, body: LIST };
    await expect(start.getSpaceList()).resolves.toMatchObject({ ok: true });
    // The hanging request counts as the first, the repeat as the second.
    expect(seen).toHaveLength(2);
  });

  it.each([
    ['another session', () => (token = 'tok-2')],
    ['more than five seconds', () => jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 5001)],
  ])('is not taken after %s: the list is asked for anew', async (_name, meanwhile) => {
    // The list sent ahead holds space 1 and the later one space 7, so the value shows which answer
    // was used.
    reply = { status: 200, body: { message: [{ parking_space_id: 1 }] } };
    start.sendSpaceListAhead();
    await answered();
    meanwhile();
    reply = { status: 200, body: LIST };
    await expect(start.getSpaceList()).resolves.toMatchObject({ value: [{ parking_space_id: 7 }] });
    expect(seen).toHaveLength(2);
    expect(seen[1].headers['x-auth-token']).toBe(token);
  });

  it('can be read before it is taken, and taking it gives that same list', async () => {
    reply = { status: 200, body: LIST };
    start.sendSpaceListAhead();
    const drawn = await start.spaceListAhead();
    expect(drawn).toEqual([{ parking_space_id: 7 }]);
    const taken = await start.getSpaceList();
    // `toBe` asks for the very same array, not an equal one: reading ahead and taking share one
    // result.
    expect(taken.ok && taken.value).toBe(drawn);
    expect(seen).toHaveLength(1);
    // Taken: nothing is left to read ahead.
    await expect(start.spaceListAhead()).resolves.toBeNull();
  });

  it.each([
    ['a refusal, which ends nothing before it is taken', { status: 401, body: { message: 'Session over' } }],
    ['an unusable answer', { status: 200, body: '<html>' }],
  ])('reads as no list for %s', async (_name, answer) => {
    reply = answer;
    start.sendSpaceListAhead();
    await expect(start.spaceListAhead()).resolves.toBeNull();
    // Reading ahead hides the 401 as null and leaves the session alone; only taking the list
    // reports it.
    expect(ended).toEqual([]);
  });

  it.each([
    ['another session', () => (token = 'tok-2')],
    ['more than five seconds', () => jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 5001)],
  ])('reads as no list after %s, as it would not be taken', async (_name, meanwhile) => {
    reply = { status: 200, body: LIST };
    start.sendSpaceListAhead();
    await answered();
    meanwhile();
    await expect(start.spaceListAhead()).resolves.toBeNull();
  });

  it('is not sent without a session', async () => {
    token = '';
    start.sendSpaceListAhead();
    // Waits before counting, so a request sent by mistake would have time to show up.
    await answered();
    expect(seen).toHaveLength(0);
  });
});
