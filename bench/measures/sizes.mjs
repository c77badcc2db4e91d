import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { checkWeb, hermesBytes, webJsGzipBytes, webScripts } from '../../scripts/check-bundle-budget.mjs';

// The figures the CI budget checks. Each start is held against the blank app's whole web script
// (all that its start fetches), each later area against its own budget only; the Hermes bytecode
// against the blank app's, within 1.6×.
export const bundleSizes = {
  name: 'sizes',
  needs: ['web', 'android'],
  async run({ builds, root }) {
    const budget = JSON.parse(readFileSync(join(root, 'bench/budget.json'), 'utf8'));
    const floorWeb = webJsGzipBytes(builds.floor.web);
    const { rows } = checkWeb(webScripts(builds.app.web), budget.web);
    return [
      ...rows.map((row) => ({
        what: `web ${row.what}, gzip -9`,
        app: row.size,
        floor: row.kind === 'start' ? floorWeb : undefined,
        unit: 'B',
        limit: { value: row.limit },
      })),
      {
        what: 'Android Hermes bytecode',
        app: hermesBytes(builds.app.android),
        floor: hermesBytes(builds.floor.android),
        unit: 'B',
        goal: 1.6,
      },
    ];
  },
};
