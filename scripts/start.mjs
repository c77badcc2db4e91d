// `npm start`: the reference server with its demo data, and the Expo dev server,
// which serves the app to a browser and to a phone.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const serverPort = process.env.SERVER_PORT || '4010';
const children = [];

function run(command, args, options = {}) {
  const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
  children.push(child);
  child.on('exit', (code) => {
    if (code !== 0 && code !== null) shutdown(code);
  });
  return child;
}

function shutdown(code = 0) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

const hasServer = existsSync(join(root, 'server', 'package.json'));
if (hasServer) {
  run('npm', ['--prefix', 'server', 'start', '--', '--port', serverPort, '--data', join(root, 'server', 'data')]);
}

const base = `http://127.0.0.1:${serverPort}`;
run('npx', ['expo', 'start', '--web', '--port', '8081'], {
  env: {
    ...process.env,
    EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL ?? `${base}/rest/`,
    EXPO_PUBLIC_UPLOADS_BASE_URL: process.env.EXPO_PUBLIC_UPLOADS_BASE_URL ?? `${base}/uploads/`,
  },
});

setTimeout(() => {
  console.log('\nQuorvel');
  console.log('  app (browser):  http://localhost:8081');
  if (hasServer) {
    console.log(`  server:         ${base}/rest/`);
    console.log('  demo sign-in:   demo@quorvel.test / Demo@1234');
  }
  // Expo Go lacks native modules the app uses (react-native-permissions, react-native-image-picker).
  console.log('  phone:          a development build (npx expo run:android | run:ios) loads the app from here;');
  console.log('                  Expo Go cannot run it\n');
}, 4000);
