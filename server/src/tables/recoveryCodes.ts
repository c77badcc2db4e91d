import type { Db } from '../db';
import { codeDigest, newSalt, sameText } from '../secrets';

/** One live recovery code per user, kept as a salted digest; asking again replaces it. */
export interface CodeRow {
  user_id: number;
  code_digest: string;
  salt: string;
  expires_at: number;
  failed_tries: number;
}

/** Times in milliseconds since the epoch. */
export async function replaceCode(db: Db, userId: number, code: string, expiresAt: number, now: number): Promise<void> {
  const salt = newSalt();
  const fresh = {
    code_digest: codeDigest(salt, userId, code),
    salt,
    expires_at: expiresAt,
    failed_tries: 0,
    created_at: now,
  };
  await db.q
    .insertInto('recovery_codes')
    .values({ user_id: userId, ...fresh })
    .onConflict((conflict) => conflict.column('user_id').doUpdateSet(fresh))
    .execute();
}

/** Whether `code` is the one this row was made for, compared in constant time. */
export function codeMatches(row: CodeRow, code: string): boolean {
  return sameText(codeDigest(row.salt, row.user_id, code), row.code_digest);
}

export async function findCode(db: Db, userId: number): Promise<CodeRow | undefined> {
  return db.q
    .selectFrom('recovery_codes')
    .select(['user_id', 'code_digest', 'salt', 'expires_at', 'failed_tries'])
    .where('user_id', '=', userId)
    .executeTakeFirst();
}

export async function setFailedTries(db: Db, userId: number, tries: number): Promise<void> {
  await db.q.updateTable('recovery_codes').set({ failed_tries: tries }).where('user_id', '=', userId).execute();
}

/** Removes the account's code; answers whether there was one to remove. */
export async function deleteCode(db: Db, userId: number): Promise<boolean> {
  const result = await db.q.deleteFrom('recovery_codes').where('user_id', '=', userId).executeTakeFirst();
  return result.numDeletedRows > 0n;
}
