// `npm start` as a newcomer meets it: on a machine without a desktop browser, and with a port taken.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { chromium } from 'playwright-core';

import { API_KEY, CHROMIUM_ARGS, findChromium, freePort, root } from './harness.mjs';

const scratch = mkdtempSync(join(tmpdir(), 'quorvel-start-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

// A desktop opener that fails as it does on a machine without a desktop, and tells on itself.
const fakeBin = join(scratch, 'bin');
const openerCalls = join(scratch, 'opener-called');
mkdirSync(fakeBin);
writeFileSync(join(fakeBin, 'xdg-open'), `#!/bin/sh\necho "$@" >> ${openerCalls}\nexit 3\n`, { mode: 0o755 });

/** Every process now running, as pid -> { ppid, command line }. */
function processTable() {
  const table = new Map();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // The command name in parentheses may hold blanks: the fields after it are read from its end.
      const [state, ppid] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      if (state === 'Z') continue; // exited, waiting for its parent to read that
      const command = readFileSync(`/proc/${name}/cmdline`, 'utf8').replaceAll('\0', ' ').trim();
      table.set(Number(name), { ppid: Number(ppid), command });
    } catch {
      // gone meanwhile
    }
  }
  return table;
}

/** The processes below `pid`, with their command lines. */
function descendants(pid) {
  const table = processTable();
  const found = new Map();
  let frontier = [pid];
  while (frontier.length > 0) {
    const next = [];
    for (const [child, { ppid, command }] of table) {
      if (frontier.includes(ppid) && !found.has(child)) {
        found.set(child, command);
        next.push(child);
      }
    }
    frontier = next;
  }
  return found;
}

/** Whether a port on 127.0.0.1 can be listened on again. */
function portFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/**
 * Runs `npm start` in a terminal of its own (so the dev server talks as it does to a person), with
 * the given settings; resolves with its output so far whenever `until` matches it, or on exit.
 */
function start(env) {
  // No desktop session, and not CI: the dev server then talks as it does to a person at a terminal.
  const base = { ...process.env };
  for (const name of ['DISPLAY', 'WAYLAND_DISPLAY', 'BROWSER', 'CI']) delete base[name];
  const child = spawn('script', ['-qfec', 'node scripts/start.mjs', '/dev/null'], {
    cwd: root,
    env: { ...base, ...env },
    stdio: ['pipe', 'pipe', 'pipe'],
    detached: true,
  });
  // Every process the command started, noted while it runs (one that exits is reparented, so it
  // could not be found from the command afterwards).
  const seen = new Map();
  const watch = setInterval(() => {
    for (const [pid, command] of descendants(child.pid)) seen.set(pid, command);
  }, 100);
  let output = '';
  const onData = (chunk) => (output += chunk.toString().replace(/\x1b\[[0-9;?]*[A-Za-z]/g, ''));
  child.stdout.on('data', onData);
  child.stderr.on('data', onData);
  const exited = new Promise((resolve) =>
    child.once('exit', (code) => {
      clearInterval(watch);
      resolve(code);
    }),
  );
  return {
    output: () => output,
    /** The processes it started that are still running, by pid (empty once all are gone). */
    leftBehind: () => {
      const running = processTable();
      return [...seen].filter(([pid, command]) => running.get(pid)?.command === command);
    },
    /** Its processes now running whose command line matches. */
    running: (pattern) => [...descendants(child.pid)].filter(([, command]) => pattern.test(command)),
    exited,
    async until(pattern, ms) {
      const end = Date.now() + ms;
      while (Date.now() < end) {
        if (pattern.test(output)) return output;
        if (child.exitCode !== null) throw new Error(`npm start ended (${child.exitCode}):\n${output}`);
        await new Promise((resolve) => setTimeout(resolve, 250));
      }
      throw new Error(`waited for ${pattern} in vain:\n${output}`);
    },
    alive: () => child.exitCode === null,
    /** Types into its terminal, as a person at the keyboard would. */
    type: (text) => child.stdin.write(text),
    async stop() {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
      await exited;
    },
  };
}

/** Waits until every process `npm start` started is gone, and both its ports are free again. */
async function expectAllGone(run, ports) {
  const until = Date.now() + 10_000;
  while (run.leftBehind().length > 0 && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 200));
  assert.deepEqual(run.leftBehind(), [], 'processes left behind');
  for (const port of ports) assert.equal(await portFree(port), true, `port ${port} still taken`);
}

