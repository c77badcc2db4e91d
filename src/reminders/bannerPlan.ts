import type { BookingRecord } from '@/api/records';
import { BOOKING_STATUS } from '@contract/records';

import { epochSecondsToDate } from '../screens/booking/bookingTime';
import type { ReminderLead } from './reminderLeads';
import { bookingKeyOf } from './reminderPlan';

// A browser's reminder: the banner the open app shows from the lead time before a stay's end.

const MINUTE = 60_000;

export type Banner = {
  /** One booking's stay end at one lead: a banner dismissed under it does not come back. */
  key: string;
  text: string;
  booking: BookingRecord;
};

const spaceName = (booking: BookingRecord) =>
  typeof booking.parking_space_name === 'string' && booking.parking_space_name.trim() !== ''
    ? booking.parking_space_name
    : 'your space';

/**
 * The banner to show at `now`: for the stay that ends first among those whose end is at most
 * `lead` minutes away and not yet passed, unless dismissed. The minutes left are rounded up.
 */
export function bannerFor(
  bookings: readonly BookingRecord[],
  lead: ReminderLead,
  now: number,
  dismissed: ReadonlySet<string>,
): Banner | null {
  if (lead === 0) return null;
  let found: { banner: Banner; exit: number } | null = null;
  for (const booking of bookings) {
    if (booking.status === BOOKING_STATUS.cancelled || booking.status === BOOKING_STATUS.completed) continue;
    const bookingKey = bookingKeyOf(booking);
    const exit = epochSecondsToDate(booking.exit_time)?.getTime();
    if (bookingKey === null || exit === undefined || exit <= now || exit - now > lead * MINUTE) continue;
    // The exit is part of the key: a stay extended into a new end gets that end's banner.
    const key = `${bookingKey}@${exit}/${lead}`;
    if (dismissed.has(key) || (found && found.exit <= exit)) continue;
    const minutes = Math.ceil((exit - now) / MINUTE);
    found = { exit, banner: { key, booking, text: `Your parking at ${spaceName(booking)} ends in ${minutes} min.` } };
  }
  return found?.banner ?? null;
}
