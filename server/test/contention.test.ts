import { sharedStorage, sql, rowsOf, startServer, type SharedStorage, type TestServer } from './helpers';

// Many drivers booking a few small spaces through two instances at the same moment: contention
// is waited out, never answered with an error, and neither the room of a space nor a driver's cap
// on upcoming bookings is ever exceeded.

const HOUR = 3600;
const NO_ROOM = 'No spot left for these times.';
const CAP = 2;
const AT_CAP = `You already hold ${CAP} upcoming bookings. Please cancel one before booking more.`;

let storage: SharedStorage;
let servers: TestServer[] = [];
afterEach(async () => {
  await Promise.all(servers.map((server) => server.close()));
  servers = [];
  await storage.remove();
}, 60_000);

it('answers 60 bookings of three spaces sent by 20 drivers at once to two instances by the rules alone', async () => {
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

  const spots = [3, 5, 8];
  const spaceIds = (
    await rowsOf<{ parking_space_id: number }>(
      a,
      sql`SELECT parking_space_id FROM spaces ORDER BY parking_space_id LIMIT ${spots.length}`,
    )
  ).map((row) => row.parking_space_id);
  for (const [i, id] of spaceIds.entries()) {
    await rowsOf(a, sql`UPDATE spaces SET slots = ${String(spots[i])} WHERE parking_space_id = ${id}`);
  }
  // In small batches, so the password-hash queue has room for them.
  const drivers: { token: string }[] = [];
  for (let i = 0; i < 20; i += 2) {
    drivers.push(
      ...(await Promise.all(
        [a, b].map((instance, j) => instance.register(`Driver ${i + j}`, `crowd${i + j}@example.com`)),
      )),
    );
  }

  // Every driver asks for every space in turn, all drivers at once, all for the same hours; a third
  // of the asks under a key of their own.
  const arrive = a.clock.seconds + HOUR;
  const asks = drivers.flatMap(({ token }, d) =>
    spaceIds.map((spaceId, s) => ({ d, s, spaceId, token, instance: (d + s) % 2 ? b : a })),
  );
  const send = ({ d, s, spaceId, token, instance }: (typeof asks)[number]) =>
    instance.post(
      'Dashboard/book_parking',
      { parking_space_id: spaceId, arrive_time: arrive, exit_time: arrive + 2 * HOUR, vehicle: `Car ${d}` },
      { token, headers: (d + s) % 3 ? {} : { 'Idempotency-Key': `crowd-${d}-${s}` } },
    );
  const answers: Awaited<ReturnType<typeof send>>[] = [];
  await Promise.all(
    drivers.map(async (_, d) => {
      for (const [i, ask] of asks.entries()) if (ask.d === d) answers[i] = await send(ask);
    }),
  );

  expect(answers.filter((answer) => ![200, 409].includes(answer.status)).map((answer) => answer.body)).toEqual([]);
  const bookedOf = (pick: (ask: (typeof asks)[number]) => boolean) =>
    answers.filter((answer, i) => answer.status === 200 && pick(asks[i]!)).length;
  for (const [s, room] of spots.entries()) {
    const booked = bookedOf((ask) => ask.s === s);
    expect(booked).toBeLessThanOrEqual(room);
    // Turned away for room only once the space was full.
    if (answers.some((answer, i) => asks[i]!.s === s && answer.body.message === NO_ROOM)) expect(booked).toBe(room);
  }
  for (const d of drivers.keys()) {
    const booked = bookedOf((ask) => ask.d === d);
    expect(booked).toBeLessThanOrEqual(CAP);
    if (answers.some((answer, i) => asks[i]!.d === d && answer.body.message === AT_CAP)) expect(booked).toBe(CAP);
  }
  for (const answer of answers.filter((answer) => answer.status === 409)) {
    expect([NO_ROOM, AT_CAP]).toContain(answer.body.message);
  }
  // What was answered 200 is what the storage holds, no more.
  const stored = await rowsOf<{ parking_space_id: number; n: number }>(
    b,
    sql`SELECT parking_space_id, COUNT(*) AS n FROM bookings WHERE arrive_time = ${arrive} GROUP BY parking_space_id`,
  );
  expect(Object.fromEntries(stored.map((row) => [row.parking_space_id, Number(row.n)]))).toEqual(
    Object.fromEntries(spaceIds.map((id, s) => [id, bookedOf((ask) => ask.s === s)] as const).filter(([, n]) => n > 0)),
  );
  // 20 drivers, 2 each at most, 16 spots in all: the spaces fill up.
  expect(bookedOf(() => true)).toBe(16);
}, 60_000);
