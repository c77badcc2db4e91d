// Browser tests' plumbing: a web build pointed at a throw-away reference server that
// also serves it, Debian's Chromium driven by playwright-core, screenshots and axe.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import net from 'node:net';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { after, before } from 'node:test';

import { chromium } from 'playwright-core';

const require = createRequire(import.meta.url);
export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const artifacts = join(root, 'e2e', 'artifacts');
const buildDir = join(root, 'e2e', 'artifacts', 'web');
export const API_KEY = process.env.API_KEY || require('../contract/devApiKey.json').apiKey;

/** A port on 127.0.0.1 that nothing listens on just now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Headless, and quiet: no background traffic of the browser's own beside the page's. */
export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error('No Chromium found on PATH (apt-get install -y chromium, or set CHROMIUM_PATH)');
}

async function waitFor(url, ms = 60000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`${url} did not come up`);
}

/**
 * Exports the web app into `outDir`, pointed at a reference server under `base`; `env` adds to the
 * build's environment (e.g. its own TMPDIR for Metro's cache).
 */
export function buildWeb(outDir, base, env = {}) {
  const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    timeout: 5 * 60_000,
    env: {
      ...process.env,
      ...env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_API_BASE_URL: `${base}rest/`,
      EXPO_PUBLIC_UPLOADS_BASE_URL: `${base}uploads/`,
      EXPO_PUBLIC_API_KEY: API_KEY,
    },
  });
  if (build.status !== 0 || !existsSync(join(outDir, 'index.html'))) throw new Error('The web build failed');
  // The service worker of the export, as npm run build:web writes it.
  const worker = spawnSync('node', [join(root, 'scripts', 'write-service-worker.mjs'), outDir], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (worker.status !== 0) throw new Error('The service worker could not be written');
}

/**
 * The stack a test file shares: started before its first test and stopped after its last. The object
 * is filled in by the time a test runs, so tests use it as they would startStack's.
 */
export function stackForFile() {
  const stack = {};
  before(async () => {
    Object.assign(stack, await startStack());
  });
  after(async () => {
    await stack.stop?.();
  });
  return stack;
}

/** Builds the web app for a server on a free port, starts that server, and opens Chromium. */
export async function startStack() {
  mkdirSync(artifacts, { recursive: true });
  const port = await freePort();
  const base = `http://127.0.0.1:${port}/`;
  // Metro's cache of its own: a cache shared with builds running meanwhile elsewhere on this machine
  // can hand this build another build's server address (the page's policy then refuses it).
  const metroTmp = mkdtempSync(join(tmpdir(), 'quorvel-e2e-metro-'));
  try {
    buildWeb(buildDir, base, { TMPDIR: metroTmp });
  } finally {
    rmSync(metroTmp, { recursive: true, force: true });
  }

  const server = spawn(
    'npm',
    [
      '--prefix',
      'server',
      'start',
      '--',
      '--port',
      String(port),
      '--data',
      ':memory:',
      '--web',
      buildDir,
      '--app-url',
      base,
      '--dev-outbox',
    ],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, API_KEY }, detached: true },
  );
  await waitFor(base);

  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const cspViolations = [];
  const dialogProblems = [];

  return {
    base,
    browser,
    /** Every content security policy violation any page of ours reported; stop() fails on one. */
    cspViolations,
    /** Every accessibility problem of a dialog any watched page reported; stop() fails on one. */
    dialogProblems,
    async stop() {
      await browser.close().catch(() => {});
      try {
        process.kill(-server.pid, 'SIGTERM');
      } catch {
        // already gone
      }
      if (cspViolations.length > 0) throw new Error(`Content security policy violations:\n${cspViolations.join('\n')}`);
      if (dialogProblems.length > 0)
        throw new Error(`Dialogs with accessibility problems:\n${dialogProblems.join('\n')}`);
    },
  };
}

const CSP_EVENT = 'content security policy violation:';

/** A console line that reports a violation of the page's content security policy. */
export function isCspReport(text) {
  return text.startsWith(CSP_EVENT) || /Content Security Policy/i.test(text);
}

/**
 * Watches every page of a browser context served by the stack for content security policy
 * violations, both as the browser's own console report and as the page's event.
 */
async function watchCsp(stack, context, errors) {
  await context.addInitScript((prefix) => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(
        `${prefix} ${event.violatedDirective} blocked ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`,
      );
    });
  }, CSP_EVENT);
  const watch = (page) =>
    page.on('console', (message) => {
      if (!page.url().startsWith(stack.base) || !isCspReport(message.text())) return;
      errors.push(message.text());
      stack.cspViolations?.push(message.text());
    });
  context.pages().forEach(watch);
  context.on('page', watch);
}

