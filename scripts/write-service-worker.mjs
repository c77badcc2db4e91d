// Writes the web build's service worker (sw.js) into an exported build folder: it keeps every file
// of that export, so the app opens without a connection after one visit. Run after `expo export -p
// web` (npm run build:web and the browser tests' build do). Usage: node scripts/write-service-worker.mjs DIR
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const WORKER = 'sw.js';
// Copies the server makes, and the export's own notes, are not the app.
const LEFT_OUT = /(\.br|\.gz|\.map)$|^\/metadata\.json$|^\/sw\.js$/;

function walk(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? walk(path) : [path];
  });
}

/**
 * The worker itself, run in the browser: `version` names this export's cache, `files` are its
 * addresses. API answers and pictures (other users' included) are never cached: requests under
 * /rest/, /uploads/ and /static/ always go to the network, as does anything not of this export.
 */
function worker(version, files) {
  const CACHE = `quorvel-shell-${version}`;
  const SHELL = '/index.html';
  const kept = new Set(files);

  self.addEventListener('install', (event) => {
    event.waitUntil(
      caches
        .open(CACHE)
        // Through the browser's HTTP cache: the files the first start fetched (hashed ones kept for good,
        // the page revalidated) are not fetched twice.
        .then((cache) => cache.addAll(files))
        .then(() => self.skipWaiting()),
    );
  });

  // A new export's worker takes over at once and drops the caches of the exports before it.
  self.addEventListener('activate', (event) => {
    event.waitUntil(
      caches
        .keys()
        .then((keys) =>
          Promise.all(
            keys.filter((key) => key.startsWith('quorvel-shell-') && key !== CACHE).map((key) => caches.delete(key)),
          ),
        )
        .then(() => self.clients.claim()),
    );
  });

  const fromCache = (address, request) =>
    caches
      .open(CACHE)
      .then((cache) => cache.match(address))
      .then((hit) => hit || fetch(request));

  self.addEventListener('fetch', (event) => {
    const { request } = event;
    if (request.method !== 'GET') return;
    const url = new URL(request.url);
    if (url.origin !== self.location.origin || /^\/(rest|uploads|static)(\/|$)/.test(url.pathname)) return;
    if (kept.has(url.pathname)) {
      event.respondWith(fromCache(url.pathname, request));
      return;
    }
    // Every address of the app (a deep link, a reload on a screen) opens the app's page, as the
    // server does; a missing file (a name with an extension) is left to the network.
    const last = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
    if (request.mode === 'navigate' && !last.includes('.')) event.respondWith(fromCache(SHELL, request));
  });
}

const dir = process.argv[2];
if (!dir) {
  console.error('usage: node scripts/write-service-worker.mjs DIR');
  process.exit(2);
}
const files = walk(dir)
  .map((path) => `/${relative(dir, path).split(sep).join('/')}`)
  .filter((address) => !LEFT_OUT.test(address))
  .sort();
const hash = createHash('sha256');
for (const address of files)
  hash
    .update(address)
    .update('\0')
    .update(readFileSync(join(dir, address)))
    .update('\0');
const version = hash.digest('hex').slice(0, 16);
writeFileSync(
  join(dir, WORKER),
  `// Written by scripts/write-service-worker.mjs for this export.\n(${worker.toString()})(${JSON.stringify(version)}, ${JSON.stringify(files)});\n`,
);
console.log(`${WORKER}: ${files.length} files, cache quorvel-shell-${version}`);
