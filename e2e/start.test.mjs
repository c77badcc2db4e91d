// `npm start` as a newcomer meets it: on a machine without a desktop browser, and with a port taken.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium, freePort, root } from './harness.mjs';

const scratch = mkdtempSync(join(tmpdir(), 'quorvel-start-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

// A desktop opener that fails as it does on a machine without a desktop, and tells on itself.
const fakeBin = join(scratch, 'bin');
const openerCalls = join(scratch, 'opener-called');
mkdirSync(fakeBin);
writeFileSync(join(fakeBin, 'xdg-open'), `#!/bin/sh\necho "$@" >> ${openerCalls}\nexit 3\n`, { mode: 0o755 });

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
  let output = '';
  const onData = (chunk) => (output += chunk.toString().replace(/\x1b\[[0-9;?]*[A-Za-z]/g, ''));
  child.stdout.on('data', onData);
  child.stderr.on('data', onData);
  const exited = new Promise((resolve) => child.once('exit', (code) => resolve(code)));
  return {
    output: () => output,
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
      const output = await run.until(/Quorvel is running[\s\S]*settings:/, 240_000);
      assert.match(output, new RegExp(`app \\(browser\\): +http://localhost:${appPort} `));
      assert.match(output, new RegExp(`server: +http://127\\.0\\.0\\.1:${serverPort}/rest/`));
      assert.match(output, new RegExp(`server log: +${join(dataDir, 'server.log').replace(/[/.]/g, '\\$&')}`));
      // The dev server's own words are for a development build, as ours are.
      assert.match(output, /Scan the QR code above to open in a development build/);
      assert.match(output, /Using development build/);
      assert.doesNotMatch(output, /open in Expo Go|Using Expo Go/);

      // A request is logged to the file, not to the terminal.
      const refused = await fetch(`http://127.0.0.1:${serverPort}/rest/Auth/login`, { method: 'POST' });
      assert.equal(refused.status >= 400, true);
      await new Promise((resolve) => setTimeout(resolve, 500));
      assert.match(readFileSync(join(dataDir, 'server.log'), 'utf8'), /"url":"\/rest\/Auth\/login"/);
      assert.doesNotMatch(run.output(), /Auth\/login|incoming request/);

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
