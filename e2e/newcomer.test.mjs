// What a newcomer does first in a browser: every dialog under axe, forms sent with Enter, a screen
// opened by its address, the booking road by keyboard alone with a visible focus at each stop, and a
// console without warnings of ours.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import {
  artifacts,
  button,
  checkScreen,
  dialogChecks,
  field,
  newPhone,
  signInAsDemo,
  stackForFile,
} from './harness.mjs';

const SPACE = 'Harbourfront Park & Ride';
const stack = stackForFile();

/** A phone whose console warnings and errors are collected, beside its page errors. */
async function watchedPhone() {
  const phone = await newPhone(stack);
  phone.console = [];
  // Attached before the caller opens any address, so messages of the first page load are collected
  // too.
  phone.page.on('console', (message) => {
    if (['warning', 'error'].includes(message.type())) phone.console.push(message.text());
  });
  return phone;
}

/** Sets how fast the page's CSS animations run (1 is their own pace), through the browser's devtools. */
async function animationRate(page, playbackRate) {
  page.devtools ??= await page.context().newCDPSession(page);
  await page.devtools.send('Animation.enable');
  await page.devtools.send('Animation.setPlaybackRate', { playbackRate });
}

/**
 * Whether the dialog of that name, or a box around it, is still being animated (its fade); held
 * still by the harness's own check, it still counts.
 */
const fading = (name) => {
  let node = document.querySelector(`[aria-modal="true"][aria-label="${name}"]`);
  for (; node; node = node.parentElement) {
    if (node.getAnimations().some((animation) => ['running', 'paused'].includes(animation.playState))) return true;
  }
  return false;
};

/** Waits until the harness's watch has checked the dialog of that name as it opened and once settled. */
async function watchedChecks(page, name) {
  const until = Date.now() + 15_000;
  let checks = await dialogChecks(page);
  while (!checks.includes(`${name} settled`) && Date.now() < until) {
    await page.waitForTimeout(50);
    checks = await dialogChecks(page);
  }
  return checks.filter((check) => check.startsWith(`${name} `));
}

/**
 * Opens a dialog with `open` and checks it twice under axe: while it fades in (its animation slowed
 * fifty-fold, so the check lands mid-way), and once it has settled as a modal dialog named by its title.
 */
async function expectDialog(page, name, shot, open) {
  await animationRate(page, 0.02);
  try {
    await open();
    const opening = page.locator(`[aria-modal="true"][aria-label="${name}"]`);
    await opening.waitFor();
    assert.equal(await page.evaluate(fading, name), true, `${name}: the fade-in was over before the first check`);
    await checkScreen(page, `${shot}-opening`);
    assert.equal(await opening.getAttribute('role'), 'dialog');
  } finally {
    await animationRate(page, 1);
  }
  // Polled from here: the page's policy refuses a function handed in as text.
  while (await page.evaluate(fading, name)) await page.waitForTimeout(50);
  const dialog = page.getByRole('dialog', { name, exact: true });
  await dialog.waitFor();
  assert.equal(await dialog.getAttribute('aria-modal'), 'true');
  await checkScreen(page, shot);
  assert.deepEqual(await watchedChecks(page, name), [`${name} opening`, `${name} settled`]);
  return dialog;
}

/**
 * The name is matched only at its start, since the row's accessible name may go on with other
 * details; first() keeps Playwright from refusing a locator that finds several.
 */
const spaceRow = (page) => page.getByRole('button', { name: new RegExp(`^${SPACE}`) }).first();

