import { startServer, type TestServer, rowsOf, sql, valueOf } from './helpers';

/**
 * Costs and times may come as a number or as text made of digits, so comparisons below convert
 * them with Number() where either form can appear.
 */
interface Booking {
  booking_id: number;
  parking_space_id: number;
  parking_space_name: string;
  parking_desc: string;
  parking_cost: number | string;
  arrive_time: number | string;
  exit_time: number | string;
  vehicle: string;
  status: string;
}

let server: TestServer;
let token: string;
let spaceId: number;
beforeEach(async () => {
  server = await startServer();
  token = (await server.register('Sam Rivers', 'sam@example.com')).token;
  const spaces = (await server.post('Dashboard/all_parking_list', {}, { token })).body.message as {
    parking_space_id: number;
  }[];
  // Takes the first space of the list; the booking test below also relies on that space's name and
  // hourly cost.
  spaceId = spaces[0]!.parking_space_id;
});
afterEach(() => server.close());

/**
 * Checks the status as well, so a failing list request is reported as such and not as an odd
 * booking list.
 */
const bookingsOf = async (t: string) => {
  const answer = await server.post('Dashboard/all_user_book_parking_list', {}, { token: t });
  expect(answer.status).toBe(200);
  return answer.body.message as Booking[];
};

describe('Dashboard/book_parking', () => {
  it('stores the booking for the signed-in driver and lists it as a booking record', async () => {
    expect(await bookingsOf(token)).toEqual([]);
    const arrive = server.clock.seconds + 3600;
    // The space id goes out as text and must come back as a number. An exit 2.5 hours after the
    // arrival is 2.5 × 3600 = 9000 seconds later.
    const answer = await server.post(
      'Dashboard/book_parking',
      { parking_space_id: String(spaceId), arrive_time: arrive, exit_time: arrive + 2.5 * 3600, vehicle: 'Red pickup' },
      { token },
    );
    expect(answer.status).toBe(200);
    expect(answer.body.message).toEqual(expect.stringContaining('booked'));

    const [booking, ...rest] = await bookingsOf(token);
    // An empty rest means that exactly one booking was stored.
    expect(rest).toEqual([]);
    expect(booking).toMatchObject({
      parking_space_id: spaceId,
      parking_space_name: 'Harbourfront Park & Ride',
      parking_desc: expect.any(String),
      parking_cost: '12.5',
      arrive_time: arrive,
      exit_time: arrive + 9000,
      vehicle: 'Red pickup',
      status: 'Upcoming',
    });
  });

  it('reports "Completed" once the exit has passed', async () => {
    const arrive = server.clock.seconds;
    await server.post(
      'Dashboard/book_parking',
      { parking_space_id: spaceId, arrive_time: arrive, exit_time: arrive + 3600, vehicle: 'Van' },
      { token },
    );
    // The steps add up: two calls with 30 put the clock 60 minutes after the arrival.
    const statusAfter = async (minutes: number) => {
      server.clock.advanceMinutes(minutes);
      return (await bookingsOf(token))[0]!.status;
    };
    expect(await statusAfter(30)).toBe('Upcoming'); // arrived, still parked
    // 60 minutes are the 3600 seconds of the booking, so a booking already counts as completed at
    // the very second of its exit, not one second after.
    expect(await statusAfter(30)).toBe('Completed'); // exactly at the exit
  });

  const later = () => server.clock.seconds + 3600;
  it.each([
    ['no space', (a: number) => ({ arrive_time: a, exit_time: a + 60, vehicle: 'Van' }), 400],
    [
      'an unknown space',
      (a: number) => ({ parking_space_id: 9999, arrive_time: a, exit_time: a + 60, vehicle: 'Van' }),
      404,
    ],
    [
      'a space id that is not a number',
      (a: number) => ({ parking_space_id: '1 OR 1=1', arrive_time: a, exit_time: a + 60, vehicle: 'Van' }),
      404,
    ],
    ['no arrival', (a: number) => ({ parking_space_id: 1, exit_time: a + 60, vehicle: 'Van' }), 400],
    ['no exit', (a: number) => ({ parking_space_id: 1, arrive_time: a, vehicle: 'Van' }), 400],
    [
      'an arrival with a fraction',
      (a: number) => ({ parking_space_id: 1, arrive_time: `${a}.5`, exit_time: a + 60, vehicle: 'Van' }),
      400,
    ],
    ['a negative exit', (a: number) => ({ parking_space_id: 1, arrive_time: a, exit_time: -5, vehicle: 'Van' }), 400],
    [
      'a date text instead of seconds',
      (a: number) => ({ parking_space_id: 1, arrive_time: '21/Dec/2024 03:05 PM', exit_time: a, vehicle: 'Van' }),
      400,
    ],
    [
      'times in milliseconds',
      (a: number) => ({ parking_space_id: 1, arrive_time: a * 1000, exit_time: a * 1000 + 60_000, vehicle: 'Van' }),
      400,
    ],
    [
      'an exit before the arrival',
      (a: number) => ({ parking_space_id: 1, arrive_time: a, exit_time: a - 60, vehicle: 'Van' }),
      400,
    ],
    [
      'a stay already over',
      (a: number) => ({ parking_space_id: 1, arrive_time: a - 7200, exit_time: a - 3600, vehicle: 'Van' }),
      400,
    ],
    [
      'an exit equal to the arrival',
      (a: number) => ({ parking_space_id: 1, arrive_time: a, exit_time: a, vehicle: 'Van' }),
      400,
    ],
    ['no vehicle', (a: number) => ({ parking_space_id: 1, arrive_time: a, exit_time: a + 60 }), 400],
    [
      'a blank vehicle',
      (a: number) => ({ parking_space_id: 1, arrive_time: a, exit_time: a + 60, vehicle: '   ' }),
      400,
    ],
    [
      'a vehicle of 101 characters',
      (a: number) => ({ parking_space_id: 1, arrive_time: a, exit_time: a + 60, vehicle: 'v'.repeat(101) }),
      400,
    ],
  ])('refuses %s and stores nothing', async (_case, form, status) => {
    const answer = await server.post('Dashboard/book_parking', form(later()), { token });
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ message: expect.stringMatching(/\w/) });
    expect(await bookingsOf(token)).toEqual([]);
  });
});

