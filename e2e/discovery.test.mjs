// Finding a space in a browser: the tabs, the home dashboard's search, the full list,
// one space's detail and the way on to the booking entry, against the reference server.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { checkScreen, DEMO, newPhone, post, stackForFile } from './harness.mjs';

const BLUE = '#2378EF';
const GREY = '#ACAEBE';
const stack = stackForFile();

// Screens beneath the one shown stay in the page, hidden from assistive technology.
const shown = ':not([aria-hidden="true"] *)';
const button = (page, name) => page.locator(`[role="button"][aria-label="${name}"]${shown}`);
const field = (page, name) => page.locator(`input[aria-label="${name}"]${shown}`);

/** The space list as the server sends it to the demo driver. */
async function serverSpaces() {
  const login = await post(stack, 'Auth/login', DEMO);
  return (await post(stack, 'Dashboard/all_parking_list', {}, login.body.data.auth_token)).body.message;
}

/** The names of the space rows on show, top to bottom (a row is named by what it shows, name first). */
async function rowNames(page, names) {
  const firstLines = await page
    .locator(`[role="button"]${shown}`)
    .evaluateAll((nodes) => nodes.map((node) => node.innerText.split('\n')[0]));
  return firstLines.filter((line) => names.includes(line));
}

/** Each space row on show with a picture: its first line, the picture's address and whether it was drawn. */
async function rowPictures(page) {
  return page.locator(`[role="button"]${shown}`).evaluateAll((nodes) =>
    nodes
      .filter((node) => node.querySelector('img'))
      .map((node) => {
        const img = node.querySelector('img');
        return { name: node.innerText.split('\n')[0], src: img.src, drawn: img.complete && img.naturalWidth > 0 };
      }),
  );
}

/** Waits until every row picture on show has been drawn, and checks each against the picture rule. */
async function expectRowPictures(page, spaces) {
  let pictures = [];
  for (let i = 0; i < 50; i += 1) {
    pictures = await rowPictures(page);
    if (pictures.length > 0 && pictures.every((p) => p.drawn)) break;
    await page.waitForTimeout(100);
  }
  assert.ok(pictures.length > 0);
  for (const picture of pictures) {
    const space = spaces.find((s) => s.parking_space_name === picture.name);
    assert.ok(space, picture.name);
    const own = space.parking_space_img?.[0]?.parking_space_img;
    if (own) assert.equal(picture.src, own);
    else assert.match(picture.src, /rectanglespace/);
    assert.ok(picture.drawn, `the picture of ${picture.name} was not drawn`);
  }
  // The demo data has spaces of both kinds on the first screen.
  assert.ok(pictures.some((p) => /rectanglespace/.test(p.src)) && pictures.some((p) => !/rectanglespace/.test(p.src)));
}

const row = (page, name) =>
  page.locator(`[role="button"]${shown}`).filter({ has: page.getByText(name, { exact: true }) });

/**
 * Waits until the rows on show are exactly the expected ones (the list draws in batches). Rows
 * below the fold may be drawn only once the list scrolls, as a person would scroll to see them,
 * so a list that stops at a first part of the expected rows is scrolled on a little.
 */
async function expectRows(page, names, expected) {
  let last;
  for (let i = 0; i < 50; i += 1) {
    last = await rowNames(page, names);
    if (JSON.stringify(last) === JSON.stringify(expected)) return;
    const drawnSoFar = last.length < expected.length && last.every((name, at) => name === expected[at]);
    if (drawnSoFar && i % 10 === 9) {
      // The last row drawn may itself lie below the fold: brought into view first, then a little further.
      const lastRow = row(page, last.at(-1));
      await lastRow.scrollIntoViewIfNeeded();
      const box = await lastRow.boundingBox();
      if (box) {
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.wheel(0, box.height);
      }
    }
    await page.waitForTimeout(100);
  }
  assert.deepEqual(last, expected);
}

/** For each tab: whether it is selected, and the fill of the icon it shows (of the two drawn, the opaque one). */
async function tabLook(page) {
  return page.getByRole('tab').evaluateAll((tabs) =>
    tabs.map((tab) => {
      const opaque = (node) => {
        for (let n = node; n && n !== tab; n = n.parentElement) if (getComputedStyle(n).opacity === '0') return false;
        return true;
      };
      const svg = [...tab.querySelectorAll('svg')].find(opaque);
      const painted = svg?.querySelector('[fill]')?.getAttribute('fill') ?? svg?.getAttribute('fill');
      return `${tab.getAttribute('aria-selected')} ${painted?.toUpperCase()} ${svg?.getAttribute('width')}x${svg?.getAttribute('height')}`;
    }),
  );
}

