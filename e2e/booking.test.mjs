// The booking road in a browser: from the home screen to the receipt and back to the
// tabs, against the reference server, which then lists exactly that booking.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { API_KEY, button, checkScreen, DEMO, field, newPhone, notice, signInAsDemo, startStack } from './harness.mjs';

// Its hourly cost is sent as the numeric text "12.5".
const SPACE = 'Harbourfront Park & Ride';
let stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.stop();
});

// A row is named by what it shows, its space's name first.
const spaceRow = (page) => page.getByRole('button', { name: new RegExp(`^${SPACE}`) }).first();
const text = (page, value) => page.getByText(value, { exact: true }).filter({ visible: true }).first();

/** The value of a datetime-local field, local time: 2030-03-05T10:30. */
const inputValue = (date) => {
  const pad = (n) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}`;
};
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const clock = (date) => {
  const hour = date.getHours() % 12 || 12;
  return `${String(hour).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')} ${date.getHours() < 12 ? 'AM' : 'PM'}`;
};
const calendar = (date) =>
  `${String(date.getDate()).padStart(2, '0')}/${MONTHS[date.getMonth()]}/${date.getFullYear()}`;

/** Opens a time box's picker, types the moment key by key and confirms with the keyboard. */
async function pickTime(page, label, date) {
  await page.getByRole('button', { name: new RegExp(`^${label}`) }).click();
  const input = page.locator(`input[type="datetime-local"][aria-label="${label}"]`);
  await input.waitFor();
  await input.fill(inputValue(date));
  await input.press('Enter');
  await input.waitFor({ state: 'detached' });
}

