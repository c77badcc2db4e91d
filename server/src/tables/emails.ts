import { sql, type RawBuilder } from 'kysely';
import type { Db } from '../db';

const UPPER = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const LOWER = 'abcdefghijklmnopqrstuvwxyz';

/**
 * An e-mail as both engines compare it: SQLite's NOCASE folds the letters A to Z only, and so does
 * this, so an address that differs in another letter's case is another account on both. The unique
 * index of users on PostgreSQL is on this same expression (see the migrations).
 */
export const POSTGRES_EMAIL_FOLD = `translate(email, '${UPPER}', '${LOWER}')`;

/** A column holding an e-mail equals `email` in any letter case of A to Z. */
export function sameEmail(db: Db, column: string, email: string): RawBuilder<boolean> {
  if (db.engine === 'sqlite') return sql<boolean>`${sql.ref(column)} = ${email} COLLATE NOCASE`;
  const fold = (value: RawBuilder<unknown>) => sql`translate(${value}, ${sql.lit(UPPER)}, ${sql.lit(LOWER)})`;
  return sql<boolean>`${fold(sql`${sql.ref(column)}`)} = ${fold(sql`${email}`)}`;
}
