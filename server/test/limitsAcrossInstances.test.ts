/*
 * Checks that request budgets and sessions hold across two servers that share one storage and one
 * clock. A test first calls twoInstances, which fills the module-level `shared` and `servers`; the
 * hook after each test closes those servers and removes the storage. The table CASES drives one
 * parametrised test that alternates five tries between the servers and expects three within the
 * budget, then two refusals. The other tests cover simultaneous tries, the start of a new window
 * and a password reset whose steps are split between the servers.
 */
import { DEFAULT_BOOKING_LIMITS } from '../src/settings';
import {
  DEMO_ACCOUNT,
  sharedStorage,
  startServer,
  type Answer,
  type SettingsOverrides,
  type SharedStorage,
  type TestServer,
} from './helpers';

// Two instances of one deployment: one storage, one clock, requests spread over both. Every
// budget is the deployment's, not each instance's.

let shared: SharedStorage;
let servers: TestServer[] = [];
// Both servers are closed before the storage they share is removed. Emptying the list keeps a
// later test that fails during its setup from closing these servers again.
afterEach(async () => {
  for (const server of servers) await server.close();
  servers = [];
  await shared.remove();
});

/**
 * Starts both servers on the same storage with the same overrides; these are spread last, so they
 * win over a shared setting of the same name. The second server takes the first one's clock, so
 * advancing `first.clock` moves time for both.
 */
async function twoInstances(overrides: SettingsOverrides): Promise<[TestServer, TestServer]> {
  shared = await sharedStorage();
  const first = await startServer({ ...shared.settings, ...overrides });
  const second = await startServer({ ...shared.settings, ...overrides }, { clock: first.clock });
  servers = [first, second];
  return [first, second];
}

const TOO_MANY = 'Too many tries. Please wait a minute and try again.';
/**
 * Try 0 arrives in one hour and try 4 in five. With stays of 3600 seconds the bookings lie end to
 * end, so they do not compete for a spot.
 */
const arriveSoon = (server: TestServer, n: number) => server.clock.seconds + 3600 * (n + 1);

interface Case {
  /**
   * Sets the budget under test to 3, the number the shared test body counts on.
   */
  overrides: SettingsOverrides;
  /** The n-th try, sent to `server`. */
  send(server: TestServer, n: number, token: string): Promise<Answer>;
  /** Status of a try within the budget. */
  within: number;
  refusal: { status: number; message: string };
}

const CASES: [string, Case][] = [
  [
    'failed sign-ins per address and account',
    {
      overrides: { rateLimits: { signIn: 3 } },
      send: (server) => server.post('Auth/login', { email: DEMO_ACCOUNT.email, password: 'wrong-one' }),
      within: 401,
      refusal: { status: 429, message: TOO_MANY },
    },
  ],
  [
    'failed sign-ins per address, whatever the e-mail',
    {
      overrides: { rateLimits: { signInPerAddress: 3 } },
      // A new e-mail for each try: a count kept per e-mail would stay at one, so the refusal has
      // to come from the count per address.
      send: (server, n) => server.post('Auth/login', { email: `nobody${n}@example.com`, password: 'wrong-one' }),
      within: 401,
      refusal: { status: 429, message: TOO_MANY },
    },
  ],
  [
    'code confirmations',
    {
      overrides: { rateLimits: { code: 3 } },
      send: (server) => server.post('auth/verify_code', { email: 'nobody@example.com', code: '1234' }),
      within: 401,
      refusal: { status: 429, message: TOO_MANY },
    },
  ],
  [
    'recovery e-mails per address and e-mail',
    {
      overrides: { rateLimits: { recovery: 3 } },
      send: (server) => server.post('auth/forgot_password', { email: DEMO_ACCOUNT.email }),
      within: 200,
      refusal: { status: 429, message: TOO_MANY },
    },
  ],
  [
    'recovery e-mails to an address without an account',
    {
      overrides: { rateLimits: { codesPerAccountHour: 3 } },
      // Tries within the budget get 200 although no account has this e-mail, the same status as
      // for the demo account.
      send: (server) => server.post('auth/forgot_password', { email: 'nobody@example.com' }),
      within: 200,
      refusal: {
        status: 429,
        message: 'Too many codes were asked for this e-mail. Please wait an hour and try again.',
      },
    },
  ],
  [
    'bookings per account and minute',
    {
      overrides: { bookings: { ...DEFAULT_BOOKING_LIMITS, perMinute: 3 } },
      // Sends the token that the first server issued, also when the try goes to the second.
      send: (server, n, token) => {
        const arrive = arriveSoon(server, n);
        return server.post(
          'Dashboard/book_parking',
          { parking_space_id: 1, arrive_time: arrive, exit_time: arrive + 3600, vehicle: `Van ${n}` },
          { token },
        );
      },
      within: 200,
      refusal: { status: 429, message: 'You are booking too quickly. Please wait a minute and try again.' },
    },
  ],
];

