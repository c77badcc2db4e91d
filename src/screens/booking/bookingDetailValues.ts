import type { BookingRecord } from '@/api/records';

import { bookingAmount } from './amounts';
import { bookingStay } from './bookingTime';

/**
 * The duration text and the amount (whole hours times the hourly cost), worked out again
 * from the stored times; an empty text and no amount where the record cannot be read.
 */
export function bookingDetailValues(item: BookingRecord): { durationText: string; amount: number | null } {
  const stay = bookingStay(item.arrive_time, item.exit_time);
  if (!stay) return { durationText: '', amount: null };
  // All the whole hours count, also those of the days the duration text shows apart.
  return { durationText: stay.durationText, amount: bookingAmount(stay.totalHours, item.parking_cost) };
}
