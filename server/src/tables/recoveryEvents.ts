import type { Db } from '../db';

/** What is counted per account: a code sent, or a wrong code taken. */
export type RecoveryEvent = 'sent' | 'wrong';

/** Times in milliseconds since the epoch. */
export async function recordRecoveryEvent(db: Db, userId: number, kind: RecoveryEvent, at: number): Promise<void> {
  await db.q.insertInto('recovery_events').values({ user_id: userId, kind, at }).execute();
}

export async function countRecoveryEvents(db: Db, userId: number, kind: RecoveryEvent, since: number): Promise<number> {
  const row = await db.q
    .selectFrom('recovery_events')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('user_id', '=', userId)
    .where('kind', '=', kind)
    .where('at', '>', since)
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

/** Drops events that no window counts any more, so the table stays small. */
export async function forgetRecoveryEventsUpTo(db: Db, before: number): Promise<void> {
  await db.q.deleteFrom('recovery_events').where('at', '<=', before).execute();
}
