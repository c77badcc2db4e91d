import type { Db } from '../db';
import type { UserRow } from './users';
import { statements } from './statements';

// Only a digest of each token is kept, so a copy of the database signs nobody in.

export interface SessionTimes {
  created_at: number;
  /** When the session last signed a request in (its start, before any). */
  last_used_at: number;
}

const sql = statements((db) => ({
  insert: db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)'),
  find: db.prepare(
    `SELECT u.*, s.created_at AS session_created_at, s.last_used_at AS session_last_used_at
     FROM sessions s JOIN users u ON u.user_id = s.user_id WHERE s.token_hash = ?`,
  ),
  touch: db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?'),
  remove: db.prepare('DELETE FROM sessions WHERE token_hash = ?'),
  removeOthers: db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?'),
  removeAll: db.prepare('DELETE FROM sessions WHERE user_id = ?'),
  removeExpired: db.prepare('DELETE FROM sessions WHERE last_used_at <= ? OR created_at <= ?'),
}));

export function insertSession(db: Db, tokenHash: string, userId: number, now: number): void {
  sql(db).insert.run(tokenHash, userId, now, now);
}

/** The account a session belongs to, with the session's own times. */
export function findSession(db: Db, tokenHash: string): { user: UserRow; session: SessionTimes } | undefined {
  const row = sql(db).find.get(tokenHash) as
    (UserRow & { session_created_at: number; session_last_used_at: number }) | undefined;
  if (!row) return undefined;
  const { session_created_at, session_last_used_at, ...user } = row;
  return { user, session: { created_at: session_created_at, last_used_at: session_last_used_at } };
}

export function touchSession(db: Db, tokenHash: string, now: number): void {
  sql(db).touch.run(now, tokenHash);
}

/** Ends one session; answers whether there was one. */
export function deleteSession(db: Db, tokenHash: string): boolean {
  return sql(db).remove.run(tokenHash).changes > 0;
}

export function deleteOtherSessions(db: Db, userId: number, keepTokenHash: string): void {
  sql(db).removeOthers.run(userId, keepTokenHash);
}

export function deleteSessionsOf(db: Db, userId: number): void {
  sql(db).removeAll.run(userId);
}

/** Removes every session last used at or before `idleSince`, or started at or before `startedSince`. */
export function deleteExpiredSessions(db: Db, idleSince: number, startedSince: number): number {
  return sql(db).removeExpired.run(idleSince, startedSince).changes;
}
