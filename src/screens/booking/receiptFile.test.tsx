// The receipt file on a phone: made by the print library, renamed, and handed to the share
// sheet, from the parking receipt's "Download Receipt" and from a booking's "Receipt". The
// libraries are faked at their edge; the app's seam, screens and navigation are the real ones.
import { act, screen, waitFor } from '@testing-library/react-native';
import { printToFileAsync } from 'expo-print';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { BOOKINGS, DEMO_USER, SPACES } from '../../../jest/fixtures';
import { describeStack, findNotice, renderAt, shownNotice, type StartRoute, user } from '../../../jest/renderApp';
import type { BookingRecord } from '@/api/records';
import type { RootStackParamList } from '@/routing/routes';

import { RECEIPT_FAILED_TEXT } from './saveReceipt';

// Jest lifts these mock calls above the imports, so the app's modules load against the fakes. The
// bare functions return undefined until beforeEach gives them answers.
jest.mock('expo-print', () => ({ printToFileAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
// The new file API: files and folders by address, and the moves made, in order.
jest.mock('expo-file-system', () => {
  const address = (parts: unknown[]) =>
    parts.map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri)).join('/');
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = address(parts);
    }
    create() {}
  }
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = address(parts);
    }
    /**
     * The pair is recorded before uri changes, or both halves would show the new address.
     * Afterwards the same File object answers with the address it was moved to.
     */
    async move(to: { uri: string }) {
      mockMoves.push([this.uri, to.uri]);
      this.uri = to.uri;
    }
  }
  return { Directory, File, Paths: { cache: new Directory('file:///cache') } };
});
/**
 * The lifted mock factory may use an outer variable only if its name begins with "mock", so the
 * prefix has to stay. The array is read when a move happens, well after this line has run.
 */
const mockMoves: [string, string][] = [];

const print = printToFileAsync as jest.Mock;
const available = isAvailableAsync as jest.Mock;
const share = shareAsync as jest.Mock;

const MADE = 'file:///cache/Print/5B1C.pdf';

/** The share sheet, held open until the test closes it. */
function openSheet() {
  // This is set only once the share fake is called, so a test must wait for that call before
  // closing the sheet. The held answer serves one call; later ones get the default from
  // beforeEach.
  let close!: () => void;
  share.mockImplementationOnce(() => new Promise<void>((resolve) => (close = resolve)));
  return { close: () => act(async () => close()) };
}

// Resetting drops the answers as well as the recorded calls, so a failure arranged in one test
// cannot reach the next. The moves array is emptied in place because the file system fake holds on
// to that same array. What is set here is the path where everything succeeds.
beforeEach(() => {
  mockMoves.length = 0;
  available.mockReset().mockResolvedValue(true);
  print.mockReset().mockResolvedValue({ uri: MADE, numberOfPages: 1 });
  share.mockReset().mockResolvedValue(undefined);
});

type ReceiptParams = RootStackParamList['BookingReceipt'];
/**
 * The booking carries a number but no booking_ref, so the receipt's reference falls back to "77".
 * The duration text is printed as given, while the amount is worked out from the two times and the
 * space's hourly cost.
 */
const receiptParams: ReceiptParams = {
  item: { ...SPACES[0], address: '12 Bay St' },
  dateParam: '05/Mar/2030 02:30 PM',
  dateExitParam: '05/Mar/2030 05:00 PM',
  vehicle: 'Blue hatchback',
  durationString: '2 hour 30 min',
  booking: { booking_id: 77 },
};

async function openReceipt() {
  const tabs: StartRoute = { name: 'HomeTabNavigation', routes: [{ name: 'Home' }, { name: 'MyBookings' }] };
  await renderAt(
    [
      { name: 'SplashScreen' },
      tabs,
      { name: 'SpaceDetail', params: { item: receiptParams.item } },
      { name: 'BookingReceipt', params: receiptParams },
    ],
    { user: DEMO_USER },
  );
  await screen.findByRole('button', { name: 'Download Receipt' });
}

const BACK_AT_TABS = 'SplashScreen HomeTabNavigation*[Home MyBookings* Account]';
/**
 * The day comes from the arrival text, 05/Mar/2030 turned into 2030-03-05, and not from the day
 * the test runs, which keeps the name stable.
 */
const FILE = 'file:///cache/documents/Quorvel receipt Maple Street Parking 2030-03-05.pdf';

