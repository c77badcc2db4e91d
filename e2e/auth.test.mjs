// First start, onboarding, sign-in, registration and password recovery, as a user meets them in a
// browser against the reference server.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  button,
  checkScreen,
  DEMO,
  field,
  fontsDrawing,
  latestMail,
  mailsTo,
  newPhone,
  notice,
  signInAsDemo,
  stackForFile,
} from './harness.mjs';

/**
 * One stack is shared by the tests of this file, so changes made on the server can outlive the
 * test that made them. The recovery test gives the demo account a new password; the tests that
 * need DEMO.password to be accepted stand before it.
 */
const stack = stackForFile();

/** Empties a field, then types into it key by key as a user would (blanks included). */
async function typeInto(page, name, text) {
  const input = field(page, name);
  // Typing adds to whatever the field already holds, so it is emptied first. Without this the
  // second sign-in of the first-start test would append its e-mail to the refused one.
  await input.fill('');
  // Separate key presses make the page handle each character, a leading blank included, as it
  // arrives; a single fill would hand over the finished value at once.
  await input.pressSequentially(text);
}

/**
 * Returns as soon as the button is pressed, without waiting for an answer. The caller waits for
 * what it expects: the main tabs, a notice, or the request caught by nextForm.
 */
async function signIn(page, { email, password }) {
  await typeInto(page, 'Email', email);
  await typeInto(page, 'Password', password);
  await button(page, 'Continue').click();
}

/** The form fields of the next request the page sends to a server path. */
async function nextForm(page, path, action) {
  // The wait is set up before the action runs, so a request sent at once by the click cannot slip
  // past. The path must match the end of the URL, letter case included, which is why callers write
  // 'Auth/login' but 'auth/forgot_password', as the app sends them.
  const [request] = await Promise.all([page.waitForRequest((r) => r.url().endsWith(`/rest/${path}`)), action()]);
  // The body is read as URL-encoded text and decoded, so blanks come back as typed. A request
  // without a body gives an empty object, and of a repeated key the last value stays.
  return Object.fromEntries(new URLSearchParams(request.postData() ?? ''));
}

/**
 * The tabs stand for a finished sign-in. The 15 seconds leave room for a full start, since some
 * callers come here straight after a reload.
 */
async function expectMainTabs(page) {
  await page.getByRole('tab', { name: /Home/ }).waitFor({ timeout: 15000 });
}

/** Where a picture is drawn on the page, rounded to a tenth of a pixel. */
const boxOf = (element) => {
  // Playwright sends this function to the browser as text, so it has to be complete in itself: it
  // may use browser globals but nothing else from this module.
  const { x, y, width, height } = element.getBoundingClientRect();
  const tenth = (value) => Math.round(value * 10) / 10;
  return { x: tenth(x), y: tenth(y), width: tenth(width), height: tenth(height) };
};

