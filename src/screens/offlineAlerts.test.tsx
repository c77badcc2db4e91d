/*
 * Checks that a screen's sending button, pressed without a connection, raises exactly that
 * screen's alert and does nothing else. Each row of a table says how to reach the screen, which
 * button to press, which path must stay unused and which alert is due. One test body runs them
 * all: open the screen, cut the connection, press, compare. A new screen needs only a new row.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { DEMO_USER } from '../../jest/fixtures';
import { alertsShown, describeStack, shownNotice, startApp } from '../../jest/renderApp';
import { requestsTo } from '../../jest/server';
import { navigationRef } from '@/navigation/navigationRef';
import { goOffline } from '../../jest/network';

/**
 * One screen's case; its key in ROWS becomes part of the test's name.
 */
type Row = {
  /** How a user gets to the screen. */
  open: () => Promise<void>;
  /** The control that would send. */
  button: string;
  /**
   * Must be spelled as the screen requests it, letter case included: a path that nobody uses would
   * count zero requests as well.
   */
  path: string;
  /**
   * Title, message, buttons and options, compared as a whole, so spelling and button order count.
   */
  alert: [string, string, { text: string; style?: string }[], { cancelable: boolean }];
};

const signedOut = { onboarding: 'visited onboarding' } as const;
/**
 * Returns the opener without running it, because ROWS is built while the module loads, before a
 * test has begun.
 */
const openAuthScreen = (authScreen: string, params?: object) => async () => {
  await startApp({ ...signedOut, at: { authScreen, params } });
  expect(describeStack()).toBe(`SplashScreen AuthStack*[Login ${authScreen}*]`);
};

// Each screen's own no-connection alert, shown when its button is pressed offline with
// every field still empty: the connection is asked first, before any input check, and
// nothing is sent. Screens that fetch on focus add their rows here.
const ROWS: Record<string, Row> = {
  Login: {
    open: async () => {
      await startApp({ ...signedOut, at: 'Login' });
      expect(describeStack()).toBe('SplashScreen AuthStack*[Login]');
    },
    button: 'Continue',
    path: 'Auth/login',
    alert: ['No Internet Connection', 'Check your internet connectivity', [{ text: 'OK' }], { cancelable: false }],
  },
  Register: {
    open: async () => {
      await startApp({ ...signedOut, at: 'Login' });
      // Registration is reached through the link on Login, as a user would; the name has a
      // typographic apostrophe and must match it exactly.
      await userEvent.setup().press(screen.getByRole('link', { name: 'Don’t have account? Sign Up' }));
      await screen.findByRole('button', { name: 'Sign Up' });
      expect(describeStack()).toBe('SplashScreen AuthStack*[Login Register*]');
    },
    button: 'Sign Up',
    path: 'Auth/register',
    alert: [
      'No Internet Connection',
      'Check your internet connectivity',
      [{ text: 'Cancel', style: 'cancel' }, { text: 'Ok' }],
      { cancelable: true },
    ],
  },
  Changepassword: {
    open: async () => {
      await startApp({ user: DEMO_USER, at: 'HomeTabNavigation' });
      // Navigating through the ref happens outside any press, so act is needed to have the
      // resulting updates applied before the test goes on.
      act(() => navigationRef.navigate('Changepassword'));
      await screen.findByRole('header', { name: 'Change Password' });
      expect(describeStack()).toBe('SplashScreen HomeTabNavigation[Home* MyBookings Account] Changepassword*');
    },
    button: 'Change Password',
    path: 'auth/change_password',
    alert: ['No Internet Connection', 'Check your internet connectivity', [{ text: 'Ok' }], { cancelable: false }],
  },
  CreatePassword: {
    open: openAuthScreen('CreatePassword', { email: 'demo@quorvel.test', code: '0427' }),
    button: 'Confirm New Password',
    path: 'auth/reset_password',
    alert: ['No Internet Connection', 'Check your internet connectivity', [{ text: 'Ok' }], { cancelable: false }],
  },
  editProfile: {
    open: async () => {
      await startApp({ user: DEMO_USER, at: 'HomeTabNavigation' });
      act(() => navigationRef.navigate('editProfile'));
      // The screen is awaited by its button, and only then is the stack read.
      await screen.findByRole('button', { name: 'Update' });
      expect(describeStack()).toBe('SplashScreen HomeTabNavigation[Home* MyBookings Account] editProfile*');
    },
    button: 'Update',
    path: 'Dashboard/update_profile',
    alert: [
      'NoInternetConnection',
      'CheckYourInterntConnectivity',
      [{ text: 'Cancel', style: 'cancel' }, { text: 'OK' }],
      { cancelable: true },
    ],
  },
  VerifyCode: {
    open: openAuthScreen('VerifyCode', { email: 'demo@quorvel.test' }),
    button: 'Continue',
    path: 'auth/verify_code',
    alert: ['No Internet Connection', 'Check your internet connectivity', [{ text: 'Ok' }], { cancelable: false }],
  },
};

it.each(Object.entries(ROWS))('%s offline: its own alert first, no notice, nothing sent', async (_name, row) => {
  await row.open();
  // Cut only once the screen is open: a fetch on the way there could otherwise raise an alert of
  // its own and spoil the count of one.
  goOffline();
  await userEvent.setup().press(await screen.findByRole('button', { name: row.button }));
  // Once the alert is up the press has been handled, which gives the two checks for nothing shown
  // and nothing sent their meaning.
  await waitFor(() => expect(alertsShown()).toHaveLength(1));
  expect(alertsShown()[0]).toEqual(row.alert);
  expect(shownNotice()).toBeNull();
  expect(requestsTo(row.path)).toHaveLength(0);
});
