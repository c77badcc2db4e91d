// Fails when the exported bundles outgrow bench/budget.json.
// Usage: node scripts/check-bundle-budget.mjs [WEB_EXPORT_DIR] [ANDROID_EXPORT_DIR]
//
// Web: what a person waits for, not the sum of everything. Each start (a first start, a signed-in
// start) is the scripts the page loads itself (index.html's) plus the split scripts that start
// fetches before its first screen; each later area is one split script, fetched on its first use,
// with a budget of its own. A split script without a budget fails too, so a new area gets one when
// it is made. Sizes are gzip -9. Android: the summed Hermes bytecode. Sizes are deterministic, so a
// budget can be a hard limit; times are not, and live in bench/ only.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = fileURLToPath(new URL('..', import.meta.url));
const WEB_SCRIPTS = '_expo/static/js/web';

function filesUnder(dir, suffix) {
  let names;
  try {
    names = readdirSync(dir);
  } catch {
    return [];
  }
  return names.filter((name) => name.endsWith(suffix)).map((name) => join(dir, name));
}

/** A script's name without its content hash: "afterSplash-3d9b….js" is "afterSplash". */
export const scriptName = (file) => basename(file).replace(/(-[0-9a-f]{16,})?\.js$/, '');

/**
 * The web build's scripts as [{ name, bytes (gzip -9), entry }]; `entry` marks those the page
 * loads itself (named in index.html), the rest are split scripts fetched on demand.
 */
export function webScripts(webDir) {
  const files = filesUnder(join(webDir, WEB_SCRIPTS), '.js');
  if (files.length === 0) throw new Error(`no web scripts under ${webDir}`);
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const loaded = new Set([...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map(([, src]) => basename(src)));
  return files.map((file) => ({
    name: scriptName(file),
    bytes: gzipSync(readFileSync(file), { level: 9 }).length,
    entry: loaded.has(basename(file)),
  }));
}

/** Every web script summed (gzip -9): the figure a blank app's first start is. */
export const webJsGzipBytes = (webDir) => webScripts(webDir).reduce((sum, script) => sum + script.bytes, 0);

export function hermesBytes(androidDir) {
  const files = filesUnder(join(androidDir, '_expo/static/js/android'), '.hbc');
  if (files.length === 0) throw new Error(`no Hermes bytecode under ${androidDir}`);
  return files.reduce((sum, file) => sum + statSync(file).size, 0);
}

/**
 * Holds the web scripts against the web budget ({ starts: { NAME: { scripts, gzipBytes } },
 * areas: { SCRIPT: { what, gzipBytes } } }). Returns the rows to print ({ kind: 'start' | 'area', what, size, limit }) and
 * the problems that fail the check besides a row over its limit (a script without a budget, a
 * budgeted script the build lacks).
 */
export function checkWeb(scripts, budget) {
  const rows = [];
  const problems = [];
  const entry = scripts.filter((script) => script.entry);
  const entryBytes = entry.reduce((sum, script) => sum + script.bytes, 0);
  const split = new Map();
  for (const script of scripts.filter((s) => !s.entry)) {
    if (split.has(script.name)) problems.push(`two split scripts are named "${script.name}": rename a module`);
    split.set(script.name, script.bytes);
  }

  for (const [name, start] of Object.entries(budget.starts ?? {})) {
    const absent = start.scripts.filter((script) => !split.has(script));
    for (const script of absent) problems.push(`${name}: the build has no split script "${script}"`);
    const size = start.scripts.reduce((sum, script) => sum + (split.get(script) ?? 0), entryBytes);
    rows.push({
      kind: 'start',
      what: `${name} (page scripts + ${start.scripts.join(' + ')})`,
      size,
      limit: start.gzipBytes,
    });
  }
  const areas = budget.areas ?? {};
  for (const [name, size] of split) {
    const area = areas[name];
    if (area) rows.push({ kind: 'area', what: `area ${name} (${area.what})`, size, limit: area.gzipBytes });
    else
      problems.push(
        `split script "${name}" (${size.toLocaleString('en')} B) has no budget: add it to the areas of ` +
          `bench/budget.json at its size plus 5% (${Math.ceil(size * 1.05).toLocaleString('en')} B)`,
      );
  }
  for (const name of Object.keys(areas)) {
    if (!split.has(name)) problems.push(`area ${name}: the build has no split script "${name}"`);
  }
  return { rows, problems };
}

const formatRow = ({ what, size, limit }) =>
  `${size <= limit ? 'ok  ' : 'OVER'} ${what}: ${size.toLocaleString('en')} B of ${limit.toLocaleString('en')} B budget`;

function main() {
  const [webDir = join(root, 'dist'), androidDir] = process.argv.slice(2);
  const budget = JSON.parse(readFileSync(join(root, 'bench/budget.json'), 'utf8'));
  const { rows, problems } = checkWeb(webScripts(webDir), budget.web);
  if (androidDir) {
    rows.push({
      kind: 'android',
      what: 'Android Hermes',
      size: hermesBytes(androidDir),
      limit: budget.androidHermesBytes,
    });
  }
  for (const row of rows) console.log(formatRow(row));
  for (const problem of problems) console.error(`FAIL ${problem}`);
  if (problems.length > 0 || rows.some((row) => row.size > row.limit)) {
    console.error('The bundles do not fit bench/budget.json (see README, "Bundle budget").');
    process.exit(1);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
