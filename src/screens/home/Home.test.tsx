/*
 * Starts the app on its home tab with a signed-in demo user and drives it by typing, tapping and
 * pressing back, then reads the rows, the alerts, the navigation stack and the requests the stub
 * server received. A reply set with `answer` serves requests sent after it, so each test sets it
 * before the visit that should receive it. Returning to the tab is what makes the screen fetch
 * again, which is how the tests bring about second and third answers. The failure flag shows
 * itself through the empty-state text, so several tests empty the list to read it.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Image, StyleSheet } from 'react-native';

import { ENDPOINTS, settings } from '@/api';
import type { ParkingSpaceRecord } from '@/api/records';
import rectanglespace from '@/assets/rectanglespace.png';
import { navigationRef } from '@/navigation/navigationRef';

import { DEMO_USER, SPACES } from '../../../jest/fixtures';
import {
  alertsShown,
  describeStack,
  exitAppCalls,
  pressAlertButton,
  pressHardwareBack,
  renderAt,
  startApp,
} from '../../../jest/renderApp';
import { answer, requestsTo, server } from '../../../jest/server';
import { row, rowNames } from '../../../jest/spaceRows';
import { goOffline } from '../../../jest/network';

const PATH = ENDPOINTS.ALL_PARKING_LIST;
const EMPTY_TEXT = 'No Parking Space Found';

const searchField = () => screen.getByLabelText('Search Parking Space');
/**
 * Matches by the start of the accessible name, so anything a tab button adds after its title does
 * not matter.
 */
const tab = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });

async function openHome() {
  await startApp({ user: DEMO_USER, at: 'HomeTabNavigation' });
  // The tagline is drawn whether or not the list has arrived, so tests that need rows wait for
  // them separately.
  await screen.findByText('Mark and choose your parking favorite spot!');
}

/** Another tab and back: the home screen gains focus again. */
async function refocus(user: ReturnType<typeof userEvent.setup>) {
  // The bookings tab gains focus on the way and makes its own request, which matters when alerts
  // are counted.
  await user.press(tab('My Bookings'));
  await user.press(tab('Home'));
}

/**
 * Holds at once when nothing is busy, so the tests that use it also count the requests to be sure
 * a fetch took place.
 */
const settled = () => waitFor(() => expect(screen.queryByLabelText('Please Wait...!')).toBeNull());