describe('npm start', () => {
  it('runs on a machine without a desktop browser, opens none, and prints the addresses in use', async () => {
    const [serverPort, appPort] = [await freePort(), await freePort()];
    const dataDir = join(scratch, 'data');
    const run = start({
      SERVER_PORT: String(serverPort),
      APP_PORT: String(appPort),
      DATA_DIR: dataDir,
      PATH: `${fakeBin}:${process.env.PATH}`,
    });
    try {
      // Our banner waits for the dev server's address to answer, which may come before its own words.
      await run.until(/Quorvel is running[\s\S]*settings:/, 240_000);
      const output = await run.until(/Using development build/, 60_000);
      assert.match(output, new RegExp(`app \\(browser\\): +http://localhost:${appPort} `));
      assert.match(output, new RegExp(`server: +http://127\\.0\\.0\\.1:${serverPort}/rest/`));
      assert.match(output, new RegExp(`server log: +${join(dataDir, 'server.log').replace(/[/.]/g, '\\$&')}`));
      // The dev server's own words are for a development build, as ours are.
      assert.match(output, /Scan the QR code above to open in a development build/);
      assert.match(output, /Using development build/);
      assert.doesNotMatch(output, /open in Expo Go|Using Expo Go/);
      assert.match(output, /e-mails: +password recovery e-mails \(code and link\) show here; none is sent/);

      // A request is logged to the file, not to the terminal.
      const refused = await fetch(`http://127.0.0.1:${serverPort}/rest/Auth/login`, { method: 'POST' });
      assert.equal(refused.status >= 400, true);
      await new Promise((resolve) => setTimeout(resolve, 500));
      assert.match(readFileSync(join(dataDir, 'server.log'), 'utf8'), /"url":"\/rest\/Auth\/login"/);
      assert.doesNotMatch(run.output(), /Auth\/login|incoming request/);

      // A recovery e-mail is shown on the terminal, one line each for its subject, code and link.
      const asked = await fetch(`http://127.0.0.1:${serverPort}/rest/auth/forgot_password`, {
        method: 'POST',
        headers: { 'X-API-KEY': API_KEY, 'content-type': 'application/x-www-form-urlencoded' },
        body: 'email=demo%40quorvel.test',
      });
      assert.equal(asked.status, 200);
      const mail = (await run.until(/link: +\S+\r?\n/, 10_000)).slice(run.output().indexOf('e-mail to '));
      const [, code] = mail.match(/\n +code: +(\d{4})\r?\n/) ?? [];
      assert.match(mail, /^e-mail to demo@quorvel\.test \(local stand-in: shown here, not sent\)\r?\n +subject: +\S/);
      assert.ok(code, mail);
      assert.match(
        mail,
        new RegExp(
          `\\n +link: +http://localhost:${appPort}/create-password\\?email=demo%40quorvel\\.test&code=${code}\\r?\\n`,
        ),
      );

      // The web build is served, and draws the app in a browser.
      const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
      try {
        const page = await browser.newPage();
        await page.goto(`http://localhost:${appPort}/`);
        await page.getByRole('img', { name: 'Quorvel' }).waitFor({ timeout: 180_000 });
      } finally {
        await browser.close();
      }
      assert.equal(run.alive(), true, run.output());
      assert.equal(existsSync(openerCalls), false, 'a browser was opened without being asked for');
    } finally {
      await run.stop();
    }
    // Stopped from outside (its terminal closed), it leaves nothing running.
    await expectAllGone(run, [serverPort, appPort]);
  });

  it('stops everything it started on Ctrl-C in its terminal, and ends well', async () => {
    const [serverPort, appPort] = [await freePort(), await freePort()];
    const run = start({
      SERVER_PORT: String(serverPort),
      APP_PORT: String(appPort),
      DATA_DIR: join(scratch, 'interrupted'),
    });
    try {
      await run.until(/Quorvel is running[\s\S]*settings:/, 240_000);
      run.type('\x03');
      assert.equal(await run.exited, 0);
    } finally {
      await run.stop();
    }
    await expectAllGone(run, [serverPort, appPort]);
  });

  it('stops the reference server when the dev server is killed', async () => {
    const [serverPort, appPort] = [await freePort(), await freePort()];
    const run = start({
      SERVER_PORT: String(serverPort),
      APP_PORT: String(appPort),
      DATA_DIR: join(scratch, 'killed'),
    });
    try {
      await run.until(/Quorvel is running[\s\S]*settings:/, 240_000);
      const devServer = run.running(/^node \S*expo start /);
      assert.equal(devServer.length, 1, JSON.stringify(run.running(/./)));
      process.kill(devServer[0][0], 'SIGKILL');
      assert.notEqual(await run.exited, 0);
    } finally {
      await run.stop();
    }
    await expectAllGone(run, [serverPort, appPort]);
  });

  it('stops the reference server when the dev server fails at start', async () => {
    const [serverPort, appPort] = [await freePort(), await freePort()];
    // The dev server refuses an empty CI setting and stops at once.
    const run = start({
      SERVER_PORT: String(serverPort),
      APP_PORT: String(appPort),
      DATA_DIR: join(scratch, 'failed'),
      CI: '',
    });
    try {
      assert.equal(await run.exited, 1);
      assert.match(run.output(), /CI/);
    } finally {
      await run.stop();
    }
    await expectAllGone(run, [serverPort, appPort]);
  });

  for (const setting of ['SERVER_PORT', 'APP_PORT']) {
    it(`stops with one sentence when the port of ${setting} is taken on 127.0.0.1`, async () => {
      const holder = net.createServer();
      await new Promise((resolve) => holder.listen(0, '127.0.0.1', resolve));
      const taken = holder.address().port;
      const other = await freePort();
      const run = start({
        SERVER_PORT: String(setting === 'SERVER_PORT' ? taken : other),
        APP_PORT: String(setting === 'APP_PORT' ? taken : other),
        DATA_DIR: join(scratch, 'unused'),
      });
      try {
        assert.equal(await run.exited, 1);
        assert.equal(run.output().trim(), `Port ${taken} is in use: set ${setting} to another port.`);
        assert.equal(existsSync(join(scratch, 'unused')), false);
      } finally {
        holder.close();
      }
    });
  }
});
