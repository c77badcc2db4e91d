/*
 * Checks what a running server writes to its log, when it answers 429, and what it serves from a
 * web build folder. Each test starts its own server, so counters and log lines begin empty, and
 * closes it in `finally` so that a failed expectation leaves no open port. The log test takes one
 * account through registration, recovery and password change, noting each secret as it appears,
 * and searches the captured log only at the end.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { API_KEY, DEMO_ACCOUNT, LogCapture, TINY_PNG, startServer } from './helpers';

describe('log lines', () => {
  it('never hold passwords, tokens or the API key, and codes only in the e-mail line', async () => {
    const webDir = mkdtempSync(join(tmpdir(), 'quorvel-web-'));
    // The page has to exist, because the deep link below is answered with it.
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Quorvel</title>');
    const log = new LogCapture();
    const server = await startServer({ webDir }, { logStream: log });
    // Each password and token is added as it comes into use. The one-time codes stay out of this
    // list, since one log line may hold them; they are counted separately at the end.
    const secrets: string[] = [API_KEY, DEMO_ACCOUNT.password];
    try {
      const { token } = await server.register('Sam Rivers', 'sam@example.com', 'First#Pass1');
      secrets.push(token, 'First#Pass1');
      secrets.push(await server.signIn('sam@example.com', 'First#Pass1'));
      await server.post('Auth/login', { email: 'sam@example.com', password: 'Wrong#Pass1' });
      // A mistyped password is often close to the real one, so it counts as a secret too.
      secrets.push('Wrong#Pass1');

      await server.post('auth/forgot_password', { email: 'sam@example.com' });
      const [mail] = (await server.get('dev/outbox?email=sam@example.com')).body.message as { code: string }[];
      const code = mail!.code;
      // Deep links carry the code in their query; the request line must not.
      const page = await fetch(`${server.base}create-password?email=sam%40example.com&code=${code}`);
      // No file is called `create-password`; getting the title back shows that the request reached
      // the web page, so its log line is a real case.
      expect(await page.text()).toContain('<title>Quorvel</title>');
      await server.post('auth/reset_password', { email: 'sam@example.com', code, password: 'Second#Pass2' });
      secrets.push('Second#Pass2');

      await server.post('auth/forgot_password', { email: 'sam@example.com' });
      const [mail2] = (await server.get('dev/outbox?email=sam@example.com')).body.message as { code: string }[];
      // The first code was used up by the reset, so signing in by code needs the second mail.
      const verified = await server.post('auth/verify_code', { email: 'sam@example.com', code: mail2!.code });
      const newToken = (verified.body.data as { auth_token: string }).auth_token;
      secrets.push(newToken);
      await server.post(
        'auth/change_password',
        { old_password: 'Second#Pass2', new_password: 'Third#Pass3' },
        { token: newToken },
      );
      secrets.push('Third#Pass3');

      const form = new FormData();
      form.append('first_name', 'Sam');
      form.append('phone', '555');
      form.append('profile_img', new Blob([TINY_PNG], { type: 'image/png' }), 'me.png');
      await server.send('rest/Dashboard/update_profile', { method: 'POST', body: form }, { token: newToken });
      // A path with no route behind it, so that the log of a refused request is searched as well.
      await server.post('Dashboard/nothing', {}, { token: newToken });

      // Finding no secret in an empty log would prove nothing, so first make sure that the
      // requests were logged.
      expect(log.lines.length).toBeGreaterThan(20);
      for (const secret of secrets) expect(log.text).not.toContain(secret);
      // The code is looked for in these two shapes only, because four bare digits can turn up by
      // chance in a time or a port. If the deep link's query were logged, its `code=` would make a
      // second matching line.
      const withCode = log.lines.filter((line) => line.includes(`code=${code}`) || line.includes(`"code":"${code}"`));
      expect(withCode).toHaveLength(1);
      expect(withCode[0]).toContain('outbox');
      // The path is logged, but cut before the question mark.
      expect(log.text).toContain('"url":"/create-password"');
    } finally {
      await server.close();
      rmSync(webDir, { recursive: true, force: true });
    }
  });
});

describe('rate limits', () => {
  it('stop sign-in guessing per address and e-mail; successful sign-ins do not count', async () => {
    const server = await startServer({ rateLimits: { signIn: 3, code: 3, recovery: 2 } });
    try {
      // Four successes against a limit of 3: if they counted, the wrong tries below would not
      // begin with three 401s.
      for (let i = 0; i < 4; i++) await server.signIn(); // successes are given back
      const tries = [];
      for (let i = 0; i < 4; i++)
        tries.push((await server.post('Auth/login', { email: DEMO_ACCOUNT.email, password: `wrong-${i}` })).status);
      expect(tries).toEqual([401, 401, 401, 429]);
      // Once the limit is reached even the right password gets 429, so the answer no longer tells
      // whether a guess was right.
      const blocked = await server.post('Auth/login', { email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password });
      expect(blocked).toMatchObject({ status: 429, body: { message: expect.stringMatching(/wait/) } });
      // Another account from the same address is not locked out.
      expect((await server.post('Auth/login', { email: 'nobody@quorvel.test', password: 'wrong' })).status).toBe(401);
    } finally {
      await server.close();
    }
  });

  it.each([
    ['auth/verify_code', { email: DEMO_ACCOUNT.email, code: '0000' }],
    ['auth/reset_password', { email: DEMO_ACCOUNT.email, code: '0000', password: 'Brand#New9' }],
    ['auth/forgot_password', { email: DEMO_ACCOUNT.email }],
  ])('limit %s', async (path, form) => {
    // A new server for each row starts its counter at zero; with a limit of 3 the fourth request
    // is the first one refused.
    const server = await startServer({ rateLimits: { signIn: 3, code: 3, recovery: 3 } });
    try {
      const statuses = [];
      for (let i = 0; i < 4; i++) statuses.push((await server.post(path, form)).status);
      // The first three answers differ by route, for instance 200 for a recovery request, so only
      // the absence of 429 is checked.
      expect(statuses.slice(0, 3)).not.toContain(429);
      expect(statuses[3]).toBe(429);
    } finally {
      await server.close();
    }
  });
});

describe('the web build', () => {
  // The folder is only read, so the rows share it while each starts its own server.
  let webDir: string;
  beforeAll(() => {
    webDir = mkdtempSync(join(tmpdir(), 'quorvel-web-'));
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Quorvel app</title>');
    writeFileSync(join(webDir, 'app.js'), 'console.log("app")');
  });
  afterAll(() => rmSync(webDir, { recursive: true, force: true }));

  // Paths that look like app screens get the index page, so a reloaded deep link works. A missing
  // name with an extension gets 404, since a script tag must not receive HTML, and `/rest` and
  // `/uploads` never fall back to the page.
  it.each([
    ['/', 200, /Quorvel app/],
    ['/verify-code?email=demo%40quorvel.test', 200, /Quorvel app/],
    ['/HomeTabNavigation/Account', 200, /Quorvel app/],
    ['/app.js', 200, /console\.log/],
    ['/missing.js', 404, /"message"/],
    ['/rest/Auth/nothing', 401, /Invalid API key/],
    ['/uploads/nothing', 404, /"message"/],
  ])('GET %s answers %i', async (path, status, body) => {
    const server = await startServer({ webDir });
    try {
      // `base` already ends in a slash, so the path's own leading slash is dropped.
      const res = await fetch(`${server.base}${path.slice(1)}`);
      expect(res.status).toBe(status);
      expect(await res.text()).toMatch(body);
    } finally {
      await server.close();
    }
  });
});