describe('the home dashboard', () => {
  it("greets with the bare first name and lists the server's spaces in its order, asking with the user's token", async () => {
    await openHome();
    // A string name must match in full, so a header with a surname after it would fail here.
    expect(screen.getByRole('header', { name: 'Dana' })).toBeTruthy();
    // Array equality checks the order too: the home screen passes its list through a sort, and
    // these spaces must come out unmoved.
    await waitFor(() => expect(rowNames()).toEqual(SPACES.map((s) => s.parking_space_name)));
    const [request] = requestsTo(PATH);
    expect(request.method).toBe('POST');
    expect(request.headers['x-auth-token']).toBe('token-dana');
    // The user is identified by the header alone; the POST carries an empty body.
    expect(request.body).toBe('');
    // Numbers and numeric texts alike, exactly as received.
    expect(screen.getByText('12 spots available')).toBeTruthy();
    expect(screen.getByText('40 spots available')).toBeTruthy();
  });

  it('filters the full list on every keystroke, sends nothing, and shows it all again when cleared', async () => {
    const user = userEvent.setup();
    await openHome();
    await waitFor(() => expect(rowNames()).toHaveLength(3));

    // `type` appends to what the field holds, so the three steps search for "PA", "PARK" and
    // "PARKx". The first two find "Maple Street Parking" whatever the case of the letters, and the
    // last finds nothing.
    await user.type(searchField(), 'PA');
    expect(rowNames()).toEqual(['Maple Street Parking']);
    await user.type(searchField(), 'RK');
    expect(rowNames()).toEqual(['Maple Street Parking']);
    await user.type(searchField(), 'x');
    expect(rowNames()).toEqual([]);
    // Blank, not the empty-state text, while no request has failed.
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();

    // The button sends an empty text down the same path as typing, so field and filter are emptied
    // together.
    await user.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(searchField().props.value).toBe('');
    expect(rowNames()).toHaveLength(3);

    // The second way to empty the field, by deleting its text, must bring back the full list as
    // well.
    await user.type(searchField(), 'u');
    await user.clear(searchField());
    expect(rowNames()).toHaveLength(3);
    // One request for the whole test: the filter works on the list already received.
    expect(requestsTo(PATH)).toHaveLength(1);
  });

  it('fetches again on every return to the tab: the field keeps its text and the list shows every space', async () => {
    const user = userEvent.setup();
    await openHome();
    await waitFor(() => expect(rowNames()).toHaveLength(3));
    await user.type(searchField(), 'union');
    expect(rowNames()).toEqual(['Union Square Garage']);

    await refocus(user);
    await settled();
    // One request from the first visit and one from the return.
    expect(requestsTo(PATH)).toHaveLength(2);
    // The field's text and the filter in force are separate state. A fetch resets the filter and
    // leaves the text, so "union" stays in the field above three unfiltered rows.
    expect(searchField().props.value).toBe('union');
    await waitFor(() => expect(rowNames()).toHaveLength(3));
  });

  it('shows the empty-state text only once a request has failed, and from then on whenever nothing is listed', async () => {
    const user = userEvent.setup();
    // Set before the app starts, because the first visit already fetches. An empty list is a valid
    // answer and must not count as a failure.
    answer(PATH, { status: 200, body: { message: [] } });
    await openHome();
    await settled();
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();

    // The list is still empty, so the failure flag is the one thing that changes, and the text
    // appears.
    answer(PATH, { status: 500, body: { message: 'Server down' } });
    await refocus(user);
    expect(await screen.findByText(EMPTY_TEXT)).toBeTruthy();
    // No notice for a list screen.
    expect(screen.queryByText('Server down')).toBeNull();

    answer(PATH, { status: 200, body: { message: [] } });
    await refocus(user);
    await settled();
    // The empty answer, the failed one and the second empty one. The last succeeded, yet the text
    // stays: a good answer does not take the flag back.
    expect(requestsTo(PATH)).toHaveLength(3);
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();

    answer(PATH, { status: 200, body: { message: SPACES } });
    await refocus(user);
    await waitFor(() => expect(rowNames()).toHaveLength(3));
    // The flag is still set here, but rows are listed, and the text needs both the flag and an
    // empty list.
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
    // With the flag set, a search that finds nothing shows the text; the same kind of search
    // before any failure leaves the area blank.
    await user.type(searchField(), 'nowhere');
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
  });

  // Three ways for a request to fail: no reply at all, an error status whose body is not JSON, and
  // a success status whose `message` is a text instead of a list.
  it.each([
    ['no answer', 'no answer' as const],
    ['an HTML error page', { status: 502, body: '<html><body>Bad gateway</body></html>' }],
    ['a 200 without a list', { status: 200, body: { message: 'All good' } }],
  ])('keeps the list it shows after %s, and sets the failure flag', async (_case, reply) => {
    const user = userEvent.setup();
    await openHome();
    await waitFor(() => expect(rowNames()).toHaveLength(3));
    // Set once the first list is on show, so the second request is the one that fails and there
    // are rows to keep.
    answer(PATH, reply);
    await refocus(user);
    await settled();
    expect(requestsTo(PATH)).toHaveLength(2);
    expect(rowNames()).toHaveLength(3);
    // Kept rows hide the empty-state text, so the list is emptied by a search to make the flag
    // visible.
    await user.type(searchField(), 'nowhere');
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
  });

  it('lets the answer that arrives last decide, even when it was asked first', async () => {
    const user = userEvent.setup();
    // Each request leaves its `resolve` here, in the order asked, so the test chooses when each
    // one is answered.
    const gates: (() => void)[] = [];
    const lists: ParkingSpaceRecord[][] = [[SPACES[0]], [SPACES[1]], [SPACES[2]]];
    let asked = 0;
    // A handler added with `use` goes before those already registered, so these requests do not
    // get the usual list.
    server.use(
      http.post(settings.apiBaseUrl + PATH, async () => {
        // The list is taken before the wait, which ties it to the order of asking: the second
        // request holds `lists[1]` however late it is let go.
        const list = lists[asked++];
        await new Promise<void>((resolve) => gates.push(resolve));
        return HttpResponse.json({ message: list });
      }),
    );
    await startApp({ user: DEMO_USER, at: 'HomeTabNavigation' });
    await waitFor(() => expect(gates).toHaveLength(1));
    act(() => gates[0]());
    await waitFor(() => expect(rowNames()).toEqual(['Maple Street Parking']));

    // Two requests in flight: the second is answered first, the first last.
    await refocus(user);
    // The second return happens while the first one's request is still waiting, which puts two in
    // flight.
    await refocus(user);
    // One gate already opened for the first visit and two still closed.
    await waitFor(() => expect(gates).toHaveLength(3));
    // The third request is answered first and shows "Airport Long Stay". Opening `gates[1]`
    // afterwards replaces it with "Union Square Garage", so an older request is neither cancelled
    // nor ignored.
    act(() => gates[2]());
    await waitFor(() => expect(rowNames()).toEqual(['Airport Long Stay']));
    act(() => gates[1]());
    await waitFor(() => expect(rowNames()).toEqual(['Union Square Garage']));
  });

  it('without a connection shows the lists alert, sends nothing and leaves the list as it was', async () => {
    const user = userEvent.setup();
    await openHome();
    await waitFor(() => expect(rowNames()).toHaveLength(3));
    // Comes after the first load, so there is a list to keep and exactly one request on record.
    goOffline();
    await refocus(user);
    // The bookings tab, passed on the way, asks too.
    await waitFor(() => expect(alertsShown()).toHaveLength(2));
    // Index 0 is the alert from the bookings tab and index 1 the one from home. The slice compares
    // title, message and buttons and leaves out further arguments.
    expect(alertsShown()[1].slice(0, 3)).toEqual([
      'NoInternetConnection',
      'CheckYourInterntConnectivity',
      [{ text: 'Cancel', style: 'cancel' }, { text: 'OK' }],
    ]);
    expect(requestsTo(PATH)).toHaveLength(1);
    expect(rowNames()).toHaveLength(3);
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
  });

  it('on a first visit without a connection leaves the list area blank', async () => {
    goOffline();
    await openHome();
    await waitFor(() => expect(alertsShown()).toHaveLength(1));
    expect(requestsTo(PATH)).toHaveLength(0);
    expect(rowNames()).toEqual([]);
    // Nothing is listed, so the text would show if the flag were set: being offline does not count
    // as a failed request.
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
  });

  it('selects a vehicle kind by tapping, without touching the list or the server', async () => {
    const user = userEvent.setup();
    await openHome();
    await waitFor(() => expect(rowNames()).toHaveLength(3));
    // A function, so that each call looks the chips up again and reads their state after the
    // latest press.
    const selected = () =>
      ['Car', 'Motorcycle', 'Truck'].filter(
        (name) => screen.getByRole('button', { name }).props.accessibilityState?.selected,
      );
    // The first chip is selected from the start, before any tap.
    expect(selected()).toEqual(['Car']);
    await user.press(screen.getByRole('button', { name: 'Truck' }));
    expect(selected()).toEqual(['Truck']);
    expect(rowNames()).toHaveLength(3);
    expect(requestsTo(PATH)).toHaveLength(1);
  });

  it('opens the tapped space with its very record, and the whole list from "See All"', async () => {
    const user = userEvent.setup();
    await openHome();
    // `findByRole` waits for the row, since `openHome` may return before the list is there.
    await user.press(await screen.findByRole('button', { name: row('Union Square Garage') }));
    // The star follows the route on top and, inside the brackets, the tab in front. The detail
    // lies above the tabs, which stay on Home.
    expect(describeStack()).toBe('SplashScreen HomeTabNavigation[Home* MyBookings Account] SpaceDetail*');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ item: SPACES[1] });

    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(describeStack()).toBe('SplashScreen HomeTabNavigation*[Home* MyBookings Account]');
    await user.press(await screen.findByRole('button', { name: 'See All' }));
    expect(describeStack()).toBe('SplashScreen HomeTabNavigation[Home* MyBookings Account] SpaceList*');
  });
});

