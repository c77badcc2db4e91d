/*
 * Opens the space detail directly with a record in its route parameters and checks what it draws
 * and what it hands to the platform. Calls and directions end in `Linking`, whose methods are
 * spied on here, so each test decides whether a call is possible or an opening fails and then
 * reads the address passed. Records without a usable position or phone number fall back to fixed
 * values, which is why those values turn up in several expectations. Spies and the replaced
 * platform name must be undone after each test, or they would reach the next one.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';
import { Linking, Platform, StyleSheet } from 'react-native';

import { logSwallowed } from '@/platform/devLog';
import type { ParkingSpaceRecord } from '@/api/records';
import rectanglespace from '@/assets/rectanglespace.png';
import { navigationRef } from '@/routing/navigationRef';

import { DEMO_USER, SPACES } from '../../../jest/fixtures';
import { alertsShown, describeStack, renderAt } from '../../../jest/renderApp';
import { seenRequests } from '../../../jest/server';

/**
 * Thirty lines, far beyond the three that a row of the home list shows, so a cut would be noticed.
 */
const LONG_DESC = Array.from({ length: 30 }, (_, i) => `Line ${i + 1} of the description.`).join('\n');

/**
 * The splash route lies underneath, as in the running app. The record travels in the parameters,
 * so no list has to be loaded first.
 */
const openDetail = (item: ParkingSpaceRecord) =>
  renderAt([{ name: 'SplashScreen' }, { name: 'SpaceDetail', params: { item } }], { user: DEMO_USER });

const press = (name: string) => userEvent.setup().press(screen.getByRole('button', { name }));

// The platform's Linking is a test double whose calls would carry over between tests.
beforeEach(() => {
  // `mockClear` forgets the recorded calls and keeps the behaviour of the double.
  (Linking.canOpenURL as jest.Mock).mockClear();
  (Linking.openURL as jest.Mock).mockClear();
});

afterEach(() => {
  // Also puts back `Platform.OS`, which some tests replace; otherwise an "ios" case would decide
  // the addresses of the tests after it.
  jest.restoreAllMocks();
});

describe('the space detail', () => {
  it('shows the picture, name, spots, divider and the whole description, and sends nothing', async () => {
    const item = { ...SPACES[0], parking_desc: LONG_DESC };
    await openDetail(item);
    expect(screen.getByRole('header', { name: 'Maple Street Parking' })).toBeTruthy();
    expect(screen.getByText('12 spots available')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Info' })).toBeTruthy();
    const desc = screen.getByText(LONG_DESC);
    // No line limit at all, unlike the description in a row of the home list.
    expect(desc.props.numberOfLines).toBeUndefined();
    const picture = screen.getByLabelText('Picture of Maple Street Parking');
    expect(picture.props.source).toEqual({ uri: 'http://127.0.0.1:4010/static/spaces/maple.png' });
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: '100%', height: 220, resizeMode: 'cover' });
    // Counts requests to any path: the screen draws from the record alone.
    expect(seenRequests).toHaveLength(0);
  });

  it.each([
    ['no picture list', SPACES[2]],
    ['an empty one', SPACES[1]],
  ])('fills the picture area with the placeholder for a space with %s', async (_case, item) => {
    await openDetail(item);
    const picture = screen.getByLabelText(`Picture of ${item.parking_space_name}`);
    expect(picture.props.source).toBe(rectanglespace);
    // The placeholder fills the banner here, while in a row of the home list it is fitted whole at
    // 80 by 80.
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: '100%', height: 220, resizeMode: 'cover' });
  });

  it('opens the booking entry with the very record it was given', async () => {
    // A field the app does not know shows that the whole record is passed on, not a copy of
    // selected fields.
    const item = { ...SPACES[1], extra_field: { kept: true } };
    await openDetail(item);
    await press('Pick Parking Spot');
    expect(describeStack()).toBe('SplashScreen SpaceDetail SpotBookingDetail*');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ item });
  });
});

