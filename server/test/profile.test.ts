/*
 * Tests reading and changing a driver's profile over HTTP, with a new server and a newly
 * registered driver for each test. A form is built by profileForm, sent by update and judged by
 * reading the profile back through profileOf, so a change counts only when a later request shows
 * it. Refused updates must leave the registered values as they were, and those with a bad field or
 * file are also checked against the uploads folder, which has to stay empty.
 */
import { readdirSync } from 'node:fs';
import { TINY_PNG, startServer, type TestServer } from './helpers';

/**
 * Holds just the fields these tests read; the server's record also has user_id and user_email.
 * profile_img is a string even without a picture.
 */
interface Profile {
  first_name: string;
  last_name: string | null;
  phone: string;
  profile_img: string;
}

let server: TestServer;
let token: string;
beforeEach(async () => {
  server = await startServer();
  // A single-word name leaves the last name null, which the first test below relies on.
  token = (await server.register('Prince', 'prince@example.com')).token;
});
afterEach(() => server.close());

/**
 * The status and the length of the list are checked here, so every test that reads a profile also
 * checks the shape of the answer.
 */
async function profileOf(t: string): Promise<Profile> {
  const answer = await server.post('Dashboard/get_profile_detail', {}, { token: t });
  expect(answer.status).toBe(200);
  const list = answer.body.message as Profile[];
  expect(list).toHaveLength(1);
  return list[0]!;
}

/**
 * The picture's type and name are only what the sender claims, and tests set them at odds with the
 * bytes on purpose.
 */
function profileForm(
  fields: Record<string, string>,
  picture?: { bytes: Buffer; type: string; name: string },
): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  if (picture) form.append('profile_img', new Blob([picture.bytes], { type: picture.type }), picture.name);
  return form;
}

/**
 * A string goes out as a plain form with its header set by hand. For FormData no content-type is
 * given, because the multipart header has to name the boundary that is made when the form is
 * encoded.
 */
const update = (form: FormData | string, t = token) =>
  server.send(
    'rest/Dashboard/update_profile',
    typeof form === 'string'
      ? { method: 'POST', body: form, headers: { 'content-type': 'application/x-www-form-urlencoded' } }
      : { method: 'POST', body: form },
    { token: t },
  );

describe('Dashboard/get_profile_detail', () => {
  it('answers a one-element list; no picture means the uploads base, no last name means null', async () => {
    // toEqual allows no further fields, so anything new in this answer, such as a password hash,
    // would fail here.
    expect(await profileOf(token)).toEqual({
      user_id: expect.any(Number),
      first_name: 'Prince',
      last_name: null,
      user_email: 'prince@example.com',
      phone: '',
      profile_img: `${server.base}uploads/`,
    });
  });
});

