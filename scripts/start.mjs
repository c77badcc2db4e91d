// `npm start`: the reference server with its demo data, and the Expo dev server, which serves the
// app to a browser and to a development build on a phone.
//
// Settings (environment): SERVER_PORT (default 4010), APP_PORT (default 8081), DATA_DIR (the server's
// data and its request log, default server/data), OPEN_BROWSER=1 or the flag `--open` to open the app
// in the desktop's browser once it is up (never done otherwise, so the command also works over SSH, on
// a server or in a container).
import { spawn } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync } from 'node:fs';
import net from 'node:net';
import { dirname, join, relative, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const openBrowser = args.includes('--open') || process.env.OPEN_BROWSER === '1';
const dataDir = resolve(process.env.DATA_DIR || join(root, 'server', 'data'));
const logPath = join(dataDir, 'server.log');
const children = [];
let stopping = false;

/** A port setting: digits in 1..65535, else the command stops with a sentence naming the setting. */
function portSetting(name, fallback) {
  const text = process.env[name] ?? String(fallback);
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) fail(`${name} must be a port number from 1 to 65535.`);
  return port;
}

function fail(sentence) {
  console.error(sentence);
  process.exit(1);
}

/** Whether something already listens on the port, on the loopback address or on every address. */
async function portTaken(port) {
  const tryListen = (host) =>
    new Promise((resolve) => {
      const probe = net.createServer();
      probe.once('error', (error) => resolve(error.code === 'EADDRINUSE' || error.code === 'EACCES'));
      probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(false)));
    });
  return (await tryListen('127.0.0.1')) || (await tryListen(undefined));
}

async function waitFor(url, ms = 180_000) {
  const until = Date.now() + ms;
  while (Date.now() < until && !stopping) {
    try {
      const response = await fetch(url);
      if (response.status < 500) return true;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  return false;
}

/**
 * Starts a child as the leader of a process group of its own (a session, in fact), so that stopping
 * its group stops all it started too (npm's shell, tsx, the server, Metro's workers), on every way
 * this command ends: a child that stops, Ctrl-C, a signal, the terminal closing, a fault of ours.
 */
function run(command, commandArgs, options = {}) {
  const child = spawn(command, commandArgs, { cwd: root, stdio: 'inherit', ...options, detached: true });
  children.push(child);
  child.on('exit', (code) => shutdown(code ?? 1));
  return child;
}

function signalGroups(signal) {
  for (const child of children) {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // that group is gone
    }
  }
}

const groupAlive = (child) => {
  try {
    process.kill(-child.pid, 0);
    return true;
  } catch {
    return false;
  }
};

/** Stops every child's group (asked first, killed after three seconds), then exits with `code`. */
function shutdown(code = 0) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  signalGroups('SIGTERM');
  const askedAt = Date.now();
  const poll = setInterval(() => {
    const left = children.filter(groupAlive);
    if (left.length > 0 && Date.now() - askedAt < 3000) return;
    if (left.length > 0) signalGroups('SIGKILL');
    clearInterval(poll);
    process.exit(code);
  }, 100);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => shutdown(signal === 'SIGINT' ? 0 : 1));
process.on('uncaughtException', (error) => {
  console.error(error);
  shutdown(1);
});
// The last word on any exit, a fault's included: no group outlives this command.
process.on('exit', () => signalGroups('SIGKILL'));

/** Hands the address to the desktop's opener; a machine without one just keeps running. */
function openInBrowser(url) {
  const opener = process.platform === 'darwin' ? 'open' : process.platform === 'win32' ? 'explorer' : 'xdg-open';
  const child = spawn(opener, [url], { stdio: 'ignore', detached: true });
  const tell = () => console.log(`No browser could be opened here: open ${url} yourself.`);
  child.once('error', tell);
  child.once('exit', (code) => {
    if (code !== 0) tell();
  });
  child.unref();
}

/** A text from the server shown on the terminal: control characters (escape sequences) as "?". */
const printable = (value) => String(value ?? '').replace(/[\u0000-\u001f\u007f-\u009f]/g, '?');

/**
 * There is no mail service on this machine: each recovery e-mail the server writes is shown here,
 * with what a driver needs of it, marked as what it is.
 */
