/*
 * Opens the account tab inside the running app and checks it against a fake server: the profile
 * request, the name line, the picture, the failures, the ways out and the sign-out. A server
 * answer, or being offline, is set before the step that sends the request, as the screen fetches
 * whenever it gains focus. A second fetch is therefore made by switching to another tab and back.
 * The sign-out cases look past the screen as well, at the store, the persisted session and the
 * request that tells the server.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, getDefaultNormalizer, screen, userEvent, waitFor } from '@testing-library/react-native';

import { DEMO_USER, PROFILE } from '../../../jest/fixtures';
import { alertsShown, describeStack, findNotice, renderAt, shownNotice } from '../../../jest/renderApp';
import { answer, requestsTo, seenRequests } from '../../../jest/server';
import { ENDPOINTS } from '@/api/endpoints';
import type { ProfileRecord } from '@/api/records';
import { settings } from '@/api/settings';
import { LOADER_TEXT } from '@/components';
import { secureStore } from '@/platform/secureStore';
import { describeFailure, logSwallowed } from '@/platform/devLog';
import { createSessionStore, getPersistor, getStore } from '@/store';
import { goOffline } from '../../../jest/network';

// Fixes the version, so the text expected on screen does not change with each release of the app.
jest.mock('@/platform/appVersion', () => ({ appVersion: () => '2.4.1' }));

const PATH = ENDPOINTS.GET_PROFILE_DETAIL;
/**
 * By default Testing Library trims text and folds runs of blanks before it compares. The blanks of
 * the name line are the very thing checked here, so both are turned off.
 */
const asTyped = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

function openAccount(session: Parameters<typeof renderAt>[1] = { user: DEMO_USER }) {
  return renderAt(
    [{ name: 'SplashScreen' }, { name: 'HomeTabNavigation', routes: [{ name: 'Home' }, { name: 'Account' }] }],
    session,
  );
}

/**
 * Waits for the busy overlay to go, for cases where no particular text marks the end of the fetch.
 */
const settled = () => waitFor(() => expect(screen.queryByText(LOADER_TEXT)).toBeNull());
/**
 * The profile comes as a list holding one record. The given fields are spread last, so even null
 * or undefined replaces the value from PROFILE.
 */
const withProfile = (fields: Partial<ProfileRecord>) =>
  answer(PATH, { status: 200, body: { message: [{ ...PROFILE, ...fields }] } });

/**
 * Coming back gives the tab focus again, which is what makes it fetch a second time without a new
 * render of the app.
 */
async function switchAwayAndBack() {
  const user = userEvent.setup();
  await user.press(screen.getByRole('button', { name: /^Home/ }));
  await user.press(screen.getByRole('button', { name: /^My Account/ }));
}