describe('Dashboard/update_profile', () => {
  it('updates the three text fields from a multipart form without a picture', async () => {
    // The last name is sent as the text 'null' and read back as a real null, so that word counts
    // as having no last name.
    const answer = await update(profileForm({ first_name: 'Sam', last_name: 'null', phone: '4165550100' }));
    expect(answer.status).toBe(200);
    expect(answer.body.data).toEqual(expect.stringMatching(/updated/));
    expect(await profileOf(token)).toMatchObject({
      first_name: 'Sam',
      last_name: null,
      phone: '4165550100',
      profile_img: `${server.base}uploads/`,
    });
  });

  it('also takes a plain form, as the text fields alone', async () => {
    expect((await update('first_name=Sam&last_name=Rivers&phone=123')).status).toBe(200);
    expect(await profileOf(token)).toMatchObject({ first_name: 'Sam', last_name: 'Rivers', phone: '123' });
  });

  it('stores a picture under a name the server makes and serves it under /uploads/', async () => {
    // The name sent tries to climb two folders up; the pattern below shows that no part of it
    // reaches the stored name.
    const first = await update(
      profileForm(
        { first_name: 'Sam', last_name: '', phone: '555' },
        { bytes: TINY_PNG, type: 'image/png', name: '../../evil.png' },
      ),
    );
    expect(first.status).toBe(200);
    const { profile_img: url } = await profileOf(token);
    // 36 characters from hex digits and hyphens, the length of a UUID, then the extension that
    // fits the content.
    expect(url).toMatch(new RegExp(`^${server.base}uploads/[0-9a-f-]{36}\\.png$`));
    const res = await fetch(url.replace(server.context.publicBase(), server.base));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    // nosniff tells browsers to keep to the stated type and not to guess another from the uploaded
    // bytes.
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await res.arrayBuffer()).equals(TINY_PNG)).toBe(true);

    // A JPEG labelled as PNG is stored by what it is; the old picture is removed.
    // The start of a baseline JPEG of 2×2: its start, a frame header, the start of its scan.
    const jpeg = Buffer.from('ffd8ffc00011080002000203011100021100031100ffda0008010100003f00', 'hex');
    expect(
      (
        await update(
          profileForm(
            { first_name: 'Sam', last_name: '', phone: '555' },
            { bytes: jpeg, type: 'image/png', name: 'x.png' },
          ),
        )
      ).status,
    ).toBe(200);
    const second = (await profileOf(token)).profile_img;
    expect(second).toMatch(/\.jpg$/);
    // One file is left, and it is the one the profile links to, so replacing a picture leaves no
    // orphan behind.
    expect(readdirSync(server.context.uploadsDir)).toEqual([second.split('/').pop()]);
  });

  // Every value here is acceptable, so a row that changes one of them, or adds a file, is refused
  // for that alone.
  const fields = { first_name: 'Sam', last_name: 'Rivers', phone: '555' };
  // Bad or missing fields give 400, a file that is no accepted picture 415, and one that is too
  // large 413. The large one is a real PNG followed by 5 MB of zeros, so it passes the limit by
  // the PNG's own length and its header gives no cause for a 415.
  it.each([
    ['no first name', profileForm({ last_name: 'Rivers', phone: '555' }), 400],
    ['a blank first name', profileForm({ ...fields, first_name: '  ' }), 400],
    ['no phone', profileForm({ first_name: 'Sam', last_name: 'Rivers' }), 400],
    ['a phone with letters', profileForm({ ...fields, phone: 'call me' }), 400],
    ['a phone of 21 characters', profileForm({ ...fields, phone: '1'.repeat(21) }), 400],
    [
      'text sent as a PNG',
      profileForm(fields, { bytes: Buffer.from('not a picture at all'), type: 'image/png', name: 'a.png' }),
      415,
    ],
    ['an empty file', profileForm(fields, { bytes: Buffer.alloc(0), type: 'image/jpeg', name: 'a.jpg' }), 415],
    [
      'an SVG',
      profileForm(fields, {
        bytes: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'),
        type: 'image/svg+xml',
        name: 'a.svg',
      }),
      415,
    ],
    [
      'a picture over 5 MB',
      profileForm(fields, {
        bytes: Buffer.concat([TINY_PNG, Buffer.alloc(5 * 1024 * 1024)]),
        type: 'image/png',
        name: 'big.png',
      }),
      413,
    ],
    [
      'a file under another name',
      (() => {
        // profileForm can only name a file profile_img, so this one is appended by hand. The bytes
        // are a good PNG; just the field name is wrong.
        const f = profileForm(fields);
        f.append('avatar', new Blob([TINY_PNG], { type: 'image/png' }), 'a.png');
        return f;
      })(),
      400,
    ],
  ])('refuses %s and changes nothing', async (_case, form, status) => {
    const answer = await update(form);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ message: expect.stringMatching(/\w/) });
    // These are the values from registration. In the rows with a bad file the text fields were
    // fine, so this also shows that they are not saved ahead of the picture.
    expect(await profileOf(token)).toMatchObject({
      first_name: 'Prince',
      phone: '',
      profile_img: `${server.base}uploads/`,
    });
    expect(readdirSync(server.context.uploadsDir)).toEqual([]);
  });

  // These go through `send` with a header written by hand, since `update` would produce a
  // well-formed body. In the last row first_name can already be read as Sam when the body stops
  // without its closing boundary, and even then the name has to stay Prince.
  it.each([
    ['no boundary in the body', 'multipart/form-data; boundary=xyz', 'garbage'],
    ['no boundary in the header', 'multipart/form-data', '--x\r\n'],
    [
      'a body cut short',
      'multipart/form-data; boundary=xyz',
      '--xyz\r\nContent-Disposition: form-data; name="first_name"\r\n\r\nSam',
    ],
  ])('refuses a broken multipart body (%s) with a JSON 400', async (_case, contentType, body) => {
    const answer = await server.send(
      'rest/Dashboard/update_profile',
      { method: 'POST', headers: { 'content-type': contentType }, body },
      { token },
    );
    expect(answer).toMatchObject({ status: 400, body: { message: expect.stringMatching(/\w/) } });
    expect(await profileOf(token)).toMatchObject({ first_name: 'Prince' });
  });

  it("changes only the signed-in driver's own profile", async () => {
    // The form carries no user id; the token alone says whose profile changes. Reading a second
    // account shows that the update didn't spill over to it.
    const demo = await server.signIn();
    await update(profileForm({ first_name: 'Sam', last_name: 'Rivers', phone: '555' }));
    expect(await profileOf(demo)).toMatchObject({ first_name: 'Alex', last_name: 'Driver' });
    expect(await profileOf(token)).toMatchObject({ first_name: 'Sam', last_name: 'Rivers' });
  });
});
