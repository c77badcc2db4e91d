import { newBookingRef } from '../bookingRef';
import type { Db } from '../db';
import { statements } from './statements';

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

const SELECT = `
  SELECT b.booking_id, b.user_id, b.parking_space_id, s.name, s.description, s.address, s.latitude, s.longitude,
         b.arrive_time, b.exit_time, b.vehicle, b.cost, b.cost_as_text, b.times_as_text, b.created_at, b.cancelled_at,
         b.booking_ref
  FROM bookings b JOIN spaces s ON s.parking_space_id = b.parking_space_id`;

const sql = statements((db) => ({
  // A driver's list in pages: the next arrival first, then the past ones from the most recent.
  upcomingPage: db.prepare(
    `${SELECT} WHERE b.user_id = @userId AND b.exit_time > @now
       AND (b.arrive_time > @arrive OR (b.arrive_time = @arrive AND b.booking_id > @id))
     ORDER BY b.arrive_time, b.booking_id LIMIT @limit`,
  ),
  pastPage: db.prepare(
    `${SELECT} WHERE b.user_id = @userId AND b.exit_time <= @now
       AND (b.arrive_time < @arrive OR (b.arrive_time = @arrive AND b.booking_id > @id))
     ORDER BY b.arrive_time DESC, b.booking_id LIMIT @limit`,
  ),
  byId: db.prepare(`${SELECT} WHERE b.booking_id = ?`),
  byRef: db.prepare(`${SELECT} WHERE b.booking_ref = ?`),
  insert: db.prepare(
    `INSERT INTO bookings (user_id, parking_space_id, arrive_time, exit_time, vehicle, cost, cost_as_text,
       times_as_text, created_at, booking_ref)
     VALUES (@userId, @spaceId, @arrive, @exit, @vehicle, @cost, @costAsText, @timesAsText, @createdAt, @ref)`,
  ),
  // The bookings sharing time with the window, each cut to it, as +1 at its start and -1 at its end;
  // the running sum over the events in time order is how many are in at that instant. At one instant
  // ends come before starts, so a stay ending when another begins does not overlap it.
  peakAtOnce: db
    .prepare(
      `WITH within AS (
         SELECT MAX(arrive_time, @from) AS start, MIN(exit_time, @to) AS finish FROM bookings
         WHERE parking_space_id = @spaceId AND cancelled_at IS NULL AND arrive_time < @to AND exit_time > @from
           AND booking_id IS NOT @except
       ),
       events AS (SELECT start AS at, 1 AS step FROM within UNION ALL SELECT finish, -1 FROM within)
       SELECT COALESCE(MAX(inside), 0) FROM (
         SELECT SUM(step) OVER (ORDER BY at, step ROWS UNBOUNDED PRECEDING) AS inside FROM events
       )`,
    )
    .pluck(),
  upcoming: db
    .prepare('SELECT COUNT(*) FROM bookings WHERE user_id = ? AND cancelled_at IS NULL AND exit_time > ?')
    .pluck(),
  extend: db.prepare(
    'UPDATE bookings SET exit_time = ? WHERE booking_id = ? AND cancelled_at IS NULL AND exit_time < ?',
  ),
  cancel: db.prepare('UPDATE bookings SET cancelled_at = ? WHERE booking_id = ? AND cancelled_at IS NULL'),
}));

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
export function bookingsPage(
  db: Db,
  part: 'upcoming' | 'past',
  query: { userId: number; now: number; after?: PageEnd; limit: number },
): BookingRow[] {
  const after = query.after ?? { arrive: part === 'upcoming' ? -1 : Number.MAX_SAFE_INTEGER, id: -1 };
  const statement = part === 'upcoming' ? sql(db).upcomingPage : sql(db).pastPage;
  return statement.all({
    userId: query.userId,
    now: query.now,
    arrive: after.arrive,
    id: after.id,
    limit: query.limit,
  }) as BookingRow[];
}

export function findBookingRow(db: Db, bookingId: number): BookingRow | undefined {
  return sql(db).byId.get(bookingId) as BookingRow | undefined;
}

export function findBookingByRef(db: Db, ref: string): BookingRow | undefined {
  return sql(db).byRef.get(ref) as BookingRow | undefined;
}

const REF_TRIES = 5;

/** Inserts a booking with a pass code of its own (a code already taken, about one in a billion, is drawn again). */
export function insertBooking(db: Db, booking: NewBooking): number {
  for (let tries = 1; ; tries++) {
    try {
      return Number(sql(db).insert.run({ ...booking, ref: newBookingRef() }).lastInsertRowid);
    } catch (error) {
      const taken =
        (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE' && /booking_ref/.test(String(error));
      if (!taken || tries >= REF_TRIES) throw error;
    }
  }
}

/**
 * The spots of a space taken at the busiest instant from `from` to `to`: the largest number of its
 * bookings, not cancelled, that are in at one and the same moment of that window. Stays are taken as
 * [arrival, exit), so one ending as another begins does not overlap it. `except` leaves one booking
 * out (a stay being changed is not counted against itself). A stay fits when this is below the
 * space's spots; the spots free for the whole window are the spots minus this.
 */
export function peakBookingsAtOnce(
  db: Db,
  spaceId: number,
  from: number,
  to: number,
  options: { except?: number } = {},
): number {
  return sql(db).peakAtOnce.get({ spaceId, from, to, except: options.except ?? null }) as number;
}

/** A driver's bookings, not cancelled, whose exit is still ahead. */
export function upcomingBookingsOf(db: Db, userId: number, now: number): number {
  return sql(db).upcoming.get(userId, now) as number;
}

/** Answers whether the booking was cancelled by this call. */
export function cancelBooking(db: Db, bookingId: number, now: number): boolean {
  return sql(db).cancel.run(now, bookingId).changes > 0;
}

/** Moves a booking's exit later; answers whether it was moved (not cancelled, and the exit earlier). */
export function extendBooking(db: Db, bookingId: number, exit: number): boolean {
  return sql(db).extend.run(exit, bookingId, exit).changes > 0;
}
