import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { API_KEY, DEMO_ACCOUNT, ENGINE, freshDatabase } from './helpers';

const SERVER_DIR = join(__dirname, '..');

/** Starts the command-line server and waits for its address banner. */
function startCli(
  args: string[],
  env: NodeJS.ProcessEnv = {},
): Promise<{ child: ChildProcess; output: () => string; rest: string }> {
  // The current Node binary runs the tsx script directly, so no shell or PATH lookup is involved.
  // The caller's env is spread last and wins over the inherited values.
  const child = spawn(
    process.execPath,
    [join(SERVER_DIR, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'src/cli.ts', ...args],
    {
      cwd: SERVER_DIR,
      env: { ...process.env, API_KEY: '', QUORVEL_DEV_OUTBOX: '', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  // Both streams append here, since the banner may arrive in any chunk. The returned output()
  // reads this variable when called, so it also sees text printed after startup.
  let text = '';
  return new Promise((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      text += chunk.toString();
      const match = /REST: +(\S+)/.exec(text);
      if (match) resolve({ child, output: () => text, rest: match[1]! });
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    // Rejects only when the process ends before the banner. Once the promise has resolved, the
    // exit caused by stop() changes nothing.
    child.on('exit', (code) => reject(new Error(`server exited with ${code}:\n${text}`)));
  });
}

function stop(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // A child that has already exited emits no further exit event, so waiting for one would hang.
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

describe('the command line', () => {
  it('serves a throw-away database on the given port with the demo account', async () => {
    // Port 0 lets the system pick a free port, so the real one has to come from the banner.
    const { child, rest, output } = await startCli(['--port', '0', '--data', ':memory:']);
    try {
      expect(rest).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/rest\/$/);
      const res = await fetch(`${rest}Auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-api-key': API_KEY },
        body: new URLSearchParams({ email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password }).toString(),
      });
      expect(res.status).toBe(200);
      const body = (await res.json()) as { data: { auth_token: string; first_name: string } };
      expect(body.data.first_name).toBe('Alex');
      expect(output()).toContain(DEMO_ACCOUNT.email);
      expect(output()).not.toContain(DEMO_ACCOUNT.password);
      expect(output()).not.toContain(API_KEY);
      // Read after the login, so a request log that printed the token would be caught too.
      expect(output()).not.toContain(body.data.auth_token);
    } finally {
      await stop(child);
    }
  });

  it.each([
    [['--port', 'x'], {}],
    [['--unknown-flag'], {}],
    [[], { API_KEY: 'too-short' }],
    [['--web', 'no-such-folder'], {}],
  ])('refuses %j %j with a usage message and exit code 2', async (args, env) => {
    const child = spawn(
      process.execPath,
      [join(SERVER_DIR, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'src/cli.ts', ...args],
      {
        cwd: SERVER_DIR,
        env: { ...process.env, ...env },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let err = '';
    child.stderr.on('data', (c: Buffer) => (err += c.toString()));
    // The code is null when a signal ended the process, which would fail the check for 2.
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    expect(code).toBe(2);
    expect(err).toContain('Usage:');
  });

  /** Runs the command line to its end and answers its exit code and what it wrote. */
  async function runToEnd(args: string[], env: NodeJS.ProcessEnv) {
    const child = spawn(
      process.execPath,
      [join(SERVER_DIR, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'src/cli.ts', ...args],
      { cwd: SERVER_DIR, env: { ...process.env, API_KEY: '', ...env }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let out = '';
    let err = '';
    child.stdout.on('data', (c: Buffer) => (out += c.toString()));
    child.stderr.on('data', (c: Buffer) => (err += c.toString()));
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    return { code, out, err };
  }

  it.each([
    ['a database nobody listens for', ['--database', 'postgres://quorvel:Sup3rSecret@127.0.0.1:1/quorvel'], {}],
    ['DATABASE_URL of nobody', [], { DATABASE_URL: 'postgresql://quorvel:Sup3rSecret@127.0.0.1:1/quorvel' }],
    ['an address of another kind', ['--database', 'mysql://quorvel:Sup3rSecret@127.0.0.1/quorvel'], {}],
    ['an address that is no address', [], { DATABASE_URL: 'quorvel:Sup3rSecret' }],
  ])('refuses %s in one sentence, with exit code 1, without a stack or the password', async (_case, args, env) => {
    const { code, err } = await runToEnd(['--port', '0', ...args], env);
    expect(code).toBe(1);
    expect(err.trim().split('\n')).toHaveLength(1);
    expect(err).toMatch(/^The database address|^Could not use the database at postgres/);
    expect(err).not.toMatch(/\n\s+at /);
    expect(err).not.toContain('Sup3rSecret');
  });

  // The suite on SQLite has no PostgreSQL to start on.
  (ENGINE === 'postgres' ? it : it.skip)(
    'starts on the database named by --database, showing its address without the password',
    async () => {
      const database = (await freshDatabase())!;
      // A password in the address is never shown (a server that trusts local connections ignores it).
      const url = new URL(database.url);
      if (!url.password) url.password = 'Sup3rSecret';
      const password = decodeURIComponent(url.password);
      try {
        const { child, output, rest } = await startCli(['--port', '0', '--database', url.toString()]);
        try {
          const res = await fetch(`${rest}Auth/login`, {
            method: 'POST',
            headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-api-key': API_KEY },
            body: new URLSearchParams({ email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password }).toString(),
          });
          expect(res.status).toBe(200);
          await new Promise((resolve) => setTimeout(resolve, 100)); // the banner is written after listening
          expect(output()).toContain(`Database: postgres://${url.username}@${url.host}`);
          expect(output()).not.toContain(password);
        } finally {
          await stop(child);
        }
      } finally {
        await database.drop();
      }
    },
  );
});
