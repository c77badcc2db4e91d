// The booking road in a browser: from the home screen to the receipt and back to the
// tabs, against the reference server, which then lists exactly that booking.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  button,
  checkScreen,
  DEMO,
  field,
  localInputValue,
  newPhone,
  notice,
  pickTime,
  post,
  signInAsDemo,
  stackForFile,
} from './harness.mjs';

// Its hourly cost is sent as the numeric text "12.5".
const SPACE = 'Harbourfront Park & Ride';
const stack = stackForFile();

// A row is named by what it shows, its space's name first.
const spaceRow = (page) => page.getByRole('button', { name: new RegExp(`^${SPACE}`) }).first();
/**
 * The same words can stand in the page more than once. Hidden copies are dropped before the first
 * match is taken, so a wait cannot settle on text the user does not see.
 */
const text = (page, value) => page.getByText(value, { exact: true }).filter({ visible: true }).first();

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Hours 0 and 12 both leave a remainder of 0 and become 12: 0:15 reads "12:15 AM", 12:30 reads
 * "12:30 PM" and 21:15 reads "09:15 PM". The hour is read in local time, so this process and the
 * browser must share a time zone for the texts to agree.
 */
const clock = (date) => {
  const hour = date.getHours() % 12 || 12;
  return `${String(hour).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')} ${date.getHours() < 12 ? 'AM' : 'PM'}`;
};
/**
 * Gives the day with two digits, the English short month and the year, as in "05/Mar/2030". The
 * months come from the fixed list above, so the result does not depend on the machine's language.
 */
const calendar = (date) =>
  `${String(date.getDate()).padStart(2, '0')}/${MONTHS[date.getMonth()]}/${date.getFullYear()}`;

/** A fresh session of the demo driver, straight at the server. */
const demoToken = async () => (await post(stack, 'Auth/login', DEMO)).body.data.auth_token;
/** The driver's bookings as the server lists them. */
const bookingsOf = async (token) => (await post(stack, 'Dashboard/all_user_book_parking_list', {}, token)).body.message;

