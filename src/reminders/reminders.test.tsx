/*
 * Runs the reminder scheduler against a fake notification layer and checks what ends up scheduled.
 * The tests change the kept booking list, the settings or the signed-in user, and the listeners
 * registered by startReminders queue the matching work. That work finishes later, so expected
 * results are polled with waitFor, while checks that nothing happened first wait for the queue to
 * drain. The scheduler runs once for the whole file, so its queue is shared by the tests and has
 * to be empty before the next one starts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import {
  askReminderPermission,
  givePermission,
  resetFakeNotifications,
  scheduleCalls,
  scheduledReminders,
} from '../../jest/fakeNotifications';
import { DEMO_USER } from '../../jest/fixtures';
import type { BookingRecord } from '@/api/records';
import { forgetKeptBookings, keepBookings, replaceKeptBooking } from '@/session/keptBookings';
import { leaveSession } from '@/session/sessionLink';
import { UserAction } from '@/store';

import { REMINDERS_ASK_TEXT, remindersSettled, startReminders } from './reminders';
import { changeReminderSettings, readReminderSettings } from './reminderSettings';

const HOUR = 3600;
// Far enough ahead to be upcoming whenever the tests run: 05 Mar 2030, 14:30 to 17:00 UTC.
const ARRIVAL = Date.UTC(2030, 2, 5, 14, 30) / 1000;
const EXIT = ARRIVAL + 2.5 * HOUR;
/**
 * In milliseconds, to be added to Date.now(), whereas HOUR is in seconds like the booking times.
 */
const MIN = 60_000;

/**
 * The id also shifts the stay by that many hours, so each booking has its own times: booking(1)
 * runs 15:30 to 18:00, and a lead of 15 minutes gives 15:15 and 17:45.
 */
const booking = (id: number, fields: Partial<BookingRecord> = {}): BookingRecord => ({
  booking_id: id,
  parking_space_name: 'Lakeview Car Park',
  arrive_time: ARRIVAL + id * HOUR,
  exit_time: EXIT + id * HOUR,
  status: 'Upcoming',
  ...fields,
});

/** What is scheduled, as id and time (UTC). */
const schedule = () => scheduledReminders().map(({ id, at }) => `${id} ${new Date(at).toISOString().slice(11, 16)}`);
/**
 * Returns the queue as it stands at the call, so call it after the change whose work is to be
 * awaited.
 */
const settled = remindersSettled;
// The app itself is not started here, so the scheduler follows the list once, as this file starts it.
const alertsShown = () => (Alert.alert as jest.Mock).mock.calls as [string, string, AlertButton[]][];
/**
 * Presses a button of the latest alert. A label that isn't there does nothing, so a wrong one only
 * shows up as a later wait that times out.
 */
function pressAlertButton(text: string) {
  const buttons = alertsShown().at(-1)?.[2] ?? [];
  act(() => buttons.find((button) => button.text === text)?.onPress?.());
}

let stop: () => void;
beforeAll(() => {
  stop = startReminders();
});
afterAll(() => stop());

// The settings are read and kept under the signed-in owner, so a user has to be set after the
// storage is emptied.
beforeEach(async () => {
  resetFakeNotifications();
  await AsyncStorage.clear();
  act(() => UserAction.setUserDetails(DEMO_USER));
});

