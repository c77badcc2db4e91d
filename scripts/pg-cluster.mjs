// A throw-away PostgreSQL cluster for the server's tests and benches: a temporary folder, a free port
// on 127.0.0.1, a random password (scram-sha-256, never trust) and speed settings that are only fit for
// data nobody keeps. Removed again on every way out.
//
//   node scripts/pg-cluster.mjs run -- CMD [ARGS...]   start, run CMD with TEST_DATABASE_URL set, stop;
//                                                     exits with CMD's code
//   node scripts/pg-cluster.mjs start                  start and leave it running; prints shell lines
//                                                     (export TEST_DATABASE_URL=... PG_CLUSTER_DIR=...)
//   node scripts/pg-cluster.mjs stop [DIR]             stop and remove the cluster in DIR ($PG_CLUSTER_DIR)
//   node scripts/pg-cluster.mjs bin                    print the binaries' folder (exit 1 when none)
//
// PostgreSQL's binaries come from PG_BIN, else Debian's /usr/lib/postgresql/<highest version>/bin, else
// the folder of `initdb` on PATH. initdb refuses to run as root, so started as root it runs the cluster
// as the system user PG_CLUSTER_USER (default quorvel-pg), created when missing.
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  appendFileSync,
  chmodSync,
  chownSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import net from 'node:net';
