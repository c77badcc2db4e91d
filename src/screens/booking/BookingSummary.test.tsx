/*
 * Checks the booking summary inside the app's whole navigation stack, with a scripted server
 * behind it. `openSummary` draws the stack with a draft booking on top, and `pressPay` starts the
 * payment. A test sets the server's reply with `answer` before the press it is meant for, then
 * reads the outcome from three places: the requests recorded for `PATH`, the notice or alert
 * shown, and the text that `describeStack` gives for the routes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Image } from 'react-native';

import { BOOKINGS, DEMO_USER, SPACES } from '../../../jest/fixtures';
import { alertsShown, describeStack, findNotice, renderAt, shownNotice, user } from '../../../jest/renderApp';
import { answer, requestsTo } from '../../../jest/server';
import type { BookingDraftParams } from '@/navigation/routes';
import { navigationRef } from '@/navigation/navigationRef';
import { subscribeNotices } from '@/platform/notices';
import { keepBookings, keptOwner, readKeptBookings } from '@/session/keptBookings';
import { FALLBACK_ERROR_TEXT } from '@/screens/runRequest';
import { goOffline } from '../../../jest/network';

/**
 * Serves both to script the server's answer and to look up what was sent, so the two cannot drift
 * apart.
 */
const PATH = 'Dashboard/book_parking';
/**
 * In these descriptions a star marks the focused route, and brackets hold the tabs of a tab
 * navigator. `Home*` keeps its star as the selected tab even while another screen lies on top.
 */
const BELOW = 'SplashScreen HomeTabNavigation[Home* MyBookings Account] SpotBookingDetail';

/**
 * The default stay is complete and valid, so a test overrides just the fields it is about. The
 * vehicle starts with a space, which the tests expect to reach the server untrimmed.
 */
const draft = (over: Partial<BookingDraftParams> = {}): BookingDraftParams => ({
  item: SPACES[0],
  dateParam: '21/Dec/2030 03:05 PM',
  dateExitParam: '22/Dec/2030 06:20 PM',
  vehicle: ' Blue hatchback',
  subscriptionAmt: 108,
  ...over,
});

/**
 * With `entryBelow` the booking entry lies under the summary, as `BELOW` describes. Without it
 * that screen is not drawn at all, so its texts and pictures cannot be mistaken for the summary's.
 */
async function openSummary(params: BookingDraftParams = draft(), { entryBelow = true } = {}) {
  await renderAt(
    [
      { name: 'SplashScreen' },
      { name: 'HomeTabNavigation' },
      ...(entryBelow ? [{ name: 'SpotBookingDetail', params: { item: params.item } }] : []),
      { name: 'BookingSummary', params },
    ],
    { user: DEMO_USER },
  );
  // Waiting for "Pay" makes sure the summary has been drawn before a test presses or reads
  // anything. It also appears for a draft with empty fields, which the refusal tests rely on.
  await screen.findByRole('button', { name: 'Pay' });
  // `BELOW` names the entry route, so this check would fail for a stack opened without it.
  if (entryBelow) expect(describeStack()).toBe(`${BELOW} BookingSummary*`);
}

/**
 * Looks the button up anew at each press, since the busy overlay takes it away and a later render
 * brings it back.
 */
const pressPay = () => user.press(screen.getByRole('button', { name: 'Pay' }));
/**
 * Months count from zero, so 11 is December. The date is built in the local time zone, so the
 * expected seconds hold wherever the tests run.
 */
const localSeconds = (day: number, hour: number, minute: number) =>
  new Date(2030, 11, day, hour, minute).getTime() / 1000;

