import { ENDPOINTS } from '../../contract';
import { API_KEY, startServer, type TestServer } from './helpers';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

// Every path of the contract, as the app sends it.
const ROUTES: string[] = Object.values(ENDPOINTS);

/**
 * Picks 8 of the 13 routes: the six under Dashboard/, plus the two account routes that need a
 * token.
 */
const SIGNED_IN_ROUTES = ROUTES.filter(
  (r) => r.startsWith('Dashboard/') || r === 'auth/change_password' || r === 'Auth/logout',
);

describe('the API key', () => {
  // Each near miss rules out a sloppy comparison. The longer key starts with the right one, so a
  // prefix match would accept it, and the upper-case one would pass a check that ignores case.
  const wrongKeys: [string, string | null][] = [
    ['missing', null],
    ['empty', ''],
    ['one character off', `${API_KEY.slice(0, -1)}x`],
    ['longer', `${API_KEY}0`],
    ['in other letter case', API_KEY.toUpperCase()],
  ];

  // 13 routes times 5 wrong keys gives 65 cases.
  it.each(ROUTES.flatMap((route) => wrongKeys.map(([label, key]) => [route, label, key] as const)))(
    '%s refuses a key that is %s, before anything else',
    async (route, _label, apiKey) => {
      // The token is valid, so the 401 can only be about the key; the message is checked to tell
      // it from a token refusal.
      const token = await server.signIn();
      const answer = await server.post(route, { email: 'demo@quorvel.test', password: 'Demo@1234' }, { apiKey, token });
      expect(answer).toMatchObject({ status: 401, body: { message: 'Invalid API key.' } });
    },
  );

  // %72 is r and %44 is D, so the first two decode to the ordinary route. A key check on the raw
  // address would not recognise them as REST paths.
  it.each([
    '%72est/Dashboard/all_parking_list',
    'rest/%44ashboard/all_parking_list',
    'rest/Dashboard/all_parking_list?x=1',
  ])('cannot be dodged by writing the address as %s', async (path) => {
    const token = await server.signIn();
    const answer = await server.send(path, { method: 'POST' }, { apiKey: null, token });
    expect(answer).toMatchObject({ status: 401, body: { message: 'Invalid API key.' } });
  });

  it('guards the dev outbox and unknown routes too', async () => {
    // Unknown routes give 401 rather than 404 here, so without a key nobody can learn which routes
    // exist.
    expect((await server.get('dev/outbox', { apiKey: null })).status).toBe(401);
    expect((await server.post('Dashboard/nothing_here', {}, { apiKey: null })).status).toBe(401);
  });
});

describe('the token', () => {
  // 8 routes times 3 bad tokens gives 24 cases. The body is empty in each, so the token has to be
  // checked before the fields, or the answer would be about the input.
  it.each(
    SIGNED_IN_ROUTES.flatMap(
      (route) =>
        [
          [route, 'no token', undefined],
          [route, 'an unknown token', 'x'.repeat(43)],
          [route, 'a blank token', '  '],
        ] as const,
    ),
  )('%s answers 401 with a message for %s', async (route, _label, token) => {
    const answer = await server.post(route, {}, { token });
    expect(answer.status).toBe(401);
    // toEqual allows no further fields, so the body holds the message and nothing else.
    expect(answer.body).toEqual({ message: expect.stringMatching(/sign in/i) });
  });
});

describe('paths and bodies', () => {
  it.each([
    ['a path in the wrong letter case', 'POST', 'rest/auth/login'],
    ['another wrong letter case', 'POST', 'rest/dashboard/all_parking_list'],
    ['an unknown path', 'POST', 'rest/Dashboard/delete_everything'],
    ['a trailing slash', 'POST', 'rest/Auth/login/'],
    ['a path outside /rest/', 'GET', 'elsewhere'],
    ['a missing upload', 'GET', 'uploads/none.png'],
    ['a missing demo picture', 'GET', 'static/spaces/none.png'],
  ])('answers %s with a JSON 404', async (_case, method, path) => {
    const answer = await server.send(path, { method });
    expect(answer.status).toBe(404);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(answer.body).toEqual({ message: expect.any(String) });
  });

  it.each([
    ['broken JSON', 'application/json', '{"email":'],
    ['an unsupported body type', 'text/plain', 'email=demo@quorvel.test'],
    ['a field sent twice', 'application/x-www-form-urlencoded', 'email=a@b.co&email=c@d.co&password=x'],
    ['a JSON list', 'application/json', '["demo@quorvel.test"]'],
    ['a JSON object field', 'application/json', '{"email":{"$ne":""},"password":"x"}'],
    ['a body over the size limit', 'application/x-www-form-urlencoded', `email=${'a'.repeat(1_100_000)}`],
  ])('refuses %s with a JSON 4xx and keeps running', async (_case, contentType, body) => {
    // The login route needs no token, which leaves the body as the only thing to refuse.
    const answer = await server.send('rest/Auth/login', {
      method: 'POST',
      headers: { 'content-type': contentType },
      body,
    });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect(answer.body).toEqual({ message: expect.stringMatching(/\w/) });
    // Signing in after each bad body proves that the process survived it.
    expect(await server.signIn()).toEqual(expect.any(String));
  });

  it('takes a JSON body as well as a form', async () => {
    const answer = await server.send('rest/Auth/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'demo@quorvel.test', password: 'Demo@1234' }),
    });
    expect(answer.status).toBe(200);
  });

  it('answers / with a small JSON about the server when no web build is served', async () => {
    // The root address answers without a key, unlike the REST routes and the outbox.
    const answer = await server.send('', { method: 'GET' }, { apiKey: null });
    expect(answer).toMatchObject({
      status: 200,
      body: { rest: `${server.base}rest/`, uploads: `${server.base}uploads/` },
    });
  });
});

describe('CORS', () => {
  // Sends the OPTIONS request a browser makes before a cross-origin POST. It carries no API key,
  // as browsers never add custom headers to a preflight, so it must be answered ahead of the key
  // check.
  async function preflight(origin: string) {
    return fetch(`${server.base}rest/Dashboard/all_parking_list`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,x-api-key,x-auth-token,idempotency-key',
      },
    });
  }

  it.each(['http://localhost:8081', 'http://127.0.0.1:53211', 'http://localhost'])(
    'lets the web app at %s send its headers',
    async (origin) => {
      const res = await preflight(origin);
      expect(res.status).toBeLessThan(300);
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      // Header names are compared in lower case and in any order, and further allowed headers do
      // no harm.
      expect(res.headers.get('access-control-allow-headers')?.toLowerCase().split(/,\s*/)).toEqual(
        expect.arrayContaining(['content-type', 'x-api-key', 'x-auth-token', 'idempotency-key']),
      );
    },
  );

  it.each(['https://quorvel.example', 'http://localhost.example.com:8081', 'null'])(
    'gives no CORS grant to %s',
    async (origin) => {
      const res = await preflight(origin);
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  // Without the CORS header on the 401 itself, a browser would hide the answer from the page, and
  // the app could not show its message.
  it('lets the web app read refusals', async () => {
    const res = await fetch(`${server.base}rest/Auth/login`, {
      method: 'POST',
      headers: { origin: 'http://localhost:8081' },
    });
    expect(res.status).toBe(401);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });
});
