import type { Db } from '../db';

/** The answer a request under an idempotency key got, kept per driver so a repeat gets it again. */
export interface KeptAnswer {
  fields_digest: string;
  status: number;
  /** The answer's JSON. */
  answer: string;
  created_at: number;
}

/** The answer kept under `key`, if it was kept after `since` (seconds). */
export async function keptAnswer(db: Db, userId: number, key: string, since: number): Promise<KeptAnswer | undefined> {
  return db.q
    .selectFrom('idempotency_keys')
    .select(['fields_digest', 'status', 'answer', 'created_at'])
    .where('user_id', '=', userId)
    .where('idem_key', '=', key)
    .where('created_at', '>', since)
    .executeTakeFirst();
}

export async function keepAnswer(
  db: Db,
  entry: { userId: number; key: string; fieldsDigest: string; status: number; answer: string; createdAt: number },
): Promise<void> {
  const kept = {
    fields_digest: entry.fieldsDigest,
    status: entry.status,
    answer: entry.answer,
    created_at: entry.createdAt,
  };
  await db.q
    .insertInto('idempotency_keys')
    .values({ user_id: entry.userId, idem_key: entry.key, ...kept })
    .onConflict((conflict) => conflict.columns(['user_id', 'idem_key']).doUpdateSet(kept))
    .execute();
}

/** Drops a driver's keys kept at or before `before` (seconds). */
export async function forgetKeysBefore(db: Db, userId: number, before: number): Promise<void> {
  await db.q.deleteFrom('idempotency_keys').where('user_id', '=', userId).where('created_at', '<=', before).execute();
}
