import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startServer, type TestServer } from './helpers';

type Raw = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

/** A request with exactly the given Accept-Encoding, and the body as it came over the wire. */
function rawGet(url: string, acceptEncoding: string): Promise<Raw> {
  return new Promise((resolve, reject) => {
    get(url, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

const decode = (raw: Raw) =>
  raw.headers['content-encoding'] === 'br'
    ? brotliDecompressSync(raw.body)
    : raw.headers['content-encoding'] === 'gzip'
      ? gunzipSync(raw.body)
      : raw.body;

describe('the web build', () => {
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
    const raw = await rawGet(`${server.base}_expo/static/js/web/index-0123abcd.js`, accept);
    expect(raw.status).toBe(200);
    expect(raw.headers['content-encoding']).toBe(encoding);
    expect(raw.headers['content-type']).toMatch(/javascript/);
    expect(raw.headers['vary']).toMatch(/accept-encoding/i);
    if (encoding) expect(raw.body.length).toBeLessThan(script.length / 10);
    expect(decode(raw).toString()).toBe(script);
  });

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