describe('limits across instances', () => {
  it.each(CASES)('hold one budget of %s for the whole deployment', async (_name, c) => {
    const [first, second] = await twoInstances(c.overrides);
    // The three tries that follow must still fit a budget of 3, so this sign-in may not use up any
    // of it.
    const token = await first.signIn();
    const answers: Answer[] = [];
    // Three tries in the budget, spread over both instances, then one more at each.
    for (let n = 0; n < 5; n++) answers.push(await c.send(n % 2 === 0 ? first : second, n, token));
    // Tries 0, 2 and 4 reach the first server, 1 and 3 the second. Counting separately, neither
    // would see more than three and nothing would be refused; only a common count refuses tries 3
    // and 4.
    expect(answers.map((a) => a.status)).toEqual([c.within, c.within, c.within, c.refusal.status, c.refusal.status]);
    expect(answers[3]!.body).toEqual({ message: c.refusal.message });
    expect(answers[4]!.body).toEqual({ message: c.refusal.message });
  });

  it('count tries sent to both instances at once one by one', async () => {
    const [first, second] = await twoInstances({ rateLimits: { signIn: 4 } });
    // Six tries go to each server. Separate budgets of 4 would let eight through, and so could a
    // count that is read and written back in two steps. The order of the answers is not fixed, so
    // they are counted by status.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, n) =>
        (n % 2 === 0 ? first : second).post('Auth/login', { email: DEMO_ACCOUNT.email, password: 'wrong-one' }),
      ),
    );
    expect(answers.filter((a) => a.status === 401)).toHaveLength(4);
    expect(answers.filter((a) => a.status === 429)).toHaveLength(8);
  });

  it('start a fresh window a minute later, at either instance', async () => {
    const [first, second] = await twoInstances({ rateLimits: { signIn: 1 } });
    const wrong = (server: TestServer) =>
      server.post('Auth/login', { email: DEMO_ACCOUNT.email, password: 'wrong-one' });
    expect((await wrong(first)).status).toBe(401);
    expect((await wrong(second)).status).toBe(429);
    // Moves the second server's time as well. Its next try opens the new window, and the refusal
    // at the first server then shows that this window is shared too.
    first.clock.advanceMinutes(1);
    expect((await wrong(second)).status).toBe(401);
    expect((await wrong(first)).status).toBe(429);
  });
});

// Sign-out, idle expiry and a password change across instances are in instances.test.ts.
describe('sessions across instances', () => {
  it('end at every instance when a reset sets a new password at one', async () => {
    const [first, second] = await twoInstances({});
    const token = await second.signIn();
    expect((await first.post('auth/forgot_password', { email: DEMO_ACCOUNT.email })).status).toBe(200);
    const [mail] = (await first.get(`dev/outbox?email=${encodeURIComponent(DEMO_ACCOUNT.email)}`)).body.message as {
      code: string;
    }[];
    // The code was requested at the first server and is redeemed here at the second.
    const reset = await second.post('auth/reset_password', {
      email: DEMO_ACCOUNT.email,
      code: mail!.code,
      password: 'Changed#1',
    });
    expect(reset.status).toBe(200);
    // The token was issued by the second server before the reset; the first must refuse it as
    // well.
    expect((await first.post('Dashboard/get_profile_detail', {}, { token })).status).toBe(401);
    // The code was used up at the second instance: the first takes it no more.
    const again = await first.post('auth/verify_code', { email: DEMO_ACCOUNT.email, code: mail!.code });
    expect(again.status).toBe(401);
  });
});
