import { type AddressInfo, connect } from 'node:net';
import { Writable } from 'node:stream';
import { buildServer, type QuorvelServer } from '../src/app';
import { DEMO_ACCOUNT } from '../src/demoData';
import {
  DEFAULT_API_KEY,
  DEFAULT_BOOKING_LIMITS,
  DEFAULT_CONNECTION_LIMITS,
  DEFAULT_MAX_HASHES_IN_FLIGHT,
  DEFAULT_MAX_UPLOADS_IN_FLIGHT,
  DEFAULT_RATE_LIMITS,
  DEFAULT_SESSION_LIMITS,
  DEFAULT_UPLOAD_LIMIT_BYTES,
  MEMORY,
  type ConnectionLimits,
  type RateLimits,
  type Settings,
} from '../src/settings';

export const API_KEY = DEFAULT_API_KEY;
export { DEMO_ACCOUNT };

/** Settings to change for one server; rate and connection limits left out keep their defaults. */
export type SettingsOverrides = Partial<Omit<Settings, 'rateLimits' | 'connections'>> & {
  rateLimits?: Partial<RateLimits>;
  connections?: Partial<ConnectionLimits>;
};

export function testSettings({ rateLimits, connections, ...overrides }: SettingsOverrides = {}): Settings {
  return {
    host: '127.0.0.1',
    port: 4010,
    dataDir: MEMORY,
    apiKey: API_KEY,
    devOutbox: true,
    rateLimits: { ...DEFAULT_RATE_LIMITS, ...rateLimits },
    connections: { ...DEFAULT_CONNECTION_LIMITS, ...connections },
    maxHashesInFlight: DEFAULT_MAX_HASHES_IN_FLIGHT,
    maxUploadsInFlight: DEFAULT_MAX_UPLOADS_IN_FLIGHT,
    sessions: { ...DEFAULT_SESSION_LIMITS },
    bookings: { ...DEFAULT_BOOKING_LIMITS },
    uploadLimitBytes: DEFAULT_UPLOAD_LIMIT_BYTES,
    ...overrides,
  };
}

/** A clock the tests move by hand. */
export class TestClock {
  constructor(public ms = Date.UTC(2025, 2, 5, 12, 0, 0)) {}
  now = () => this.ms;
  get seconds(): number {
    return Math.floor(this.ms / 1000);
  }
  advanceMinutes(minutes: number): void {
    this.ms += minutes * 60_000;
  }
}

/** Collects log lines in memory. */
export class LogCapture extends Writable {
  readonly lines: string[] = [];
  override _write(chunk: Buffer, _enc: BufferEncoding, done: () => void): void {
    this.lines.push(...chunk.toString('utf8').split('\n').filter(Boolean));
    done();
  }
  get text(): string {
    return this.lines.join('\n');
  }
}

export interface Answer {
  status: number;
  body: { message?: unknown; data?: unknown; [key: string]: unknown };
  headers: Record<string, unknown>;
}

export interface TestServer extends QuorvelServer {
  clock: TestClock;
  post(
    path: string,
    form?: Record<string, string | number>,
    options?: { token?: string; apiKey?: string | null; headers?: Record<string, string> },
  ): Promise<Answer>;
  get(path: string, options?: { apiKey?: string | null }): Promise<Answer>;
  /** Any request under the server's base address, with the API key (and token) headers added. */
  send(path: string, init?: RequestInit, options?: { token?: string; apiKey?: string | null }): Promise<Answer>;
  /** The listening server's base address, ending in "/". */
  base: string;
  signIn(email?: string, password?: string): Promise<string>;
  register(name: string, email: string, password?: string): Promise<{ token: string; record: Record<string, unknown> }>;
  close(): Promise<void>;
}

export async function startServer(
  overrides: SettingsOverrides = {},
  extra: { logStream?: NodeJS.WritableStream; logLevel?: 'info' | 'debug'; clock?: TestClock } = {},
): Promise<TestServer> {
  const clock = extra.clock ?? new TestClock();
  const server = await buildServer({
    settings: testSettings(overrides),
    clock: clock.now,
    logStream: extra.logStream,
    logLevel: extra.logLevel,
  });
  const headersFor = (apiKey: string | null | undefined, token?: string) => {
    const headers: Record<string, string> = {};
    if (apiKey !== null) headers['x-api-key'] = apiKey ?? API_KEY;
    if (token !== undefined) headers['x-auth-token'] = token;
    return headers;
  };
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  // The listener itself, whatever PUBLIC_URL says (tests only ever talk to loopback).
  const base = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}/`;
  const parse = async (res: Response): Promise<Answer> => ({
    status: res.status,
    body: JSON.parse(await res.text()),
    headers: Object.fromEntries(res.headers.entries()),
  });

  const test: TestServer = {
    ...server,
    clock,
    base,
    async post(path, form = {}, options = {}) {
      const res = await fetch(`${base}rest/${path}`, {
        method: 'POST',
        headers: {
          ...headersFor(options.apiKey, options.token),
          'content-type': 'application/x-www-form-urlencoded',
          ...options.headers,
        },
        body: new URLSearchParams(Object.entries(form).map(([k, v]): [string, string] => [k, String(v)])).toString(),
      });
      return parse(res);
    },
    async send(path, init = {}, options = {}) {
      const res = await fetch(`${base}${path}`, {
        ...init,
        headers: { ...headersFor(options.apiKey, options.token), ...(init.headers as Record<string, string>) },
      });
      return parse(res);
    },
    async get(path, options = {}) {
      return parse(await fetch(`${base}rest/${path}`, { headers: headersFor(options.apiKey) }));
    },
    async signIn(email = DEMO_ACCOUNT.email, password = DEMO_ACCOUNT.password) {
      const answer = await test.post('Auth/login', { email, password });
      if (answer.status !== 200) throw new Error(`sign-in failed: ${answer.status} ${JSON.stringify(answer.body)}`);
      return (answer.body.data as { auth_token: string }).auth_token;
    },
    async register(name, email, password = 'Secret#123') {
      const answer = await test.post('Auth/register', { name, email, password, verify_password: password, group: 4 });
      if (answer.status !== 200)
        throw new Error(`registration failed: ${answer.status} ${JSON.stringify(answer.body)}`);
      const record = answer.body.data as Record<string, unknown>;
      return { token: record.auth_token as string, record };
    },
    close: () => server.app.close(),
  };
  return test;
}

/** A small but real PNG (1x1, red). */
export const TINY_PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010802000000907753de0000000c4944415408d763f8cfc000000301010018dd8db00000000049454e44ae426082',
  'hex',
);

/**
 * Sends raw bytes on a fresh connection and gives back what came back once the server closes it.
 * `from` is the loopback address to send from (any of 127.0.0.0/8), to play another client.
 */
export function rawRequest(port: number, bytes: string, from?: string): Promise<string> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress: from });
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(answer));
    socket.write(bytes);
  });
}

export const portOf = (server: TestServer) => Number(new URL(server.base).port);
