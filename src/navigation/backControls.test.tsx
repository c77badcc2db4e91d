/*
 * Opens each of eight root screens above the splash and the tabs, then checks its back control by
 * accessible name and by effect. One press must remove just that screen and leave the tabs with
 * Home selected.
 */
import { screen } from '@testing-library/react-native';

import { BOOKINGS, DEMO_USER, SPACES } from '../../jest/fixtures';
import { renderAt, user, describeStack } from '../../jest/renderApp';

/**
 * The stay runs from 10:00 AM to 12:30 PM, which agrees with the "2 hour 30 min" the receipt case
 * adds.
 */
const draft = {
  item: SPACES[0],
  dateParam: '05/Mar/2030 10:00 AM',
  dateExitParam: '05/Mar/2030 12:30 PM',
  vehicle: 'Grey van',
  subscriptionAmt: 25,
};

// Screen readers hear "Back", never the name of the route beneath.
describe.each([
  ['SpaceList', undefined],
  ['SpaceDetail', { item: SPACES[0] }],
  ['SpotBookingDetail', { item: SPACES[0] }],
  ['BookingSummary', draft],
  ['BookingReceipt', { ...draft, durationString: '2 hour 30 min' }],
  ['BookingDetail', { item: BOOKINGS[0] }],
  ['editProfile', undefined],
  ['Changepassword', undefined],
])('the back control of %s', (name, params) => {
  it('is named "Back" and goes back one screen', async () => {
    await renderAt([{ name: 'SplashScreen' }, { name: 'HomeTabNavigation' }, { name, params }], { user: DEMO_USER });
    const back = await screen.findByRole('button', { name: 'Back' });
    // Catches a label built from the previous title, such as "Home, back". The query form returns
    // an empty list where a get would throw.
    expect(screen.queryAllByRole('button', { name: /, back$/ })).toHaveLength(0);
    await user.press(back);
    expect(describeStack()).toBe('SplashScreen HomeTabNavigation*[Home* MyBookings Account]');
  });
});
