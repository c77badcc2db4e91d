// A booking's pass in a browser, with and without a connection: its QR code read back from the
// screen, and the app opened again offline (served by its service worker) showing the kept list
// and the pass.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import dayjs from 'dayjs';
import jsQR from 'jsqr';
import pngjs from 'pngjs';

import { button, checkScreen, DEMO, newPhone, post as harnessPost, signInAsDemo, stackForFile } from './harness.mjs';

const SPACE = 'Harbourfront Park & Ride';
const stack = stackForFile();

const post = (path, form, token) => harnessPost(stack, path, form, token);

/** What a camera at the gate would read off the pass's QR code as drawn on the page. */
async function qrRead(page) {
  const shot = await page.getByRole('img', { name: /^QR code of the pass/ }).screenshot();
  const { width, height, data } = pngjs.PNG.sync.read(shot);
  return jsQR(new Uint8ClampedArray(data), width, height)?.data ?? null;
}

/** The row of the stay booked here: its space, arrival time and date (the browser's zone is this machine's). */
const bookingRow = (page, arrive) =>
  page
    .getByRole('button', { name: /^CAD / })
    .filter({ hasText: SPACE })
    .filter({ hasText: dayjs.unix(arrive).format('hh:mm A') })
    .filter({ hasText: dayjs.unix(arrive).format('DD MMM YYYY') });

describe("a booking's pass", () => {
  it('shows the reference as a QR code that reads back, and opens offline from the kept list after one visit', async () => {
    // A stay booked straight at the server, starting in two hours.
    const token = (await post('Auth/login', DEMO)).body.data.auth_token;
    const spaces = (await post('Dashboard/all_parking_list', {}, token)).body.message;
    const space = spaces.find((s) => s.parking_space_name === SPACE);
    const arrive = Math.floor(Date.now() / 1000) + 2 * 3600;
    const booked = await post(
      'Dashboard/book_parking',
      {
        parking_space_id: space.parking_space_id,
        arrive_time: arrive,
        exit_time: arrive + 3600,
        vehicle: 'Pass test van',
      },
      token,
    );
    assert.equal(booked.status, 200);
    const ref = booked.body.data.booking_ref;
    assert.match(ref, /^QV-[A-Z2-9]{6}$/);
    assert.deepEqual(
      (await post('Dashboard/check_pass', { booking_ref: ref }, token)).body.data.booking_id,
      booked.body.data.booking_id,
    );

    const { page, context, errors } = await newPhone(stack, { serviceWorkers: 'allow' });
    await signInAsDemo(page, stack);
    await page.getByRole('tab', { name: /My Bookings/ }).click();
    await bookingRow(page, arrive).click();
    await button(page, 'Show Pass').click();
    await page.getByText(ref, { exact: true }).waitFor();
    await page.getByText('Pass test van', { exact: true }).filter({ visible: true }).first().waitFor();
    assert.equal(await qrRead(page), ref);
    await checkScreen(page, 'pass-01-online');

    // The app's own files are kept by its worker; no API answer is.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const cached = await page.evaluate(async () => {
      const addresses = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) addresses.push(new URL(request.url).pathname);
      }
      return addresses;
    });
    assert.ok(cached.includes('/index.html'));
    assert.ok(cached.some((address) => /\/qrMatrix-.*\.js$/.test(address)));
    assert.deepEqual(
      cached.filter((address) => /^\/(rest|uploads|static)\//.test(address)),
      [],
    );

    // No connection: the app opens again from its worker at My Bookings.
    await context.setOffline(true);
    await page.goto(`${stack.base}my-bookings`);
    // Headless Chromium may report a page its worker served offline as online: offline again.
    await context.setOffline(false);
    await context.setOffline(true);
    await page.getByText(/^Offline: bookings as of \d\d \w{3} \d{4}, \d\d:\d\d [AP]M$/).waitFor({ timeout: 20000 });
    const ok = button(page, 'OK');
    if (await ok.isVisible()) await ok.click();
    await checkScreen(page, 'pass-02-offline-list');

    await bookingRow(page, arrive).click();
    await button(page, 'Show Pass').click();
    await page.getByText(ref, { exact: true }).waitFor();
    assert.equal(await qrRead(page), ref);
    await checkScreen(page, 'pass-03-offline-pass');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
