import { Readable } from 'node:stream';
import { setImmediate as nextTurn } from 'node:timers/promises';
import type { Db } from './db';
import { bookingRecord } from './records';
import { bookingsPage, type PageEnd } from './tables/bookings';

/** Rows read and written per step; a step takes a few milliseconds however long the history. */
export const LIST_PAGE_ROWS = 500;

/**
 * A driver's booking list as the JSON answer `{ "message": [...] }`, written a page at a time with
 * a turn of the event loop between pages, so one long history does not hold up other drivers.
 */
export function bookingListAnswer(db: Db, userId: number, now: number): Readable {
  async function* pieces(): AsyncGenerator<string> {
    yield '{"message":[';
    let first = true;
    for (const part of ['upcoming', 'past'] as const) {
      let after: PageEnd | undefined;
      for (;;) {
        const rows = bookingsPage(db, part, { userId, now, after, limit: LIST_PAGE_ROWS });
        if (rows.length === 0) break;
        const text = rows.map((row) => JSON.stringify(bookingRecord(row, now))).join(',');
        yield first ? text : `,${text}`;
        first = false;
        if (rows.length < LIST_PAGE_ROWS) break;
        const last = rows[rows.length - 1]!;
        after = { arrive: last.arrive_time, id: last.booking_id };
        await nextTurn();
      }
    }
    yield ']}';
  }
  return Readable.from(pieces());
}
