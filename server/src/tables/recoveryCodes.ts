import type { Db } from '../db';
import { codeDigest, newSalt, sameText } from '../secrets';
import { statements } from './statements';

/** One live recovery code per user, kept as a salted digest; asking again replaces it. */
export interface CodeRow {
  user_id: number;
  code_digest: string;
  salt: string;
  expires_at: number;
  failed_tries: number;
}

const sql = statements((db) => ({
  upsert: db.prepare(
    `INSERT INTO recovery_codes (user_id, code_digest, salt, expires_at, failed_tries, created_at)
     VALUES (?, ?, ?, ?, 0, ?)
     ON CONFLICT (user_id) DO UPDATE SET code_digest = excluded.code_digest, salt = excluded.salt,
       expires_at = excluded.expires_at, failed_tries = 0, created_at = excluded.created_at`,
  ),
  find: db.prepare('SELECT * FROM recovery_codes WHERE user_id = ?'),
  setTries: db.prepare('UPDATE recovery_codes SET failed_tries = ? WHERE user_id = ?'),
  remove: db.prepare('DELETE FROM recovery_codes WHERE user_id = ?'),
}));

/** Times in milliseconds since the epoch. */
export function replaceCode(db: Db, userId: number, code: string, expiresAt: number, now: number): void {
  const salt = newSalt();
  sql(db).upsert.run(userId, codeDigest(salt, userId, code), salt, expiresAt, now);
}

/** Whether `code` is the one this row was made for, compared in constant time. */
export function codeMatches(row: CodeRow, code: string): boolean {
  return sameText(codeDigest(row.salt, row.user_id, code), row.code_digest);
}

export function findCode(db: Db, userId: number): CodeRow | undefined {
  return sql(db).find.get(userId) as CodeRow | undefined;
}

export function setFailedTries(db: Db, userId: number, tries: number): void {
  sql(db).setTries.run(tries, userId);
}

export function deleteCode(db: Db, userId: number): void {
  sql(db).remove.run(userId);
}
