/*
 * Checks the translation between browser addresses and navigation states in both directions, and
 * the restoring of a kept road of screens after a reload. The outcome of reading an address
 * depends on the address, on whether the store holds a signed-in user, and on the road kept in the
 * tab's storage. States are flattened to short strings for comparison, with nested screens in
 * brackets. The store and the in-memory tab storage are shared by the tests and reset before each
 * one.
 */
import { getStore } from '@/store';

import { addressFromState, keepRoad, linking, stateFromAddress } from './linking';

// A browser tab's storage, in memory.
const mockTab = new Map<string, string>();
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names begin with "mock", so mockTab must keep that prefix.
jest.mock('@/platform/tabSession', () => ({
  tabSession: {
    read: (key: string) => mockTab.get(key) ?? null,
    // Writing null removes the entry, so a later read gives null again.
    write: (key: string, value: string | null) => (value === null ? mockTab.delete(key) : mockTab.set(key, value)),
  },
}));

/**
 * Takes the screens from the app's own linking config, so the tests follow the real address table
 * and not a copy of it.
 */
const options = { screens: (linking.config as { screens: object }).screens, initialRouteName: 'SplashScreen' } as never;
const read = (path: string) => stateFromAddress(path, options);
/**
 * Goes down into nested states: a tab route holding Home becomes "HomeTabNavigation[Home]". No
 * state at all means the address picks no screen and the splash chooses.
 */
const names = (state: ReturnType<typeof read>): string =>
  state
    ? state.routes.map((r) => r.name + (r.state ? `[${names(r.state as never)}]` : '')).join(' ')
    : 'splash decides';

beforeEach(() => {
  getStore().dispatch({ type: 'RESET_USER_DETAILS' });
  mockTab.clear();
});

const signIn = () => getStore().dispatch({ type: 'SET_USER_DETAILS', payload: { auth_token: 't' } });
const SPACE = { id: 3, parking_space_name: 'Harbourfront' };
const BOOKING = { id: 9, parking_space_name: 'Harbourfront', arrive_time: 1709649000 };

describe('addresses into screens', () => {
  // The same address can lead to two places: /my-bookings opens its tab for a signed-in user and
  // Login for anyone else. Login also lies beneath VerifyCode and CreatePassword, so there is a
  // screen to go back to.
  it.each([
    ['/verify-code?email=a%40b.test', false, 'SplashScreen AuthStack[Login VerifyCode]'],
    ['/create-password?email=a%40b.test&code=1234', false, 'SplashScreen AuthStack[Login CreatePassword]'],
    ['/my-bookings', false, 'SplashScreen AuthStack[Login]'],
    ['/change-password', false, 'SplashScreen AuthStack[Login]'],
    ['/my-bookings', true, 'SplashScreen HomeTabNavigation[MyBookings]'],
    ['/change-password', true, 'SplashScreen Changepassword'],
    ['/login', true, 'splash decides'],
    ['/welcome', false, 'splash decides'],
    ['/', false, 'splash decides'],
    ['/SpaceDetail?item=x', true, 'splash decides'],
    // Screens that carry a record, opened by address without one: their area's list.
    ['/space', true, 'SplashScreen HomeTabNavigation[Home]'],
    ['/space/booking', true, 'SplashScreen HomeTabNavigation[Home]'],
    ['/space/booking/receipt', true, 'SplashScreen HomeTabNavigation[Home]'],
    ['/my-bookings/booking', true, 'SplashScreen HomeTabNavigation[MyBookings]'],
    ['/space', false, 'SplashScreen AuthStack[Login]'],
    ['/my-bookings/booking', false, 'SplashScreen AuthStack[Login]'],
    ['/no/such/place', true, 'splash decides'],
  ])('%s (signed in: %p) opens %s', (path, signedIn, expected) => {
    if (signedIn) signIn();
    expect(names(read(path))).toBe(expected);
  });

  it('hands the link parameters to the screen', () => {
    const state = read('/create-password?email=a%40b.test&code=0042');
    const auth = state?.routes[1].state;
    // The target is the last route of the sign-in stack, as Login comes first. The code must stay
    // text: read as a number, 0042 would lose its zeros.
    expect(auth?.routes[auth.routes.length - 1].params).toEqual({ email: 'a@b.test', code: '0042' });
  });
});

