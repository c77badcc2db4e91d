import { CommonActions, type NavigationState, type PartialState } from '@react-navigation/native';

import type { BookingRecord } from '@/api/records';
import { navigationRef } from '@/navigation/navigationRef';

// Where a tapped reminder's booking waits: for a sign-in when nobody was signed in, then for the
// new session's booking list. Kept apart from the rest of the reminders, since sign-in reads it.

let beforeSignIn: string | null = null;
let awaitingList: string | null = null;

function detailState(booking: BookingRecord | undefined): PartialState<NavigationState> {
  const tabs = { name: 'HomeTabNavigation', state: { routes: [{ name: 'MyBookings' }] } };
  return {
    index: booking ? 2 : 1,
    routes: [
      { name: 'SplashScreen' },
      tabs,
      ...(booking ? [{ name: 'BookingDetail', params: { item: booking } }] : []),
    ],
  };
}

/** The booking's detail above My Bookings; without the booking, My Bookings alone. */
export function showRemindedBooking(booking: BookingRecord | undefined): void {
  if (navigationRef.isReady()) navigationRef.dispatch(CommonActions.reset(detailState(booking)));
}

export function openAtSignIn(bookingKey: string): void {
  beforeSignIn = bookingKey;
}

/** The booking to open once the signed-in user's list arrives. */
export function openWithList(bookingKey: string): void {
  awaitingList = bookingKey;
}

/** Takes the booking that waits for a list, if any. */
export function takeAwaitedBooking(): string | null {
  const key = awaitingList;
  awaitingList = null;
  return key;
}

/**
 * At sign-in, after the main tabs: a reminder tapped before it opens My Bookings, whose list then
 * brings its booking's detail.
 */
export function openAfterSignIn(): void {
  if (beforeSignIn === null) return;
  openWithList(beforeSignIn);
  beforeSignIn = null;
  showRemindedBooking(undefined);
}
