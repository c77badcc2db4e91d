import type { Db } from '../db';
import { statements } from './statements';

const sql = statements((db) => ({
  insert: db.prepare('INSERT INTO registration_tries (address, at) VALUES (?, ?)'),
  countSince: db.prepare('SELECT COUNT(*) FROM registration_tries WHERE address = ? AND at > ?').pluck(),
  forget: db.prepare('DELETE FROM registration_tries WHERE at <= ?'),
}));

/** Times in milliseconds since the epoch. */
export function recordRegistrationTry(db: Db, address: string, at: number): void {
  sql(db).insert.run(address, at);
}

export function countRegistrationTries(db: Db, address: string, since: number): number {
  return sql(db).countSince.get(address, since) as number;
}

/** Drops tries that no window counts any more, so the table stays small. */
export function forgetRegistrationTriesUpTo(db: Db, before: number): void {
  sql(db).forget.run(before);
}
