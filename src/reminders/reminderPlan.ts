import type { BookingRecord } from '@/api/records';
import { BOOKING_STATUS } from '@contract/records';

import { epochSecondsToDate, formatClockTime } from '../screens/booking/bookingTime';
import type { ReminderLead } from './reminderLeads';

// Which reminders the driver's bookings call for, worked out from the list alone: the scheduler
// on a phone and the banner in a browser both follow it.

export type ReminderKind = 'start' | 'end';

export type PlannedReminder = {
  /** Stable for one booking and kind, so a later plan finds it again to move or remove it. */
  id: string;
  kind: ReminderKind;
  /** Names the booking in the list (its `booking_id`, else its space and times). */
  bookingKey: string;
  /** When it comes, in ms since the epoch. */
  at: number;
  /** What it says. */
  body: string;
};

const MINUTE = 60_000;

/** The booking's own id where the server gives one; else its space and arrival, which no two of a driver's share. */
export function bookingKeyOf(booking: BookingRecord): string | null {
  const id = booking.booking_id;
  if ((typeof id === 'string' && id.trim() !== '') || (typeof id === 'number' && Number.isFinite(id))) {
    return `id:${String(id)}`;
  }
  const arrival = epochSecondsToDate(booking.arrive_time);
  if (!arrival) return null;
  return `at:${String(booking.parking_space_id ?? booking.parking_space_name ?? '')}@${arrival.getTime() / 1000}`;
}

const spaceName = (booking: BookingRecord) =>
  typeof booking.parking_space_name === 'string' && booking.parking_space_name.trim() !== ''
    ? booking.parking_space_name
    : 'your space';

export const startText = (booking: BookingRecord) =>
  `Your parking at ${spaceName(booking)} starts at ${formatClockTime(booking.arrive_time)}`;

export const endText = (booking: BookingRecord) =>
  `Your parking at ${spaceName(booking)} ends at ${formatClockTime(booking.exit_time)}. Tap to extend.`;

/**
 * The reminders to have at `now`: one `lead` minutes before each arrival and one before each
 * exit, for bookings neither cancelled nor completed; a reminder whose time has passed is left out.
 */
export function planReminders(bookings: readonly BookingRecord[], lead: ReminderLead, now: number): PlannedReminder[] {
  if (lead === 0) return [];
  const planned = new Map<string, PlannedReminder>();
  for (const booking of bookings) {
    if (booking.status === BOOKING_STATUS.cancelled || booking.status === BOOKING_STATUS.completed) continue;
    const key = bookingKeyOf(booking);
    const arrival = epochSecondsToDate(booking.arrive_time);
    const exit = epochSecondsToDate(booking.exit_time);
    if (key === null || !arrival || !exit || exit.getTime() <= now) continue;
    const ends: [ReminderKind, number, string][] = [
      ['start', arrival.getTime() - lead * MINUTE, startText(booking)],
      ['end', exit.getTime() - lead * MINUTE, endText(booking)],
    ];
    for (const [kind, at, body] of ends) {
      const id = `${key}:${kind}`;
      // A booking listed twice gets its reminders once.
      if (at > now && !planned.has(id)) planned.set(id, { id, kind, bookingKey: key, at, body });
    }
  }
  return [...planned.values()];
}

/** What a scheduler already holds of a reminder. */
export type HeldReminder = Pick<PlannedReminder, 'id' | 'at' | 'body'>;

/**
 * From the reminders held to those planned: what to remove (no longer planned, or changed) and
 * what to schedule (new, or changed: a move is a removal and a new schedule under the same id).
 */
export function reminderChanges(
  held: readonly HeldReminder[],
  planned: readonly PlannedReminder[],
): { remove: string[]; schedule: PlannedReminder[] } {
  const heldById = new Map(held.map((reminder) => [reminder.id, reminder]));
  const plannedIds = new Set(planned.map((reminder) => reminder.id));
  const changed = (reminder: PlannedReminder) => {
    const was = heldById.get(reminder.id);
    return !was || was.at !== reminder.at || was.body !== reminder.body;
  };
  const schedule = planned.filter(changed);
  const remove = held
    .filter((reminder) => !plannedIds.has(reminder.id) || schedule.some((next) => next.id === reminder.id))
    .map((reminder) => reminder.id);
  return { remove, schedule };
}
