import AsyncStorage from '@react-native-async-storage/async-storage';

import { isRecord } from '@/api/readers';
import type { BookingRecord, NumberOrText, UserRecord } from '@/api/records';
import { logSwallowed } from '@/platform/devLog';
import { getStore } from '@/store';

// The last booking list the server gave the signed-in user, kept on the device so that My Bookings
// and a booking's pass still open without a signal. It belongs to one user (never another's shown),
// never holds the token, and goes when the user signs out or the session ends. A phone keeps it in
// the app's local storage, a browser in localStorage (AsyncStorage's web form).

const STORAGE_KEY = 'quorvel.keptBookings';

export type KeptBookings = {
  /** The bookings as the server listed them, each record as received. */
  bookings: BookingRecord[];
  /** The device's clock (ms since the epoch) when that list arrived. */
  keptAt: number;
};

type Stored = KeptBookings & { owner: string };

type Listener = (kept: KeptBookings | null) => void;

const listeners = new Set<Listener>();

/** Whose list it is: the account's id, else its e-mail; null for a record that names neither. */
function ownerOf(user: UserRecord | null): string | null {
  if (!user) return null;
  if (typeof user.user_id === 'number' || (typeof user.user_id === 'string' && user.user_id !== '')) {
    return `id:${String(user.user_id)}`;
  }
  if (typeof user.user_email === 'string' && user.user_email.trim() !== '') {
    return `email:${user.user_email.trim().toLowerCase()}`;
  }
  return null;
}

/** The owner a kept list would have now: that of the signed-in user. */
export const keptOwner = (): string | null => ownerOf(getStore().getState().userData);

/** A stored text read back; anything but a whole, well-formed entry is no entry. */
function parse(raw: string | null): Stored | null {
  if (raw === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const { owner, keptAt, bookings } = value;
  if (typeof owner !== 'string' || typeof keptAt !== 'number' || !Number.isFinite(keptAt)) return null;
  if (!Array.isArray(bookings) || !bookings.every(isRecord)) return null;
  return { owner, keptAt, bookings: bookings as BookingRecord[] };
}

// Writes and removals run one after another, in the order they were asked for, so a list that
// arrives just before "Logout" can never be written after the removal.
let queue: Promise<unknown> = Promise.resolve();

function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const next = queue.then(step, step);
  queue = next.catch(() => undefined);
  return next;
}

function tell(kept: KeptBookings | null): void {
  for (const listener of [...listeners]) {
    try {
      listener(kept);
    } catch (error) {
      logSwallowed('A kept-bookings listener failed', error);
    }
  }
}

async function readStored(): Promise<Stored | null> {
  try {
    return parse(await AsyncStorage.getItem(STORAGE_KEY));
  } catch (error) {
    logSwallowed('The kept bookings could not be read', error);
    return null;
  }
}

async function write(stored: Stored): Promise<void> {
  try {
    await AsyncStorage.setItem(STORAGE_KEY, JSON.stringify(stored));
  } catch (error) {
    // A full or refused storage only means no list without a signal.
    logSwallowed('The bookings could not be kept', error);
    return;
  }
  tell({ bookings: stored.bookings, keptAt: stored.keptAt });
}

/** The signed-in user's kept list; null when there is none, it is another user's, or it cannot be read. */
export function readKeptBookings(): Promise<KeptBookings | null> {
  return inTurn(async () => {
    const stored = await readStored();
    const owner = keptOwner();
    if (!stored || owner === null || stored.owner !== owner) return null;
    return { bookings: stored.bookings, keptAt: stored.keptAt };
  });
}

/**
 * Keeps a list the server just gave. `owner` is whose session asked for it (`keptOwner()` when the
 * request went out); a list that arrives once that user has gone is not kept.
 */
export function keepBookings(bookings: BookingRecord[], owner: string | null = keptOwner(), keptAt = Date.now()) {
  return inTurn(async () => {
    if (owner === null || owner !== keptOwner()) return;
    await write({ owner, keptAt, bookings: bookings.filter(isRecord) });
  });
}

/**
 * Changes the kept list in place (a booking made, cancelled or extended), keeping the time its list
 * arrived. Nothing happens without a kept list of the signed-in user.
 */
export function updateKeptBookings(change: (bookings: BookingRecord[]) => BookingRecord[]): Promise<void> {
  return inTurn(async () => {
    const stored = await readStored();
    const owner = keptOwner();
    if (!stored || owner === null || stored.owner !== owner) return;
    await write({ ...stored, bookings: change(stored.bookings).filter(isRecord) });
  });
}

const sameId = (a: NumberOrText | undefined, b: NumberOrText | undefined) =>
  a !== undefined && b !== undefined && String(a) === String(b);

/** Puts a booking's newer record in place of the kept one with the same `booking_id`. */
export function replaceKeptBooking(record: BookingRecord): Promise<void> {
  if (record.booking_id === undefined) return Promise.resolve();
  return updateKeptBookings((bookings) =>
    bookings.map((kept) => (sameId(kept.booking_id, record.booking_id) ? record : kept)),
  );
}

/** Puts a booking just made in the kept list, first (in place of a record with its `booking_id`). */
export function addKeptBooking(record: BookingRecord): Promise<void> {
  return updateKeptBookings((bookings) => [
    record,
    ...bookings.filter((kept) => !sameId(kept.booking_id, record.booking_id)),
  ]);
}

/** Removes the kept list: at "Logout" and when a session ends. */
export function forgetKeptBookings(): Promise<void> {
  return inTurn(async () => {
    try {
      await AsyncStorage.removeItem(STORAGE_KEY);
    } catch (error) {
      logSwallowed('The kept bookings could not be removed', error);
    }
    tell(null);
  });
}

/** Calls `listener` with the signed-in user's list after every change (null once removed); returns the way off. */
export function onKeptBookingsChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
