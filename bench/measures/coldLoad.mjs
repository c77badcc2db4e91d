import { launchBrowser, median, slowedPage } from './browser.mjs';

// Counts from the start of navigation to the first frame in which the logo picture has loaded
// (the floor draws it through react-native-web's Image as PNG; the app's page draws the same pixels
// as WebP from its HTML before any script runs, and its splash screen then takes over).
const WATCH_LOGO = () => {
  const check = () => {
    const logo = [...document.images].find(
      (img) => /\/Logo[^/]*\.(png|webp)/.test(img.currentSrc || img.src) && img.complete && img.naturalWidth > 0,
    );
    if (logo) requestAnimationFrame(() => (window.__logoShownAt = performance.now()));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
};

async function timeToLogo(browser, url) {
  const { page, close } = await slowedPage(browser);
  try {
    await page.addInitScript(WATCH_LOGO);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__logoShownAt !== undefined, null, { timeout: 60_000 });
    return await page.evaluate(() => window.__logoShownAt);
  } finally {
    await close();
  }
}

export const coldLoad = {
  name: 'coldLoad',
  needs: ['web'],
  async run({ builds, runs }) {
    const browser = await launchBrowser();
    const times = { app: [], floor: [] };
    try {
      // One unmeasured load each warms the server's and the system's caches alike.
      await timeToLogo(browser, builds.app.url);
      await timeToLogo(browser, builds.floor.url);
      for (let i = 0; i < runs; i++) {
        // Alternating, so a slow patch of the machine weighs on both.
        for (const name of i % 2 ? ['floor', 'app'] : ['app', 'floor'])
          times[name].push(await timeToLogo(browser, builds[name].url));
      }
    } finally {
      await browser.close();
    }
    console.log(
      `  cold load to the logo, ms: app ${times.app.map(Math.round).join(' ')}; floor ${times.floor.map(Math.round).join(' ')}`,
    );
    return [
      {
        what: `cold load to the logo (median of ${runs}, CPU 4× slower)`,
        app: median(times.app),
        floor: median(times.floor),
        unit: 'ms',
        goal: 1.0,
      },
    ];
  },
};
