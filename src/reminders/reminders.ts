import type { BookingRecord } from '@/api/records';
import { showAlert } from '@/platform/alerts';
import { logSwallowed } from '@/platform/devLog';
import {
  askReminderPermission,
  heldReminders,
  onReminderOpened,
  reminderPermission,
  remindersHere,
  removeAllReminders,
  removeReminder,
  scheduleReminder,
} from '@/platform/notifications';
import { onKeptBookingsChange, readKeptBookings } from '@/session/keptBookings';

import appName from '../../appName.json';
import { followRemindedBooking, openRemindedBooking } from './remindedBooking';
import { planReminders, reminderChanges } from './reminderPlan';
import {
  changeReminderSettings,
  onReminderSettingsChange,
  readReminderSettings,
  type ReminderSettings,
} from './reminderSettings';

// The phone's reminders follow the booking list kept on the device: every list read, booking,
// cancellation and extension changes that list, and each change schedules what is missing, moves
// what changed and removes what no longer applies. Its removal (sign-out, an ended session)
// removes them all.

export const REMINDERS_ASK_TITLE = 'Reminders';
export const REMINDERS_ASK_TEXT = `${appName.displayName} can remind you shortly before your parking starts and before it ends, so there is time to extend. Allow notifications to get them.`;

/** The short explanation before the phone's own question; answers whether to go on to it. */
function explain(): Promise<boolean> {
  return new Promise((resolve) => {
    showAlert(
      REMINDERS_ASK_TITLE,
      REMINDERS_ASK_TEXT,
      [
        { text: 'Not Now', style: 'cancel', onPress: () => resolve(false) },
        { text: 'Continue', onPress: () => resolve(true) },
      ],
      { cancelable: false },
    );
  });
}

/**
 * Whether reminders may be scheduled: asked once, after the explanation; a refusal there or at
 * the phone's question is remembered and not asked again.
 */
async function mayRemind(settings: ReminderSettings): Promise<boolean> {
  const permission = await reminderPermission();
  if (permission === 'granted') return true;
  if (permission === 'denied' || settings.refused) return false;
  const granted = (await explain()) && (await askReminderPermission()) === 'granted';
  if (!granted) await changeReminderSettings({ refused: true });
  return granted;
}

async function follow(bookings: readonly BookingRecord[] | null): Promise<void> {
  if (bookings === null) {
    await removeAllReminders();
    return;
  }
  const settings = await readReminderSettings();
  let planned = planReminders(bookings, settings.lead, Date.now());
  if (planned.length > 0 && !(await mayRemind(settings))) planned = [];
  const { remove, schedule } = reminderChanges(await heldReminders(), planned);
  for (const id of remove) await removeReminder(id);
  for (const reminder of schedule) {
    await scheduleReminder({
      id: reminder.id,
      at: reminder.at,
      body: reminder.body,
      data: { bookingKey: reminder.bookingKey, kind: reminder.kind },
    });
  }
}

// One change at a time, in the order they came, so an older list never lands after a newer one.
let queue: Promise<void> = Promise.resolve();

/** Brings the scheduled reminders in line with `bookings` (null: none at all). */
export function syncReminders(bookings: readonly BookingRecord[] | null): Promise<void> {
  const step = () => follow(bookings);
  queue = queue.then(step, step).catch((error: unknown) => logSwallowed('The reminders could not follow', error));
  return queue;
}

/** Waits for the changes already asked for. */
export const remindersSettled = (): Promise<void> => queue;

/** Starts following the kept list and the setting, and opens the booking of a tapped reminder. */
export function startReminders(): () => void {
  if (!remindersHere) return () => undefined;
  const offs = [
    onKeptBookingsChange((kept) => {
      void syncReminders(kept?.bookings ?? null);
      if (kept) followRemindedBooking(kept.bookings);
    }),
    onReminderSettingsChange(() => {
      void readKeptBookings().then((kept) => syncReminders(kept?.bookings ?? []));
    }),
    onReminderOpened((data) => openRemindedBooking(data.bookingKey ?? '')),
  ];
  return () => offs.forEach((off) => off());
}
