/*
 * Runs a real test server against a clock the tests move by hand and checks when a session stops
 * being accepted. A session can end in three ways: by idling too long, by reaching its greatest
 * age, or by logging out. Each is probed through an authenticated listing request, while a direct
 * row count in the database shows whether the ended session was also deleted. The server variable
 * is shared, so each group starts a new one before every test and the hook closes it afterwards.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, TestClock, type TestServer, sql, valueOf } from './helpers';

const ENDED = 'Your session has ended. Please sign in again.';
const DAY_MINUTES = 24 * 60;

let server: TestServer;
// The optional call covers a first start that failed, when there is no server to close yet.
afterEach(() => server?.close());

const listWith = (token: string) => server.post('Dashboard/all_parking_list', {}, { token });
/**
 * Reads the table itself, because a 401 alone would not tell whether the row is gone.
 */
const sessionRows = () => valueOf(server, sql`SELECT COUNT(*) FROM sessions`);

describe('sessions end by time', () => {
  beforeEach(async () => {
    server = await startServer({ sessions: { idleDays: 30, maxDays: 365 } });
  });

  it('ends a session idle for the idle days, not one used within them', async () => {
    const token = await server.signIn();
    server.clock.advanceMinutes(29 * DAY_MINUTES);
    expect((await listWith(token)).status).toBe(200);
    // Used a day ago, so idle for 29 days only after another 29.
    server.clock.advanceMinutes(29 * DAY_MINUTES);
    expect((await listWith(token)).status).toBe(200);
    // No request falls inside these 30 days, so the session is idle for exactly the limit:
    // reaching it already ends the session.
    server.clock.advanceMinutes(30 * DAY_MINUTES);
    const ended = await listWith(token);
    expect(ended).toMatchObject({ status: 401, body: { message: ENDED } });
    expect(await sessionRows()).toBe(0);
  });

  it('ends a session after the most days however busy it is', async () => {
    const token = await server.signIn();
    // Steps of 20 days stay below the 30 idle days, so the idle rule cannot be what ends this
    // session.
    for (let days = 20; days <= 360; days += 20) {
      server.clock.advanceMinutes(20 * DAY_MINUTES);
      expect((await listWith(token)).status).toBe(200);
    }
    // Only 5 days idle here, so the 401 can come only from the greatest age: 360 + 5 = 365.
    server.clock.advanceMinutes(5 * DAY_MINUTES); // 365 days after sign-in
    expect(await listWith(token)).toMatchObject({ status: 401, body: { message: ENDED } });
  });

  it('removes the rows of ended sessions when another session starts, and keeps live ones', async () => {
    await server.signIn();
    await server.signIn();
    // The two old tokens are not used again, so their rows can go only through the third sign-in.
    server.clock.advanceMinutes(31 * DAY_MINUTES);
    const fresh = await server.signIn();
    expect(await sessionRows()).toBe(1);
    expect((await listWith(fresh)).status).toBe(200);
  });

  it('removes ended sessions of a data folder at start', async () => {
    // The variable is about to be reassigned, and the hook would then no longer reach the server
    // started before the test.
    await server.close();
    const dataDir = mkdtempSync(join(tmpdir(), 'quorvel-sessions-'));
    try {
      // Both starts share this clock, so the second one sees the time moved on while no server was
      // running.
      const clock = new TestClock();
      server = await startServer({ dataDir }, { clock });
      await server.signIn();
      await server.close();
      // 400 days is past both default limits, 30 idle days and 365 days of age.
      clock.advanceMinutes(400 * DAY_MINUTES);
      server = await startServer({ dataDir }, { clock });
      expect(await sessionRows()).toBe(0);
    } finally {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('Auth/logout', () => {
  beforeEach(async () => {
    server = await startServer();
  });

  it('ends exactly the session of the token it is sent', async () => {
    const phone = await server.signIn();
    const laptop = await server.signIn();
    const answer = await server.post('Auth/logout', {}, { token: phone });
    expect(answer.status).toBe(200);
    // An exact match: the answer holds a message with at least one word character and nothing
    // else.
    expect(answer.body).toEqual({ message: expect.stringMatching(/\w/) });
    expect(await listWith(phone)).toMatchObject({ status: 401, body: { message: ENDED } });
    expect((await listWith(laptop)).status).toBe(200);
  });

  it.each([
    [
      'an ended token',
      async () => {
        const token = await server.signIn();
        await server.post('Auth/logout', {}, { token });
        return token;
      },
    ],
    ['an unknown token', async () => 'not-a-token-of-ours'],
    ['no token', async () => undefined],
  ])('answers 401 for %s', async (_case, tokenOf) => {
    // The token is made inside the test, as the server exists only once beforeEach has run.
    const token = await tokenOf();
    const answer = await server.post('Auth/logout', {}, token === undefined ? {} : { token });
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ message: expect.stringMatching(/sign in/i) });
  });

  it('answers 401 for a session that has ended by time, and removes it', async () => {
    const token = await server.signIn();
    server.clock.advanceMinutes(31 * DAY_MINUTES);
    expect(await server.post('Auth/logout', {}, { token })).toMatchObject({ status: 401, body: { message: ENDED } });
    expect(await sessionRows()).toBe(0);
  });
});
