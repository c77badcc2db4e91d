import Database from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect, sql, type Transaction } from 'kysely';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import pg from 'pg';
import { migratePostgres, migrateSqlite, START_LOCK } from './migrations';
import { DatabaseError, shownDatabaseUrl } from './databaseUrl';
import { MEMORY } from './settings';
import type { Tables } from './tables/schema';

export { MIGRATIONS, migrateSqlite, migratePostgres } from './migrations';
export { DatabaseError, shownDatabaseUrl } from './databaseUrl';

export type Engine = 'sqlite' | 'postgres';

/**
 * The storage every table module is handed: the query builder and the engine behind it. Inside
 * `inTransaction` it is the transaction's own, and everything the transaction reads or writes must
 * go through that one.
 */
export interface Db {
  readonly engine: Engine;
  readonly q: Kysely<Tables>;
  /** True inside `inTransaction`: a nested call joins the transaction it is in. */
  readonly inTransaction: boolean;
}

export interface Storage {
  db: Db;
  engine: Engine;
  /** Folder of uploaded profile pictures, served under /uploads/. */
  uploadsDir: string;
  /**
   * Runs `work` while no other instance on this storage is starting: on PostgreSQL under the
   * advisory lock migrations take, on SQLite as it is (its write transactions already exclude).
   */
  whileStarting<T>(work: () => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** What two engines call the same thing. */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown }).code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY' || code === '23505';
}

/** PostgreSQL asks for the transaction to be tried again: a serialization failure or a deadlock. */
function mustRetry(error: unknown): boolean {
  const code = (error as { code?: unknown }).code;
  return code === '40001' || code === '40P01';
}

/** Tries of one transaction before its serialization failure is passed on. */
export const TRANSACTION_TRIES = 30;

/**
 * What a transaction locks before it reads anything, so that transactions under one rule wait in
 * turn rather than fail each other: `name`, a rule's own lock where there is no row to lock (the
 * registrations of one address), then the driver's account row (rules per account: the upcoming
 * bookings, the codes sent, an Idempotency-Key), then the space's row (its room). Always taken in
 * this order, so two transactions never wait on each other.
 */
export interface Locks {
  name?: string;
  user?: number;
  space?: number;
}

async function takeLocks(q: Kysely<Tables>, locks: Locks): Promise<void> {
  if (locks.name !== undefined) {
    // Advisory locks are per database; the schema in the key keeps instances of other schemas apart.
    await sql`SELECT pg_advisory_xact_lock(hashtext(${locks.name} || coalesce(current_schema(), '')))`.execute(q);
  }
  // NO KEY UPDATE: excludes the other lockers, but not a sign-in adding a session of the account.
  if (locks.user !== undefined) {
    await q.selectFrom('users').select('user_id').where('user_id', '=', locks.user).forNoKeyUpdate().execute();
  }
  if (locks.space !== undefined) {
    await q
      .selectFrom('spaces')
      .select('parking_space_id')
      .where('parking_space_id', '=', locks.space)
      .forNoKeyUpdate()
      .execute();
  }
}

/**
 * Runs `work` in one transaction that holds across processes and instances, and answers what it
 * answers; a thrown error rolls it back. SQLite takes the write lock at the start (BEGIN IMMEDIATE),
 * so transactions of all processes on one file run one after another, and `locks` are not needed.
 * PostgreSQL runs it one of two ways:
 * - with `locks`: READ COMMITTED, the locks taken first. Every statement after them reads what is
 *   committed by then, and whoever else changes what the rule counts holds the same lock, so the
 *   count is exact and the transactions wait in turn. (In SERIALIZABLE or REPEATABLE READ a lock
 *   would not help: the snapshot is taken at the first statement, before the wait.)
 * - without: SERIALIZABLE and, when the database refuses it for a concurrent one, run again from
 *   the start (a bounded number of times, after a short random pause). Only for work that is rare
 *   or has no concurrent twin, since under load the tries can run out.
 * Either way `work` may be run more than once (a deadlock is tried again too), so it must do
 * nothing but read and write through the `Db` it is given. `readOnly` work on PostgreSQL gets one
 * snapshot (REPEATABLE READ, which never has to be retried); on SQLite a plain deferred transaction.
 */
export async function inTransaction<T>(
  db: Db,
  work: (tx: Db) => Promise<T>,
  options: { readOnly?: boolean; locks?: Locks } = {},
): Promise<T> {
  const { readOnly, locks } = options;
  if (db.inTransaction) {
    if (db.engine === 'postgres' && locks) await takeLocks(db.q, locks);
    return work(db);
  }
  if (db.engine === 'sqlite') {
    // One connection: holding it is holding the transaction, and other queries wait their turn.
    return db.q.connection().execute(async (connection) => {
      await sql.raw(readOnly ? 'BEGIN' : 'BEGIN IMMEDIATE').execute(connection);
      try {
        const answer = await work({ engine: 'sqlite', q: connection, inTransaction: true });
        await sql.raw('COMMIT').execute(connection);
        return answer;
      } catch (error) {
        await sql.raw('ROLLBACK').execute(connection);
        throw error;
      }
    });
  }
  for (let attempt = 1; ; attempt++) {
    try {
      const begin = db.q.transaction();
      const run = readOnly
        ? begin.setIsolationLevel('repeatable read').setAccessMode('read only')
        : begin.setIsolationLevel(locks ? 'read committed' : 'serializable');
      return await run.execute(async (trx: Transaction<Tables>) => {
        if (locks) await takeLocks(trx, locks);
        return work({ engine: 'postgres', q: trx, inTransaction: true });
      });
    } catch (error) {
      if (!mustRetry(error) || attempt >= TRANSACTION_TRIES) throw error;
      await sleep(Math.random() * Math.min(50, 2 * attempt));
    }
  }
}

