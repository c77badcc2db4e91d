// `npm run bench`: builds the app and the blank floor app (bench/floor) in the same run, serves
// both from the reference server, measures them side by side and prints one table of ratios,
// with the list screens' figures (bench/lists.mjs) as its last rows.
// Sizes are exact; times are medians of alternating runs in Chromium with the CPU slowed 4×,
// printed for reading, never asserted (CI checks sizes only, see scripts/check-bundle-budget.mjs).
//
//   npm run bench -- [--runs N] [--only name,name] [--skip name,name]   (names: sizes, coldLoad,
//   screens, readAhead, lighthouse, lists; N cold loads of each app, 11 unless told, at least 7)
//
// Each measurement is a module in bench/measures/ listed in MEASURES below.
import { spawn, spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { freePort } from '../e2e/harness.mjs';

/**
 * Every measurement: a module of bench/measures/ exporting `{ name, needs: ['web'|'android'...], run(ctx) => rows }`;
 * rows are `{ what, app, floor?, unit, goal?, limit?, atLeast? }`: `floor` is what the app's figure is held
 * against (the blank app, or what the row names), `goal` the ratio to stay within (to reach, with
 * `atLeast`), or `limit: { value }` a figure of the app's own to stay within (or reach).
 * They are loaded once the bench's own packages are installed.
 */
const MEASURES = [
  ['./measures/sizes.mjs', 'bundleSizes'],
  ['./measures/coldLoad.mjs', 'coldLoad'],
  ['./measures/screens.mjs', 'screenTimings'],
  ['./measures/readAhead.mjs', 'readAhead'],
  ['./measures/lighthouse.mjs', 'lighthouseScores'],
  ['./measures/lists.mjs', 'listScreens'],
];

const benchDir = fileURLToPath(new URL('.', import.meta.url));
const root = join(benchDir, '..');
// Builds and reports stay outside the tree (out of the linters' and git's way).
const out = process.env.BENCH_OUT || join(tmpdir(), 'quorvel-bench');
const floorDir = join(benchDir, 'floor');

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at === -1 ? fallback : process.argv[at + 1];
}

