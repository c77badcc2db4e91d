import type { BookingRecord } from '@/api/records';
import { navigationRef } from '@/navigation/navigationRef';
import { readKeptBookings } from '@/session/keptBookings';
import { getStore } from '@/store';

import { openAtSignIn, openWithList, showRemindedBooking, takeAwaitedBooking } from './pendingReminder';
import { bookingKeyOf } from './reminderPlan';

// A tapped reminder opens its booking's detail: at once when signed in, else after sign-in,
// once the new session's booking list has come.

/** Runs `step` once the app is past its splash screen (which decides the start by itself). */
function pastSplash(step: () => void): void {
  const done = () => {
    if (!navigationRef.isReady()) return false;
    const top = navigationRef.getRootState()?.routes.at(-1)?.name;
    if (top === undefined || top === 'SplashScreen') return false;
    step();
    return true;
  };
  if (done()) return;
  const off = navigationRef.addListener('state', () => {
    if (done()) off();
  });
}

const findBooking = (bookings: readonly BookingRecord[], bookingKey: string) =>
  bookings.find((each) => bookingKeyOf(each) === bookingKey);

/** Opens the detail of the booking a reminder named (`bookingKey`, as the plan gives it). */
export function openRemindedBooking(bookingKey: string): void {
  if (bookingKey === '') return;
  pastSplash(() => {
    if (!getStore().getState().userData) {
      openAtSignIn(bookingKey);
      return;
    }
    void readKeptBookings().then((kept) => {
      const booking = kept ? findBooking(kept.bookings, bookingKey) : undefined;
      // Not in the list at hand: My Bookings fetches it, and the detail opens once it is there.
      if (!booking) openWithList(bookingKey);
      showRemindedBooking(booking);
    });
  });
}

/** A list arrived: opens the booking that was waiting for it. */
export function followRemindedBooking(bookings: readonly BookingRecord[]): void {
  const bookingKey = takeAwaitedBooking();
  const booking = bookingKey === null ? undefined : findBooking(bookings, bookingKey);
  if (booking) showRemindedBooking(booking);
}
