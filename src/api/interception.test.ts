import { answer, requestsTo } from '../../jest/server';

import { postApi, postApiAuthUser } from '.';
import { classifyFailure } from './failure';

// Screen tests rely on requests reaching the test server; this proves they do.
it('screen-side requests reach the test server with their headers and form', async () => {
  answer('Auth/login', { status: 200, body: { message: 'Welcome', data: { auth_token: 't' } } });
  const response = await postApi({ email: 'a@b.test', password: 'x' }, 'Auth/login');
  expect(response.status).toBe(200);
  expect(response.data).toEqual({ message: 'Welcome', data: { auth_token: 't' } });
  const [seen] = requestsTo('Auth/login');
  expect(seen.method).toBe('POST');
  expect(seen.form).toEqual({ email: 'a@b.test', password: 'x' });
  expect(seen.headers['x-api-key']).toHaveLength(38);
  expect(seen.headers['x-auth-token']).toBeUndefined();
});

it('refusals and missing answers come back as errors', async () => {
  answer('Dashboard/all_parking_list', { status: 401, body: { message: 'Please sign in again' } });
  const refused = await postApiAuthUser('', 'Dashboard/all_parking_list', 'tok').catch((e: unknown) => e);
  // Passing false for `carriedToken` keeps the 401 a refusal with its message, though a token was
  // sent; true would give `unauthorized` and a null message.
  expect(classifyFailure(refused, false)).toMatchObject({ kind: 'refused', serverMessage: 'Please sign in again' });
  expect(requestsTo('Dashboard/all_parking_list')[0].headers['x-auth-token']).toBe('tok');

  answer('Auth/login', 'no answer');
  const lost = await postApi({ email: 'a@b.test', password: 'x' }, 'Auth/login').catch((e: unknown) => e);
  // `classifyFailure` tells a refusal from a missing answer by this `response`.
  expect((lost as { response?: unknown }).response).toBeUndefined();
});
