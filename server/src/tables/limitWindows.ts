import { sql } from 'kysely';
import type { Db } from '../db';

// Tries counted per limit and key in fixed windows, in the database, so every instance sharing it
// counts against one budget. Times in milliseconds since the epoch.

/**
 * Counts one try for `key` and answers the window's count with it: a window that has ended starts
 * afresh at 1 and ends `windowMs` from now. One statement, so tries arriving together at any
 * instance are each counted.
 */
export async function countTry(db: Db, name: string, key: string, now: number, windowMs: number): Promise<number> {
  const endsAt = now + windowMs;
  const { rows } = await sql<{ count: number }>`
    INSERT INTO limit_windows (name, key, ends_at, count) VALUES (${name}, ${key}, ${endsAt}, 1)
    ON CONFLICT (name, key) DO UPDATE SET
      count = CASE WHEN limit_windows.ends_at <= ${now} THEN 1 ELSE limit_windows.count + 1 END,
      ends_at = CASE WHEN limit_windows.ends_at <= ${now} THEN ${endsAt} ELSE limit_windows.ends_at END
    RETURNING count`.execute(db.q);
  return Number(rows[0]!.count);
}

/** Gives one try back to the key's window, if it has any counted. */
export async function giveTryBack(db: Db, name: string, key: string): Promise<void> {
  await db.q
    .updateTable('limit_windows')
    .set((eb) => ({ count: eb('count', '-', 1) }))
    .where('name', '=', name)
    .where('key', '=', key)
    .where('count', '>', 0)
    .execute();
}

export async function windowCount(db: Db, name: string): Promise<number> {
  const row = await db.q
    .selectFrom('limit_windows')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('name', '=', name)
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

/** Removes the limit's windows that have ended. */
export async function forgetEndedWindows(db: Db, name: string, now: number): Promise<void> {
  await db.q.deleteFrom('limit_windows').where('name', '=', name).where('ends_at', '<=', now).execute();
}

/** Removes the `count` windows of the limit that end first, never the one of `keep`. */
export async function forgetOldestWindows(db: Db, name: string, count: number, keep: string): Promise<void> {
  const oldest = db.q
    .selectFrom('limit_windows')
    .select('key')
    .where('name', '=', name)
    .where('key', '<>', keep)
    .orderBy('ends_at')
    .orderBy('key')
    .limit(count);
  await db.q.deleteFrom('limit_windows').where('name', '=', name).where('key', 'in', oldest).execute();
}