import { constants, tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const MARKER = 'quorvel-pg-cluster';
const SUPERUSER = 'quorvel';
// Each test server holds its own small pool, and several test files run at once.
const MAX_CONNECTIONS = 300;

export class ClusterError extends Error {}

/** The highest version's bin folder among Debian's /usr/lib/postgresql/<version>/bin (numeric order). */
export function highestVersionBin(versions, root = '/usr/lib/postgresql') {
  const numeric = versions
    .filter((name) => /^\d+(\.\d+)?$/.test(name))
    .sort((a, b) => {
      const [am, an = 0] = a.split('.').map(Number);
      const [bm, bn = 0] = b.split('.').map(Number);
      return bm - am || bn - an;
    });
  return numeric.length ? join(root, numeric[0], 'bin') : null;
}

/** Where initdb and pg_ctl are, or null. */
export function findBinaries(env = process.env) {
  const hasTools = (dir) => existsSync(join(dir, 'initdb')) && existsSync(join(dir, 'pg_ctl'));
  if (env.PG_BIN) return hasTools(env.PG_BIN) ? resolve(env.PG_BIN) : null;
  const root = '/usr/lib/postgresql';
  const debian = existsSync(root)
    ? highestVersionBin(
        readdirSync(root).filter((name) => hasTools(join(root, name, 'bin'))),
        root,
      )
    : null;
  if (debian) return debian;
  return (env.PATH ?? '').split(delimiter).find((dir) => dir && hasTools(dir)) ?? null;
}

/** The connection address the tests read from TEST_DATABASE_URL. */
export function clusterUrl({ password, port, database = 'postgres' }) {
  return `postgres://${SUPERUSER}:${encodeURIComponent(password)}@127.0.0.1:${port}/${database}`;
}

/** A value inside single quotes, for postgresql.conf and for sh alike. */
const quoted = (text) => `'${text.replaceAll("'", "'\\''")}'`;
const confQuoted = (text) => `'${text.replaceAll("'", "''")}'`;

function freePort() {
  return new Promise((resolvePort, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen({ port: 0, host: '127.0.0.1', exclusive: true }, () => {
      const { port } = probe.address();
      probe.close(() => resolvePort(port));
    });
  });
}

/** Runs a PostgreSQL tool (as the cluster's user when we are root); throws with its output on failure. */
function tool(cluster, name, args, { allowFailure = false } = {}) {
  const binary = join(cluster.bin, name);
  const [command, commandArgs] = cluster.user
    ? ['runuser', ['-u', cluster.user, '--', binary, ...args]]
    : [binary, args];
  // The tools run in the cluster's folder: the caller's may be closed to the cluster's user (/root).
  const result = spawnSync(command, commandArgs, { cwd: cluster.dir, encoding: 'utf8' });
  if (result.status !== 0 && !allowFailure) {
    const output = `${result.stderr ?? ''}${result.stdout ?? ''}`.trim().split('\n').slice(-3).join(' ');
    throw new ClusterError(`${name} failed (${result.error?.message ?? `exit ${result.status}`}): ${output}`);
  }
  return result;
}

/** The unprivileged user to run as when we are root (created when missing), or null. */
function clusterUser(env) {
  if (process.getuid?.() !== 0) return null;
  const name = env.PG_CLUSTER_USER || 'quorvel-pg';
  if (spawnSync('id', ['-u', name]).status !== 0) {
    const made = spawnSync('useradd', ['-r', '-M', '-s', '/usr/sbin/nologin', name], { encoding: 'utf8' });
    if (made.status !== 0) throw new ClusterError(`Could not create the system user ${name}: ${made.stderr.trim()}`);
  }
  const id = (flag) => Number(spawnSync('id', [flag, name], { encoding: 'utf8' }).stdout.trim());
  return { name, uid: id('-u'), gid: id('-g') };
}

/**
 * Starts a cluster and resolves to { url, dir, port }. On any failure on the way, whatever was made
 * is removed again before the error is thrown.
 */
export async function startCluster(env = process.env) {
  const bin = findBinaries(env);
  if (!bin) {
    throw new ClusterError(
      'No PostgreSQL binaries found (initdb, pg_ctl): install Debian\'s "postgresql" or set PG_BIN to their folder.',
    );
  }
  const user = clusterUser(env);
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-pg-'));
  const cluster = { bin, dir, user: user?.name ?? null };
  try {
    // Who runs the cluster, so that `stop` from another process stops it as the same user.
    writeFileSync(join(dir, MARKER), `${JSON.stringify({ user: cluster.user })}\n`);
    mkdirSync(join(dir, 'socket'));
    const password = randomBytes(24).toString('hex');
    const passwordFile = join(dir, 'password');
    writeFileSync(passwordFile, `${password}\n`, { mode: 0o600 });
    chmodSync(dir, 0o700);
    if (user) for (const path of [dir, join(dir, 'socket'), passwordFile]) chownSync(path, user.uid, user.gid);

    const data = join(dir, 'data');
    tool(cluster, 'initdb', [
      '-D',
      data,
      '-U',
      SUPERUSER,
      `--pwfile=${passwordFile}`,
      '--auth=scram-sha-256',
      '--encoding=UTF8',
      // Byte order and ASCII-only case folding, as SQLite compares text.
      '--locale=C',
      '--no-sync',
    ]);
    rmSync(passwordFile);
    // Later lines win over initdb's defaults. fsync and friends off: a crash loses this cluster, which
    // is thrown away anyway.
    appendFileSync(
      join(data, 'postgresql.conf'),
      [
        '',
        "listen_addresses = '127.0.0.1'",
        `unix_socket_directories = ${confQuoted(join(dir, 'socket'))}`,
        "password_encryption = 'scram-sha-256'",
        `max_connections = ${MAX_CONNECTIONS}`,
        'fsync = off',
        'synchronous_commit = off',
        'full_page_writes = off',
        '',
      ].join('\n'),
    );
    writeFileSync(
      join(data, 'pg_hba.conf'),
      ['local all all scram-sha-256', 'host all all 127.0.0.1/32 scram-sha-256', ''].join('\n'),
    );

    // A free port can be taken between the probe and the start: a few tries with fresh ports.
    for (let attempt = 1; ; attempt += 1) {
      const port = await freePort();
      const started = tool(
        cluster,
        'pg_ctl',
        ['-D', data, '-l', join(dir, 'postgres.log'), '-o', `-p ${port}`, '-w', '-t', '60', 'start'],
        { allowFailure: true },
      );
      if (started.status === 0) return { url: clusterUrl({ password, port }), dir, port };
      if (attempt === 3) {
        const log = existsSync(join(dir, 'postgres.log')) ? readFileSync(join(dir, 'postgres.log'), 'utf8') : '';
        throw new ClusterError(`PostgreSQL did not start: ${log.trim().split('\n').slice(-2).join(' ')}`);
      }
    }
  } catch (error) {
    stopCluster(dir);
    throw error;
  }
}

/** Stops the cluster in dir (immediately: nothing in it is kept) and removes the folder. */
export function stopCluster(dir) {
  if (!dir || !existsSync(join(dir, MARKER))) {
    throw new ClusterError(`${dir || '(none)'} is not a folder made by this script; nothing was removed.`);
  }
  const data = join(dir, 'data');
  const pidFile = join(data, 'postmaster.pid');
  if (existsSync(pidFile)) {
    let user = null;
    try {
      user = JSON.parse(readFileSync(join(dir, MARKER), 'utf8')).user ?? null;
    } catch {
      // an unreadable marker: stop it as ourselves
    }
    const cluster = { bin: findBinaries() ?? '', dir, user: process.getuid?.() === 0 ? user : null };
    const stopped =
      cluster.bin && tool(cluster, 'pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop'], { allowFailure: true });
    if (!stopped || stopped.status !== 0) {
      // pg_ctl could not do it: the postmaster's own pid is the first line of its pid file.
      const pid = Number(readFileSync(pidFile, 'utf8').split('\n')[0]);
      if (pid > 1) {
        try {
          process.kill(pid, 'SIGKILL');
        } catch {
          // already gone
        }
      }
    }
  }
  rmSync(dir, { recursive: true, force: true });
}

