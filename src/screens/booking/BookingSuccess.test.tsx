/*
 * Follows the end of the booking road in the rendered app: the success screen with its amounts,
 * the receipt opened from it, and the hardware back action on the stops along the way. `booked`
 * supplies one set of parameters and `road` builds the stack of screens beneath from the same set,
 * so each test starts with the history a user would have. Results are read from the visible texts,
 * the alerts and the stack written out by describeStack.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { DEMO_USER, SPACES } from '../../../jest/fixtures';
import {
  alertsShown,
  describeStack,
  pressHardwareBack,
  renderAt,
  type StartRoute,
  user,
} from '../../../jest/renderApp';
import type { RootStackParamList } from '@/routing/routes';
import { navigationRef } from '@/routing/navigationRef';

/**
 * Taken from the route list, so a change to the screen's parameters shows up here as a type error.
 */
type SuccessParams = RootStackParamList['BookingSuccess'];

/**
 * The duration agrees with the dates: from 02:30 PM to 11:00 AM the next day is 20 hours 30
 * minutes.
 */
const booked = (over: Partial<SuccessParams> = {}): SuccessParams => ({
  item: SPACES[0],
  dateParam: '05/Mar/2030 02:30 PM',
  dateExitParam: '06/Mar/2030 11:00 AM',
  vehicle: 'Blue hatchback',
  durationString: '0days 20 hour 30 min',
  subscriptionAmt: 80,
  ...over,
});

/**
 * The summary's durationString is blanked, while the success screen at the end gets the parameters
 * whole.
 */
const road = (params: SuccessParams): StartRoute[] => [
  { name: 'SpaceDetail', params: { item: params.item } },
  { name: 'SpotBookingDetail', params: { item: params.item } },
  {
    name: 'BookingSummary',
    params: { ...params, durationString: undefined },
  },
  { name: 'BookingSuccess', params },
];

/**
 * `tabs` lets a test choose the tab state under the road. The heading is awaited, so callers can
 * query at once.
 */
async function openSuccess(params = booked(), tabs: StartRoute = { name: 'HomeTabNavigation' }) {
  await renderAt([{ name: 'SplashScreen' }, tabs, ...road(params)], { user: DEMO_USER });
  await screen.findByRole('header', { name: 'Payment Success!' });
}