describe('"Download Receipt" on a phone', () => {
  it('makes the PDF of the receipt on A4, names it after the space and the day, shares it, then shows the tabs', async () => {
    await openReceipt();
    await user.press(screen.getByRole('button', { name: 'Download Receipt' }));
    // The tabs come back only after the whole save has settled, so the calls below can be checked
    // without further waiting.
    await waitFor(() => expect(describeStack()).toBe(BACK_AT_TABS));

    expect(print).toHaveBeenCalledTimes(1);
    const [{ html, width, height }] = print.mock.calls[0];
    // A4 in points, at 72 to the inch: 210 mm gives about 595 and 297 mm about 842.
    expect({ width, height }).toEqual({ width: 595, height: 842 });
    for (const text of [
      'Maple Street Parking',
      '12 Bay St',
      '02:30 PM',
      '05/Mar/2030',
      'Blue hatchback',
      '$8.12',
      '77',
    ])
      expect(html).toContain(text);
    expect(mockMoves).toEqual([[MADE, FILE]]);
    expect(share).toHaveBeenCalledWith(
      FILE,
      expect.objectContaining({ mimeType: 'application/pdf', UTI: 'com.adobe.pdf' }),
    );
    expect(shownNotice()).toBeNull();
  });

  it('waits while the share sheet is open; closing it without a choice is no failure', async () => {
    await openReceipt();
    const sheet = openSheet();
    await user.press(screen.getByRole('button', { name: 'Download Receipt' }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    // The receipt stays under the sheet, behind the busy overlay, so no second press makes a second file.
    expect(describeStack()).toMatch(/BookingReceipt\*$/);
    expect(screen.getByText('Please Wait...!')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Download Receipt' })).toBeNull();
    await sheet.close();
    await waitFor(() => expect(describeStack()).toBe(BACK_AT_TABS));
    expect(print).toHaveBeenCalledTimes(1);
    expect(shownNotice()).toBeNull();
  });

  // Each arrangement is a function because the table is built before beforeEach runs; a mock
  // changed right here would be reset before its test. The counts show how far the save got:
  // without sharing on the device, not even the PDF is made.
  it.each([
    ['no sharing on the device', () => available.mockResolvedValue(false), { printed: 0, shared: 0 }],
    ['the PDF cannot be made', () => print.mockRejectedValue(new Error('WebView failed')), { printed: 1, shared: 0 }],
    ['the share sheet fails', () => share.mockRejectedValue(new Error('No activity')), { printed: 1, shared: 1 }],
  ])('with %s: the red notice, and the tabs all the same', async (_name, arrange, calls) => {
    arrange();
    await openReceipt();
    await user.press(screen.getByRole('button', { name: 'Download Receipt' }));
    expect(await findNotice(RECEIPT_FAILED_TEXT)).toEqual({ text: RECEIPT_FAILED_TEXT, color: 'red' });
    await waitFor(() => expect(describeStack()).toBe(BACK_AT_TABS));
    expect({ printed: print.mock.calls.length, shared: share.mock.calls.length }).toEqual(calls);
  });
});

describe('"Receipt" on a booking\'s detail', () => {
  async function openDetail(item: BookingRecord) {
    await renderAt(
      [
        { name: 'SplashScreen' },
        { name: 'HomeTabNavigation', routes: [{ name: 'Home' }, { name: 'MyBookings' }] },
        { name: 'BookingDetail', params: { item } },
      ],
      { user: DEMO_USER },
    );
    await screen.findByRole('button', { name: 'Receipt' });
  }
  const ON_DETAIL = 'SplashScreen HomeTabNavigation[Home MyBookings* Account] BookingDetail*';

  // The cancelled copy keeps the first booking's file name, since the name is built from the space
  // and the day and takes no account of the status.
  it.each([
    ['an upcoming booking', BOOKINGS[0], 'Quorvel receipt Maple Street Parking 2024-03-05.pdf', false],
    ['a completed one', BOOKINGS[1], 'Quorvel receipt Union Square Garage 2024-03-05.pdf', false],
    [
      'a cancelled one',
      { ...BOOKINGS[0], status: 'Cancelled' },
      'Quorvel receipt Maple Street Parking 2024-03-05.pdf',
      true,
    ],
  ])('shares the receipt of %s and stays on the detail', async (_name, item, name, cancelled) => {
    await openDetail(item);
    await user.press(screen.getByRole('button', { name: 'Receipt' }));
    await waitFor(() => expect(share).toHaveBeenCalledWith(`file:///cache/documents/${name}`, expect.anything()));
    const { html } = print.mock.calls[0][0];
    // This follows the exact markup the layout writes for a labelled value, so changing those tags
    // breaks it. It also needs fixtures without a booking_ref, which would be printed in place of
    // the number.
    expect(html).toContain(`Booking reference</dt><dd>${item.booking_id}`);
    // The angle brackets tie the match to an element's whole text, here the label that stands
    // between the two times.
    expect(html.includes('>Cancelled<')).toBe(cancelled);
    expect(describeStack()).toBe(ON_DETAIL);
    expect(shownNotice()).toBeNull();
    // The button is back for another copy.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Receipt' })).toBeEnabled());
  });

  it('shows the red notice where the file cannot be made, and stays', async () => {
    print.mockRejectedValue(new Error('Out of space'));
    await openDetail(BOOKINGS[0]);
    await user.press(screen.getByRole('button', { name: 'Receipt' }));
    expect(await findNotice(RECEIPT_FAILED_TEXT)).toEqual({ text: RECEIPT_FAILED_TEXT, color: 'red' });
    expect(describeStack()).toBe(ON_DETAIL);
  });
});
