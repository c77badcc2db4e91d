/*
 * Compares the free spots the space list tells for a stay's times with what the booking route does
 * for the same times, and follows favourite marks through setting, clearing and a second driver.
 * Existing stays are written straight to the bookings table, while the list and the booking
 * attempt go through HTTP, so the two rules are checked against the same rows. Each test has to
 * start a server into the shared `server` variable, because the hook after it closes whatever that
 * holds.
 */
import { cancelBooking, insertBooking } from '../src/tables/bookings';
import { startServer, type TestServer, rowsOf, sql, valueOf } from './helpers';

// What the space list adds for finding a space: the spots free for a stay's times, counted as the
// booking rule counts them, and each driver's own favourites.

const HOUR = 3600;

/**
 * `free_slots` is present only when both times were sent. `no_slots` may come as text, so it is
 * converted before it is compared.
 */
interface Listed {
  parking_space_id: number;
  no_slots: number | string;
  free_slots?: number;
  is_favourite?: number;
}

let server: TestServer;
afterEach(() => server.close());

/** A stay in hours from a start two days ahead; `cancelled` ones were booked, then cancelled. */
type Stay = [from: number, to: number, cancelled?: 'cancelled'];

/**
 * The stays [0, 1], [1, 2], [2, 3] and [3, 4] touch but never overlap. At most one spot is taken
 * at any moment, so 2 spots leave 1 free.
 */
const backToBack: Stay[] = Array.from({ length: 4 }, (_, i): Stay => [i, i + 1]);

// One table for both: the free spots the list tells for the window, and whether the booking rule
// then takes one more stay over that very window (exactly when a spot is free).
const CASES: [string, number, Stay[], [number, number], number][] = [
  ['no bookings', 3, [], [0, 4], 3],
  ['back-to-back hours take one spot at a time', 2, backToBack, [0, 4], 1],
  [
    'full at the busiest instant',
    2,
    [
      [0, 4],
      [1, 2],
    ],
    [0, 4],
    0,
  ],
  [
    'a window that misses the busy hour',
    2,
    [
      [0, 4],
      [1, 2],
    ],
    [2, 4],
    1,
  ],
  ['a stay ending as the window begins takes nothing', 1, [[0, 2]], [2, 4], 1],
  ['cancelled stays hold no spot', 1, [[0, 4, 'cancelled']], [0, 4], 1],
  [
    'more bookings than spots never goes below 0',
    1,
    [
      [0, 4],
      [0, 4],
    ],
    [1, 3],
    0,
  ],
];

describe('free_slots for a stay', () => {
  // Free spots are the capacity less the busiest moment inside the window, not less the number of
  // stays. With 2 spots and the stays 0–4 and 1–2, the window 0–4 has both present between hours 1
  // and 2, giving 2 − 2 = 0; the window 2–4 meets only the long one, giving 1.
  it.each(CASES)('%s', async (_name, slots, stays, [from, to], free) => {
    server = await startServer();
    const db = server.storage.db;
    const token = await server.signIn();
    const spaceId = await valueOf(server, sql`SELECT parking_space_id FROM spaces ORDER BY parking_space_id LIMIT 1`);
    const userId = await valueOf(server, sql`SELECT user_id FROM users LIMIT 1`);
    await rowsOf(server, sql`UPDATE spaces SET slots = ${String(slots)} WHERE parking_space_id = ${spaceId}`);
    // Two days ahead keeps each hour offset in the future, so the booking attempt at the end
    // depends on the spots and not on a start already past.
    const start = server.clock.seconds + 2 * 24 * HOUR;
    const at = (hours: number) => start + hours * HOUR;
    for (const [arrive, exit, cancelled] of stays) {
      // Inserting directly bypasses the route's capacity rule, which is how the last row gets two
      // stays onto a single spot.
      const id = await insertBooking(db, {
        userId,
        spaceId,
        arrive: at(arrive),
        exit: at(exit),
        vehicle: 'Grey van',
        cost: '5',
        costAsText: 1,
        timesAsText: 0,
        createdAt: server.clock.seconds,
      });
      if (cancelled) await cancelBooking(db, id, server.clock.seconds);
    }

    const listed = await server.post(
      'Dashboard/all_parking_list',
      { arrive_time: at(from), exit_time: at(to) },
      { token },
    );
    expect(listed.status).toBe(200);
    const spaces = listed.body.message as Listed[];
    expect(spaces.find((s) => s.parking_space_id === spaceId)!.free_slots).toBe(free);
    // Every other space is free for the window, all its spots.
    for (const other of spaces.filter((s) => s.parking_space_id !== spaceId)) {
      // Guards against stays of one space being counted for another.
      expect(other.free_slots).toBe(Number(other.no_slots));
    }

    const booked = await server.post(
      'Dashboard/book_parking',
      { parking_space_id: spaceId, arrive_time: at(from), exit_time: at(to), vehicle: 'Blue hatchback' },
      { token },
    );
    // The attempt has to come after the list was read: when it succeeds it takes a spot itself and
    // would lower the count.
    expect(booked.status).toBe(free > 0 ? 200 : 409);
  });

  it('gives no free_slots without times, and a readable 400 for one time alone or a bad window', async () => {
    server = await startServer();
    const token = await server.signIn();
    const plain = await server.post('Dashboard/all_parking_list', {}, { token });
    // `in` tests for the key itself, so a `free_slots` sent as null would fail too.
    expect((plain.body.message as Listed[]).every((s) => !('free_slots' in s))).toBe(true);
    const start = server.clock.seconds + HOUR;
    // An empty exit counts as a missing one, and equal times make a stay of no length. In the
    // milliseconds row the exit does lie after the arrival, so only the size of the numbers gives
    // it away.
    for (const [form, message] of [
      [{ arrive_time: start }, /both arrive_time and exit_time/],
      [{ exit_time: start }, /both arrive_time and exit_time/],
      [{ arrive_time: start, exit_time: '' }, /both arrive_time and exit_time/],
      [{ arrive_time: start, exit_time: start }, /exit time must be after/],
      [{ arrive_time: start * 1000, exit_time: start * 1000 + HOUR }, /whole seconds/],
      [{ arrive_time: 'soon', exit_time: start }, /whole seconds/],
    ] as const) {
      const answer = await server.post('Dashboard/all_parking_list', form, { token });
      expect(answer).toMatchObject({ status: 400, body: { message: expect.stringMatching(message) } });
    }
  });
});