const DIALOG_EVENT = 'dialog accessibility:';

/**
 * Runs in every page of a watched context, before the app's script: each modal dialog that appears
 * is checked under axe twice, as it first shows (its fade held still while the check runs) and once
 * its fade is over. Serious and critical problems (contrast aside, as on every screen) are reported
 * on the console with `prefix`; `window.__dialogChecks` lists the checks made, for tests to read.
 */
function dialogWatch(prefix) {
  const checks = [];
  window.__dialogChecks = checks;
  // axe runs one check at a time: the tests' own whole-page checks wait in the same line.
  let line = Promise.resolve();
  window.__axeInLine = (context, options) => {
    const run = line.then(() => window.axe.run(context, options));
    line = run.catch(() => {});
    return run;
  };

  const animationsAround = (node) => {
    const found = [];
    for (; node; node = node.parentElement) found.push(...node.getAnimations());
    return found;
  };
  const nameOf = (dialog) => dialog.getAttribute('aria-label') ?? dialog.textContent.slice(0, 40);

  async function check(dialog, moment) {
    if (!dialog.isConnected) return;
    const name = nameOf(dialog);
    const outcome = await window.__axeInLine(dialog, { resultTypes: ['violations'] });
    checks.push(`${name} ${moment}`);
    const failures = outcome.violations.filter(
      (v) => (v.impact === 'serious' || v.impact === 'critical') && v.id !== 'color-contrast',
    );
    for (const v of failures) {
      const where = v.nodes.slice(0, 3).map((n) => n.target.join(' '));
      console.error(`${prefix} "${name}" (${moment}): ${v.id} (${v.impact}): ${v.help} — ${where.join(', ')}`);
    }
  }

  async function opened(dialog) {
    const fading = animationsAround(dialog).filter((animation) => animation.playState === 'running');
    for (const animation of fading) animation.pause();
    try {
      await check(dialog, 'opening');
    } finally {
      for (const animation of fading) animation.play();
    }
    await Promise.all(animationsAround(dialog).map((animation) => animation.finished.catch(() => {})));
    // The frame after the fade, once the app has answered its end (the dialog is then the top one).
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    await check(dialog, 'settled');
  }

  const seen = new WeakSet();
  const look = (node) => {
    if (!(node instanceof Element)) return;
    const dialogs = node.matches('[aria-modal="true"]') ? [node] : [];
    dialogs.push(...node.querySelectorAll('[aria-modal="true"]'));
    for (const dialog of dialogs) {
      if (seen.has(dialog)) continue;
      seen.add(dialog);
      opened(dialog).catch((error) => console.error(`${prefix} "${nameOf(dialog)}": the check failed: ${error}`));
    }
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') look(record.target);
      else record.addedNodes.forEach(look);
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-modal'] });
}

/**
 * Checks every dialog that any page of the context opens, at its first frame and once settled (see
 * dialogWatch); a problem found goes to the page's errors and fails the stack's stop().
 */
async function watchDialogs(stack, context, errors) {
  await context.addInitScript({ path: require.resolve('axe-core/axe.min.js') });
  await context.addInitScript(dialogWatch, DIALOG_EVENT);
  const watch = (page) =>
    page.on('console', (message) => {
      if (!message.text().startsWith(DIALOG_EVENT)) return;
      errors.push(message.text());
      stack.dialogProblems?.push(message.text());
    });
  context.pages().forEach(watch);
  context.on('page', watch);
}

/** The dialog checks made so far on the page, as "NAME opening" and "NAME settled". */
export const dialogChecks = (page) => page.evaluate(() => window.__dialogChecks ?? []);

/**
 * A fresh browser profile (empty storage), sized like a phone. The app's service worker is kept
 * out unless a test asks for it (`serviceWorkers: 'allow'`): requests it answers from its cache
 * would pass by the routes a test sets.
 */
export async function newPhone(stack, options = {}) {
  const context = await stack.browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: false,
    serviceWorkers: 'block',
    ...options,
  });
  const errors = [];
  await watchCsp(stack, context, errors);
  await watchDialogs(stack, context, errors);
  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors };
}

