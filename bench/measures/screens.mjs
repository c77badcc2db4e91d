import { field, pickTime, signInAsDemo } from '../../e2e/harness.mjs';

import { CPU_SLOWDOWN, launchBrowser, median, slowedPage } from './browser.mjs';

// Two things a person sees between screens, in the web build against the reference server that
// serves it (demo data):
//   1. the first screen after the splash: from the splash first in the page to the next screen on
//      show and drawn (onboarding with its picture on a first start; Home with its first rows for a
//      signed-in driver), which the splash's two seconds should be nearly all of;
//   2. on the booking road, the time between a screen's header and its content coming into the page
//      (a screen whose script is split off must not show its header alone).
// CPU slowed as for the cold load. Printed, never asserted.

export const FIRST_SPACE = 'Harbourfront Park & Ride';
const ONBOARDING_HEADING = { text: 'Provide the best parking space' };
const SPLASH_WAIT_MS = 2000;
const FRAME_MS = 1000 / 60;
const RUNS = 5;

// Installed before the page's scripts: notes when a marker (an exact text, or a control's label)
// is first on show in the page, and when the frame after it has been drawn. A marker may come into
// the page hidden (a screen drawn ahead, out of sight) and be shown later, so what counts is the
// first moment it is both there and visible. `window.__expect(name, marker)` starts a watch;
// `window.__seen[name]` holds `{ at, drawnAt }`.
function probe() {
  const seen = {};
  const watching = new Map();
  // Markers already in the page, not yet on show.
  const hidden = new Map();
  window.__seen = seen;
  // A marker is `{ text }` (a text of the page's body, exactly) or `{ label }` (a control's name).
  const matches = (n, { text, label }) =>
    n.nodeType === Node.TEXT_NODE
      ? n.data === text
      : n.nodeType === Node.ELEMENT_NODE && n.getAttribute('aria-label') === label;
  const find = (node, marker) => {
    if (matches(node, marker)) return node;
    if (node.nodeType !== Node.ELEMENT_NODE) return null;
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) if (matches(n, marker)) return n;
    return null;
  };
  const onShow = (node) => {
    const element = node.nodeType === Node.TEXT_NODE ? node.parentElement : node;
    return element?.isConnected && element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  };
  const note = (name) => {
    const at = performance.now();
    seen[name] = { at, drawnAt: null };
    watching.delete(name);
    hidden.delete(name);
    // A rAF callback runs before its frame is drawn; a message posted from it runs after.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (seen[name].drawnAt = performance.now());
      channel.port2.postMessage(0);
    });
  };
  window.__expect = (name, marker) => watching.set(name, marker);
  new MutationObserver((records) => {
    if (watching.size === 0) return;
    for (const record of records) {
      // The page's title names the app too.
      if (!document.body?.contains(record.target)) continue;
      for (const node of record.addedNodes) {
        for (const [name, marker] of watching) {
          if (hidden.get(name)?.isConnected) continue;
          const found = find(node, marker);
          if (found) hidden.set(name, found);
        }
      }
    }
    for (const [name, node] of hidden) if (onShow(node)) note(name);
  }).observe(document, { childList: true, subtree: true, attributes: true });
  // The splash's logo, named after the app: in the page at the splash's first frame, whose focus
  // starts its wait.
  window.__expect('splash', { label: 'Quorvel' });
}

export async function phone(browser, slowdown) {
  const { page, close } = await slowedPage(browser, undefined, slowdown);
  await page.context().addInitScript(probe);
  page.setDefaultTimeout(30_000);
  return { page, close };
}

const seen = (page, name) =>
  page
    .waitForFunction((n) => window.__seen[n]?.drawnAt != null, name, { timeout: 30_000 })
    .then(() => page.evaluate((n) => window.__seen[n], name));

/** From the splash in the page to the next screen drawn, in the page just opened. */
export async function afterSplash(page, url, name, marker) {
  await page.context().addInitScript(([n, m]) => window.__expect(n, m), [name, marker]);
  await page.goto(url, { waitUntil: 'commit' });
  const splash = await seen(page, 'splash');
  const next = await seen(page, name);
  return next.drawnAt - splash.at;
}

const shown = ':not([aria-hidden="true"] *)';
const button = (page, name) => page.locator(`[role="button"][aria-label="${name}"]${shown}`).first();

export const signIn = (page, url) => signInAsDemo(page, { base: url });

