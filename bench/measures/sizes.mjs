/*
 * Measures the exported web and Android builds of both apps with the budget script's own functions
 * and returns one row for each platform.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { hermesBytes, webJsGzipBytes } from '../../scripts/check-bundle-budget.mjs';

// The same figures the CI budget checks, for both apps.
export const bundleSizes = {
  name: 'sizes',
  needs: ['web', 'android'],
  async run({ builds, root }) {
    const budget = JSON.parse(readFileSync(join(root, 'bench/budget.json'), 'utf8'));
    // The goal is a ratio to the floor; budgetBytes rides along beside it.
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
    ];
  },
};
