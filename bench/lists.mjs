// How the list screens hold up as the data grows, in the web build and Debian's Chromium, against
// throw-away reference servers whose databases hold 10, 1,000 or 10,000 spaces and 1,000 bookings
// for the demo driver:
//   1. a search keystroke on Home: key event to the next frame drawn, 10 against 1,000 spaces,
//      both lists on show at once (two servers, two copies of the build) and typed into by turns;
//   2. the JS heap after scrolling the space list ("See All") through 1,000 rows, against the heap
//      once its first rows show (both after a forced garbage collection, with the bench's own page
//      helper loaded in both);
//   3. a 10,000-space answer: Home's request to its first rows drawn, and the longest task meanwhile;
//   4. 10,000 bookings on My Bookings (the server's answer compressed and written page by page): the
//      request to the first rows drawn, the longest task meanwhile, and the heap after scrolling to
//      the last row against the heap at the first rows, as in 2.
// Times are noisy on a shared machine: printed, never asserted. Not a test and not run by CI:
// `npm run bench:lists [-- --cpu-slowdown N] [--heap-only | --keystrokes-only | --bookings-only]`
// (part 2, part 1, or part 4 alone). Every loop is bounded in count and time, everything
// listens on 127.0.0.1 only, and the run stops by itself after RUN_LIMIT_MS.
import { spawn } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import {
  button,
  CHROMIUM_ARGS,
  DEMO,
  buildWeb as exportWebApp,
  findChromium,
  freePort,
  signInAsDemo,
} from '../e2e/harness.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const serverDir = join(root, 'server');
const Database = createRequire(join(serverDir, 'package.json'))('better-sqlite3');
const API_KEY = JSON.parse(readFileSync(join(root, 'contract', 'devApiKey.json'), 'utf8')).apiKey;

const RUN_LIMIT_MS = 15 * 60_000;
const STEP_LIMIT_MS = 60_000;
const SCROLL_LIMIT_MS = 180_000;
const SCROLL_STEPS = 2500;
// One wheel turn: about three space rows; on the long booking list, a fling (the page does not
// move as far as a fling asks: about seven cards a turn at 6,000 px).
const SCROLL_PX = 600;
const FLING_PX = 12_000;
const BOOKINGS = 1000;
const MANY_BOOKINGS = 10_000;
const FIRST_BOOKING = 'CAD 1';
const FRAME_MS = 1000 / 60;
// Typed into Home's search field: the word and its erasure, so the list shrinks and grows back.
const ROUND = ['p', 'a', 'r', 'k', 'Backspace', 'Backspace', 'Backspace', 'Backspace'];
const WARM_UP_ROUNDS = 1;
const MEASURED_ROUNDS = 3;
const KEYSTROKE_TURNS = 4;
const LARGE_RUNS = 3;

// --rows-json FILE: also writes the figures as rows of `npm run bench`'s table (bench/measures/lists.mjs).
// --keystrokes-only: only Home's keystrokes; --heap-only: only the space list's heap (one build);
// --bookings-only: only the 10,000 bookings (one build).
const { values: options } = parseArgs({
  options: {
    'cpu-slowdown': { type: 'string', default: '1' },
    'rows-json': { type: 'string' },
    'keystrokes-only': { type: 'boolean', default: false },
    'heap-only': { type: 'boolean', default: false },
    'bookings-only': { type: 'boolean', default: false },
  },
});
const cpuSlowdown = Number(options['cpu-slowdown']);
if (!(cpuSlowdown >= 1)) throw new Error('--cpu-slowdown takes a number ≥ 1');
const heapOnly = options['heap-only'];
const keystrokesOnly = options['keystrokes-only'];
const bookingsOnly = options['bookings-only'];
if ([heapOnly, keystrokesOnly, bookingsOnly].filter(Boolean).length > 1)
  throw new Error('--heap-only, --keystrokes-only and --bookings-only exclude each other');
