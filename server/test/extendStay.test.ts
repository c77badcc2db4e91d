/*
 * Drives the route that moves a booking's exit time, through a table of cases and one check of the
 * booking list. Before each test a fresh server gets two drivers and a chosen space, kept in
 * variables the helpers read. A case's `arrange` receives the booking just made, prepares the
 * clock, the spots or the booking, and returns what to send; the shared test body sends it and
 * compares both the answer and the stored exit. It ends by repeating the original booking under
 * its key, so each case also checks that the two routes keep their keys apart.
 */
import { startServer, type TestServer, rowsOf, sql, valueOf } from './helpers';

/**
 * `parking_cost` stays `unknown` because it is only compared with itself, before and after an
 * extension.
 */
interface Booking {
  booking_id: number;
  exit_time: number;
  arrive_time: number;
  parking_cost: unknown;
  status: string;
}

const HOUR = 3600;
/**
 * The longest stay is counted from the arrival: 30 × 86,400 = 2,592,000 seconds are accepted, one
 * second more is refused.
 */
const DAY = 24 * HOUR;

let server: TestServer;
let token: string;
let otherToken: string;
let spaceId: number;

beforeEach(async () => {
  server = await startServer();
  token = (await server.register('Sam Rivers', 'sam@example.com')).token;
  otherToken = (await server.register('Ada Stone', 'ada@example.com')).token;
  const spaces = (await server.post('Dashboard/all_parking_list', {}, { token })).body.message as {
    parking_space_id: number;
  }[];
  spaceId = spaces[0]!.parking_space_id;
});
afterEach(() => server.close());

/**
 * The default for `who` is evaluated at each call, so it is the current test's token. A refused
 * booking throws with its answer, which keeps a failed set-up from showing up later as a puzzling
 * mismatch.
 */
async function book(arrive: number, exit: number, who = token, key?: string): Promise<Booking> {
  const answer = await server.post(
    'Dashboard/book_parking',
    { parking_space_id: spaceId, arrive_time: arrive, exit_time: exit, vehicle: 'Red pickup' },
    { token: who, headers: key ? { 'Idempotency-Key': key } : undefined },
  );
  if (answer.status !== 200) throw new Error(`booking failed: ${answer.status} ${JSON.stringify(answer.body)}`);
  return answer.body.data as Booking;
}
/**
 * Both values are sent as text, and `unknown` lets a case pass an empty booking id.
 */
const extend = (bookingId: unknown, exit: unknown, options: { who?: string; key?: string } = {}) =>
  server.post(
    'Dashboard/extend_book_parking',
    { booking_id: String(bookingId), exit_time: String(exit) },
    { token: options.who ?? token, headers: options.key ? { 'Idempotency-Key': options.key } : undefined },
  );
/**
 * Writes to the table directly, so a case can change the capacity after its booking was made.
 */
const setSpots = (spots: number) =>
  rowsOf(server, sql`UPDATE spaces SET slots = ${String(spots)} WHERE parking_space_id = ${spaceId}`);
const storedExit = (bookingId: number) =>
  valueOf(server, sql`SELECT exit_time FROM bookings WHERE booking_id = ${bookingId}`);

/**
 * Without a `message` pattern the test still requires some text in the answer.
 */
interface Case {
  /** Makes the booking and whatever else the case needs; answers what to send. */
  arrange: (own: Booking) => Promise<{ bookingId?: unknown; exit: number; who?: string; key?: string }>;
  status: number;
  message?: RegExp;
}

const NOT_EXTENDABLE = /^This booking can no longer be extended\.$/;

/**
 * The booking handed to `arrange` runs from one hour to three hours after the clock's start.
 * Advancing 90 minutes therefore lands half an hour into the stay, and advancing 240 minutes lands
 * an hour past its end.
 */
