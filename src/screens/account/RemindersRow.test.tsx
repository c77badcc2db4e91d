/*
 * Opens the account tab and checks the reminder choices against three places: the radio buttons,
 * the stored settings and the reminders scheduled with the fake notifications. Storage is emptied
 * before each test, so the default lead applies until a test changes it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';

import { givePermission, scheduledReminders } from '../../../jest/fakeNotifications';
import { DEMO_USER } from '../../../jest/fixtures';
import { renderAt, user } from '../../../jest/renderApp';
import type { BookingRecord } from '@/api/records';
import { openAppSettings } from '@/platform/permissions';
import { changeReminderSettings, readReminderSettings } from '@/reminders/reminderSettings';
import { keepBookings } from '@/session/keptBookings';

// Only the call that would leave the app is replaced; the rest of the module keeps its real code.
jest.mock('@/platform/permissions', () => ({
  ...jest.requireActual('@/platform/permissions'),
  openAppSettings: jest.fn(async () => undefined),
}));

/**
 * The wording is written out here, so a change to the screen's text makes these tests fail.
 */
const OFF_TEXT = "Reminders are off in the phone's settings.";
// Far ahead: 05 Mar 2030, 14:30 to 17:00 UTC.
const BOOKING: BookingRecord = {
  booking_id: 5,
  parking_space_name: 'Lakeview Car Park',
  arrive_time: Date.UTC(2030, 2, 5, 14, 30) / 1000,
  exit_time: Date.UTC(2030, 2, 5, 17, 0) / 1000,
  status: 'Upcoming',
};

const openAccount = () =>
  renderAt([{ name: 'SplashScreen' }, { name: 'HomeTabNavigation', routes: [{ name: 'Home' }, { name: 'Account' }] }], {
    user: DEMO_USER,
  });

/**
 * Returns a list, so a comparison with one label also fails when no choice, or more than one, is
 * checked.
 */
const chosen = () =>
  screen
    .getAllByRole('radio')
    .filter((radio) => radio.props.accessibilityState?.checked)
    .map((radio) => radio.props.accessibilityLabel);

// Each test starts with nothing kept: the default lead, never refused.
beforeEach(() => AsyncStorage.clear());

describe('My Account "Reminders"', () => {
  it('offers Off, 10, 15 and 30 minutes, 15 chosen at first; a choice is kept for the user and moves the reminders', async () => {
    await openAccount();
    await keepBookings([BOOKING]);
    // One booking gives two reminders, one before the arrival and one before the exit.
    await waitFor(() => expect(scheduledReminders()).toHaveLength(2));
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual([
      'Off',
      '10 min',
      '15 min',
      '30 min',
    ]);
    expect(chosen()).toEqual(['15 min']);

    await user.press(screen.getByRole('radio', { name: '30 min' }));
    await waitFor(() => expect(chosen()).toEqual(['30 min']));
    expect((await readReminderSettings()).lead).toBe(30);
    // Thirty minutes before 14:30 and 17:00 give 14:00 and 16:30. The slice cuts hours and minutes
    // out of the ISO text, which is in UTC, so the phone's time zone plays no part.
    await waitFor(() =>
      expect(scheduledReminders().map((reminder) => new Date(reminder.at).toISOString().slice(11, 16))).toEqual([
        '14:00',
        '16:30',
      ]),
    );

    await user.press(screen.getByRole('radio', { name: 'Off' }));
    await waitFor(() => expect(scheduledReminders()).toEqual([]));
    // Choosing "Off" is the user's own wish, so the text about the phone's settings must stay
    // away.
    expect(screen.queryByText(OFF_TEXT)).toBeNull();
  });

  it("after a refusal says they are off in the phone's settings, with a control that opens them", async () => {
    givePermission('denied');
    await openAccount();
    await screen.findByRole('radio', { name: '15 min' });
    // Changed from outside the row while it is on screen, so the text must appear without a new
    // visit.
    await changeReminderSettings({ refused: true });
    expect(await screen.findByText(OFF_TEXT)).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Open Settings' }));
    expect(openAppSettings).toHaveBeenCalledTimes(1);
  });
});