describe('screens into addresses', () => {
  it('names a screen that carries a record without its record', () => {
    const state = {
      routes: [
        { name: 'SplashScreen' },
        { name: 'HomeTabNavigation', state: { index: 1, routes: [{ name: 'Home' }, { name: 'MyBookings' }] } },
        { name: 'SpaceDetail', params: { item: { id: 1 } } },
      ],
      index: 2,
    };
    // Only the focused screen, index 2, decides the address; the tabs beneath add nothing, and the
    // item must not show up as a query.
    expect(addressFromState(state as never, options)).toBe('/space');
  });

  it.each([
    ['SpaceDetail', { item: SPACE }, '/space'],
    ['SpotBookingDetail', { item: SPACE }, '/space/booking'],
    ['BookingSummary', { item: SPACE, dateParam: '05/Mar/2030 10:00 AM', vehicle: 'van' }, '/space/booking/summary'],
    ['BookingDetail', { item: BOOKING }, '/my-bookings/booking'],
  ])('writes %s as %s, with no parameter', (name, params, path) => {
    // The state a back link is built from: that one screen with its parameters.
    expect(addressFromState({ routes: [{ name, params }] } as never, options)).toBe(path);
  });
});

describe('a reload on a screen that carries a record', () => {
  // SpotBookingDetail is on top, so this road belongs to /space/booking and to no other address.
  const road = {
    index: 3,
    routes: [
      { key: 's', name: 'SplashScreen' },
      { key: 'h', name: 'HomeTabNavigation', state: { index: 0, routes: [{ key: 'x', name: 'Home' }] } },
      { key: 'd', name: 'SpaceDetail', params: { item: SPACE } },
      { key: 'b', name: 'SpotBookingDetail', params: { item: SPACE } },
    ],
  };

  it('finds the same screens with the same records', () => {
    signIn();
    keepRoad(road as never);
    const state = read('/space/booking');
    expect(names(state)).toBe('SplashScreen HomeTabNavigation[Home] SpaceDetail SpotBookingDetail');
    // The record can't come from the address, which carries none, so it has to come from the kept
    // road.
    expect(state?.routes[3].params).toEqual({ item: SPACE });
  });

  it.each([
    ['another screen of the road', '/space', 'SplashScreen HomeTabNavigation[Home]'],
    ['after signing out', '/space/booking', 'SplashScreen AuthStack[Login]'],
  ])('starts at the list on %s', (_case, path, expected) => {
    signIn();
    keepRoad(road as never);
    // Signs out after the road was kept, so the case shows that a road left from a session is not
    // reopened without its user.
    if (_case === 'after signing out') getStore().dispatch({ type: 'RESET_USER_DETAILS' });
    expect(names(read(path))).toBe(expected);
  });

  it('forgets the road once no screen carries a record, and ignores a kept road it cannot read', () => {
    signIn();
    keepRoad(road as never);
    // Keeps only the splash and the tabs, neither with a record, which must drop the road kept
    // just before.
    keepRoad({ index: 1, routes: road.routes.slice(0, 2) } as never);
    expect(names(read('/space/booking'))).toBe('SplashScreen HomeTabNavigation[Home]');
    // Written straight into the storage, past keepRoad: first valid JSON naming an unknown screen,
    // then text that doesn't parse. The key has to match the one linking.ts reads, or both checks
    // would pass without testing anything.
    mockTab.set('road', '{"routes":[{"name":"NoSuchScreen"},{"name":"SpotBookingDetail"}]}');
    expect(names(read('/space/booking'))).toBe('SplashScreen HomeTabNavigation[Home]');
    mockTab.set('road', 'not json');
    expect(names(read('/space/booking'))).toBe('SplashScreen HomeTabNavigation[Home]');
  });
});
