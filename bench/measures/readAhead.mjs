import { CPU_SLOWDOWN, launchBrowser, median } from './browser.mjs';
import { afterSplash, FIRST_SPACE, phone, signIn } from './screens.mjs';

// What the read-ahead of a signed-in start buys: the space list sent while the splash shows and
// drawn out of sight in Home drawn ahead, so Home's first frame has its rows. The same start is
// timed in the app as built and in a second build without it (EXPO_PUBLIC_READ_AHEAD=off: Home
// still drawn ahead, its list fetched when shown), with the screens bench's probe: from the splash
// on show to Home's first row drawn. Builds take turns, run by run. Printed, never asserted.

const FRAME_MS = 1000 / 60;

async function signedInStart(browser, url) {
  const { page, close } = await phone(browser, CPU_SLOWDOWN);
  try {
    await signIn(page, url);
    return await afterSplash(page, url, 'home', { text: FIRST_SPACE });
  } finally {
    await close();
  }
}

export const readAhead = {
  name: 'readAhead',
  needs: ['web'],
  async run({ builds, runs, variant }) {
    const urls = {
      with: builds.app.url,
      without: await variant('app-without-read-ahead', { EXPO_PUBLIC_READ_AHEAD: 'off' }),
    };
    const browser = await launchBrowser();
    const times = { with: [], without: [] };
    try {
      // One unmeasured start each warms the servers' and the system's caches alike.
      for (const name of ['with', 'without']) await signedInStart(browser, urls[name]);
      for (let i = 0; i < runs; i++) {
        for (const name of i % 2 ? ['without', 'with'] : ['with', 'without'])
          times[name].push(await signedInStart(browser, urls[name]));
      }
    } finally {
      await browser.close();
    }
    console.log(
      `  signed-in start, splash to Home's rows, ms (CPU ${CPU_SLOWDOWN}× slower): with the read-ahead ` +
        `${times.with.map(Math.round).join(' ')}; without ${times.without.map(Math.round).join(' ')}`,
    );
    const gain = median(times.without) - median(times.with);
    return [
      {
        what: `signed-in start with the read-ahead, splash to Home's rows (median of ${runs}, CPU ${CPU_SLOWDOWN}× slower), against without`,
        app: median(times.with),
        floor: median(times.without),
        unit: 'ms',
      },
      {
        what: `what the read-ahead buys a signed-in start (medians' difference), against one frame`,
        app: gain,
        floor: FRAME_MS,
        unit: 'ms',
        limit: { value: FRAME_MS },
        atLeast: true,
      },
    ];
  },
};
