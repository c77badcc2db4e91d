/*
 * Turns addresses into navigation states with stateFromAddress, flattens each to a line of text
 * and compares that with the screens expected. The outcome also depends on the shared store, which
 * stateFromAddress reads at call time, so sign-in has to be set before the address is read. A last
 * case goes the other way, from state to address.
 */
import { getStore } from '@/store';

import { addressFromState, linking, stateFromAddress } from './linking';

/**
 * The initialRouteName puts SplashScreen beneath the screen an address names.
 */
const options = { screens: (linking.config as { screens: object }).screens, initialRouteName: 'SplashScreen' } as never;
const read = (path: string) => stateFromAddress(path, options);
/**
 * Nested routes go in brackets, as in "AuthStack[Login VerifyCode]"; an undefined state becomes
 * "splash decides".
 */
const names = (state: ReturnType<typeof read>): string =>
  state
    ? state.routes.map((r) => r.name + (r.state ? `[${names(r.state as never)}]` : '')).join(' ')
    : 'splash decides';

// Without this, a signed-in row would carry over into the signed-out rows after it.
beforeEach(() => {
  getStore().dispatch({ type: 'RESET_USER_DETAILS' });
});

describe('addresses into screens', () => {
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
    ['/no/such/place', true, 'splash decides'],
  ])('%s (signed in: %p) opens %s', (path, signedIn, expected) => {
    if (signedIn) getStore().dispatch({ type: 'SET_USER_DETAILS', payload: { auth_token: 't' } });
    expect(names(read(path))).toBe(expected);
  });

  it('hands the link parameters to the screen', () => {
    const state = read('/create-password?email=a%40b.test&code=0042');
    const auth = state?.routes[1].state;
    // The code stays a string, so 0042 keeps its leading zeros, and %40 arrives decoded as @.
    expect(auth?.routes[auth.routes.length - 1].params).toEqual({ email: 'a@b.test', code: '0042' });
  });
});

describe('screens into addresses', () => {
  it('leaves out the screens that carry records', () => {
    const state = {
      routes: [
        { name: 'SplashScreen' },
        { name: 'HomeTabNavigation', state: { index: 1, routes: [{ name: 'Home' }, { name: 'MyBookings' }] } },
        { name: 'SpaceDetail', params: { item: { id: 1 } } },
      ],
      index: 2,
    };
    expect(addressFromState(state as never, options)).toBe('/my-bookings');
  });
});