describe('Dashboard/all_user_book_parking_list', () => {
  it('shows each driver only their own bookings', async () => {
    // Both drivers book the same space from the same moment, so a list filtered by space or time
    // instead of by driver would show both vehicles.
    const other = (await server.register('Kim Lee', 'kim@example.com')).token;
    const a = server.clock.seconds + 600;
    await server.post(
      'Dashboard/book_parking',
      { parking_space_id: spaceId, arrive_time: a, exit_time: a + 3600, vehicle: 'Sam car' },
      { token },
    );
    await server.post(
      'Dashboard/book_parking',
      { parking_space_id: spaceId, arrive_time: a, exit_time: a + 7200, vehicle: 'Kim car' },
      { token: other },
    );
    // Comparing the whole list, not just looking for one vehicle, also catches a foreign booking
    // in it.
    expect((await bookingsOf(token)).map((b) => b.vehicle)).toEqual(['Sam car']);
    expect((await bookingsOf(other)).map((b) => b.vehicle)).toEqual(['Kim car']);
  });

  it('gives the demo driver an upcoming booking with number times and a finished one with digit-text times', async () => {
    const demo = await bookingsOf(await server.signIn());
    // Fixes the order first, so that the two bookings can be taken apart by position below.
    expect(demo.map((b) => b.status)).toEqual(['Upcoming', 'Completed']);
    const [upcoming, completed] = demo as [Booking, Booking];
    expect(typeof upcoming.arrive_time).toBe('number');
    // toMatch accepts only a string, so this also proves that the time came as text and not as a
    // number.
    expect(completed.arrive_time).toMatch(/^\d+$/);
    expect(completed.exit_time).toMatch(/^\d+$/);
    // Measured against the test clock: the first booking has not ended yet and the second already
    // has.
    expect(Number(upcoming.exit_time)).toBeGreaterThan(server.clock.seconds);
    expect(Number(completed.exit_time)).toBeLessThan(server.clock.seconds);
    for (const b of demo) expect(Number(b.exit_time)).toBeGreaterThan(Number(b.arrive_time));
  });

  it('lists the next arrivals first, then the past from the most recent', async () => {
    const now = server.clock.seconds;
    const driverId = await valueOf(server, sql`SELECT user_id FROM users WHERE email = ${'sam@example.com'}`);
    // Stays already over cannot be booked any more, so the past ones are written as they would have been.
    const book = async (arrive: number, vehicle: string) => {
      if (arrive > now) {
        await server.post(
          'Dashboard/book_parking',
          { parking_space_id: spaceId, arrive_time: arrive, exit_time: arrive + 3600, vehicle },
          { token },
        );
        return;
      }
      await rowsOf(
        server,
        sql`INSERT INTO bookings (user_id, parking_space_id, arrive_time, exit_time, vehicle, cost, created_at)
            VALUES (${driverId}, ${spaceId}, ${arrive}, ${arrive + 3600}, ${vehicle}, '12.5', ${arrive - 86400})`,
      );
    };
    await book(now + 3 * 86400, 'in three days');
    await book(now - 2 * 86400, 'two days ago');
    await book(now + 86400, 'tomorrow');
    await book(now - 5 * 86400, 'five days ago');
    expect((await bookingsOf(token)).map((b) => b.vehicle)).toEqual([
      'tomorrow',
      'in three days',
      'two days ago',
      'five days ago',
    ]);
  });
});

describe('a booking made as the app makes it', () => {
  it('lists the same epoch seconds and the hourly cost of booking time, after the price changes', async () => {
    // The app sends every field as form text, the space id exactly as the list gave it.
    const arrive = server.clock.seconds + 86400 - (server.clock.seconds % 60);
    const exit = arrive + 150 * 60;
    const answer = await server.post(
      'Dashboard/book_parking',
      { parking_space_id: String(spaceId), arrive_time: String(arrive), exit_time: String(exit), vehicle: 'Grey van' },
      { token },
    );
    expect(answer.status).toBe(200);
    expect(answer.body.message).toEqual(expect.stringMatching(/\w/));

    await rowsOf(server, sql`UPDATE spaces SET cost = '15', cost_as_text = 1 WHERE parking_space_id = ${spaceId}`);
    const spaces = (await server.post('Dashboard/all_parking_list', {}, { token })).body.message as {
      parking_space_id: number;
      parking_cost: number | string;
    }[];
    expect(spaces.find((s) => s.parking_space_id === spaceId)?.parking_cost).toBe('15');

    expect(await bookingsOf(token)).toMatchObject([
      { parking_space_id: spaceId, arrive_time: arrive, exit_time: exit, parking_cost: '12.5', vehicle: 'Grey van' },
    ]);
  });
});
