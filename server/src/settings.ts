import { DatabaseError, isPostgresUrl } from './databaseUrl';
import { isIP } from 'node:net';
import { isAbsolute, join, resolve } from 'node:path';

import { DEV_API_KEY } from '../../contract';

/**
 * The development API key. The app's development build sends the same value, so a fresh checkout
 * works without any setup; a real deployment sets API_KEY to its own 38-character key.
 */
export const DEFAULT_API_KEY = DEV_API_KEY;
export const API_KEY_LENGTH = 38;

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORT = 4010;
/** Where the app's dev server runs when no web build is served from here. */
export const DEFAULT_APP_URL = 'http://localhost:8081/';
export const DEFAULT_DATA_DIR = join(__dirname, '..', 'data');
export const MEMORY = ':memory:';

export interface RateLimits {
  /** Failed sign-ins (and wrong current passwords) per address and e-mail per minute. */
  signIn: number;
  /** Failed sign-ins per client address per minute, whatever the e-mail. */
  signInPerAddress: number;
  /** Code confirmations and password resets per address and e-mail per minute. */
  code: number;
  /** Recovery e-mails per address and e-mail per minute. */
  recovery: number;
  /** Recovery codes one account is sent in any hour, from all addresses together. */
  codesPerAccountHour: number;
  /** Wrong codes one account takes in any hour, from all addresses together. */
  wrongCodesPerAccountHour: number;
  /** Registration requests one client address may send in any hour, made or refused. */
  registrationsPerHour: number;
}

/**
 * A code has 4 digits, so each check that is let through hits with a chance of at most 1 in
 * 10,000, whether it tries the same code again or a fresh one. A check is let through only while
 * the account took fewer than `wrongCodesPerAccountHour` wrong codes in the last hour, so one
 * day (24 such hours) lets through at most 24 × 4 = 96 checks: a chance of at most 96 / 10,000 =
 * 0.96 % of guessing one account's code in a day, whatever the number of addresses. A correct
 * code is not counted, so a driver who types the code that came is never held back by it.
 */
export const DEFAULT_RATE_LIMITS: RateLimits = {
  signIn: 10,
  signInPerAddress: 30,
  code: 10,
  recovery: 5,
  codesPerAccountHour: 5,
  wrongCodesPerAccountHour: 4,
  registrationsPerHour: 5,
};

/** How long a client may take, and how many may be connected at once. */
export interface ConnectionLimits {
  /** Whole request, headers and body, in milliseconds. */
  requestTimeoutMs: number;
  /** The request's headers, in milliseconds; at most the request time-out. */
  headersTimeoutMs: number;
  /** Open connections at once; further ones are closed as they arrive. */
  maxConnections: number;
  /** Open connections of one client address at once; that address's further ones are closed as they arrive. */
  maxConnectionsPerAddress: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 10_000,
  maxConnections: 512,
  maxConnectionsPerAddress: 64,
};

/** When sessions end by themselves, in days. */
export interface SessionLimits {
  /** Without any request signed in by it. */
  idleDays: number;
  /** Since sign-in, however busy. */
  maxDays: number;
}

export const DEFAULT_SESSION_LIMITS: SessionLimits = { idleDays: 30, maxDays: 365 };

/** What one account may book. */
export interface BookingLimits {
  /** Bookings made per minute. */
  perMinute: number;
  /** Bookings not cancelled whose exit is still ahead. */
  maxUpcoming: number;
  /** Longest stay, in days. */
  maxStayDays: number;
}

export const DEFAULT_BOOKING_LIMITS: BookingLimits = { perMinute: 30, maxUpcoming: 50, maxStayDays: 30 };

/** Profile uploads being received at once; further ones get a 503 before their body is read. */
export const DEFAULT_MAX_UPLOADS_IN_FLIGHT = 16;

/** Password hashes running or waiting at once; further sign-ins, registrations and resets get a 503. */
export const DEFAULT_MAX_HASHES_IN_FLIGHT = 16;

export interface Settings {
  host: string;
  port: number;
  /** A folder, or ":memory:" for a throw-away database. */
  dataDir: string;
  /**
   * Folder of uploaded pictures; "uploads" inside the data folder when absent. Several instances
   * sharing one database share this folder too (a mounted one).
   */
  uploadsDir?: string;
  apiKey: string;
  /** Base address put in front of picture links; ends in "/". Derived from host and port when absent. */
  publicUrl?: string;
  /** Where recovery e-mail links point; ends in "/". Derived when absent (see appUrlFor). */
  appUrl?: string;
  /** Folder of the app's exported web build, served at "/". */
  webDir?: string;
  /** Enables GET /rest/dev/outbox for tests. */
  devOutbox: boolean;
  rateLimits: RateLimits;
  connections: ConnectionLimits;
  maxHashesInFlight: number;
  maxUploadsInFlight: number;
  sessions: SessionLimits;
  bookings: BookingLimits;
  /** Largest accepted profile picture, in bytes. */
  uploadLimitBytes: number;
  /**
   * Addresses or ranges of the load balancers in front; only a request whose peer is one of them
   * has its client address read from X-Forwarded-For. None when absent: the socket's address counts.
   */
  trustedProxies?: string[];
  /** A PostgreSQL address (`--database` or DATABASE_URL); SQLite in the data folder when absent. */
  databaseUrl?: string;
}

