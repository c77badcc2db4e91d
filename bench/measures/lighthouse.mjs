/*
 * Runs Lighthouse against the served web builds of the app and the blank floor app, one after the
 * other, each in a headless Chromium of its own. Both full reports are written to the output
 * folder before any figure is taken from them, so they stay on disk if a later step throws. The
 * app's failing audits are printed for reading; the returned rows pair each figure of the app with
 * the floor's.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { findChromium } from '../../e2e/harness.mjs';

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

// Lighthouse's default run is its mobile one (a phone's screen, a slow network and CPU, simulated).
async function audit(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  // Chrome is a separate process, so it is ended even when the audit throws.
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
    });
    return result.lhr;
  } finally {
    await chrome.kill();
  }
}

export const lighthouseScores = {
  name: 'lighthouse',
  needs: ['web'],
  async run({ builds, out }) {
    const reports = {};
    for (const name of ['app', 'floor']) {
      reports[name] = await audit(builds[name].url);
      writeFileSync(join(out, `lighthouse-${name}.json`), JSON.stringify(reports[name]));
    }
    // Scores run from 0 to 1, so 0.89 is listed and 0.9 is not. The null check matters because
    // null < 0.9 is true in JavaScript, which would list audits that gave no score.
    const failing = (lhr, category) =>
      lhr.categories[category].auditRefs
        // Only what counts towards the score (the rest are hints).
        .filter((ref) => ref.weight > 0)
        .map((ref) => lhr.audits[ref.id])
        .filter(
          (a) =>
            a.score !== null &&
            a.score < 0.9 &&
            a.scoreDisplayMode !== 'informative' &&
            a.scoreDisplayMode !== 'notApplicable',
        )
        .map((a) => a.id);
    console.log(`  lighthouse reports: ${join(out, 'lighthouse-app.json')}, ${join(out, 'lighthouse-floor.json')}`);
    for (const category of ['performance', 'accessibility', 'best-practices']) {
      console.log(`  lighthouse ${category} findings, app: ${failing(reports.app, category).join(', ') || 'none'}`);
    }
    const metric = (lhr, id) => lhr.audits[id].numericValue;
    const metricRow = (what, id, unit, goal) => ({
      what: `Lighthouse mobile ${what}`,
      app: metric(reports.app, id),
      floor: metric(reports.floor, id),
      unit,
      ...goal(metric(reports.floor, id)),
    });
    // The app's splash holds every start for two seconds, which the blank app has not: the largest
    // paint may come that much later (and a tenth), the rest is held to the blank app's.
    const SPLASH_MS = 2000;
    // Accessibility and SEO have no entry here: spreading undefined adds nothing, so their rows
    // carry no goal.
    const scoreGoals = {
      performance: { limit: { value: 0.9 }, atLeast: true },
      'best-practices': { limit: { value: 1 }, atLeast: true },
    };
    // A floor of 50 ms blocking time allows 150 ms (the extra 100 wins over 65), one of 400 allows
    // 520.
    return [
      ...CATEGORIES.map((category) => ({
        what: `Lighthouse mobile ${category} score`,
        app: reports.app.categories[category].score,
        floor: reports.floor.categories[category].score,
        unit: 'score',
        ...scoreGoals[category],
      })),
      metricRow('first contentful paint', 'first-contentful-paint', 'ms', () => ({ goal: 1.3 })),
      metricRow('largest contentful paint', 'largest-contentful-paint', 'ms', (floor) => ({
        limit: { value: floor + SPLASH_MS * 1.1 },
      })),
      metricRow('total blocking time', 'total-blocking-time', 'ms', (floor) => ({
        limit: { value: Math.max(floor * 1.3, floor + 100) },
      })),
      metricRow('bytes transferred', 'total-byte-weight', 'B', () => ({ goal: 2.5 })),
    ];
  },
};