describe('the booking road', () => {
  it('books a space from the home screen to the receipt and back to the tabs', async () => {
    const { page, errors, context } = await newPhone(stack);
    // Every booking request the page sends, by its key.
    const sent = [];
    // Listening starts before sign-in, so no booking request of this page is missed. A request
    // without the key would add undefined, which fails the pattern check at the end.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/Dashboard/book_parking')) {
        sent.push(request.headers()['idempotency-key']);
      }
    });
    await signInAsDemo(page, stack);

    // This session is separate from the browser's and is used to ask the server directly. The
    // number of earlier bookings is noted because the demo driver may already have some.
    const before = await post(stack, 'Auth/login', DEMO);
    const token = before.body.data.auth_token;
    const earlier = (await bookingsOf(token)).length;

    await spaceRow(page).click();
    await button(page, 'Pick Parking Spot').click();
    await text(page, 'Arrive Before').waitFor();
    await text(page, 'Booking').waitFor();
    await text(page, 'CAD 12.5/hour').waitFor();
    await button(page, 'Continue').click();
    // With nothing filled in, the arrival time is what the notice asks for; the vehicle is asked
    // for further down, once both times are set.
    await notice(page).filter({ hasText: 'Please Select Arrive Time' }).waitFor();
    await checkScreen(page, 'booking-01-entry');

    // Tomorrow, 10:00 to 12:30 local time: 2 whole hours at 12.5.
    const arrival = new Date();
    // Moving the day by one also carries over the end of a month or year, and tomorrow at ten is
    // still ahead whatever the hour of the run. Seconds and milliseconds are zeroed next, so the
    // moment divides evenly into the seconds the server stores.
    arrival.setDate(arrival.getDate() + 1);
    arrival.setHours(10, 0, 0, 0);
    const exit = new Date(arrival.getTime() + 150 * 60 * 1000);
    await button(page, 'Arrive Before').click();
    await page.locator('input[type="datetime-local"]').waitFor();
    await page.waitForTimeout(500); // the dialog fades in
    await checkScreen(page, 'booking-02-picker');
    // Leaves the picker once without a pick; the same control is then opened again through
    // pickTime, so a cancelled picker must not block the next one.
    await button(page, 'Cancel').click();
    await pickTime(page, 'Arrive Before', arrival);
    await pickTime(page, 'Exit Before', exit);
    const arrivalText = `${calendar(arrival)} ${clock(arrival)}`;
    const exitText = `${calendar(exit)} ${clock(exit)}`;
    await text(page, arrivalText).waitFor();
    await text(page, exitText).waitFor();
    // The 150 minutes hold 2 whole hours, so 2 × 12.5 = 25 is charged and the last half hour adds
    // nothing. The total is 25 + 0.39 = 25.39, and the same three amounts must come back on the
    // success screen.
    for (const value of ['$25', '$0.39', '$25.39']) await text(page, value).waitFor();

    await button(page, 'Continue').click();
    await notice(page).filter({ hasText: 'Please Enter Vehicle Description' }).waitFor();
    await field(page, 'Vehicle').pressSequentially('Grey van');
    await checkScreen(page, 'booking-03-entry-filled');
    await button(page, 'Continue').click();

    await button(page, 'Pay').waitFor();
    await text(page, 'Booking Summary').waitFor();
    // The notice about the vehicle lies over the screen for a while; waiting for it to go keeps it
    // out of the picture.
    await notice(page).waitFor({ state: 'detached' });
    // The summary shows the full stay of 2 hours 30 minutes, although the price counts 2 hours.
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
    // On this screen the button also ends the road: it leads back to the tabs with Home selected.
    // The receipt must then be gone from the page, not merely covered.
    await button(page, 'Download Receipt').click();
    await page.getByRole('tab', { name: /Home/, selected: true }).waitFor();
    await button(page, 'Download Receipt').waitFor({ state: 'detached' });
    await checkScreen(page, 'booking-07-back-home');

    // The server is asked at the very end, so a second booking made anywhere along the road would
    // show up in the counts.
    const bookings = await bookingsOf(token);
    // One press of "Pay", one request, one booking.
    assert.equal(sent.length, 1, `booking requests sent: ${JSON.stringify(sent)}`);
    // The key must be 36 characters of lower-case hexadecimal digits and dashes, the length and
    // alphabet of a UUID in text form.
    assert.match(sent[0], /^[0-9a-f-]{36}$/);
    assert.equal(bookings.length, earlier + 1);
    // The vehicle text typed above marks this booking among the driver's others, so tests on the
    // same stack should use texts of their own.
    const made = bookings.filter((b) => b.vehicle === 'Grey van');
    assert.equal(made.length, 1);
    // The browser's clock counts milliseconds and the server's times are seconds, hence the
    // division by 1000. Number accepts the stored time both as text and as a number.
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
      // The search goes forward from wherever the focus rests, so the controls have to be looked
      // for in their order on the screen. The start of the label is compared, which still matches
      // when more text follows it.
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
    // Arrival at 21:15 plus 27 hours of elapsed time ends at 00:15, so the stay crosses two
    // midnights and is longer than a day.
    const exit = new Date(arrival.getTime() + (24 + 3) * 3600 * 1000);

    await tabTo('Arrive Before');
    await page.keyboard.press('Enter');
    const input = page.locator('input[type="datetime-local"][aria-label="Arrive Before"]');
    await input.waitFor();
    // The field has the focus: type the moment into it and confirm with Enter.
    // The browser's field, in this English locale, reads month, day, year, hour, minute, AM/PM.
    const [clockTime, half] = clock(arrival).split(' ');
    const pad = (n) => String(n).padStart(2, '0');
    // The digits run together without separators, month first: 7 March 2030 is typed as
    // "03072030".
    await page.keyboard.type(`${pad(arrival.getMonth() + 1)}${pad(arrival.getDate())}${arrival.getFullYear()}`);
    // A year may have more digits, so the field waits for a move to the hour.
    await page.keyboard.press('ArrowRight');
    // "09:15 PM" is typed as "0915P": the colon is left out, and one letter is enough to choose
    // the half of the day.
    await page.keyboard.type(`${clockTime.replace(':', '')}${half[0]}`);
    // Checks the field before confirming. An error thrown in the browser also rejects here, so a
    // different segment order shows up as the typed and the intended value side by side.
    await input.evaluate((el, value) => {
      if (el.value !== value) throw new Error(`typed ${el.value}, meant ${value}`);
    }, localInputValue(arrival));
    await page.keyboard.press('Enter');
    await input.waitFor({ state: 'detached' });
    await text(page, `${calendar(arrival)} ${clock(arrival)}`).waitFor();

    // Escape leaves a picker without a pick.
    await tabTo('Exit Before');
    await page.keyboard.press('Enter');
    const exitInput = page.locator('input[type="datetime-local"][aria-label="Exit Before"]');
    await exitInput.waitFor();
    await page.waitForTimeout(500); // the dialog fades in
    // Leaves the exit time unset; pickTime then opens the same picker again and sets it. The
    // amounts expected afterwards are 27 × 12.5 = 337.5 and 337.5 + 5.20 = 342.70.
    await page.keyboard.press('Escape');
    await exitInput.waitFor({ state: 'detached' });
    await pickTime(page, 'Exit Before', exit);
    // 27 whole hours at 12.5.
    for (const value of ['$337.5', '$5.20', '$342.70']) await text(page, value).waitFor();

    // A reload keeps the driver on the entry, for the same space; the entries start afresh.
    await page.reload();
    await text(page, 'CAD 12.5/hour').waitFor({ timeout: 15000 });
    await text(page, 'Arrive Before').waitFor();
    // Counted after the entry screen has been seen again, because a count does not wait and would
    // be 0 on a page still loading.
    assert.equal(await page.getByText('$337.5', { exact: true }).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('managing bookings', () => {
  // A day in seconds, the server's unit; it has to be multiplied by 1000 wherever it is added to a
  // browser time.
  const DAY = 24 * 3600;
  const MAP = 'https://maps.apple.com/**';

  /** A booking of the demo driver made straight at the server, some days ahead at a given hour. */
  async function bookAhead(token, { days, hour, space = 1 }) {
    const arrival = new Date();
    // Each test passes its own day and hour. Cards are looked up by arrival, so two bookings at
    // the same moment could not be told apart.
    arrival.setDate(arrival.getDate() + days);
    arrival.setHours(hour, 15, 0, 0);
    const arrive = arrival.getTime() / 1000;
    const made = await post(
      stack,
      'Dashboard/book_parking',
      {
        parking_space_id: String(space),
        arrive_time: String(arrive),
        exit_time: String(arrive + 2 * 3600),
        vehicle: 'Test car',
      },
      token,
    );
    // A refused booking stops the test here with the server's answer in the message, instead of
    // later as a card that cannot be found.
    assert.equal(made.status, 200, JSON.stringify(made.body));
    // The arrival finds the card on the screen, and the id finds the same booking in the server's
    // list.
    return { arrival, id: made.body.data.booking_id };
  }

  /** The My Bookings card of a booking, found by its arrival. */
  const card = (page, arrival) =>
    page
      .getByRole('button', { name: new RegExp(`${clock(arrival)}.*${calendar(arrival).replaceAll('/', ' ')}`) })
      .first();

  // Tests that need a new booking make it before calling this, so it is already on the server when
  // the list is opened.
  async function openBookings(page) {
    await signInAsDemo(page, stack);
    await page.getByRole('tab', { name: /My Bookings/ }).click();
    await page.getByRole('heading', { name: 'My Bookings' }).waitFor();
  }

  it('cancels an upcoming booking, seen cancelled in the detail and the list; Navigate Route opens its place', async () => {
    const token = await demoToken();
    const { arrival, id } = await bookAhead(token, { days: 3, hour: 7 });
    const { page, errors, context } = await newPhone(stack);
    await openBookings(page);
    // The card's name holds the time first and the date later, with blanks in place of the
    // slashes: "05/Mar/2030" is searched as "05 Mar 2030".
    await card(page, arrival).click();
    await page.getByText('Booking Details', { exact: true }).first().waitFor();

    await context.route(MAP, (route) => route.fulfill({ contentType: 'text/html', body: '<title>map</title>' }));
    // The wait for the new page starts together with the click, so a page that opens at once is
    // not missed.
    const [map] = await Promise.all([context.waitForEvent('page'), button(page, 'Navigate Route').click()]);
    const booking = (await bookingsOf(token)).find((b) => b.booking_id === id);
    // The place comes from the server's record and the name is encoded: an "&" in a name such as
    // the one above would otherwise begin a new parameter and cut the name short.
    assert.equal(
      map.url(),
      `https://maps.apple.com/?ll=${booking.latitude},${booking.longitude}&q=${encodeURIComponent(booking.parking_space_name)}`,
    );
    await map.close();

    await button(page, 'Cancel').click();
    await page.getByRole('dialog').waitFor();
    // The safe choice has the focus.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'No, I don\u2019t');
    await page.waitForTimeout(300);
    await checkScreen(page, 'booking-08-cancel-dialog');
    await button(page, 'Yes, I want to cancel').click();
    await notice(page).filter({ hasText: 'Your booking has been cancelled.' }).waitFor();
    await text(page, 'Cancelled').waitFor();
    // These counts are taken at once, so they come after the wait for "Cancelled", which shows
    // that the screen has changed.
    assert.equal(await button(page, 'Cancel').count(), 0);
    assert.equal(await button(page, 'Navigate Route').count(), 0);
    // The dialog fades out as the answer comes: the picture is of the screen it leaves.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await checkScreen(page, 'booking-09-cancelled');

    await page.goBack();
    await page.getByRole('heading', { name: 'My Bookings' }).waitFor();
    // The list behind the detail must show the new state as well; the server's own record is
    // compared last, so the screen's word is not taken alone.
    await card(page, arrival).filter({ hasText: 'Cancelled' }).waitFor();
    const after = (await bookingsOf(token)).find((b) => b.booking_id === id);
    assert.equal(after.status, 'Cancelled');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('"Cancel" on a record without a booking_id changes nothing', async () => {
    const token = await demoToken();
    const { arrival, id } = await bookAhead(token, { days: 4, hour: 8 });
    const { page, errors, context } = await newPhone(stack);
    // As a server that names no bookings answers.
    await page.route('**/rest/Dashboard/all_user_book_parking_list', async (route) => {
      // The real request is made first and its answer altered, so the rest of each record stays as
      // the server sent it.
      const response = await route.fetch();
      const body = await response.json();
      // Takes booking_id out of each record by naming it apart and keeping the rest. The app then
      // has no id to send, while the test still holds the real one from bookAhead.
      body.message = body.message.map(({ booking_id: _id, ...rest }) => rest);
      await route.fulfill({ response, json: body });
    });
    const cancels = [];
    page.on('request', (request) => request.url().includes('cancel_book_parking') && cancels.push(request.url()));
    await openBookings(page);
    await card(page, arrival).click();
    await button(page, 'Cancel').click();
    await button(page, 'Yes, I want to cancel').click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // Something that does not happen cannot be waited for, so half a second is given for a stray
    // request to appear before the list is checked.
    await page.waitForTimeout(500);
    assert.equal(await button(page, 'Cancel').count(), 1);
    assert.deepEqual(cancels, []);
    // Asked from this process, the server's list still has its ids, because the route alters just
    // what the page receives.
    const still = (await bookingsOf(token)).find((b) => b.booking_id === id);
    assert.equal(still.status, 'Upcoming');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('rebooks a completed booking up to the summary', async () => {
    const token = await demoToken();
    // Relies on the demo driver having at least one completed booking; without one the next use of
    // the record would throw.
    const completed = (await bookingsOf(token)).find((b) => b.status === 'Completed');
    const { page, errors, context } = await newPhone(stack);
    await openBookings(page);
    await page
      .getByRole('button', { name: new RegExp(completed.parking_space_name) })
      .first()
      .click();
    await button(page, 'Rebook Parking').click();
    await text(page, 'Arrive Before').waitFor();
    await text(page, completed.parking_space_name).waitFor();
    const arrival = new Date();
    arrival.setDate(arrival.getDate() + 5);
    arrival.setHours(9, 0, 0, 0);
    await pickTime(page, 'Arrive Before', arrival);
    await pickTime(page, 'Exit Before', new Date(arrival.getTime() + 3600 * 1000));
    await field(page, 'Vehicle').pressSequentially('Rebooked car');
    await button(page, 'Continue').click();
    // The test ends at the summary without pressing "Pay", so rebooking leaves the server's list
    // as it was.
    await button(page, 'Pay').waitFor();
    await text(page, 'Booking Summary').waitFor();
    await text(page, completed.parking_space_name).waitFor();
    await text(page, 'Rebooked car').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('Back after "Payment Success!" and "Pay" again books nothing more', async () => {
    const token = await demoToken();
    // Asks the server anew at each call, so the same function gives the count before and after.
    const count = async () => (await bookingsOf(token)).length;
    const earlier = await count();
    const { page, errors, context } = await newPhone(stack);
    await signInAsDemo(page, stack);
    await spaceRow(page).click();
    await button(page, 'Pick Parking Spot').click();
    const arrival = new Date(Date.now() + 6 * DAY * 1000);
    arrival.setHours(11, 0, 0, 0);
    await pickTime(page, 'Arrive Before', arrival);
    await pickTime(page, 'Exit Before', new Date(arrival.getTime() + 3600 * 1000));
    await field(page, 'Vehicle').pressSequentially('Once only');
    await button(page, 'Continue').click();
    await button(page, 'Pay').click();
    await page.getByRole('heading', { name: 'Payment Success!' }).waitFor();
    // Back leads to the summary, where "Pay" can be pressed a second time for a booking that
    // already exists.
    await page.goBack();
    await button(page, 'Pay').click();
    await notice(page).filter({ hasText: 'This booking has already been made.' }).waitFor();
    // The second press does not lead to another success screen but to the list, where the one
    // booking made can be seen.
    await page.getByRole('heading', { name: 'My Bookings' }).waitFor();
    await card(page, arrival).waitFor();
    // Two presses of "Pay" must add exactly one booking to the count taken at the start.
    assert.equal(await count(), earlier + 1);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
