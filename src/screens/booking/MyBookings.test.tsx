/*
 * Mounts the app's navigation with the bookings tab in front, against a fake server, and checks
 * what the tab shows after different kinds of reply. A test sets the reply with `answer` before
 * the step that triggers the fetch, then opens the tab or gives it focus again, which fetches
 * anew. `requestsTo` counts what reached the server, and so tells a screen that asked and stayed
 * the same from one that did not ask.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { BOOKINGS, DEMO_USER } from '../../../jest/fixtures';
import { alertsShown, describeStack, renderAt, shownNotice } from '../../../jest/renderApp';
import { answer, requestsTo } from '../../../jest/server';
import { ENDPOINTS } from '@/api/endpoints';
import type { BookingRecord } from '@/api/records';
import { LOADER_TEXT } from '@/components';
import { navigationRef } from '@/navigation/navigationRef';
import { goOffline } from '../../../jest/network';

const PATH = ENDPOINTS.ALL_USER_BOOK_PARKING_LIST;
const NONE = 'No Bookings Found';

/**
 * The last nested route is the focused one, so the tabs open on MyBookings. A reply other than the
 * fixtures has to be set before this call, because opening the tab already fetches.
 */
function openMyBookings() {
  return renderAt(
    [{ name: 'SplashScreen' }, { name: 'HomeTabNavigation', routes: [{ name: 'Home' }, { name: 'MyBookings' }] }],
    { user: DEMO_USER },
  );
}

/**
 * The list is not drawn while the screen is busy, so checking that a text is absent proves
 * something only after the overlay has gone.
 */
const settled = () => waitFor(() => expect(screen.queryByText(LOADER_TEXT)).toBeNull());

/** Another tab and back: the bookings tab gains focus again. */
async function switchAwayAndBack() {
  const user = userEvent.setup();
  await user.press(screen.getByRole('button', { name: /^Home/ }));
  await user.press(screen.getByRole('button', { name: /^My Bookings/ }));
}

/** A root screen over the tabs and back: a gain of focus for this tab alone. */
async function coverAndReturn() {
  // Navigating through the ref changes React state outside any user event, hence `act`.
  act(() => navigationRef.navigate('Changepassword'));
  await screen.findByRole('header', { name: 'Change Password' });
  act(() => navigationRef.goBack());
  // The star marks the focused route, and it follows HomeTabNavigation directly only once no root
  // screen covers the tabs.
  await waitFor(() => expect(describeStack()).toMatch(/HomeTabNavigation\*/));
}

const booking = (fields: Partial<BookingRecord>): BookingRecord => ({ ...BOOKINGS[0], ...fields });

it('fetches the bookings with the user token and lists them in the server order, with local times (UTC)', async () => {
  await openMyBookings();
  expect(await screen.findByText('CAD 4')).toBeTruthy();
  const [seen] = requestsTo(PATH);
  expect(seen.method).toBe('POST');
  expect(seen.body).toBe('');
  expect(seen.headers['x-auth-token']).toBe(DEMO_USER.auth_token);

  // Matches come back in tree order, so comparing the array also checks the order of the rows.
  const names = screen.getAllByText(/^(Maple Street Parking|Union Square Garage)$/).map((node) => node.props.children);
  expect(names).toEqual(['Maple Street Parking', 'Union Square Garage']);
  // The first booking: 1709649000 to 1709658000 as numbers.
  expect(screen.getByText('02:30 PM')).toBeTruthy();
  // 1709649000 is 52200 seconds past midnight UTC, which is 14:30; the exit is 9000 seconds later,
  // at 17:00.
  expect(screen.getByText('05:00 PM')).toBeTruthy();
  // The second: midnight and noon, sent as digit texts, and its cost as received.
  expect(screen.getByText('12:00 AM')).toBeTruthy();
  expect(screen.getByText('12:00 PM')).toBeTruthy();
  expect(screen.getByText('CAD 12.5')).toBeTruthy();
  // Two rows with an arrival and an exit date each, all on the same day.
  expect(screen.getAllByText('05 Mar 2024')).toHaveLength(4);
  expect(screen.getAllByText('Arrive')).toHaveLength(2);
  expect(screen.queryByText(NONE)).toBeNull();
});

it('shows the same row for epoch seconds sent as a number or as digit text', async () => {
  answer(PATH, {
    status: 200,
    body: {
      message: [
        booking({ arrive_time: 1709649000, exit_time: 1709658000 }),
        booking({ arrive_time: '1709649000', exit_time: '1709658000' }),
      ],
    },
  });
  await openMyBookings();
  // Both rows show this time, and `findByText` would throw on two matches.
  await screen.findAllByText('02:30 PM');
  expect(screen.getAllByText('02:30 PM')).toHaveLength(2);
  expect(screen.getAllByText('05:00 PM')).toHaveLength(2);
  expect(screen.getAllByText('05 Mar 2024')).toHaveLength(4);
});