describe('the summary', () => {
  it('shows the times, dates, fee, duration and vehicle, the amounts, and only the placeholder picture', async () => {
    // Without the entry beneath, whose card shows the space's own picture.
    await openSummary(draft(), { entryBelow: false });
    for (const text of ['Maple Street Parking', 'Arrive', 'Exit', '03:05 PM', '06:20 PM', '21/Dec/2030', '22/Dec/2030'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText(/^CAD 4/)).toBeTruthy();
    expect(screen.getByText('Duration')).toBeTruthy();
    // From 21 December 15:05 to 22 December 18:20 is one full day plus 3 hours 15 minutes.
    expect(screen.getByText('1days 3 hour 15 min')).toBeTruthy();
    expect(screen.getByText(' Blue hatchback')).toBeTruthy();
    // The three amounts belong together: 108 + 1.66 = 109.66.
    for (const text of ['$108', '$1.66', '$109.66']) expect(screen.getByText(text)).toBeTruthy();
    // The space has a picture of its own; this card never shows it.
    const sources = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source);
    expect(sources).toContainEqual({ testUri: expect.stringMatching(/rectanglespace\.png$/) });
    // Under Jest a bundled image has a `testUri`, while a remote one has a `uri`. An empty result
    // therefore means no remote picture was drawn.
    expect(sources.filter((source) => 'uri' in source)).toEqual([]);
  });

  // The days part is left out below 24 hours, while hours and minutes stay even at zero. The last
  // row crosses midnight, yet 11:30 PM to 12:15 AM counts as 45 minutes and not as a day.
  it.each([
    ['21/Dec/2030 10:00 AM', '21/Dec/2030 11:00 AM', '1 hour 0 min'],
    ['21/Dec/2030 10:00 AM', '21/Dec/2030 12:05 PM', '2 hour 5 min'],
    ['21/Dec/2030 10:00 AM', '23/Dec/2030 10:00 AM', '2days 0 hour 0 min'],
    ['21/Dec/2030 11:30 PM', '22/Dec/2030 12:15 AM', '0 hour 45 min'],
  ])('from %p to %p lasts %p', async (dateParam, dateExitParam, duration) => {
    await openSummary(draft({ dateParam, dateExitParam }));
    expect(screen.getByText(duration)).toBeTruthy();
  });
});

