/*
 * Checks the extension of a stay on the booking detail, from the "Extend Stay" control through the
 * picker and the confirming dialog to the request and its outcomes. `openDetail` draws the detail
 * for a booking with an id of its own, and `pickExit` goes as far as the dialog. Each test then
 * confirms or keeps the old exit. The picker is a fake whose dates the tests supply, and the
 * server's replies are scripted with `answer` before the confirming press.
 */
import { screen, waitFor } from '@testing-library/react-native';

import NetInfo from '@react-native-community/netinfo';

import { confirmPick, forgetPickers, pickerProps } from '../../../jest/fakeDateTimePicker';
import { BOOKINGS, DEMO_USER } from '../../../jest/fixtures';
import { alertsShown, renderAt, shownNotice, user } from '../../../jest/renderApp';
import { answer, requestsTo } from '../../../jest/server';
import { ENDPOINTS } from '@/api/endpoints';
import type { BookingRecord } from '@/api/records';
import { keepBookings, keptOwner, readKeptBookings } from '@/session/keptBookings';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/platform/dateTimePicker', () => require('../../../jest/fakeDateTimePicker'));

/**
 * Taken from the app's own endpoint table, so the tests follow if the path changes.
 */
const EXTEND = ENDPOINTS.EXTEND_BOOK_PARKING;
const HOUR = 3600;
// Far enough ahead to be upcoming whenever the tests run: 05 Mar 2030, 14:30 to 17:00 UTC.
const ARRIVAL = Date.UTC(2030, 2, 5, 14, 30) / 1000;
/**
 * 2.5 hours after 14:30 is 17:00, the "05:00 PM" the tests look for.
 */
const EXIT = ARRIVAL + 2.5 * HOUR;
/**
 * Builds a time in March 2030 (month 2, counted from zero) in UTC. The clock texts expected below
 * are these same hours: `at(5, 18, 30)` is shown as 06:30 PM.
 */
const at = (day: number, hour: number, minute = 0) => new Date(Date.UTC(2030, 2, day, hour, minute));

// The fake picker is shared by the whole file, so what it recorded is dropped before each test.
beforeEach(forgetPickers);

/**
 * `ExtendStay` remembers unavailable bookings in a set at module level, which outlives a render.
 * Reusing an id could therefore hide the control in a later test.
 */
let nextId = 100;
function openDetail(fields: Partial<BookingRecord> = {}) {
  // Each test its own booking, since a booking the server cannot extend stays without the control.
  const item: BookingRecord = {
    ...BOOKINGS[0],
    booking_id: nextId++,
    arrive_time: ARRIVAL,
    exit_time: EXIT,
    parking_cost: 4,
    ...fields,
  };
  // Resolves to the booking once the detail is drawn, so a test can compare against the id it was
  // given.
  return renderAt(
    [
      { name: 'SplashScreen' },
      { name: 'HomeTabNavigation', routes: [{ name: 'Home' }, { name: 'MyBookings' }] },
      { name: 'BookingDetail', params: { item } },
    ],
    { user: DEMO_USER },
  ).then(() => item);
}

/**
 * Reads the value beside a label by taking the next text in drawing order. It uses the first
 * match, so the label has to be on screen and its value has to follow it directly.
 */
const valueAfter = (label: string) => {
  const texts = screen.getAllByText(/.*/).map((node) => node.props.children);
  return texts[texts.indexOf(label) + 1];
};

/**
 * Stops at the picked date: the dialog is then open, or the pick has been refused, and nothing has
 * been sent yet.
 */
async function pickExit(date: Date) {
  await user.press(await screen.findByRole('button', { name: 'Extend Stay' }));
  confirmPick('Exit Before', date);
}

