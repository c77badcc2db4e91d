/*
 * Renders the app at a chosen navigation stack against canned server answers and checks a
 * booking's pass from three sides: which bookings offer it, what it shows and does to the device
 * while open, and how it is reached from the kept list without a signal. The brightness,
 * keep-awake and NetInfo mocks stand for the device, and the tests read or set their state
 * directly. An answer has to be set before the step that triggers its request, and checks that
 * something is absent come after a wait for the screen to settle.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { BOOKINGS, DEMO_USER } from '../../../jest/fixtures';
import { alertsShown, describeStack, renderAt } from '../../../jest/renderApp';
import { answer, requestsTo } from '../../../jest/server';
import { ENDPOINTS } from '@/api/endpoints';
import type { BookingRecord } from '@/api/records';
import { LOADER_TEXT } from '@/components';
import { navigationRef } from '@/navigation/navigationRef';
import { keepBookings, keptOwner } from '@/session/keptBookings';

import { NO_PASS_CODE_TEXT } from './BookingPass';
import { hasPass } from './passRules';

/**
 * requireMock hands back the registered mock module, so the level read here is the one the code
 * under test changes.
 */
const brightness = jest.requireMock<{ __state: { level: number } }>('expo-brightness');
const keepAwake = jest.requireMock<{ __held: Set<string> }>('expo-keep-awake');

const HOUR = 3600;
/**
 * Whole seconds, the unit of arrive_time and exit_time; Date.now() counts milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000);
const REF = 'QV-7K3M9P';

/** A booking of the reference server: an id, a pass code, the space's address, still ahead. */
const passBooking = (fields: Partial<BookingRecord> = {}): BookingRecord => ({
  ...BOOKINGS[0],
  arrive_time: now() + HOUR,
  exit_time: now() + 3 * HOUR,
  address: '12 Queens Quay West',
  booking_ref: REF,
  ...fields,
});

/**
 * findByRole waits for the button, so this can follow a navigation directly. A string name has to
 * match the whole accessible name.
 */
const press = async (name: string) => userEvent.setup().press(await screen.findByRole('button', { name }));

/**
 * Puts the detail on top of the tabs with the booking in its params, so what the detail shows
 * depends on `item` and not on a row in the list.
 */
function openDetail(item: BookingRecord) {
  return renderAt(
    [
      { name: 'SplashScreen' },
      { name: 'HomeTabNavigation', routes: [{ name: 'Home' }, { name: 'MyBookings' }] },
      { name: 'BookingDetail', params: { item } },
    ],
    { user: DEMO_USER },
  );
}

describe('which bookings have a pass', () => {
  // A fixed clock, 05 Mar 2024 14:30 UTC, passed to hasPass as its second argument, so these rows
  // do not depend on when the tests run.
  const at = new Date(1709649000 * 1000);
  const T = 1709649000;
  // Each row overrides a booking that runs from T + 1 h to T + 2 h. The exit must lie strictly
  // after the clock: an exit at T itself already gives false.
  it.each([
    ['upcoming', {}, true],
    ['under way (arrived, exit ahead)', { arrive_time: T - HOUR, exit_time: T + HOUR }, true],
    ['times sent as digit texts', { arrive_time: String(T + HOUR), exit_time: String(T + 2 * HOUR) }, true],
    ['without a pass code (the pass says so)', { booking_ref: undefined }, true],
    ['over', { arrive_time: T - 2 * HOUR, exit_time: T - HOUR }, false],
    ['ending this very second', { arrive_time: T - HOUR, exit_time: T }, false],
    ['cancelled', { status: 'Cancelled' }, false],
    ['without a booking_id', { booking_id: undefined }, false],
    ['with a blank booking_id', { booking_id: ' ' }, false],
    ['with an unreadable exit', { exit_time: 'soon' }, false],
  ] as const)('%s: %p', (_case, fields, shown) => {
    // The order of the spreads matters: the times around T replace those passBooking takes from
    // the real clock, then the row's fields win. The 'over' row so ends at T - 3600 instead of T +
    // 7200, and an explicit undefined removes a default as well.
    const item = { ...passBooking(), arrive_time: T + HOUR, exit_time: T + 2 * HOUR, ...fields } as BookingRecord;
    expect(hasPass(item, at)).toBe(shown);
  });

  // These bookings are built from the real clock as the table is read, since the rendered detail
  // is given no clock. Margins of an hour or more keep the run time of the tests from changing a
  // result.
  it.each([
    ['an upcoming booking', true, passBooking()],
    ['a finished one', false, passBooking({ arrive_time: now() - 3 * HOUR, exit_time: now() - HOUR })],
    ['a cancelled one', false, passBooking({ status: 'Cancelled' })],
  ])('the detail of %s offers "Show Pass": %p', async (_case, shown, item) => {
    await openDetail(item);
    // Waits until the detail is drawn; otherwise the missing button would also be "absent" on a
    // screen not yet rendered.
    await screen.findByText('Duration');
    expect(screen.queryByRole('button', { name: 'Show Pass' }) !== null).toBe(shown);
  });
});