describe('the splash drawn before the script', () => {
  it('shows the logo with every script blocked: centred, 90% of the width, as tall as the picture', async () => {
    const { page, context } = await newPhone(stack);
    let blocked = 0;
    // The route is set before the page is opened, so the very first script request is already
    // stopped. The counter lets the test show further down that the page did ask for scripts.
    await page.route('**/*.js', (route) => {
      blocked += 1;
      return route.abort();
    });
    await page.goto(stack.base);
    const logo = page.locator('#page-splash img');
    await logo.waitFor();
    // Decoding is awaited because an image element can be in place before its data is:
    // naturalWidth would then still read 0.
    const drawn = await logo.evaluate(async (img) => {
      await img.decode();
      return { naturalWidth: img.naturalWidth, fit: getComputedStyle(img).objectFit };
    });
    // The strict assert module compares types as well as values here. With the picture's box at
    // 351 × 260, 'contain' keeps the 900-pixel-wide picture's proportions. The place checked next
    // follows from the phone's size: (390 − 351) / 2 = 19.5 and (844 − 260) / 2 = 292.
    assert.deepEqual(drawn, { naturalWidth: 900, fit: 'contain' });
    // A phone 390 × 844: 351 wide (90%), 260 high (the picture's own height), in the middle.
    assert.deepEqual(await logo.evaluate(boxOf), { x: 19.5, y: 292, width: 351, height: 260 });
    assert.ok(blocked >= 1, 'no script was asked for');
    // An empty root shows that the logo measured above belongs to the page itself and was not
    // drawn by the app.
    assert.equal(await page.locator('#root > *').count(), 0, 'the app drew something');
    await checkScreen(page, '00-splash-before-script');
    await context.close();
  });

  it("hands over to the app's splash: the same logo in the same place, drawn before the page's goes, no shift", async () => {
    const { page, errors, context } = await newPhone(stack);
    // The recorder has to be in place before the page's own scripts run, as the hand-over happens
    // once and cannot be measured afterwards. It is sent to the browser as text, so it carries its
    // own copy of boxOf instead of using the one above.
    await context.addInitScript(() => {
      const boxOf = (element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        const tenth = (value) => Math.round(value * 10) / 10;
        return { x: tenth(x), y: tenth(y), width: tenth(width), height: tenth(height) };
      };
      // This object collects the whole story: the sum of layout shifts, the page's picture and the
      // app's picture. It hangs on window so that the test can read it once the splash is gone.
      const seen = { shift: 0 };
      window.__handOver = seen;
      // The buffered option also delivers shifts that took place before the observer started. The
      // values are summed, so the later check for 0 means that no reported shift moved anything.
      new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) seen.shift += entry.value;
      }).observe({ type: 'layout-shift', buffered: true });
      // The init script runs before the document is parsed, when the splash element does not exist
      // yet; its box can be taken from this event on.
      document.addEventListener('DOMContentLoaded', () => {
        const splash = document.getElementById('page-splash');
        seen.page = boxOf(splash.querySelector('img'));
        // The callback runs right after a change to the body's direct children, before the browser
        // paints again, so it sees the app's picture as it stood at the moment of removal. It does
        // nothing while the splash is still attached or once a result is stored.
        new MutationObserver(() => {
          if (splash.isConnected || seen.app) return;
          // The app's splash picture as it stands when the page's own goes.
          const picture = document.querySelector('[role="img"][aria-label="Quorvel"] img');
          const box = picture?.parentElement;
          // If the app's picture is missing, this stays undefined: a later change to the body may
          // try again, and otherwise the comparison in the test fails. The background is read from
          // the first div inside the box, or from the box itself when it holds none.
          seen.app = box && {
            ...boxOf(box),
            loaded: picture.complete && picture.naturalWidth > 0,
            drawn: getComputedStyle(box.querySelector('div') ?? box).backgroundImage.includes('Logo.webp'),
          };
        }).observe(document.body, { childList: true });
      });
    });
    await page.goto(stack.base);
    await page.getByRole('img', { name: 'Quorvel' }).waitFor();
    // The record is complete only once the page's splash has left the document, so reading it
    // earlier could find no app entry.
    await page.locator('#page-splash').waitFor({ state: 'detached' });
    const seen = await page.evaluate(() => window.__handOver);
    assert.deepEqual(seen.page, { x: 19.5, y: 292, width: 351, height: 260 });
    // Spreading the page's box into the expected value demands the same place and size to a tenth
    // of a pixel, on top of a picture that is loaded and drawn.
    assert.deepEqual(seen.app, { ...seen.page, loaded: true, drawn: true });
    assert.equal(seen.shift, 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('a first start', () => {
  it('goes from the splash through onboarding to sign-in, signs in, and stays signed in after a reload', async () => {
    const { page, errors, context } = await newPhone(stack);
    await page.goto(stack.base);
    await page.getByRole('img', { name: 'Quorvel' }).waitFor();
    await checkScreen(page, '01-splash');
    // Onboarding's pictures are fetched while the splash still shows, so they are there when it moves on.
    await page.waitForFunction(
      () =>
        performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/onboard')).length === 3 &&
        !document.body.innerText.includes('Provide the best parking space'),
      null,
      { timeout: 5000 },
    );

    // The wait before this one required three onboarding resources while the heading was still
    // absent, so reaching this line proves that the pictures came first and the screen second.
    await page.getByText('Provide the best parking space', { exact: true }).waitFor({ timeout: 10000 });
    await checkScreen(page, '02-onboarding-1');
    // Each page's picture: loaded, across the page's width, filling its box undistorted (cropped).
    const pictures = await page.$$eval('img[src*="onboard"]', (images) =>
      images.map((img) => ({
        loaded: img.complete && img.naturalWidth > 0,
        fit: getComputedStyle(img).objectFit,
        width: Math.round(img.getBoundingClientRect().width),
      })),
    );
    const pageWidth = await page.evaluate(() => window.innerWidth);
    assert.deepEqual(pictures, Array(3).fill({ loaded: true, fit: 'cover', width: pageWidth }));
    // Text is drawn in the app font from its first screen on; the font's rarer characters are a
    // part of their own, fetched only once a page draws one of them, and drawn in the app font too.
    const restFetched = () =>
      page.evaluate(() => performance.getEntriesByType('resource').some((entry) => entry.name.includes('-rest.')));
    // The font check expects one glyph for each character, blanks counted: 30 for this heading. A
    // single entry in the list means that no second font helped to draw it.
    const heading = 'Provide the best parking space';
    assert.deepEqual(await fontsDrawing(page, heading), [
      { postScriptName: 'PlusJakartaSans-Bold', isCustomFont: true, glyphCount: heading.length },
    ]);
    // This has to be asked before the rare characters are added below. If their part had been
    // fetched already, finding it later would prove nothing.
    assert.equal(await restFetched(), false);
    await page.evaluate(() => {
      const text = document.createElement('div');
      text.style.fontFamily = 'PlusJakartaSans-Regular';
      text.textContent = 'Łódź';
      document.body.append(text);
    });
    // A font check answers false while a face needed for the given text is still loading, so this
    // waits for the rare part itself and not just for a quiet moment.
    await page.waitForFunction(
      () => document.fonts.status === 'loaded' && document.fonts.check('16px PlusJakartaSans-Regular', 'Łódź'),
    );
    assert.equal(await restFetched(), true);
    assert.deepEqual(await fontsDrawing(page, 'Łódź'), [
      { postScriptName: 'PlusJakartaSans-Regular', isCustomFont: true, glyphCount: 4 },
    ]);
    // Takes the added text out again so that the following pictures show the app alone. It relies
    // on that element still being the last child of the body.
    await page.evaluate(() => document.body.lastChild.remove());
    await button(page, 'Continue').click();
    // Every page is in the page from the start; let the slide to the second one finish.
    await page.waitForTimeout(800);
    // A swipe to the last page turns the button into "Get Started".
    const box = await page.getByText('Flexible parking time', { exact: true }).boundingBox();
    // The pointer has to rest over the pages for the wheel to scroll them. The box was measured
    // after the slide had ended; taken mid-slide it would give a position the text no longer has.
    // The 400 pixels sideways are just over one page of the 390-wide phone, enough to go from the
    // second page to the third.
    await page.mouse.move(box.x + box.width / 2, box.y);
    await page.mouse.wheel(400, 0);
    await button(page, 'Get Started').waitFor();
    await checkScreen(page, '03-onboarding-3');
    await button(page, 'Get Started').click();

    await page.getByRole('heading', { name: 'Sign In' }).waitFor();
    // Pressed with both fields empty: the e-mail is the one the notice asks for.
    await button(page, 'Continue').click();
    await notice(page).filter({ hasText: 'Please Enter Email' }).waitFor();
    await checkScreen(page, '04-sign-in');
    // The eye (its text hidden: crossed out) is a glyph of the icon font, drawn from the app's cut of it.
    const [eye] = await fontsDrawing(page, String.fromCodePoint(62183));
    assert.deepEqual([eye.isCustomFont, eye.glyphCount], [true, 1]);
    // The browser's resource list has no entry for a font file named Ionicons, a dot, one run of
    // word characters and .ttf, so the glyph above was drawn without fetching that file.
    assert.equal(
      await page.evaluate(() =>
        performance.getEntriesByType('resource').some((entry) => /Ionicons\.\w+\.ttf/.test(entry.name)),
      ),
      false,
    );

    await signIn(page, { email: 'demo@quorvel.test', password: 'wrong-Password1' });
    const refusal = await notice(page).textContent();
    // The wording of the refusal is left open here; the check asks just that the notice says
    // something.
    assert.notEqual(refusal, '');
    // Two blanks before the e-mail and one after it must not stop the sign-in: the sign-in form
    // drops them from what it sends, as the test of a blank e-mail below shows on the request.
    await signIn(page, { email: `  ${DEMO.email} `, password: DEMO.password });
    await expectMainTabs(page);
    await checkScreen(page, '05-main-tabs');

    await page.reload();
    await expectMainTabs(page);
    // The tabs are waited for first, since a count is taken at once and would also be 0 on a page
    // that had drawn nothing yet.
    assert.equal(await page.getByText('Provide the best parking space', { exact: true }).count(), 0);
    // The errors are gathered through the whole test, so one check at the end covers every step
    // before it.
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('a signed-in start', () => {
  const FIRST_SPACE = 'Harbourfront Park & Ride';

  // Notes each space list request as it is sent, with whether Home's tabs were on show then.
  function watchListRequests() {
    // The function runs in the browser through addInitScript, for each new document, and cannot
    // reach this module's constants. The original methods are kept so that the replacements can
    // pass every call on unchanged.
    const open = XMLHttpRequest.prototype.open;
    const send = XMLHttpRequest.prototype.send;
    // A tab can be in the page without being on show. It counts as shown when it is rendered,
    // neither invisible nor fully transparent, and neither it nor an ancestor is hidden from
    // assistive tools.
    const onShow = (element) =>
      element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
      !element.closest('[aria-hidden="true"]');
    // Each document starts with an empty list, so after a reload the count covers the new start
    // alone.
    window.__listRequests = [];
    // The send method is not told the address, so it is stored on the request here. A plain
    // function is needed in both replacements, because an arrow function would not receive the
    // request as its own this.
    XMLHttpRequest.prototype.open = function (method, url, ...rest) {
      this.__url = String(url);
      return open.call(this, method, url, ...rest);
    };
    XMLHttpRequest.prototype.send = function (...args) {
      // The screen is looked at in the moment of sending, which tells a list asked for under the
      // splash from one asked for by Home once it shows.
      if (this.__url.endsWith('/rest/Dashboard/all_parking_list'))
        window.__listRequests.push({ homeShown: [...document.querySelectorAll('[role="tab"]')].some(onShow) });
      return send.apply(this, args);
    };
  }

  it("shows Home's rows from the list sent during the splash, also when reloaded mid-splash, and a row opens by keyboard", async () => {
    const { page, errors, context } = await newPhone(stack);
    await signInAsDemo(page, stack);
    // Added after signing in, so the list request made by that first visit is not counted.
    await page.addInitScript(watchListRequests);
    // A start reloaded once its list has been sent ahead, before the splash is over.
    await page.goto(stack.base, { waitUntil: 'commit' });
    // The page is opened without waiting for its load to end, so the reload can fall into the
    // splash. The optional chaining covers a moment when the recorder's list is not there yet.
    await page.waitForFunction(() => window.__listRequests?.length > 0, null, { timeout: 15000 });
    await page.reload({ waitUntil: 'commit' });

    // Rows inside a part marked as hidden are left out, so the row found is one a user can reach
    // at that moment.
    const row = page.locator('[role="button"]:not([aria-hidden="true"] *)').filter({ hasText: FIRST_SPACE }).first();
    await row.waitFor({ timeout: 15000 });
    // The list was asked for once, while the splash showed, and Home shown took that answer.
    assert.deepEqual(await page.evaluate(() => window.__listRequests), [{ homeShown: false }]);

    // By keyboard, as a driver without a pointer: Tab to the first space, Enter opens it.
    let reached = false;
    // The limit of 40 presses keeps a focus that circles without reaching the row from hanging the
    // test; the check after the loop then names the row that was missed.
    for (let i = 0; i < 40 && !reached; i++) {
      await page.keyboard.press('Tab');
      reached = await page.evaluate(
        (name) => document.activeElement?.textContent?.includes(name) ?? false,
        FIRST_SPACE,
      );
    }
    assert.ok(reached, `Tab never reached "${FIRST_SPACE}"`);
    await page.keyboard.press('Enter');
    await button(page, 'Pick Parking Spot').waitFor({ timeout: 15000 });
    // The count is still 1 after the space has opened: neither Home nor the opened space asked for
    // the list a second time.
    assert.equal(await page.evaluate(() => window.__listRequests.length), 1);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('a first start whose app font cannot be fetched', () => {
  it('still moves on from the splash, with the text in the fallback font', async () => {
    const { page, errors, context } = await newPhone(stack);
    // Only .woff2 requests fail; everything else loads as usual, so what is tested is the missing
    // text font and not a broken start.
    await page.route('**/*.woff2', (route) => route.abort());
    await page.goto(stack.base);
    await page.getByText('Provide the best parking space', { exact: true }).waitFor({ timeout: 10000 });
    const [drawnWith] = await fontsDrawing(page, 'Provide the best parking space');
    assert.equal(drawnWith.isCustomFont, false);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('a phone set to a dark scheme', () => {
  it('keeps the text typed into a field dark on its white ground', async () => {
    const { page, errors, context } = await newPhone(stack, { colorScheme: 'dark' });
    await page.goto(new URL('login', stack.base).href);
    await typeInto(page, 'Email', 'driver@quorvel.test');
    // The computed colour is text such as "rgb(255, 255, 255)", from which the digit runs are
    // taken as numbers. That white would give a largest channel of 255 and fail the limit of 80
    // below; an alpha value, if there is one, is dropped.
    const [red, green, blue] = (await field(page, 'Email').evaluate((input) => getComputedStyle(input).color))
      .match(/\d+/g)
      .map(Number);
    assert.ok(Math.max(red, green, blue) < 80, `typed text drawn in rgb(${red}, ${green}, ${blue})`);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('registration', () => {
  it('creates an account and signs it in', async () => {
    const { page, errors, context } = await newPhone(stack);
    await page.goto(`${stack.base}register`);
    await page.getByRole('heading', { name: 'Sign In' }).first().waitFor();
    // The time in milliseconds makes the address new on each run, so an account left from an
    // earlier registration does not get in the way.
    await field(page, 'Email').fill(`new.driver.${Date.now()}@quorvel.test`);
    await field(page, 'Name').fill('New Driver');
    await field(page, 'Password').fill('Str0ng#Pass');
    await field(page, 'Confirm Password').fill('Str0ng#Pass');
    await page.getByRole('link', { name: "Quorvel's Terms and Service" }).click();
    await button(page, 'Accept').waitFor();
    await page.waitForTimeout(500); // the dialog fades in
    await checkScreen(page, '06-terms');
    await button(page, 'Accept').click();
    await button(page, 'Accept').waitFor({ state: 'hidden' }); // the dialog fades out
    await checkScreen(page, '07-register');
    // Pressed once the terms dialog is gone. Registration itself signs the user in, so the tabs
    // follow without a visit to the sign-in form.
    await button(page, 'Sign Up').click();
    await expectMainTabs(page);

    // A signed-in user reaches the change-password screen by its address.
    await page.goto(`${stack.base}change-password`);
    await page.getByRole('heading', { name: 'Change Password' }).waitFor();
    await field(page, 'Current Password').fill('Str0ng#Pass');
    await field(page, 'New Password').fill('N3w#Secret');
    await field(page, 'Confirm New Password').fill('N3w#Secret');
    await checkScreen(page, '08-change-password');
    await button(page, 'Change Password').click();
    await expectMainTabs(page);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('password recovery', () => {
  it('sends a code by e-mail, whose link signs the user in; the second link sets a new password', async () => {
    const { page, errors, context } = await newPhone(stack);
    await page.goto(`${stack.base}login`);
    await page.getByRole('link', { name: 'Forgot password?' }).click();
    await field(page, 'Email').fill(DEMO.email);
    await checkScreen(page, '09-forgot-password');
    await button(page, 'Send').click();
    await page.getByRole('heading', { name: 'Sign In' }).waitFor();
    await notice(page).waitFor();

    // The mail is read after the app has returned to Sign In and shown its notice, so the read
    // does not overtake the request that causes the mail.
    const mail = await latestMail(stack, DEMO.email);
    // The code is compared as text, so leading zeros count: "0042" would match while "42" would
    // not.
    assert.match(mail.code, /^\d{4}$/);
    await page.goto(mail.links.verify_code);
    await page.getByText(DEMO.email, { exact: false }).waitFor();
    await field(page, 'Verification code').fill(mail.code);
    await checkScreen(page, '10-verify-code');
    await button(page, 'Continue').click();
    await expectMainTabs(page);

    // A signed-out browser follows the new-password link of a fresh e-mail.
    const second = await newPhone(stack);
    // This phone has a browser context of its own and so none of the first one's session, which
    // has just been signed in by the code.
    await second.page.goto(`${stack.base}forgot-password`);
    await field(second.page, 'Email').fill(DEMO.email);
    await button(second.page, 'Send').click();
    await second.page.getByRole('heading', { name: 'Sign In' }).waitFor();
    const reset = await latestMail(stack, DEMO.email);
    await second.page.goto(reset.links.create_password);
    const newPassword = 'N3w#Password';
    // The two fields are found by position, the new password first and its repetition second;
    // copies inside hidden parts are skipped. The locator is looked up afresh at each use.
    const secrets = second.page.locator('input[type="password"]:not([aria-hidden="true"] input)');
    await secrets.nth(0).fill(newPassword);
    await secrets.nth(1).fill(newPassword);
    await checkScreen(second.page, '11-create-password');
    // From here on the demo account has another password on the stack this file shares, so a test
    // that needs the old one to be accepted has to stand before this one.
    await button(second.page, 'Confirm New Password').click();
    await second.page.getByText('Your password has been changed', { exact: true }).waitFor();
    await checkScreen(second.page, '12-password-changed');
    await button(second.page, 'Back to Sign In').click();
    await second.page.getByRole('heading', { name: 'Sign In' }).waitFor();
    await signIn(second.page, { email: DEMO.email, password: newPassword });
    await expectMainTabs(second.page);

    // The same link once more: its code is used up, and the refusal leads on to a new code.
    const third = await newPhone(stack);
    await third.page.goto(reset.links.create_password);
    const again = third.page.locator('input[type="password"]:not([aria-hidden="true"] input)');
    await again.nth(0).fill('An0ther#Pass');
    await again.nth(1).fill('An0ther#Pass');
    await button(third.page, 'Confirm New Password').click();
    await third.page.getByText('This code is not valid. Please ask for a new code.', { exact: true }).waitFor();
    await checkScreen(third.page, '13-used-link-refused');
    await third.page.getByRole('link', { name: 'Ask for a new code' }).click();
    await third.page.getByRole('heading', { name: 'Forgot Password' }).waitFor();
    await button(third.page, 'Cancel').click();
    await third.page.getByRole('heading', { name: 'Sign In' }).waitFor();
    // Each phone collects its own errors, so the three lists are joined; checking the first alone
    // would miss the whole reset.
    assert.deepEqual([...errors, ...second.errors, ...third.errors], []);
    await third.context.close();
    await second.context.close();
    await context.close();
  });
});

describe('the e-mail fields keep every character typed, blanks included', () => {
  it('signs in with an e-mail of blanks only by sending an empty e-mail, which the server refuses', async () => {
    const { page, errors, context } = await newPhone(stack);
    await page.goto(`${stack.base}login`);
    await page.getByRole('heading', { name: 'Sign In' }).waitFor();
    // The e-mail keyboard must not turn into a browser e-mail input, which drops blanks.
    assert.equal(await field(page, 'Email').getAttribute('type'), 'text');
    // The input mode just asks for the e-mail keyboard and leaves the value alone, unlike the
    // e-mail input type.
    assert.equal(await field(page, 'Email').getAttribute('inputmode'), 'email');
    // The whole form is compared next, so an extra field would fail too. Three blanks typed become
    // an empty e-mail in the request, while the password goes out untouched.
    const form = await nextForm(page, 'Auth/login', () => signIn(page, { email: '   ', password: DEMO.password }));
    assert.deepEqual(form, { email: '', password: DEMO.password });
    await notice(page).filter({ hasText: 'Please enter your e-mail.' }).waitFor();
    // The blanks are dropped from the sent copy alone; the field still shows all three after the
    // refusal.
    assert.equal(await field(page, 'Email').inputValue(), '   ');
    await checkScreen(page, '13-sign-in-blank-email');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('refuses a registration whose e-mail starts with a blank, and sends nothing', async () => {
    const { page, errors, context } = await newPhone(stack);
    const sent = [];
    // Listening starts before the page opens, and the list is checked after the refusal notice has
    // appeared, when a request sent by the button would already be recorded.
    page.on('request', (r) => r.url().includes('/rest/Auth/register') && sent.push(r));
    await page.goto(`${stack.base}register`);
    await page.getByRole('heading', { name: 'Sign In' }).first().waitFor();
    await typeInto(page, 'Email', ` blank.${Date.now()}@quorvel.test`);
    await typeInto(page, 'Name', 'Blank Driver');
    await typeInto(page, 'Password', 'Str0ng#Pass');
    await typeInto(page, 'Confirm Password', 'Str0ng#Pass');
    await button(page, 'Sign Up').click();
    await notice(page).filter({ hasText: 'Invalid Email..!' }).waitFor();
    await checkScreen(page, '14-register-blank-email');
    assert.equal(sent.length, 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('asks for recovery with the e-mail exactly as typed', async () => {
    const { page, errors, context } = await newPhone(stack);
    // Other tests in this file mail the same account, so the count is taken before and compared as
    // a difference of one.
    const mailsBefore = (await mailsTo(stack, DEMO.email)).length;
    await page.goto(`${stack.base}forgot-password`);
    const typed = `  ${DEMO.email} `;
    await typeInto(page, 'Email', typed);
    // Unlike sign-in, recovery sends the blanks along: two in front and one behind reach the
    // server.
    const form = await nextForm(page, 'auth/forgot_password', () => button(page, 'Send').click());
    assert.deepEqual(form, { email: typed });
    await page.getByRole('heading', { name: 'Sign In' }).waitFor();
    await notice(page).filter({ hasText: 'we have sent it a 4-digit code' }).waitFor();
    // The reference server reads the address without its blanks and mails the account.
    assert.equal((await mailsTo(stack, DEMO.email)).length, mailsBefore + 1);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