/** Saves a screenshot and fails on serious or critical accessibility problems of the screen shown. */
export async function checkScreen(page, name) {
  await page.screenshot({ path: join(artifacts, `${name}.png`) });
  if (!(await page.evaluate(() => 'axe' in window))) {
    // Evaluated by the test driver rather than added as a <script>: the page's own policy rightly
    // refuses inline scripts, and the checker is not the app's.
    await page.evaluate(readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8'));
  }
  const violations = await page.evaluate(async () => {
    const options = { resultTypes: ['violations'] };
    // In line behind the dialog checks, where they run: axe runs one check at a time.
    const outcome = await (window.__axeInLine
      ? window.__axeInLine(document, options)
      : window.axe.run(document, options));
    return outcome.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        text: `${v.id} (${v.impact}): ${v.help} — ${v.nodes
          .slice(0, 3)
          .map((n) => n.target.join(' '))
          .join(', ')}`,
      }));
  });
  // The brand colours (pink buttons, blue links, grey inactive tabs) are fixed by the
  // design, so low contrast is reported rather than failed.
  const contrast = violations.filter((v) => v.id === 'color-contrast');
  for (const v of contrast) console.log(`# note: ${name}: ${v.text}`);
  const failures = violations.filter((v) => v.id !== 'color-contrast');
  if (failures.length > 0)
    throw new Error(`Accessibility problems on ${name}:\n${failures.map((v) => v.text).join('\n')}`);
}

/**
 * A form posted straight at the server, signed as the app signs it: the API key, and the
 * session's token when given. Answers the status and the parsed body.
 */
export async function post(stack, path, form = {}, token) {
  const response = await fetch(`${stack.base}rest/${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      'X-API-KEY': API_KEY,
      ...(token ? { 'X-AUTH-TOKEN': token } : {}),
    },
    body: new URLSearchParams(form).toString(),
  });
  return { status: response.status, body: await response.json() };
}

/** The recovery e-mails the server "sent" to an address, newest first. */
export async function mailsTo(stack, email) {
  const response = await fetch(`${stack.base}rest/dev/outbox?email=${encodeURIComponent(email)}`, {
    headers: { 'X-API-KEY': API_KEY },
  });
  const body = await response.json();
  if (!response.ok || !Array.isArray(body.message)) throw new Error(`No outbox for ${email}`);
  return body.message;
}

/** The newest recovery e-mail the server "sent" to an address. */
export async function latestMail(stack, email) {
  const mails = await mailsTo(stack, email);
  if (mails.length === 0) throw new Error(`No mail for ${email}`);
  return mails[0];
}

/** The demo account the reference server creates on first start. */
/**
 * The fonts the browser really drew an element's text with (the first element whose whole text
 * is `text`), as [{ postScriptName, isCustomFont, glyphCount }].
 */
export async function fontsDrawing(page, text) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    await cdp.send('DOM.getDocument', { depth: -1 });
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: `[...document.querySelectorAll('body *')].find((e) => e.childElementCount === 0 && e.textContent === ${JSON.stringify(text)})`,
    });
    if (!result.objectId) throw new Error(`no element reads ${JSON.stringify(text)}`);
    const { nodeId } = await cdp.send('DOM.requestNode', { objectId: result.objectId });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map(({ postScriptName, isCustomFont, glyphCount }) => ({ postScriptName, isCustomFont, glyphCount }));
  } finally {
    await cdp.detach();
  }
}

export const DEMO = { email: 'demo@quorvel.test', password: 'Demo@1234' };

export const button = (page, name) => page.getByRole('button', { name, exact: true });

/** The value of a browser's datetime-local field for a moment, in local time: 2030-03-05T10:30. */
export function localInputValue(date) {
  const pad = (n) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** Opens a time box's picker, types the moment (a Date) and confirms with the keyboard, as a person would. */
export async function pickTime(page, label, date) {
  await page.getByRole('button', { name: new RegExp(`^${label}`) }).click();
  const input = page.locator(`input[type="datetime-local"][aria-label="${label}"]`);
  await input.waitFor();
  await input.fill(localInputValue(date));
  await input.press('Enter');
  await input.waitFor({ state: 'detached' });
}

// Screens beneath the one shown stay in the page, hidden from assistive technology.
export const field = (page, name) => page.locator(`input[aria-label="${name}"]:not([aria-hidden="true"] input)`);
export const notice = (page) => page.getByRole('alert');

/** Signs the demo driver in from the sign-in address and waits for the main tabs. */
export async function signInAsDemo(page, stack) {
  await page.goto(`${stack.base}login`);
  await field(page, 'Email').fill(DEMO.email);
  await field(page, 'Password').fill(DEMO.password);
  await button(page, 'Continue').click();
  await page.getByRole('tab', { name: /Home/ }).waitFor({ timeout: 15000 });
}
