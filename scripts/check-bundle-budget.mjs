// Fails when the exported bundles outgrow bench/budget.json.
// Usage: node scripts/check-bundle-budget.mjs [WEB_EXPORT_DIR] [ANDROID_EXPORT_DIR]
// The web figure is the gzip -9 size of every script under _expo/static/js/web (split chunks summed),
// the Android figure the summed size of the Hermes bytecode files. Sizes are deterministic, so a
// budget can be a hard limit; times are not, and live in bench/ only.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = fileURLToPath(new URL('..', import.meta.url));

function filesUnder(dir, suffix) {
  let names;
  try {
    names = readdirSync(dir);
  } catch {
    return [];
  }
  return names.filter((name) => name.endsWith(suffix)).map((name) => join(dir, name));
}

export function webJsGzipBytes(webDir) {
  const files = filesUnder(join(webDir, '_expo/static/js/web'), '.js');
  if (files.length === 0) throw new Error(`no web scripts under ${webDir}`);
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
}

export function hermesBytes(androidDir) {
  const files = filesUnder(join(androidDir, '_expo/static/js/android'), '.hbc');
  if (files.length === 0) throw new Error(`no Hermes bytecode under ${androidDir}`);
  return files.reduce((sum, file) => sum + statSync(file).size, 0);
}

function main() {
  const [webDir = join(root, 'dist'), androidDir] = process.argv.slice(2);
  const budget = JSON.parse(readFileSync(join(root, 'bench/budget.json'), 'utf8'));
  const rows = [['web JS (gzip -9)', webJsGzipBytes(webDir), budget.webJsGzipBytes]];
  if (androidDir) rows.push(['Android Hermes', hermesBytes(androidDir), budget.androidHermesBytes]);
  let over = false;
  for (const [what, size, limit] of rows) {
    const ok = size <= limit;
    over ||= !ok;
    console.log(
      `${ok ? 'ok  ' : 'OVER'} ${what}: ${size.toLocaleString('en')} B of ${limit.toLocaleString('en')} B budget`,
    );
  }
  if (over) {
    console.error('A bundle is over its budget in bench/budget.json (see README, "Bundle budget").');
    process.exit(1);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