const partial = heapOnly || keystrokesOnly || bookingsOnly;
if (partial && options['rows-json']) throw new Error('--rows-json needs the whole run');

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
/** The mean of what is left once the lowest and highest tenth are set aside. */
const trimmedMean = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const cut = Math.floor(s.length / 10);
  const kept = s.slice(cut, s.length - cut);
  return kept.reduce((sum, x) => sum + x, 0) / kept.length;
};
const ms = (x) => (Number.isFinite(x) ? `${x.toFixed(1)} ms` : 'n/a');
const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
const ratio = (a, b) => (Number.isFinite(a / b) ? (a / b).toFixed(2) : 'n/a');

/** Each space's name ends in its place in the list, so the bench can tell how far a list has drawn. */
const spaceLabel = (name, place) => `${name} ${String(place).padStart(5, '0')}`;
const FIRST_SPACE_NUMBER = ' 00001';

/** The web build, pointed at a server on `port`, into `outDir`; Metro's cache in a folder of its own. */
function buildWeb(port, outDir) {
  const base = `http://127.0.0.1:${port}/`;
  const metroTmp = join(tmpdir(), `quorvel-bench-lists-metro-${basename(root)}`);
  mkdirSync(metroTmp, { recursive: true });
  exportWebApp(outDir, base, { TMPDIR: metroTmp });
}

const running = new Set();

/** Starts the reference server on 127.0.0.1 and resolves once its banner shows. */
function startServer({ port, dataDir, webDir }) {
  const args = ['--import', 'tsx', 'src/cli.ts', '--host', '127.0.0.1', '--port', String(port), '--data', dataDir];
  if (webDir) args.push('--web', webDir);
  const child = spawn(process.execPath, args, {
    cwd: serverDir,
    env: { ...process.env, API_KEY },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  running.add(child);
  const exited = new Promise((resolve) => child.once('exit', resolve));
  exited.then(() => running.delete(child));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await Promise.race([exited, sleep(10_000)]);
  };
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error('the server did not start within 30 s')), 30_000);
    exited.then((code) => reject(new Error(`the server stopped (exit ${code})`)));
    child.stdout.on('data', (chunk) => {
      out += chunk;
      if (/REST:\s+http:\/\/127\.0\.0\.1:\d+\/rest\//.test(out)) {
        clearTimeout(timer);
        out = '';
        child.stdout.removeAllListeners('data');
        child.stdout.resume(); // log lines from here on are read and dropped
        resolve({ stop });
      }
    });
  });
}

/**
 * A data folder holding `spaceCount` spaces (the demo spaces over and over, numbered) and
 * `bookingCount` bookings of the demo driver, made from a folder the server has set up once.
 * Booking n in the screen's order (upcoming first, then past) costs n, so its row tells its place.
 */
