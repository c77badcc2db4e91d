import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEFAULT_RATE_LIMITS } from '../src/settings';
import { API_KEY, DEMO_ACCOUNT, TINY_PNG, startServer, type TestServer } from './helpers';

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
const latestCode = async (server: TestServer, email = DEMO_ACCOUNT.email) =>
  ((await server.get(`dev/outbox?email=${encodeURIComponent(email)}`)).body.message as { code: string }[])[0]!.code;
const wrongFor = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');

const pictureForm = (picture: Buffer, name = 'me.png') => {
  const form = new FormData();
  form.append('first_name', 'Alex');
  form.append('phone', '4165550142');
  form.append('profile_img', new Blob([picture], { type: 'image/png' }), name);
  return form;
};

/** Sends an upload's headers and part of its body, and holds the rest back until released. */
function stalledUpload(server: TestServer, token: string) {
  const boundary = 'quorvelstall';
  const head =
    `--${boundary}\r\nContent-Disposition: form-data; name="profile_img"; filename="me.png"\r\n` +
    'Content-Type: image/png\r\n\r\n';
  const socket = connect(Number(new URL(server.base).port), '127.0.0.1');
  socket.on('error', () => undefined);
  socket.write(
    `POST /rest/Dashboard/update_profile HTTP/1.1\r\nHost: 127.0.0.1\r\nX-API-KEY: ${API_KEY}\r\n` +
      `X-AUTH-TOKEN: ${token}\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\n` +
      `Content-Length: 100000\r\n\r\n${head}`,
  );
  socket.write(TINY_PNG);
  return () => socket.destroy();
}

async function until(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
}

describe('abuse cases each get their own answer, and a normal request is answered after each', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startServer({ maxUploadsInFlight: 1 });
  });
  afterEach(() => server.close());

  const cases: [string, number, (s: TestServer) => Promise<{ status: number; message: unknown }>][] = [
    [
      'a picture over 5 MB',
      413,
      async (s) => {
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
        for (let i = 0; i <= DEFAULT_RATE_LIMITS.codesPerAccountHour; i++)
          answer = await postFrom(s, address(i), 'auth/forgot_password', { email: DEMO_ACCOUNT.email });
        return answer;
      },
    ],
  ];

  it.each(cases)('%s answers %i with a message', async (_name, status, abuse) => {
    const answer = await abuse(server);
    expect(answer).toEqual({ status, message: expect.stringMatching(/\w{3}/) });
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
      const send = () =>
        server.send('rest/Dashboard/update_profile', { method: 'POST', body: pictureForm(TINY_PNG) }, { token });
      expect((await send()).status).toBe(503);
      release();
      await until(() => readdirSync(server.storage.uploadsDir).length === 0);
      expect((await send()).status).toBe(200);
      expect(readdirSync(server.storage.uploadsDir)).toEqual([expect.stringMatching(/^[0-9a-f-]{36}\.png$/)]);
    } finally {
      await server.close();
    }
  });
});

describe('files on disk after a crash during an upload', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'quorvel-crash-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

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
    const [kept] = readdirSync(server.storage.uploadsDir);
    const uploadsDir = server.storage.uploadsDir;
    await server.close();

    // What a crash leaves at each point: committed but not moved (the profile names a picture
    // still under its temporary name, and the picture it replaced is not deleted yet), written
    // but never committed (a temporary file, or a picture no profile names), and a file that
    // is not one of ours to remove.
    server = await startServer({ dataDir });
    const committed = `${id(3)}.png`;
    server.storage.db.prepare('UPDATE users SET profile_file = ? WHERE email = ?').run(committed, DEMO_ACCOUNT.email);
    await server.close();
    writeFileSync(join(uploadsDir, `.${id(3)}.part`), TINY_PNG);
    writeFileSync(join(uploadsDir, `.${id(1)}.part`), TINY_PNG);
    writeFileSync(join(uploadsDir, `${id(2)}.png`), TINY_PNG);
    writeFileSync(join(uploadsDir, 'README.txt'), 'not a picture of ours');
    const before = readdirSync(uploadsDir).sort();
    expect(before).toEqual([`.${id(1)}.part`, `.${id(3)}.part`, `${id(2)}.png`, 'README.txt', kept].sort());

    server = await startServer({ dataDir });
    try {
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
    for (let i = 0; i < limit - 1; i++) expect((await verify(i, wrongFor(code))).status).toBe(401);
    expect((await verify(50, code)).status).toBe(200); // right: not counted
    await ask(1);
    const next = await latestCode(server);
    expect((await verify(60, wrongFor(next))).status).toBe(401); // the last wrong one the hour takes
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
    for (let i = 0; i <= limit; i++) {
      known.push((await ask(i)).status);
      unknown.push((await ask(i, 'nobody@quorvel.test')).status);
    }
    expect(known).toEqual([...Array(limit).fill(200), 429]);
    expect(unknown).toEqual(known);
    expect((await ask(99)).message).toMatch(/codes.*wait an hour/);
    const mails = (await server.get(`dev/outbox?email=${DEMO_ACCOUNT.email}`)).body.message as unknown[];
    expect(mails).toHaveLength(limit);
    server.clock.advanceMinutes(60);
    expect((await ask(100)).status).toBe(200);
  });

  it('let through fewer than 100 checks of one account in a day from many addresses (under 1 % of 10,000 codes)', async () => {
    let checked = 0;
    let hits = 0;
    for (let minute = 0; minute < 24 * 60; minute += 5) {
      await ask(minute);
      const code = await latestCode(server);
      for (let i = 0; i < 3; i++) {
        const answer = await verify(minute + i, wrongFor(code));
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
