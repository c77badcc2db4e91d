/*
 * Exercises the booking endpoints of a single server: cancelling, room in a space, allowed times,
 * repeated requests, limits per account and the order of a long list. `start` launches the server,
 * registers a driver and picks a space, leaving all three in module variables that the helpers
 * read when called, so it has to run before any of them. The tests book, list and cancel through
 * those helpers and go straight to the database to change spots, count rows or insert many
 * bookings. The server is closed after each test, so nothing carries over through these variables.
 */
import { startServer, type SettingsOverrides, type TestServer, rowsOf, sql, valueOf } from './helpers';

/**
 * The type is applied by casts, so nothing checks an answer against it at run time.
 */
interface Booking {
  booking_id: number;
  parking_space_id: number;
  status: string;
  vehicle: string;
  latitude?: number;
  longitude?: number;
}

/**
 * Times are counted in seconds, the unit of `server.clock.seconds`; a day is 86,400.
 */
const HOUR = 3600;
const DAY = 24 * HOUR;

let server: TestServer;
let token: string;
let spaceId: number;

/**
 * The driver is newly registered, so the list of bookings starts out empty. The space is the first
 * one listed, and `setSpots` later changes that same space.
 */
async function start(overrides: SettingsOverrides = {}) {
  server = await startServer(overrides);
  token = (await server.register('Sam Rivers', 'sam@example.com')).token;
  const spaces = (await server.post('Dashboard/all_parking_list', {}, { token })).body.message as {
    parking_space_id: number;
  }[];
  spaceId = spaces[0]!.parking_space_id;
}
afterEach(() => server.close());

/**
 * Read anew at each call: after the clock has advanced, it gives a later time.
 */
const soon = () => server.clock.seconds + HOUR;
/**
 * Books with defaults for whatever a test leaves out: an arrival in one hour and a stay of two.
 * With the clock at 1,000 that is 4,600 to 11,800. Without a key no Idempotency-Key header is set.
 */
const book = (
  fields: { arrive?: number; exit?: number; vehicle?: string; space?: number } = {},
  options: { token?: string; key?: string } = {},
) => {
  // Taken once, so that the default exit is measured from the very arrival that is sent.
  const arrive = fields.arrive ?? soon();
  return server.post(
    'Dashboard/book_parking',
    {
      parking_space_id: fields.space ?? spaceId,
      arrive_time: arrive,
      exit_time: fields.exit ?? arrive + 2 * HOUR,
      vehicle: fields.vehicle ?? 'Red pickup',
    },
    { token: options.token ?? token, headers: options.key ? { 'Idempotency-Key': options.key } : undefined },
  );
};
/**
 * The default token is looked up at each call, so it belongs to the driver of the running test.
 */
const bookingsOf = async (t = token) =>
  (await server.post('Dashboard/all_user_book_parking_list', {}, { token: t })).body.message as Booking[];
/**
 * The id goes out as text, which lets a test send something that is not a number.
 */
const cancel = (bookingId: unknown, t = token) =>
  server.post('Dashboard/cancel_book_parking', { booking_id: String(bookingId) }, { token: t });
/**
 * Counts the rows of all drivers, unlike `bookingsOf`, which asks for one driver's list.
 */
const bookingCount = () => valueOf(server, sql`SELECT COUNT(*) FROM bookings`);
const setSpots = (spots: number) =>
  rowsOf(server, sql`UPDATE spaces SET slots = ${String(spots)} WHERE parking_space_id = ${spaceId}`);

