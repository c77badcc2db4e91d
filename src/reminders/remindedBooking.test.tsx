/*
 * Runs the app with fake notifications and a fake server, taps a reminder and checks the
 * navigation stack that results, once with a signed-in user and once starting from the login
 * screen.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { tapReminder } from '../../jest/fakeNotifications';
import { BOOKINGS, DEMO_USER } from '../../jest/fixtures';
import { describeStack, startApp, typeInto, user } from '../../jest/renderApp';
import { answer } from '../../jest/server';
import { ENDPOINTS } from '@/api/endpoints';
import { keepBookings } from '@/session/keptBookings';

// A tapped reminder opens its booking's detail: at once for the signed-in driver, through sign-in
// (and then My Bookings, whose list brings the booking) when the session has ended.

const BOOKING = BOOKINGS[0];

describe('a tapped reminder', () => {
  it('opens the booking from the kept list when signed in', async () => {
    await startApp({ user: DEMO_USER, at: 'HomeTabNavigation' });
    // Kept before the tap, so that `openRemindedBooking` finds the booking at once and need not
    // wait for a fetched list.
    await keepBookings(BOOKINGS);
    // The key must have the form `bookingKeyOf` gives, or no booking in the list matches it.
    tapReminder({ bookingKey: `id:${String(BOOKING.booking_id)}`, kind: 'end' });
    await waitFor(() => expect(describeStack()).toMatch(/ BookingDetail\*$/));
    expect(describeStack()).toMatch(/^SplashScreen HomeTabNavigation\[.*MyBookings\*.*\] BookingDetail\*$/);
    expect(await screen.findByText(BOOKING.vehicle!)).toBeTruthy();
  });

  it('waits for sign-in when the session has ended, then opens the booking once My Bookings has it', async () => {
    await startApp({ onboarding: 'visited onboarding', at: 'Login' });
    tapReminder({ bookingKey: `id:${String(BOOKING.booking_id)}`, kind: 'end' });
    // With nobody signed in, the tap only stores the key through `openAtSignIn`; the login screen
    // stays.
    expect(describeStack()).toBe('SplashScreen AuthStack*[Login]');

    answer(ENDPOINTS.LOGIN, { status: 200, body: { message: 'Welcome back.', data: DEMO_USER } });
    await typeInto(screen.getByLabelText('Email'), 'alex@quorvel.test');
    await typeInto(screen.getByLabelText('Password'), 'Demo@1234');
    await user.press(screen.getByRole('button', { name: 'Continue' }));
    // Two steps lead here: `openAfterSignIn` shows My Bookings, then `followRemindedBooking` opens
    // the detail when the list arrives.
    await waitFor(() => expect(describeStack()).toMatch(/ BookingDetail\*$/));
    expect(await screen.findByText(BOOKING.vehicle!)).toBeTruthy();
  });
});
