import type { Db } from '../db';
import type { UserRow } from './users';

// Only a digest of each token is kept, so a copy of the database signs nobody in.

export interface SessionTimes {
  created_at: number;
  /** When the session last signed a request in (its start, before any). */
  last_used_at: number;
}

export async function insertSession(db: Db, tokenHash: string, userId: number, now: number): Promise<void> {
  await db.q
    .insertInto('sessions')
    .values({ token_hash: tokenHash, user_id: userId, created_at: now, last_used_at: now })
    .execute();
}

/** The account a session belongs to, with the session's own times. */
export async function findSession(
  db: Db,
  tokenHash: string,
): Promise<{ user: UserRow; session: SessionTimes } | undefined> {
  const row = await db.q
    .selectFrom('sessions as s')
    .innerJoin('users as u', 'u.user_id', 's.user_id')
    .selectAll('u')
    .select(['s.created_at as session_created_at', 's.last_used_at as session_last_used_at'])
    .where('s.token_hash', '=', tokenHash)
    .executeTakeFirst();
  if (!row) return undefined;
  const { session_created_at, session_last_used_at, ...user } = row;
  return { user, session: { created_at: session_created_at, last_used_at: session_last_used_at } };
}

export async function touchSession(db: Db, tokenHash: string, now: number): Promise<void> {
  await db.q.updateTable('sessions').set({ last_used_at: now }).where('token_hash', '=', tokenHash).execute();
}

/** Ends one session; answers whether there was one. */
export async function deleteSession(db: Db, tokenHash: string): Promise<boolean> {
  const result = await db.q.deleteFrom('sessions').where('token_hash', '=', tokenHash).executeTakeFirst();
  return result.numDeletedRows > 0n;
}

export async function deleteOtherSessions(db: Db, userId: number, keepTokenHash: string): Promise<void> {
  await db.q.deleteFrom('sessions').where('user_id', '=', userId).where('token_hash', '<>', keepTokenHash).execute();
}

export async function deleteSessionsOf(db: Db, userId: number): Promise<void> {
  await db.q.deleteFrom('sessions').where('user_id', '=', userId).execute();
}

/** Removes every session last used at or before `idleSince`, or started at or before `startedSince`. */
export async function deleteExpiredSessions(db: Db, idleSince: number, startedSince: number): Promise<number> {
  const result = await db.q
    .deleteFrom('sessions')
    .where((eb) => eb.or([eb('last_used_at', '<=', idleSince), eb('created_at', '<=', startedSince)]))
    .executeTakeFirst();
  return Number(result.numDeletedRows);
}