/** pg reads BIGINT (and so COUNT) as text, to be safe beyond 2^53; every integer here is far below. */
const BIGINT_OID = 20;
const pgTypes = {
  getTypeParser: ((oid: number, format?: string) =>
    oid === BIGINT_OID
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format as 'text')) as typeof pg.types.getTypeParser,
};

/** The one sentence an operator reads when the database cannot be used. */
function unreachable(url: string, error: unknown): DatabaseError {
  const reason = error instanceof Error && error.message ? error.message : String(error);
  return new DatabaseError(`Could not use the database at ${shownDatabaseUrl(url)}: ${reason.replace(/\.$/, '')}.`);
}

/** A connection pool per instance; a few connections serve many requests, each query being short. */
const POOL_SIZE = 10;

async function openPostgres(url: string, uploadsDir: string, cleanup: () => void): Promise<Storage> {
  const pool = new pg.Pool({ connectionString: url, max: POOL_SIZE, types: pgTypes, connectionTimeoutMillis: 10_000 });
  // A connection dropped while idle is replaced on next use; the query that needs it reports.
  pool.on('error', () => undefined);
  let client: pg.PoolClient;
  try {
    client = await pool.connect();
  } catch (error) {
    await pool.end().catch(() => undefined);
    throw unreachable(url, error);
  }
  // Held for the whole start: migrations, then whatever the caller does in whileStarting.
  // One lock per schema, so instances sharing one start one at a time and others go their own way.
  const lockKey = `hashtext('${START_LOCK}' || coalesce(current_schema(), ''))`;
  const lockText = `SELECT pg_advisory_lock(${lockKey})`;
  const unlockText = `SELECT pg_advisory_unlock(${lockKey})`;
  try {
    await client.query(lockText);
    try {
      await migratePostgres(client);
    } finally {
      await client.query(unlockText);
    }
  } catch (error) {
    client.release();
    await pool.end().catch(() => undefined);
    throw error instanceof DatabaseError ? error : unreachable(url, error);
  }
  client.release();

  const q = new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
  const db: Db = { engine: 'postgres', q, inTransaction: false };
  return {
    db,
    engine: 'postgres',
    uploadsDir,
    async whileStarting(work) {
      const holder = await pool.connect();
      try {
        await holder.query(lockText);
        try {
          return await work();
        } finally {
          await holder.query(unlockText);
        }
      } finally {
        holder.release();
      }
    },
    async close() {
      await q.destroy();
      cleanup();
    },
  };
}

function openSqlite(dataDir: string, uploadsDir: string, cleanup: () => void): Storage {
  let raw: Database.Database;
  if (dataDir === MEMORY) {
    raw = new Database(':memory:');
  } else {
    raw = new Database(join(dataDir, 'quorvel.sqlite'));
    raw.pragma('journal_mode = WAL');
  }
  raw.pragma('foreign_keys = ON');
  migrateSqlite(raw);
  const q = new Kysely<Tables>({ dialect: new SqliteDialect({ database: raw }) });
  return {
    db: { engine: 'sqlite', q, inTransaction: false },
    engine: 'sqlite',
    uploadsDir,
    whileStarting: (work) => work(),
    async close() {
      await q.destroy();
      if (raw.open) raw.close();
      cleanup();
    },
  };
}

/**
 * Opens the storage: PostgreSQL when `databaseUrl` is given, else the data folder's SQLite file
 * (created on first start) or a throw-away in-memory database, brought up to date either way.
 * Uploads go to `uploadsFolder` when given (created if missing, never removed), else to "uploads"
 * inside the data folder, or for an in-memory data folder to a temporary folder removed on close.
 */
export async function openStorage(dataDir: string, uploadsFolder?: string, databaseUrl?: string): Promise<Storage> {
  let uploadsDir: string;
  let cleanup = () => {};
  if (uploadsFolder) {
    uploadsDir = uploadsFolder;
  } else if (dataDir === MEMORY) {
    const tmp = mkdtempSync(join(tmpdir(), 'quorvel-uploads-'));
    uploadsDir = tmp;
    cleanup = () => rmSync(tmp, { recursive: true, force: true });
  } else {
    uploadsDir = join(dataDir, 'uploads');
  }
  if (dataDir !== MEMORY && (!databaseUrl || !uploadsFolder)) mkdirSync(dataDir, { recursive: true });
  mkdirSync(uploadsDir, { recursive: true });
  try {
    return databaseUrl
      ? await openPostgres(databaseUrl, uploadsDir, cleanup)
      : openSqlite(dataDir, uploadsDir, cleanup);
  } catch (error) {
    cleanup();
    throw error;
  }
}