/** Presses `press` and returns the gap between the next screen's header and its content. */
async function gapTo(page, screen, press) {
  await page.evaluate(
    ([s]) => {
      window.__expect(`${s.name} header`, s.header);
      window.__expect(`${s.name} content`, s.content);
    },
    [screen],
  );
  await press();
  const header = await seen(page, `${screen.name} header`);
  const content = await seen(page, `${screen.name} content`);
  return Math.max(0, content.at - header.at);
}

/** Signs in and walks the booking road once, each screen on its first visit. */
async function bookingRoadGaps(page, url) {
  await signIn(page, url);
  const gaps = {};
  const row = page.locator(`[role="button"]${shown}`).filter({ hasText: FIRST_SPACE }).first();
  gaps.SpaceDetail = await gapTo(
    page,
    { name: 'SpaceDetail', header: { label: 'Back' }, content: { label: 'Pick Parking Spot' } },
    () => row.click(),
  );
  gaps.SpotBookingDetail = await gapTo(
    page,
    { name: 'SpotBookingDetail', header: { text: 'Booking' }, content: { text: 'Arrive Before' } },
    () => button(page, 'Pick Parking Spot').click(),
  );
  const arrival = new Date();
  arrival.setDate(arrival.getDate() + 1);
  arrival.setHours(10, 0, 0, 0);
  await pickTime(page, 'Arrive Before', arrival);
  await pickTime(page, 'Exit Before', new Date(arrival.getTime() + 2 * 3600_000));
  await field(page, 'Vehicle').fill('Grey van');
  gaps.BookingSummary = await gapTo(
    page,
    { name: 'BookingSummary', header: { text: 'Booking Summary' }, content: { label: 'Pay' } },
    () => button(page, 'Continue').click(),
  );
  // The success screen has no header: its content is all there is.
  await button(page, 'Pay').click();
  await page.getByRole('heading', { name: 'Payment Success!' }).waitFor();
  gaps.BookingReceipt = await gapTo(
    page,
    { name: 'BookingReceipt', header: { text: 'Parking Receipt' }, content: { label: 'Download Receipt' } },
    () => button(page, 'Continue').click(),
  );
  return gaps;
}

export const screenTimings = {
  name: 'screens',
  needs: ['web'],
  async run({ builds }) {
    const url = builds.app.url;
    const browser = await launchBrowser();
    const rows = [];
    try {
      for (const slowdown of [1, CPU_SLOWDOWN]) {
        const times = { first: [], signedIn: [] };
        for (let i = 0; i < RUNS; i++) {
          const fresh = await phone(browser, slowdown);
          try {
            times.first.push(
              // Its pictures are fetched while the splash shows, so its heading comes with them.
              await afterSplash(fresh.page, url, 'onboarding', ONBOARDING_HEADING),
            );
          } finally {
            await fresh.close();
          }
          const returning = await phone(browser, slowdown);
          try {
            await signIn(returning.page, url);
            times.signedIn.push(await afterSplash(returning.page, url, 'home', { text: FIRST_SPACE }));
          } finally {
            await returning.close();
          }
        }
        const cpu = slowdown > 1 ? `CPU ${slowdown}× slower` : 'CPU as is';
        console.log(
          `  splash to the next screen, ms, ${cpu}: first start ${times.first.map(Math.round).join(' ')}; ` +
            `signed in ${times.signedIn.map(Math.round).join(' ')}`,
        );
        const row = (what, values) => ({
          what: `${what}, splash shown to drawn (median of ${RUNS}, ${cpu}), against its ${SPLASH_WAIT_MS} ms`,
          app: median(values),
          floor: SPLASH_WAIT_MS,
          unit: 'ms',
          goal: (SPLASH_WAIT_MS + 100) / SPLASH_WAIT_MS,
        });
        rows.push(row('first start: onboarding', times.first), row('signed in: Home with its rows', times.signedIn));
      }

      const road = await phone(browser, CPU_SLOWDOWN);
      try {
        const gaps = await bookingRoadGaps(road.page, url);
        console.log(
          `  header to content on the booking road, ms: ${Object.entries(gaps)
            .map(([name, gap]) => `${name} ${gap.toFixed(1)}`)
            .join(', ')}`,
        );
        rows.push({
          what: `booking road: header to content, worst of ${Object.keys(gaps).length} screens (CPU ${CPU_SLOWDOWN}× slower), against one frame`,
          app: Math.max(...Object.values(gaps)),
          floor: FRAME_MS,
          unit: 'ms',
          goal: 1,
        });
      } finally {
        await road.close();
      }
    } finally {
      await browser.close();
    }
    return rows;
  },
};