describe('odd records from the server', () => {
  it('draws what it can: a nameless space has the empty name, elements that are no records are left out', async () => {
    const user = userEvent.setup();
    // Six elements: `null` and the plain text are dropped, which leaves four rows. A missing name,
    // a number as name and a missing id do not cost a record its row.
    const odd = [
      SPACES[0],
      { parking_space_id: 8, parking_desc: 'No name given.', no_slots: 3 },
      null,
      'Not a space',
      { parking_space_id: 9, parking_space_name: 404, parking_desc: 'A number for a name.', no_slots: '7' },
      { parking_space_name: 'Harbour park without id', no_slots: 1 },
    ];
    answer(PATH, { status: 200, body: { message: odd } });
    await openHome();
    expect(await screen.findByText('No name given.')).toBeTruthy();
    expect(screen.getByText('A number for a name.')).toBeTruthy();
    expect(screen.getByText('Harbour park without id')).toBeTruthy();
    // One line per drawn row, showing the spots of the first fixture and then 3, 7 and 1.
    expect(screen.getAllByText(/ spots available$/)).toHaveLength(4);

    // The search must cope with names that are missing or not text: those two rows simply do not
    // match, and clearing the field brings them back.
    await user.type(searchField(), 'park');
    expect(screen.getByText('Maple Street Parking')).toBeTruthy();
    expect(screen.getByText('Harbour park without id')).toBeTruthy();
    expect(screen.queryByText('No name given.')).toBeNull();
    expect(screen.queryByText('A number for a name.')).toBeNull();
    await user.clear(searchField());
    expect(screen.getByText('No name given.')).toBeTruthy();
  });
});

