/*
 * Drives the booking entry screen through its own controls: times go in through a fake date
 * picker, the vehicle through its text field, and "Continue" leads either to a red notice or to
 * the summary. The amounts are checked on the screen as the times change, and `stayAmount`, which
 * works on the booking time texts, is also called directly for its edge cases. `openEntry` comes
 * first in tests that fill in the form, since it resets the fake pickers and waits for the screen
 * to show.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_USER, SPACES } from '../../../jest/fixtures';
import { describeStack, renderAt, shownNotice, typeInto, user } from '../../../jest/renderApp';
import { confirmPick, forgetPickers, pickerProps } from '../../../jest/fakeDateTimePicker';
import type { ParkingSpaceRecord } from '@/api/records';
import { navigationRef } from '@/routing/navigationRef';

import { stayAmount } from './SpotBookingDetail';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/platform/dateTimePicker', () => require('../../../jest/fakeDateTimePicker'));

/**
 * The star after a name marks the focused route. Tests that move on to the summary cut the final
 * star off this text and append the new screen.
 */
const ENTRY = 'SplashScreen HomeTabNavigation[Home* MyBookings Account] SpotBookingDetail*';
/**
 * Months count from 0 in `Date`, so 11 is December; the parts are read in the local time zone.
 */
const local = (day: number, hour: number, minute: number) => new Date(2030, 11, day, hour, minute);

/**
 * The default space costs 12.5 an hour, the rate behind the amounts in tests that pass no other
 * space.
 */
async function openEntry(item: ParkingSpaceRecord = SPACES[1]) {
  forgetPickers();
  await renderAt(
    [{ name: 'SplashScreen' }, { name: 'HomeTabNavigation' }, { name: 'SpotBookingDetail', params: { item } }],
    {
      user: DEMO_USER,
    },
  );
  await screen.findByText('Arrive Before');
  expect(describeStack()).toBe(ENTRY);
}

async function pick(label: 'Arrive Before' | 'Exit Before', date: Date) {
  // The button's name is its label followed by the picked time, if any. Matching only the start
  // finds it both before and after a first pick.
  await user.press(screen.getByRole('button', { name: new RegExp(`^${label}`) }));
  confirmPick(label, date);
}

const typeVehicle = (text: string) => typeInto(screen.getByLabelText('Vehicle'), text);
const pressContinue = () => user.press(screen.getByRole('button', { name: 'Continue' }));

/**
 * The fee is written as a bare number ("$37.5"), while tax and total have two decimals.
 * `getAllByText` is needed because tax and total can be the same text, as with "$0.00".
 */
function expectAmounts(fee: string, tax: string, total: string) {
  for (const text of [fee, tax, total]) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  expect(screen.getByText('Subscription fee')).toBeTruthy();
  expect(screen.getByText('Tax fee')).toBeTruthy();
  expect(screen.getByText('Total')).toBeTruthy();
}

