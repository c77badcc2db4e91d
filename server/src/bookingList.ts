import { Readable } from 'node:stream';
import { setImmediate as nextTurn } from 'node:timers/promises';
import type { Db } from './db';
import { bookingRecord } from './records';
import { bookingsPage, type PageEnd } from './tables/bookings';
import type { ENDPOINTS, AnswerOf } from '../../contract';
import type { JsonStream } from './routes/wire';

/** Rows read and written per step; a step takes a few milliseconds however long the history. */
export const LIST_PAGE_ROWS = 200;

/**
 * Steps of all long lists take turns, one per turn of the event loop, so however many are being
 * written at once, other requests wait for at most one step between their own.
 */
class Turns {
  private last: Promise<unknown> = Promise.resolve();

  take<T>(step: () => Promise<T>): Promise<T> {
    const run = this.last.then(() => nextTurn()).then(step);
    this.last = run.catch(() => undefined);
    return run;
  }
}

const turnsOf = new WeakMap<Db, Turns>();
function turns(db: Db): Turns {
  let found = turnsOf.get(db);
  if (!found) {
    found = new Turns();
    turnsOf.set(db, found);
  }
  return found;
}

/**
 * A driver's booking list as the JSON answer `{ "message": [...] }`, written a page at a time, the
 * pages of all lists taking turns with everything else, so long histories do not hold up other drivers.
 */
export function bookingListAnswer(
  db: Db,
  userId: number,
  now: number,
): JsonStream<AnswerOf<typeof ENDPOINTS.ALL_USER_BOOK_PARKING_LIST>> {
  async function* pieces(): AsyncGenerator<string> {
    yield '{"message":[';
    let first = true;
    for (const part of ['upcoming', 'past'] as const) {
      let after: PageEnd | undefined;
      for (;;) {
        const from = after;
        const page = await turns(db).take(async () => {
          const rows = await bookingsPage(db, part, { userId, now, after: from, limit: LIST_PAGE_ROWS });
          const last = rows[rows.length - 1];
          return {
            count: rows.length,
            text: rows.map((row) => JSON.stringify(bookingRecord(row, now))).join(','),
            end: last && { arrive: last.arrive_time, id: last.booking_id },
          };
        });
        if (page.count > 0) {
          yield first ? page.text : `,${page.text}`;
          first = false;
        }
        if (page.count < LIST_PAGE_ROWS) break;
        after = page.end;
      }
    }
    yield ']}';
  }
  return Readable.from(pieces());
}