export const DEFAULT_UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024;

export class SettingsError extends Error {}

/** The database address as given; one that is not PostgreSQL's is refused like an unreachable one. */
function parseDatabaseUrl(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  if (!isPostgresUrl(url)) {
    // Not shown: an address of another form may be anything, a password included.
    throw new DatabaseError(
      'The database address is not a PostgreSQL address (it looks like postgres://user:password@host:port/database).',
    );
  }
  return url;
}

/** Base addresses always end in "/", so paths can be appended directly. */
export function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function checkHttpUrl(name: string, value: string): string {
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    throw new SettingsError(`${name} must be an http(s) address, got "${value}"`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new SettingsError(`${name} must be an http(s) address, got "${value}"`);
  }
  return withTrailingSlash(value);
}

function parsePort(text: string): number {
  if (!/^\d+$/.test(text) || Number(text) > 65535) {
    throw new SettingsError(`--port must be a whole number from 0 to 65535, got "${text}"`);
  }
  return Number(text);
}

function parseLimit(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text) || Number(text) < 1) {
    throw new SettingsError(`${name} must be a whole number of at least 1, got "${text}"`);
  }
  return Number(text);
}

/** Names the proxy address matcher knows for whole ranges. */
const RANGE_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

function isAddressOrRange(entry: string): boolean {
  if (RANGE_NAMES.has(entry) || isIP(entry) !== 0) return true;
  const [address, prefix, extra] = entry.split('/');
  const family = isIP(address ?? '');
  if (extra !== undefined || family === 0 || !/^\d{1,3}$/.test(prefix ?? '')) return false;
  return Number(prefix) <= (family === 4 ? 32 : 128);
}

/** A comma-separated list of addresses (203.0.113.7), ranges (10.0.0.0/8) or "loopback". */
export function parseTrustedProxies(text: string | undefined): string[] | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const entries = text.split(',').map((entry) => entry.trim());
  for (const entry of entries) {
    if (!isAddressOrRange(entry)) {
      throw new SettingsError(
        `TRUSTED_PROXIES must list addresses or ranges such as 10.0.0.0/8, separated by commas, got "${entry}"`,
      );
    }
  }
  return entries;
}

export interface CliArgs {
  port?: string;
  data?: string;
  host?: string;
  web?: string;
  'app-url'?: string;
  'dev-outbox'?: boolean;
  database?: string;
}

/**
 * Settings from the command line and the environment. Relative folders are taken from the folder
 * the command was typed in (npm's INIT_CWD), not the server package, since `npm --prefix server`
 * changes the working folder.
 */
