// My bookings, a booking's detail, the account tab, the profile form and sign-out, as a
// signed-in driver meets them in a browser against the reference server.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import dayjs from 'dayjs';

import {
  button,
  checkScreen,
  DEMO,
  field,
  newPhone,
  notice,
  pickTime,
  root,
  signInAsDemo,
  stackForFile,
} from './harness.mjs';

const VERSION = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo.version;
const stack = stackForFile();

const tab = (page, name) => page.getByRole('tab', { name: new RegExp(name) });
// Screens beneath the one shown stay in the page; only the shown one is visible.
const shownText = (page, text) => page.getByText(text, { exact: true }).locator('visible=true');

async function signIn(page) {
  await signInAsDemo(page, stack);
  // The welcome notice would cover the headers in the screenshots.
  await notice(page).waitFor({ state: 'hidden', timeout: 5000 });
}

const SPACE = 'Harbourfront Park & Ride'; // 12.5 an hour

/** Books a space along the booking road, from the home screen back to the tabs. */
async function bookAlongTheRoad(page, arrive, exit, vehicle) {
  await page.getByRole('button', { name: SPACE }).first().click();
  await button(page, 'Pick Parking Spot').click();
  await pickTime(page, 'Arrive Before', arrive.toDate());
  await pickTime(page, 'Exit Before', exit.toDate());
  await field(page, 'Vehicle').pressSequentially(vehicle);
  await button(page, 'Continue').click();
  await button(page, 'Pay').click();
  await button(page, 'Continue').click();
  await button(page, 'Download Receipt').click();
  await page.getByRole('tab', { name: /Home/, selected: true }).waitFor();
}

