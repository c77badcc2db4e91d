/*
 * Checks the text that failures leave in the developer's console: the wording for errors, strings
 * and other values, and that nothing secret from a failed request gets into it. Most cases call
 * the describing function directly; one goes through the logger with console.warn replaced.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { ApiFailure, classifyFailure } from '@/api/failure';

/**
 * Takes the real module even where a mock is registered for it.
 */
const { describeFailure, logSwallowed } = jest.requireActual<typeof import('./devLog')>('./devLog');

describe('the development log of failures carried on from', () => {
  it('writes what failed, the error kind and its text', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      logSwallowed('The camera failed', new TypeError('camera busy'));
      expect(warn).toHaveBeenCalledWith('The camera failed: TypeError: camera busy');
    } finally {
      // Restored in finally, so a failed expectation cannot leave the console silenced for later
      // tests.
      warn.mockRestore();
    }
  });

  it.each([
    ['a plain error', new Error('no maps application'), 'Error: no maps application'],
    [
      'a request failure',
      new ApiFailure('refused', { status: 500 }),
      'ApiFailure: Request failed: refused (500) [refused 500]',
    ],
    ['a text', 'cancelled', 'cancelled'],
    ['something else', { code: 3 }, 'object'],
  ])('describes %s', (_case, error, text) => {
    expect(describeFailure(error)).toBe(text);
  });

  it('never writes the token or the API key a failed request carried', () => {
    const headers = new AxiosHeaders({ 'X-AUTH-TOKEN': 'secret-token-1', 'X-API-KEY': 'secret-key-2' });
    const request = { headers, url: 'Auth/logout', data: 'password=secret-pass-3' };
    const cause = new AxiosError('Request failed with status code 503', 'ERR_BAD_RESPONSE', request, null, {
      status: 503,
      statusText: 'Unavailable',
      headers: {},
      config: request,
      data: { message: 'down for the night' },
    });
    const text = describeFailure(classifyFailure(cause, true));
    expect(text).toContain('503');
    // The token, the key and the password all begin with "secret", so one pattern covers the
    // three.
    expect(text).not.toMatch(/secret/);
  });
});
