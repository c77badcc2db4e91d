/*
 * Tests the pass code that a booking carries, mostly through HTTP calls to a server started afresh
 * for each test. The small senders below all post to the current `server` and fall back on the
 * `token` of the driver registered in beforeEach, so a test hands over another token only to act
 * as someone else. One test works on a bare database instead, migrating it in two stages to see
 * how older bookings receive their codes.
 */
import { MIGRATIONS } from '../src/db';
import { startServer, withBareDatabase, type TestServer } from './helpers';

type Booking = Record<string, unknown> & { booking_id: number; booking_ref?: string; status: string };

const HOUR = 3600;
/**
 * Six characters from 31: the letters without I, L and O, and the digits without 0 and 1.
 * QV-AAAAAA fits this shape, so the tests below use it as a well-formed code.
 */
const REF = /^QV-[A-HJKMNP-Z2-9]{6}$/;

let server: TestServer;
let token: string;
afterEach(() => server.close());

beforeEach(async () => {
  server = await startServer();
  token = (await server.register('Sam Rivers', 'sam@example.com')).token;
});

/**
 * The default for `t` is read at each call, so it is the token of the running test and not the
 * undefined value at load time.
 */
const book = (arrive: number, t = token) =>
  server.post(
    'Dashboard/book_parking',
    { parking_space_id: 1, arrive_time: arrive, exit_time: arrive + HOUR, vehicle: 'Red pickup' },
    { token: t },
  );
const bookingsOf = async (t = token) =>
  (await server.post('Dashboard/all_user_book_parking_list', {}, { token: t })).body.message as Booking[];
/**
 * Without a ref the field is left out altogether, which is a different case from a blank one.
 */
const checkPass = (ref: string | undefined, t = token) =>
  server.post('Dashboard/check_pass', ref === undefined ? {} : { booking_ref: ref }, { token: t });

describe("a booking's pass code", () => {
  it('is short, its own for every booking, and the same at every reading', async () => {
    // Stays of one hour, arriving 1 to 12 hours ahead, meet end to end without overlapping on the
    // one space: the first ends at +2 h, when the second arrives.
    for (let i = 0; i < 12; i++) expect((await book(server.clock.seconds + (i + 1) * HOUR)).status).toBe(200);
    const first = await bookingsOf();
    const refs = first.map((booking) => booking.booking_ref);
    expect(refs).toHaveLength(12);
    for (const ref of refs) expect(ref).toMatch(REF);
    expect(new Set(refs).size).toBe(12);

    await server.post('Dashboard/cancel_book_parking', { booking_id: String(first[0]!.booking_id) }, { token });
    // Three hours on, the stay from +2 h to +3 h is over, so the second reading meets bookings at
    // other stages than the first.
    server.clock.advanceMinutes(3 * 60);
    const later = await bookingsOf();
    // Looking codes up by booking_id keeps the comparison free of the order in which the list
    // comes back.
    const byId = new Map(later.map((booking) => [booking.booking_id, booking.booking_ref]));
    for (const booking of first) expect(byId.get(booking.booking_id)).toBe(booking.booking_ref);
  });

  it('is carried with the space address in the booking records', async () => {
    await book(server.clock.seconds + HOUR);
    const space = ((await server.post('Dashboard/all_parking_list', {}, { token })).body.message as Booking[]).find(
      (s) => s.parking_space_id === 1,
    )!;
    const [booking] = await bookingsOf();
    expect(booking!.address).toBe(space.address);
    // Two missing addresses would also be equal, so the type is checked too.
    expect(typeof booking!.address).toBe('string');
  });

  it('is given to the bookings made before there were codes, once, when the data is brought up to date', async () => {
    // The data as it was just before the step that gives codes (the one step written as code).
    const givingCodes = MIGRATIONS.findIndex((step) => typeof step.sqlite !== 'string');
    await withBareDatabase(async ({ run, migrate }) => {
      // The index of a step equals the number of steps before it, so this stops just short of the
      // one that gives codes.
      await migrate(givingCodes);
      await run(`INSERT INTO users (email, password_hash, first_name, phone, user_group, created_at)
                 VALUES ('old@example.com', 'x', 'Old', '1', 4, 0)`);
      await run(
        `INSERT INTO spaces (name, description, address, cost, slots, position) VALUES ('S', 'D', 'A', '1', '1', 1)`,
      );
      for (let i = 0; i < 5; i++) {
        await run(`INSERT INTO bookings (user_id, parking_space_id, arrive_time, exit_time, vehicle, cost, created_at)
                   VALUES (1, 1, ${i * HOUR}, ${(i + 1) * HOUR}, 'Van', '1', 0)`);
      }
      await migrate();
      const refs = (await run('SELECT booking_ref FROM bookings ORDER BY booking_id')).map((row) => row.booking_ref);
      expect(refs).toHaveLength(5);
      for (const ref of refs) expect(ref).toMatch(REF);
      expect(new Set(refs).size).toBe(5);
      // Running again must leave the codes alone, since drivers may already hold them.
      await migrate();
      expect((await run('SELECT booking_ref FROM bookings ORDER BY booking_id')).map((row) => row.booking_ref)).toEqual(
        refs,
      );
    });
  });
});

describe('Dashboard/check_pass', () => {
  it("answers the owner with the booking's record, whatever its status, the code typed loosely", async () => {
    await book(server.clock.seconds + HOUR);
    const [booking] = await bookingsOf();
    const ref = booking!.booking_ref!;
    const valid = await checkPass(ref);
    expect(valid.status).toBe(200);
    expect(valid.body.data).toEqual(booking);

    await server.post('Dashboard/cancel_book_parking', { booking_id: String(booking!.booking_id) }, { token });
    // Lower case and outer spaces are forgiven, but the answer carries the code as stored.
    const typed = await checkPass(` ${ref.toLowerCase()} `);
    expect(typed.status).toBe(200);
    expect(typed.body.data).toMatchObject({ booking_id: booking!.booking_id, status: 'Cancelled', booking_ref: ref });
  });

  // An undefined code stands for the booking's real one, so the first row alone asks for a code
  // that exists, from the wrong account. It gets the same 404 body as the others, which keeps from
  // a stranger whether the code exists.
  it.each([
    ['another account', true, undefined],
    ['an unknown code', false, 'QV-AAAAAA'],
    ['a code far too long', false, `QV-${'A'.repeat(200)}`],
  ])('answers 404 for %s, with nothing of the booking', async (_case, otherAccount, code) => {
    await book(server.clock.seconds + HOUR);
    const [booking] = await bookingsOf();
    const other = (await server.register('Lee Chan', 'lee@example.com')).token;
    const answer = await checkPass(code ?? booking!.booking_ref, otherAccount ? other : token);
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ message: 'No booking has this pass code.' });
  });

  it.each([
    ['no code', undefined, 400],
    ['a blank code', '  ', 400],
    ['no session', 'QV-AAAAAA', 401],
  ])('refuses %s', async (_case, code, status) => {
    // checkPass can't send a request without a session, because leaving out its token brings in
    // the default one.
    const answer =
      status === 401 ? await server.post('Dashboard/check_pass', { booking_ref: code! }) : await checkPass(code);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
  });
});