describe('dialogs', () => {
  it('are modal dialogs named by their titles, clean under axe', async () => {
    const { page, errors, context } = await watchedPhone();
    await page.goto(`${stack.base}register`);
    await expectDialog(page, 'Terms and Conditions', 'newcomer-01-terms-dialog', () =>
      page.getByRole('link', { name: "Quorvel's Terms and Service" }).click(),
    );
    await button(page, 'Accept').click();

    // The alert host: the no-connection alert of sign-in.
    await page.goto(`${stack.base}login`);
    await field(page, 'Email').waitFor();
    await context.setOffline(true);
    await expectDialog(page, 'No Internet Connection', 'newcomer-02-alert-dialog', () =>
      button(page, 'Continue').click(),
    );
    await button(page, 'OK').click();
    await context.setOffline(false);

    await signInAsDemo(page, stack);
    await page.getByRole('tab', { name: /My Bookings/ }).click();
    await page.getByRole('button', { name: /^CAD / }).first().click();
    await expectDialog(page, 'Are you want to cancel?', 'newcomer-03-cancel-dialog', () =>
      button(page, 'Cancel').click(),
    );
    await button(page, 'No, I don\u2019t').click();

    await page.goto(`${stack.base}edit-profile`);
    await expectDialog(page, 'Select An Image', 'newcomer-04-picture-dialog', () =>
      button(page, 'Change profile picture').click(),
    );
    await button(page, 'Close').click();

    await page.goto(`${stack.base}home`);
    await spaceRow(page).click();
    await button(page, 'Pick Parking Spot').click();
    await expectDialog(page, 'Arrive Before', 'newcomer-05-picker-dialog', () => button(page, 'Arrive Before').click());
    await button(page, 'Cancel').click();
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe("the harness's watch on dialogs", () => {
  it('reports a dialog whose attributes its role does not allow, as it opens and once settled', async () => {
    const { page, errors, context } = await newPhone(stack);
    await page.goto(`${stack.base}login`);
    await field(page, 'Email').waitFor();
    // What the picture dialog was while it faded in: aria-modal and a label on an element without a role.
    await page.evaluate(() => {
      const box = document.createElement('div');
      box.setAttribute('aria-modal', 'true');
      box.setAttribute('aria-label', 'Broken Dialog');
      box.textContent = 'Broken';
      document.body.append(box);
    });
    assert.deepEqual(await watchedChecks(page, 'Broken Dialog'), ['Broken Dialog opening', 'Broken Dialog settled']);
    const reported = errors.filter((error) => error.includes('"Broken Dialog"'));
    assert.match(reported.join('\n'), /"Broken Dialog" \(opening\): aria-allowed-attr \(critical\)/);
    assert.match(reported.join('\n'), /"Broken Dialog" \(settled\): aria-allowed-attr \(critical\)/);
    // Made here on purpose: not the app's, so the stack does not fail on it.
    const planted = stack.dialogProblems.filter((problem) => problem.includes('"Broken Dialog"'));
    assert.equal(planted.length, reported.length);
    for (const problem of planted) stack.dialogProblems.splice(stack.dialogProblems.indexOf(problem), 1);
    await context.close();
  });
});

describe('Enter in the last field', () => {
  it('signs in, registers and changes the password', async () => {
    const { page, errors, context } = await watchedPhone();
    // Resolves with the request once it is issued, not once it is answered. The comparison is
    // case-sensitive and runs to the end of the URL, so 'Auth/login' and 'auth/change_password'
    // must be written just as the app sends them, and a query string would prevent a match.
    const sent = (path) => page.waitForRequest((r) => r.url().endsWith(`/rest/${path}`));

    await page.goto(`${stack.base}register`);
    await field(page, 'Email').fill('enter@quorvel.test');
    await field(page, 'Name').fill('Enter Key');
    await field(page, 'Password').fill('Enter#Key12');
    await field(page, 'Confirm Password').fill('Enter#Key12');
    // The wait is set up before the key is pressed; started afterwards, it could miss a request
    // that had already gone out.
    await Promise.all([sent('Auth/register'), field(page, 'Confirm Password').press('Enter')]);
    await page.getByRole('tab', { name: /Home/ }).waitFor({ timeout: 15000 });

    await page.goto(`${stack.base}change-password`);
    await field(page, 'Current Password').fill('Enter#Key12');
    await field(page, 'New Password').fill('Enter#Key34');
    await field(page, 'Confirm New Password').fill('Enter#Key34');
    const [change] = await Promise.all([
      sent('auth/change_password'),
      field(page, 'Confirm New Password').press('Enter'),
    ]);
    // response() waits for the answer to the very request that Enter sent, so the status belongs
    // to this change of password.
    assert.equal((await change.response()).status(), 200);
    await page.getByRole('tab', { name: /Home/ }).waitFor({ timeout: 15000 });

    // Signed out, then in again with the new password, by Enter.
    await page.getByRole('tab', { name: /My Account/ }).click();
    await button(page, 'Logout').click();
    await field(page, 'Email').fill('enter@quorvel.test');
    await field(page, 'Password').fill('Enter#Key34');
    const [login] = await Promise.all([sent('Auth/login'), field(page, 'Password').press('Enter')]);
    assert.equal((await login.response()).status(), 200);
    await page.getByRole('tab', { name: /Home/ }).waitFor({ timeout: 15000 });
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('a space detail opened by its address', () => {
  it('keeps its record across a reload, and Back leads to the home screen', async () => {
    const { page, errors, context } = await watchedPhone();
    await signInAsDemo(page, stack);
    await spaceRow(page).click();
    await button(page, 'Pick Parking Spot').waitFor();
    // pathname leaves out any query string, so this checks the route alone.
    assert.equal(new URL(page.url()).pathname, '/space');
    // The header's back link names an address without the record.
    assert.deepEqual(
      await page
        .locator('a[href]')
        .evaluateAll((links) => links.map((a) => a.getAttribute('href')).filter((h) => /object|item=/.test(h))),
      [],
    );
    await page.reload();
    // The same name can also stand in elements that are not shown, so hidden matches are dropped
    // before the first is taken.
    await page.getByText(SPACE, { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 15000 });
    await button(page, 'Back').click();
    await page.getByRole('tab', { name: /Home/, selected: true }).waitFor();

    // In a tab of its own (a shared link), without the record: the home screen.
    const other = await context.newPage();
    // A page of the same context shares its cookies and local storage, which is why no second
    // sign-in is made, but starts with its own session storage and history.
    await other.goto(`${stack.base}space`);
    await other.getByRole('tab', { name: /Home/, selected: true }).waitFor({ timeout: 15000 });
    // count() answers at once without waiting, so it means something only after the Home tab has
    // been seen above.
    assert.equal(await button(other, 'Pick Parking Spot').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('the booking road by keyboard alone', () => {
  it('shows a focus indicator at each stop, and the console stays quiet', async () => {
    // Renamed to logged so that the collected messages do not hide the global console.
    const { page, errors, console: logged, context } = await watchedPhone();
    await signInAsDemo(page, stack);
    let stop = 0;
    /** Tabs to the control whose name starts so, checks its ring and photographs it. */
    const tabTo = async (start) => {
      // Focus stays where the last call left it, and at least one Tab is pressed before any name
      // is compared. Stops must therefore be asked for in tab order; one not met within 60 presses
      // fails the test.
      for (let i = 0; i < 60; i += 1) {
        await page.keyboard.press('Tab');
        const name = await page.evaluate(
          () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? '',
        );
        if (name.startsWith(start)) {
          // Joins the computed outline and shadow into one string. Browsers give a shadow's colour
          // first, then its offsets, blur and spread, so a white band of 2px inside a 2px outline
          // reads "solid 2px rgb(255, 255, 255) 0px 0px 0px 2px".
          const ring = await page.evaluate(() => {
            const style = getComputedStyle(document.activeElement);
            return `${style.outlineStyle} ${style.outlineWidth} ${style.boxShadow}`;
          });
          // Text fields show focus by their own outline or line; every other control gets the ring.
          const isField = await page.evaluate(() => document.activeElement?.tagName === 'INPUT');
          if (!isField) assert.match(ring, /^solid 2px rgb\(255, 255, 255\) 0px 0px 0px 2px/, `${start}: ${ring}`);
          // Counts across the whole road and only after the ring has passed; padding keeps the
          // pictures in order, from 01 for 'Truck' to 10 for 'Download Receipt'.
          stop += 1;
          await page.screenshot({ path: join(artifacts, `newcomer-road-${String(stop).padStart(2, '0')}.png`) });
          return;
        }
      }
      throw new Error(`Tab never reached ${start}`);
    };
    await tabTo('Truck'); // a chip on the dark header
    await tabTo(SPACE);
    await page.keyboard.press('Enter');
    await tabTo('Pick Parking Spot');
    await page.keyboard.press('Enter');
    await tabTo('Arrive Before');
    await page.keyboard.press('Enter');
    const arrival = new Date();
    // Three days ahead keeps 9:00 in the future at whatever hour the test runs. setDate rolls over
    // the month's end: 30 January gives day 33, which becomes 2 February.
    arrival.setDate(arrival.getDate() + 3);
    arrival.setHours(9, 0, 0, 0);
    const pad = (n) => String(n).padStart(2, '0');
    // Builds the YYYY-MM-DDTHH:mm text that a datetime-local input takes, from local parts;
    // toISOString would shift the hour to UTC. Months count from zero, so March is 2 + 1, padded
    // to "03".
    const value = (d) =>
      `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}`;
    const pick = async (label, date) => {
      const input = page.locator(`input[type="datetime-local"][aria-label="${label}"]`);
      await input.fill(value(date));
      await input.press('Enter');
      // The input must have left the document before the next tabTo, or Tab would still move
      // inside the open picker.
      await input.waitFor({ state: 'detached' });
    };
    await pick('Arrive Before', arrival);
    await tabTo('Exit Before');
    await page.keyboard.press('Enter');
    // Two hours in milliseconds, so the stay runs from 9:00 to 11:00.
    await pick('Exit Before', new Date(arrival.getTime() + 2 * 3600 * 1000));
    await tabTo('Vehicle');
    // Types into whatever holds the focus, so it relies on the tabTo just before it.
    await page.keyboard.type('Blue hatchback');
    await tabTo('Continue');
    await page.keyboard.press('Enter');
    await tabTo('Pay');
    await page.keyboard.press('Enter');
    // Two steps have a control named 'Continue'. Waiting for this heading makes sure the next
    // search looks for the one after payment.
    await page.getByRole('heading', { name: 'Payment Success!' }).waitFor();
    await tabTo('Continue');
    await page.keyboard.press('Enter');
    await tabTo('Download Receipt');
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: /Home/, selected: true }).waitFor();
    assert.deepEqual(errors, []);
    // Only messages about the animation driver fail the test; other collected warnings are let
    // through.
    assert.deepEqual(
      logged.filter((text) => /useNativeDriver|Animated/.test(text)),
      [],
    );
    await context.close();
  });
});