describe('favourites', () => {
  const list = async (token: string) =>
    (await server.post('Dashboard/all_parking_list', {}, { token })).body.message as Listed[];
  // Keeps the list's order, so the results do not depend on the order in which the marks were set.
  const marked = (spaces: Listed[]) => spaces.filter((s) => s.is_favourite === 1).map((s) => s.parking_space_id);

  it("are each driver's own: set, set again, cleared, and never seen by another driver", async () => {
    server = await startServer();
    const dana = await server.signIn();
    const { token: lee } = await server.register('Lee', 'lee@quorvel.test');
    const spaces = await list(dana);
    expect(spaces.every((s) => s.is_favourite === 0)).toBe(true);
    const [first, second] = spaces.map((s) => s.parking_space_id) as [number, number];

    // `first` is marked twice: the repeat must succeed and must not make the space appear twice in
    // the list.
    for (const id of [first, second, first]) {
      const answer = await server.post(
        'Dashboard/favourite_space',
        { parking_space_id: id, favourite: 1 },
        { token: dana },
      );
      expect(answer).toMatchObject({ status: 200, body: { data: { parking_space_id: id, is_favourite: 1 } } });
    }
    expect(marked(await list(dana))).toEqual([first, second]);
    expect(marked(await list(lee))).toEqual([]);

    // The mark goes as the text '0' here and as the number 0 further down; both must clear.
    const cleared = await server.post(
      'Dashboard/favourite_space',
      { parking_space_id: first, favourite: '0' },
      { token: dana },
    );
    expect(cleared).toMatchObject({ status: 200, body: { data: { is_favourite: 0 } } });
    expect(marked(await list(dana))).toEqual([second]);
    // Clearing what is not a favourite changes nothing, and is no error.
    expect(
      (await server.post('Dashboard/favourite_space', { parking_space_id: first, favourite: 0 }, { token: lee }))
        .status,
    ).toBe(200);
    // Lee's clearing must not reach into Dana's marks.
    expect(marked(await list(dana))).toEqual([second]);
  });

  // An id that is no number is answered like a space that does not exist, with 404, while a field
  // left out or a mark with another value is a 400.
  it.each<[string, Record<string, string | number>, number]>([
    ['an unknown space', { parking_space_id: 999_999, favourite: 1 }, 404],
    ['a space id that is no number', { parking_space_id: 'one', favourite: 1 }, 404],
    ['no space', { favourite: 1 }, 400],
    ['no mark', { parking_space_id: 1 }, 400],
    ['a mark other than 1 or 0', { parking_space_id: 1, favourite: 'yes' }, 400],
  ])('refuses %s', async (_name, form, status) => {
    server = await startServer();
    const token = await server.signIn();
    const answer = await server.post('Dashboard/favourite_space', form, { token });
    expect(answer).toMatchObject({ status, body: { message: expect.any(String) } });
  });

  it('wants a signed-in driver', async () => {
    server = await startServer();
    const answer = await server.post('Dashboard/favourite_space', { parking_space_id: 1, favourite: 1 });
    expect(answer.status).toBe(401);
  });
});