describe("records with the reference server's extra fields", () => {
  beforeEach(() => start());

  it('gives every demo space a position in one city, an address and a phone number', async () => {
    const spaces = (await server.post('Dashboard/all_parking_list', {}, { token })).body.message as Record<
      string,
      unknown
    >[];
    for (const space of spaces) {
      expect(space).toMatchObject({
        latitude: expect.any(Number),
        longitude: expect.any(Number),
        address: expect.stringMatching(/\w/),
        phone: expect.stringMatching(/^\+[\d-]{10,}$/),
      });
      // One city: every space within about 25 km of the first.
      expect(Math.abs((space.latitude as number) - (spaces[0]!.latitude as number))).toBeLessThan(0.25);
      expect(Math.abs((space.longitude as number) - (spaces[0]!.longitude as number))).toBeLessThan(0.3);
    }
    // Positions are joined into text because a Set compares arrays by identity and would take
    // equal pairs for different ones.
    expect(new Set(spaces.map((s) => `${s.latitude},${s.longitude}`)).size).toBe(spaces.length);
  });

  it('gives a booking its own id, its space, the space position and its status', async () => {
    const answer = await book();
    expect(answer.status).toBe(200);
    const [listed] = await bookingsOf();
    expect(listed).toMatchObject({
      booking_id: expect.any(Number),
      parking_space_id: spaceId,
      latitude: expect.any(Number),
      longitude: expect.any(Number),
      status: 'Upcoming',
    });
    // The id in the answer to a booking has to be the one in the list, since cancelling relies on
    // it.
    expect((answer.body.data as Booking).booking_id).toBe(listed!.booking_id);
  });
});

describe('Dashboard/cancel_book_parking', () => {
  beforeEach(() => start());

  it('cancels an upcoming booking of the driver, which is then listed as cancelled', async () => {
    const id = ((await book()).body.data as Booking).booking_id;
    const answer = await cancel(id);
    expect(answer.status).toBe(200);
    expect(answer.body.message).toBe('Your booking has been cancelled.');
    expect((await bookingsOf()).map((b) => b.status)).toEqual(['Cancelled']);
  });

  // Each attempt gets the id of a fresh booking that arrives in 60 minutes and ends in 180. In the
  // first row the comma drops the result of the first cancellation and returns that of the second.
  it.each([
    ['a second time', 409, async (id: number) => (await cancel(id), cancel(id)), 'Cancelled'],
    [
      "another driver's booking",
      404,
      async (id: number) => cancel(id, (await server.register('Kim Lee', 'kim@example.com')).token),
      'Upcoming',
    ],
    ['an unknown id', 404, async (id: number) => cancel(id + 1000), 'Upcoming'],
    ['an id that is not a number', 404, async () => cancel('1 OR 1=1'), 'Upcoming'],
    [
      'a booking already begun',
      409,
      async (id: number) => {
        // Minute 61 is past the arrival but before the exit at 180, so the booking can no longer
        // be cancelled yet is still listed as upcoming.
        server.clock.advanceMinutes(61);
        return cancel(id);
      },
      'Upcoming',
    ],
    [
      'a booking already over',
      409,
      async (id: number) => {
        // Minute 240 is past the exit at 180, hence the status Completed.
        server.clock.advanceMinutes(4 * 60);
        return cancel(id);
      },
      'Completed',
    ],
  ])(
    'refuses %s with %i and a readable message, leaving the booking as it was',
    async (_case, status, attempt, statusAfter) => {
      const id = ((await book()).body.data as Booking).booking_id;
      const answer = await attempt(id);
      expect(answer.status).toBe(status);
      expect(answer.body).toEqual({ message: expect.stringMatching(/\w{3,}/) });
      expect((await bookingsOf()).map((b) => b.status)).toEqual([statusAfter]);
    },
  );

  it('asks for the booking when no id is sent', async () => {
    // A missing id gives 400, whereas an id that is sent but matches no booking gives 404.
    const answer = await server.post('Dashboard/cancel_book_parking', {}, { token });
    expect(answer.status).toBe(400);
  });
});

