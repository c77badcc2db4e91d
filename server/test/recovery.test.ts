/*
 * Tests the way back into an account whose password is forgotten. A 4-digit code is asked for,
 * read from the dev outbox in place of a mailbox, and then spent either on auth/verify_code, which
 * signs the driver in, or on auth/reset_password, which sets a new password. Each test has its own
 * server, so codes, tries and sessions don't carry over, and time passes only when a test moves
 * the server's clock. Other tests look at how codes are stored and at when the outbox can be
 * reached.
 */
import { DEMO_ACCOUNT, startServer, type TestServer, rowsOf, sql } from './helpers';

/**
 * `code` and `links` repeat what the body says, so tests can use them without picking the text
 * apart.
 */
interface Mail {
  to: string;
  subject: string;
  body: string;
  code: string;
  links: { verify_code: string; create_password: string };
}

let server: TestServer;
beforeEach(async () => {
  // The base ends in a slash, and the links expected below have a single one, so joining must not
  // double it.
  server = await startServer({ appUrl: 'http://localhost:8081/' });
});
afterEach(() => server.close());

/**
 * An address with no mail gives an empty list, not an error. The address is encoded because
 * characters such as + have a meaning of their own in a query.
 */
async function outbox(email: string): Promise<Mail[]> {
  const answer = await server.get(`dev/outbox?email=${encodeURIComponent(email)}`);
  expect(answer.status).toBe(200);
  return answer.body.message as Mail[];
}

/**
 * Takes the first mail, which is right only because the outbox lists the newest first. It is for
 * addresses with an account: for others the request still answers 200, but there is no mail to
 * read.
 */
async function requestCode(email = DEMO_ACCOUNT.email): Promise<string> {
  const answer = await server.post('auth/forgot_password', { email });
  expect(answer.status).toBe(200);
  return (await outbox(email))[0]!.code;
}

/**
 * One more than the code, wrapped and padded: 0041 gives 0042 and 9999 gives 0000. The result is
 * always four digits and never the code itself, so it is refused as wrong and not as malformed.
 */
const wrongCodeFor = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');

describe('auth/forgot_password', () => {
  it('answers the same for a known and an unknown address, and writes an e-mail only for the known one', async () => {
    // A leading space and capitals still find the account, and the mail goes to the address in its
    // plain form.
    const known = await server.post('auth/forgot_password', { email: ` ${DEMO_ACCOUNT.email.toUpperCase()}` });
    const unknown = await server.post('auth/forgot_password', { email: 'nobody@quorvel.test' });
    expect(known).toMatchObject({ status: 200, body: { message: expect.any(String) } });
    // The whole body is compared with the known address's answer, since any difference would tell
    // a caller which addresses have accounts.
    expect(unknown).toMatchObject({ status: known.status, body: known.body });
    expect(await outbox('nobody@quorvel.test')).toEqual([]);

    const [mail, ...older] = await outbox(DEMO_ACCOUNT.email);
    expect(older).toEqual([]);
    expect(mail!.to).toBe(DEMO_ACCOUNT.email);
    expect(mail!.code).toMatch(/^\d{4}$/);
    // Just the create_password link carries the code; the other page gets the address alone. The @
    // is encoded as %40 in both.
    expect(mail!.links).toEqual({
      verify_code: 'http://localhost:8081/verify-code?email=demo%40quorvel.test',
      create_password: `http://localhost:8081/create-password?email=demo%40quorvel.test&code=${mail!.code}`,
    });
    for (const text of [mail!.code, mail!.links.verify_code, mail!.links.create_password])
      expect(mail!.body).toContain(text);
  });

  it('refuses an empty address', async () => {
    expect(await server.post('auth/forgot_password', {})).toMatchObject({
      status: 400,
      body: { message: expect.any(String) },
    });
  });

  it('replaces the previous code with a new one, newest e-mail first', async () => {
    const first = await requestCode();
    let second = await requestCode();
    // Two draws may repeat a 4-digit code; draw until they differ so the test says something.
    while (second === first) second = await requestCode();
    const mails = await outbox(DEMO_ACCOUNT.email);
    expect(mails[0]!.code).toBe(second);
    // The first code was never used and still has time left, so it is refused because a newer one
    // replaced it. Trying it first also shows that one wrong try leaves the new code usable.
    expect((await server.post('auth/verify_code', { email: DEMO_ACCOUNT.email, code: first })).status).toBe(401);
    expect((await server.post('auth/verify_code', { email: DEMO_ACCOUNT.email, code: second })).status).toBe(200);
  });
});