describe('"Pay"', () => {
  it('sends the space, the two times in epoch seconds and the vehicle in that order, then announces and pushes the success', async () => {
    answer(PATH, { status: 200, body: { message: 'Your parking at Maple Street Parking is booked.' } });
    await openSummary();
    // Each notice is stored with the stack as it was at that moment. Looking at the stack
    // afterwards could not tell whether the notice came before or after the push.
    const stackAtNotice: string[] = [];
    const unsubscribe = subscribeNotices((notice) => {
      if (notice) stackAtNotice.push(`${notice.color}: ${notice.text} over ${describeStack()}`);
    });
    await pressPay();
    await waitFor(() => expect(describeStack()).toBe(`${BELOW} BookingSummary BookingSuccess*`));
    unsubscribe();

    // `more` collects any further requests, so comparing it with an empty list proves that exactly
    // one was sent.
    const [sent, ...more] = requestsTo(PATH);
    expect(more).toEqual([]);
    expect(sent.method).toBe('POST');
    expect(sent.headers['x-auth-token']).toBe('token-dana');
    const arrive = localSeconds(21, 15, 5);
    const exit = localSeconds(22, 18, 20);
    // Comparing the raw body fixes the order of the fields as well as their values. Form encoding
    // writes spaces as `+`, hence the one before `Blue`.
    expect(sent.body).toBe(`parking_space_id=1&arrive_time=${arrive}&exit_time=${exit}&vehicle=+Blue+hatchback`);
    // Cross-checks the two expected times: 27 hours 15 minutes is 1635 minutes, or 98100 seconds.
    expect(exit - arrive).toBe(60 * (27 * 60 + 15));

    // The summary still has the star here, so the notice was shown before the success screen was
    // pushed.
    expect(stackAtNotice).toEqual([
      `green: Your parking at Maple Street Parking is booked. over ${BELOW} BookingSummary*`,
    ]);
    // The success screen gets the draft and the computed duration. The summary's `bookingKey` is
    // not handed on, and there is no `booking` because this answer carried no record.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      ...draft(),
      durationString: '1days 3 hour 15 min',
    });
  });

  it('puts the booking the server sends in the kept list, so its reminders come at once', async () => {
    const made = { booking_id: 77, parking_space_name: 'Maple Street Parking', status: 'Upcoming' };
    answer(PATH, { status: 200, body: { message: 'Booked.', data: made } });
    await openSummary();
    // Seeds the kept list with one booking and the time 5. The check below then shows that the new
    // booking goes in front and that `keptAt` stays as it was.
    await keepBookings([BOOKINGS[1]], keptOwner(), 5);
    await pressPay();
    // The screen does not wait for the list to be written, so the test has to read it repeatedly
    // until the booking is there.
    await waitFor(async () => expect(await readKeptBookings()).toEqual({ bookings: [made, BOOKINGS[1]], keptAt: 5 }));
  });

  it('sends a space id given as text unchanged', async () => {
    answer(PATH, { status: 200, body: { message: 'Booked.' } });
    await openSummary(
      draft({ item: SPACES[1], dateParam: '21/Dec/2030 10:00 AM', dateExitParam: '21/Dec/2030 12:30 PM' }),
    );
    await pressPay();
    await waitFor(() => expect(requestsTo(PATH)).toHaveLength(1));
    expect(requestsTo(PATH)[0].form).toEqual({
      parking_space_id: '2',
      arrive_time: String(localSeconds(21, 10, 0)),
      exit_time: String(localSeconds(21, 12, 30)),
      vehicle: ' Blue hatchback',
    });
  });

  it('after a refusal shows the server message in red, stays, and a second press sends the same request', async () => {
    answer(PATH, { status: 400, body: { message: 'The exit time must be after the arrival time.' } });
    await openSummary();
    await pressPay();
    await waitFor(() =>
      expect(shownNotice()).toMatchObject({ text: 'The exit time must be after the arrival time.', color: 'red' }),
    );
    expect(describeStack()).toBe(`${BELOW} BookingSummary*`);
    // This press can find the button only because the refusal has ended the busy state. The
    // booking was not marked as made, so a second request does go out.
    await pressPay();
    await waitFor(() => expect(requestsTo(PATH)).toHaveLength(2));
    const [first, second] = requestsTo(PATH);
    expect(second.body).toBe(first.body);
    // Lets the second refusal finish and the button return before the test ends.
    await screen.findByRole('button', { name: 'Pay' });
  });

  it('after a refusal without a readable message shows the fallback text', async () => {
    // An HTML page offers no `message` to show, so the notice has to come from the app's own text.
    answer(PATH, { status: 502, body: '<html><body>Bad gateway</body></html>' });
    await openSummary();
    await pressPay();
    expect(await findNotice(FALLBACK_ERROR_TEXT)).toMatchObject({ color: 'red' });
    expect(describeStack()).toBe(`${BELOW} BookingSummary*`);
  });

  it('sends one request for two quick presses', async () => {
    answer(PATH, { status: 200, body: { message: 'Booked.' } });
    await openSummary();
    // The button is looked up once and pressed twice with no wait between, so the second press
    // comes before the first request can be answered.
    const pay = screen.getByRole('button', { name: 'Pay' });
    fireEvent.press(pay);
    fireEvent.press(pay);
    await waitFor(() => expect(describeStack()).toBe(`${BELOW} BookingSummary BookingSuccess*`));
    expect(requestsTo(PATH)).toHaveLength(1);
  });

  it('hides itself behind the busy overlay while the request runs', async () => {
    // The request stays pending, which holds the overlay on screen long enough to be checked.
    answer(PATH, 'never');
    await openSummary();
    await pressPay();
    await screen.findByLabelText('Please Wait...!');
    expect(screen.queryByRole('button', { name: 'Pay' })).toBeNull();
    expect(requestsTo(PATH)).toHaveLength(1);
  });

  it('without an answer takes the overlay away and shows nothing', async () => {
    answer(PATH, 'no answer');
    await openSummary();
    await pressPay();
    // The button is there before the press too. Waiting for the request first makes its presence
    // on the next line mean that it has come back.
    await waitFor(() => expect(requestsTo(PATH)).toHaveLength(1));
    await screen.findByRole('button', { name: 'Pay' });
    expect(screen.queryByLabelText('Please Wait...!')).toBeNull();
    expect(shownNotice()).toBeNull();
    expect(describeStack()).toBe(`${BELOW} BookingSummary*`);
  });

  it('without a connection shows its own alert and sends nothing', async () => {
    await openSummary();
    goOffline({ once: true });
    await pressPay();
    await waitFor(() => expect(Alert.alert).toHaveBeenCalled());
    expect(alertsShown()[0]).toEqual([
      'NoInternetConnection',
      'CheckyourInternetConnectivity',
      [{ text: 'Cancel', style: 'cancel' }, { text: 'OK' }],
      { cancelable: true },
    ]);
    expect(requestsTo(PATH)).toHaveLength(0);
  });

  // The last row leaves two fields empty and expects the arrival text, so the arrival time is
  // checked before the vehicle.
  it.each([
    [{ dateParam: '' }, 'Please Select Arrive Time'],
    [{ dateExitParam: '' }, 'Please Enter Exit Time'],
    [{ vehicle: '' }, 'Please Enter Vehicle Description'],
    [{ dateParam: '', vehicle: '' }, 'Please Select Arrive Time'],
  ])('with %p refuses with %p and sends nothing', async (over, text) => {
    await openSummary(draft(over));
    await pressPay();
    expect(await findNotice(text)).toMatchObject({ color: 'red' });
    expect(requestsTo(PATH)).toHaveLength(0);
  });
});

