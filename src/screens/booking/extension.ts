import dayjs from 'dayjs';

import type { BookingRecord } from '@/api/records';
import { BOOKING_STATUS } from '@contract/records';

import { bookingAmount } from './amounts';
import {
  durationParts,
  epochSecondsToDate,
  formatCalendarDate,
  formatClockTime,
  formatDuration,
  wholeHoursBetween,
} from './bookingTime';

// More time for a booking: which bookings may ask for it, and what a later exit changes.

const hasValue = (value: unknown): value is string | number =>
  (typeof value === 'string' && value.trim() !== '') || typeof value === 'number';

/**
 * A booking the server can extend: it names the booking, is not cancelled, and its exit is
 * still ahead of `now`.
 */
export function canAskToExtend(item: BookingRecord, now: Date): boolean {
  if (!hasValue(item.booking_id) || item.status === BOOKING_STATUS.cancelled) return false;
  const exit = epochSecondsToDate(item.exit_time);
  return exit !== null && exit.getTime() > now.getTime();
}

export type Extension = {
  /** The new exit, whole seconds since the Unix epoch, as sent. */
  exitSeconds: number;
  /** The time added, in the duration form: 1 hour 30 min. */
  addedText: string;
  /** Whole hours from arrival to the new exit times the hourly cost; null when the cost is unreadable. */
  amount: number | null;
  /** The new exit as the buttons and the notice write it: 05:30 PM, or 06 Mar 2025 05:30 PM on another day. */
  newExitText: string;
  /** The current exit written the same way. */
  currentExitText: string;
};

/**
 * What moving the exit to `picked` changes; null when `picked` is not later than the current
 * exit (or the booking's times cannot be read), which cannot be confirmed.
 */
export function extensionOf(item: BookingRecord, picked: Date): Extension | null {
  const arrival = epochSecondsToDate(item.arrive_time);
  const current = epochSecondsToDate(item.exit_time);
  if (!arrival || !current) return null;
  const exitSeconds = Math.floor(picked.getTime() / 1000);
  if (exitSeconds <= current.getTime() / 1000) return null;
  const otherDay = !dayjs(picked).isSame(current, 'day');
  const written = (seconds: number) =>
    otherDay ? `${formatCalendarDate(seconds)} ${formatClockTime(seconds)}` : formatClockTime(seconds);
  const newExit = new Date(exitSeconds * 1000);
  return {
    exitSeconds,
    addedText: formatDuration(durationParts(current, newExit)),
    amount: bookingAmount(wholeHoursBetween(arrival, newExit), item.parking_cost),
    newExitText: written(exitSeconds),
    currentExitText: written(current.getTime() / 1000),
  };
}

/** The booking as it is after the extension, from the server's record where it sent one. */
export function extendedBooking(item: BookingRecord, extension: Extension, sent: BookingRecord | null): BookingRecord {
  if (sent) return { ...item, ...sent };
  // Times go back in the form the server used for them.
  const exit = typeof item.exit_time === 'string' ? String(extension.exitSeconds) : extension.exitSeconds;
  return { ...item, exit_time: exit };
}
