/*
 * Sends text with control characters and broken surrogates to the endpoints that take text, and
 * expects a 400 that names the field. One server and one registered account serve all the tests,
 * so what they store adds up. The final test depends on that: it stores one valid booking and then
 * reads back the list and the profile to show that none of the refused values was kept. It
 * therefore has to stay after the others.
 */
import { DEMO_ACCOUNT, startServer, type TestServer } from './helpers';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startServer();
  token = (await server.register('Sam Rivers', 'sam@example.com')).token;
});
afterAll(() => server.close());

// JSON keeps a lone surrogate as it is (a form body would turn it into U+FFFD on the way).
const sendJson = (path: string, body: Record<string, unknown>, withToken = true) =>
  server.send(
    `rest/${path}`,
    { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } },
    withToken ? { token } : {},
  );

/**
 * Taken from the server's clock, not the machine's, so the stay lies in the future as the server
 * sees it: it begins in one hour and lasts one more.
 */
const soon = () => server.clock.seconds + 3600;
const booking = (vehicle: string) => ({
  parking_space_id: '1',
  arrive_time: soon(),
  exit_time: soon() + 3600,
  vehicle,
});

/**
 * Characters a reader cannot see or a string cannot properly hold. The carriage return stands at
 * the end on purpose, since trimming before the check would hide it. The reversed pair has both
 * halves of a valid character, but in that order each half is alone.
 */
const UNREADABLE: [string, string][] = [
  ['only NUL characters', '\u0000\u0000\u0000'],
  ['a tab', 'Red\tpickup'],
  ['a line break', 'Red\npickup'],
  ['a carriage return at the end', 'Red pickup\r'],
  ['an escape', 'Red \u001b[31mpickup'],
  ['a DEL', 'Red\u007fpickup'],
  ['a C1 control', 'Red\u0085pickup'],
  ['a line separator', 'Red\u2028pickup'],
  ['a lone high surrogate', 'Red \ud83d pickup'],
  ['a lone low surrogate', 'Red \ude97 pickup'],
  ['a surrogate pair the wrong way round', 'Red \ude97\ud83d pickup'],
];

describe('text fields', () => {
  it.each(UNREADABLE)('a vehicle with %s is refused with its 400 and not stored', async (_, vehicle) => {
    const answer = await sendJson('Dashboard/book_parking', booking(vehicle));
    expect(answer).toMatchObject({ status: 400, body: { message: 'The field vehicle could not be read.' } });
  });

  it.each(UNREADABLE)('a first name with %s is refused with its 400', async (_, name) => {
    // The phone number is plain digits, so the name is the field the refusal has to point to.
    const answer = await sendJson('Dashboard/update_profile', { first_name: name, phone: '4165550142' });
    expect(answer).toMatchObject({ status: 400, body: { message: 'The field first_name could not be read.' } });
  });

  it("a first name of NUL characters in the app's multipart form is refused too", async () => {
    // This body is multipart instead of JSON, so the same rule is checked on the other way in.
    const form = new FormData();
    form.append('first_name', '\u0000\u0000');
    form.append('phone', '4165550142');
    const answer = await server.send('rest/Dashboard/update_profile', { method: 'POST', body: form }, { token });
    expect(answer).toMatchObject({ status: 400, body: { message: 'The field first_name could not be read.' } });
  });

  it.each([
    [
      'Auth/register',
      { name: 'Ada\u0000', email: 'ada@example.com', password: 'Secret#123', verify_password: 'Secret#123' },
      'name',
    ],
    ['Auth/login', { email: `${DEMO_ACCOUNT.email}\n`, password: DEMO_ACCOUNT.password }, 'email'],
    ['auth/forgot_password', { email: 'x\ud800@example.com' }, 'email'],
  ])('%s refuses %j in its field', async (path, body, field) => {
    // Sent without a token, as these are requests of people who are not signed in. The login row
    // has the right password and only a line break after the address, so a server that trimmed
    // first would sign it in.
    const answer = await sendJson(path, body, false);
    expect(answer).toMatchObject({ status: 400, body: { message: `The field ${field} could not be read.` } });
  });

  it('nothing refused was stored, and texts beyond plain letters still are', async () => {
    const accepted = 'Rote Käfer 🚗 «Ünal» 車';
    expect((await sendJson('Dashboard/book_parking', booking(accepted))).status).toBe(200);
    const list = (await server.post('Dashboard/all_user_book_parking_list', {}, { token })).body.message as {
      vehicle: string;
    }[];
    // Comparing the full list shows two things at once: the text came back unchanged, and no
    // refused booking of the earlier tests is in it.
    expect(list.map((b) => b.vehicle)).toEqual([accepted]);
    const profile = (await server.post('Dashboard/get_profile_detail', {}, { token })).body.message as {
      first_name: string;
    }[];
    // Still the first name from the registration of 'Sam Rivers', so none of the refused profile
    // updates took effect.
    expect(profile[0]!.first_name).toBe('Sam');
  });
});
