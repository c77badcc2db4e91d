import { peakBookingsAtOnce } from '../src/tables/bookings';
import { sharedStorage, sql, rowsOf, startServer, type SharedStorage, type TestServer } from './helpers';

// Many drivers booking small spaces through two instances at the same moment: contention is
// waited out, never answered with an error, and neither the room of a space nor a driver's cap on
// upcoming bookings is ever exceeded.

const HOUR = 3600;
const DRIVERS = 30;
const ASKS_EACH = 6;
const CAP = 5;
const NO_ROOM = 'No spot left for these times.';
const AT_CAP = `You already hold ${CAP} upcoming bookings. Please cancel one before booking more.`;

let storage: SharedStorage;
let servers: TestServer[] = [];
afterEach(async () => {
  await Promise.all(servers.map((server) => server.close()));
  servers = [];
  await storage.remove();
});

it(`answers ${DRIVERS * ASKS_EACH} bookings of every space, sent by ${DRIVERS} drivers at once to two instances, by the rules alone`, async () => {
  storage = await sharedStorage();
  const settings = {
    ...storage.settings,
    rateLimits: { registrationsPerHour: 100 },
    bookings: { perMinute: 30, maxUpcoming: CAP, maxStayDays: 30 },
  };
  const a = await startServer(settings);
  servers.push(a);
  const b = await startServer(settings, { clock: a.clock });
  servers.push(b);

  // Three small spaces that the asks contest, the others with room for all.
  const spaceIds = (
    await rowsOf<{ parking_space_id: number }>(a, sql`SELECT parking_space_id FROM spaces ORDER BY parking_space_id`)
  ).map((row) => row.parking_space_id);
  const SMALL = 3;
  const roomOf = (s: number) => (s < SMALL ? 2 + s : 50);
  for (const [s, id] of spaceIds.entries()) {
    await rowsOf(a, sql`UPDATE spaces SET slots = ${String(roomOf(s))} WHERE parking_space_id = ${id}`);
  }
  // Two at a time, so the password-hash queue has room for them.
  const drivers: { token: string }[] = [];
  for (let i = 0; i < DRIVERS; i += 2) {
    drivers.push(
      ...(await Promise.all(
        [a, b].map((instance, j) => instance.register(`Driver ${i + j}`, `crowd${i + j}@example.com`)),
      )),
    );
  }

  // Each driver asks in turn for six stays of two hours, all drivers at once: one space after another,
  // on the small ones all at the first hours, on the others at one of twenty; most under a key.
  const first = a.clock.seconds + HOUR;
  const asks = drivers.flatMap(({ token }, d) =>
    Array.from({ length: ASKS_EACH }, (_, k) => {
      const n = d * ASKS_EACH + k;
      const s = n % spaceIds.length;
      const arrive = first + (s < SMALL ? 0 : (n % 20) * HOUR);
      const key = n % 4 ? `crowd-${n}` : undefined;
      return { d, s, arrive, exit: arrive + 2 * HOUR, token, instance: n % 2 ? b : a, key };
    }),
  );
  const send = ({ d, s, arrive, exit, token, instance, key }: (typeof asks)[number]) =>
    instance.post(
      'Dashboard/book_parking',
      { parking_space_id: spaceIds[s]!, arrive_time: arrive, exit_time: exit, vehicle: `Car ${d}` },
      { token, headers: key ? { 'Idempotency-Key': key } : {} },
    );
  const answers: Awaited<ReturnType<typeof send>>[] = [];
  await Promise.all(
    drivers.map(async (_, d) => {
      for (const [i, ask] of asks.entries()) if (ask.d === d) answers[i] = await send(ask);
    }),
  );

  expect(answers.filter((answer) => ![200, 409].includes(answer.status)).map((answer) => answer.body)).toEqual([]);
  // Each small space is asked for by more drivers than it has spots.
  expect(answers.filter((answer) => answer.body.message === NO_ROOM).length).toBeGreaterThan(0);
  for (const answer of answers.filter((answer) => answer.status === 409)) {
    expect([NO_ROOM, AT_CAP]).toContain(answer.body.message);
  }
  const bookedOf = (pick: (ask: (typeof asks)[number]) => boolean) =>
    answers.filter((answer, i) => answer.status === 200 && pick(asks[i]!)).length;
  // No space holds more stays at one moment than it has spots, and a stay turned away for room found
  // the space full at some moment of it.
  const db = a.storage.db;
  for (const [s, id] of spaceIds.entries()) {
    expect(await peakBookingsAtOnce(db, id, first, first + 24 * HOUR)).toBeLessThanOrEqual(roomOf(s));
  }
  for (const [i, ask] of asks.entries()) {
    if (answers[i]!.body.message === NO_ROOM) {
      expect(await peakBookingsAtOnce(db, spaceIds[ask.s]!, ask.arrive, ask.exit)).toBe(roomOf(ask.s));
    }
  }
  for (const d of drivers.keys()) {
    const booked = bookedOf((ask) => ask.d === d);
    expect(booked).toBeLessThanOrEqual(CAP);
    if (answers.some((answer, i) => answer.body.message === AT_CAP && asks[i]!.d === d)) expect(booked).toBe(CAP);
  }
  // What was answered 200 is what the storage holds, no more and no less.
  const stored = await rowsOf<{ parking_space_id: number; n: number }>(
    b,
    sql`SELECT parking_space_id, COUNT(*) AS n FROM bookings WHERE vehicle LIKE ${'Car %'} GROUP BY parking_space_id`,
  );
  expect(Object.fromEntries(stored.map((row) => [row.parking_space_id, Number(row.n)]))).toEqual(
    Object.fromEntries(spaceIds.map((id, s) => [id, bookedOf((ask) => ask.s === s)] as const).filter(([, n]) => n > 0)),
  );
}, 60_000);
