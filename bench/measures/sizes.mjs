import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { hermesBytes, webJsGzipBytes } from '../../scripts/check-bundle-budget.mjs';

const webScripts = (webDir) => join(webDir, '_expo/static/js/web');
const gzipOf = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

/** The scripts the page itself names (what every start fetches before anything is drawn), gzip -9. */
function firstStartBytes(webDir) {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const names = [...html.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+\.js)"/g)].map((m) => m[1]);
  return names.reduce((sum, name) => sum + gzipOf(join(webScripts(webDir), name)), 0);
}

/** A split script fetched only when its feature is asked for, gzip -9 (none in the blank app). */
const splitScriptBytes = (prefix) => (webDir) => {
  const name = readdirSync(webScripts(webDir)).find((file) => file.startsWith(`${prefix}-`) && file.endsWith('.js'));
  return name ? gzipOf(join(webScripts(webDir), name)) : null;
};

// The same figures the CI budget checks, for both apps, and where the web script's bytes are fetched.
export const bundleSizes = {
  name: 'sizes',
  needs: ['web', 'android'],
  async run({ builds, root }) {
    const budget = JSON.parse(readFileSync(join(root, 'bench/budget.json'), 'utf8'));
    const row = (what, measure, platform, budgetBytes, goal) => ({
      what,
      app: measure(builds.app[platform]),
      floor: measure(builds.floor[platform]),
      unit: 'B',
      goal,
      budgetBytes,
    });
    return [
      row('web JS, gzip -9', webJsGzipBytes, 'web', budget.webJsGzipBytes, 1.75),
      row('Android Hermes bytecode', hermesBytes, 'android', budget.androidHermesBytes, 1.5),
      row("web JS of the first start (the page's own scripts), gzip -9", firstStartBytes, 'web'),
      row('web JS of the receipt page (fetched when asked for), gzip -9', splitScriptBytes('receiptDocument'), 'web'),
    ];
  },
};
