/*
 * Checks how command line flags and environment variables become one settings object. The cases
 * call a single pure-looking function with plain objects in place of the real arguments and
 * environment, so no server is started. They cover the defaults, the conversion of strings into
 * numbers, paths, addresses and lists, and the precedence of a flag over a variable. The last
 * table holds input that must stop the start with a settings error instead of falling back to a
 * default.
 */
import { join } from 'node:path';
import { DEFAULT_API_KEY, DEFAULT_DATA_DIR, DEFAULT_RATE_LIMITS, SettingsError, settingsFrom } from '../src/settings';

describe('settings from the command line and the environment', () => {
  it('has documented defaults', () => {
    // The whole object is compared, so a new setting with a defined default has to be added here
    // too.
    expect(settingsFrom({}, {})).toEqual({
      host: '127.0.0.1',
      port: 4010,
      dataDir: DEFAULT_DATA_DIR,
      uploadsDir: undefined,
      apiKey: DEFAULT_API_KEY,
      publicUrl: undefined,
      appUrl: undefined,
      webDir: undefined,
      devOutbox: false,
      rateLimits: DEFAULT_RATE_LIMITS,
      connections: {
        requestTimeoutMs: 30_000,
        headersTimeoutMs: 10_000,
        maxConnections: 512,
        maxConnectionsPerAddress: 64,
      },
      maxHashesInFlight: 16,
      maxUploadsInFlight: 16,
      sessions: { idleDays: 30, maxDays: 365 },
      bookings: { perMinute: 30, maxUpcoming: 50, maxStayDays: 30 },
      uploadLimitBytes: 5 * 1024 * 1024,
      trustedProxies: undefined,
    });
    expect(DEFAULT_RATE_LIMITS).toEqual({
      signIn: 10,
      signInPerAddress: 30,
      code: 10,
      recovery: 5,
      codesPerAccountHour: 5,
      wrongCodesPerAccountHour: 4,
      registrationsPerHour: 5,
    });
    // The keys passed in below are built to this same length of 38.
    expect(DEFAULT_API_KEY).toHaveLength(38);
    // Resolved from the test folder, this is server/data, whatever folder the command is run in.
    expect(DEFAULT_DATA_DIR).toBe(join(__dirname, '..', 'data'));
  });

  it('reads every flag and variable, taking relative folders from where the command was typed', () => {
    // Port '0' is valid here, although the limits in the last table refuse '0'.
    const settings = settingsFrom(
      {
        port: '0',
        data: 'tmp/db',
        host: '0.0.0.0',
        web: 'dist',
        'app-url': 'http://localhost:19006',
        'dev-outbox': true,
      },
      {
        INIT_CWD: '/home/dev/quorvel',
        API_KEY: 'k'.repeat(38),
        PUBLIC_URL: 'http://192.0.2.10:4010',
        SIGN_IN_RATE_LIMIT: '3',
      },
    );
    // INIT_CWD is the base for relative folders: 'tmp/db' becomes /home/dev/quorvel/tmp/db. Both
    // addresses come back with a closing slash, and one changed limit leaves the other limits at
    // their defaults.
    expect(settings).toMatchObject({
      port: 0,
      host: '0.0.0.0',
      dataDir: '/home/dev/quorvel/tmp/db',
      webDir: '/home/dev/quorvel/dist',
      apiKey: 'k'.repeat(38),
      publicUrl: 'http://192.0.2.10:4010/',
      appUrl: 'http://localhost:19006/',
      devOutbox: true,
      rateLimits: { ...DEFAULT_RATE_LIMITS, signIn: 3 },
    });
  });

  // Each row is flags, environment and the part of the result to compare. ':memory:' is kept as it
  // is and not resolved as a folder, and an absolute path ignores INIT_CWD. Blank variables count
  // as unset. '1' turns the outbox on while 'yes' does not. Proxy lists are split at commas and
  // trimmed, and timeouts given in seconds are stored in milliseconds, so '20' gives 20,000.
  it.each([
    [{ data: ':memory:' }, {}, { dataDir: ':memory:' }],
    [{}, { QUORVEL_DEV_OUTBOX: '1' }, { devOutbox: true }],
    [{}, { QUORVEL_DEV_OUTBOX: 'yes' }, { devOutbox: false }],
    [{}, { APP_URL: 'https://app.example.org/quorvel' }, { appUrl: 'https://app.example.org/quorvel/' }],
    [{ 'app-url': 'http://a.test/' }, { APP_URL: 'http://b.test/' }, { appUrl: 'http://a.test/' }],
    [{ data: '/abs/data' }, { INIT_CWD: '/elsewhere' }, { dataDir: '/abs/data' }],
    [{}, { UPLOADS_DIR: '/mnt/shared/uploads' }, { uploadsDir: '/mnt/shared/uploads' }],
    [{}, { UPLOADS_DIR: 'pictures', INIT_CWD: '/home/dev/quorvel' }, { uploadsDir: '/home/dev/quorvel/pictures' }],
    [{}, { UPLOADS_DIR: '' }, { uploadsDir: undefined }],
    [
      {},
      { TRUSTED_PROXIES: '10.0.0.5, 10.1.0.0/16,fd00::/8,::1,loopback' },
      { trustedProxies: ['10.0.0.5', '10.1.0.0/16', 'fd00::/8', '::1', 'loopback'] },
    ],
    [{}, { TRUSTED_PROXIES: ' ' }, { trustedProxies: undefined }],
    [{}, { SIGN_IN_ADDRESS_RATE_LIMIT: '5' }, { rateLimits: { ...DEFAULT_RATE_LIMITS, signInPerAddress: 5 } }],
    [{}, { REGISTRATION_RATE_LIMIT: '20' }, { rateLimits: { ...DEFAULT_RATE_LIMITS, registrationsPerHour: 20 } }],
    [{}, { MAX_HASHES_IN_FLIGHT: '4' }, { maxHashesInFlight: 4 }],
    [{}, { SESSION_IDLE_DAYS: '7', SESSION_MAX_DAYS: '90' }, { sessions: { idleDays: 7, maxDays: 90 } }],
    [
      {},
      { BOOKING_RATE_LIMIT: '5', MAX_UPCOMING_BOOKINGS: '3', MAX_STAY_DAYS: '2' },
      { bookings: { perMinute: 5, maxUpcoming: 3, maxStayDays: 2 } },
    ],
    [
      {},
      {
        REQUEST_TIMEOUT_SECONDS: '20',
        HEADERS_TIMEOUT_SECONDS: '5',
        MAX_CONNECTIONS: '100',
        MAX_CONNECTIONS_PER_ADDRESS: '8',
      },
      {
        connections: {
          requestTimeoutMs: 20_000,
          headersTimeoutMs: 5_000,
          maxConnections: 100,
          maxConnectionsPerAddress: 8,
        },
      },
    ],
  ])('%j with %j gives %j', (args, env, expected) => {
    expect(settingsFrom(args, env)).toMatchObject(expected);
  });

  // Several rows sit just past a rule. The key of 37 letters and a space has the right length but
  // is still refused. 70000 is above the highest port, 65535. A headers timeout of 10 seconds
  // exceeds the request timeout of 5. An IPv4 prefix ends at 32, so /33 fails, and an empty entry
  // between two commas is an error, not skipped. A host name is no proxy address, though the word
  // 'loopback' is accepted above.
  it.each([
    [{ port: 'eighty' }, {}],
    [{ port: '70000' }, {}],
    [{}, { API_KEY: 'short' }],
    [{}, { API_KEY: `${'k'.repeat(37)} ` }],
    [{}, { PUBLIC_URL: 'ftp://files.example.org/' }],
    [{ 'app-url': 'not an address' }, {}],
    [{}, { CODE_RATE_LIMIT: '0' }],
    [{}, { REQUEST_TIMEOUT_SECONDS: '5', HEADERS_TIMEOUT_SECONDS: '10' }],
    [{}, { MAX_CONNECTIONS: 'many' }],
    [{}, { MAX_CONNECTIONS_PER_ADDRESS: '0' }],
    [{}, { REGISTRATION_RATE_LIMIT: 'none' }],
    [{}, { SESSION_IDLE_DAYS: '0' }],
    [{}, { MAX_STAY_DAYS: 'a month' }],
    [{}, { TRUSTED_PROXIES: 'balancer.internal' }],
    [{}, { TRUSTED_PROXIES: '10.0.0.0/33' }],
    [{}, { TRUSTED_PROXIES: '10.0.0.1,,10.0.0.2' }],
    [{}, { TRUSTED_PROXIES: '10.0.0.0/8/8' }],
    [{}, { TRUSTED_PROXIES: 'true' }],
  ])('refuses %j with %j', (args, env) => {
    // The call is wrapped so that expect can catch the throw, and the class is named so that an
    // accidental TypeError would not pass as a refusal.
    expect(() => settingsFrom(args, env)).toThrow(SettingsError);
  });
});
