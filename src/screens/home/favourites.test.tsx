/*
 * Checks the favourite switch on the space detail from the mark on the record, through the request
 * a press sends, to the state the switch ends in. A test sets the mark on a fixture record, opens
 * the detail with it, presses the switch and compares what is drawn with the requests the test
 * server recorded. Where an answer matters it is set before the press, since the press is what
 * sends.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { ENDPOINTS } from '@/api';
import type { ParkingSpaceRecord } from '@/api/records';

import { DEMO_USER, SPACES } from '../../../jest/fixtures';
import { goOffline } from '../../../jest/network';
import { alertsShown, renderAt, shownNotice, user } from '../../../jest/renderApp';
import { answer, requestsTo } from '../../../jest/server';

/**
 * The record travels in the route's params, so each test picks the starting mark by what it
 * spreads over the fixture.
 */
const openDetail = (item: ParkingSpaceRecord) =>
  renderAt([{ name: 'SplashScreen' }, { name: 'SpaceDetail', params: { item } }], { user: DEMO_USER });

/**
 * getByRole throws when no switch has the wanted state; inside waitFor that throw is what makes it
 * try again.
 */
const toggle = (checked?: boolean) => screen.getByRole('switch', { name: 'Favourite', checked });
/**
 * Read afresh on each call, so a waitFor around it sees requests that arrive later. Form values
 * are texts: space 2 is expected as '2'.
 */
const sent = () => requestsTo(ENDPOINTS.FAVOURITE_SPACE).map((request) => request.form);

describe('the favourite switch on the space detail', () => {
  it('is not there when the server keeps no favourites (no is_favourite on the record)', async () => {
    await openDetail(SPACES[0]);
    await screen.findByRole('header', { name: 'Maple Street Parking' });
    expect(screen.queryByRole('switch')).toBeNull();
  });

  it('shows the change at once, sends it with the token, and keeps what the server kept', async () => {
    answer(ENDPOINTS.FAVOURITE_SPACE, {
      status: 200,
      body: { message: 'Saved.', data: { parking_space_id: 2, is_favourite: 1 } },
    });
    // The mark is the text '0' here and a number in the tests below; both have to draw a switch
    // that is off.
    await openDetail({ ...SPACES[1], is_favourite: '0' });
    await user.press(await screen.findByRole('switch', { name: 'Favourite', checked: false }));
    expect(toggle(true)).toBeTruthy();
    await waitFor(() => expect(sent()).toEqual([{ parking_space_id: '2', favourite: '1' }]));
    expect(requestsTo(ENDPOINTS.FAVOURITE_SPACE)[0].headers['x-auth-token']).toBe(DEMO_USER.auth_token);
    expect(toggle(true)).toBeTruthy();
    // And back: clearing a favourite sends 0.
    answer(ENDPOINTS.FAVOURITE_SPACE, {
      status: 200,
      body: { message: 'Cleared.', data: { parking_space_id: 2, is_favourite: 0 } },
    });
    await user.press(toggle(true));
    await waitFor(() => expect(sent()).toHaveLength(2));
    // Requests add up within the test, so the second press is at index 1.
    expect(sent()[1]).toEqual({ parking_space_id: '2', favourite: '0' });
    await waitFor(() => expect(toggle(false)).toBeTruthy());
  });

  it('shows the change while the answer is on its way', async () => {
    answer(ENDPOINTS.FAVOURITE_SPACE, 'never');
    await openDetail({ ...SPACES[1], is_favourite: 1 });
    await user.press(await screen.findByRole('switch', { name: 'Favourite', checked: true }));
    await waitFor(() => expect(sent()).toHaveLength(1));
    // The answer never comes, so only the press itself can have turned the switch from on to off.
    expect(toggle(false)).toBeTruthy();
    // Nothing covers the screen meanwhile.
    expect(screen.queryByLabelText('Please Wait...!')).toBeNull();
  });

  it.each<[string, Parameters<typeof answer>[1], string | null]>([
    [
      'refused',
      { status: 404, body: { message: 'This parking space was not found.' } },
      'This parking space was not found.',
    ],
    ['answered with no mark', { status: 200, body: { message: 'Done.' } }, 'Something went wrong'],
    ['answered with a web page', { status: 200, body: '<html>Sorry</html>' }, 'Something went wrong'],
    ['not answered', 'no answer', null],
  ])('is put back when the change is %s', async (_case, reply, notice) => {
    answer(ENDPOINTS.FAVOURITE_SPACE, reply);
    await openDetail({ ...SPACES[1], is_favourite: 0 });
    await user.press(await screen.findByRole('switch', { name: 'Favourite', checked: false }));
    // Off is the starting state as well as the final one, so the request is awaited first: it
    // proves that the press took effect before the switch is expected back at off.
    await waitFor(() => expect(sent()).toHaveLength(1));
    await waitFor(() => expect(toggle(false)).toBeTruthy());
    if (notice === null) expect(shownNotice()).toBeNull();
    else expect(shownNotice()).toEqual({ text: expect.stringContaining(notice), color: 'red' });
  });

  it('without a connection sends nothing, says so, and stays as it was', async () => {
    goOffline();
    await openDetail({ ...SPACES[1], is_favourite: 0 });
    await user.press(await screen.findByRole('switch', { name: 'Favourite', checked: false }));
    // Waiting for the alert makes sure the press has been handled; an empty request list checked
    // earlier would prove nothing.
    await waitFor(() => expect(alertsShown().map(([title]) => title)).toEqual(['NoInternetConnection']));
    expect(toggle(false)).toBeTruthy();
    expect(sent()).toEqual([]);
  });
});