describe('auth/verify_code', () => {
  it('signs the driver in with a working token and uses the code up', async () => {
    const code = await requestCode();
    const answer = await server.post('auth/verify_code', { email: DEMO_ACCOUNT.email, code });
    expect(answer.status).toBe(200);
    expect(answer.body.message).toEqual(expect.any(String));
    const record = answer.body.data as Record<string, unknown>;
    expect(record).toMatchObject({
      first_name: 'Alex',
      last_name: 'Driver',
      user_email: DEMO_ACCOUNT.email,
      auth_token: expect.any(String),
    });
    // The token has to open an ordinary signed-in request, not merely be present in the record.
    const list = await server.post('Dashboard/all_parking_list', {}, { token: record.auth_token as string });
    expect(list.status).toBe(200);

    const again = await server.post('auth/verify_code', { email: DEMO_ACCOUNT.email, code });
    expect(again).toMatchObject({ status: 401, body: { message: expect.stringMatching(/new code/) } });
  });

  // Forms that lack a field or hold something other than four digits give 400. A well-formed pair
  // that matches nothing gives 401, also when the address has no account.
  it.each([
    ['no code', { email: DEMO_ACCOUNT.email }, 400],
    ['three digits', { email: DEMO_ACCOUNT.email, code: '123' }, 400],
    ['letters', { email: DEMO_ACCOUNT.email, code: 'abcd' }, 400],
    ['no e-mail', { code: '1234' }, 400],
    ['an address without a code', { email: 'nobody@quorvel.test', code: '1234' }, 401],
  ])('refuses %s with a message', async (_case, form, status) => {
    // With a live code waiting, a refusal for the demo account can't be put down to there being
    // none.
    await requestCode();
    const answer = await server.post('auth/verify_code', form);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ message: expect.stringMatching(/\w/) });
  });

  it('kills the code after 5 wrong tries, even for the right code afterwards', async () => {
    // The account's hourly bound on wrong codes is lower by default; here the code's own rule is tested.
    await server.close();
    // Assigned to the shared variable so that the other helpers use this server and afterEach
    // closes it. A bound of 10 leaves room for the five wrong tries, so the hourly limit doesn't
    // answer in place of the code's own rule.
    server = await startServer({ rateLimits: { wrongCodesPerAccountHour: 10 } });
    const code = await requestCode();
    const messages: string[] = [];
    // The same wrong code is sent each time; repeats count as separate tries.
    for (let i = 0; i < 5; i++) {
      const answer = await server.post('auth/verify_code', { email: DEMO_ACCOUNT.email, code: wrongCodeFor(code) });
      expect(answer.status).toBe(401);
      messages.push(answer.body.message as string);
    }
    expect(messages[0]).toMatch(/wrong code/i);
    // The fifth wrong try itself already asks for a new code, without waiting for a sixth.
    expect(messages[4]).toMatch(/new code/);
    const right = await server.post('auth/verify_code', { email: DEMO_ACCOUNT.email, code });
    expect(right).toMatchObject({ status: 401, body: { message: expect.stringMatching(/new code/) } });
    // A fresh code starts with fresh tries.
    expect(
      (await server.post('auth/verify_code', { email: DEMO_ACCOUNT.email, code: await requestCode() })).status,
    ).toBe(200);
  });

  it('accepts a code for 15 minutes only', async () => {
    const code = await requestCode();
    server.clock.advanceMinutes(14.9);
    // A wrong code is used to probe, because a right one would be used up. The message tells the
    // two states apart: "wrong code" means the code is still live, "expired" that it isn't.
    const stillLive = await server.post('auth/verify_code', { email: DEMO_ACCOUNT.email, code: wrongCodeFor(code) });
    expect(stillLive.body.message).toMatch(/wrong code/i);
    // This brings the total to 15 minutes, and the right code is refused at that very point, so
    // the limit itself is already too late.
    server.clock.advanceMinutes(0.1);
    const late = await server.post('auth/verify_code', { email: DEMO_ACCOUNT.email, code });
    expect(late).toMatchObject({ status: 401, body: { message: expect.stringMatching(/expired/) } });
  });

  it('accepts the code just before it expires', async () => {
    const code = await requestCode();
    server.clock.advanceMinutes(14.9);
    expect((await server.post('auth/verify_code', { email: DEMO_ACCOUNT.email, code })).status).toBe(200);
  });
});

