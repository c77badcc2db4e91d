/*
 * Checks what the server answers for hidden files, for paths that lead out of a folder, for
 * methods an address does not take and for unknown endpoints. One server, started once for all
 * tests, serves a temporary web folder prepared beforehand. Unusual paths are sent as raw HTTP
 * text, the method checks through fetch.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { API_KEY, portOf, rawRequest, startServer, type TestServer } from './helpers';

let webDir: string;
let server: TestServer;
beforeAll(async () => {
  webDir = mkdtempSync(join(tmpdir(), 'quorvel-web-'));
  mkdirSync(join(webDir, 'assets'), { recursive: true });
  writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Quorvel</title>');
  // The hidden files really exist, so a 404 for them is not simply that of a missing file.
  writeFileSync(join(webDir, '.env'), 'SECRET=1');
  writeFileSync(join(webDir, 'assets', '.hidden.png'), 'hidden');
  server = await startServer({ webDir });
  // Written after the start because the uploads folder is known only from the running server.
  writeFileSync(join(server.context.uploadsDir, '.0123abcd-0000-4000-8000-000000000000.part'), 'half');
});
afterAll(async () => {
  await server.close();
  rmSync(webDir, { recursive: true, force: true });
});

/** The path exactly as written (fetch would tidy up dots and escapes first). */
const rawGet = async (path: string) => {
  // `Connection: close` asks the server to end the connection after its answer.
  const answer = await rawRequest(portOf(server), `GET ${path} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`);
  // A blank line separates head and body. The status is the second word of the head: `HTTP/1.1 404
  // Not Found` gives 404.
  const [head = '', body = ''] = answer.split('\r\n\r\n');
  return { status: Number(head.split(' ')[1]), head, body };
};

describe('files that are hidden or outside their folder', () => {
  // `%2f` stands for a slash, `%5c` for a backslash and `%2e` for a dot.
  it.each([
    '/uploads/.0123abcd-0000-4000-8000-000000000000.part',
    '/uploads/..%2f..%2fpackage.json',
    '/uploads/%2e%2e/%2e%2e/package.json',
    '/uploads/..%5c..%5cpackage.json',
    '/static/spaces/..%2f..%2fpackage.json',
    '/static/spaces/.hidden.png',
    '/.env',
    '/assets/.hidden.png',
    '/..%2f..%2fpackage.json',
    '/assets/..%2f..%2f..%2fetc%2fpasswd',
    '/uploads/no-such-picture.png',
  ])('%s answers 404 "Not found.", as any missing file', async (path) => {
    const answer = await rawGet(path);
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.body)).toEqual({ message: 'Not found.' });
    expect(answer.body).not.toContain('SECRET');
  });
});

describe('a method an endpoint does not take', () => {
  it.each([
    // Was a 404 like any unknown address; the address is known, the method is not.
    ['GET', '/rest/Auth/login', 'OPTIONS, POST'],
    ['PUT', '/rest/Dashboard/all_parking_list', 'OPTIONS, POST'],
    ['DELETE', '/rest/dev/outbox', 'GET, HEAD, OPTIONS'],
    ['POST', '/uploads/anything.png', 'GET, HEAD, OPTIONS'],
    ['POST', '/index.html', 'GET, HEAD, OPTIONS'],
  ])('%s %s answers 405 with Allow: %s', async (method, path, allow) => {
    // The leading slash is cut off, so `server.base` has to end in one.
    const res = await fetch(`${server.base}${path.slice(1)}`, { method, headers: { 'x-api-key': API_KEY } });
    expect(res.status).toBe(405);
    // Compared as text, so the order of the methods matters too.
    expect(res.headers.get('allow')).toBe(allow);
    expect(await res.json()).toEqual({ message: 'This address does not take that method.' });
  });

  // An unknown address gives 404 whichever method is used; 405 needs a known one.
  it.each([
    ['GET', '/rest/No/such_endpoint'],
    ['POST', '/rest/No/such_endpoint'],
  ])('%s %s (no such endpoint) stays a 404', async (method, path) => {
    const res = await fetch(`${server.base}${path.slice(1)}`, { method, headers: { 'x-api-key': API_KEY } });
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ message: 'Not found.' });
  });
});
