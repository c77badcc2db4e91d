import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

// Times are local to the device throughout; dayjs works in the device's zone by default
// and its default locale gives the English month names the texts use.

/** How the booking screens carry arrival and exit between them. */
export const BOOKING_TIME_PATTERN = 'DD/MMM/YYYY hh:mm A';
const CLOCK_TIME_PATTERN = 'hh:mm A';
const CALENDAR_DATE_PATTERN = 'DD MMM YYYY';

/** The booking time text of a moment, seconds dropped: 21/Dec/2024 03:05 PM. */
export function formatBookingTime(date: Date): string {
  return dayjs(date).format(BOOKING_TIME_PATTERN);
}

/** The local moment a booking time text names (zero seconds), or null for any other text. */
export function parseBookingTime(text: string): Date | null {
  // Strict, so that a text in another form is refused rather than read as some other day.
  const parsed = dayjs(text, BOOKING_TIME_PATTERN, 'en', true);
  return parsed.isValid() ? parsed.toDate() : null;
}

/** Whole seconds since the Unix epoch of a booking time text, or null when it cannot be read. */
export function bookingTimeToEpochSeconds(text: string): number | null {
  const date = parseBookingTime(text);
  return date ? dayjs(date).unix() : null;
}

/** Whole hours that really elapse from one moment to the other, fraction dropped toward zero. */
export function wholeHoursBetween(from: Date, to: Date): number {
  return dayjs(to).diff(from, 'hour');
}

/** Whole hours from the arrival text to the exit text, or null while either cannot be read. */
export function bookedHours(arrivalText: string, exitText: string): number | null {
  const arrival = parseBookingTime(arrivalText);
  const exit = parseBookingTime(exitText);
  return arrival && exit ? wholeHoursBetween(arrival, exit) : null;
}

/** Splits a booking time text at its blanks: 21/Dec/2024 and 03:05 PM. */
export function separateDateTime(text: string): { date: string; time: string } {
  const [date = '', clock = '', half = ''] = text.split(' ');
  return { date, time: half ? `${clock} ${half}` : clock };
}

export type DurationParts = {
  /** Whole days by the local calendar. */
  days: number;
  /** Whole elapsed hours left over after the days. */
  hours: number;
  /** Whole elapsed minutes left over after the hours. */
  minutes: number;
};

/**
 * Days count by the local wall clock, so a day across a change of UTC offset (23 or 25
 * elapsed hours) is still one day; the hours and minutes after them are elapsed time.
 */
export function durationParts(from: Date, to: Date): DurationParts {
  const start: Dayjs = dayjs(from);
  const end = dayjs(to);
  const days = end.diff(start, 'day');
  const afterDays = start.add(days, 'day');
  const hours = end.diff(afterDays, 'hour');
  const minutes = end.diff(afterDays.add(hours, 'hour'), 'minute');
  return { days, hours, minutes };
}

/** 1days 3 hour 15 min; the days are left out when there are none: 2 hour 5 min. */
export function formatDuration({ days, hours, minutes }: DurationParts): string {
  return `${days !== 0 ? `${days}days ` : ''}${hours} hour ${minutes} min`;
}

/** The duration text from an arrival text to an exit text; empty while either cannot be read. */
export function durationString(arrivalText: string, exitText: string): string {
  const arrival = parseBookingTime(arrivalText);
  const exit = parseBookingTime(exitText);
  return arrival && exit ? formatDuration(durationParts(arrival, exit)) : '';
}

/**
 * The moment of an epoch-seconds value as the server sends it, a number or a text of
 * digits; null for anything else, so a bad answer shows blanks instead of "Invalid Date".
 */
export function epochSecondsToDate(value: unknown): Date | null {
  let seconds: number;
  if (typeof value === 'number') seconds = value;
  else if (typeof value === 'string' && /^-?\d+$/.test(value)) seconds = Number(value);
  else return null;
  const date = dayjs.unix(seconds);
  return Number.isFinite(seconds) && date.isValid() ? date.toDate() : null;
}

/** "hh:mm A" of the local time of epoch seconds (12:00 AM at midnight); empty when unreadable. */
export function formatClockTime(epochSeconds: unknown): string {
  const date = epochSecondsToDate(epochSeconds);
  return date ? dayjs(date).format(CLOCK_TIME_PATTERN) : '';
}

/** "DD MMM YYYY" of the local date of epoch seconds (05 Mar 2024); empty when unreadable. */
export function formatCalendarDate(epochSeconds: unknown): string {
  const date = epochSecondsToDate(epochSeconds);
  return date ? dayjs(date).format(CALENDAR_DATE_PATTERN) : '';
}

export type BookingStay = DurationParts & {
  /** All whole elapsed hours from arrival to exit: what the cost is multiplied by. */
  totalHours: number;
  /** The duration text of the days, hours and minutes. */
  durationText: string;
};

/** What a stored booking lasted, from its epoch-seconds arrival and exit; null when either is unreadable. */
export function bookingStay(arriveTime: unknown, exitTime: unknown): BookingStay | null {
  const arrival = epochSecondsToDate(arriveTime);
  const exit = epochSecondsToDate(exitTime);
  if (!arrival || !exit) return null;
  const parts = durationParts(arrival, exit);
  return { ...parts, totalHours: wholeHoursBetween(arrival, exit), durationText: formatDuration(parts) };
}

/** A stay as its lines show it: each end's date and clock time. */
export type ShownStay = { arrival: { date: string; time: string }; exit: { date: string; time: string } };

/** The stay of the booking road, from its two booking time texts. */
export function shownStayOfTexts(arrivalText: string, exitText: string): ShownStay {
  return { arrival: separateDateTime(arrivalText), exit: separateDateTime(exitText) };
}

/** The stay of a booking record, from its epoch seconds; an unreadable end shows empty. */
export function shownStayOfSeconds(arriveSeconds: unknown, exitSeconds: unknown): ShownStay {
  const end = (seconds: unknown) => ({ date: formatCalendarDate(seconds), time: formatClockTime(seconds) });
  return { arrival: end(arriveSeconds), exit: end(exitSeconds) };
}

const KEPT_AT_PATTERN = 'DD MMM YYYY, hh:mm A';

/** The line over a booking list kept from an earlier answer: "Offline: bookings as of 05 Mar 2024, 02:30 PM". */
export function offlineAsOfText(keptAtMs: number): string {
  return `Offline: bookings as of ${dayjs(keptAtMs).format(KEPT_AT_PATTERN)}`;
}
