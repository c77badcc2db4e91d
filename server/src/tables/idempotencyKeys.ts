import type { Db } from '../db';
import { statements } from './statements';

/** The answer a request under an idempotency key got, kept per driver so a repeat gets it again. */
export interface KeptAnswer {
  fields_digest: string;
  status: number;
  /** The answer's JSON. */
  answer: string;
  created_at: number;
}

const sql = statements((db) => ({
  find: db.prepare(
    `SELECT fields_digest, status, answer, created_at FROM idempotency_keys
     WHERE user_id = ? AND idem_key = ? AND created_at > ?`,
  ),
  save: db.prepare(
    `INSERT INTO idempotency_keys (user_id, idem_key, fields_digest, status, answer, created_at)
     VALUES (@userId, @key, @fieldsDigest, @status, @answer, @createdAt)
     ON CONFLICT (user_id, idem_key) DO UPDATE SET fields_digest = excluded.fields_digest,
       status = excluded.status, answer = excluded.answer, created_at = excluded.created_at`,
  ),
  forget: db.prepare('DELETE FROM idempotency_keys WHERE user_id = ? AND created_at <= ?'),
}));

/** The answer kept under `key`, if it was kept after `since` (seconds). */
export function keptAnswer(db: Db, userId: number, key: string, since: number): KeptAnswer | undefined {
  return sql(db).find.get(userId, key, since) as KeptAnswer | undefined;
}

export function keepAnswer(
  db: Db,
  entry: { userId: number; key: string; fieldsDigest: string; status: number; answer: string; createdAt: number },
): void {
  sql(db).save.run(entry);
}

/** Drops a driver's keys kept at or before `before` (seconds). */
export function forgetKeysBefore(db: Db, userId: number, before: number): void {
  sql(db).forget.run(userId, before);
}
