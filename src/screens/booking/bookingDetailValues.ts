import type { BookingRecord } from '@/api/records';

import { amountTexts, bookingAmount, type AmountTexts } from './amounts';
import { bookingStay } from './bookingTime';

const NO_AMOUNTS: AmountTexts = { subscriptionFee: '', taxFee: '', total: '' };

/** The duration text and the three amounts, worked out again from the stored times. */
export function bookingDetailValues(item: BookingRecord): { durationText: string; amounts: AmountTexts } {
  const stay = bookingStay(item.arrive_time, item.exit_time);
  if (!stay) return { durationText: '', amounts: NO_AMOUNTS };
  // All the whole hours count, also those of the days the duration text shows apart.
  const amount = bookingAmount(stay.totalHours, item.parking_cost);
  return { durationText: stay.durationText, amounts: amount === null ? NO_AMOUNTS : amountTexts(amount) };
}