describe('the pass', () => {
  // The level is shared by the tests, so it is set anew each time. At 0.4 both the rise to 1 and
  // the return can be told apart.
  beforeEach(() => {
    brightness.__state.level = 0.4;
  });

  it('shows the space, its address, the stay, the vehicle and the code, bright and awake until left', async () => {
    // Upcoming for a good while yet; the times are written in UTC.
    const arrive = Date.UTC(2030, 2, 5, 14, 30) / 1000;
    // 14:30 plus 26.5 hours is 17:00 on the next day, hence 05:00 PM and 06 Mar below. Date.UTC
    // counts months from 0, so its 2 is March.
    await openDetail(passBooking({ arrive_time: arrive, exit_time: arrive + 26.5 * HOUR }));
    await press('Show Pass');

    expect(await screen.findByRole('header', { name: 'Maple Street Parking' })).toBeTruthy();
    // The asterisk marks the focused route; the `$` makes the pass the top of the stack.
    expect(describeStack()).toMatch(/BookingDetail BookingPass\*$/);
    expect(screen.getByText('12 Queens Quay West')).toBeTruthy();
    expect(screen.getByText('02:30 PM')).toBeTruthy();
    expect(screen.getByText('05 Mar 2030')).toBeTruthy();
    expect(screen.getByText('05:00 PM')).toBeTruthy();
    expect(screen.getByText('06 Mar 2030')).toBeTruthy();
    expect(screen.getByText('Blue hatchback')).toBeTruthy();
    expect(screen.getByText(REF)).toBeTruthy();
    expect(await screen.findByRole('image', { name: `QR code of the pass ${REF}` })).toBeTruthy();
    expect(screen.queryByText(NO_PASS_CODE_TEXT)).toBeNull();

    await waitFor(() => expect(brightness.__state.level).toBe(1));
    expect(keepAwake.__held.size).toBe(1);

    // Leaving the pass runs its focus cleanup: the earlier brightness has to come back and the
    // single keep-awake hold has to be released.
    act(() => navigationRef.goBack());
    await screen.findByText('Duration');
    await waitFor(() => expect(brightness.__state.level).toBe(0.4));
    await waitFor(() => expect(keepAwake.__held.size).toBe(0));
  });

  it('without a pass code or an address shows the booking, no code, and says so in one line', async () => {
    // An address of two blanks has to count as none.
    await openDetail(passBooking({ booking_ref: undefined, address: '  ' }));
    await press('Show Pass');
    expect(await screen.findByText(NO_PASS_CODE_TEXT)).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Maple Street Parking' })).toBeTruthy();
    expect(screen.getByText('Blue hatchback')).toBeTruthy();
    expect(screen.queryByRole('image', { name: /QR code/ })).toBeNull();
    expect(screen.queryByText(/Queens Quay/)).toBeNull();
  });
});

