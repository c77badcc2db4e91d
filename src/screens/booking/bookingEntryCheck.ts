import { bookingTimeToEpochSeconds, parseBookingTime } from './bookingTime';

// The checks of a booking's entries, once for the entry screen and the summary: the same
// empty-entry texts in the same order, then each screen's own rule about the times.

export const BOOKING_ENTRY_TEXTS = {
  noArrival: 'Please Select Arrive Time',
  noExit: 'Please Enter Exit Time',
  noVehicle: 'Please Enter Vehicle Description',
  exitNotLater: 'Exit time must be later than arrive time',
} as const;

/** The first entry left empty (as typed: blanks count as an entry), or null when all are there. */
function missingEntry(arrivalText: string, exitText: string, vehicle: string): string | null {
  if (arrivalText === '') return BOOKING_ENTRY_TEXTS.noArrival;
  if (exitText === '') return BOOKING_ENTRY_TEXTS.noExit;
  if (vehicle === '') return BOOKING_ENTRY_TEXTS.noVehicle;
  return null;
}

/** The one notice of a press of "Continue", or null when the booking may go on. */
export function validateData(arrivalText: string, exitText: string, vehicle: string): string | null {
  const missing = missingEntry(arrivalText, exitText, vehicle);
  if (missing !== null) return missing;
  const arrival = parseBookingTime(arrivalText);
  const exit = parseBookingTime(exitText);
  return arrival && exit && exit.getTime() > arrival.getTime() ? null : BOOKING_ENTRY_TEXTS.exitNotLater;
}

/**
 * The summary's one notice before sending, or null. The entry screen already refuses these;
 * a time text that cannot be read back counts as none chosen.
 */
export function bookingCheck(dateParam: string, dateExitParam: string, vehicle: string): string | null {
  const missing = missingEntry(dateParam, dateExitParam, vehicle);
  if (missing !== null) return missing;
  if (bookingTimeToEpochSeconds(dateParam) === null) return BOOKING_ENTRY_TEXTS.noArrival;
  if (bookingTimeToEpochSeconds(dateExitParam) === null) return BOOKING_ENTRY_TEXTS.noExit;
  return null;
}