function run(command, args, cwd, env = {}) {
  const result = spawnSync(command, args, { cwd, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
  if (result.status !== 0) {
    process.stderr.write(result.stdout);
    process.stderr.write(result.stderr);
    throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
  }
}

/** Installs a package folder of the bench when its lock or manifest is newer than its install. */
function install(dir) {
  const marker = join(dir, 'node_modules', '.package-lock.json');
  const manifest = existsSync(join(dir, 'package-lock.json')) ? 'package-lock.json' : 'package.json';
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(join(dir, manifest)).mtimeMs) return;
  console.log(`installing ${dir.slice(root.length + 1)} ...`);
  const ci = manifest === 'package-lock.json';
  run('npm', [ci ? 'ci' : 'install', '--no-audit', '--no-fund'], dir);
}

/** Exports one project for one platform into out/NAME/PLATFORM, with its own Metro cache. */
function exportBuild(name, dir, platform, env = {}) {
  const target = join(out, name, platform);
  const tmp = join(out, 'tmp', `${name}-${platform}`);
  rmSync(target, { recursive: true, force: true });
  mkdirSync(tmp, { recursive: true });
  console.log(`exporting ${name} for ${platform} ...`);
  run('npx', ['expo', 'export', '-p', platform, '--clear', '--output-dir', target], dir, {
    ...env,
    EXPO_OFFLINE: '1',
    TMPDIR: tmp,
  });
  return target;
}

/** The reference server serving one web build, so that both apps get the same delivery. */
async function serve(webDir, port) {
  const child = spawn(
    'npm',
    ['--prefix', 'server', 'start', '--', '--port', String(port), '--data', ':memory:', '--web', webDir],
    {
      cwd: root,
      stdio: 'ignore',
      detached: true,
    },
  );
  const url = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return { url, stop: () => process.kill(-child.pid, 'SIGTERM') };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  process.kill(-child.pid, 'SIGTERM');
  throw new Error(`the server for ${webDir} did not start`);
}

function printTable(rows) {
  const format = (value, unit) => {
    if (value == null || !Number.isFinite(value)) return '-';
    if (unit === 'B') return `${value.toLocaleString('en')} B`;
    if (unit === 'MB') return `${(value / 1e6).toFixed(2)} MB`;
    if (unit === 'ms') return `${value < 100 ? value.toFixed(1) : Math.round(value)} ms`;
    return String(value);
  };
  const table = rows.map((row) => {
    const ratio = row.app != null && row.floor ? row.app / row.floor : null;
    // A goal is a ratio to the floor, or (`limit`) a figure of the app's own, such as a score.
    const limit =
      row.limit ?? (ratio == null || !row.goal ? null : { value: ratio, of: row.goal, text: `${row.goal}×` });
    const reached = row.limit ? row.app : limit?.value;
    const bound = row.limit ? row.limit.value : row.goal;
    const met =
      reached == null || bound == null
        ? ''
        : (row.atLeast ? reached >= bound : reached <= bound)
          ? ' (met)'
          : ' (missed)';
    return {
      measure: row.what,
      app: format(row.app, row.unit),
      against: format(row.floor, row.unit),
      ratio: ratio == null ? '-' : `${ratio.toFixed(2)}×`,
      goal: limit
        ? `${row.atLeast ? '≥' : '≤'} ${row.limit ? format(row.limit.value, row.unit) : limit.text}${met}`
        : '',
    };
  });
  const columns = ['measure', 'app', 'against', 'ratio', 'goal'];
  const widths = columns.map((c) => Math.max(c.length, ...table.map((r) => r[c].length)));
  const line = (cells) =>
    cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ');
  console.log(`\n${line(columns)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}`);
  for (const r of table) console.log(line(columns.map((c) => r[c])));
  console.log('\nagainst: the blank app (bench/floor), or what the measure names.');
}

async function main() {
  const only = option('only', '')?.split(',').filter(Boolean) ?? [];
  const skip = option('skip', '')?.split(',').filter(Boolean) ?? [];
  const runs = Math.max(7, Number(option('runs', '11')));

  install(benchDir);
  install(floorDir);
  const loaded = await Promise.all(MEASURES.map(async ([path, name]) => (await import(path))[name]));
  const measures = loaded.filter((m) => (only.length === 0 || only.includes(m.name)) && !skip.includes(m.name));
  // Both draw the same picture, so the time to it compares the apps and not the pictures.
  copyFileSync(join(root, 'src/assets/Logo.png'), join(floorDir, 'Logo.png'));

  const platforms = new Set(measures.flatMap((m) => m.needs));
  const builds = { app: {}, floor: {} };
  // The app's web build talks to the server that serves it (its demo data), as `npm start` has it.
  const ports = { app: await freePort(), floor: await freePort() };
  const appBase = `http://127.0.0.1:${ports.app}/`;
  for (const platform of platforms) {
    builds.app[platform] = exportBuild('app', root, platform, {
      EXPO_PUBLIC_API_BASE_URL: `${appBase}rest/`,
      EXPO_PUBLIC_UPLOADS_BASE_URL: `${appBase}uploads/`,
    });
    builds.floor[platform] = exportBuild('floor', floorDir, platform);
  }

  const servers = [];
  try {
    if (platforms.has('web')) {
      for (const name of ['app', 'floor']) {
        const server = await serve(builds[name].web, ports[name]);
        servers.push(server);
        builds[name].url = server.url;
      }
    }
    /** A second web build of the app with `env` added, served as the app is; its address. */
    const variant = async (name, env) => {
      const port = await freePort();
      const base = `http://127.0.0.1:${port}/`;
      const dir = exportBuild(name, root, 'web', {
        ...env,
        EXPO_PUBLIC_API_BASE_URL: `${base}rest/`,
        EXPO_PUBLIC_UPLOADS_BASE_URL: `${base}uploads/`,
      });
      const server = await serve(dir, port);
      servers.push(server);
      return server.url;
    };
    const rows = [];
    for (const measure of measures) {
      console.log(`measuring ${measure.name} ...`);
      rows.push(...(await measure.run({ builds, runs, root, out, variant })));
    }
    printTable(rows);
  } finally {
    for (const server of servers) server.stop();
  }
}

await main();
