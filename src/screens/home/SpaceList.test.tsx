/*
 * Drives the list screen inside a navigation stack while a mock server answers its request, then
 * reads back what is on show: row names, the busy overlay, alerts and the stack written as text.
 * The cases go from a slow answer through a long list, a failed request and a missing connection
 * to the trip into the detail and back. Cases that need a special answer or no network arrange it
 * before rendering, because showing the screen sends the request.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { ENDPOINTS, settings } from '@/api';
import type { ParkingSpaceRecord } from '@/api/records';
import { navigationRef } from '@/navigation/navigationRef';

import { DEMO_USER, SPACES } from '../../../jest/fixtures';
import { alertsShown, describeStack, renderAt } from '../../../jest/renderApp';
import { answer, requestsTo, server } from '../../../jest/server';
import { row, rowNames } from '../../../jest/spaceRows';
import { goOffline } from '../../../jest/network';

const PATH = ENDPOINTS.ALL_PARKING_LIST;
const EMPTY_TEXT = 'No Parking Space Found';
/**
 * A star follows the screen on show, and inside the brackets the tab on show.
 */
const LIST = 'SplashScreen HomeTabNavigation[Home* MyBookings Account] SpaceList*';

const openList = () =>
  renderAt([{ name: 'SplashScreen' }, { name: 'HomeTabNavigation' }, { name: 'SpaceList' }], { user: DEMO_USER });

describe('the space list', () => {
  it('shows the busy overlay until the answer, then every space in the order sent', async () => {
    // Copied first, as reverse works in place and would reorder the shared fixture.
    const reversed = [...SPACES].reverse();
    let release = () => {};
    server.use(
      http.post(settings.apiBaseUrl + PATH, async () => {
        // Holds the answer back so the waiting state can be checked. Until a request reaches this
        // handler, release is an empty function and calling it frees nothing.
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        return HttpResponse.json({ message: reversed });
      }),
    );
    await renderAt([{ name: 'SplashScreen' }, { name: 'SpaceList' }], { user: DEMO_USER });
    expect(await screen.findByLabelText('Please Wait...!')).toBeTruthy();
    expect(screen.getByText('Parking Space')).toBeTruthy();
    expect(rowNames()).toEqual([]);
    act(() => release());
    await waitFor(() => expect(rowNames()).toEqual(reversed.map((space) => space.parking_space_name)));
    expect(screen.queryByLabelText('Please Wait...!')).toBeNull();
  });

  it('keeps hundreds of spaces in one list, unpaged', async () => {
    const many: ParkingSpaceRecord[] = Array.from({ length: 600 }, (_, i) => ({
      parking_space_id: i + 1,
      parking_space_name: `Lot ${i + 1}`,
    }));
    answer(PATH, { status: 200, body: { message: many } });
    await renderAt([{ name: 'SplashScreen' }, { name: 'SpaceList' }], { user: DEMO_USER });
    await screen.findByRole('button', { name: row('Lot 1') });
    // The list draws its rows lazily, so counting rows would fall short of 600; the full count is
    // read from the data prop of the element with this tap setting.
    const list = screen.UNSAFE_getByProps({ keyboardShouldPersistTaps: 'handled' });
    expect(list.props.data).toHaveLength(600);
    expect(requestsTo(PATH)).toHaveLength(1);
  });

  it('shows the empty-state text after a failed first visit', async () => {
    answer(PATH, { status: 500, body: { message: 'Please sign in to continue.' } });
    await openList();
    expect(await screen.findByText(EMPTY_TEXT)).toBeTruthy();
    expect(screen.queryByText('Please sign in to continue.')).toBeNull();
  });

  it('without a connection shows the alert and a blank list area', async () => {
    goOffline();
    await openList();
    await waitFor(() => expect(alertsShown().length).toBeGreaterThan(0));
    // The wait above matters: every is true for an empty array, so alone this would pass with no
    // alert at all.
    expect(alertsShown().every(([title]) => title === 'NoInternetConnection')).toBe(true);
    expect(requestsTo(PATH)).toHaveLength(0);
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
    expect(rowNames()).toEqual([]);
  });

  it('opens a row as the space detail, and fetches again on the way back', async () => {
    const user = userEvent.setup();
    await openList();
    await user.press(await screen.findByRole('button', { name: row('Airport Long Stay') }));
    expect(describeStack()).toBe('SplashScreen HomeTabNavigation[Home* MyBookings Account] SpaceList SpaceDetail*');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ item: SPACES[2] });
    // Counted after the detail has opened, so only the request made on returning adds to it.
    const before = requestsTo(PATH).length;
    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(describeStack()).toBe(LIST);
    await waitFor(() => expect(requestsTo(PATH)).toHaveLength(before + 1));
  });
});