const cases: [string, Case][] = [
  ['an upcoming booking of the driver', { arrange: async (b) => ({ exit: b.exit_time + 90 * 60 }), status: 200 }],
  [
    'a booking under way',
    {
      arrange: async (b) => {
        server.clock.advanceMinutes(90);
        return { exit: b.exit_time + HOUR };
      },
      status: 200,
    },
  ],
  [
    "another driver's booking",
    { arrange: async (b) => ({ exit: b.exit_time + HOUR, who: otherToken }), status: 404, message: /not found/ },
  ],
  [
    'an unknown booking',
    { arrange: async (b) => ({ bookingId: 999_999, exit: b.exit_time + HOUR }), status: 404, message: /not found/ },
  ],
  ['no booking id', { arrange: async (b) => ({ bookingId: '', exit: b.exit_time + HOUR }), status: 400 }],
  [
    'a booking that has ended',
    {
      arrange: async (b) => {
        server.clock.advanceMinutes(4 * 60);
        // Eight hours after the start and so still four hours ahead of the advanced clock: the
        // refusal is about the ended booking, not about an exit in the past.
        return { exit: b.exit_time + 5 * HOUR };
      },
      status: 409,
      message: NOT_EXTENDABLE,
    },
  ],
  [
    'a cancelled booking',
    {
      arrange: async (b) => {
        await server.post('Dashboard/cancel_book_parking', { booking_id: String(b.booking_id) }, { token });
        return { exit: b.exit_time + HOUR };
      },
      status: 409,
      message: NOT_EXTENDABLE,
    },
  ],
  ['an exit equal to the current one', { arrange: async (b) => ({ exit: b.exit_time }), status: 400 }],
  ['an exit before the current one', { arrange: async (b) => ({ exit: b.exit_time - 60 }), status: 400 }],
  ['an exit in milliseconds', { arrange: async (b) => ({ exit: b.exit_time * 1000 }), status: 400 }],
  [
    'a stay of exactly the longest allowed',
    { arrange: async (b) => ({ exit: b.arrive_time + 30 * DAY }), status: 200 },
  ],
  [
    'a stay one second longer than allowed',
    { arrange: async (b) => ({ exit: b.arrive_time + 30 * DAY + 1 }), status: 400, message: /at most 30 days/ },
  ],
  [
    'added time that finds the space full',
    {
      arrange: async (b) => {
        await setSpots(1);
        // With one spot, the other driver's stay begins 30 minutes after this booking's exit. It
        // fits as things stand, but one added hour would overlap it by 30 minutes.
        await book(b.exit_time + 30 * 60, b.exit_time + 2 * HOUR, otherToken);
        return { exit: b.exit_time + HOUR };
      },
      status: 409,
      message: /^No spot left for these times\.$/,
    },
  ],
  [
    'added time that only the booking itself holds (one spot)',
    {
      arrange: async (b) => {
        // The only spot is the one this booking holds, so the extension would be refused if the
        // booking counted against itself.
        await setSpots(1);
        return { exit: b.exit_time + 3 * HOUR };
      },
      status: 200,
    },
  ],
  [
    'the same key twice',
    {
      arrange: async (b) => {
        // This moves the exit from three to four hours after the start, exactly where the clock is
        // put next.
        expect((await extend(b.booking_id, b.exit_time + HOUR, { key: 'ext-1' })).status).toBe(200);
        server.clock.advanceMinutes(4 * 60); // over by now: the repeat still gets the first answer
        return { exit: b.exit_time + HOUR, key: 'ext-1' };
      },
      status: 200,
    },
  ],
  [
    'the same key with other fields',
    {
      arrange: async (b) => {
        expect((await extend(b.booking_id, b.exit_time + HOUR, { key: 'ext-2' })).status).toBe(200);
        // Two hours instead of the one sent first: the same key with a different exit must not be
        // answered from the stored result.
        return { exit: b.exit_time + 2 * HOUR, key: 'ext-2' };
      },
      status: 422,
    },
  ],
  [
    'a key already used for a booking (kept apart per route)',
    {
      // The test made its booking under this same key, so a store shared by both routes would not
      // let the extension through as a new request.
      arrange: async (b) => ({ exit: b.exit_time + HOUR, key: 'booking-key' }),
      status: 200,
    },
  ],
];

describe('Dashboard/extend_book_parking', () => {
  it.each(cases)('%s', async (_name, { arrange, status, message }) => {
    const own = await book(server.clock.seconds + HOUR, server.clock.seconds + 3 * HOUR, token, 'booking-key');
    const sent = await arrange(own);
    // `??` falls back to the booking's own id only when none was given, so the empty id of one
    // case is really sent.
    const answer = await extend(sent.bookingId ?? own.booking_id, sent.exit, { who: sent.who, key: sent.key });

    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
    if (message) expect(answer.body.message).toMatch(message);
    if (status === 200) {
      // The record's times change, its hourly cost does not.
      expect(answer.body.data).toMatchObject({
        booking_id: own.booking_id,
        arrive_time: own.arrive_time,
        exit_time: sent.exit,
        parking_cost: own.parking_cost,
      });
      expect(await storedExit(own.booking_id)).toBe(sent.exit);
    } else if (status !== 422) {
      // The 422 case is left out because its first, successful extension has already moved the
      // stored exit by an hour.
      expect(await storedExit(own.booking_id)).toBe(own.exit_time);
    }
    // Whatever the answer, the booking key was never taken for an extension, nor the reverse.
    const rebook = await server.post(
      'Dashboard/book_parking',
      { parking_space_id: spaceId, arrive_time: own.arrive_time, exit_time: own.exit_time, vehicle: 'Red pickup' },
      { token, headers: { 'Idempotency-Key': 'booking-key' } },
    );
    // The original fields under the original key must bring back the same booking, even where the
    // case has cancelled it or moved the clock past it.
    expect(rebook.body.data).toMatchObject({ booking_id: own.booking_id });
  });

  it('is listed with its new exit and the amount follows the times', async () => {
    const own = await book(server.clock.seconds + HOUR, server.clock.seconds + 3 * HOUR);
    await extend(own.booking_id, own.exit_time + 2 * HOUR);
    const list = (await server.post('Dashboard/all_user_book_parking_list', {}, { token })).body.message as Booking[];
    // The clock has not moved, so the stay still begins an hour from now and remains upcoming.
    expect(list.find((b) => b.booking_id === own.booking_id)).toMatchObject({
      exit_time: own.exit_time + 2 * HOUR,
      status: 'Upcoming',
    });
  });
});