export function settingsFrom(args: CliArgs, env: NodeJS.ProcessEnv): Settings {
  const baseDir = env.INIT_CWD || process.cwd();
  const folder = (p: string) => (isAbsolute(p) ? p : resolve(baseDir, p));

  const apiKey = env.API_KEY === undefined || env.API_KEY === '' ? DEFAULT_API_KEY : env.API_KEY;
  // The app's key setting is a fixed text of 38 characters; refuse anything else at start rather
  // than have every request fail later.
  if (apiKey.length !== API_KEY_LENGTH || /\s/.test(apiKey)) {
    throw new SettingsError(`API_KEY must be ${API_KEY_LENGTH} characters without blanks`);
  }

  return {
    host: args.host || DEFAULT_HOST,
    port: args.port === undefined ? DEFAULT_PORT : parsePort(args.port),
    dataDir: args.data === undefined ? DEFAULT_DATA_DIR : args.data === MEMORY ? MEMORY : folder(args.data),
    uploadsDir: env.UPLOADS_DIR ? folder(env.UPLOADS_DIR) : undefined,
    apiKey,
    publicUrl: env.PUBLIC_URL ? checkHttpUrl('PUBLIC_URL', env.PUBLIC_URL) : undefined,
    appUrl: args['app-url']
      ? checkHttpUrl('--app-url', args['app-url'])
      : env.APP_URL
        ? checkHttpUrl('APP_URL', env.APP_URL)
        : undefined,
    webDir: args.web ? folder(args.web) : undefined,
    devOutbox: args['dev-outbox'] === true || env.QUORVEL_DEV_OUTBOX === '1',
    rateLimits: {
      signIn: parseLimit('SIGN_IN_RATE_LIMIT', env.SIGN_IN_RATE_LIMIT, DEFAULT_RATE_LIMITS.signIn),
      signInPerAddress: parseLimit(
        'SIGN_IN_ADDRESS_RATE_LIMIT',
        env.SIGN_IN_ADDRESS_RATE_LIMIT,
        DEFAULT_RATE_LIMITS.signInPerAddress,
      ),
      code: parseLimit('CODE_RATE_LIMIT', env.CODE_RATE_LIMIT, DEFAULT_RATE_LIMITS.code),
      recovery: parseLimit('RECOVERY_RATE_LIMIT', env.RECOVERY_RATE_LIMIT, DEFAULT_RATE_LIMITS.recovery),
      codesPerAccountHour: parseLimit(
        'RECOVERY_CODES_PER_HOUR',
        env.RECOVERY_CODES_PER_HOUR,
        DEFAULT_RATE_LIMITS.codesPerAccountHour,
      ),
      wrongCodesPerAccountHour: parseLimit(
        'WRONG_CODES_PER_HOUR',
        env.WRONG_CODES_PER_HOUR,
        DEFAULT_RATE_LIMITS.wrongCodesPerAccountHour,
      ),
      registrationsPerHour: parseLimit(
        'REGISTRATION_RATE_LIMIT',
        env.REGISTRATION_RATE_LIMIT,
        DEFAULT_RATE_LIMITS.registrationsPerHour,
      ),
    },
    connections: connectionLimitsFrom(env),
    maxHashesInFlight: parseLimit('MAX_HASHES_IN_FLIGHT', env.MAX_HASHES_IN_FLIGHT, DEFAULT_MAX_HASHES_IN_FLIGHT),
    maxUploadsInFlight: parseLimit('MAX_UPLOADS_IN_FLIGHT', env.MAX_UPLOADS_IN_FLIGHT, DEFAULT_MAX_UPLOADS_IN_FLIGHT),
    sessions: {
      idleDays: parseLimit('SESSION_IDLE_DAYS', env.SESSION_IDLE_DAYS, DEFAULT_SESSION_LIMITS.idleDays),
      maxDays: parseLimit('SESSION_MAX_DAYS', env.SESSION_MAX_DAYS, DEFAULT_SESSION_LIMITS.maxDays),
    },
    bookings: {
      perMinute: parseLimit('BOOKING_RATE_LIMIT', env.BOOKING_RATE_LIMIT, DEFAULT_BOOKING_LIMITS.perMinute),
      maxUpcoming: parseLimit('MAX_UPCOMING_BOOKINGS', env.MAX_UPCOMING_BOOKINGS, DEFAULT_BOOKING_LIMITS.maxUpcoming),
      maxStayDays: parseLimit('MAX_STAY_DAYS', env.MAX_STAY_DAYS, DEFAULT_BOOKING_LIMITS.maxStayDays),
    },
    uploadLimitBytes: DEFAULT_UPLOAD_LIMIT_BYTES,
    trustedProxies: parseTrustedProxies(env.TRUSTED_PROXIES),
    databaseUrl: parseDatabaseUrl(args.database || env.DATABASE_URL || undefined),
  };
}

function connectionLimitsFrom(env: NodeJS.ProcessEnv): ConnectionLimits {
  const d = DEFAULT_CONNECTION_LIMITS;
  const limits = {
    requestTimeoutMs:
      parseLimit('REQUEST_TIMEOUT_SECONDS', env.REQUEST_TIMEOUT_SECONDS, d.requestTimeoutMs / 1000) * 1000,
    headersTimeoutMs:
      parseLimit('HEADERS_TIMEOUT_SECONDS', env.HEADERS_TIMEOUT_SECONDS, d.headersTimeoutMs / 1000) * 1000,
    maxConnections: parseLimit('MAX_CONNECTIONS', env.MAX_CONNECTIONS, d.maxConnections),
    maxConnectionsPerAddress: parseLimit(
      'MAX_CONNECTIONS_PER_ADDRESS',
      env.MAX_CONNECTIONS_PER_ADDRESS,
      d.maxConnectionsPerAddress,
    ),
  };
  if (limits.headersTimeoutMs > limits.requestTimeoutMs) {
    throw new SettingsError('HEADERS_TIMEOUT_SECONDS must be at most REQUEST_TIMEOUT_SECONDS');
  }
  return limits;
}