describe('finding a space', () => {
  it('goes from the tabs through the search, the list and a detail to the booking entry', async () => {
    const { page, errors, context } = await newPhone(stack);
    const spaces = await serverSpaces();
    const names = spaces.map((space) => space.parking_space_name);

    await page.goto(`${stack.base}login`);
    await field(page, 'Email').fill(DEMO.email);
    await field(page, 'Password').fill(DEMO.password);
    await button(page, 'Continue').click();

    // Home: the bare first name, the server's list in its order, Home's tab icon blue, the others grey.
    await page.getByRole('heading', { name: 'Alex', exact: true }).waitFor({ timeout: 15000 });
    // The welcome notice passes; it lies over the top of the screen.
    await page.getByRole('alert').waitFor({ state: 'hidden' });
    await expectRows(page, names, names);
    await expectRowPictures(page, spaces);
    assert.deepEqual(await tabLook(page), [`true ${BLUE} 25x24`, `false ${GREY} 25x24`, `false ${GREY} 25x24`]);
    await checkScreen(page, 'discovery-01-home');

    // The bookings tab, selected, with its header; then the account tab.
    await page.getByRole('tab', { name: /My Bookings/ }).click();
    await page.getByRole('heading', { name: 'My Bookings' }).first().waitFor();
    assert.deepEqual(await tabLook(page), [`false ${GREY} 25x24`, `true ${BLUE} 25x24`, `false ${GREY} 25x24`]);
    await checkScreen(page, 'discovery-02-my-bookings');
    await page.getByRole('tab', { name: /My Account/ }).click();
    assert.deepEqual(await tabLook(page), [`false ${GREY} 25x24`, `false ${GREY} 25x24`, `true ${BLUE} 25x24`]);
    await page.getByRole('tab', { name: /Home/ }).click();
    await expectRows(page, names, names);

    // "PARK" typed key by key: after each key, the names holding the text so far in any case.
    const search = field(page, 'Search Parking Space');
    let typed = '';
    for (const key of 'PARK') {
      await search.press(key);
      typed += key;
      await expectRows(
        page,
        names,
        names.filter((name) => name.toLowerCase().includes(typed.toLowerCase())),
      );
    }
    const parkNames = names.filter((name) => /park/i.test(name));
    assert.ok(parkNames.length >= 3 && parkNames.length < names.length);
    await checkScreen(page, 'discovery-03-search-park');
    await button(page, 'Clear search').click();
    assert.equal(await search.inputValue(), '');
    await expectRows(page, names, names);

    // "See All": the whole list under its own header; a row opens the detail.
    await button(page, 'See All').click();
    await page.getByText('Parking Space', { exact: true }).waitFor();
    await expectRows(page, names, names);
    await checkScreen(page, 'discovery-04-space-list');

    const long = spaces.reduce((a, b) => (b.parking_desc.length > a.parking_desc.length ? b : a));
    await row(page, long.parking_space_name).click();
    await page.getByRole('heading', { name: 'Info' }).waitFor();
    await page.getByText(long.parking_desc, { exact: true }).last().waitFor();
    await page.getByText(`${long.no_slots} spots available`, { exact: true }).last().waitFor();
    await checkScreen(page, 'discovery-05-space-detail');

    // The reference server says where each space is: directions open a web map of that place,
    // named after the space, in a new tab; the address shows under the name.
    await page.getByText(long.address, { exact: true }).last().waitFor();
    await context.route('https://maps.apple.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>map</title>' }),
    );
    const [map] = await Promise.all([context.waitForEvent('page'), button(page, 'Directions').click()]);
    assert.equal(
      map.url(),
      `https://maps.apple.com/?ll=${long.latitude},${long.longitude}&q=${encodeURIComponent(long.parking_space_name)}`,
    );
    await map.close();

    // Header back: to the list, then home.
    await button(page, 'Back').click();
    await page.getByText('Parking Space', { exact: true }).waitFor();
    await button(page, 'Back').click();
    await page.getByRole('heading', { name: 'Alex', exact: true }).waitFor();

    // A space without pictures, from Home, and on to the booking entry.
    const bare = spaces.find((space) => !space.parking_space_img || space.parking_space_img.length === 0);
    await row(page, bare.parking_space_name).click();
    await page.getByRole('heading', { name: 'Info' }).waitFor();
    await checkScreen(page, 'discovery-06-space-detail-placeholder');
    await button(page, 'Pick Parking Spot').click();
    // The booking entry, for the very space of the detail.
    await page.getByText('Booking', { exact: true }).first().waitFor();
    await page.getByText(bare.parking_space_name, { exact: true }).last().waitFor();
    await page.getByText(`CAD ${bare.parking_cost}`, { exact: false }).last().waitFor();
    await checkScreen(page, 'discovery-07-booking-entry');

    // Last, as it leaves the page: the call control dials the space's own number (a browser hands
    // tel: addresses to the system).
    await page.goBack();
    await page.getByRole('heading', { name: 'Info' }).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.enable');
    const dialled = new Promise((resolve) => cdp.on('Page.frameRequestedNavigation', ({ url }) => resolve(url)));
    await button(page, 'Call').click();
    assert.equal(await dialled, `tel:${bare.phone.replace(/(?!^\+)[^\d]/g, '')}`);

    assert.deepEqual(errors, []);
    await context.close();
  });
});