describe('My Bookings without a signal', () => {
  const PATH = ENDPOINTS.ALL_USER_BOOK_PARKING_LIST;
  const AS_OF = 'Offline: bookings as of 05 Mar 2024, 02:30 PM';
  // Two bookings, so that a later answer holding only the second can be told from the kept list.
  const kept = [passBooking(), BOOKINGS[1]!];

  async function openWithKeptList() {
    // Set before rendering, as opening My Bookings sends the request.
    answer(PATH, { status: 200, body: { message: kept } });
    await renderAt(
      [{ name: 'SplashScreen' }, { name: 'HomeTabNavigation', routes: [{ name: 'Home' }, { name: 'MyBookings' }] }],
      { user: DEMO_USER },
    );
    await screen.findByText('CAD 12.5');
    expect(screen.queryByText(/^Offline:/)).toBeNull();
    // As if that answer had come in at 05 Mar 2024 14:30 UTC.
    await act(() => keepBookings(kept, keptOwner(), 1709649000 * 1000));
  }

  // The list is requested on focus, so leaving the tab and returning triggers another load.
  async function focusAgain() {
    await press('Home');
    await press('My Bookings');
  }

  it('after the offline alert, lists the kept bookings with their age; the detail and the pass open from them', async () => {
    await openWithKeptList();
    // From here the server would answer with an empty list, so bookings still on screen can only
    // be the kept ones.
    answer(PATH, { status: 200, body: { message: [] } });
    await press('Home');
    // Stays in force for the rest of the test, so the cancel further down meets the same missing
    // connection.
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: false });
    await press('My Bookings');

    expect(await screen.findByText(AS_OF)).toBeTruthy();
    expect(alertsShown().map(([title]) => title)).toEqual(['NoInternetConnection']);
    // Still the one request from opening: the second focus sent nothing.
    expect(requestsTo(PATH)).toHaveLength(1);
    expect(screen.getByText('Union Square Garage')).toBeTruthy();

    await userEvent.setup().press(screen.getByRole('button', { name: /Maple Street Parking/ }));
    await press('Show Pass');
    expect(await screen.findByText(REF)).toBeTruthy();
    act(() => navigationRef.goBack());

    // Cancel needs the server: the booking road's offline alert, and nothing sent.
    await press('Cancel');
    await press('Yes, I want to cancel');
    // One alert came from focusing the list, the second comes from the cancel. The slice compares
    // title and message and leaves out the remaining arguments.
    await waitFor(() => expect(alertsShown()).toHaveLength(2));
    expect(alertsShown()[1]!.slice(0, 2)).toEqual(['NoInternetConnection', 'CheckyourInternetConnectivity']);
    expect(requestsTo(ENDPOINTS.CANCEL_BOOK_PARKING)).toHaveLength(0);
  });

  it('lists the kept bookings when no answer comes, and the fresh list once one does', async () => {
    await openWithKeptList();
    answer(PATH, 'no answer');
    await focusAgain();
    expect(await screen.findByText(AS_OF)).toBeTruthy();
    expect(screen.getByText('Union Square Garage')).toBeTruthy();
    // Unlike a missing connection, a request that gets no answer falls back to the kept list
    // without an alert.
    expect(alertsShown()).toHaveLength(0);

    answer(PATH, { status: 200, body: { message: [BOOKINGS[1]] } });
    await focusAgain();
    // Once the age line has gone the fresh list is in place, and Maple Street, which only the kept
    // list held, must be gone too.
    await waitFor(() => expect(screen.queryByText(AS_OF)).toBeNull());
    expect(screen.queryByText(LOADER_TEXT)).toBeNull();
    expect(screen.queryByText('Maple Street Parking')).toBeNull();
    expect(screen.getByText('Union Square Garage')).toBeTruthy();
  });

  it('with a connection and a refusal, behaves as before: no kept list', async () => {
    await openWithKeptList();
    // A 500 is still an answer from the server, so it must not bring up the kept list.
    answer(PATH, { status: 500, body: { message: 'Database down' } });
    await focusAgain();
    // Two requests prove that the refusal was really fetched; only after the loader has gone does
    // the missing "Offline:" line mean anything.
    await waitFor(() => expect(requestsTo(PATH)).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText(LOADER_TEXT)).toBeNull());
    expect(screen.queryByText(/^Offline:/)).toBeNull();
    expect(screen.getByText('CAD 12.5')).toBeTruthy();
  });
});