describe('the exit confirmation of the home screen', () => {
  const EXIT = ['Hold on!', 'Are you sure you want to exit from Quorvel?'];

  it('answers the back action on the home screen: "Cancel" stays, "Yes" leaves', async () => {
    await openHome();
    pressHardwareBack();
    expect(alertsShown()).toHaveLength(1);
    const [title, message, buttons] = alertsShown()[0];
    expect([title, message]).toEqual(EXIT);
    // Text and style are picked out because a button may also hold a handler, which `toEqual`
    // would compare.
    expect(buttons.map(({ text, style }) => ({ text, style }))).toEqual([
      { text: 'Cancel', style: 'cancel' },
      { text: 'Yes', style: undefined },
    ]);
    // The count is compared with its value beforehand, so exits recorded earlier do not disturb
    // the test.
    const before = exitAppCalls();
    pressAlertButton('Cancel');
    expect(exitAppCalls()).toBe(before);
    // The first alert has been answered with "Cancel", so a second back press is needed to have
    // one for "Yes".
    pressHardwareBack();
    pressAlertButton('Yes');
    expect(exitAppCalls()).toBe(before + 1);
    expect(describeStack()).toBe('SplashScreen HomeTabNavigation*[Home* MyBookings Account]');
  });

  it('answers it on the other tabs and on the space detail above the tabs, whose header back still goes back', async () => {
    const user = userEvent.setup();
    await openHome();
    await user.press(tab('My Bookings'));
    // The home screen stays alive behind the other tabs, and so does its hold on the back action.
    pressHardwareBack();
    expect(alertsShown()).toHaveLength(1);
    expect(alertsShown()[0].slice(0, 2)).toEqual(EXIT);
    await user.press(tab('Home'));

    await user.press(await screen.findByRole('button', { name: row('Maple Street Parking') }));
    const onDetail = 'SplashScreen HomeTabNavigation[Home* MyBookings Account] SpaceDetail*';
    expect(describeStack()).toBe(onDetail);
    pressHardwareBack();
    expect(alertsShown()).toHaveLength(2);
    expect(alertsShown()[1].slice(0, 2)).toEqual(EXIT);
    // The hardware back raised the question instead of closing the detail; the header's button
    // below does close it.
    expect(describeStack()).toBe(onDetail);

    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(describeStack()).toBe('SplashScreen HomeTabNavigation*[Home* MyBookings Account]');
  });

  it('is not there when the home screen was never created', async () => {
    // The stack is built without the tabs, so the home screen never registers its confirmation and
    // the back action goes from the list to the route beneath it.
    await renderAt([{ name: 'SplashScreen' }, { name: 'SpaceList' }], { user: DEMO_USER });
    await screen.findByRole('button', { name: row('Maple Street Parking') });
    pressHardwareBack();
    expect(alertsShown()).toHaveLength(0);
    expect(describeStack()).toBe('SplashScreen');
  });
});

describe('a row', () => {
  // Looks inside one row's button, so pictures of other rows do not count; the query throws unless
  // it finds exactly one image.
  const pictureOf = (name: string) => within(screen.getByRole('button', { name: row(name) })).UNSAFE_getByType(Image);

  it('shows the description cut at three lines, and the picture by the picture rule', async () => {
    await openHome();
    const airport = await screen.findByRole('button', { name: row('Airport Long Stay') });
    expect(within(airport).getByText('Shuttle every ten minutes.').props.numberOfLines).toBe(3);
    expect(within(airport).getByText('200 spots available')).toBeTruthy();

    const own = pictureOf('Maple Street Parking');
    expect(own.props.source).toEqual({ uri: 'http://127.0.0.1:4010/static/spaces/maple.png' });
    // `flatten` merges a style list into one object, and `toMatchObject` allows for further keys
    // in it.
    expect(StyleSheet.flatten(own.props.style)).toMatchObject({ width: 80, height: 80, borderRadius: 10 });
    expect(StyleSheet.flatten(own.props.style).resizeMode).toBe('cover');
    // An empty list and no list alike: the placeholder, unrounded and fitted whole.
    for (const name of ['Union Square Garage', 'Airport Long Stay']) {
      const placeholder = pictureOf(name);
      // `toBe` asks for the imported asset itself, not for a source that merely looks alike.
      expect(placeholder.props.source).toBe(rectanglespace);
      expect(StyleSheet.flatten(placeholder.props.style)).toMatchObject({
        width: 80,
        height: 80,
        resizeMode: 'contain',
      });
      // `toMatchObject` says nothing about keys it is not given, so the missing radius needs its
      // own check.
      expect(StyleSheet.flatten(placeholder.props.style).borderRadius).toBeUndefined();
    }
  });
});
