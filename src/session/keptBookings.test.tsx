/*
 * Tests the booking list kept on the device, first through the module's own functions and then
 * through the rendered app at logout and at the end of a session. The store's user decides whose
 * list may be read or written, so the tests change owner by signing users in and out. Many checks
 * read `AsyncStorage` directly, because `readKeptBookings` gives null both for a removed list and
 * for one that belongs to somebody else. Before each test the entry is removed and the user signed
 * out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { BOOKINGS, DEMO_USER } from '../../jest/fixtures';
import { renderAt } from '../../jest/renderApp';
import { answer, requestsTo } from '../../jest/server';
import { ENDPOINTS } from '@/api/endpoints';
import { getStore, UserAction } from '@/store';

import {
  forgetKeptBookings,
  keepBookings,
  keptOwner,
  onKeptBookingsChange,
  readKeptBookings,
  replaceKeptBooking,
  updateKeptBookings,
} from './keptBookings';

/**
 * Must equal the module's unexported `STORAGE_KEY`. With a different key the raw reads would find
 * null, and the checks that a list was removed would pass without proving it.
 */
const KEY = 'quorvel.keptBookings';
/**
 * The id gives this user the owner "id:8"; name and token play no part in the comparison.
 */
const OTHER_USER = { user_id: 8, first_name: 'Sam', user_email: 'sam@quorvel.test', auth_token: 'token-sam' };

const signIn = (user: typeof DEMO_USER) => act(() => UserAction.setUserDetails(user));

beforeEach(async () => {
  await AsyncStorage.removeItem(KEY);
  act(() => UserAction.resetUserDetails());
});

describe('the kept booking list', () => {
  it('is read back by the user it was kept for, with the time it arrived, and holds no token', async () => {
    signIn(DEMO_USER);
    await keepBookings(BOOKINGS, keptOwner(), 1709649000000);
    expect(await readKeptBookings()).toEqual({ bookings: BOOKINGS, keptAt: 1709649000000 });
    // A missing entry becomes an empty text, which would pass the token check below; the parking
    // name checked after it proves that a list was really stored.
    const stored = (await AsyncStorage.getItem(KEY)) ?? '';
    expect(stored).not.toContain(DEMO_USER.auth_token);
    expect(stored).toContain('Maple Street Parking');
  });

  it('is never shown to another user, nor to nobody', async () => {
    signIn(DEMO_USER);
    await keepBookings(BOOKINGS);
    // The list stays in storage through both changes of user; it is hidden because its owner
    // differs from "id:8", and then because there is no owner at all.
    signIn(OTHER_USER);
    expect(await readKeptBookings()).toBeNull();
    act(() => UserAction.resetUserDetails());
    expect(await readKeptBookings()).toBeNull();
  });

  it('is not kept when the list arrives after its user has gone', async () => {
    signIn(DEMO_USER);
    // Taken before the switch, as a caller does when its request goes out. By the time the list is
    // to be written, `keptOwner()` gives another owner and the write is skipped.
    const owner = keptOwner();
    signIn(OTHER_USER);
    await keepBookings(BOOKINGS, owner);
    // Read raw, since `readKeptBookings` would hide a wrongly written list from the second user.
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

  // The first row fails in `JSON.parse`. The four object rows have a proper text as owner, so they
  // are turned down for the field they name; a single bad booking discards the whole list.
  it.each([
    ['not JSON', '{"owner": "id:7", "bookings": ['],
    ['not an object', '[1, 2]'],
    ['no time', JSON.stringify({ owner: 'id:7', bookings: BOOKINGS })],
    ['a time as text', JSON.stringify({ owner: 'id:7', keptAt: '1709649000000', bookings: BOOKINGS })],
    ['bookings not a list', JSON.stringify({ owner: 'id:7', keptAt: 1, bookings: { booking_id: 11 } })],
    ['a booking not a record', JSON.stringify({ owner: 'id:7', keptAt: 1, bookings: [BOOKINGS[0], 'x'] })],
  ])('is ignored when stored data is corrupt (%s), and a new list replaces it', async (_case, stored) => {
    signIn(DEMO_USER);
    await AsyncStorage.setItem(KEY, stored);
    expect(await readKeptBookings()).toBeNull();
    // The update finds no valid entry and returns before it calls the change or writes, so the
    // corrupt text stays exactly as it was. `keepBookings` does not read the old entry, which is
    // why it can replace it.
    await updateKeptBookings((bookings) => [...bookings, BOOKINGS[0]]);
    expect(await AsyncStorage.getItem(KEY)).toBe(stored);
    await keepBookings([BOOKINGS[1]], keptOwner(), 5);
    expect(await readKeptBookings()).toEqual({ bookings: [BOOKINGS[1]], keptAt: 5 });
  });

  it('takes a newer record of one booking in place, keeps the time, and tells its listeners', async () => {
    signIn(DEMO_USER);
    const told: unknown[] = [];
    const stop = onKeptBookingsChange((kept) => told.push(kept));
    await keepBookings(BOOKINGS, keptOwner(), 100);
    await replaceKeptBooking({ ...BOOKINGS[0], status: 'Cancelled' });
    const expected = { bookings: [{ ...BOOKINGS[0], status: 'Cancelled' }, ...BOOKINGS.slice(1)], keptAt: 100 };
    expect(await readKeptBookings()).toEqual(expected);
    await forgetKeptBookings();
    stop();
    await keepBookings(BOOKINGS);
    // Three changes were told: the list kept at 100, the same list with its first booking
    // cancelled and still at 100, then null for the removal. The last `keepBookings` is absent
    // because `stop` came before it.
    expect(told).toEqual([{ bookings: BOOKINGS, keptAt: 100 }, expected, null]);
  });
});

describe('the kept list goes with its user', () => {
  const openMyBookings = () =>
    renderAt(
      [{ name: 'SplashScreen' }, { name: 'HomeTabNavigation', routes: [{ name: 'Home' }, { name: 'MyBookings' }] }],
      { user: DEMO_USER },
    );

  it('is kept from My Bookings, then removed at "Logout"', async () => {
    await openMyBookings();
    await screen.findByText('CAD 12.5');
    // The write runs after the list is drawn, so it is polled for. Without this wait, finding null
    // after "Logout" could mean that no list had been kept.
    await waitFor(async () => expect((await readKeptBookings())?.bookings).toEqual(BOOKINGS));
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: /^My Account/ }));
    await user.press(await screen.findByRole('button', { name: 'Logout' }));
    await screen.findByRole('header', { name: 'Sign In' });
    await waitFor(async () => expect(await AsyncStorage.getItem(KEY)).toBeNull());
    expect(requestsTo(ENDPOINTS.LOGOUT)).toHaveLength(1);
  });

  it('is removed when the session ends', async () => {
    await openMyBookings();
    await screen.findByText('CAD 12.5');
    await waitFor(async () => expect(await AsyncStorage.getItem(KEY)).not.toBeNull());
    // Set once the bookings are in, so that the 401 meets the profile request made on opening My
    // Account.
    answer(ENDPOINTS.GET_PROFILE_DETAIL, { status: 401, body: { message: 'Please sign in to continue.' } });
    await userEvent.setup().press(screen.getByRole('button', { name: /^My Account/ }));
    await screen.findByRole('header', { name: 'Sign In' });
    expect(getStore().getState().userData).toBeNull();
    // With the user gone `readKeptBookings` would give null in any case; the raw entry shows that
    // the list itself was removed, which may finish after the Sign In screen appears.
    await waitFor(async () => expect(await AsyncStorage.getItem(KEY)).toBeNull());
  });
});
