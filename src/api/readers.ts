import type { BookingRecord, ParkingSpaceRecord, ProfileRecord, UserRecord } from './records';

// Readers of the server's answers: each takes a body as received and returns what the app
// can use, or null when the body holds nothing usable. Records are kept exactly as
// received; other fields ride along untouched.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The server's `message` text of a body, when it really is a non-empty text. */
export function messageOf(body: unknown): string | null {
  if (!isRecord(body)) return null;
  const { message } = body;
  if (typeof message === 'string' && message.trim() !== '') return message;
  return null;
}

/** The user record of a sign-in answer (`data` of the body). */
export function readUserRecord(body: unknown): UserRecord | null {
  const record = isRecord(body) ? body.data : undefined;
  return isRecord(record) ? (record as UserRecord) : null;
}

/**
 * The space list in `message`, in the server's order. Elements that are not records at all
 * are left out, since no row can be drawn for them.
 */
export function readSpaceList(body: unknown): ParkingSpaceRecord[] | null {
  const list = isRecord(body) ? body.message : undefined;
  if (!Array.isArray(list)) return null;
  return list.filter(isRecord) as ParkingSpaceRecord[];
}

/** The booking list in `message`, in the server's order; a list with anything but records is no list. */
export function readBookings(body: unknown): BookingRecord[] | null {
  const list = isRecord(body) ? body.message : undefined;
  if (!Array.isArray(list) || !list.every(isRecord)) return null;
  return list as BookingRecord[];
}

/**
 * The booking record in `data` of an answer that changed one; `booking` is null for a server
 * that answers without it (the change is then known only from what was sent).
 */
export function readChangedBooking(body: unknown): { booking: BookingRecord | null } {
  const record = isRecord(body) ? body.data : undefined;
  return { booking: isRecord(record) ? (record as BookingRecord) : null };
}

/** The profile record: the first element of `message`. */
export function readProfile(body: unknown): ProfileRecord | null {
  const list = isRecord(body) ? body.message : undefined;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return isRecord(first) ? (first as ProfileRecord) : null;
}

/** The confirmation text in `data` of a profile update, when there is one. */
export function readConfirmation(body: unknown): string | null {
  const text = isRecord(body) ? body.data : undefined;
  return typeof text === 'string' && text !== '' ? text : null;
}

/** Answers that carry nothing to read: any body will do. */
export const readNothing = (): true => true;
