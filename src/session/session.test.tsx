/*
 * Starts the app at a chosen navigation stack with a signed-in user, lets the mock server refuse
 * signed requests with 401, and checks what becomes of the session. A refusal should empty the
 * user record, return the stack to sign-in and show one red notice. The tests share a list of
 * notices, filled by a subscription that is renewed for each test, so its length tells how often
 * the session was ended. The last test covers the opposite case, a refusal that belongs to a token
 * no longer in use.
 */
import { act, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { DEMO_USER } from '../../jest/fixtures';
import { describeStack, renderAt, type StartRoute } from '../../jest/renderApp';
import { answer, requestsTo, server } from '../../jest/server';
import { getBookParkingList } from '@/api/bookings';
import { ENDPOINTS } from '@/api/endpoints';
import { settings } from '@/api/settings';
import { getAllParkList } from '@/api/spaces';
import { type Notice, subscribeNotices } from '@/platform/notices';
import { getStore, UserAction } from '@/store';

import { SESSION_ENDED_TEXT } from './sessionLink';

/**
 * The wording differs from SESSION_ENDED_TEXT, so a screen that showed the server's message would
 * be noticed.
 */
const ENDED = { status: 401, body: { message: 'Please sign in to continue.' } };

let notices: Notice[] = [];
let stopListening: () => void;
beforeEach(() => {
  notices = [];
  stopListening = subscribeNotices((notice) => {
    // Empty values are skipped, so the list holds only notices that were shown.
    if (notice) notices.push(notice);
  });
});
afterEach(() => stopListening());

/**
 * Builds the tab routes up to and including the focused one, which comes last: "MyBookings" has
 * index 1, so slice(0, 2) gives Home and MyBookings.
 */
const tabs = (focused: 'Home' | 'MyBookings' | 'Account'): StartRoute => ({
  name: 'HomeTabNavigation',
  routes: (['Home', 'MyBookings', 'Account'] as const)
    .slice(0, ['Home', 'MyBookings', 'Account'].indexOf(focused) + 1)
    .map((name) => ({ name })),
});

/**
 * Waits for the sign-in header before checking the rest. Comparing the whole notice list, not just
 * its content, makes a second notice fail the test.
 */
async function expectSignedOutOnce() {
  await screen.findByRole('header', { name: 'Sign In' });
  expect(describeStack()).toBe('SplashScreen AuthStack*[Login]');
  expect(getStore().getState().userData).toBeNull();
  expect(notices.map(({ text, color }) => [text, color])).toEqual([[SESSION_ENDED_TEXT, 'red']]);
}

describe('a 401 to a signed request ends the session', () => {
  // Each row gives the screen's name, the routes above the splash screen, the endpoint that
  // refuses, and the empty-state text that must not appear; null skips that last check.
  it.each<[string, StartRoute[], string, string | null]>([
    ['Home', [tabs('Home')], ENDPOINTS.ALL_PARKING_LIST, 'No Parking Space Found'],
    ['the space list', [tabs('Home'), { name: 'SpaceList' }], ENDPOINTS.ALL_PARKING_LIST, 'No Parking Space Found'],
    ['My Bookings', [tabs('MyBookings')], ENDPOINTS.ALL_USER_BOOK_PARKING_LIST, 'No Bookings Found'],
    ['My Account', [tabs('Account')], ENDPOINTS.GET_PROFILE_DETAIL, null],
    ['Edit Profile', [tabs('Account'), { name: 'editProfile' }], ENDPOINTS.GET_PROFILE_DETAIL, null],
  ])('from %s: one sign-out, one notice, the stack back to sign-in', async (_screen, routes, path, emptyText) => {
    // Set before rendering, since the screen sends its request as soon as it is shown.
    answer(path, ENDED);
    await renderAt([{ name: 'SplashScreen' }, ...routes], { user: DEMO_USER, onboarding: 'visited onboarding' });
    await expectSignedOutOnce();
    expect(requestsTo(path)[0].headers['x-auth-token']).toBe(DEMO_USER.auth_token);
    if (emptyText) expect(screen.queryByText(emptyText)).toBeNull();
    // Not the server's wording beside ours; and the server, which ended it, is not told again.
    expect(screen.queryByText('Please sign in to continue.')).toBeNull();
    expect(requestsTo(ENDPOINTS.LOGOUT)).toHaveLength(0);
  });

  it('once, however many requests are refused together', async () => {
    answer(ENDPOINTS.ALL_PARKING_LIST, ENDED);
    answer(ENDPOINTS.ALL_USER_BOOK_PARKING_LIST, ENDED);
    await renderAt([{ name: 'SplashScreen' }, tabs('Home')], { user: DEMO_USER });
    // Each request gets its own catch, so Promise.all waits for all three instead of rejecting at
    // the first refusal.
    const more = [getAllParkList(), getBookParkingList(), getAllParkList()].map((request) =>
      request.catch((failure: unknown) => failure),
    );
    await Promise.all(more);
    await expectSignedOutOnce();
    // Three requests are sent here and one by the Home screen itself, which makes 4. The first
    // refusal empties the user record; the others then find no user and end nothing.
    expect(
      requestsTo(ENDPOINTS.ALL_PARKING_LIST).length + requestsTo(ENDPOINTS.ALL_USER_BOOK_PARKING_LIST).length,
    ).toBe(4);
  });

  it('only for the session that was refused: a late answer to an earlier session leaves the new one signed in', async () => {
    await renderAt([{ name: 'SplashScreen' }, tabs('Home')], { user: { ...DEMO_USER, auth_token: 'token-old' } });
    // Home's own fetch has to finish before the handler below replaces the answer, or it would be
    // held as well.
    await screen.findByText('Maple Street Parking');
    let refuse = () => {};
    const refused = new Promise<void>((resolve) => {
      refuse = resolve;
    });
    server.use(
      http.post(settings.apiBaseUrl + ENDPOINTS.ALL_PARKING_LIST, async () => {
        await refused;
        return HttpResponse.json(ENDED.body, { status: 401 });
      }),
    );
    // Sent while the store still holds "token-old", so that is the token the refusal is later
    // matched against.
    const late = getAllParkList();
    // Signed in again meanwhile, with a new token.
    act(() => UserAction.setUserDetails(DEMO_USER));
    refuse();
    // The caller still learns of the refusal. Only the sign-out is withheld, because the refused
    // token matches neither token of the new record.
    await expect(late).rejects.toMatchObject({ kind: 'unauthorized' });
    expect(getStore().getState().userData).toEqual(DEMO_USER);
    expect(notices).toHaveLength(0);
  });
});
