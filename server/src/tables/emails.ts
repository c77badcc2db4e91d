import { sql, type RawBuilder } from 'kysely';
import type { Db } from '../db';

/**
 * A column holding an e-mail equals `email` in any letter case: SQLite's columns compare with
 * NOCASE, PostgreSQL's index and lookups go through lower().
 */
export function sameEmail(db: Db, column: string, email: string): RawBuilder<boolean> {
  return db.engine === 'sqlite'
    ? sql<boolean>`${sql.ref(column)} = ${email} COLLATE NOCASE`
    : sql<boolean>`lower(${sql.ref(column)}) = lower(${email})`;
}