describe('the call control', () => {
  // The title takes the first value of each case; the boolean is the answer the device gives.
  it.each([
    ['can place calls: the dialler opens', true],
    ['cannot: the alert says so, with no message and the default button', false],
  ])('on a device that %s', async (_case, can) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(can);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await openDetail(SPACES[0]);
    await press('Call');
    // The record has no phone number of its own, so the fixed one is used. The wait is needed
    // because the press does not wait for the call to finish.
    await waitFor(() => expect(Linking.canOpenURL).toHaveBeenCalledWith('tel:123345677'));
    if (can) {
      await waitFor(() => expect(openURL).toHaveBeenCalledWith('tel:123345677'));
      expect(alertsShown()).toHaveLength(0);
    } else {
      await waitFor(() => expect(alertsShown()).toHaveLength(1));
      const [title, message, buttons] = alertsShown()[0];
      // Without a button list the platform puts its own default button on the alert.
      expect([title, message, buttons]).toEqual(['Phone call feature is not supported on this device', '', undefined]);
      expect(openURL).not.toHaveBeenCalled();
    }
  });

  it('logs a failure to ask and does nothing else', async () => {
    const failure = new Error('no dialler query');
    jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(failure);
    const openURL = jest.spyOn(Linking, 'openURL');
    await openDetail(SPACES[0]);
    await press('Call');
    // The very error must reach the log, while the wording beside it is left open.
    await waitFor(() => expect(logSwallowed).toHaveBeenCalledWith(expect.any(String), failure));
    // When the question itself fails, it is unknown whether calls are possible, so neither the
    // dialler nor the alert may appear.
    expect(openURL).not.toHaveBeenCalled();
    expect(alertsShown()).toHaveLength(0);
  });
});

describe('the directions control', () => {
  // The two platforms order the parts differently: Android has the label in brackets after the
  // position, iOS has it before the "@". Both cases use the fixed position and label.
  it.each([
    ['android', 'geo:0,0?q=12.9716,77.5946(Custom Label)'],
    ['ios', 'maps://0,0?q=Custom Label@12.9716,77.5946'],
  ] as const)('on %s opens %s at once, without asking first', async (os, address) => {
    jest.replaceProperty(Platform, 'OS', os);
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
    // The rejection lets the same test cover a failed opening.
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no maps application'));
    await openDetail(SPACES[2]);
    await press('Directions');
    // No `waitFor`: the address must have been handed over by the time the press is done, which an
    // earlier question to the device would delay.
    expect(openURL).toHaveBeenCalledWith(address);
    expect(canOpenURL).not.toHaveBeenCalled();
    // A failure to open is not reported.
    expect(alertsShown()).toHaveLength(0);
  });
});

describe('a space whose record says where it is and whom to call', () => {
  // Overrides the name, address, phone and position of a fixture, so the fixed values must give
  // way.
  const HARBOUR = {
    ...SPACES[0],
    parking_space_name: 'Harbour Lot',
    address: '12 Queens Quay W, Toronto',
    phone: '+1 (416) 555-0142',
    latitude: 43.6405,
    longitude: -79.3789,
  };

  // The number keeps its plus sign and digits, so "+1 (416) 555-0142" is dialled as
  // "+14165550142". Coordinates given as text count like numbers. Latitude 95 lies outside -90 to
  // 90, so the whole position is dropped although longitude 10 would do, and a phone text without
  // digits gives the fixed number.
  it.each([
    ['android', 'geo:0,0?q=43.6405,-79.3789(Harbour Lot)', 'tel:+14165550142', HARBOUR],
    ['ios', 'maps://0,0?q=Harbour Lot@43.6405,-79.3789', 'tel:+14165550142', HARBOUR],
    [
      'android',
      'geo:0,0?q=43.6405,-79.3789(Harbour Lot)',
      'tel:+14165550142',
      { ...HARBOUR, latitude: '43.6405', longitude: '-79.3789' },
    ],
    // Without a readable position or number: the fixed values, as for any space.
    [
      'android',
      'geo:0,0?q=12.9716,77.5946(Custom Label)',
      'tel:123345677',
      { ...SPACES[0], latitude: 95, longitude: 10, phone: 'ask at the gate' },
    ],
    ['ios', 'maps://0,0?q=Custom Label@12.9716,77.5946', 'tel:123345677', SPACES[1]],
  ] as const)('on %s: directions %s, call %s', async (os, mapAddress, dialled, space) => {
    jest.replaceProperty(Platform, 'OS', os);
    // The device must say yes, or the call would end in the alert and never reach `openURL`.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await openDetail(space as ParkingSpaceRecord);
    await press('Directions');
    expect(openURL).toHaveBeenCalledWith(mapAddress);
    await press('Call');
    // Both controls use the same spy. The check passes if one of its calls matches, so the earlier
    // map call does not disturb it.
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(dialled));
  });

  it('shows the address under the name', async () => {
    await openDetail(HARBOUR);
    expect(await screen.findByText('12 Queens Quay W, Toronto')).toBeTruthy();
  });
});