function showMail(mail) {
  const link = mail.links && typeof mail.links === 'object' ? mail.links.create_password : undefined;
  console.log(
    [
      `e-mail to ${printable(mail.to)} (local stand-in: shown here, not sent)`,
      `  subject: ${printable(mail.subject)}`,
      `  code:    ${printable(mail.code)}`,
      `  link:    ${printable(link)}`,
    ].join('\n'),
  );
}

/**
 * The server writes one JSON line per event. Under this command its request log goes to a file, and
 * only its warnings and errors, the recovery e-mails (and anything that is not a log line) reach the
 * terminal.
 */
function routeServerOutput(stream) {
  mkdirSync(dataDir, { recursive: true });
  const file = createWriteStream(logPath, { flags: 'a' });
  createInterface({ input: stream }).on('line', (line) => {
    file.write(`${line}\n`);
    let entry;
    try {
      entry = JSON.parse(line);
    } catch {
      return; // the server's own address lines: ours below say the same
    }
    if (entry?.mail && typeof entry.mail === 'object') showMail(entry.mail);
    if (typeof entry?.level === 'number' && entry.level >= 40) {
      const kind = entry.level >= 50 ? 'error' : 'warning';
      console.error(`server ${kind}: ${entry.msg ?? ''}${entry.err?.message ? ` (${entry.err.message})` : ''}`);
    }
  });
}

const serverPort = portSetting('SERVER_PORT', 4010);
const appPort = portSetting('APP_PORT', 8081);
const hasServer = existsSync(join(root, 'server', 'package.json'));
if (hasServer && serverPort === appPort) fail('SERVER_PORT and APP_PORT must be two different ports.');
for (const [name, port, wanted] of [
  ['SERVER_PORT', serverPort, hasServer],
  ['APP_PORT', appPort, true],
]) {
  if (wanted && (await portTaken(port))) fail(`Port ${port} is in use: set ${name} to another port.`);
}

const base = `http://127.0.0.1:${serverPort}`;
const appUrl = `http://localhost:${appPort}`;
if (hasServer) {
  const server = run(
    'npm',
    ['--prefix', 'server', 'start', '--', '--port', String(serverPort), '--data', dataDir, '--app-url', `${appUrl}/`],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  routeServerOutput(server.stdout);
}

// `--dev-client` with the app's own scheme: the dev server's QR code and words are for the
// development build (the app uses native modules that Expo Go lacks); the web build is served too.
run('npx', ['expo', 'start', '--dev-client', '--scheme', 'quorvel', '--port', String(appPort)], {
  env: {
    ...process.env,
    EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL ?? `${base}/rest/`,
    EXPO_PUBLIC_UPLOADS_BASE_URL: process.env.EXPO_PUBLIC_UPLOADS_BASE_URL ?? `${base}/uploads/`,
  },
});

const shortPath = (path) => (relative(process.cwd(), path).startsWith('..') ? path : relative(process.cwd(), path));

const ready = await Promise.all([
  hasServer ? waitFor(`${base}/`) : true,
  waitFor(`http://127.0.0.1:${appPort}/status`),
]);
if (!stopping && ready.every(Boolean)) {
  const lines = ['', 'Quorvel is running', `  app (browser):  ${appUrl}  (open it in a browser)`];
  if (hasServer) {
    lines.push(
      `  server:         ${base}/rest/`,
      `  server log:     ${shortPath(logPath)} (requests; warnings and errors show here)`,
      '  demo sign-in:   demo@quorvel.test / Demo@1234',
      '  e-mails:        password recovery e-mails (code and link) show here; none is sent',
    );
  }
  // Expo Go lacks native modules the app uses (react-native-permissions, react-native-image-picker).
  lines.push(
    '  phone:          a development build (npx expo run:android | run:ios) loads the app from here;',
    '                  Expo Go cannot run it',
    `  settings:       SERVER_PORT, APP_PORT; npm start -- --open (or OPEN_BROWSER=1) opens a browser`,
    '',
  );
  console.log(lines.join('\n'));
  if (openBrowser) openInBrowser(appUrl);
}
