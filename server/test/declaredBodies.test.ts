/*
 * Sends incomplete or wrongly typed bodies to the account and booking routes and expects each to
 * be refused with status 400 and one exact sentence. One server and one session, opened before the
 * first test, serve all of them. The two body builders pair a payload with its content type,
 * `refusal` sends it and reduces the answer to status and message, and the tables compare that
 * pair. The last two tests fix what surrounds the body check: the session is looked at before it,
 * and a body that passes goes on to the lookup.
 */
import { CODE_LENGTH } from '../../contract';
import { startServer, type TestServer } from './helpers';

// Each route's body is declared and checked before its handler runs; a refused body gets the
// text the field readers gave it, field by field, in the order a driver is asked for them.

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startServer();
  token = await server.signIn();
});
afterAll(() => server.close());

/**
 * `URLSearchParams` does the escaping, so blanks and tabs in a row reach the server intact. An
 * object holds each key once, which is why the row that sends `email` twice writes its body by
 * hand.
 */
const form = (fields: Record<string, string>) => ({
  body: new URLSearchParams(fields).toString(),
  type: 'application/x-www-form-urlencoded',
});
/**
 * Carries what a form cannot express: null, an array, a boolean or a number.
 */
const json = (value: unknown) => ({ body: JSON.stringify(value), type: 'application/json' });

/**
 * The Dashboard rows must set `signedIn`: without a session the answer is 401 whatever the body
 * holds.
 */
async function refusal(path: string, sent: { body: string; type: string }, signedIn = false) {
  const answer = await server.send(
    `rest/${path}`,
    { method: 'POST', body: sent.body, headers: { 'content-type': sent.type } },
    signedIn ? { token } : {},
  );
  return [answer.status, answer.body.message];
}

const SIGN_IN = 'Please enter your e-mail.';

// `%#` in the title is the row's index, which tells apart the rows that share a path.
it.each([
  ['Auth/login', form({}), SIGN_IN],
  ['Auth/login', form({ email: '  ', password: 'x' }), SIGN_IN],
  ['Auth/login', form({ email: 'a@b.co' }), 'Please enter your password.'],
  // Blanks are characters of a password: only an empty one is missing.
  ['Auth/login', form({ email: 'a@b.co', password: '' }), 'Please enter your password.'],
  ['Auth/login', json(null), SIGN_IN],
  ['Auth/login', json([1]), 'The request could not be read.'],
  ['Auth/login', json({ email: ['a@b.co'], password: 'x' }), 'The field email could not be read.'],
  ['Auth/login', json({ email: null, password: 'x' }), SIGN_IN],
  ['Auth/login', json({ email: 'a@b.co', password: true }), 'The field password could not be read.'],
  [
    'Auth/login',
    { body: 'email=a%40b.co&email=c%40d.co&password=x', type: 'application/x-www-form-urlencoded' },
    'The field email could not be read.',
  ],
  // The first field in the form's order is named, whatever the others hold.
  ['Auth/register', form({ email: 'a@b.co' }), 'Please enter your name.'],
  ['Auth/register', form({ name: 'Sam', email: 'a@b.co', password: 'Secret#123' }), 'Please confirm your password.'],
  [
    'Auth/register',
    json({ name: 'Sam', email: 'a@b.co', password: 'Secret#123', verify_password: 'Secret#123', group: [4] }),
    'The field group could not be read.',
  ],
  ['auth/forgot_password', form({ email: '' }), SIGN_IN],
  ['auth/verify_code', form({ email: 'a@b.co', code: ' ' }), `Please enter the ${CODE_LENGTH}-digit code.`],
  ['auth/reset_password', form({ email: 'a@b.co', code: '1234' }), 'Please enter a new password.'],
  ['auth/reset_password', form({ password: 'Secret#123', code: '1234' }), SIGN_IN],
])('%s refuses body %# with its own text', async (path, sent, message) => {
  expect(await refusal(path, sent)).toEqual([400, message]);
});

// The first booking row lacks both `arrive_time` and `vehicle`; the arrival time is asked for
// first, so it is the one named.
it.each([
  ['auth/change_password', form({ old_password: 'x' }), 'Please enter a new password.'],
  ['Dashboard/book_parking', form({ parking_space_id: '1', exit_time: '2' }), 'Please choose an arrival time.'],
  [
    'Dashboard/book_parking',
    json({ parking_space_id: 1, arrive_time: 1, exit_time: 2, vehicle: '' }),
    'Please describe your vehicle.',
  ],
  ['Dashboard/cancel_book_parking', form({}), 'Please choose a booking.'],
  // A tab is no blank here but a character no one-line text holds.
  ['Dashboard/check_pass', form({ booking_ref: '\t' }), 'The field booking_ref could not be read.'],
  ['Dashboard/check_pass', form({ booking_ref: '  ' }), 'Please enter a pass code.'],
])('%s (signed in) refuses body %# with its own text', async (path, sent, message) => {
  expect(await refusal(path, sent, true)).toEqual([400, message]);
});

// The same empty form earns a signed-in driver the 400 about choosing a booking, so a 401 here
// shows which check comes first.
it('asks a driver without a session to sign in before it looks at the body', async () => {
  expect(await refusal('Dashboard/cancel_book_parking', form({}))).toEqual([401, 'Please sign in to continue.']);
});

it('takes a number wherever it takes text', async () => {
  const answer = await server.send(
    'rest/Dashboard/cancel_book_parking',
    {
      method: 'POST',
      body: JSON.stringify({ booking_id: 999999 }),
      headers: { 'content-type': 'application/json' },
    },
    { token },
  );
  // A 404 instead of a 400 shows that the JSON number was accepted as an id and looked up.
  expect([answer.status, answer.body.message]).toEqual([404, 'This booking was not found.']);
});
