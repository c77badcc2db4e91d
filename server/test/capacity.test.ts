import { cancelBooking, insertBooking, peakBookingsAtOnce } from '../src/tables/bookings';
import { startServer, type TestServer, rowsOf, sql, valueOf } from './helpers';

// The room a space has left is decided by its busiest instant, not by every booking that touches
// the new stay.

const HOUR = 3600;

let server: TestServer;
afterEach(() => server.close());

/** A stay in hours from a fixed start; `cancelled` ones were booked and then cancelled. */
type Stay = [from: number, to: number, cancelled?: 'cancelled'];

const T0 = 1_900_000_000;
const at = (hours: number) => T0 + hours * HOUR;

describe('peakBookingsAtOnce', () => {
  let spaceId: number;
  let otherSpaceId: number;
  let userId: number;
  beforeEach(async () => {
    server = await startServer();
    const spaces = await rowsOf<{ parking_space_id: number }>(
      server,
      sql`SELECT parking_space_id FROM spaces ORDER BY parking_space_id LIMIT 2`,
    );
    [spaceId, otherSpaceId] = spaces.map((row) => row.parking_space_id) as [number, number];
    userId = await valueOf(server, sql`SELECT user_id FROM users LIMIT 1`);
  });

  const book = async (stay: Stay, space = spaceId): Promise<number> => {
    const db = server.storage.db;
    const id = await insertBooking(db, {
      userId,
      spaceId: space,
      arrive: at(stay[0]),
      exit: at(stay[1]),
      vehicle: 'Grey van',
      cost: '5',
      costAsText: 1,
      timesAsText: 0,
      createdAt: T0 - HOUR,
    });
    if (stay[2] === 'cancelled') await cancelBooking(db, id, T0 - HOUR);
    return id;
  };

  const backToBack: Stay[] = Array.from({ length: 12 }, (_, i): Stay => [i, i + 1]);

  it.each<[string, Stay[], [number, number], number]>([
    ['no bookings', [], [0, 12], 0],
    ['twelve back-to-back hours under one twelve-hour stay', backToBack, [0, 12], 1],
    [
      'nested stays',
      [
        [0, 12],
        [2, 6],
        [3, 4],
        [8, 9],
      ],
      [0, 12],
      3,
    ],
    [
      'nested, the window inside the innermost',
      [
        [0, 12],
        [2, 6],
        [3, 4],
      ],
      [3.25, 3.75],
      3,
    ],
    [
      'staggered stays',
      [
        [0, 4],
        [2, 6],
        [4, 8],
        [5, 9],
      ],
      [0, 12],
      3,
    ],
    [
      'staggered, each window sees its own peak',
      [
        [0, 4],
        [2, 6],
        [4, 8],
        [5, 9],
      ],
      [0, 3],
      2,
    ],
    [
      'touching ends on both sides',
      [
        [0, 2],
        [4, 6],
      ],
      [2, 4],
      0,
    ],
    [
      'one ends as the other begins',
      [
        [0, 2],
        [2, 4],
      ],
      [1, 3],
      1,
    ],
    [
      'reaching past the window on both sides',
      [
        [0, 5],
        [6, 10],
      ],
      [4, 7],
      1,
    ],
    [
      'cancelled ones hold no spot',
      [
        [0, 12, 'cancelled'],
        [2, 4],
        [3, 5, 'cancelled'],
      ],
      [0, 12],
      1,
    ],
    [
      'the same stay many times',
      [
        [1, 2],
        [1, 2],
        [1, 2],
        [1, 2],
      ],
      [0, 12],
      4,
    ],
  ])('%s', async (_name, stays, [from, to], peak) => {
    for (const stay of stays) await book(stay);
    await book([0, 12], otherSpaceId); // another space's booking never counts
    expect(await peakBookingsAtOnce(server.storage.db, spaceId, at(from), at(to))).toBe(peak);
  });

  it('leaves out the booking named in `except`', async () => {
    const first = await book([0, 4]);
    await book([2, 6]);
    expect(await peakBookingsAtOnce(server.storage.db, spaceId, at(0), at(8))).toBe(2);
    expect(await peakBookingsAtOnce(server.storage.db, spaceId, at(0), at(8), { except: first })).toBe(1);
  });
});

describe('booking against the busiest instant', () => {
  it('takes a twelve-hour stay over twelve back-to-back hours on a 12-spot space, and refuses one more at a full hour', async () => {
    server = await startServer();
    const token = await server.signIn();
    const spaceId = await valueOf(
      server,
      sql`SELECT parking_space_id FROM spaces WHERE CAST(slots AS INTEGER) > 0 ORDER BY parking_space_id LIMIT 1`,
    );
    await rowsOf(server, sql`UPDATE spaces SET slots = ${'12'} WHERE parking_space_id = ${spaceId}`);
    const start = server.clock.seconds + 2 * 24 * HOUR;
    const book = (arrive: number, exit: number) =>
      server.post(
        'Dashboard/book_parking',
        { parking_space_id: spaceId, arrive_time: arrive, exit_time: exit, vehicle: 'Green estate' },
        { token },
      );
    for (let hour = 0; hour < 12; hour++) {
      expect((await book(start + hour * HOUR, start + (hour + 1) * HOUR)).status).toBe(200);
    }
    // One spot is taken at any moment, so eleven long stays fit over the twelve short ones.
    for (let n = 0; n < 11; n++) expect((await book(start, start + 12 * HOUR)).status).toBe(200);
    expect(await book(start, start + 12 * HOUR)).toMatchObject({
      status: 409,
      body: { message: 'No spot left for these times.' },
    });
    // Each of the twelve hours is now full; the hour after them is free.
    expect((await book(start + 11 * HOUR, start + 12 * HOUR)).status).toBe(409);
    expect((await book(start + 12 * HOUR, start + 13 * HOUR)).status).toBe(200);
  });
});
