// The receipt file in a browser: "Download Receipt" at the end of the booking road and "Receipt"
// on a booking's detail open the receipt as a print page of its own, with the print dialog on it;
// the page, printed to PDF as the dialog's "Save as PDF" would, is one A4 sheet.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import {
  artifacts,
  button,
  checkScreen,
  DEMO,
  field,
  newPhone,
  pickTime,
  post,
  signInAsDemo,
  stackForFile,
} from './harness.mjs';

// Its hourly cost is sent as the numeric text "12.5".
const SPACE = 'Harbourfront Park & Ride';
const stack = stackForFile();

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n) => String(n).padStart(2, '0');
const clock = (date) =>
  `${pad(date.getHours() % 12 || 12)}:${pad(date.getMinutes())} ${date.getHours() < 12 ? 'AM' : 'PM'}`;
const calendar = (date) => `${pad(date.getDate())}/${MONTHS[date.getMonth()]}/${date.getFullYear()}`;
const fileDay = (date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/**
 * Counts the print dialogs asked for from the windows the page opens. Each opened window's
 * `print` is replaced by a counter: a headless browser has nobody to close a real dialog, and
 * the page stays "being printed" (no PDF of it can be made) until one does.
 */
async function countPrintDialogs(page) {
  await page.evaluate(() => {
    const open = window.open.bind(window);
    window.printDialogs = 0;
    window.open = (...args) => {
      const opened = open(...args);
      if (opened) {
        opened.print = () => {
          window.printDialogs += 1;
        };
      }
      return opened;
    };
  });
  return () => page.evaluate(() => window.printDialogs);
}

/**
 * Prints the page to PDF on A4 as the print dialog would, keeps the file and its picture in the
 * artifacts, and returns the number of sheets and the PDF's text.
 */
function printedSheets(pdf, name) {
  const file = join(artifacts, `${name}.pdf`);
  writeFileSync(file, pdf);
  for (const old of readdirSync(artifacts).filter((f) => f.startsWith(`${name}-`) && f.endsWith('.png')))
    rmSync(join(artifacts, old));
  execFileSync('pdftoppm', ['-png', '-r', '80', file, join(artifacts, name)]);
  const pictures = readdirSync(artifacts).filter((f) => f.startsWith(`${name}-`) && f.endsWith('.png'));
  const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
  const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
  return { pictures, pages: Number(/^Pages:\s+(\d+)/m.exec(info)?.[1]), size: /^Page size:.*$/m.exec(info)?.[0], text };
}

const printToA4 = (printPage) => printPage.pdf({ format: 'A4', printBackground: true, preferCSSPageSize: true });

describe('the receipt file', () => {
  it('"Download Receipt" opens the receipt as a print page with the dialog on it, then the tabs as before', async () => {
    const { page, errors, context } = await newPhone(stack);
    await signInAsDemo(page, stack);
    await page
      .getByRole('button', { name: new RegExp(`^${SPACE}`) })
      .first()
      .click();
    await button(page, 'Pick Parking Spot').click();
    // Tomorrow, 10:00 to 12:30 local time: 2 whole hours at 12.5.
    const arrival = new Date();
    arrival.setDate(arrival.getDate() + 1);
    arrival.setHours(10, 0, 0, 0);
    const exit = new Date(arrival.getTime() + 150 * 60 * 1000);
    await pickTime(page, 'Arrive Before', arrival);
    await pickTime(page, 'Exit Before', exit);
    await field(page, 'Vehicle').pressSequentially('Grey <van> & "trailer"');
    await button(page, 'Continue').click();
    await button(page, 'Pay').click();
    await page.getByRole('heading', { name: 'Payment Success!' }).waitFor();
    await button(page, 'Continue').click();
    await button(page, 'Download Receipt').waitFor();

    const printDialogs = await countPrintDialogs(page);
    const scripts = [];
    page.on('request', (request) => request.url().includes('/receiptDocument-') && scripts.push(request.url()));
    const [printPage] = await Promise.all([context.waitForEvent('page'), button(page, 'Download Receipt').click()]);
    await printPage.waitForLoadState();

    const name = `Quorvel receipt ${SPACE} ${fileDay(arrival)}`;
    assert.equal(await printPage.title(), name);
    for (const value of [
      'Parking Receipt',
      SPACE,
      clock(arrival),
      calendar(arrival),
      clock(exit),
      '2 hour 30 min',
      'Grey <van> & "trailer"',
      'COD',
      '$25',
      '$0.39',
      '$25.39',
      `Issued ${calendar(new Date())}`,
    ])
      await printPage.getByText(value, { exact: true }).first().waitFor();
    // The reference is the pass code of the booking just made, as the server keeps it.
    const token = (await post(stack, 'Auth/login', DEMO)).body.data.auth_token;
    const made = (await post(stack, 'Dashboard/all_user_book_parking_list', {}, token)).body.message.find(
      (booking) =>
        Number(booking.arrive_time) === arrival.getTime() / 1000 && booking.vehicle === 'Grey <van> & "trailer"',
    );
    assert.ok(made?.booking_ref, 'the server gave the booking a pass code');
    assert.equal(await printPage.locator('dt:text-is("Booking reference") + dd').innerText(), made.booking_ref);
    assert.equal(await printPage.getByText('Cancelled', { exact: true }).count(), 0);
    assert.equal(await printDialogs(), 1);
    // The page came in its own script, fetched once asked for.
    assert.equal(scripts.length, 1);

    const sheets = printedSheets(await printToA4(printPage), 'receipt-01-download');
    assert.equal(sheets.pages, 1, 'the receipt fits one sheet');
    assert.deepEqual(sheets.pictures, ['receipt-01-download-1.png']);
    assert.match(sheets.size, / pts \(A4\)$/);
    for (const value of [SPACE, 'Total', '$25.39', 'Payment Method', 'Issued'])
      assert.ok(sheets.text.includes(value), value);

    // The app has gone back to the tabs as before, the home tab still selected.
    await page.getByRole('tab', { name: /Home/, selected: true }).waitFor();
    await button(page, 'Download Receipt').waitFor({ state: 'detached' });
    // No red notice (the sign-in's welcome may still be on show).
    assert.equal(await page.getByRole('alert').filter({ hasText: 'The receipt could not be saved.' }).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('"Receipt" on a cancelled booking\'s detail opens its receipt, marked cancelled, and stays on the detail', async () => {
    const token = (await post(stack, 'Auth/login', DEMO)).body.data.auth_token;
    const arrival = new Date();
    arrival.setDate(arrival.getDate() + 3);
    arrival.setHours(22, 30, 0, 0);
    const arrive = arrival.getTime() / 1000;
    const exit = new Date((arrive + 3 * 3600) * 1000);
    const made = await post(
      stack,
      'Dashboard/book_parking',
      {
        parking_space_id: '1',
        arrive_time: String(arrive),
        exit_time: String(arrive + 3 * 3600),
        vehicle: 'Night car',
      },
      token,
    );
    assert.equal(made.status, 200, JSON.stringify(made.body));
    const booking = made.body.data;
    assert.equal(
      (await post(stack, 'Dashboard/cancel_book_parking', { booking_id: String(booking.booking_id) }, token)).status,
      200,
    );

    const { page, errors, context } = await newPhone(stack);
    await signInAsDemo(page, stack);
    await page.getByRole('tab', { name: /My Bookings/ }).click();
    await page.getByRole('heading', { name: 'My Bookings' }).waitFor();
    await page
      .getByRole('button', { name: new RegExp(`${clock(arrival)}.*${calendar(arrival).replaceAll('/', ' ')}`) })
      .first()
      .click();
    await button(page, 'Receipt').waitFor();
    await checkScreen(page, 'receipt-02-detail');

    const printDialogs = await countPrintDialogs(page);
    const [printPage] = await Promise.all([context.waitForEvent('page'), button(page, 'Receipt').click()]);
    await printPage.waitForLoadState();
    assert.equal(await printPage.title(), `Quorvel receipt ${booking.parking_space_name} ${fileDay(arrival)}`);
    // Over midnight: the exit is the next day.
    for (const value of [
      booking.parking_space_name,
      'Cancelled',
      clock(arrival),
      calendar(arrival),
      calendar(exit),
      'Night car',
    ])
      await printPage.getByText(value, { exact: true }).first().waitFor();
    // The pass code and the space's address, as the booking record carries them.
    assert.ok(booking.booking_ref && booking.address, JSON.stringify(booking));
    assert.equal(await printPage.locator('dt:text-is("Booking reference") + dd').innerText(), booking.booking_ref);
    await printPage.getByText(booking.address, { exact: true }).waitFor();
    assert.equal(await printDialogs(), 1);
    const sheets = printedSheets(await printToA4(printPage), 'receipt-03-cancelled');
    assert.equal(sheets.pages, 1);
    assert.ok(sheets.text.includes('Cancelled'));

    // Still on the detail, the button ready for another copy.
    await page.getByText('Booking Details', { exact: true }).first().waitFor();
    await button(page, 'Receipt').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a browser that refuses the new tab gets the red notice on the detail', async () => {
    const { page, errors, context } = await newPhone(stack);
    await signInAsDemo(page, stack);
    await page.getByRole('tab', { name: /My Bookings/ }).click();
    await page.getByRole('heading', { name: 'My Bookings' }).waitFor();
    await page.getByRole('button', { name: /CAD/ }).first().click();
    await button(page, 'Receipt').waitFor();
    // As a pop-up blocker answers.
    await page.evaluate(() => {
      window.open = () => null;
    });
    await button(page, 'Receipt').click();
    await page.getByRole('alert').filter({ hasText: 'The receipt could not be saved.' }).waitFor();
    await page.getByText('Booking Details', { exact: true }).first().waitFor();
    assert.equal(context.pages().length, 1);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
