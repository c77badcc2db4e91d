// Finding the right space in a browser: the nearest first from the browser's position, the price
// on each row, the spots left for a stay's times and favourites, against the reference server.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { button, checkScreen, newPhone, pickTime, signInAsDemo, stackForFile } from './harness.mjs';

/**
 * Both suites run against this one stack, while each test opens a phone of its own and closes its
 * context at the end.
 */
const stack = stackForFile();

// Screens beneath the one shown stay in the page, hidden from assistive technology.
const shown = ':not([aria-hidden="true"] *)';

/** The space rows on show, top to bottom, each as the lines it shows. */
async function rowLines(page) {
  // The callback runs inside the page, so it can use nothing from this module. Buttons without a
  // line ending in "spots available" are dropped, which leaves only the space rows.
  return page
    .locator(`[role="button"]${shown}`)
    .evaluateAll((nodes) =>
      nodes
        .map((node) => node.innerText.split('\n').map((line) => line.trim()))
        .filter((lines) => lines.some((line) => line.endsWith('spots available'))),
    );
}

/**
 * Polls up to 100 times, 100 ms apart, and returns the very rows that passed, so callers assert on
 * the same reading. The check may be handed an empty list, hence the optional chaining in callers
 * that look at the first row.
 */
async function waitForRows(page, check) {
  let last;
  for (let i = 0; i < 100; i += 1) {
    last = await rowLines(page);
    if (check(last)) return last;
    await page.waitForTimeout(100);
  }
  assert.fail(`the rows never matched: ${JSON.stringify(last)}`);
}

// The demo's Union Station Parking stands at this corner.
const AT_UNION_STATION = { latitude: 43.6453, longitude: -79.3806 };

describe('nearest first', () => {
  it("lists the space at the browser's position first, with its distance and price", async () => {
    const { context, page, errors } = await newPhone(stack);
    // The origin is given without the base address's trailing slash. Permission and position are
    // both set before signing in, so they are in place when Home first loads.
    await context.grantPermissions(['geolocation'], { origin: stack.base.replace(/\/$/, '') });
    await context.setGeolocation(AT_UNION_STATION);
    await signInAsDemo(page, stack);

    const rows = await waitForRows(page, (lines) => lines[0]?.[0] === 'Union Station Parking');
    assert.ok(rows[0].includes('0 m'), JSON.stringify(rows[0]));
    assert.ok(rows[0].includes('CAD 9/hour'), JSON.stringify(rows[0]));
    // Every row with a distance, nearest first.
    const metres = rows.map((lines) => {
      // Matches "350 m" or "1.2 km", which become 350 and 1200, so that rows in different units
      // compare.
      const distance = lines.find((line) => /^\d+(\.\d)? (m|km)$/.test(line));
      assert.ok(distance, `no distance on ${lines[0]}`);
      const [value, unit] = distance.split(' ');
      return Number(value) * (unit === 'km' ? 1000 : 1);
    });
    // Sorts a copy, because sort works in place and the list would otherwise be compared with
    // itself. The numeric comparator matters too: the default order is textual and puts 1200
    // before 350.
    assert.deepEqual(
      metres,
      [...metres].sort((a, b) => a - b),
    );
    await checkScreen(page, 'home-nearest-first');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("keeps the server's order when the browser gives no position", async () => {
    const { context, page, errors } = await newPhone(stack);
    await signInAsDemo(page, stack);
    const rows = await waitForRows(page, (lines) => lines.length > 2);
    assert.equal(rows[0][0], 'Harbourfront Park & Ride');
    assert.ok(rows.every((lines) => !lines.some((line) => /^\d+(\.\d)? (m|km)$/.test(line))));
    assert.ok(rows[0].some((line) => /^CAD .+\/hour$/.test(line)));
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('favourites and the spots left', () => {
  it('puts a space marked on its detail first on Home, and tells the spots left for a stay', async () => {
    const { page, context, errors } = await newPhone(stack);
    await signInAsDemo(page, stack);
    const before = await waitForRows(page, (lines) => lines.length > 2);
    // The third row, so that reaching the top later is a real move; the wait above guarantees that
    // it exists.
    const chosen = before[2][0];
    assert.ok(!before[2].includes('Favourite'), JSON.stringify(before[2]));

    await page.locator(`[role="button"]${shown}`, { hasText: chosen }).first().click();
    const favourite = page.getByRole('switch', { name: 'Favourite' });
    await favourite.waitFor();
    assert.equal(await favourite.getAttribute('aria-checked'), 'false');
    await favourite.click();
    await page.waitForFunction(
      () => document.querySelector('[role="switch"][aria-label="Favourite"]')?.getAttribute('aria-checked') === 'true',
    );
    await checkScreen(page, 'space-detail-favourite');

    // Tomorrow from 10:00 for two hours, local time.
    await button(page, 'Pick Parking Spot').click();
    const arrival = new Date();
    // A day past the month's end rolls over into the next month.
    arrival.setDate(arrival.getDate() + 1);
    arrival.setHours(10, 0, 0, 0);
    await pickTime(page, 'Arrive Before', arrival);
    await pickTime(page, 'Exit Before', new Date(arrival.getTime() + 2 * 3600 * 1000));
    await page.getByText(/^\d+ spots? left for these times$/).waitFor();
    await checkScreen(page, 'booking-entry-spots-left');

    // One step back to the detail, a second to Home.
    await page.goBack();
    await page.goBack();
    const after = await waitForRows(page, (lines) => lines[0]?.[0] === chosen);
    // The space must have moved, not been listed a second time further down.
    assert.ok(after.slice(1).every((lines) => lines[0] !== chosen));
    const firstRow = page.locator(`[role="button"]${shown}`, { hasText: chosen }).first();
    assert.equal(await firstRow.getByLabel('Favourite').count(), 1);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
