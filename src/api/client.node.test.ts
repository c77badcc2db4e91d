import http from 'node:http';
import type { AddressInfo } from 'node:net';

type Seen = { method?: string; url?: string; headers: http.IncomingHttpHeaders; body: string };
type Reply = { status: number; body?: unknown; raw?: string; hang?: boolean };

let server: http.Server;
let seen: Seen[] = [];
let reply: Reply = { status: 200, body: { message: 'ok' } };
let api: typeof import('.');

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => {
      seen.push({
        method: req.method,
        url: req.url,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      if (reply.hang) return; // never answers
      res.writeHead(reply.status, { 'content-type': reply.raw ? 'text/html' : 'application/json' });
      res.end(reply.raw ?? JSON.stringify(reply.body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  process.env.EXPO_PUBLIC_API_BASE_URL = `http://127.0.0.1:${port}/rest/`;
  process.env.EXPO_PUBLIC_API_KEY = 'k'.repeat(38);
  process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = '300';
  // The settings are read when the client module loads, so load it after setting them.
  jest.isolateModules(() => {
    api = jest.requireActual<typeof import('.')>('.');
  });
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen = [];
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
    const names = [...request.body.matchAll(/name="([^"]+)"/g)].map((m) => m[1]);
    expect(names).toEqual(['first_name', 'last_name', 'phone']);
  });
});

describe('outcomes', () => {
  it.each([201, 204])('a %i answer fulfils the request', async (status) => {
    reply = { status, body: status === 204 ? undefined : { message: 'created' } };
    await expect(api.postApi({ email: 'x' }, 'auth/forgot_password')).resolves.toMatchObject({ status });
  });

  it.each([401, 500])('a %i answer fails with the response and its message', async (status) => {
    reply = { status, body: { message: 'Wrong password' } };
    const error = await api.postApi({ email: 'x' }, 'Auth/login').catch((e: unknown) => e);
    expect(api.errorMessageOf(error)).toBe('Wrong password');
    expect((error as { response: { status: number } }).response.status).toBe(status);
  });

  it('an HTML error page fails with a response but no message', async () => {
    reply = { status: 502, raw: '<html><body>Bad gateway</body></html>' };
    const error = await api.postApi({}, 'Auth/login').catch((e: unknown) => e);
    expect((error as { response?: unknown }).response).toBeDefined();
    expect(api.errorMessageOf(error)).toBeNull();
  });

  it('no answer in time fails without a response', async () => {
    reply = { status: 200, hang: true };
    const error = await api.postApi({}, 'Auth/login').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as { response?: unknown }).response).toBeUndefined();
  });

  it('a closed port fails without a response', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    let isolated: typeof import('.') | undefined;
    process.env.EXPO_PUBLIC_API_BASE_URL = `http://127.0.0.1:${port}/rest/`;
    jest.isolateModules(() => {
      isolated = jest.requireActual<typeof import('.')>('.');
    });
    const error = await isolated!.postApi({}, 'Auth/login').catch((e: unknown) => e);
    expect((error as { response?: unknown }).response).toBeUndefined();
  });
});