describe('room in a space', () => {
  beforeEach(() => start());

  it('books up to the spots of the space for overlapping times, then refuses', async () => {
    await setSpots(3);
    // Fixed once, so the overlaps can be read as offsets: the first booking runs from 0 to 2
    // hours, the second from 1 to 3, the third from 0:30 to 1:30.
    const arrive = soon();
    expect((await book({ arrive })).status).toBe(200);
    expect((await book({ arrive: arrive + HOUR })).status).toBe(200);
    // This one overlaps both: no_slots - 1 spots are taken, so one is left.
    expect((await book({ arrive: arrive + 30 * 60, exit: arrive + 90 * 60 })).status).toBe(200);
    // From 1:00 to 1:30 all three bookings are present, so the three spots are taken.
    const full = await book({ arrive: arrive + HOUR, exit: arrive + 90 * 60 });
    expect(full).toMatchObject({ status: 409, body: { message: 'No spot left for these times.' } });
    // Back to back with the first two is no overlap.
    expect((await book({ arrive: arrive + 3 * HOUR, exit: arrive + 4 * HOUR })).status).toBe(200);
    // The four accepted bookings add a row each; the refused one must leave none.
    expect(await bookingCount()).toBe(4 + 2); // the demo driver's two among them
  });

  it('counts every driver, and a cancelled booking frees its spot', async () => {
    await setSpots(1);
    const other = (await server.register('Kim Lee', 'kim@example.com')).token;
    // Both drivers use the default times, so their bookings overlap completely and compete for the
    // single spot.
    const first = ((await book({}, { token: other })).body.data as Booking).booking_id;
    expect((await book()).status).toBe(409);
    expect((await cancel(first, other)).status).toBe(200);
    expect((await book()).status).toBe(200);
  });
});

describe('times of a booking', () => {
  beforeEach(() => start());

  // Arrivals are functions because the table is built before any server, and so any clock, exists.
  // The first two rows place the allowance for a late arrival between 4 and 6 minutes; the stay
  // rows test 30 days exactly and one minute more.
  it.each([
    ['an arrival 4 minutes ago', 200, () => server.clock.seconds - 4 * 60, 2 * HOUR],
    ['an arrival 6 minutes ago', 400, () => server.clock.seconds - 6 * 60, 2 * HOUR],
    ['an arrival in 1970', 400, () => 60, 2 * HOUR],
    ['a stay of 30 days', 200, soon, 30 * DAY],
    ['a stay of 30 days and a minute', 400, soon, 30 * DAY + 60],
    ['a ten-year stay', 400, soon, 3650 * DAY],
  ])('answers %s with %i', async (_case, status, arriveAt, length) => {
    const arrive = arriveAt();
    const answer = await book({ arrive, exit: arrive + length });
    expect(answer.status).toBe(status);
    if (status !== 200) expect(answer.body).toEqual({ message: expect.stringMatching(/\w{3,}/) });
  });

  it('takes the longest stay from its setting', async () => {
    // The hook has already started a server. `start` overwrites the variable, so this one must be
    // closed first or nothing would close it.
    await server.close();
    await start({ bookings: { perMinute: 30, maxUpcoming: 50, maxStayDays: 2 } });
    expect((await book({ exit: soon() + 2 * DAY + 60 })).status).toBe(400);
    expect((await book({ exit: soon() + 2 * DAY })).status).toBe(200);
  });

  // Each of these emoji takes two UTF-16 units, so 51 of them have a `length` of 102 and 100 have
  // 200. A limit of 100 measured by `length` would refuse both.
  it.each([
    ['51 emoji', '🚗'.repeat(51), 200],
    ['100 emoji', '🚙'.repeat(100), 200],
    ['101 emoji', '🚙'.repeat(101), 400],
    ['100 letters', 'v'.repeat(100), 200],
  ])('counts a vehicle of %s in characters', async (_case, vehicle, status) => {
    const answer = await book({ vehicle });
    expect(answer.status).toBe(status);
    if (status === 200) expect((await bookingsOf())[0]!.vehicle).toBe(vehicle);
  });
});

