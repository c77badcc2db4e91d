import { sql, type RawBuilder } from 'kysely';
import { mkdtempSync, rmSync } from 'node:fs';
import { type AddressInfo, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import pg from 'pg';
import { buildServer, type QuorvelServer } from '../src/app';
import Database from 'better-sqlite3';
import { migratePostgres, migrateSqlite, type Engine } from '../src/db';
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
export { DEMO_ACCOUNT, sql };

/**
 * The suite runs on SQLite, or on PostgreSQL when TEST_DATABASE_URL names a server and a database
 * the tests may create schemas in. There every test server gets a schema of its own (dropped when
 * it closes), and servers started on one data folder share one schema, as they would share the
 * folder's SQLite file.
 */
const TEST_DATABASE_URL = process.env.TEST_DATABASE_URL || undefined;
export const ENGINE: Engine = TEST_DATABASE_URL ? 'postgres' : 'sqlite';

let admin: pg.Pool | undefined;
function adminPool(): pg.Pool {
  admin ??= new pg.Pool({ connectionString: TEST_DATABASE_URL, max: 2 });
  return admin;
}

let schemas = 0;
const schemaOfFolder = new Map<string, string>();

async function newSchema(): Promise<string> {
  schemas += 1;
  const name = `qt_${process.pid}_${schemas}_${Math.random().toString(36).slice(2, 8)}`;
  await adminPool().query(`CREATE SCHEMA ${name}`);
  return name;
}

async function dropSchema(name: string): Promise<void> {
  await adminPool().query(`DROP SCHEMA IF EXISTS ${name} CASCADE`);
}

/** The address of one schema: its connections find their tables there first. */
function urlOfSchema(name: string): string {
  const url = new URL(TEST_DATABASE_URL!);
  url.searchParams.set('options', `-c search_path=${name}`);
  return url.toString();
}

/**
 * On PostgreSQL, the address of a fresh schema for a server started some other way (the command
 * line), and how to drop it; undefined on SQLite.
 */
export async function freshDatabase(): Promise<{ url: string; drop(): Promise<void> } | undefined> {
  if (!TEST_DATABASE_URL) return undefined;
  const name = await newSchema();
  return { url: urlOfSchema(name), drop: () => dropSchema(name) };
}

/** Where a test server keeps its data on PostgreSQL, and what to remove when it closes. */
async function postgresFor(dataDir: string): Promise<{ databaseUrl: string; drop?: () => Promise<void> }> {
  if (dataDir === MEMORY) {
    const name = await newSchema();
    return { databaseUrl: urlOfSchema(name), drop: () => dropSchema(name) };
  }
  let name = schemaOfFolder.get(dataDir);
  if (!name) {
    name = await newSchema();
    schemaOfFolder.set(dataDir, name);
  }
  return { databaseUrl: urlOfSchema(name) };
}

if (TEST_DATABASE_URL) {
  afterAll(async () => {
    for (const name of schemaOfFolder.values()) await dropSchema(name);
    schemaOfFolder.clear();
    await admin?.end();
    admin = undefined;
  });
}

/**
 * Storage for several servers at once, as instances sharing one database: start each with
 * `startServer(shared.settings)`. A data folder on SQLite, one schema on PostgreSQL; `remove`
 * after the servers are closed.
 */
export interface SharedStorage {
  settings: { dataDir: string };
  remove(): Promise<void>;
}

export async function sharedStorage(): Promise<SharedStorage> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvel-shared-'));
  return {
    settings: { dataDir },
    async remove() {
      const name = schemaOfFolder.get(dataDir);
      if (name) {
        schemaOfFolder.delete(dataDir);
        await dropSchema(name);
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * A database of this run's engine with no server on it, for steps of the schema taken one at a
 * time: `migrate(upTo)` brings it to that version (all of them when left out), `run` runs plain SQL.
 */
export async function withBareDatabase(
  work: (db: {
    run(text: string): Promise<Record<string, unknown>[]>;
    migrate(upTo?: number): Promise<void>;
  }) => Promise<void>,
): Promise<void> {
  if (!TEST_DATABASE_URL) {
    const db = new Database(':memory:');
    try {
      await work({
        run: async (text) => {
          const statement = db.prepare(text);
          if (statement.reader) return statement.all() as Record<string, unknown>[];
          statement.run();
          return [];
        },
        migrate: async (upTo) => migrateSqlite(db, upTo),
      });
    } finally {
      db.close();
    }
    return;
  }
  const name = await newSchema();
  const client = new pg.Client({ connectionString: urlOfSchema(name) });
  await client.connect();
  try {
    await work({
      run: async (text) => (await client.query(text)).rows as Record<string, unknown>[],
      migrate: (upTo) => migratePostgres(client, upTo),
    });
  } finally {
    await client.end();
    await dropSchema(name);
  }
}

/** Rows of a query written with `sql` (its values bound), on whichever engine the server runs. */
export async function rowsOf<T>(server: QuorvelServer, query: RawBuilder<T>): Promise<T[]> {
  return (await query.execute(server.storage.db.q)).rows;
}

/** The first column of a query's first row (a count, an id). */
export async function valueOf<T = number>(server: QuorvelServer, query: RawBuilder<unknown>): Promise<T> {
  const [row] = await rowsOf(server, query as RawBuilder<Record<string, T>>);
  return row === undefined ? (undefined as T) : Object.values(row)[0]!;
}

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
  /**
   * Months count from 0 here, so the default is noon UTC on 5 March 2025. A fixed start makes
   * results independent of the day the tests run.
   */
  constructor(public ms = Date.UTC(2025, 2, 5, 12, 0, 0)) {}
  /**
   * An arrow property keeps its `this`, so clock.now can be handed over as a bare function.
   */
  now = () => this.ms;
  /**
   * Whole seconds, the unit in which tests send arrive_time and exit_time.
   */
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
  /**
   * One chunk can hold several lines. The filter drops the empty piece after a final newline, so
   * "a\nb\n" adds two entries. done must be called, or the stream would never ask for the next
   * chunk.
   */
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
  const settings = testSettings(overrides);
  let drop: (() => Promise<void>) | undefined;
  if (TEST_DATABASE_URL && settings.databaseUrl === undefined) {
    const storage = await postgresFor(settings.dataDir);
    settings.databaseUrl = storage.databaseUrl;
    drop = storage.drop;
  }
  let server: QuorvelServer;
  try {
    server = await buildServer({
      settings,
      clock: clock.now,
      logStream: extra.logStream,
      logLevel: extra.logLevel,
    });
  } catch (error) {
    await drop?.();
    throw error;
  }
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
    async close() {
      await server.app.close();
      await drop?.();
    },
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