describe('one booking, never made twice', () => {
  // Lists the keys in the order the requests were sent, which lets the tests compare tries by
  // index.
  const keysSent = () => requestsTo(PATH).map((request) => request.headers['idempotency-key']);

  it('sends one key for every try of the booking it shows, and a new one for a changed booking', async () => {
    answer(PATH, { status: 409, body: { message: 'No spot left for these times.' } });
    await openSummary();
    await pressPay();
    await waitFor(() => expect(shownNotice()).toMatchObject({ text: 'No spot left for these times.' }));
    // Replaces the refusal for the second try, so the key is checked across two kinds of failure:
    // a refusal and a request that gets no answer.
    answer(PATH, 'no answer');
    await pressPay();
    await waitFor(() => expect(requestsTo(PATH)).toHaveLength(2));
    const [first, second] = keysSent();
    // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second).toBe(first);

    // Back to the entry, and on with other times: another booking, another key.
    act(() => navigationRef.goBack());
    // Going back removed the old summary route together with its key. This draft carries no
    // `bookingKey`, so the new route makes its own.
    act(() => navigationRef.navigate('BookingSummary', draft({ dateExitParam: '22/Dec/2030 08:20 PM' })));
    await screen.findByText('08:20 PM');
    await pressPay();
    await waitFor(() => expect(requestsTo(PATH)).toHaveLength(3));
    expect(keysSent()[2]).not.toBe(first);
  });

  it('once made, "Pay" on the same summary sends nothing more and opens My Bookings', async () => {
    answer(PATH, { status: 200, body: { message: 'Your parking at Maple Street Parking is booked.' } });
    await openSummary();
    await pressPay();
    await waitFor(() => expect(describeStack()).toMatch(/ BookingSuccess\*$/));
    // As a browser's Back brings the summary again.
    act(() => navigationRef.goBack());
    // The same route returns with the same key, which is now marked as made. The press therefore
    // takes the early exit in `bookParkingApi` and never reaches the request.
    await pressPay();
    // The entry and the summary are gone from the stack, so going back from My Bookings cannot
    // lead to "Pay" again.
    await waitFor(() => expect(describeStack()).toBe('SplashScreen HomeTabNavigation*[Home MyBookings* Account]'));
    expect(shownNotice()).toMatchObject({ text: 'This booking has already been made.', color: 'green' });
    expect(requestsTo(PATH)).toHaveLength(1);
  });
});