describe('my bookings', () => {
  it('lists the bookings; a detail shows the duration and amounts, and the controls its status allows', async () => {
    const { page, errors, context } = await newPhone(stack);
    await signIn(page);
    // The day after tomorrow, 09:15 to 11:45 local time.
    const arrive = dayjs().add(2, 'day').hour(9).minute(15).second(0).millisecond(0);
    const exit = arrive.add(150, 'minute');
    await bookAlongTheRoad(page, arrive, exit, 'Grey estate');
    await notice(page).waitFor({ state: 'hidden', timeout: 5000 });

    await tab(page, 'My Bookings').click();
    await page.getByRole('heading', { name: 'My Bookings' }).waitFor();
    const rows = page.getByRole('button', { name: /^CAD / });
    await rows.first().waitFor();
    // Two demo bookings and the new one.
    assert.equal(await rows.count(), 3);
    // By its arrival too: late in the evening a demo booking there ends on the same day.
    const made = rows
      .filter({ hasText: SPACE })
      .filter({ hasText: arrive.format('DD MMM YYYY') })
      .filter({ hasText: arrive.format('hh:mm A') });
    await made.waitFor();
    assert.match(await made.innerText(), new RegExp(`${arrive.format('hh:mm A')}[\\s\\S]*${exit.format('hh:mm A')}`));
    // Each card's hourglass as drawn: its own size, not squeezed by the dashed lines beside it, and colour.
    const hourglasses = await rows.evaluateAll((cards) =>
      cards.map((card) => {
        const svg = card.querySelector('svg');
        const { width, height } = svg.getBoundingClientRect();
        return `${width}x${height} ${svg.getAttribute('fill')}`;
      }),
    );
    assert.deepEqual(hourglasses, ['14x14 #1D202B', '14x14 #1D202B', '14x14 #1D202B']);
    await checkScreen(page, 'account-01-my-bookings');

    await made.click();
    await page.getByRole('heading', { name: 'Booking Details' }).waitFor();
    await shownText(page, '2 hour 30 min').waitFor();
    await shownText(page, 'CAD 12.5/hours').waitFor();
    // Two whole hours at 12.5: 25, its tax 0.385 rounded up, and the total.
    for (const amount of ['25', '0.39', '25.39']) await shownText(page, amount).waitFor();
    await shownText(page, 'Grey estate').waitFor();
    await button(page, 'Navigate Route').waitFor();
    await checkScreen(page, 'account-02-booking-detail-upcoming');

    // "No" only closes the dialog; "Yes" cancels the booking on this server, which names its bookings.
    for (const answer of ['No, I don\u2019t', 'Yes, I want to cancel']) {
      await button(page, 'Cancel').click();
      await page.getByText('Are you want to cancel?', { exact: true }).waitFor();
      await page.getByRole('dialog').waitFor();
      await page.waitForTimeout(300); // the backdrop fades in
      if (answer.startsWith('Yes')) await checkScreen(page, 'account-03-cancel-dialog');
      await button(page, answer).click();
      // The notice lasts two seconds from the answer, which may come while the dialog still fades out.
      if (answer.startsWith('Yes'))
        await notice(page).filter({ hasText: 'Your booking has been cancelled.' }).waitFor();
      await page.getByText('Are you want to cancel?', { exact: true }).waitFor({ state: 'detached' });
    }
    await shownText(page, 'Cancelled').waitFor();
    await shownText(page, '2 hour 30 min').waitFor();

    await page.goBack();
    await page.getByRole('heading', { name: 'My Bookings' }).waitFor();
    // The demo booking of last week is the last one.
    await rows.last().click();
    await button(page, 'Rebook Parking').waitFor();
    assert.equal(await button(page, 'Navigate Route').count(), 0);
    await checkScreen(page, 'account-04-booking-detail-completed');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('my account', () => {
  it('shows the profile, saves a new name, phone and picture, and signs out for good', async () => {
    const { page, errors, context } = await newPhone(stack);
    await signIn(page);

    await tab(page, 'My Account').click();
    await page.getByRole('heading', { name: 'My Account' }).waitFor();
    await shownText(page, ' Alex Driver').waitFor();
    await shownText(page, DEMO.email).waitFor();
    await shownText(page, `Version ${VERSION}`).waitFor();
    await page.getByRole('img', { name: 'No profile picture' }).first().waitFor();
    await checkScreen(page, 'account-05-account');

    // By keyboard alone: the edit control takes focus and Enter presses it.
    await button(page, 'Edit Profile').focus();
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Edit Profile' }).waitFor();
    await page.waitForFunction(() => document.querySelector('input[aria-label="Your First Name"]')?.value === 'Alex');
    assert.equal(await field(page, 'Email').isEditable(), false);
    await field(page, 'Your First Name').fill('Alexandra');
    // Typed key by key: the field takes 15 characters at most.
    await field(page, 'Phone Number').fill('');
    await field(page, 'Phone Number').pressSequentially('64755501991234567');
    assert.equal(await field(page, 'Phone Number').inputValue(), '647555019912345');
    await checkScreen(page, 'account-06-edit-profile');

    // A reload shows the profile as saved; nothing typed was sent.
    await page.reload();
    await page.getByRole('heading', { name: 'Edit Profile' }).waitFor();
    await page.waitForFunction(() => document.querySelector('input[aria-label="Your First Name"]')?.value === 'Alex');
    await field(page, 'Your First Name').fill('Alexandra');
    await field(page, 'Phone Number').fill('6475550199');

    // No permission step in a browser: the dialog opens at once.
    await button(page, 'Change profile picture').click();
    await button(page, 'Choose An Image').waitFor();
    await page.getByRole('dialog').waitFor();
    await page.waitForTimeout(300); // the backdrop fades in
    await checkScreen(page, 'account-07-picture-dialog');
    // "Take A Picture" asks the browser for its camera; choosing nothing keeps the dialog open.
    const [camera] = await Promise.all([page.waitForEvent('filechooser'), button(page, 'Take A Picture').click()]);
    assert.equal(await camera.element().getAttribute('capture'), 'environment');
    await camera.setFiles([]);
    await page.waitForTimeout(300);
    assert.equal(await button(page, 'Choose An Image').count(), 1);
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button(page, 'Choose An Image').click()]);
    assert.equal(chooser.isMultiple(), false);
    const png = readFileSync(join(root, 'server/demo/spaces/maple.png'));
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
    await button(page, 'Choose An Image').waitFor({ state: 'detached' });
    await page.getByRole('img', { name: 'Profile picture' }).first().waitFor();

    const [update] = await Promise.all([
      page.waitForRequest((request) => request.url().endsWith('Dashboard/update_profile')),
      button(page, 'Update').click(),
    ]);
    assert.match(update.headers()['content-type'], /^multipart\/form-data; boundary=/);
    await notice(page).filter({ hasText: 'Your profile has been updated.' }).waitFor();

    await page.getByRole('heading', { name: 'My Account' }).waitFor();
    await shownText(page, ' Alexandra Driver').waitFor();
    const picture = page.getByRole('img', { name: 'Profile picture' }).first();
    await picture.waitFor();
    const src = await picture.evaluate((node) => node.querySelector('img')?.src ?? '');
    assert.ok(src.startsWith(`${stack.base}uploads/`), src);
    const served = await fetch(src);
    assert.equal(served.status, 200);
    // The server kept the picture's own bytes, not a text standing for them.
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), png);
    await page.waitForTimeout(300);
    await checkScreen(page, 'account-08-account-updated');

    await button(page, 'Logout').click();
    await page.getByRole('heading', { name: 'Sign In' }).waitFor();
    await page.reload();
    await page.getByRole('heading', { name: 'Sign In' }).waitFor();
    await page.waitForTimeout(2500); // past the splash screen's wait
    assert.equal(await tab(page, 'Home').count(), 0);
    await page.goto(`${stack.base}account`);
    await page.getByRole('heading', { name: 'Sign In' }).waitFor();
    assert.equal(await tab(page, 'Home').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('an ended session', () => {
  it('Back after "Logout", also after a reload, leads to sign-in and sends no signed-in request', async () => {
    const { page, errors, context } = await newPhone(stack);
    // Requests of a signed-in user, with or without the token they should carry.
    const signed = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      const token = request.headers()['x-auth-token'];
      if (token || path.includes('/rest/Dashboard/')) signed.push({ path, token });
    });
    await signIn(page);
    await page.reload();
    await page.getByRole('tab', { name: /Home/, selected: true }).waitFor();
    await tab(page, 'My Bookings').click();
    await page.getByRole('heading', { name: 'My Bookings' }).waitFor();
    await tab(page, 'My Account').click();
    await page.getByRole('heading', { name: 'My Account' }).waitFor();
    await shownText(page, DEMO.email).waitFor();
    const { token } = signed.at(-1);

    // The server is told in the background.
    const [goodbye] = await Promise.all([
      page.waitForResponse((response) => response.url().endsWith('Auth/logout')),
      button(page, 'Logout').click(),
    ]);
    await page.getByRole('heading', { name: 'Sign In' }).waitFor();
    assert.equal(goodbye.request().headers()['x-auth-token'], token);
    const before = signed.length;
    // Back through the whole history: every page of the app on the way is the sign-in screen,
    // until Back leaves the app for the page before it.
    for (let back = 1; back <= 6 && page.url().startsWith(stack.base); back += 1) {
      await page.goBack();
      await page.waitForTimeout(400);
      if (!page.url().startsWith(stack.base)) break;
      assert.equal(await tab(page, 'Home').count(), 0, `tabs drawn after Back ${back}`);
      await page.getByRole('heading', { name: 'Sign In' }).waitFor();
    }
    assert.ok(!page.url().startsWith(stack.base), page.url());
    assert.deepEqual(signed.slice(before), []);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
