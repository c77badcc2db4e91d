/*
 * Drives the whole app through its navigation: the splash's timed hand-over, the moves between
 * stacks and tabs, signing out, and the hardware back action. Each test renders the app with a
 * chosen stored start, advances fake time past the splash, makes a move through navigationRef and
 * compares the stack as one string. In that string an asterisk marks the focused route at its
 * level and brackets hold a nested navigator's routes.
 */
import { act, screen } from '@testing-library/react-native';

import { DEMO_USER } from '../../jest/fixtures';
import { advance, describeStack, exitAppCalls, pressHardwareBack, renderApp, renderAt } from '../../jest/renderApp';
import { addBackHandler, handleBackAction } from '@/platform/backAction';
import { UserAction } from '@/store';

import { goToRoute, restartAtSignIn, showMainTab } from './moves';
import { goBack, navigate, navigationRef } from './navigationRef';

const user = { auth_token: 't', first_name: 'Alex', user_email: 'a@b.test' };

// The fake clock has to be in place before the app renders, so that the splash's timer runs on it
// and advance() controls it.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the navigation handle before the root is ready', () => {
  it('does nothing and reports nothing', () => {
    // React Navigation reports a call on a handle that isn't ready through console.error and
    // doesn't throw, so the spy is what proves that the isReady checks stop the call.
    const warn = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(navigationRef.isReady()).toBe(false);
    expect(() => navigate('SpaceList')).not.toThrow();
    expect(() => goBack()).not.toThrow();
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('the splash screen', () => {
  it.each([
    ['a first run', {}, 'SplashScreen OnBoarding*', null],
    ['a returning user', { onboarding: 'visited onboarding' }, 'SplashScreen AuthStack*[Login]', 'Sign In'],
    [
      'a signed-in user',
      { user, onboarding: 'visited onboarding' },
      'SplashScreen HomeTabNavigation*[Home* MyBookings Account]',
      'Alex',
    ],
    [
      'a signed-in user without the marker',
      { user },
      'SplashScreen HomeTabNavigation*[Home* MyBookings Account]',
      'Alex',
    ],
  ])('sends %s on after exactly 2000 ms', async (_name, start, stack, title) => {
    await renderApp(start);
    // One millisecond short of the limit the splash must still be alone; the next one completes
    // the 2000.
    await advance(1999);
    expect(describeStack()).toBe('SplashScreen');
    await advance(1);
    expect(describeStack()).toBe(stack);
    // Onboarding is the case without a header title, so it is recognised by its text.
    if (title) expect(screen.getByRole('header', { name: title })).toBeTruthy();
    else expect(screen.getByText('Provide the best parking space')).toBeTruthy();
  });

  it('leaves the app on the hardware back action while it shows', async () => {
    await renderApp();
    // Compared with the count taken before the press, so exits recorded earlier don't matter.
    const before = exitAppCalls();
    pressHardwareBack();
    expect(exitAppCalls()).toBe(before + 1);
    expect(describeStack()).toBe('SplashScreen');
  });
});

describe('moving between screens', () => {
  it('returns to a screen already in the stack instead of adding a second one', async () => {
    await renderApp({ onboarding: 'visited onboarding' });
    await advance(2000);
    await act(async () => goToRoute(navigationRef, 'ForgotPassword'));
    expect(describeStack()).toBe('SplashScreen AuthStack*[Login ForgotPassword*]');
    // goToRoute navigates with pop, so the Login already at the bottom is returned to and
    // ForgotPassword above it is removed.
    await act(async () => goToRoute(navigationRef, 'Login'));
    expect(describeStack()).toBe('SplashScreen AuthStack*[Login]');
  });

  it('reaches a root route from inside the sign-in stack', async () => {
    await renderApp({ onboarding: 'visited onboarding' });
    await advance(2000);
    // As signing in does: the record first, then the move.
    await act(async () => {
      UserAction.setUserDetails(DEMO_USER);
      // The sign-in stack has no route of this name, so the action passes up to the root, which
      // adds the tabs on top and leaves AuthStack beneath.
      goToRoute(navigationRef, 'HomeTabNavigation');
    });
    expect(describeStack()).toBe('SplashScreen AuthStack[Login] HomeTabNavigation*[Home* MyBookings Account]');
  });

  it('selects a tab from a root screen above the tabs, removing that screen', async () => {
    await renderApp({ user });
    await advance(2000);
    await act(async () => goToRoute(navigationRef, 'editProfile'));
    expect(describeStack()).toMatch(/ editProfile\*$/);
    // Pops back to the existing tabs and selects Account in the same action, so editProfile goes
    // and no second set of tabs appears.
    await act(async () => showMainTab(navigationRef, 'Account'));
    expect(describeStack()).toBe('SplashScreen HomeTabNavigation*[Home MyBookings Account*]');
  });

  it('comes back to the main tabs from deep in the booking road, keeping the selected tab', async () => {
    await renderApp({ user });
    await advance(2000);
    // Selects a tab other than the first, so that the last check can tell a kept selection from a
    // reset one.
    await act(async () => goToRoute(navigationRef, 'MyBookings'));
    const item = { parking_space_id: 1, parking_space_name: 'Lot', parking_cost: 4 };
    const booking = { item, dateParam: '05/Mar/2030 02:30 PM', dateExitParam: '05/Mar/2030 04:30 PM', vehicle: 'Van' };
    await act(async () => goToRoute(navigationRef, 'SpaceDetail', { item }));
    await act(async () => goToRoute(navigationRef, 'SpotBookingDetail', { item }));
    const success = { ...booking, durationString: '2 hour 0 min', subscriptionAmt: 8 };
    // A raw push adds the screen on top without looking for an existing one, which builds the deep
    // stack this test needs.
    act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: 'BookingSuccess', params: success } }));
    const receipt = { ...booking, durationString: '2 hour 0 min' };
    act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: 'BookingReceipt', params: receipt } }));
    expect(describeStack()).toMatch(/\] SpaceDetail SpotBookingDetail BookingSuccess BookingReceipt\*$/);
    // No tab is named here, unlike in showMainTab, so the four screens above are removed and
    // MyBookings stays selected.
    await act(async () => goToRoute(navigationRef, 'HomeTabNavigation'));
    expect(describeStack()).toBe('SplashScreen HomeTabNavigation*[Home MyBookings* Account]');
  });

  it('signs out to the splash screen and the sign-in stack, and stays there', async () => {
    await renderApp({ user, onboarding: 'visited onboarding' });
    await advance(2000);
    await act(async () => goToRoute(navigationRef, 'SpaceList'));
    // Moves screens only: the stack is cut back to the splash, then AuthStack is added. The user
    // record is still in the store at this point.
    act(() => restartAtSignIn());
    expect(describeStack()).toBe('SplashScreen AuthStack*[Login]');
    // Well past the splash's 2000 ms: if returning to the splash restarted its timer, the app
    // would move on by itself within this time.
    await advance(5000);
    expect(describeStack()).toBe('SplashScreen AuthStack*[Login]');
  });
});

describe('the hardware back action', () => {
  it('asks screen handlers newest first, then goes back one screen', async () => {
    // Without the home tab beneath, whose exit confirmation would answer first.
    await renderAt([{ name: 'SplashScreen' }, { name: 'SpaceList' }], { user });
    const asked: string[] = [];
    // Registered first and so asked last. Returning true claims the press, which is why SpaceList
    // stays on screen.
    const removeOld = addBackHandler(() => {
      asked.push('old');
      return true;
    });
    // Returning false passes the press on to the next older handler.
    const removeNew = addBackHandler(() => {
      asked.push('new');
      return false;
    });
    pressHardwareBack();
    expect(asked).toEqual(['new', 'old']);
    expect(describeStack()).toMatch(/SpaceList\*$/);

    removeOld();
    removeNew();
    // With both handlers removed nobody claims the action, and false is the answer that lets the
    // next press go back a screen.
    expect(handleBackAction()).toBe(false);
    pressHardwareBack();
    expect(describeStack()).toBe('SplashScreen');
  });
});
