/*
 * Checks sign-in, registration and password changes over HTTP, by status, by message and by what
 * works afterwards. A new server for each test means that a changed password or a new account
 * cannot affect the next one. Refusals are mostly followed by a sign-in, which shows whether the
 * stored account was left as it was.
 */
import { DEMO_ACCOUNT, startServer, type TestServer } from './helpers';

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

describe('Auth/login', () => {
  it('answers the demo account record with a fresh token and no password hash', async () => {
    // The address is sent in capitals with blanks around it, and the record below must still show
    // it in its stored form.
    const answer = await server.post('Auth/login', {
      email: `  ${DEMO_ACCOUNT.email.toUpperCase()} `,
      password: DEMO_ACCOUNT.password,
    });
    expect(answer.status).toBe(200);
    expect(answer.body.message).toEqual(expect.any(String));
    const record = answer.body.data as Record<string, unknown>;
    // toMatchObject ignores further fields, so fields that must be absent need the separate checks
    // below. The picture address ends at "uploads/" because this account has no picture.
    expect(record).toMatchObject({
      first_name: 'Alex',
      last_name: 'Driver',
      user_email: DEMO_ACCOUNT.email,
      phone: DEMO_ACCOUNT.phone,
      profile_img: `${server.base}uploads/`,
      user_id: expect.any(Number),
    });
    // 43 characters of the URL-safe base64 alphabet, the length that 32 bytes take without
    // padding.
    expect(record.auth_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(record).not.toHaveProperty('accessToken');
    // Searches the whole answer as text, so a hash would be found under any field name and at any
    // depth.
    expect(JSON.stringify(answer.body)).not.toMatch(/scrypt|password/i);

    const again = await server.signIn();
    expect(again).not.toBe(record.auth_token);
    // Both sessions stay valid: a driver may be signed in on two devices.
    for (const token of [record.auth_token as string, again]) {
      expect((await server.post('Dashboard/get_profile_detail', {}, { token })).status).toBe(200);
    }
  });

  // Missing or blank fields answer 400, and credentials that are complete but do not match answer
  // 401. The case with an extra blank shows that a password is not trimmed, unlike the e-mail.
  it.each([
    ['no fields', {}, 400],
    ['blank e-mail', { email: '   ', password: 'x' }, 400],
    ['no password', { email: DEMO_ACCOUNT.email }, 400],
    ['wrong password', { email: DEMO_ACCOUNT.email, password: 'Demo@12345' }, 401],
    ['password with an extra blank', { email: DEMO_ACCOUNT.email, password: `${DEMO_ACCOUNT.password} ` }, 401],
    ['unknown e-mail', { email: 'nobody@quorvel.test', password: DEMO_ACCOUNT.password }, 401],
  ])('refuses %s with a message', async (_case, form, status) => {
    const answer = await server.post('Auth/login', form);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ message: expect.stringMatching(/\w/) });
  });

  it('gives the same answer for an unknown e-mail and a wrong password', async () => {
    const unknown = await server.post('Auth/login', { email: 'nobody@quorvel.test', password: 'whatever1' });
    const wrong = await server.post('Auth/login', { email: DEMO_ACCOUNT.email, password: 'whatever1' });
    // Compares the two answers with each other and not with fixed values: any difference would
    // tell a caller which addresses have accounts.
    expect(unknown).toMatchObject({ status: wrong.status, body: wrong.body });
  });
});