it('opens the detail of the pressed row with that record', async () => {
  await openMyBookings();
  await userEvent.setup().press(await screen.findByRole('button', { name: /Union Square Garage/ }));
  await screen.findByText('Rebook Parking');
  expect(describeStack()).toBe('SplashScreen HomeTabNavigation[Home MyBookings* Account] BookingDetail*');
  const route = navigationRef.getCurrentRoute();
  // The whole record travels as the route param. Pressing the second row catches a handler that
  // passes the first record whatever is pressed.
  expect(route?.params).toEqual({ item: BOOKINGS[1] });
});

describe('the no-bookings text', () => {
  // The steps build on each other: `failed` is still false after the first empty list, the refusal
  // sets it, and the next empty list does not clear it.
  it('stays away after an empty list, comes with a refusal, and stays through later empty lists', async () => {
    answer(PATH, { status: 200, body: { message: [] } });
    await openMyBookings();
    await settled();
    expect(requestsTo(PATH)).toHaveLength(1);
    expect(screen.queryByText(NONE)).toBeNull();

    answer(PATH, { status: 500, body: { message: 'Database down' } });
    await switchAwayAndBack();
    expect(await screen.findByText(NONE)).toBeTruthy();
    // A list screen shows no notice for a refusal.
    expect(shownNotice()).toBeNull();

    answer(PATH, { status: 200, body: { message: [] } });
    await switchAwayAndBack();
    await settled();
    // One fetch on opening and one for each of the two returns.
    expect(requestsTo(PATH)).toHaveLength(3);
    expect(screen.getByText(NONE)).toBeTruthy();

    // Rows replace the text while there are some.
    answer(PATH, { status: 200, body: { message: [BOOKINGS[0]] } });
    await switchAwayAndBack();
    expect(await screen.findByText('CAD 4')).toBeTruthy();
    expect(screen.queryByText(NONE)).toBeNull();
  });

  // Both replies count as failures: a body that is not the expected JSON, and a success status
  // whose `message` is no array.
  it.each([
    ['an error page', { status: 502, body: '<html>Bad gateway</html>' }],
    ['a 200 answer without a list', { status: 200, body: { message: 'Nothing here' } }],
  ] as const)('comes with %s', async (_name, reply) => {
    answer(PATH, reply);
    await openMyBookings();
    expect(await screen.findByText(NONE)).toBeTruthy();
  });

  it('does not come when no answer arrives', async () => {
    answer(PATH, 'no answer');
    await openMyBookings();
    // With 'no answer' the fetch ends and the overlay goes, unlike 'never', which leaves it
    // pending.
    await settled();
    expect(requestsTo(PATH)).toHaveLength(1);
    expect(screen.queryByText(NONE)).toBeNull();
  });
});

it('keeps the rows it has when a later fetch is refused', async () => {
  await openMyBookings();
  await screen.findByText('CAD 4');
  answer(PATH, { status: 500, body: { message: 'Please sign in again' } });
  await switchAwayAndBack();
  await settled();
  expect(requestsTo(PATH)).toHaveLength(2);
  expect(screen.getByText('CAD 4')).toBeTruthy();
  expect(screen.getByText('CAD 12.5')).toBeTruthy();
  // The refusal alone would bring the text, but it is the list's empty component and so needs a
  // list without rows.
  expect(screen.queryByText(NONE)).toBeNull();
});

it('without a connection, asks on every focus, sends nothing and keeps the rows', async () => {
  await openMyBookings();
  await screen.findByText('CAD 4');
  goOffline();
  // Tab switching would also focus Home; this way the alerts counted below come from the bookings
  // tab alone, one for each return.
  await coverAndReturn();
  await coverAndReturn();
  await waitFor(() => expect(alertsShown()).toHaveLength(2));
  expect(alertsShown()[1]).toEqual([
    'NoInternetConnection',
    'CheckYourInterntConnectivity',
    [{ text: 'Cancel', style: 'cancel' }, { text: 'OK' }],
    { cancelable: true },
  ]);
  // This is the fetch made on opening, before the connection went.
  expect(requestsTo(PATH)).toHaveLength(1);
  expect(screen.getByText('CAD 4')).toBeTruthy();
});

it('shows the busy overlay in place of the rows while a fetch on focus runs', async () => {
  await openMyBookings();
  await screen.findByText('CAD 4');
  answer(PATH, 'never');
  await switchAwayAndBack();
  expect(await screen.findByText(LOADER_TEXT)).toBeTruthy();
  // A busy screen renders no list at all, so the old rows are gone rather than hidden beneath the
  // overlay.
  expect(screen.queryByText('CAD 4')).toBeNull();
});
