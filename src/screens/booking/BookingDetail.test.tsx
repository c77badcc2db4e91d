/*
 * Exercises the booking detail screen through the rendered app: the duration and money it works
 * out, the controls each status brings, the cancel dialog and the requests behind the buttons.
 * `openDetail` lays the screen over the tabs with a fixture booking whose fields a test may
 * override. Tests that need the server set its answer before pressing, then read the outcome from
 * the notice, the recorded requests and the navigation stack. Cancelling goes through `cancelIt`,
 * which opens the dialog and confirms it.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { Linking, Platform } from 'react-native';

import { BOOKINGS, DEMO_USER, SPACES } from '../../../jest/fixtures';
import { alertsShown, describeStack, pressHardwareBack, renderAt, shownNotice } from '../../../jest/renderApp';
import { answer, requestsTo } from '../../../jest/server';
import { ENDPOINTS } from '@/api/endpoints';
import type { BookingRecord } from '@/api/records';
import { navigationRef } from '@/navigation/navigationRef';
import { addBackHandler } from '@/platform/backAction';
import { goOffline } from '../../../jest/network';

/**
 * Booking times are in seconds, so an hour is 3600 and not 3,600,000.
 */
const HOUR = 3600;
// 05 Mar 2024 14:30 UTC (the tests run in UTC).
const ARRIVAL = 1709649000;

/**
 * The given fields are spread last and win over the fixture, even when undefined: `{ status:
 * undefined }` really opens a booking without a status.
 */
function openDetail(fields: Partial<BookingRecord> = {}) {
  const item: BookingRecord = { ...BOOKINGS[0], ...fields };
  return renderAt(
    [
      { name: 'SplashScreen' },
      { name: 'HomeTabNavigation', routes: [{ name: 'Home' }, { name: 'MyBookings' }] },
      { name: 'BookingDetail', params: { item } },
    ],
    { user: DEMO_USER },
  );
}

/** The value beside or under a label, as the screen lays them out. */
const valueAfter = (label: string) => {
  // Lists the texts in render order and takes the one after the label. The label must be a text's
  // whole content, since `indexOf` compares strictly.
  const texts = screen.getAllByText(/.*/).map((node) => node.props.children);
  return texts[texts.indexOf(label) + 1];
};

describe('duration and amounts', () => {
  // Only whole hours are charged, while the duration keeps the minutes: 2.5 hours at 5 cost 2 × 5
  // = 10, 26.5 hours cost 26 × 5 = 130, and 45 minutes cost 0. At 3.3, plain floating-point
  // multiplication gives 9.899999999999999 for 3 hours, so "9.9" shows that the product is cleaned
  // up before display.
  it.each([
    ['14:30 to 17:00 the same day at 5', ARRIVAL + 2.5 * HOUR, 5, '2 hour 30 min', ['10', '0.15', '10.15']],
    ['the same times a day apart', ARRIVAL + 26.5 * HOUR, 5, '1days 2 hour 30 min', ['130', '2.00', '132.00']],
    ['45 minutes apart', ARRIVAL + 45 * 60, 5, '0 hour 45 min', ['0', '0.00', '0.00']],
    ['3 hours at 3.3 (the decimal product)', ARRIVAL + 3 * HOUR, 3.3, '3 hour 0 min', ['9.9', '0.15', '10.05']],
    ['a cost sent as text', ARRIVAL + 2 * HOUR, '12.5', '2 hour 0 min', ['25', '0.39', '25.39']],
  ])('%s', async (_name, exit, cost, duration, [subscription, tax, total]) => {
    await openDetail({ arrive_time: ARRIVAL, exit_time: exit, parking_cost: cost });
    await screen.findByText('Duration');
    expect(valueAfter('Duration')).toBe(duration);
    expect(valueAfter('Subscription fee')).toBe(subscription);
    expect(valueAfter('Tax fee')).toBe(tax);
    expect(valueAfter('Total')).toBe(total);
    // The hourly cost is shown as the server sent it, whether a number or text.
    expect(screen.getByText(`CAD ${cost}/hours`)).toBeTruthy();
  });

  it('shows the times with a leading blank, the dates, the space and the vehicle', async () => {
    // One time is sent as text and the other as a number, so both forms must be read alike. 26.5
    // hours after 14:30 on 5 March is 17:00 on 6 March.
    await openDetail({ arrive_time: String(ARRIVAL), exit_time: ARRIVAL + 26.5 * HOUR });
    await screen.findByText(' 02:30 PM');
    expect(screen.getByText(' 05:00 PM')).toBeTruthy();
    expect(screen.getByText('05 Mar 2024')).toBeTruthy();
    expect(screen.getByText('06 Mar 2024')).toBeTruthy();
    expect(screen.getByText('Maple Street Parking')).toBeTruthy();
    expect(valueAfter('Vehicle')).toBe('Blue hatchback');
  });
});