describe('the "Extend Stay" control', () => {
  it.each<[string, Partial<BookingRecord>, boolean]>([
    ['an upcoming booking with an id', {}, true],
    ['a booking without a status whose exit is ahead', { status: undefined }, true],
    ['a booking without a booking_id', { booking_id: undefined }, false],
    ['a cancelled booking', { status: 'Cancelled' }, false],
    [
      'a booking whose exit has passed',
      { exit_time: BOOKINGS[0].exit_time, arrive_time: BOOKINGS[0].arrive_time },
      false,
    ],
  ])('%s', async (_name, fields, shown) => {
    await openDetail(fields);
    // The duration shows that the detail is drawn. Without this wait, a missing control could just
    // mean a screen that is not ready.
    await screen.findByText('Duration');
    expect(screen.queryByRole('button', { name: 'Extend Stay' }) !== null).toBe(shown);
  });

  it('opens the exit picker on the current exit, which is also the earliest it offers', async () => {
    await openDetail();
    await user.press(await screen.findByRole('button', { name: 'Extend Stay' }));
    // The earliest date offered is the current exit itself, so it can still be picked.
    // `extensionOf` has to turn it down afterwards, as a later test checks.
    expect(pickerProps('Exit Before')).toMatchObject({
      visible: true,
      minimumDate: new Date(EXIT * 1000),
      startDate: new Date(EXIT * 1000),
    });
  });
});

