/*
 * Puts the server through abuse, broken uploads, crashes and a second instance on the same data,
 * and checks both the answers and what is left in the uploads folder. Requests come from many
 * loopback addresses, so that bounds kept per account show up apart from those kept per address.
 * Upload tests hold a half-sent request open on a raw socket and watch the folder for its
 * temporary file; crash tests plant such files by hand. The rule behind them: a temporary file is
 * renamed to its final name once a profile names it, and unclaimed files are removed only when old
 * enough.
 */
import { mkdtempSync, readdirSync, renameSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEFAULT_RATE_LIMITS } from '../src/settings';
import { sweepSafeAgeMs, tidyUploads } from '../src/uploads';
import { API_KEY, DEMO_ACCOUNT, TINY_PNG, startServer, type TestServer, rowsOf, sql } from './helpers';

/** A form POST from a given loopback address, so tests can play many clients. */
function postFrom(server: TestServer, localAddress: string, path: string, fields: Record<string, string>) {
  const body = new URLSearchParams(fields).toString();
  return new Promise<{ status: number; message: unknown }>((resolve, reject) => {
    const req = httpRequest(
      `${server.base}rest/${path}`,
      {
        method: 'POST',
        localAddress,
        headers: {
          'x-api-key': API_KEY,
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': Buffer.byteLength(body),
        },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode!, message: JSON.parse(text).message }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const address = (i: number) => `127.0.0.${2 + (i % 200)}`;
/**
 * Takes the first entry, so it relies on the outbox listing the newest mail first, and it throws
 * when there is none.
 */
const latestCode = async (server: TestServer, email = DEMO_ACCOUNT.email) =>
  ((await server.get(`dev/outbox?email=${encodeURIComponent(email)}`)).body.message as { code: string }[])[0]!.code;
/**
 * Always differs from a four-digit code and keeps its length: '0041' gives '0042', and '9999'
 * wraps round to '0000' thanks to the padding.
 */
const wrongFor = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');

const pictureForm = (picture: Buffer, name = 'me.png') => {
  const form = new FormData();
  form.append('first_name', 'Alex');
  form.append('phone', '4165550142');
  // The declared type is image/png whatever the bytes are, so a test can send content that
  // contradicts it.
  form.append('profile_img', new Blob([picture], { type: 'image/png' }), name);
  return form;
};

/** Sends an upload's headers and part of its body, and holds the rest back until released. */
function stalledUpload(server: TestServer, token: string) {
  const boundary = 'quorvelstall';
  const head =
    `--${boundary}\r\nContent-Disposition: form-data; name="profile_img"; filename="me.png"\r\n` +
    'Content-Type: image/png\r\n\r\n';
  // The announced 100,000 bytes are never completed, which keeps the upload in flight and its
  // temporary file on disk.
  const socket = connect(Number(new URL(server.base).port), '127.0.0.1');
  socket.on('error', () => undefined);
  socket.write(
    `POST /rest/Dashboard/update_profile HTTP/1.1\r\nHost: 127.0.0.1\r\nX-API-KEY: ${API_KEY}\r\n` +
      `X-AUTH-TOKEN: ${token}\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\n` +
      `Content-Length: 100000\r\n\r\n${head}`,
  );
  socket.write(TINY_PNG);
  // Releasing means dropping the connection, not finishing the upload, so this request never
  // stores a picture.
  return () => socket.destroy();
}

/**
 * Polls for about two seconds (200 × 10 ms) and then returns without an error even if the check
 * never held. The expectation that follows a call has to notice that.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
}

describe('abuse cases each get their own answer, and a normal request is answered after each', () => {
  let server: TestServer;
  beforeEach(async () => {
    // With a bound of one, a single stalled upload is enough to fill it.
    server = await startServer({ maxUploadsInFlight: 1 });
  });
  afterEach(() => server.close());

  const cases: [string, number, (s: TestServer) => Promise<{ status: number; message: unknown }>][] = [
    [
      'a picture over 5 MB',
      413,
      async (s) => {
        // Starts as a real PNG and goes on with 6 MiB of zeros, so the refusal is for the size and
        // not for the type.
        const big = Buffer.concat([TINY_PNG, Buffer.alloc(6 * 1024 * 1024)]);
        const answer = await s.send(
          'rest/Dashboard/update_profile',
          { method: 'POST', body: pictureForm(big) },
          { token: await s.signIn() },
        );
        return { status: answer.status, message: answer.body.message };
      },
    ],
    [
      'a file that is not a picture',
      415,
      async (s) => {
        // Markup under a declared type of image/png: the answer must not rest on what the client
        // claims the file to be.
        const answer = await s.send(
          'rest/Dashboard/update_profile',
          { method: 'POST', body: pictureForm(Buffer.from('<svg onload="alert(1)"/>'), 'me.svg') },
          { token: await s.signIn() },
        );
        return { status: answer.status, message: answer.body.message };
      },
    ],
    [
      'an upload while the uploads in flight are at their bound',
      503,
      async (s) => {
        const token = await s.signIn();
        const release = stalledUpload(s, token);
        await until(() => readdirSync(s.storage.uploadsDir).length > 0); // the first is being received
        const answer = await s.send(
          'rest/Dashboard/update_profile',
          { method: 'POST', body: pictureForm(TINY_PNG) },
          { token },
        );
        release();
        return { status: answer.status, message: answer.body.message };
      },
    ],
    [
      'a wrong code beyond the account’s bound, from yet another address',
      429,
      async (s) => {
        await s.post('auth/forgot_password', { email: DEMO_ACCOUNT.email });
        const wrong = wrongFor(await latestCode(s));
        let answer = { status: 0, message: undefined as unknown };
        // `<=` makes one attempt more than the bound, each from the next address, and only the
        // last answer is returned. A bound kept per address alone would not refuse it.
        for (let i = 0; i <= DEFAULT_RATE_LIMITS.wrongCodesPerAccountHour; i++)
          answer = await postFrom(s, address(i), 'auth/verify_code', { email: DEMO_ACCOUNT.email, code: wrong });
        return answer;
      },
    ],
    [
      'a code asked for beyond the account’s bound, from yet another address',
      429,
      async (s) => {
        let answer = { status: 0, message: undefined as unknown };
        // Again one request beyond the bound, with the last answer as the one that counts.
        for (let i = 0; i <= DEFAULT_RATE_LIMITS.codesPerAccountHour; i++)
          answer = await postFrom(s, address(i), 'auth/forgot_password', { email: DEMO_ACCOUNT.email });
        return answer;
      },
    ],
  ];

  it.each(cases)('%s answers %i with a message', async (_name, status, abuse) => {
    const answer = await abuse(server);
    expect(answer).toEqual({ status, message: expect.stringMatching(/\w{3}/) });
    // The same server, still in the state the abuse left it in, must sign a driver in and list the
    // spaces.
    const token = await server.signIn();
    expect((await server.post('Dashboard/all_parking_list', {}, { token })).status).toBe(200);
    // Whatever was refused left no file behind once its connection is gone.
    await until(() => readdirSync(server.storage.uploadsDir).length === 0);
    expect(readdirSync(server.storage.uploadsDir)).toEqual([]);
  });
});

describe('uploads', () => {
  it('take turns: once one in flight is done, the next is received', async () => {
    const server = await startServer({ maxUploadsInFlight: 1 });
    try {
      const token = await server.signIn();
      const release = stalledUpload(server, token);
      await until(() => readdirSync(server.storage.uploadsDir).length > 0);
      // Builds a new form at each call, so the same upload can be sent once while the turn is
      // taken and again after it is free.
      const send = () =>
        server.send('rest/Dashboard/update_profile', { method: 'POST', body: pictureForm(TINY_PNG) }, { token });
      expect((await send()).status).toBe(503);
      release();
      // The empty folder is the sign that the dropped upload has been cleared away; sending sooner
      // could still meet the 503.
      await until(() => readdirSync(server.storage.uploadsDir).length === 0);
      expect((await send()).status).toBe(200);
      expect(readdirSync(server.storage.uploadsDir)).toEqual([expect.stringMatching(/^[0-9a-f-]{36}\.png$/)]);
    } finally {
      await server.close();
    }
  });
});

describe('an uploads folder of its own', () => {
  let dataDir: string;
  let uploadsDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'quorvel-data-'));
    // Only the parent is created here. The folder `mounted` does not exist yet, so the server has
    // to make it.
    uploadsDir = join(mkdtempSync(join(tmpdir(), 'quorvel-shared-')), 'mounted');
  });
  afterEach(() => {
    rmSync(dataDir, { recursive: true, force: true });
    // Goes one level up to remove the temporary parent along with the folder.
    rmSync(join(uploadsDir, '..'), { recursive: true, force: true });
  });

  // The data folders are functions because the table is built before `beforeEach` has given
  // `dataDir` a value.
  it.each([
    ['a data folder', () => dataDir],
    ['an in-memory database', () => ':memory:'],
  ])('with %s holds the pictures, is served, and is kept after the server stops', async (_case, data) => {
    let server = await startServer({ dataDir: data(), uploadsDir });
    let name = '';
    try {
      const token = await server.signIn();
      const saved = await server.send(
        'rest/Dashboard/update_profile',
        { method: 'POST', body: pictureForm(TINY_PNG) },
        { token },
      );
      expect(saved.status).toBe(200);
      // `join` on a listing of one gives that name. A second file would add a comma and fail the
      // pattern below.
      name = readdirSync(uploadsDir).join();
      expect(name).toMatch(/^[0-9a-f-]{36}\.png$/);
      expect(server.storage.uploadsDir).toBe(uploadsDir);
      expect(readdirSync(dataDir)).not.toContain('uploads');
      const picture = await fetch(`${server.base}uploads/${name}`);
      expect(Buffer.from(await picture.arrayBuffer())).toEqual(TINY_PNG);
    } finally {
      await server.close();
    }
    expect(readdirSync(uploadsDir)).toEqual([name]);
    // An in-memory database is gone with its server, so only the data folder can be started again
    // with the same profile.
    if (data() === dataDir) {
      // The next start finds the picture its profile names and keeps it.
      server = await startServer({ dataDir, uploadsDir });
      try {
        expect((await fetch(`${server.base}uploads/${name}`)).status).toBe(200);
      } finally {
        await server.close();
      }
    }
  });
});

describe('files on disk after a crash during an upload', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'quorvel-crash-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  // Makes a recognisable id in UUID shape: 3 gives 33333333-1111-4111-8111-333333333333. `n` must
  // be a single digit, or the groups grow too long.
  const id = (n: number) => `${String(n).repeat(8)}-1111-4111-8111-${String(n).repeat(12)}`;

  it('are settled at the next start: leftovers go, a committed picture is moved into place', async () => {
    // A first run with a real upload, so the profile names a picture.
    let server = await startServer({ dataDir });
    const token = await server.signIn();
    const saved = await server.send(
      'rest/Dashboard/update_profile',
      { method: 'POST', body: pictureForm(TINY_PNG) },
      { token },
    );
    expect(saved.status).toBe(200);
    // The first run leaves exactly one picture, the one the profile names until the update below
    // points it elsewhere.
    const [kept] = readdirSync(server.storage.uploadsDir);
    const uploadsDir = server.storage.uploadsDir;
    await server.close();

    // What a crash leaves at each point: committed but not moved (the profile names a picture
    // still under its temporary name, and the picture it replaced is not deleted yet), written
    // but never committed (a temporary file, or a picture no profile names), and a file that
    // is not one of ours to remove.
    server = await startServer({ dataDir });
    const committed = `${id(3)}.png`;
    // The profile now names a picture that exists only as a temporary file, and `kept` becomes the
    // replaced picture no profile names.
    await rowsOf(server, sql`UPDATE users SET profile_file = ${committed} WHERE email = ${DEMO_ACCOUNT.email}`);
    // Closed before the files are planted, so that the next start is the first sweep to see them.
    await server.close();
    writeFileSync(join(uploadsDir, `.${id(3)}.part`), TINY_PNG);
    writeFileSync(join(uploadsDir, `.${id(1)}.part`), TINY_PNG);
    writeFileSync(join(uploadsDir, `${id(2)}.png`), TINY_PNG);
    writeFileSync(join(uploadsDir, 'README.txt'), 'not a picture of ours');
    const before = readdirSync(uploadsDir).sort();
    expect(before).toEqual([`.${id(1)}.part`, `.${id(3)}.part`, `${id(2)}.png`, 'README.txt', kept].sort());
    // The crash was long enough ago that no other instance can still be writing them.
    const twoHoursAgo = (Date.now() - 2 * 3_600_000) / 1000;
    // `utimesSync` takes seconds, hence the division above. README.txt is aged as well, so it
    // survives because of its name and not because it is new.
    for (const file of before) utimesSync(join(uploadsDir, file), twoHoursAgo, twoHoursAgo);

    server = await startServer({ dataDir });
    try {
      // The temporary file of id 3 has become its picture. The one of id 1, the unnamed picture of
      // id 2 and the replaced `kept` are gone.
      expect(readdirSync(uploadsDir).sort()).toEqual([committed, 'README.txt'].sort());
      const picture = await fetch(`${server.base}uploads/${committed}`);
      expect(picture.status).toBe(200);
      expect(Buffer.from(await picture.arrayBuffer())).toEqual(TINY_PNG);
    } finally {
      await server.close();
    }
  });

  it('keep every picture a profile names, and nothing half written is ever served', async () => {
    const server = await startServer({ dataDir });
    try {
      const token = await server.signIn();
      await server.send('rest/Dashboard/update_profile', { method: 'POST', body: pictureForm(TINY_PNG) }, { token });
      const [name] = readdirSync(server.storage.uploadsDir);
      // Planted after the start, so the sweep has not seen it: the 404 below has to come from the
      // way files are served.
      writeFileSync(join(server.storage.uploadsDir, `.${id(4)}.part`), TINY_PNG);
      expect((await fetch(`${server.base}uploads/.${id(4)}.part`)).status).toBe(404);
      expect((await fetch(`${server.base}uploads/${name}`)).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});

describe('recovery codes across addresses', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startServer();
  });
  afterEach(() => server.close());

  const verify = (i: number, code: string) =>
    postFrom(server, address(i), 'auth/verify_code', { email: DEMO_ACCOUNT.email, code });
  const ask = (i: number, email: string = DEMO_ACCOUNT.email) =>
    postFrom(server, address(i), 'auth/forgot_password', { email });

  it('count wrong codes, not right ones, so a driver with the code that came still gets in', async () => {
    await ask(0);
    const code = await latestCode(server);
    const limit = DEFAULT_RATE_LIMITS.wrongCodesPerAccountHour;
    // One short of the bound. The right code that follows must not use up the last place, which
    // the wrong guess after the second mail then takes.
    for (let i = 0; i < limit - 1; i++) expect((await verify(i, wrongFor(code))).status).toBe(401);
    expect((await verify(50, code)).status).toBe(200); // right: not counted
    await ask(1);
    const next = await latestCode(server);
    expect((await verify(60, wrongFor(next))).status).toBe(401); // the last wrong one the hour takes
    // The code is the right one this time. The 429 shows that the account's count is looked at
    // before the code is accepted.
    const refused = await verify(61, next);
    expect(refused).toEqual({ status: 429, message: expect.stringMatching(/wrong codes.*wait an hour/) });
    server.clock.advanceMinutes(61);
    expect((await verify(62, next)).status).toBe(401); // the code's own 15 minutes are over by now
    await ask(2);
    expect((await verify(63, await latestCode(server))).status).toBe(200);
  });

  it('bound the codes an account is sent, and answer an address without an account alike', async () => {
    const limit = DEFAULT_RATE_LIMITS.codesPerAccountHour;
    const known = [];
    const unknown = [];
    // One round more than the bound. An address without an account goes through the same number of
    // requests and must get the same series of answers, or the difference would tell who has an
    // account.
    for (let i = 0; i <= limit; i++) {
      known.push((await ask(i)).status);
      unknown.push((await ask(i, 'nobody@quorvel.test')).status);
    }
    expect(known).toEqual([...Array(limit).fill(200), 429]);
    expect(unknown).toEqual(known);
    expect((await ask(99)).message).toMatch(/codes.*wait an hour/);
    const mails = (await server.get(`dev/outbox?email=${DEMO_ACCOUNT.email}`)).body.message as unknown[];
    // Requests that were refused sent no mail: more were made than the bound, yet the outbox holds
    // exactly that many.
    expect(mails).toHaveLength(limit);
    // Exactly 60 minutes must be enough for the account to be sent a code again.
    server.clock.advanceMinutes(60);
    expect((await ask(100)).status).toBe(200);
  });

  it('let through fewer than 100 checks of one account in a day from many addresses (under 1 % of 10,000 codes)', async () => {
    let checked = 0;
    let hits = 0;
    // 288 rounds of five minutes with three guesses each make 864 attempts in a day, of which
    // fewer than 100 may reach the comparison with the code.
    for (let minute = 0; minute < 24 * 60; minute += 5) {
      // The answer is ignored on purpose: beyond the hourly bound no mail goes out, and
      // `latestCode` then returns the previous code.
      await ask(minute);
      const code = await latestCode(server);
      for (let i = 0; i < 3; i++) {
        const answer = await verify(minute + i, wrongFor(code));
        // A 401 means the guess was compared with the code. A 429 is not counted, because it gave
        // nothing to learn from.
        if (answer.status === 401) checked += 1;
        if (answer.status === 200) hits += 1;
      }
      server.clock.advanceMinutes(5);
    }
    expect(hits).toBe(0);
    expect(checked).toBeGreaterThan(0);
    expect(checked).toBeLessThanOrEqual(24 * DEFAULT_RATE_LIMITS.wrongCodesPerAccountHour);
    expect(checked / 10_000).toBeLessThan(0.01);
  }, 60_000);
});

describe('the start-up sweep beside another running instance', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'quorvel-instances-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  /** An upload whose picture is sent in two halves, the second when `finish` is called (which gives the status). */
  function uploadInTwoHalves(server: TestServer, token: string) {
    const boundary = 'quorveltwohalves';
    const field = (name: string, value: string) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    const head =
      field('first_name', 'Alex') +
      field('phone', '4165550142') +
      `--${boundary}\r\nContent-Disposition: form-data; name="profile_img"; filename="me.png"\r\n` +
      'Content-Type: image/png\r\n\r\n';
    const tail = `\r\n--${boundary}--\r\n`;
    const body = Buffer.concat([Buffer.from(head), TINY_PNG, Buffer.from(tail)]);
    // Cuts 20 bytes into the picture, after the eight-byte PNG signature, so the server can
    // recognise the type and open a file before the rest arrives.
    const half = Buffer.from(head).length + 20;
    const socket = connect(Number(new URL(server.base).port), '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    // The request asks for `Connection: close`, so the server's closing marks the end of the
    // answer. With a connection kept alive, `finish` would wait on.
    const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
    socket.write(
      `POST /rest/Dashboard/update_profile HTTP/1.1\r\nHost: 127.0.0.1\r\nX-API-KEY: ${API_KEY}\r\n` +
        `X-AUTH-TOKEN: ${token}\r\nConnection: close\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\n` +
        `Content-Length: ${body.length}\r\n\r\n`,
    );
    socket.write(body.subarray(0, half));
    const finish = async () => {
      socket.write(body.subarray(half));
      await closed;
      // A connection closed without an answer gives NaN, which fails the caller's comparison with
      // 200.
      return Number(/^HTTP\/1\.1 (\d{3}) /.exec(answer)?.[1]);
    };
    return { finish, abandon: () => socket.destroy() };
  }

  it('leaves what the other may still be writing or placing, and settles only old leftovers', async () => {
    // Both servers get the same data folder, so the second one's start-up sweep runs over files
    // the first is still working with.
    const first = await startServer({ dataDir });
    let second: TestServer | undefined;
    let upload: ReturnType<typeof uploadInTwoHalves> | undefined;
    try {
      const uploadsDir = first.storage.uploadsDir;
      const token = await first.signIn();
      upload = uploadInTwoHalves(first, token);
      // The second server must not start before the first has its temporary file on disk, or the
      // sweep would have nothing to spare.
      await until(() => readdirSync(uploadsDir).length > 0);
      const [writing] = readdirSync(uploadsDir);
      expect(writing).toMatch(/^\.[0-9a-f-]{36}\.part$/);
      // Just placed by the other instance (its profile row is a moment away), and a crash's leftovers of long ago.
      const fresh = `${'5'.repeat(8)}-1111-4111-8111-${'5'.repeat(12)}.png`;
      const oldPart = `.${'6'.repeat(8)}-1111-4111-8111-${'6'.repeat(12)}.part`;
      const oldPicture = `${'7'.repeat(8)}-1111-4111-8111-${'7'.repeat(12)}.png`;
      for (const file of [fresh, oldPart, oldPicture]) writeFileSync(join(uploadsDir, file), TINY_PNG);
      const twoHoursAgo = (Date.now() - 2 * 3_600_000) / 1000;
      for (const file of [oldPart, oldPicture]) utimesSync(join(uploadsDir, file), twoHoursAgo, twoHoursAgo);

      second = await startServer({ dataDir });
      // The upload under way and the fresh picture are spared although no profile names them yet;
      // the two aged two hours are gone.
      expect(readdirSync(uploadsDir).sort()).toEqual([writing, fresh].sort());

      expect(await upload.finish()).toBe(200);
      const [placed] = readdirSync(uploadsDir).filter((file) => file !== fresh);
      // `slice(1, 37)` drops the leading dot and takes the 36 characters of the id, which the
      // temporary and the final name share.
      expect(placed).toBe(`${writing!.slice(1, 37)}.png`);
      // Fetched from the second server although the first received it, since both serve the one
      // folder.
      const served = await fetch(`${second.base}uploads/${placed}`);
      expect(Buffer.from(await served.arrayBuffer())).toEqual(TINY_PNG);
    } finally {
      upload?.abandon(); // so a failure above does not leave the server waiting on it
      await second?.close();
      await first.close();
    }
  });
});

describe('tidyUploads', () => {
  let uploadsDir: string;
  beforeEach(() => {
    uploadsDir = mkdtempSync(join(tmpdir(), 'quorvel-tidy-'));
  });
  afterEach(() => rmSync(uploadsDir, { recursive: true, force: true }));

  const id = (n: number) => `${String(n).repeat(8)}-1111-4111-8111-${String(n).repeat(12)}`;
  // In milliseconds, as `now` and `safeAgeMs` are.
  const HOUR = 3_600_000;

  // 59 and 61 minutes lie on either side of the one-hour safe age. Only id 3 is named by a
  // profile, so when old it is renamed to its picture while the others are removed.
  it.each([
    ['an unnamed picture', `${id(1)}.png`, 59, [`${id(1)}.png`]],
    ['an unnamed picture', `${id(1)}.png`, 61, []],
    ['a temporary file', `.${id(2)}.part`, 59, [`.${id(2)}.part`]],
    ['a temporary file', `.${id(2)}.part`, 61, []],
    ['a temporary file its profile names', `.${id(3)}.part`, 59, [`.${id(3)}.part`]],
    ['a temporary file its profile names', `.${id(3)}.part`, 61, [`${id(3)}.png`]],
  ])('takes %s written %d minutes ago as %j', async (_case, file, minutes, left) => {
    writeFileSync(join(uploadsDir, file), TINY_PNG);
    // The file is written at the real time and the sweep's clock is moved ahead, which gives it
    // its age without touching time stamps.
    const now = Date.now() + minutes * 60_000;
    await tidyUploads(uploadsDir, () => new Set([`${id(3)}.png`]), { now, safeAgeMs: HOUR });
    expect(readdirSync(uploadsDir)).toEqual(left);
  });

  it('carries on when another instance settled a file first', async () => {
    const files = [`${id(1)}.png`, `.${id(2)}.part`, `.${id(3)}.part`];
    for (const file of files) writeFileSync(join(uploadsDir, file), TINY_PNG);
    // The callback that supplies the named pictures runs after the folder was listed, which lets
    // it play the other instance.
    const result = await tidyUploads(
      uploadsDir,
      () => {
        // Between this sweep's listing and its work, the other one removed or placed them all.
        rmSync(join(uploadsDir, `${id(1)}.png`));
        rmSync(join(uploadsDir, `.${id(2)}.part`));
        renameSync(join(uploadsDir, `.${id(3)}.part`), join(uploadsDir, `${id(3)}.png`));
        return new Set([`${id(3)}.png`]);
      },
      { now: Date.now() + 2 * HOUR, safeAgeMs: HOUR },
    );
    // Files that have vanished are neither an error nor counted, since this sweep did nothing to
    // them.
    expect(result).toEqual({ placed: 0, removed: 0 });
    expect(readdirSync(uploadsDir)).toEqual([`${id(3)}.png`]);
  });

  it('waits at least an hour, and twice a longer request time-out', () => {
    // Twice 30 seconds is one minute, below the floor of an hour, so the hour holds. Twice two
    // hours is above it, so four hours result.
    expect(sweepSafeAgeMs(30_000)).toBe(HOUR);
    expect(sweepSafeAgeMs(2 * HOUR)).toBe(4 * HOUR);
  });
});