describe('the bottom controls', () => {
  const CONTROLS = ['Navigate Route', 'Cancel', 'Rebook Parking'];
  // The status is matched exactly: "upcoming" in small letters brings no controls, just like an
  // empty or absent status.
  it.each([
    ['Upcoming', ['Navigate Route', 'Cancel']],
    ['Completed', ['Rebook Parking']],
    ['Cancelled', []],
    ['upcoming', []],
    ['', []],
    [undefined, []],
  ])('status %p: %p', async (status, shown) => {
    await openDetail({ status });
    await screen.findByText('Duration');
    // Filtering keeps the order of `CONTROLS`, so the expected lists above must follow that order
    // too.
    const present = CONTROLS.filter((title) => screen.queryByRole('button', { name: title }) !== null);
    expect(present).toEqual(shown);
  });

  it.each([
    ['Upcoming', 'Navigate Route'],
    ['Completed', 'Rebook Parking'],
  ])('status %p: %p leaves the screen as it is', async (status, title) => {
    await openDetail({ status });
    await userEvent.setup().press(await screen.findByRole('button', { name: title }));
    // The pattern is tied to the end of the description, so the detail must still be the last
    // screen in it.
    expect(describeStack()).toMatch(/ BookingDetail\*$/);
    expect(screen.getByText('Duration')).toBeTruthy();
  });
});

describe('the cancel dialog', () => {
  const QUESTION = 'Are you want to cancel?';

  // Without a booking id even the confirming button only closes the dialog, so both buttons can
  // share the same expectations.
  it.each(['Yes, I want to cancel', 'No, I don\u2019t'])('opens on "Cancel" and closes with %p', async (button) => {
    const user = userEvent.setup();
    // A server that names no bookings: nothing to cancel by.
    await openDetail({ status: 'Upcoming', booking_id: undefined });
    expect(screen.queryByText(QUESTION)).toBeNull();
    await user.press(await screen.findByRole('button', { name: 'Cancel' }));
    expect(screen.getByText(QUESTION)).toBeTruthy();
    await user.press(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(screen.queryByText(QUESTION)).toBeNull());
    expect(describeStack()).toMatch(/ BookingDetail\*$/);
    // The control is still offered, so closing the dialog has not changed the booking's status.
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
  });

  it('is closed by the back action while open, before the handlers beneath; then those answer again', async () => {
    // Stands for the home screen's exit confirmation, registered while the tabs live.
    const beneath = jest.fn(() => true);
    // Registered before the detail opens, so it is already waiting when the dialog appears. It
    // returns true, which marks the back action as handled.
    const remove = addBackHandler(beneath);
    // The handler is removed in `finally`, because one left behind after a failed expectation
    // would answer the back action in later tests.
    try {
      const user = userEvent.setup();
      await openDetail({ status: 'Upcoming' });
      await user.press(await screen.findByRole('button', { name: 'Cancel' }));
      pressHardwareBack();
      await waitFor(() => expect(screen.queryByText(QUESTION)).toBeNull());
      expect(beneath).not.toHaveBeenCalled();
      expect(alertsShown()).toHaveLength(0);
      expect(describeStack()).toMatch(/ BookingDetail\*$/);

      // With the dialog gone, the second press reaches the waiting handler exactly once, and the
      // detail stays because that handler claims the press.
      pressHardwareBack();
      expect(beneath).toHaveBeenCalledTimes(1);
      expect(describeStack()).toMatch(/ BookingDetail\*$/);
    } finally {
      remove();
    }
  });
});