describe('Idempotency-Key', () => {
  beforeEach(() => start());

  it('answers a repeat with the same key and fields as the first time and books nothing more', async () => {
    const first = await book({}, { key: 'booking-1' });
    server.clock.advanceMinutes(90); // later the arrival has even passed; the repeat still gets the first answer
    // The arrival is copied from the first answer. The default would now lie 90 minutes later, and
    // the repeat would count as a request with other fields.
    const repeat = await book(
      { arrive: (first.body.data as { arrive_time: number }).arrive_time },
      { key: 'booking-1' },
    );
    expect(first.status).toBe(200);
    expect(repeat.status).toBe(200);
    expect(repeat.body).toEqual(first.body);
    expect((await bookingsOf()).length).toBe(1);
  });

  it('refuses the same key with other fields with 422 and books nothing', async () => {
    const arrive = soon();
    await book({ arrive }, { key: 'booking-1' });
    // Only the vehicle differs, which is enough to make it another request.
    const other = await book({ arrive, vehicle: 'Blue van' }, { key: 'booking-1' });
    expect(other).toMatchObject({ status: 422, body: { message: expect.stringMatching(/\w{3,}/) } });
    expect((await bookingsOf()).length).toBe(1);
  });

  it('keeps keys per driver and for a day', async () => {
    // Three days ahead, so the arrival is still to come when the clock has moved on by a day. The
    // three accepted bookings have the same times and need a spot each.
    const arrive = server.clock.seconds + 3 * DAY;
    const other = (await server.register('Kim Lee', 'kim@example.com')).token;
    expect((await book({ arrive }, { key: 'k' })).status).toBe(200);
    expect((await book({ arrive }, { key: 'k', token: other })).status).toBe(200);
    // One minute beyond the day for which a key is kept: the same request now makes a second
    // booking instead of returning the first.
    server.clock.advanceMinutes(24 * 60 + 1);
    expect((await book({ arrive }, { key: 'k' })).status).toBe(200);
    expect((await bookingsOf()).length).toBe(2);
    expect((await bookingsOf(other)).length).toBe(1);
  });

  it('books once for 20 repeats sent at the same time', async () => {
    // Computed once so that all 20 requests carry identical fields.
    const arrive = soon();
    const answers = await Promise.all(Array.from({ length: 20 }, () => book({ arrive }, { key: 'same-tap' })));
    expect(answers.map((a) => a.status)).toEqual(Array(20).fill(200));
    // Twenty successes with a single id: the repeats get the answer of the one booking that was
    // made.
    expect(new Set(answers.map((a) => (a.body.data as Booking).booking_id)).size).toBe(1);
    expect((await bookingsOf()).length).toBe(1);
  });

  it('books a refused request afresh when it is repeated', async () => {
    await setSpots(1);
    const other = (await server.register('Kim Lee', 'kim@example.com')).token;
    const taken = ((await book({}, { token: other })).body.data as Booking).booking_id;
    // This refusal must not be stored under the key, or the repeat below would get 409 again
    // although the spot is free by then.
    expect((await book({}, { key: 'retry' })).status).toBe(409);
    await cancel(taken, other);
    expect((await book({}, { key: 'retry' })).status).toBe(200);
  });

  it.each([
    ['empty', ' '],
    ['too long', 'k'.repeat(256)],
  ])('refuses a key that is %s with 400', async (_case, key) => {
    const answer = await server.post(
      'Dashboard/book_parking',
      { parking_space_id: spaceId, arrive_time: soon(), exit_time: soon() + HOUR, vehicle: 'Van' },
      { token, headers: { 'Idempotency-Key': key } },
    );
    expect(answer.status).toBe(400);
    expect(await bookingsOf()).toEqual([]);
  });
});