describe('extending', () => {
  it('confirms the new exit, the added time and the new amounts, then sends it and shows the new stay', async () => {
    const item = await openDetail();
    // A second booking in the kept list shows that the replacement touches only the extended one.
    const other = { ...BOOKINGS[1], booking_id: 'other' };
    // The time 7 is expected back unchanged at the end, since replacing a booking does not renew
    // the time of the list.
    await keepBookings([item, other], keptOwner(), 7);
    await pickExit(at(5, 18, 30));
    // 14:30 to 18:30 is 4 whole hours at 4.
    expect(await screen.findByRole('header', { name: 'Extend Stay' })).toBeTruthy();
    expect(valueAfter('New exit')).toBe('06:30 PM');
    // Counted from the old exit at 17:00 to the new one at 18:30, not from the arrival.
    expect(valueAfter('Added time')).toBe('1 hour 30 min');
    expect(screen.getByText('16')).toBeTruthy();
    expect(screen.getByText('0.25')).toBeTruthy();
    // The total is the new fee for the whole stay plus the smaller amount: 16 + 0.25 = 16.25.
    expect(screen.getByText('16.25')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Keep 05:00 PM' })).toBeTruthy();

    // Set before the confirming press, since opening the dialog sends nothing.
    answer(EXTEND, {
      status: 200,
      body: { message: 'Extended.', data: { ...item, exit_time: ARRIVAL + 4 * HOUR } },
    });
    await user.press(screen.getByRole('button', { name: 'Extend to 06:30 PM' }));
    await waitFor(() => expect(shownNotice()).toEqual({ text: 'Your stay now ends at 06:30 PM.', color: 'green' }));
    const [sent] = requestsTo(EXTEND);
    // The request carries the new exit as an absolute time in epoch seconds, not the time added.
    expect(sent.form).toEqual({ booking_id: String(item.booking_id), exit_time: String(ARRIVAL + 4 * HOUR) });
    expect(sent.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    expect(sent.headers['x-auth-token']).toBe(DEMO_USER.auth_token);
    // The detail now shows the new exit, duration and amounts.
    expect(await screen.findByText(' 06:30 PM')).toBeTruthy();
    // The detail measures from the arrival: 14:30 to 18:30 is 4 hours, though only 1 hour 30
    // minutes were added.
    expect(valueAfter('Duration')).toBe('4 hour 0 min');
    expect(valueAfter('Total')).toBe('16.25');
    // The list kept for a time without signal holds the new exit too, the other booking as it was.
    await waitFor(async () =>
      expect(await readKeptBookings()).toEqual({
        bookings: [{ ...item, exit_time: ARRIVAL + 4 * HOUR }, other],
        keptAt: 7,
      }),
    );
  });

  it('writes the date before the times when the new exit falls on another day', async () => {
    await openDetail();
    // 17:00 on the 5th to 01:30 on the 6th adds 8 hours 30 minutes. Both buttons then show the
    // date, including the one that keeps the old exit.
    await pickExit(at(6, 1, 30));
    expect(await screen.findByRole('button', { name: 'Extend to 06 Mar 2030 01:30 AM' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Keep 05 Mar 2030 05:00 PM' })).toBeTruthy();
    expect(valueAfter('Added time')).toBe('8 hour 30 min');
  });

  it('cannot confirm the current exit or an earlier one', async () => {
    await openDetail();
    // Picks exactly the current exit, the boundary case: an equal time is refused just like one
    // that is too early.
    await pickExit(new Date(EXIT * 1000));
    expect(shownNotice()).toEqual({ text: 'Exit time must be later than the current exit time', color: 'red' });
    expect(screen.queryByRole('button', { name: /^Extend to/ })).toBeNull();
    expect(requestsTo(EXTEND)).toHaveLength(0);
  });

  it('"Keep" closes the dialog and sends nothing', async () => {
    await openDetail();
    await pickExit(at(5, 18));
    await user.press(await screen.findByRole('button', { name: 'Keep 05:00 PM' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: /^Extend to/ })).toBeNull());
    expect(requestsTo(EXTEND)).toHaveLength(0);
  });

  it("shows a refusal's message in red and changes nothing; a try after no answer is sent under the same key", async () => {
    await openDetail();
    // The first try ends without an answer, so the app cannot know whether the server made the
    // extension. That is why the next try must repeat the key.
    answer(EXTEND, 'no answer');
    await pickExit(at(5, 18));
    await user.press(await screen.findByRole('button', { name: 'Extend to 06:00 PM' }));
    await waitFor(() => expect(requestsTo(EXTEND)).toHaveLength(1));

    answer(EXTEND, { status: 409, body: { message: 'No spot left for these times.' } });
    // The dialog closed on the first confirm, so the exit is picked again. `sentKey` still holds
    // the same `exitSeconds`, and its key is reused.
    await pickExit(at(5, 18));
    await user.press(await screen.findByRole('button', { name: 'Extend to 06:00 PM' }));
    await waitFor(() => expect(shownNotice()).toEqual({ text: 'No spot left for these times.', color: 'red' }));
    const [first, second] = requestsTo(EXTEND);
    expect(second.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
    expect(screen.getByText(' 05:00 PM')).toBeTruthy();
    // A 409 refuses this one exit and not extending as such, so the control stays for another
    // pick.
    expect(screen.getByRole('button', { name: 'Extend Stay' })).toBeTruthy();

    // Another new exit is another extension, with a key of its own.
    await pickExit(at(5, 19));
    await user.press(await screen.findByRole('button', { name: 'Extend to 07:00 PM' }));
    await waitFor(() => expect(requestsTo(EXTEND)).toHaveLength(3));
    expect(requestsTo(EXTEND)[2].headers['idempotency-key']).not.toBe(first.headers['idempotency-key']);
  });

  it('without a connection shows the alert and sends nothing', async () => {
    await openDetail();
    await pickExit(at(5, 18));
    // Takes effect for the next connection check only. It is set after the detail and the dialog
    // are open, just before the press that needs it.
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ isConnected: false });
    await user.press(await screen.findByRole('button', { name: 'Extend to 06:00 PM' }));
    await waitFor(() => expect(alertsShown()).toHaveLength(1));
    expect(alertsShown()[0][0]).toBe('NoInternetConnection');
    expect(requestsTo(EXTEND)).toHaveLength(0);
  });

  it('on a server without the route says so once, then hides the control for that booking', async () => {
    const item = await openDetail();
    // The 404 is handled apart from other refusals: the notice shows the app's own text, not this
    // message about the route.
    answer(EXTEND, { status: 404, body: { message: 'Route POST:/rest/Dashboard/extend_book_parking not found' } });
    await pickExit(at(5, 18));
    await user.press(await screen.findByRole('button', { name: 'Extend to 06:00 PM' }));
    await waitFor(() =>
      expect(shownNotice()).toEqual({ text: 'Extending is not available for this booking.', color: 'red' }),
    );
    // The failure handler adds the id to the set and then sets state, because changing the set
    // alone would not redraw the control.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Extend Stay' })).toBeNull());
    expect(screen.getByText(' 05:00 PM')).toBeTruthy();

    // Opened again, the booking still offers no extension.
    await openDetail({ booking_id: item.booking_id });
    // This is a fresh render with the same id, so the control can be missing only because the
    // module's set still holds that id.
    await screen.findByText('Duration');
    expect(screen.queryByRole('button', { name: 'Extend Stay' })).toBeNull();
  });
});