describe('Auth/register', () => {
  // The first word becomes the first name and the rest the last name, with outer blanks dropped. "
  // Ana  de la Cruz " gives "Ana" and "de la Cruz", and a single word leaves the last name null.
  it.each([
    ['Sam Rivers', 'Sam', 'Rivers'],
    ['  Ana  de la Cruz ', 'Ana', 'de la Cruz'],
    ['Prince', 'Prince', null],
  ])('registers %j and signs the driver in', async (name, first, last) => {
    const email = `${first.toLowerCase()}@example.com`;
    const answer = await server.post('Auth/register', {
      name,
      email,
      password: 'Secret#123',
      verify_password: 'Secret#123',
      group: 4,
    });
    expect(answer.status).toBe(200);
    expect(answer.body.message).toEqual(expect.any(String));
    expect(answer.body.data).toMatchObject({
      first_name: first,
      last_name: last,
      user_email: email,
      auth_token: expect.any(String),
    });
    expect(JSON.stringify(answer.body)).not.toContain('scrypt');

    // The token from the registration is used directly, which proves that no separate sign-in is
    // needed.
    const token = (answer.body.data as { auth_token: string }).auth_token;
    const profile = await server.post('Dashboard/get_profile_detail', {}, { token });
    expect(profile.body.message).toEqual([expect.objectContaining({ first_name: first, last_name: last })]);
    expect(await server.signIn(email, 'Secret#123')).toEqual(expect.any(String));
  });

  // The two entries differ in where their blank stands, so they match only when compared without
  // outer blanks.
  it('accepts a confirmation that differs only in surrounding blanks, and stores the password as typed', async () => {
    const answer = await server.post('Auth/register', {
      name: 'Kim Lee',
      email: 'kim@example.com',
      password: ' Secret#123',
      verify_password: 'Secret#123 ',
      group: 4,
    });
    expect(answer.status).toBe(200);
    // The trimmed password fails and the one with its leading blank works, so the comparison's
    // trimming did not reach the stored value.
    expect((await server.post('Auth/login', { email: 'kim@example.com', password: 'Secret#123' })).status).toBe(401);
    expect((await server.post('Auth/login', { email: 'kim@example.com', password: ' Secret#123' })).status).toBe(200);
  });

  // A form that would be accepted. Each case below spoils one part of it, so a refusal can be
  // traced to that part.
  const valid = {
    name: 'Sam Rivers',
    email: 'sam@example.com',
    password: 'Secret#123',
    verify_password: 'Secret#123',
    group: '4',
  };
  it.each([
    ['no name', { ...valid, name: '' }, 400],
    ['a blank name', { ...valid, name: '   ' }, 400],
    ['no e-mail', { ...valid, email: undefined }, 400],
    ['a malformed e-mail', { ...valid, email: 'sam@example' }, 400],
    ['no password', { ...valid, password: '' }, 400],
    ['no confirmation', { ...valid, verify_password: undefined }, 400],
    ['a short password', { ...valid, password: 'Ab#12', verify_password: 'Ab#12' }, 400],
    ['a different confirmation', { ...valid, verify_password: 'Secret#124' }, 400],
    ['a group that is not a number', { ...valid, group: 'four' }, 400],
    ['another group', { ...valid, group: '5' }, 400],
    ['the group of administrators', { ...valid, group: '1' }, 400],
    ['an e-mail already taken (any letter case)', { ...valid, email: DEMO_ACCOUNT.email.toUpperCase() }, 409],
  ])('refuses %s', async (_case, form, status) => {
    // Drops undefined entries, so that "no e-mail" means a field that is absent and not one sent
    // with some text in its place.
    const sent = Object.fromEntries(Object.entries(form).filter(([, v]) => v !== undefined)) as Record<string, string>;
    const answer = await server.post('Auth/register', sent);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ message: expect.stringMatching(/\w/) });
    // No account may be left behind by a refused form: had one been created, this sign-in would
    // answer 200.
    expect((await server.post('Auth/login', { email: 'sam@example.com', password: 'Secret#123' })).status).toBe(401);
  });

  it('takes addresses alike in the letters A to Z whatever their case, and others as they are, on either engine', async () => {
    await server.register('Eloise Park', 'eloise@example.com');
    await server.register('Elodie Page', 'élodie@example.com');
    // Reuses the valid form with another name and address, so the address alone decides between
    // 409 and 200.
    const again = (email: string) =>
      server.post('Auth/register', { ...valid, name: 'Someone Else', email, verify_password: valid.password });
    expect((await again('ELOISE@Example.COM')).status).toBe(409);
    expect((await again('ÉLODIE@example.com')).status).toBe(200); // É is not folded: another address
    // Plain "E" is not "É" or "é", so this address belongs to no account.
    expect((await server.post('Auth/login', { email: 'ELODIE@example.com', password: 'Secret#123' })).status).toBe(401);
    // Here the accented letter is typed as registered and just A to Z differ in case, so the
    // account is found.
    expect((await server.post('Auth/login', { email: 'éLODIE@EXAMPLE.com', password: 'Secret#123' })).status).toBe(200);
  });
});

describe('auth/change_password', () => {
  it('checks the current password and stores the new one', async () => {
    const token = await server.signIn();
    const answer = await server.post(
      'auth/change_password',
      { old_password: DEMO_ACCOUNT.password, new_password: 'Fresh#5678' },
      { token },
    );
    expect(answer).toMatchObject({ status: 200, body: { message: expect.any(String) } });
    // The old password must stop working; checking the new one alone would miss a change that left
    // both valid.
    expect(
      (await server.post('Auth/login', { email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password })).status,
    ).toBe(401);
    expect(await server.signIn(DEMO_ACCOUNT.email, 'Fresh#5678')).toEqual(expect.any(String));
    // The session that made the change goes on working.
    expect((await server.post('Dashboard/get_profile_detail', {}, { token })).status).toBe(200);
  });

  // A missing or bad token answers 401, while a wrong current password answers 400 because the
  // session itself is valid.
  it.each([
    ['no token', undefined, { old_password: DEMO_ACCOUNT.password, new_password: 'Fresh#5678' }, 401],
    ['a bad token', 'not-a-token', { old_password: DEMO_ACCOUNT.password, new_password: 'Fresh#5678' }, 401],
    ['no current password', 'valid', { new_password: 'Fresh#5678' }, 400],
    ['no new password', 'valid', { old_password: DEMO_ACCOUNT.password }, 400],
    ['a wrong current password', 'valid', { old_password: 'Wrong@1234', new_password: 'Fresh#5678' }, 400],
    ['a new password of five characters', 'valid', { old_password: DEMO_ACCOUNT.password, new_password: '12345' }, 400],
    [
      'the same password again',
      'valid',
      { old_password: DEMO_ACCOUNT.password, new_password: DEMO_ACCOUNT.password },
      400,
    ],
  ])('refuses %s and keeps the password', async (_case, tokenKind, form, status) => {
    // The table is built before any server runs, so it can hold only the word "valid", which is
    // exchanged for a real token here.
    const token = tokenKind === 'valid' ? await server.signIn() : tokenKind;
    const answer = await server.post('auth/change_password', form, { token });
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ message: expect.stringMatching(/\w/) });
    // Signs in with the demo account's original password, which works only if the refused change
    // stored nothing.
    expect(await server.signIn()).toEqual(expect.any(String));
  });

  // Six is the shortest length accepted, as the five characters of "12345" are refused above.
  // Trimming the blanks would leave an empty password and a 400.
  it('counts six blanks as a password of six characters', async () => {
    const token = await server.signIn();
    const answer = await server.post(
      'auth/change_password',
      { old_password: DEMO_ACCOUNT.password, new_password: '      ' },
      { token },
    );
    expect(answer.status).toBe(200);
    // Signing in with the same six blanks shows that login, too, takes a password of blanks as
    // given and not as a missing field.
    expect(await server.signIn(DEMO_ACCOUNT.email, '      ')).toEqual(expect.any(String));
  });
});