describe('what one account may book', () => {
  it('limits the bookings made per minute, with a readable 429, and serves other requests meanwhile', async () => {
    // This group has no common setup, because each test starts the server with limits of its own.
    await start({ bookings: { perMinute: 3, maxUpcoming: 50, maxStayDays: 30 } });
    const other = (await server.register('Kim Lee', 'kim@example.com')).token;
    // Stays of two hours begin three hours apart, so they do not overlap and a lack of spots
    // cannot explain the refusal that follows.
    for (let i = 0; i < 3; i++) expect((await book({ arrive: soon() + i * 3 * HOUR })).status).toBe(200);
    const fourth = await book({ arrive: soon() + 10 * HOUR });
    expect(fourth).toMatchObject({ status: 429, body: { message: expect.stringMatching(/minute/) } });
    expect((await book({}, { token: other })).status).toBe(200);
    expect((await server.post('Dashboard/all_parking_list', {}, { token })).status).toBe(200);
    server.clock.advanceMinutes(1);
    expect((await book({ arrive: soon() + 10 * HOUR })).status).toBe(200);
  });

  it('has a default of 30 bookings a minute', async () => {
    await start();
    for (let i = 0; i < 30; i++) {
      // One short booking a day, on days 0 to 29, keeps the bookings apart. The default limit on
      // upcoming bookings has to allow at least these 30.
      expect((await book({ arrive: soon() + i * DAY, exit: soon() + i * DAY + HOUR })).status).toBe(200);
    }
    expect((await book({ arrive: soon() + 40 * DAY })).status).toBe(429);
  });

  it('bounds the upcoming bookings one account holds; cancelled and past ones do not count', async () => {
    await start({ bookings: { perMinute: 30, maxUpcoming: 2, maxStayDays: 30 } });
    const first = ((await book({ arrive: soon() })).body.data as Booking).booking_id;
    expect((await book({ arrive: soon() + DAY })).status).toBe(200);
    const third = await book({ arrive: soon() + 2 * DAY });
    // A full set of upcoming bookings gives 409, while booking too quickly gives 429.
    expect(third).toMatchObject({ status: 409, body: { message: expect.stringMatching(/upcoming/) } });
    await cancel(first);
    expect((await book({ arrive: soon() + 2 * DAY })).status).toBe(200);
    // After five days the bookings of days 1 and 2 are over, which makes room for a new one.
    server.clock.advanceMinutes(5 * 24 * 60);
    expect((await book({ arrive: soon() })).status).toBe(200);
  });
});

describe('a long history', () => {
  beforeEach(() => start());

  it('lists every booking over many pages, upcoming by arrival first, then past from the most recent', async () => {
    const userId = await valueOf(server, sql`SELECT user_id FROM users WHERE email = ${'sam@example.com'}`);
    const now = server.clock.seconds;
    // 1,300 bookings, pairs of them arriving at the same time, across the line between past and upcoming.
    const added = Array.from({ length: 1300 }, (_, i) => {
      // Pairs arrive two hours apart, starting 650 hours ago. Entries 648 and 649 arrive two hours
      // ago and are over; 650 and 651 arrive exactly now and end in an hour. That makes 650 past
      // and 650 upcoming.
      const arrive = now - 650 * HOUR + Math.floor(i / 2) * 2 * HOUR;
      return {
        user_id: userId,
        parking_space_id: spaceId,
        arrive_time: arrive,
        exit_time: arrive + HOUR,
        vehicle: `car ${i}`,
        cost: '5',
        created_at: 0,
      };
    });
    // Inserted directly, since the endpoint limits bookings per minute. The batches of 500, 500
    // and 300 rows keep the number of values in one statement down.
    for (let i = 0; i < added.length; i += 500) {
      await server.storage.db.q
        .insertInto('bookings')
        .values(added.slice(i, i + 500))
        .execute();
    }
    const listed = await bookingsOf();
    const rows = await rowsOf<{ booking_id: number; arrive_time: number; exit_time: number }>(
      server,
      sql`SELECT booking_id, arrive_time, exit_time FROM bookings WHERE user_id = ${userId}`,
    );
    // The expected order is worked out here from the stored rows. A stay still running counts as
    // upcoming, one ending exactly now as past; the lower id goes first when two arrive together,
    // in both halves.
    const upcoming = rows
      .filter((r) => r.exit_time > now)
      .sort((a, b) => a.arrive_time - b.arrive_time || a.booking_id - b.booking_id);
    const past = rows
      .filter((r) => r.exit_time <= now)
      .sort((a, b) => b.arrive_time - a.arrive_time || a.booking_id - b.booking_id);
    // Guards the test data: both halves must be long for the comparison below to mean anything.
    expect(upcoming.length).toBeGreaterThan(500);
    expect(past.length).toBeGreaterThan(500);
    expect(listed.map((b) => b.booking_id)).toEqual([...upcoming, ...past].map((r) => r.booking_id));
  });
});