async function post(path, form, token) {
  const response = await fetch(`${stack.base}rest/${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      'X-API-KEY': API_KEY,
      ...(token ? { 'X-AUTH-TOKEN': token } : {}),
    },
    body: new URLSearchParams(form).toString(),
  });
  return { status: response.status, body: await response.json() };
}

describe('the booking road', () => {
  it('books a space from the home screen to the receipt and back to the tabs', async () => {
    const { page, errors, context } = await newPhone(stack);
    await signInAsDemo(page, stack);

    const before = await post('Auth/login', DEMO);
    const token = before.body.data.auth_token;
    const earlier = (await post('Dashboard/all_user_book_parking_list', {}, token)).body.message.length;

    await spaceRow(page).click();
    await button(page, 'Pick Parking Spot').click();
    await text(page, 'Arrive Before').waitFor();
    await text(page, 'Booking').waitFor();
    await text(page, 'CAD 12.5/hour').waitFor();
    await button(page, 'Continue').click();
    await notice(page).filter({ hasText: 'Please Select Arrive Time' }).waitFor();
    await checkScreen(page, 'booking-01-entry');

    // Tomorrow, 10:00 to 12:30 local time: 2 whole hours at 12.5.
    const arrival = new Date();
    arrival.setDate(arrival.getDate() + 1);
    arrival.setHours(10, 0, 0, 0);
    const exit = new Date(arrival.getTime() + 150 * 60 * 1000);
    await button(page, 'Arrive Before').click();
    await page.locator('input[type="datetime-local"]').waitFor();
    await page.waitForTimeout(500); // the dialog fades in
    await checkScreen(page, 'booking-02-picker');
    await button(page, 'Cancel').click();
    await pickTime(page, 'Arrive Before', arrival);
    await pickTime(page, 'Exit Before', exit);
    const arrivalText = `${calendar(arrival)} ${clock(arrival)}`;
    const exitText = `${calendar(exit)} ${clock(exit)}`;
    await text(page, arrivalText).waitFor();
    await text(page, exitText).waitFor();
    for (const value of ['$25', '$0.39', '$25.39']) await text(page, value).waitFor();

    await button(page, 'Continue').click();
    await notice(page).filter({ hasText: 'Please Enter Vehicle Description' }).waitFor();
    await field(page, 'Vehicle').pressSequentially('Grey van');
    await checkScreen(page, 'booking-03-entry-filled');
    await button(page, 'Continue').click();

    await button(page, 'Pay').waitFor();
    await text(page, 'Booking Summary').waitFor();
    await notice(page).waitFor({ state: 'detached' });
    for (const value of [clock(arrival), clock(exit), calendar(arrival), calendar(exit), '2 hour 30 min', 'Grey van'])
      await text(page, value).waitFor();
    await checkScreen(page, 'booking-04-summary');

    await button(page, 'Pay').click();
    await notice(page).filter({ hasText: 'booked' }).waitFor();
    await page.getByRole('heading', { name: 'Payment Success!' }).waitFor();
    for (const value of ['$25', '$0.39', '$25.39']) await text(page, value).waitFor();
    await checkScreen(page, 'booking-05-success');

    await button(page, 'Continue').click();
    await button(page, 'Download Receipt').waitFor();
    await text(page, 'COD').waitFor();
    await text(page, 'Parking Receipt').waitFor();
    await notice(page).waitFor({ state: 'detached' });
    await checkScreen(page, 'booking-06-receipt');
    await button(page, 'Download Receipt').click();
    await page.getByRole('tab', { name: /Home/, selected: true }).waitFor();
    await button(page, 'Download Receipt').waitFor({ state: 'detached' });
    await checkScreen(page, 'booking-07-back-home');

    const bookings = (await post('Dashboard/all_user_book_parking_list', {}, token)).body.message;
    assert.equal(bookings.length, earlier + 1);
    const made = bookings.filter((b) => b.vehicle === 'Grey van');
    assert.equal(made.length, 1);
    assert.equal(Number(made[0].arrive_time), arrival.getTime() / 1000);
    assert.equal(Number(made[0].exit_time), exit.getTime() / 1000);
    assert.equal(made[0].parking_space_name, SPACE);
    assert.equal(String(made[0].parking_cost), '12.5');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('the booking entry by keyboard', () => {
  it('picks the times with the keyboard alone, and a reload keeps the entry screen for the same space', async () => {
    const { page, errors, context } = await newPhone(stack);
    await signInAsDemo(page, stack);
    await spaceRow(page).click();
    await button(page, 'Pick Parking Spot').click();
    await text(page, 'Arrive Before').waitFor();

    /** Moves the focus with Tab until it rests on the control whose name starts so. */
    const tabTo = async (start) => {
      for (let i = 0; i < 40; i += 1) {
        await page.keyboard.press('Tab');
        const name = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
        if (name.startsWith(start)) return;
      }
      throw new Error(`Tab never reached ${start}`);
    };
    const arrival = new Date();
    arrival.setDate(arrival.getDate() + 2);
    arrival.setHours(21, 15, 0, 0);
    const exit = new Date(arrival.getTime() + (24 + 3) * 3600 * 1000);

    await tabTo('Arrive Before');
    await page.keyboard.press('Enter');
    const input = page.locator('input[type="datetime-local"][aria-label="Arrive Before"]');
    await input.waitFor();
    // The field has the focus: type the moment into it and confirm with Enter.
    // The browser's field, in this English locale, reads month, day, year, hour, minute, AM/PM.
    const [clockTime, half] = clock(arrival).split(' ');
    const pad = (n) => String(n).padStart(2, '0');
    await page.keyboard.type(`${pad(arrival.getMonth() + 1)}${pad(arrival.getDate())}${arrival.getFullYear()}`);
    // A year may have more digits, so the field waits for a move to the hour.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.type(`${clockTime.replace(':', '')}${half[0]}`);
    await input.evaluate((el, value) => {
      if (el.value !== value) throw new Error(`typed ${el.value}, meant ${value}`);
    }, inputValue(arrival));
    await page.keyboard.press('Enter');
    await input.waitFor({ state: 'detached' });
    await text(page, `${calendar(arrival)} ${clock(arrival)}`).waitFor();

    // Escape leaves a picker without a pick.
    await tabTo('Exit Before');
    await page.keyboard.press('Enter');
    const exitInput = page.locator('input[type="datetime-local"][aria-label="Exit Before"]');
    await exitInput.waitFor();
    await page.waitForTimeout(500); // the dialog fades in
    await page.keyboard.press('Escape');
    await exitInput.waitFor({ state: 'detached' });
    await pickTime(page, 'Exit Before', exit);
    // 27 whole hours at 12.5.
    for (const value of ['$337.5', '$5.20', '$342.70']) await text(page, value).waitFor();

    // A reload keeps the driver on the entry, for the same space; the entries start afresh.
    await page.reload();
    await text(page, 'CAD 12.5/hour').waitFor({ timeout: 15000 });
    await text(page, 'Arrive Before').waitFor();
    assert.equal(await page.getByText('$337.5', { exact: true }).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
