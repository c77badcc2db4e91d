/*
 * Checks answers given around the routes: refusals of stalled, oversized or malformed HTTP, an
 * incomplete preflight, and the compression of the space list. The refusals are provoked with raw
 * bytes, since an ordinary client would not send such requests, and must still be JSON with a
 * readable message. The compression tests use Node's plain `request`, because `fetch` adds its own
 * Accept-Encoding and unpacks the answer. Each group starts a server before each test, and the one
 * hook above them closes it.
 */
import { request as httpRequest } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { API_KEY, startServer, type TestServer, portOf, rawRequest } from './helpers';

/**
 * Takes everything after the first blank line as JSON, so it suits bodies sent whole; the size
 * lines of a chunked body would break the parse.
 */
const bodyOf = (answer: string) => JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)) as unknown;

let server: TestServer;
afterEach(() => server.close());

describe("the HTTP layer's own refusals", () => {
  beforeEach(async () => {
    // Short limits let the stalled request run out within the test.
    server = await startServer({ connections: { requestTimeoutMs: 600, headersTimeoutMs: 300, maxConnections: 100 } });
  });

  // The stalled body announces 100 bytes and sends the 6 of `email=`, so the server waits for the
  // rest until its 600 ms are over. The filler of 20,000 characters exceeds Node's default header
  // bound of 16 KiB.
  it.each([
    [
      'a body that stalls',
      408,
      () =>
        `POST /rest/Auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nX-API-KEY: ${API_KEY}\r\n` +
        'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\nemail=',
    ],
    ['headers too large', 431, () => `GET / HTTP/1.1\r\nHost: x\r\nX-Filler: ${'f'.repeat(20_000)}\r\n\r\n`],
    ['a request line that is not HTTP', 400, () => 'HELLO THERE\r\n\r\n'],
    ['a request without Host', 400, () => `GET /rest/Auth/login HTTP/1.1\r\nX-API-KEY: ${API_KEY}\r\n\r\n`],
    ['an Expect that cannot be met', 417, () => 'GET / HTTP/1.1\r\nHost: x\r\nExpect: 200-ok\r\n\r\n'],
  ])('answer %s with %i and a { message }, and close the connection', async (_case, status, bytes) => {
    const answer = await rawRequest(portOf(server), bytes());
    expect(answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(answer).toMatch(/content-type: application\/json/i);
    // With the `m` flag `^` matches at each header line, and the `\r` makes sure `close` is the
    // whole value.
    expect(answer).toMatch(/^connection: close\r$/im);
    expect(bodyOf(answer)).toEqual({ message: expect.stringMatching(/\w{3,}/) });
    // A sign-in afterwards shows that the refusal ended one connection and not the service.
    expect(await server.signIn()).toEqual(expect.any(String));
  });

  it('answers a preflight without its method with 400 and a { message }', async () => {
    // An Origin without Access-Control-Request-Method is what makes this preflight incomplete.
    const res = await fetch(`${server.base}rest/Auth/login`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081' },
    });
    expect(res.status).toBe(400);
    expect(res.headers.get('content-type')).toMatch(/application\/json/);
    expect(await res.json()).toEqual({ message: expect.stringMatching(/\w{3,}/) });
  });
});

describe('compressed answers', () => {
  let token: string;
  beforeEach(async () => {
    server = await startServer();
    token = await server.signIn();
  });

  function listWith(acceptEncoding: string | undefined): Promise<{ encoding?: string; body: Buffer }> {
    return new Promise((resolve, reject) => {
      const req = httpRequest(
        `${server.base}rest/Dashboard/all_parking_list`,
        {
          method: 'POST',
          headers: {
            'x-api-key': API_KEY,
            'x-auth-token': token,
            'content-type': 'application/x-www-form-urlencoded',
            ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}),
          },
        },
        (res) => {
          // Chunks are kept as bytes, since decoding compressed data as text would corrupt it.
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({ encoding: res.headers['content-encoding'] as string | undefined, body: Buffer.concat(chunks) }),
          );
        },
      );
      req.on('error', reject);
      req.end();
    });
  }

  // With all three encodings offered, Brotli must win although gzip is named first.
  it.each([
    ['gzip', 'gzip', gunzipSync],
    ['br', 'br', brotliDecompressSync],
    ['gzip, deflate, br', 'br', brotliDecompressSync],
  ])('compresses the space list for Accept-Encoding %s', async (accepted, encoding, decode) => {
    // No Accept-Encoding header at all gives the uncompressed reference for size and content.
    const plain = await listWith(undefined);
    expect(plain.encoding).toBeUndefined();
    const packed = await listWith(accepted);
    expect(packed.encoding).toBe(encoding);
    expect(packed.body.length).toBeLessThan(plain.body.length / 2);
    expect(JSON.parse(decode(packed.body).toString('utf8'))).toEqual(JSON.parse(plain.body.toString('utf8')));
  });
});