function makeDataDir(templateDir, dir, spaceCount, nowSeconds, bookingCount) {
  mkdirSync(dir, { recursive: true });
  copyFileSync(join(templateDir, 'quorvel.sqlite'), join(dir, 'quorvel.sqlite'));
  const db = new Database(join(dir, 'quorvel.sqlite'));
  try {
    const demo = db.prepare('SELECT * FROM spaces ORDER BY position, parking_space_id').all();
    const pictures = db.prepare('SELECT parking_space_id, path, position FROM space_pictures').all();
    const userId = db.prepare('SELECT user_id FROM users WHERE email = ?').pluck().get(DEMO.email);
    if (demo.length === 0 || userId == null) throw new Error('The server did not seed its demo data');
    db.transaction(() => {
      db.exec('DELETE FROM bookings; DELETE FROM space_pictures; DELETE FROM spaces;');
      const addSpace = db.prepare(
        `INSERT INTO spaces (name, description, address, cost, cost_as_text, slots, slots_as_text, has_picture_list, position)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      const addPicture = db.prepare('INSERT INTO space_pictures (parking_space_id, path, position) VALUES (?, ?, ?)');
      const ids = [];
      for (let i = 0; i < spaceCount; i += 1) {
        const t = demo[i % demo.length];
        const id = Number(
          addSpace.run(
            spaceLabel(t.name, i + 1),
            t.description,
            t.address,
            t.cost,
            t.cost_as_text,
            t.slots,
            t.slots_as_text,
            t.has_picture_list,
            i,
          ).lastInsertRowid,
        );
        for (const p of pictures.filter((p) => p.parking_space_id === t.parking_space_id)) {
          addPicture.run(id, p.path, p.position);
        }
        ids.push(id);
      }
      const addBooking = db.prepare(
        `INSERT INTO bookings (user_id, parking_space_id, arrive_time, exit_time, vehicle, cost, cost_as_text, times_as_text, created_at)
         VALUES (?, ?, ?, ?, ?, ?, 0, 0, ?)`,
      );
      const hour = nowSeconds - (nowSeconds % 3600);
      const upcoming = bookingCount / 2;
      for (let n = 1; n <= bookingCount; n += 1) {
        // Upcoming ones come by arrival, the next first; past ones from the most recent.
        const arrive = n <= upcoming ? hour + n * 3 * 3600 : hour - (n - upcoming) * 3 * 3600;
        addBooking.run(userId, ids[n % ids.length], arrive, arrive + 2 * 3600, 'Blue hatchback', String(n), nowSeconds);
      }
    })();
  } finally {
    db.close();
  }
}

// Installed in every page before its own scripts: long tasks, and the moment a row holding a
// marker text is added to the page and the frame after it has been drawn. The first space's row is
// watched from the start; `window.__listsBench.watch(name, text)` watches for another, and the
// page is no longer observed once nothing is watched for (so it does not weigh on the keystrokes).
function pageProbe(firstSpaceNumber) {
  const watching = new Map();
  const probe = { longTasks: [], rows: {}, watch: (name, text) => watch(name, text) };
  window.__listsBench = probe;
  performance.setResourceTimingBufferSize(5000);
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser: the longest task shows as n/a
  }
  const seen = (name) => {
    const row = { at: performance.now(), drawnAt: null };
    probe.rows[name] = row;
    watching.delete(name);
    // The rAF callback runs before the frame is drawn; a message posted from it runs after.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (row.drawnAt = performance.now());
      channel.port2.postMessage(0);
    });
  };
  const watcher = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        for (const [name, text] of watching) if (node.textContent?.includes(text)) seen(name);
      }
    }
    if (watching.size === 0) watcher.disconnect();
  });
  function watch(name, text) {
    delete probe.rows[name];
    if (watching.size === 0) watcher.observe(document, { childList: true, subtree: true });
    watching.set(name, text);
  }
  watch('spaces', firstSpaceNumber);
}

const shown = ':not([aria-hidden="true"] *)';

async function newPhone(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(pageProbe, FIRST_SPACE_NUMBER);
  const page = await context.newPage();
  page.setDefaultTimeout(STEP_LIMIT_MS);
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const cdp = await context.newCDPSession(page);
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp, errors };
}

async function signIn(page, base) {
  await signInAsDemo(page, { base });
  await page.getByRole('heading', { name: 'Alex', exact: true }).waitFor();
}

/** Waits until a row of the first space is drawn on the screen shown. */
const firstSpaceRow = (page) =>
  page.locator(`[role="button"]${shown}`).filter({ hasText: FIRST_SPACE_NUMBER }).first().waitFor();

/** Used JS heap after two forced collections. */
async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await sleep(200);
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Times each key from its event to the end of the next frame drawn after it, in `window.__keyCosts`. */
function timeKeys() {
  const costs = [];
  window.__keyCosts = costs;
  document.addEventListener(
    'keydown',
    (event) => {
      const pressed = event.timeStamp;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => costs.push(performance.now() - pressed);
        channel.port2.postMessage(0);
      });
    },
    true,
  );
}

/**
 * The same keys typed into Home's search on two pages, one key on each in turn (which page
 * goes first alternates), so that whatever else the machine is doing weighs on both alike.
 * Returns each page's costs after the warm-up.
 */
async function pairedKeystrokeCosts(pages) {
  const searches = pages.map((page) => page.locator(`input[aria-label="Search Parking Space"]${shown}`));
  for (const [i, page] of pages.entries()) {
    await page.evaluate(timeKeys);
    await searches[i].click();
  }
  const keys = Array.from({ length: WARM_UP_ROUNDS + MEASURED_ROUNDS }, () => ROUND).flat();
  const until = Date.now() + 2 * STEP_LIMIT_MS;
  for (let k = 0; k < keys.length && Date.now() < until; k += 1) {
    const order = k % 2 === 0 ? pages : [...pages].reverse();
    for (const page of order) {
      await page.keyboard.press(keys[k]);
      await page.waitForFunction((n) => window.__keyCosts.length >= n, k + 1, { timeout: 5000 });
      await sleep(400); // the list's follow-up batches (50 ms apart) settle before the next key
    }
  }
  for (const search of searches) {
    if ((await search.inputValue()) !== '') throw new Error('The search field did not end empty');
  }
  return Promise.all(
    pages.map(async (page) => (await page.evaluate(() => window.__keyCosts)).slice(WARM_UP_ROUNDS * ROUND.length)),
  );
}

/**
 * Wheels the list under the middle of the screen down, `stepPx` a turn, until `reached()` reports the last row
 * (bounded in steps and time); the heap is read once the first rows show, once a fifth of the
 * rows have gone by (so a rise that comes once can be told from one that goes on) and at the end.
 */
async function scrollHeap(page, cdp, reached, total, stepPx) {
  await sleep(1000);
  // The row counts load playwright's own helper script into the page on their first call (about
  // 0.6 MB of heap that is the bench's, not the app's), so the first rows are read with it loaded.
  // The reading before it is kept for the record; a second one shows whether the page was still
  // busy (the two are equal when the list has settled).
  const bare = await heapAfterGc(cdp);
  await sleep(1000);
  const settled = (await heapAfterGc(cdp)) === bare;
  const rowsFirst = await mountedRows(page);
  await reached();
  const first = await heapAfterGc(cdp);
  await page.mouse.move(195, 480);
  const started = Date.now();
  const until = started + SCROLL_LIMIT_MS;
  let last = 0;
  let steps = 0;
  let early = null;
  for (; steps < SCROLL_STEPS && Date.now() < until; steps += 1) {
    await page.mouse.wheel(0, stepPx);
    await sleep(40);
    last = Math.max(last, await reached());
    if (last >= total) break;
    if (early === null && last >= total / 5) {
      await sleep(1000);
      early = { rows: last, heap: await heapAfterGc(cdp) };
    }
  }
  const seconds = (Date.now() - started) / 1000;
  await sleep(1000);
  const end = await heapAfterGc(cdp);
  return { bare, settled, first, early, end, last, steps, seconds, rowsFirst, rowsEnd: await mountedRows(page) };
}

/** Controls of the screen shown that are in the page: its mounted rows, plus the tabs or the back control. */
const mountedRows = (page) => page.locator(`[role="button"]${shown}`).count();

/** The highest place number among the rows in the page, read from the rows' texts. */
const highestRow = (page, pattern) =>
  page
    .locator(`[role="button"]${shown}`)
    .evaluateAll(
      (nodes, source) => Math.max(0, ...nodes.map((n) => Number(new RegExp(source).exec(n.innerText)?.[1] ?? 0))),
      pattern,
    );

/** A list's request (by its path) to its first rows drawn (by the probe's name), and the longest task meanwhile. */
async function firstRowsTiming(page, path, name) {
  await page.waitForFunction((n) => window.__listsBench?.rows[n]?.drawnAt != null, name, { timeout: STEP_LIMIT_MS });
  return page.evaluate(
    ([p, n]) => {
      const probe = window.__listsBench;
      const drawnAt = probe.rows[n].drawnAt;
      const request = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(p) && e.startTime < drawnAt)
        .at(-1);
      if (!request) return null;
      const during = probe.longTasks.filter((t) => t.start + t.duration > request.startTime && t.start < drawnAt);
      return {
        answered: request.responseEnd - request.startTime,
        drawn: drawnAt - request.startTime,
        longest: Math.max(0, ...during.map((t) => t.duration)),
        bytes: request.decodedBodySize,
        sent: request.encodedBodySize,
      };
    },
    [path, name],
  );
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'quorvel-bench-lists-'));
  let browser;
  const cleanUp = async () => {
    await browser?.close().catch(() => {});
    for (const child of running) child.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  };
  const deadline = setTimeout(async () => {
    console.error(`# stopped: the run took longer than ${RUN_LIMIT_MS / 60_000} minutes`);
    await cleanUp();
    process.exit(1);
  }, RUN_LIMIT_MS);

  try {
    // Two copies of the web build, each pointed at a server of its own, so that the 10- and
    // the 1,000-space lists can be on show at the same time.
    const sites = [];
    for (const name of heapOnly || bookingsOnly ? ['web'] : ['web', 'web-2']) {
      const port = await freePort();
      const webDir = join(work, name);
      console.log(`# building the web app (${name})`);
      buildWeb(port, webDir);
      sites.push({ port, webDir });
    }
    const [{ port }] = sites;
    const base = `http://127.0.0.1:${port}/`;

    // The server makes its schema and demo data on a first start; the bench fills copies of that.
    const templateDir = join(work, 'template');
    await (await startServer({ port: 0, dataDir: templateDir })).stop();
    const nowSeconds = Math.floor(Date.now() / 1000);
    const dataFor = ({ spaces, bookings }) => {
      const dir = join(work, `spaces-${spaces}-bookings-${bookings}`);
      makeDataDir(templateDir, dir, spaces, nowSeconds, bookings);
      return dir;
    };

    browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        ...CHROMIUM_ARGS,
        // Frames come as soon as the page asks for one, so a key's time is its work rather
        // than work plus the wait for the next 60 Hz tick.
        '--disable-frame-rate-limit',
        '--disable-gpu-vsync',
      ],
    });

    /** One server for one data set, one signed-in phone against it; both closed after `task`. */
    const withServer = async (count, task, site = sites[0], bookings = BOOKINGS) => {
      const data = dataFor({ spaces: count, bookings });
      const server = await startServer({ port: site.port, dataDir: data, webDir: site.webDir });
      const phone = await newPhone(browser);
      try {
        await signIn(phone.page, `http://127.0.0.1:${site.port}/`);
        return await task(phone);
      } finally {
        await phone.context.close().catch(() => {});
        await server.stop();
        if (phone.errors.length > 0) console.log(`# page errors with ${count} spaces: ${phone.errors.join(' | ')}`);
      }
    };

    // Each turn signs in afresh against both servers at once and types into both pages by turns.
    const keystrokes = { 10: [], 1000: [] };
    const turnRatios = [];
    const pairRatios = [];
    for (let turn = 0; turn < (heapOnly || bookingsOnly ? 0 : KEYSTROKE_TURNS); turn += 1) {
      console.log(`# 10 and 1000 spaces side by side: keystrokes on Home (turn ${turn + 1} of ${KEYSTROKE_TURNS})`);
      await withServer(10, (small) =>
        withServer(
          1000,
          async (large) => {
            await firstSpaceRow(small.page);
            await firstSpaceRow(large.page);
            const [costs10, costs1000] = await pairedKeystrokeCosts([small.page, large.page]);
            keystrokes[10].push(...costs10);
            keystrokes[1000].push(...costs1000);
            turnRatios.push(median(costs1000) / median(costs10));
            pairRatios.push(...costs1000.map((cost, k) => cost / costs10[k]));
          },
          sites[1],
        ),
      );
    }

    if (!keystrokesOnly && !bookingsOnly) console.log('# 1000 spaces: scrolling the space list');
    const spaceScroll =
      keystrokesOnly || bookingsOnly
        ? null
        : await withServer(1000, async ({ page, cdp }) => {
            await firstSpaceRow(page);
            await button(page, 'See All').click();
            await page.getByText('Parking Space', { exact: true }).waitFor();
            await firstSpaceRow(page);
            return scrollHeap(page, cdp, () => highestRow(page, ' (\\d{5})\\n'), 1000, SCROLL_PX);
          });

    if (!partial) console.log('# 10000 spaces: first rows on Home, after sign-in and after reloads');
    const large = partial
      ? []
      : await withServer(10000, async ({ page }) => {
          const runs = [];
          for (let run = 0; run < LARGE_RUNS; run += 1) {
            if (run > 0) await page.reload();
            await firstSpaceRow(page);
            runs.push(await firstRowsTiming(page, 'all_parking_list', 'spaces'));
          }
          return runs.filter(Boolean);
        });

    // Each run opens the app afresh (the session holds), waits for Home, then opens the tab; the
    // last run then scrolls the bookings to their end.
    if (!heapOnly && !keystrokesOnly)
      console.log(`# ${MANY_BOOKINGS} bookings: first rows on My Bookings, then scrolling`);
    const { bookingRuns = [], bookingScroll = null } =
      heapOnly || keystrokesOnly
        ? {}
        : await withServer(
            10,
            async ({ page, cdp }) => {
              const runs = [];
              for (let run = 0; run < LARGE_RUNS; run += 1) {
                await page.goto(base);
                await firstSpaceRow(page);
                await page.evaluate((text) => window.__listsBench.watch('bookings', text), FIRST_BOOKING);
                await page.getByRole('tab', { name: /My Bookings/ }).click();
                runs.push(await firstRowsTiming(page, 'all_user_book_parking_list', 'bookings'));
              }
              const scroll = await scrollHeap(
                page,
                cdp,
                () => highestRow(page, '^CAD (\\d+)\\n'),
                MANY_BOOKINGS,
                FLING_PX,
              );
              return { bookingRuns: runs.filter(Boolean), bookingScroll: scroll };
            },
            sites[0],
            MANY_BOOKINGS,
          );

    const k10 = median(keystrokes[10]);
    const k1000 = median(keystrokes[1000]);
    // A list's first rows: the median time over its runs, and the worst run's longest task.
    const firstRows = (runs) => ({
      drawn: runs.length ? median(runs.map((r) => r.drawn)) : NaN,
      answered: runs.length ? median(runs.map((r) => r.answered)) : NaN,
      longest: runs.length ? Math.max(...runs.map((r) => r.longest)) : NaN,
      bytes: runs[0]?.bytes ?? NaN,
      sent: runs[0]?.sent ?? NaN,
    });
    const spaceFirst = firstRows(large);
    const bookingFirst = firstRows(bookingRuns);
    const manyBookings = MANY_BOOKINGS.toLocaleString('en');
    if (options['rows-json']) {
      const scrolled = (name, s) => ({
        what: `heap, ${name}: after ${s.last.toLocaleString('en')} rows, against the first rows`,
        app: s.end,
        floor: s.first,
        unit: 'MB',
        goal: 1.2,
      });
      const firstRowsRows = (name, f) => [
        { what: `${name}: request to first rows drawn`, app: Number.isFinite(f.drawn) ? f.drawn : null, unit: 'ms' },
        {
          what: `${name}: longest task meanwhile (0: none over 50 ms)`,
          app: Number.isFinite(f.longest) ? f.longest : null,
          unit: 'ms',
          limit: { value: 50 },
        },
      ];
      const tableRows = [
        {
          what: 'keystroke on Home: 1,000 spaces, against 10 (medians)',
          app: k1000,
          floor: k10,
          unit: 'ms',
          goal: 1.2,
        },
        {
          what: 'keystroke on Home, 1,000 spaces, against one frame',
          app: k1000,
          floor: FRAME_MS,
          unit: 'ms',
          goal: 1,
        },
        scrolled('space list', spaceScroll),
        ...firstRowsRows('10,000 spaces on Home', spaceFirst),
        ...firstRowsRows(`${manyBookings} bookings on My Bookings`, bookingFirst),
        scrolled('My Bookings', bookingScroll),
      ];
      writeFileSync(options['rows-json'], JSON.stringify(tableRows));
    }
    const keystrokeRows = [
      ['keystroke on Home, 10 spaces (median)', ms(k10), `max ${ms(Math.max(...keystrokes[10]))}`, ''],
      [
        'keystroke on Home, 1,000 spaces (median)',
        ms(k1000),
        `max ${ms(Math.max(...keystrokes[1000]))}`,
        `≤ ${ms(FRAME_MS)}`,
      ],
      [
        'keystroke, 1,000 ÷ 10 spaces (medians)',
        ratio(k1000, k10),
        `trimmed means ${ratio(trimmedMean(keystrokes[1000]), trimmedMean(keystrokes[10]))}; ` +
          `key by key ${ratio(median(pairRatios), 1)}; turns ${turnRatios.map((r) => ratio(r, 1)).join(' ')}`,
        '≤ 1.2',
      ],
    ];
    const heapRow = (name, s) => [
      `heap, ${name}: after ${s.last.toLocaleString('en')} rows ÷ first rows`,
      ratio(s.end, s.first),
      `${mb(s.first)} → ${s.early ? `${mb(s.early.heap)} after ${s.early.rows} → ` : ''}${mb(s.end)}; ` +
        `controls in the page ${s.rowsFirst} → ${s.rowsEnd}; ${s.steps} wheel turns in ${s.seconds.toFixed(0)} s; ` +
        `before the bench's page helper loaded ${mb(s.bare)} (${ratio(s.end, s.bare)}), ` +
        `${s.settled ? 'settled' : 'still changing'}`,
      '≤ 1.2',
    ];
    const firstRowsLines = (name, f, runs) => [
      [
        `${name}: request → first rows drawn (median)`,
        ms(f.drawn),
        `answer in ${ms(f.answered)}, ${mb(f.bytes)} (${mb(f.sent)} on the wire)`,
        'report',
      ],
      [
        `${name}: longest task meanwhile (worst run)`,
        ms(f.longest),
        `${runs} runs; long tasks are those over 50 ms, 0 = none`,
        'no freeze',
      ],
    ];
    const spaceRows = spaceScroll ? [heapRow('space list', spaceScroll)] : [];
    const largeRows = large.length ? firstRowsLines('10,000 spaces on Home', spaceFirst, large.length) : [];
    const bookingRows = bookingScroll
      ? [
          ...firstRowsLines(`${manyBookings} bookings on My Bookings`, bookingFirst, bookingRuns.length),
          heapRow('My Bookings', bookingScroll),
        ]
      : [];
    const rows = [...(partial && !keystrokesOnly ? [] : keystrokeRows), ...spaceRows, ...largeRows, ...bookingRows];
    const widths = [0, 1, 2, 3].map((i) => Math.max(...rows.map((r) => r[i].length), 6));
    const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
    console.log(
      `\nList screens, web build in Chromium, CPU ${cpuSlowdown > 1 ? `${cpuSlowdown}× slower` : 'unthrottled'}`,
    );
    console.log(line(['', 'measured', 'detail', 'goal']));
    console.log(line(widths.map((w) => '-'.repeat(w))));
    for (const r of rows) console.log(line(r));
    if (keystrokes[10].length > 0)
      console.log(
        `\nKeystrokes: ${keystrokes[10].length} with each list ("park" typed and erased ${MEASURED_ROUNDS} times after a ` +
          `warm-up round, in ${KEYSTROKE_TURNS} turns; both lists on show at once and the keys sent to them by turns), ` +
          'timed from the key event to the end of the next frame. Trimmed means leave out the lowest and highest tenth; ' +
          '"key by key" is the median of the ratios of the same key on both lists.',
      );
  } finally {
    clearTimeout(deadline);
    await cleanUp();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
