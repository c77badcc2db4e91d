/*
 * Serves small web builds from temporary folders and checks what reaches the browser: compression,
 * caching and security headers. The first group reads raw bytes, so it can compare the encoding a
 * client asked for with the one it got, and then unpacks the body to compare the content. The
 * second group uses fetch, as only status, headers and JSON matter there, and works out the
 * expected content security policy from the page's own inline blocks. Each group writes its folder
 * before starting the server and removes it after closing.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { inlineBlockHashes } from '../src/securityHeaders';
import { API_KEY, startServer, type TestServer } from './helpers';

type Raw = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

/** A request with exactly the given Accept-Encoding, and the body as it came over the wire. */
function rawGet(url: string, acceptEncoding: string): Promise<Raw> {
  return new Promise((resolve, reject) => {
    // The http module hands over the body still compressed, whereas fetch would unpack it and hide
    // its size on the wire.
    get(url, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined as bytes, because compressed data turned into text piece by piece
      // would be damaged.
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

/**
 * Goes by the header the server sent, not by what was asked for, so a body that does not fit its
 * own header fails to unpack or to match.
 */
const decode = (raw: Raw) =>
  raw.headers['content-encoding'] === 'br'
    ? brotliDecompressSync(raw.body)
    : raw.headers['content-encoding'] === 'gzip'
      ? gunzipSync(raw.body)
      : raw.body;

describe('the web build', () => {
  // 4,000 repeats of eight characters give about 32,000 bytes, repetitive enough for the strict
  // size check below.
  const script = `console.log(${JSON.stringify('quorvel '.repeat(4000))});`;
  const page = '<!doctype html><title>Quorvel</title><script src="/_expo/static/js/web/index-0123abcd.js"></script>';
  let webDir: string;
  let server: TestServer;

  beforeAll(async () => {
    webDir = mkdtempSync(join(tmpdir(), 'quorvel-web-'));
    mkdirSync(join(webDir, '_expo/static/js/web'), { recursive: true });
    mkdirSync(join(webDir, 'assets/src/assets'), { recursive: true });
    writeFileSync(join(webDir, 'index.html'), page);
    writeFileSync(join(webDir, '_expo/static/js/web/index-0123abcd.js'), script);
    // Four bytes are enough, as the tests look at this file's headers and never at the picture.
    writeFileSync(join(webDir, 'assets/src/assets/Logo.0123abcd.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    server = await startServer({ webDir });
  });
  afterAll(async () => {
    await server.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('sends the script compressed as the browser accepts (%s)', async (accept, encoding) => {
    // The path is appended without a slash, so base has to end in one.
    const raw = await rawGet(`${server.base}_expo/static/js/web/index-0123abcd.js`, accept);
    expect(raw.status).toBe(200);
    // For 'identity' the expected value is undefined: the header has to be absent.
    expect(raw.headers['content-encoding']).toBe(encoding);
    expect(raw.headers['content-type']).toMatch(/javascript/);
    // Needed on the uncompressed answer too, or a shared cache could hand one client's encoding to
    // a client that cannot read it.
    expect(raw.headers['vary']).toMatch(/accept-encoding/i);
    // The script is plain ASCII, so its length in characters is its length in bytes: the body must
    // stay under about 3,200.
    if (encoding) expect(raw.body.length).toBeLessThan(script.length / 10);
    expect(decode(raw).toString()).toBe(script);
  });

  // Files with a hash in their name may be kept for a year, 365 × 86,400 = 31,536,000 seconds,
  // since new content gets a new name. The page keeps its name, so a browser has to ask again each
  // time, or it would go on loading the scripts of an old build. 'login' is no file in the folder
  // and is answered with the page.
  it.each([
    ['_expo/static/js/web/index-0123abcd.js', 'public, max-age=31536000, immutable'],
    ['assets/src/assets/Logo.0123abcd.png', 'public, max-age=31536000, immutable'],
    ['', 'no-cache'],
    ['index.html', 'no-cache'],
    ['login', 'no-cache'],
  ])('caches /%s with "%s"', async (path, cacheControl) => {
    const raw = await rawGet(`${server.base}${path}`, 'br, gzip');
    expect(raw.status).toBe(200);
    expect(raw.headers['cache-control']).toBe(cacheControl);
    if (!path.startsWith('_expo') && !path.startsWith('assets')) expect(decode(raw).toString()).toBe(page);
  });
});

describe('security headers', () => {
  // One inline style, one inline script and one script from a file, so the tests can tell which
  // blocks get a hash.
  const page =
    '<!doctype html><title>Quorvel</title><style id="reset">body{margin:0}</style>' +
    '<script>window.boot=1</script><script src="/app.js" defer></script>';
  let webDir: string;
  let server: TestServer;
  beforeAll(async () => {
    webDir = mkdtempSync(join(tmpdir(), 'quorvel-web-'));
    writeFileSync(join(webDir, 'index.html'), page);
    writeFileSync(join(webDir, 'app.js'), 'console.log("app")');
    server = await startServer({ webDir });
  });
  afterAll(async () => {
    await server.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  // Turns the header into an object of lists: "img-src 'self' data:" becomes the key img-src with
  // the values 'self' and data:. An absent header gives no directives, so the comparison fails
  // instead of the parsing.
  const policy = (header: string | null) =>
    Object.fromEntries(
      (header ?? '').split(';').map((d) => {
        const [name, ...values] = d.trim().split(/\s+/);
        return [name, values];
      }),
    );

  it.each(['', 'login', 'app.js'])('on the web build (/%s): scripts of its own only, no framing', async (path) => {
    const res = await fetch(`${server.base}${path}`);
    expect(res.status).toBe(200);
    // The body is read to its end so that no unread answer holds its connection open when the
    // server closes.
    await res.text();
    const own = new URL(server.base).origin;
    const csp = policy(res.headers.get('content-security-policy'));
    // The browser hashes the exact text between the tags, so changing even a space of the inline
    // script in the page means changing it here.
    const inlineHash = `'sha256-${createHash('sha256').update('window.boot=1').digest('base64')}'`;
    // Directives not listed are ignored, but each list must match in full, so one extra allowed
    // source fails the test.
    expect(csp).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'", inlineHash],
      'img-src': ["'self'", 'data:', 'blob:', own],
      'connect-src': ["'self'", own],
      'font-src': ["'self'"],
      'worker-src': ["'self'"],
      'object-src': ["'none'"],
      'frame-ancestors': ["'none'"],
    });
    expect(csp['script-src']).not.toContain("'unsafe-inline'");
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    expect(res.headers.get('x-frame-options')).toBe('DENY');
  });

  it.each<[string, RequestInit, number]>([
    ['rest/Auth/login', { method: 'POST', body: new URLSearchParams({ email: 'a@b.co' }) }, 400],
    ['rest/Auth/login', { method: 'POST' }, 401],
    ['rest/nowhere', { method: 'POST' }, 404],
    ['rest/dev/outbox', { method: 'GET' }, 200],
  ])('on API answers (%s): not sniffed, never stored', async (path, init, status) => {
    // The key is left out just for the row that expects 401. The 400 row sends it, so that the
    // request gets as far as the check of its fields.
    const key: Record<string, string> = status === 401 ? {} : { 'x-api-key': API_KEY };
    const res = await fetch(`${server.base}${path}`, { ...init, headers: key });
    expect(res.status).toBe(status);
    expect(await res.json()).toHaveProperty('message');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('cache-control')).toBe('no-store');
  });

  it('lets pictures be drawn by the app from another origin, not sniffed', async () => {
    const res = await fetch(`${server.base}static/spaces/airport.png`);
    expect(res.status).toBe(200);
    await res.arrayBuffer();
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    // Without this value, a browser page that demands such permission from other origins could not
    // draw the picture.
    expect(res.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
  });

  it('hashes inline blocks only, not scripts loaded from a file', () => {
    // The page has two script elements, but the one with a src is covered by 'self' and adds no
    // hash.
    expect(inlineBlockHashes(page, 'script')).toHaveLength(1);
    expect(inlineBlockHashes(page, 'style')).toEqual([
      `'sha256-${createHash('sha256').update('body{margin:0}').digest('base64')}'`,
    ]);
    // With no inline block the result is an empty list, not a hash of empty text.
    expect(inlineBlockHashes('<script src="/a.js"></script>', 'script')).toEqual([]);
  });
});
