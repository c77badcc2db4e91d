/*
 * Runs the whole app on Home with a mocked device location and checks which rows appear, in which
 * order and with which distances. A test arranges the location first, then opens Home with a list
 * from the test server, and reads the rows back as plain texts to compare. The list is drawn
 * without waiting for the position, so an order that depends on distance has to be awaited. The
 * cases also cover search, "See All", favourites, and a position that is refused or cannot be had.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, userEvent, waitFor, within } from '@testing-library/react-native';
import * as Location from 'expo-location';

import { ENDPOINTS } from '@/api';
import type { ParkingSpaceRecord } from '@/api/records';

import { DEMO_USER } from '../../../jest/fixtures';
import { startApp } from '../../../jest/renderApp';
import { answer } from '../../../jest/server';

/**
 * jest.mocked changes only the type: this is the same module object, so answers set on it are the
 * ones the app gets.
 */
const location = jest.mocked(Location);

// Four spaces of one city in the server's order: far, without a position, near, middle.
const PLACED: ParkingSpaceRecord[] = [
  {
    parking_space_id: 1,
    parking_space_name: 'Airport Lot',
    address: '6301 Silver Dart Drive',
    latitude: 43.68,
    longitude: -79.61,
    parking_cost: '7.25',
    no_slots: 90,
  },
  {
    parking_space_id: 2,
    parking_space_name: 'Old Mill Yard',
    address: '21 Old Mill Road',
    parking_cost: 5,
    no_slots: 10,
  },
  {
    parking_space_id: 3,
    parking_space_name: 'Front Street Garage',
    address: '100 Front Street West',
    latitude: 43.6455,
    longitude: -79.3807,
    parking_cost: 9,
    no_slots: 30,
  },
  {
    parking_space_id: 4,
    parking_space_name: 'Market Lot',
    address: '93 Front Street East',
    latitude: 43.6487,
    longitude: -79.3717,
    parking_cost: 6.5,
    no_slots: 25,
  },
];
/**
 * In the server's order, so it serves both to recognise a row and as the expected result wherever
 * distance must play no part.
 */
const NAMES = PLACED.map((space) => space.parking_space_name!);
/**
 * About 22 m of latitude and 8 m of longitude from Front Street Garage: some 24 m in all, which
 * rounds to "20 m".
 */
const HERE = { latitude: 43.6453, longitude: -79.3806 };

/** The rows on show, top to bottom, each as its name and its distance where it shows one. */
function rowsShown(): string[] {
  // Takes in every button on the screen; those that hold no space name, such as tabs, give
  // undefined and are filtered out below.
  return screen
    .queryAllByRole('button')
    .map((element) => {
      const name = NAMES.find((candidate) => within(element).queryByText(candidate) !== null);
      // The anchors demand a text that is nothing but a distance, such as "20 m" or "18.9 km", so
      // a price or an address in the row is not taken for one.
      const distance = within(element).queryByText(/^\d+(\.\d)? (m|km)$/);
      return name && (distance ? `${name} ${(distance.props as { children: string }).children}` : name);
    })
    .filter((row): row is string => Boolean(row));
}

/**
 * Relies on the permission granted in beforeEach and turns on the location services that are off
 * there. It has to run before openHome, because the position is asked for once and the answer is
 * kept.
 */
function positionIs(coords: { latitude: number; longitude: number }) {
  location.hasServicesEnabledAsync.mockResolvedValue(true);
  location.getCurrentPositionAsync.mockResolvedValue({ coords, timestamp: 0 } as Location.LocationObject);
}

/**
 * Needs at least one space, the first with a name, as that name marks the list as drawn. It does
 * not mean that the position has arrived.
 */
async function openHome(spaces: ParkingSpaceRecord[] = PLACED) {
  answer(ENDPOINTS.ALL_PARKING_LIST, { status: 200, body: { message: spaces } });
  await startApp({ user: DEMO_USER, at: 'HomeTabNavigation' });
  await screen.findByText(spaces[0].parking_space_name!);
}

beforeEach(async () => {
  // A refusal is kept in storage and would stop the tests after it from asking at all.
  await AsyncStorage.clear();
  location.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  location.hasServicesEnabledAsync.mockResolvedValue(false);
  // Clears the recorded calls but keeps the granted answer set above, so the call counts below
  // belong to one test.
  location.requestForegroundPermissionsAsync.mockClear();
});