describe('the booking entry', () => {
  it('shows the space with its fee as received, blank time boxes and an amount of 0', async () => {
    await openEntry();
    expect(screen.getByText('Union Square Garage')).toBeTruthy();
    expect(screen.getByText('Open all night.')).toBeTruthy();
    expect(screen.getByText('Fee')).toBeTruthy();
    // The pattern is left open at the end, so it matches whether or not "/hour" counts as part of
    // the same text.
    expect(screen.getByText(/^CAD 12\.5/)).toBeTruthy();
    expect(screen.getByText('/hour')).toBeTruthy();
    expect(screen.getByText('Exit Before')).toBeTruthy();
    expect(screen.getByText('Vehicle')).toBeTruthy();
    expectAmounts('$0', '$0.00', '$0.00');
  });

  it('reached without a space, says so and offers nothing to book', async () => {
    await renderAt([{ name: 'SplashScreen' }, { name: 'HomeTabNavigation' }, { name: 'SpotBookingDetail' }], {
      user: DEMO_USER,
    });
    await screen.findByText('No parking space was chosen.');
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
  });

  it('writes picked times as booking time texts in their boxes', async () => {
    await openEntry();
    await pick('Arrive Before', local(21, 15, 5));
    expect(screen.getByText('21/Dec/2030 03:05 PM')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Arrive Before 21/Dec/2030 03:05 PM' })).toBeTruthy();
    expect(pickerProps('Arrive Before').visible).toBe(false);
    // Half past midnight checks the twelve-hour clock: hour 0 is written as 12 AM.
    await pick('Exit Before', local(22, 0, 30));
    expect(screen.getByText('22/Dec/2030 12:30 AM')).toBeTruthy();
    expect(pickerProps('Exit Before').visible).toBe(false);
  });

  it('offers arrivals from now, and exits from the creation time, then from the picked arrival', async () => {
    // The creation time cannot be known exactly, so it is bracketed between a clock reading before
    // the render and one after it.
    const before = Date.now();
    await openEntry();
    const created = pickerProps('Exit Before').minimumDate.getTime();
    expect(created).toBeGreaterThanOrEqual(before);
    expect(created).toBeLessThanOrEqual(Date.now());

    await user.press(screen.getByRole('button', { name: /^Exit Before/ }));
    expect(pickerProps('Exit Before')).toMatchObject({ visible: true });
    expect(pickerProps('Arrive Before').visible).toBe(false);
    // The callback is called by hand and changes state outside a user event, hence `act`.
    act(() => pickerProps('Exit Before').onCancel());
    expect(pickerProps('Exit Before').visible).toBe(false);

    // The clock is read again here because the arrival's minimum is taken when its box is pressed,
    // not when the screen was created.
    const pressedAt = Date.now();
    await user.press(screen.getByRole('button', { name: /^Arrive Before/ }));
    const arrivalMinimum = pickerProps('Arrive Before').minimumDate.getTime();
    expect(arrivalMinimum).toBeGreaterThanOrEqual(pressedAt);
    expect(arrivalMinimum).toBeLessThanOrEqual(Date.now());
    confirmPick('Arrive Before', local(21, 10, 0));
    expect(pickerProps('Exit Before').minimumDate).toEqual(local(21, 10, 0));
  });
});

describe('the amount', () => {
  // Only full hours are charged: 119 minutes count as 1 and 26 hours 30 minutes as 26. The figures
  // fit a tax of 1.54 percent, with half cents rounded up: 26 times 12.5 is 325, its tax 5.005
  // becomes 5.01, and the total 330.005 becomes 330.01. Binary numbers cannot hold such halves
  // exactly, so plain rounding could fall to either side.
  it.each([
    ['10:00 AM to 11:59 AM: 1 hour', SPACES[1], local(21, 10, 0), local(21, 11, 59), ['$12.5', '$0.19', '$12.69']],
    ['30 minutes: 0 hours', SPACES[1], local(21, 10, 0), local(21, 10, 30), ['$0', '$0.00', '$0.00']],
    ['10:00 PM to 01:00 AM: 3 hours', SPACES[1], local(21, 22, 0), local(22, 1, 0), ['$37.5', '$0.58', '$38.08']],
    [
      '26 hours 30 minutes, the tax exactly halfway',
      SPACES[1],
      local(21, 9, 0),
      local(22, 11, 30),
      ['$325', '$5.01', '$330.01'],
    ],
    ['3 hours at 3.3: the decimal product', SPACES[2], local(21, 9, 0), local(21, 12, 0), ['$9.9', '$0.15', '$10.05']],
    ['2 hours at 4', SPACES[0], local(21, 9, 0), local(21, 11, 15), ['$8', '$0.12', '$8.12']],
  ])('%s', async (_case, item, arrival, exit, [fee, tax, total]) => {
    await openEntry(item);
    await pick('Arrive Before', arrival);
    await pick('Exit Before', exit);
    expectAmounts(fee, tax, total);
  });

  it('follows a change of the arrival after the exit, and is 0 once the exit is not after it', async () => {
    await openEntry();
    await pick('Arrive Before', local(21, 10, 0));
    await pick('Exit Before', local(21, 14, 0));
    expectAmounts('$50', '$0.77', '$50.77');
    // The exit stays at 14:00 while the arrival moves, so 4 hours become 2, and then the stay
    // turns negative and costs nothing.
    await pick('Arrive Before', local(21, 12, 0));
    expectAmounts('$25', '$0.39', '$25.39');
    await pick('Arrive Before', local(21, 16, 0));
    expectAmounts('$0', '$0.00', '$0.00');
    // A missing vehicle is reported before the order of the times, so it has to be filled in to
    // reach the notice expected here.
    await typeVehicle('Van');
    await pressContinue();
    await waitFor(() =>
      expect(shownNotice()).toMatchObject({ text: 'Exit time must be later than arrive time', color: 'red' }),
    );
    expect(describeStack()).toBe(ENTRY);
  });

  it('stays 0 for an exit picked before any arrival, until the arrival is set', async () => {
    await openEntry();
    await pick('Exit Before', local(21, 14, 0));
    expectAmounts('$0', '$0.00', '$0.00');
    await typeVehicle('Van');
    await pressContinue();
    expect(shownNotice()).toMatchObject({ text: 'Please Select Arrive Time', color: 'red' });
    // From 11:30 to 14:00 is two and a half hours, charged as 2: 25, with a tax of 0.385 shown as
    // 0.39.
    await pick('Arrive Before', local(21, 11, 30));
    expectAmounts('$25', '$0.39', '$25.39');
  });

  it.each([
    ['no arrival', '', '22/Dec/2030 10:00 AM', 7.5, 0],
    ['an exit in the arrival minute', '22/Dec/2030 10:00 AM', '22/Dec/2030 10:00 AM', 7.5, 0],
    ['an exit before the arrival', '22/Dec/2030 10:00 AM', '22/Dec/2030 07:00 AM', 7.5, 0],
    ['a cost that is no number', '22/Dec/2030 10:00 AM', '22/Dec/2030 12:00 PM', 'free', 0],
    ['5 hours at 19.99', '22/Dec/2030 10:00 AM', '22/Dec/2030 03:00 PM', 19.99, 99.95],
    ['3 hours at 1.1', '22/Dec/2030 10:00 AM', '22/Dec/2030 01:00 PM', '1.1', 3.3],
  ])('for %s', (_case, arrival, exit, cost, amount) => {
    // `toBe` allows no rounding error: 3 times 1.1 is 3.3000000000000003 in floating point and
    // would fail. That row also shows that a cost given as digit text is accepted.
    expect(stayAmount(arrival, exit, cost)).toBe(amount);
  });
});

describe('"Continue"', () => {
  it('with nothing entered, then with both times and no vehicle, shows the first missing entry in red', async () => {
    await openEntry();
    await pressContinue();
    expect(shownNotice()).toMatchObject({ text: 'Please Select Arrive Time', color: 'red' });
    await pick('Arrive Before', local(21, 10, 0));
    await pressContinue();
    expect(shownNotice()).toMatchObject({ text: 'Please Enter Exit Time', color: 'red' });
    // The exit equals the arrival on purpose. The missing vehicle is still reported first, which
    // shows that the order of the times is checked last.
    await pick('Exit Before', local(21, 10, 0));
    await pressContinue();
    expect(shownNotice()).toMatchObject({ text: 'Please Enter Vehicle Description', color: 'red' });
    await typeVehicle('Van');
    await pressContinue();
    expect(shownNotice()).toMatchObject({ text: 'Exit time must be later than arrive time', color: 'red' });
    expect(describeStack()).toBe(ENTRY);
  });

  it('opens one summary for two quick presses', async () => {
    await openEntry();
    await pick('Arrive Before', local(21, 10, 0));
    await pick('Exit Before', local(21, 12, 0));
    await typeVehicle('Van');
    const button = screen.getByRole('button', { name: 'Continue' });
    // Two bare events with nothing awaited between them, so the second press arrives before the
    // first has finished opening the summary.
    fireEvent.press(button);
    fireEvent.press(button);
    // The comparison is exact, so a second summary on the stack would fail it.
    await waitFor(() => expect(describeStack()).toBe(`${ENTRY.slice(0, -1)} BookingSummary*`));
  });

  it('opens the summary with the record, the two texts, the vehicle as typed and the amount; back keeps the entries', async () => {
    await openEntry();
    await pick('Arrive Before', local(21, 10, 0));
    // Half an hour is a valid stay that costs 0, so "Continue" must let an amount of 0 through as
    // long as the exit is later than the arrival.
    await pick('Exit Before', local(21, 10, 30));
    await typeVehicle('  Blue van ');
    await pressContinue();
    await waitFor(() => expect(describeStack()).toBe(`${ENTRY.slice(0, -1)} BookingSummary*`));
    // The vehicle keeps its outer spaces, as nothing trims it on the way. The key is checked only
    // for being a string, since its value is not fixed.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      item: SPACES[1],
      dateParam: '21/Dec/2030 10:00 AM',
      dateExitParam: '21/Dec/2030 10:30 AM',
      vehicle: '  Blue van ',
      subscriptionAmt: 0,
      // The summary's own key for this booking.
      bookingKey: expect.any(String),
    });

    await user.press(screen.getByRole('button', { name: /back/i }));
    await waitFor(() => expect(describeStack()).toBe(ENTRY));
    expect(screen.getByText('21/Dec/2030 10:00 AM')).toBeTruthy();
    expect(screen.getByText('21/Dec/2030 10:30 AM')).toBeTruthy();
    // The entries survive because the screen stays mounted beneath the summary and keeps its
    // state.
    expect(screen.getByLabelText('Vehicle').props.value).toBe('  Blue van ');
  });
});