describe('the success screen', () => {
  it('shows the headings, the space and the amounts, and has no header to go back with', async () => {
    await openSuccess();
    expect(screen.getByText('Lorem ipsum dolor sit amet, consectetur adipisci elit, sed do eiusmod')).toBeTruthy();
    expect(screen.getByText('Maple Street Parking')).toBeTruthy();
    // The fee of 80 and the tax of 1.23 add up to the total of 81.23.
    for (const text of ['Subscription fee', 'Tax fee', 'Total', '$80', '$1.23', '$81.23'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Booking Summary')).toBeNull();
  });

  // The fee is printed as it comes, so 7.5 reads '$7.5', while tax and total have two decimals.
  // Each row fits a tax of 1.54 % of the fee: 7.5 gives 0.1155, shown as 0.12, and a total of
  // 7.6155, shown as 7.62.
  it.each([
    [10, '$10', '$0.15', '$10.15'],
    [100, '$100', '$1.54', '$101.54'],
    [7.5, '$7.5', '$0.12', '$7.62'],
    [78, '$78', '$1.20', '$79.20'],
    [0, '$0', '$0.00', '$0.00'],
    [99.95, '$99.95', '$1.54', '$101.49'],
  ])('for the amount %p reads %p, %p and %p', async (subscriptionAmt, fee, tax, total) => {
    await openSuccess(booked({ subscriptionAmt }));
    // Collects the texts that start with a dollar sign in the order drawn, so the comparison also
    // fails on a swapped or an extra amount.
    const shown = screen.getAllByText(/^\$/).map((line) => line.props.children);
    expect(shown).toEqual([fee, tax, total]);
  });

  it('"Continue" pushes the receipt with the five parameters, without the amount', async () => {
    await openSuccess();
    await user.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(describeStack()).toMatch(/ BookingSuccess BookingReceipt\*$/));
    // Taking out the amount leaves the five expected: item, dateParam, dateExitParam, vehicle and
    // durationString.
    const { subscriptionAmt: _amount, ...rest } = booked();
    expect(navigationRef.getCurrentRoute()?.params).toEqual(rest);
  });
});

describe('the receipt', () => {
  // `start` adds screens between the tabs and the road, for tests that need a longer history to
  // unwind.
  async function openReceipt(tabs: StartRoute = { name: 'HomeTabNavigation' }, start: StartRoute[] = []) {
    const { subscriptionAmt: _amount, ...params } = booked();
    await renderAt([{ name: 'SplashScreen' }, tabs, ...start, ...road(booked()), { name: 'BookingReceipt', params }], {
      user: DEMO_USER,
    });
    await screen.findByRole('button', { name: 'Download Receipt' });
  }

  it('shows the ticket: space, times and dates split from the texts, vehicle, duration, payment method', async () => {
    await openReceipt();
    // getAllByText accepts a text that occurs more than once, where getByText would throw.
    for (const text of [
      'Maple Street Parking',
      'Covered level, two minutes from the station.',
      'Arrive',
      'Exit',
      '02:30 PM',
      '11:00 AM',
      '05/Mar/2030',
      '06/Mar/2030',
      'Vehicle',
      'Blue hatchback',
      'Duration',
      '0days 20 hour 30 min',
      'Payment Method',
      'COD',
    ])
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // The receipt gets no amount, so the fee must not appear on it.
    expect(screen.queryByText('$80')).toBeNull();
  });

  it("the header's back arrow returns to the success screen", async () => {
    await openReceipt();
    await user.press(screen.getByRole('button', { name: /back/i }));
    await waitFor(() => expect(describeStack()).toMatch(/ BookingSummary BookingSuccess\*$/));
  });

  it('"Download Receipt" leaves only the tabs, with the tab selected before still selected', async () => {
    await openReceipt({ name: 'HomeTabNavigation', routes: [{ name: 'Home' }, { name: 'MyBookings' }] }, [
      { name: 'SpaceList' },
    ]);
    // Checks the starting point first: eight routes with My Bookings selected, so the shorter
    // stack below is known to come from the press.
    expect(describeStack()).toBe(
      'SplashScreen HomeTabNavigation[Home MyBookings* Account] SpaceList SpaceDetail SpotBookingDetail BookingSummary BookingSuccess BookingReceipt*',
    );
    await user.press(screen.getByRole('button', { name: 'Download Receipt' }));
    // Everything above the tabs is gone and the tabs keep their selection; the wait covers the
    // saving that comes before the navigation.
    await waitFor(() => expect(describeStack()).toBe('SplashScreen HomeTabNavigation*[Home MyBookings* Account]'));
  });
});

describe('the hardware back action on the booking road', () => {
  const { subscriptionAmt: _amount, ...receipt } = booked();
  const stops = [...road(booked()), { name: 'BookingReceipt', params: receipt }];
  // Skips SpaceDetail, the first stop. The depth is how many stops to stack so that the named one
  // is on top: index 0 is SpotBookingDetail with depth 2, index 3 is BookingReceipt with depth 5.
  it.each(stops.slice(1).map((stop, i) => [stop.name, i + 2]))(
    'on %s asks whether to leave the app and stays',
    async (name, depth) => {
      await renderAt([{ name: 'SplashScreen' }, { name: 'HomeTabNavigation' }, ...stops.slice(0, depth)], {
        user: DEMO_USER,
      });
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(name));
      // Written down before the press, to compare with the stack while the question is open and no
      // button has been pressed.
      const before = describeStack();
      pressHardwareBack();
      // Comparing the whole list also proves that one press raises exactly one alert.
      expect(alertsShown()).toEqual([
        [
          'Hold on!',
          'Are you sure you want to exit from Quorvel?',
          [expect.objectContaining({ text: 'Cancel', style: 'cancel' }), expect.objectContaining({ text: 'Yes' })],
          expect.anything(),
        ],
      ]);
      expect(describeStack()).toBe(before);
    },
  );
});