describe('nearest first on Home', () => {
  it('orders "Nearby Space" by distance with each distance shown, spaces without a position last', async () => {
    positionIs(HERE);
    await openHome();
    // Market Lot lies about 378 m north and 716 m east of HERE, so 810 m; the airport's 18.85 km
    // becomes 18.9. Old Mill Yard has no coordinates, hence no distance and the last place.
    await waitFor(() =>
      expect(rowsShown()).toEqual([
        'Front Street Garage 20 m',
        'Market Lot 810 m',
        'Airport Lot 18.9 km',
        'Old Mill Yard',
      ]),
    );
    // The price on every row, in the form of the booking entry.
    expect(screen.getByText('CAD 7.25/hour')).toBeTruthy();
    // A cost sent as the number 6.5 is shown as it is, not padded to 6.50.
    expect(screen.getByText('CAD 6.5/hour')).toBeTruthy();
  });

  it('keeps that order in a search, which also finds spaces by their address (names first)', async () => {
    positionIs(HERE);
    const user = userEvent.setup();
    await openHome();
    // The position must be in before typing starts, since the rows after the search are compared
    // without waiting.
    await waitFor(() => expect(rowsShown()[0]).toBe('Front Street Garage 20 m'));
    await user.type(screen.getByLabelText('Search Parking Space'), 'front');
    // By name first, then by address, nearest first within each.
    expect(rowsShown()).toEqual(['Front Street Garage 20 m', 'Market Lot 810 m']);
    await user.clear(screen.getByLabelText('Search Parking Space'));
    // Only the address "21 Old Mill Road" holds this, and only when letter case is ignored.
    await user.type(screen.getByLabelText('Search Parking Space'), 'ROAD');
    expect(rowsShown()).toEqual(['Old Mill Yard']);
  });

  it('leaves "See All" in the server\'s order, with the price on its rows', async () => {
    positionIs(HERE);
    const user = userEvent.setup();
    await openHome();
    await waitFor(() => expect(rowsShown()[0]).toBe('Front Street Garage 20 m'));
    await user.press(screen.getByRole('button', { name: 'See All' }));
    await screen.findByText('CAD 7.25/hour');
    // Compared with bare names, so a distance on any row would fail this too.
    await waitFor(() => expect(rowsShown()).toEqual(NAMES));
  });

  it('lists favourites first, nearest first among them, each marked', async () => {
    positionIs(HERE);
    const marked = PLACED.map((space) => ({
      ...space,
      is_favourite: [1, 2].includes(Number(space.parking_space_id)) ? 1 : 0,
    }));
    await openHome(marked);
    // The airport is the farthest space yet leads, because the mark outweighs distance. Old Mill
    // Yard, a favourite without a position, still comes before the nearer spaces that are not
    // marked.
    await waitFor(() =>
      expect(rowsShown()).toEqual([
        'Airport Lot 18.9 km',
        'Old Mill Yard',
        'Front Street Garage 20 m',
        'Market Lot 810 m',
      ]),
    );
    const favouriteRows = screen.getAllByLabelText('Favourite');
    expect(favouriteRows).toHaveLength(2);
  });

  it.each<[string, () => void]>([
    ['refused', () => location.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'denied' } as never)],
    ['not to be had', () => location.hasServicesEnabledAsync.mockResolvedValue(false)],
    ['failing', () => location.requestForegroundPermissionsAsync.mockRejectedValue(new Error('broken'))],
  ])("keeps the server's order, without distances, when the position is %s", async (_case, arrange) => {
    // Replaces one default from beforeEach and has to come before Home opens and asks.
    arrange();
    await openHome();
    // The server's order is also what shows before any position is known, so the rows are compared
    // only after the question was put.
    await waitFor(() => expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(rowsShown()).toEqual(NAMES));
    expect(screen.queryByLabelText('Please Wait...!')).toBeNull();
  });

  it('asks once per sign-in, and never again on its own after a refusal', async () => {
    const user = userEvent.setup();
    location.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
    await openHome();
    await waitFor(() => expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1));
    // Back to the tab: not asked again.
    await user.press(screen.getByRole('button', { name: /^My Bookings/ }));
    // Focus on Home asks for the position again, but the same token gets the promise already kept,
    // so the count stays at one.
    await user.press(screen.getByRole('button', { name: /^Home/ }));
    await waitFor(() => expect(rowsShown()).toEqual(NAMES));
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    // The stored mark outlasts the answer held in memory, which goes when the app closes.
    expect(await AsyncStorage.getItem('quorvel.positionRefused')).toBe('1');
  });
});