describe('the reminders follow the kept booking list', () => {
  it('schedule what is missing, move what changed, remove what no longer applies, and go at sign-out', async () => {
    await keepBookings([booking(1), booking(2)]);
    await waitFor(() =>
      expect(schedule()).toEqual(['id:1:start 15:15', 'id:2:start 16:15', 'id:1:end 17:45', 'id:2:end 18:45']),
    );

    // Extended: only its end moves.
    scheduleCalls.length = 0;
    await replaceKeptBooking(booking(1, { exit_time: EXIT + 2 * HOUR }));
    // The reminder id holds the booking and the kind but not the time, so a moved reminder is
    // removed and scheduled again under the same id. The start reminder must not appear among the
    // calls.
    await waitFor(() => expect(scheduleCalls).toEqual(['remove id:1:end', 'schedule id:1:end']));
    expect(schedule()).toContain('id:1:end 18:45');

    // Cancelled: its two go, the other booking's stay.
    scheduleCalls.length = 0;
    await replaceKeptBooking(booking(2, { status: 'Cancelled' }));
    await waitFor(() => expect(scheduleCalls).toEqual(['remove id:2:start', 'remove id:2:end']));

    // Another user's list: none of the first user's are left.
    act(() => UserAction.setUserDetails({ ...DEMO_USER, user_id: 99, user_email: 'sam@quorvel.test' }));
    await keepBookings([booking(3)]);
    await waitFor(() => expect(schedule()).toEqual(['id:3:start 17:15', 'id:3:end 19:45']));

    leaveSession();
    // The list's removal reaches the scheduler as null, which clears everything in one call
    // instead of id by id.
    await waitFor(() => expect(scheduleCalls.at(-1)).toBe('remove all'));
    expect(schedule()).toEqual([]);
  });

  it('follow the lead time chosen, and "Off" removes them', async () => {
    await keepBookings([booking(1)]);
    await waitFor(() => expect(schedule()).toEqual(['id:1:start 15:15', 'id:1:end 17:45']));
    await changeReminderSettings({ lead: 30 });
    await waitFor(() => expect(schedule()).toEqual(['id:1:start 15:00', 'id:1:end 17:30']));
    // With a lead of 0 the plan is empty, so the reminders still held are all surplus and get
    // removed.
    await changeReminderSettings({ lead: 0 });
    await waitFor(() => expect(schedule()).toEqual([]));
  });

  it('give none for a stay whose reminder time has passed', async () => {
    const now = Date.now();
    // Ends in 10 minutes, so with a lead of 15 its end reminder was due 5 minutes ago; its start
    // passed an hour ago.
    const endingSoon = booking(1, {
      arrive_time: Math.floor(now / 1000) - HOUR,
      exit_time: Math.floor((now + 10 * MIN) / 1000),
    });
    await keepBookings([endingSoon, booking(2)]);
    await waitFor(() => expect(schedule()).toEqual(['id:2:start 16:15', 'id:2:end 18:45']));
  });
});

describe('the permission', () => {
  it('is asked once, after the explanation; a refusal is remembered and nothing is scheduled', async () => {
    givePermission('undetermined', 'denied');
    await keepBookings([booking(1)]);
    await waitFor(() => expect(alertsShown()).toHaveLength(1));
    expect(alertsShown()[0][1]).toBe(REMINDERS_ASK_TEXT);
    // The scheduler's queue stands still until the explanation is answered, so a test that opens
    // the alert must also press a button.
    pressAlertButton('Continue');
    await waitFor(async () => expect((await readReminderSettings()).refused).toBe(true));
    expect(askReminderPermission).toHaveBeenCalledTimes(1);
    expect(schedule()).toEqual([]);

    // The next list asks nothing again.
    await keepBookings([booking(1), booking(2)]);
    // An absence can't be polled for: waitFor would pass at once, before the new list had been
    // handled.
    await settled();
    expect(alertsShown()).toHaveLength(1);
    expect(askReminderPermission).toHaveBeenCalledTimes(1);
    expect(schedule()).toEqual([]);
  });

  it('"Not Now" counts as a refusal; granted, the reminders are scheduled', async () => {
    givePermission('undetermined', 'granted');
    await keepBookings([booking(1)]);
    await waitFor(() => expect(alertsShown()).toHaveLength(1));
    pressAlertButton('Not Now');
    await waitFor(async () => expect((await readReminderSettings()).refused).toBe(true));
    expect(askReminderPermission).not.toHaveBeenCalled();

    // Choosing a lead again on My Account asks again.
    await changeReminderSettings({ lead: 15, refused: false });
    await waitFor(() => expect(alertsShown()).toHaveLength(2));
    pressAlertButton('Continue');
    await waitFor(() => expect(schedule()).toEqual(['id:1:start 15:15', 'id:1:end 17:45']));
  });
});

// Dropping the list queues a last removal, and waiting for it keeps late work out of the next
// test.
afterEach(async () => {
  await forgetKeptBookings();
  await settled();
});
