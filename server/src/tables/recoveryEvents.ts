import type { Db } from '../db';
import { statements } from './statements';

/** What is counted per account: a code sent, or a wrong code taken. */
export type RecoveryEvent = 'sent' | 'wrong';

const sql = statements((db) => ({
  insert: db.prepare('INSERT INTO recovery_events (user_id, kind, at) VALUES (?, ?, ?)'),
  countSince: db.prepare('SELECT COUNT(*) FROM recovery_events WHERE user_id = ? AND kind = ? AND at > ?').pluck(),
  forget: db.prepare('DELETE FROM recovery_events WHERE at <= ?'),
}));

/** Times in milliseconds since the epoch. */
export function recordRecoveryEvent(db: Db, userId: number, kind: RecoveryEvent, at: number): void {
  sql(db).insert.run(userId, kind, at);
}

export function countRecoveryEvents(db: Db, userId: number, kind: RecoveryEvent, since: number): number {
  return sql(db).countSince.get(userId, kind, since) as number;
}

/** Drops events that no window counts any more, so the table stays small. */
export function forgetRecoveryEventsUpTo(db: Db, before: number): void {
  sql(db).forget.run(before);
}