/** start, CMD with TEST_DATABASE_URL, stop; resolves to the exit code to pass on. */
async function runWith(command, env) {
  const { url, dir, port } = await startCluster(env);
  console.error(`PostgreSQL on 127.0.0.1:${port} (folder ${dir}), for: ${command.join(' ')}`);
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    try {
      stopCluster(dir);
    } catch (error) {
      console.error(error.message);
    }
  };
  process.on('exit', stop);
  const child = spawn(command[0], command.slice(1), {
    stdio: 'inherit',
    env: { ...env, TEST_DATABASE_URL: url },
  });
  // Ctrl-C reaches the child through the terminal; the others are passed on. The cluster goes once the
  // child has ended, whichever way.
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => {
      if (signal !== 'SIGINT') child.kill(signal);
    });
  }
  const code = await new Promise((resolveCode) => {
    child.on('error', (error) => {
      console.error(`Could not run ${command[0]}: ${error.message}`);
      resolveCode(127);
    });
    child.on('exit', (exitCode, signal) => resolveCode(exitCode ?? 128 + (constants.signals[signal] ?? 0)));
  });
  stop();
  return code;
}

async function main(argv) {
  const [command, ...rest] = argv;
  if (command === 'run') {
    const cmd = rest[0] === '--' ? rest.slice(1) : rest;
    if (!cmd.length) throw new ClusterError('Usage: pg-cluster.mjs run -- CMD [ARGS...]');
    return runWith(cmd, process.env);
  }
  if (command === 'start') {
    const { url, dir, port } = await startCluster(process.env);
    console.error(
      `PostgreSQL on 127.0.0.1:${port} (folder ${dir}); stop it with: node scripts/pg-cluster.mjs stop ${dir}`,
    );
    process.stdout.write(`export TEST_DATABASE_URL=${quoted(url)}\nexport PG_CLUSTER_DIR=${quoted(dir)}\n`);
    return 0;
  }
  if (command === 'bin') {
    const bin = findBinaries(process.env);
    if (!bin) throw new ClusterError('No PostgreSQL binaries found (initdb, pg_ctl).');
    process.stdout.write(`${bin}\n`);
    return 0;
  }
  if (command === 'stop') {
    stopCluster(rest[0] ?? process.env.PG_CLUSTER_DIR);
    return 0;
  }
  throw new ClusterError('Usage: pg-cluster.mjs run -- CMD [ARGS...] | start | stop [DIR] | bin');
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error) => {
      // One sentence for what went wrong; a stack only for what this script did not expect.
      console.error(error instanceof ClusterError ? error.message : error);
      process.exit(1);
    },
  );
}
