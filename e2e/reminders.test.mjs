// A browser's reminder: the banner over the signed-in screens when a stay is about to end, read
// from the booking list the app keeps (no request of its own), once per stay end and lead.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { button, checkScreen, DEMO, newPhone, post, signInAsDemo, stackForFile } from './harness.mjs';

const stack = stackForFile();

/** Books the first space for the demo driver, from now until `minutes` from now. */
async function bookEndingIn(minutes) {
  const token = (await post(stack, 'Auth/login', DEMO)).body.data.auth_token;
  const [space] = (await post(stack, 'Dashboard/all_parking_list', {}, token)).body.message;
  const now = Math.floor(Date.now() / 1000);
  const booked = await post(
    stack,
    'Dashboard/book_parking',
    {
      parking_space_id: String(space.parking_space_id),
      arrive_time: String(now),
      exit_time: String(now + minutes * 60),
      vehicle: 'Blue hatchback',
    },
    token,
  );
  assert.equal(booked.status, 200, JSON.stringify(booked.body));
  return space.parking_space_name;
}

describe('the reminder banner', () => {
  it('says a stay ends soon from the kept list, opens the booking to extend it, and stays dismissed', async () => {
    const name = await bookEndingIn(10);
    const { page, errors } = await newPhone(stack);
    const sent = [];
    page.on('request', (request) => sent.push(new URL(request.url()).pathname));
    await signInAsDemo(page, stack);

    // My Bookings keeps the list the banner reads.
    await page.getByRole('tab', { name: /My Bookings/ }).click();
    const banner = page.getByText(
      new RegExp(`^Your parking at ${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} ends in (9|10) min\\.$`),
    );
    await banner.waitFor({ timeout: 15000 });
    await checkScreen(page, 'reminder-banner');

    // Another tab shows it too, and it sends nothing of its own.
    const before = sent.length;
    await page.getByRole('tab', { name: /Account/ }).click();
    await banner.waitFor();
    await page.waitForTimeout(500);
    assert.deepEqual(
      sent.slice(before).filter((path) => path.includes('/rest/') && !path.endsWith('get_profile_detail')),
      [],
    );

    await button(page, 'Extend Stay').first().click();
    await page.getByRole('heading', { name: 'Booking Details' }).waitFor();
    await button(page, 'Extend Stay').waitFor();
    await banner.waitFor({ state: 'detached' });

    // Dismissed for this stay's end: a reload does not bring it back.
    await page.reload();
    await page.getByRole('heading', { name: 'Booking Details' }).waitFor({ timeout: 15000 });
    await page.waitForTimeout(1000);
    assert.equal(await banner.count(), 0);
    assert.deepEqual(errors, []);
  });
});