describe('managing a booking, where the server offers it', () => {
  const CANCEL = ENDPOINTS.CANCEL_BOOK_PARKING;
  const user = userEvent.setup();

  // Goes as far as confirming the dialog and does not wait for the outcome. The server's answer
  // has to be set before the call, and each test waits for its own result.
  async function cancelIt(fields: Partial<BookingRecord> = {}) {
    await openDetail({ status: 'Upcoming', booking_id: 11, ...fields });
    await user.press(await screen.findByRole('button', { name: 'Cancel' }));
    await user.press(screen.getByRole('button', { name: 'Yes, I want to cancel' }));
  }

  it('"Yes, I want to cancel" cancels it: the server\'s message in green, the detail shows it cancelled', async () => {
    answer(CANCEL, { status: 200, body: { message: 'Your booking has been cancelled.' } });
    await cancelIt();
    await waitFor(() =>
      expect(shownNotice()).toMatchObject({ text: 'Your booking has been cancelled.', color: 'green' }),
    );
    expect(requestsTo(CANCEL)).toHaveLength(1);
    // The id is the number 11 in the record but travels as a form field, so it arrives as text.
    expect(requestsTo(CANCEL)[0].form).toEqual({ booking_id: '11' });
    expect(requestsTo(CANCEL)[0].headers['x-auth-token']).toBe(DEMO_USER.auth_token);
    // The detail takes on the new status without being reopened, and a cancelled booking offers
    // none of the three controls.
    expect(await screen.findByText('Cancelled')).toBeTruthy();
    for (const title of ['Navigate Route', 'Cancel', 'Rebook Parking']) {
      expect(screen.queryByRole('button', { name: title })).toBeNull();
    }
    expect(describeStack()).toMatch(/ BookingDetail\*$/);
  });

  it("a refusal shows the server's message in red and leaves the booking as it was", async () => {
    answer(CANCEL, { status: 409, body: { message: 'This booking has already begun.' } });
    await cancelIt();
    await waitFor(() => expect(shownNotice()).toMatchObject({ text: 'This booking has already begun.', color: 'red' }));
    // The control and the missing "Cancelled" text together show that a refused request leaves the
    // shown status alone.
    expect(await screen.findByRole('button', { name: 'Cancel' })).toBeTruthy();
    expect(screen.queryByText('Cancelled')).toBeNull();
  });

  it('without a connection shows the alert and sends nothing', async () => {
    await openDetail({ status: 'Upcoming', booking_id: 11 });
    await user.press(await screen.findByRole('button', { name: 'Cancel' }));
    // The connection drops only after the dialog is open, so it is the confirming press that meets
    // the missing network.
    goOffline({ once: true });
    await user.press(screen.getByRole('button', { name: 'Yes, I want to cancel' }));
    await waitFor(() => expect(alertsShown()).toHaveLength(1));
    expect(alertsShown()[0][0]).toBe('NoInternetConnection');
    expect(requestsTo(CANCEL)).toHaveLength(0);
  });

  it('"Navigate Route" hands the booking\'s position to the maps application, named after the space', async () => {
    // Set before the screen opens, because the address expected below is the `geo:` form that
    // Android's map applications answer to.
    jest.replaceProperty(Platform, 'OS', 'android');
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await openDetail({ status: 'Upcoming', latitude: 43.6405, longitude: -79.3789 });
    await user.press(await screen.findByRole('button', { name: 'Navigate Route' }));
    // Latitude comes before longitude, and the space's name in brackets labels the pin.
    expect(openURL).toHaveBeenCalledWith('geo:0,0?q=43.6405,-79.3789(Maple Street Parking)');
    openURL.mockRestore();
  });

  // Space "2" is in the list, so the entry screen opens with that list record, `SPACES[1]`. Space
  // "99" is not, so the detail stays on top and a red notice explains why.
  it.each([
    ['opens the booking entry for the space, as the list has it now', '2', 'SpotBookingDetail', null],
    ['says so when the space is gone', '99', 'BookingDetail', 'This space is no longer available.'],
  ])('"Rebook Parking" %s', async (_name, spaceId, top, red) => {
    await openDetail({ status: 'Completed', parking_space_id: spaceId });
    await user.press(await screen.findByRole('button', { name: 'Rebook Parking' }));
    await waitFor(() => expect(describeStack()).toMatch(new RegExp(` ${top}\\*$`)));
    // The list is fetched once in both cases: the press asks the server for the space and does not
    // rely on what the booking holds.
    expect(requestsTo(ENDPOINTS.ALL_PARKING_LIST)).toHaveLength(1);
    if (red) expect(shownNotice()).toMatchObject({ text: red, color: 'red' });
    else expect(navigationRef.getCurrentRoute()?.params).toEqual({ item: SPACES[1] });
  });
});