it('fetches the profile with the user token and shows the name line, the e-mail of the session and the version', async () => {
  await openAccount();
  expect(await screen.findByText(' Dana Reyes', asTyped)).toBeTruthy();
  const [seen] = requestsTo(PATH);
  // Nothing in the request names the user: the body is empty, and the token in the header alone
  // tells the server whose profile is meant.
  expect(seen.body).toBe('');
  expect(seen.headers['x-auth-token']).toBe(DEMO_USER.auth_token);
  expect(screen.getByText('dana@quorvel.test')).toBeTruthy();
  expect(screen.getByText('Version 2.4.1')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
});

describe('the name line', () => {
  // Only the exact lower-case text "null" counts as no last name, so "Null" is shown as it is. An
  // empty first name leaves its two blanks side by side: blank, nothing, blank, "Reyes".
  it.each([
    [{ first_name: 'Dana', last_name: 'Reyes' }, ' Dana Reyes'],
    [{ first_name: 'Dana', last_name: 'null' }, ' Dana '],
    [{ first_name: 'Dana', last_name: null }, ' Dana '],
    [{ first_name: 'Dana', last_name: undefined }, ' Dana '],
    [{ first_name: 'Dana', last_name: 'Null' }, ' Dana Null'],
    [{ first_name: '', last_name: 'Reyes' }, '  Reyes'],
  ])('%p reads %p', async (fields, line) => {
    withProfile(fields);
    await openAccount();
    await settled();
    expect(screen.getByText(line, asTyped)).toBeTruthy();
  });

  it('is two blanks, with the placeholder picture and the session e-mail, before any profile has loaded', async () => {
    // Must come before the tab opens, since the connection is checked on the first fetch.
    goOffline();
    await openAccount();
    await waitFor(() => expect(alertsShown()).toHaveLength(1));
    // Compares only the title and the message, and leaves out whatever else was passed to the
    // alert.
    expect(alertsShown()[0].slice(0, 2)).toEqual(['NoInternetConnection', 'CheckYourInterntConnectivity']);
    expect(requestsTo(PATH)).toHaveLength(0);
    expect(screen.getByText('  ', asTyped)).toBeTruthy();
    expect(screen.getByRole('image', { name: 'No profile picture' })).toBeTruthy();
    expect(screen.getByText('dana@quorvel.test')).toBeTruthy();
  });
});

describe('the picture', () => {
  // The bare uploads address has no file name after it, so it gets the placeholder just as an
  // empty address does; the two differ only in how the picture is fitted.
  it.each([
    ['the uploads base address', settings.uploadsBaseUrl, 'No profile picture', 'contain'],
    ['an empty address', '', 'No profile picture', 'cover'],
    ['a picture under it', `${settings.uploadsBaseUrl}dana.png`, 'Profile picture', 'cover'],
  ])('for %s: %p, %p', async (_name, address, label, fit) => {
    withProfile({ profile_img: address });
    await openAccount();
    await settled();
    const picture = screen.getByRole('image', { name: label });
    expect(picture.props.resizeMode).toBe(fit);
    if (label === 'Profile picture') expect(picture.props.source).toEqual({ uri: address });
  });
});

describe('failures', () => {
  it('shows the server message in red and keeps the profile shown', async () => {
    await openAccount();
    await screen.findByText(' Dana Reyes', asTyped);
    // Replaced only after the first profile is on screen, so it is the second fetch that fails and
    // there is something to keep.
    answer(PATH, { status: 422, body: { message: 'Please sign in again' } });
    await switchAwayAndBack();
    expect(await findNotice('Please sign in again')).toMatchObject({ color: 'red' });
    expect(requestsTo(PATH)).toHaveLength(2);
    expect(screen.getByText(' Dana Reyes', asTyped)).toBeTruthy();
  });

  it('shows nothing when no answer comes', async () => {
    // This request ends without a response, so the overlay goes away again; the answer 'never'
    // used further down leaves the request open.
    answer(PATH, 'no answer');
    await openAccount();
    await settled();
    expect(requestsTo(PATH)).toHaveLength(1);
    expect(shownNotice()).toBeNull();
    expect(screen.getByText('  ', asTyped)).toBeTruthy();
  });
});

it('fetches again on each gain of focus, with the busy overlay meanwhile, and with a changed session record', async () => {
  await openAccount();
  await screen.findByText(' Dana Reyes', asTyped);
  act(() => getStore().dispatch({ type: 'SET_USER_DETAILS', payload: { ...DEMO_USER, auth_token: 'token-renewed' } }));
  // An open request keeps the overlay up for as long as the test needs to find it.
  answer(PATH, 'never');
  await switchAwayAndBack();
  expect(await screen.findByText(LOADER_TEXT)).toBeTruthy();
  // The exact list also shows that the new record and the return to the tab together cause one
  // more request, not two.
  expect(requestsTo(PATH).map((seen) => seen.headers['x-auth-token'])).toEqual(['token-dana', 'token-renewed']);
});

it('opens the profile form from the edit control', async () => {
  await openAccount();
  await userEvent.setup().press(await screen.findByRole('button', { name: 'Edit Profile' }));
  // The star marks the route in front and the brackets hold a nested navigator. MyBookings is
  // listed although openAccount does not name it, because a tab navigator's state holds a route
  // for each of its tabs.
  expect(describeStack()).toBe('SplashScreen HomeTabNavigation[Home MyBookings Account*] editProfile*');
});

it('opens the change-password screen from its row, and its back control returns to the tab', async () => {
  await openAccount();
  const press = userEvent.setup().press;
  await press(await screen.findByRole('button', { name: 'Change Password' }));
  expect(describeStack()).toBe('SplashScreen HomeTabNavigation[Home MyBookings Account*] Changepassword*');
  await press(await screen.findByRole('button', { name: 'Back' }));
  expect(describeStack()).toBe('SplashScreen HomeTabNavigation*[Home MyBookings Account*]');
});

describe('"Logout"', () => {
  it('forgets the user, leaves only the splash and sign-in on the stack, and keeps the onboarding marker', async () => {
    await openAccount({ user: DEMO_USER, onboarding: 'visited onboarding' });
    await screen.findByText(' Dana Reyes', asTyped);
    // Counted before the press, so the number doubles as the index of the first request made after
    // it.
    const before = seenRequests.length;
    await userEvent.setup().press(screen.getByRole('button', { name: 'Logout' }));
    await screen.findByRole('header', { name: 'Sign In' });
    expect(describeStack()).toBe('SplashScreen AuthStack*[Login]');
    expect(getStore().getState()).toMatchObject({ userData: null, onboardingData: 'visited onboarding' });
    // The server is only told afterwards, to end that session there too.
    await waitFor(() => expect(seenRequests.length).toBe(before + 1));
    expect(seenRequests[before]).toMatchObject({ path: 'Auth/logout', body: '' });
    // The store has already dropped the user at this point, so the token for this request cannot
    // be read from there any more.
    expect(seenRequests[before].headers['x-auth-token']).toBe(DEMO_USER.auth_token);

    // What the next start of the app restores.
    await getPersistor().flush();
    const restarted = createSessionStore({ plain: AsyncStorage, secure: secureStore });
    // A new store starts from its initial state and restores asynchronously. Checked too early,
    // userData would be null whatever was stored; the onboarding marker below proves that the
    // restore took place.
    await waitFor(() => expect(restarted.persistor.getState().bootstrapped).toBe(true));
    expect(restarted.store.getState()).toMatchObject({ userData: null, onboardingData: 'visited onboarding' });
  });

  it.each([
    ['a server without the route', { status: 404, body: { message: 'Not found.' } }],
    ['a server that never answers', 'never' as const],
  ])('signs out at once and shows nothing with %s', async (_name, reply) => {
    answer('Auth/logout', reply);
    await openAccount({ user: DEMO_USER, onboarding: 'visited onboarding' });
    await screen.findByText(' Dana Reyes', asTyped);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Logout' }));
    await screen.findByRole('header', { name: 'Sign In' });
    // The absence of a notice means something only once the request has really gone out.
    await waitFor(() => expect(requestsTo('Auth/logout')).toHaveLength(1));
    expect(describeStack()).toBe('SplashScreen AuthStack*[Login]');
    expect(shownNotice()).toBeNull();
  });
  it('notes a refused goodbye in the development log, without the token', async () => {
    answer('Auth/logout', { status: 404, body: { message: 'Not found.' } });
    await openAccount({ user: DEMO_USER, onboarding: 'visited onboarding' });
    await screen.findByText(' Dana Reyes', asTyped);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Logout' }));
    await screen.findByRole('header', { name: 'Sign In' });
    await waitFor(() => expect(logSwallowed).toHaveBeenCalledTimes(1));
    const [what, error] = (logSwallowed as jest.Mock).mock.calls[0];
    expect(what).toBe('The server did not take the sign-out');
    // The failure is read through describeFailure, so both checks apply to the text it yields: the
    // status must be in it, the token must not.
    expect(describeFailure(error)).toContain('404');
    expect(describeFailure(error)).not.toContain(DEMO_USER.auth_token);
  });
});