describe('stored recovery codes', () => {
  it('are kept as salted digests, never as the code, and still confirm the code that was sent', async () => {
    const code = await requestCode();
    // All columns are fetched, so a column added later that held the plain code would be caught as
    // well.
    const rows = await rowsOf<Record<string, unknown>>(server, sql`SELECT * FROM recovery_codes`);
    expect(rows).toHaveLength(1);
    for (const value of Object.values(rows[0]!)) expect(String(value)).not.toBe(code);
    // 64 hex digits make a digest of 256 bits.
    expect(rows[0]).toMatchObject({ code_digest: expect.stringMatching(/^[0-9a-f]{64}$/) });
    expect(rows[0]).not.toHaveProperty('code');

    // A new code replaces it, under a salt of its own.
    const first = rows[0]!.code_digest;
    await requestCode();
    const [again] = await rowsOf<Record<string, string>>(server, sql`SELECT code_digest, salt FROM recovery_codes`);
    // The two digests differ even if the same four digits were drawn twice, because the salt
    // differs. That is why no redrawing is needed here, unlike in the test that compares the codes
    // themselves.
    expect(again!.code_digest).not.toBe(first);

    // The outbox stands in for the mail server, so it keeps what the e-mail said.
    const [mail] = await outbox(DEMO_ACCOUNT.email);
    expect(mail!.body).toContain(mail!.code);
    const confirmed = await server.post('auth/verify_code', { email: DEMO_ACCOUNT.email, code: mail!.code });
    expect(confirmed.status).toBe(200);
  });
});

describe('auth/reset_password: the road from code to new password', () => {
  it('sets the new password, uses the code up and ends the old sessions', async () => {
    // Opened before the reset, so that its end can be seen afterwards.
    const oldSession = await server.signIn();
    const code = await requestCode();
    const answer = await server.post('auth/reset_password', {
      email: DEMO_ACCOUNT.email,
      code,
      password: 'Brand#New9',
    });
    expect(answer).toMatchObject({ status: 200, body: { message: expect.any(String) } });

    expect(
      (await server.post('Auth/login', { email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password })).status,
    ).toBe(401);
    expect(await server.signIn(DEMO_ACCOUNT.email, 'Brand#New9')).toEqual(expect.any(String));
    // A session from before the reset no longer works, so someone who was signed in under the old
    // password is put out.
    expect((await server.post('Dashboard/get_profile_detail', {}, { token: oldSession })).status).toBe(401);
    // The second attempt asks for a different password, so the sign-in after it shows that the
    // refused request changed nothing: had it gone through, Brand#New9 would fail.
    const reuse = await server.post('auth/reset_password', {
      email: DEMO_ACCOUNT.email,
      code,
      password: 'Other#Pass9',
    });
    expect(reuse.status).toBe(401);
    expect(await server.signIn(DEMO_ACCOUNT.email, 'Brand#New9')).toEqual(expect.any(String));
  });

  // Each row holds a function because the code is known only once the test has asked for one.
  it.each([
    ['a short password', (code: string) => ({ email: DEMO_ACCOUNT.email, code, password: '12345' }), 400],
    ['no password', (code: string) => ({ email: DEMO_ACCOUNT.email, code }), 400],
    [
      'a wrong code',
      (code: string) => ({ email: DEMO_ACCOUNT.email, code: wrongCodeFor(code), password: 'Brand#New9' }),
      401,
    ],
    ['another address', (code: string) => ({ email: 'nobody@quorvel.test', code, password: 'Brand#New9' }), 401],
  ])('refuses %s, keeps the password, and leaves a right code usable', async (_case, form, status) => {
    const code = await requestCode();
    const answer = await server.post('auth/reset_password', form(code));
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ message: expect.stringMatching(/\w/) });
    // signIn without arguments uses the demo account's original password, so success means it is
    // unchanged.
    expect(await server.signIn()).toEqual(expect.any(String));
    // The same code still works: neither a form that fails its checks, nor one for another
    // address, nor a single wrong try uses it up.
    expect(
      (await server.post('auth/reset_password', { email: DEMO_ACCOUNT.email, code, password: 'Brand#New9' })).status,
    ).toBe(200);
  });
});

describe('the dev outbox', () => {
  it('does not exist unless switched on', async () => {
    // A second server beside the shared one, closed in `finally` because afterEach knows only
    // `server`.
    const plain = await startServer({ devOutbox: false });
    try {
      // A code is asked for first, so the 404 can't come from there having been no mail.
      await plain.post('auth/forgot_password', { email: DEMO_ACCOUNT.email });
      expect((await plain.get(`dev/outbox?email=${DEMO_ACCOUNT.email}`)).status).toBe(404);
    } finally {
      await plain.close();
    }
  });

  it('points links at the served web app by default when there is one', async () => {
    // Any existing folder will do as the web app here. No appUrl is given, so the links have to
    // fall back on the server's own address.
    const withWeb = await startServer({ webDir: __dirname });
    try {
      await withWeb.post('auth/forgot_password', { email: DEMO_ACCOUNT.email });
      // Without an address the outbox isn't narrowed to one account; only one mail has been asked
      // for, so the first is the right one.
      const mails = (await withWeb.get('dev/outbox')).body.message as Mail[];
      expect(mails[0]!.links.verify_code).toBe(`${withWeb.base}verify-code?email=demo%40quorvel.test`);
    } finally {
      await withWeb.close();
    }
  });
});
