import { sql } from 'kysely';
import { newBookingRef } from '../bookingRef';
import type { Db } from '../db';

export interface BookingRow {
  booking_id: number;
  user_id: number;
  parking_space_id: number;
  name: string;
  description: string;
  address: string;
  latitude: number | null;
  longitude: number | null;
  arrive_time: number;
  exit_time: number;
  vehicle: string;
  /** The hourly cost when booked, so later price changes do not rewrite old bookings. */
  cost: string;
  cost_as_text: number;
  times_as_text: number;
  created_at: number;
  cancelled_at: number | null;
  /** The pass code; every booking made here has one. */
  booking_ref: string | null;
}

export interface NewBooking {
  userId: number;
  spaceId: number;
  arrive: number;
  exit: number;
  vehicle: string;
  cost: string;
  costAsText: number;
  timesAsText: number;
  createdAt: number;
}

function withSpace(db: Db) {
  return db.q
    .selectFrom('bookings as b')
    .innerJoin('spaces as s', 's.parking_space_id', 'b.parking_space_id')
    .select([
      'b.booking_id',
      'b.user_id',
      'b.parking_space_id',
      's.name',
      's.description',
      's.address',
      's.latitude',
      's.longitude',
      'b.arrive_time',
      'b.exit_time',
      'b.vehicle',
      'b.cost',
      'b.cost_as_text',
      'b.times_as_text',
      'b.created_at',
      'b.cancelled_at',
      'b.booking_ref',
    ]);
}

/** Where the last page ended; undefined for the first page. */
export interface PageEnd {
  arrive: number;
  id: number;
}

/**
 * One page of a driver's upcoming bookings (exit after `now`, the next arrival first) or past ones
 * (the most recent first), after `after`. Each page is one cheap index range, so a long history is
 * read in short steps.
 */
export async function bookingsPage(
  db: Db,
  part: 'upcoming' | 'past',
  query: { userId: number; now: number; after?: PageEnd; limit: number },
): Promise<BookingRow[]> {
  const upcoming = part === 'upcoming';
  const after = query.after ?? { arrive: upcoming ? -1 : Number.MAX_SAFE_INTEGER, id: -1 };
  return withSpace(db)
    .where('b.user_id', '=', query.userId)
    .where('b.exit_time', upcoming ? '>' : '<=', query.now)
    .where((eb) =>
      eb.or([
        eb('b.arrive_time', upcoming ? '>' : '<', after.arrive),
        eb.and([eb('b.arrive_time', '=', after.arrive), eb('b.booking_id', '>', after.id)]),
      ]),
    )
    .orderBy('b.arrive_time', upcoming ? 'asc' : 'desc')
    .orderBy('b.booking_id')
    .limit(query.limit)
    .execute();
}

export async function findBookingRow(db: Db, bookingId: number): Promise<BookingRow | undefined> {
  return withSpace(db).where('b.booking_id', '=', bookingId).executeTakeFirst();
}

export async function findBookingByRef(db: Db, ref: string): Promise<BookingRow | undefined> {
  return withSpace(db).where('b.booking_ref', '=', ref).executeTakeFirst();
}

const REF_TRIES = 5;

/** Inserts a booking with a pass code of its own (a code already taken, about one in a billion, is drawn again). */
export async function insertBooking(db: Db, booking: NewBooking): Promise<number> {
  for (let tries = 1; ; tries++) {
    // A taken code inserts nothing rather than failing, so the transaction around stays usable.
    const row = await db.q
      .insertInto('bookings')
      .values({
        user_id: booking.userId,
        parking_space_id: booking.spaceId,
        arrive_time: booking.arrive,
        exit_time: booking.exit,
        vehicle: booking.vehicle,
        cost: booking.cost,
        cost_as_text: booking.costAsText,
        times_as_text: booking.timesAsText,
        created_at: booking.createdAt,
        booking_ref: newBookingRef(),
      })
      .onConflict((conflict) => conflict.column('booking_ref').doNothing())
      .returning('booking_id')
      .executeTakeFirst();
    if (row) return row.booking_id;
    if (tries >= REF_TRIES) throw new Error('no free pass code was found for a booking');
  }
}

/**
 * The spots of a space taken at the busiest instant from `from` to `to`: the largest number of its
 * bookings, not cancelled, that are in at one and the same moment of that window. Stays are taken as
 * [arrival, exit), so one ending as another begins does not overlap it. `except` leaves one booking
 * out (a stay being changed is not counted against itself). A stay fits when this is below the
 * space's spots; the spots free for the whole window are the spots minus this.
 */
export async function peakBookingsAtOnce(
  db: Db,
  spaceId: number,
  from: number,
  to: number,
  options: { except?: number } = {},
): Promise<number> {
  // The bookings sharing time with the window, each cut to it, as +1 at its start and -1 at its end;
  // the running sum over the events in time order is how many are in at that instant. At one instant
  // ends come before starts, so a stay ending when another begins does not overlap it.
  const { rows } = await sql<{ peak: number }>`
    WITH within AS (
      SELECT CASE WHEN arrive_time > ${from} THEN arrive_time ELSE ${from} END AS start,
             CASE WHEN exit_time < ${to} THEN exit_time ELSE ${to} END AS finish
      FROM bookings
      WHERE parking_space_id = ${spaceId} AND cancelled_at IS NULL AND arrive_time < ${to} AND exit_time > ${from}
        AND booking_id IS DISTINCT FROM ${options.except ?? null}
    ),
    events AS (SELECT start AS at, 1 AS step FROM within UNION ALL SELECT finish, -1 FROM within)
    SELECT COALESCE(MAX(inside), 0) AS peak FROM (
      SELECT SUM(step) OVER (ORDER BY at, step ROWS UNBOUNDED PRECEDING) AS inside FROM events
    ) AS running`.execute(db.q);
  return Number(rows[0]?.peak ?? 0);
}

/** A driver's bookings, not cancelled, whose exit is still ahead. */
export async function upcomingBookingsOf(db: Db, userId: number, now: number): Promise<number> {
  const row = await db.q
    .selectFrom('bookings')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('user_id', '=', userId)
    .where('cancelled_at', 'is', null)
    .where('exit_time', '>', now)
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

/** Answers whether the booking was cancelled by this call. */
export async function cancelBooking(db: Db, bookingId: number, now: number): Promise<boolean> {
  const result = await db.q
    .updateTable('bookings')
    .set({ cancelled_at: now })
    .where('booking_id', '=', bookingId)
    .where('cancelled_at', 'is', null)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

/** Moves a booking's exit later; answers whether it was moved (not cancelled, and the exit earlier). */
export async function extendBooking(db: Db, bookingId: number, exit: number): Promise<boolean> {
  const result = await db.q
    .updateTable('bookings')
    .set({ exit_time: exit })
    .where('booking_id', '=', bookingId)
    .where('cancelled_at', 'is', null)
    .where('exit_time', '<', exit)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}
