import type { BookingRecord } from '@/api/records';
import { BOOKING_STATUS } from '@contract/records';

import { epochSecondsToDate } from './bookingTime';

const hasValue = (value: unknown) => (typeof value === 'string' && value.trim() !== '') || typeof value === 'number';

/**
 * Whether a booking has a pass: one the server names (a `booking_id`), not cancelled, whose exit
 * is still ahead of `now` (upcoming or under way). A finished stay has none.
 */
export function hasPass(item: BookingRecord, now: Date = new Date()): boolean {
  if (!hasValue(item.booking_id) || item.status === BOOKING_STATUS.cancelled) return false;
  const exit = epochSecondsToDate(item.exit_time);
  return exit !== null && exit.getTime() > now.getTime();
}

/** The code a pass carries, as the server gave it; null where the server gives none. */
export function passReference(item: BookingRecord): string | null {
  const ref = item.booking_ref;
  return typeof ref === 'string' && ref.trim() !== '' ? ref.trim() : null;
}

/** The space's street address of a booking record, where the server sends one. */
export function passAddress(item: BookingRecord): string | null {
  const address = item.address;
  return typeof address === 'string' && address.trim() !== '' ? address.trim() : null;
}
