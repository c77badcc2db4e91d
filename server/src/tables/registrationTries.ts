import type { Db } from '../db';

/** Times in milliseconds since the epoch. */
export async function recordRegistrationTry(db: Db, address: string, at: number): Promise<void> {
  await db.q.insertInto('registration_tries').values({ address, at }).execute();
}

export async function countRegistrationTries(db: Db, address: string, since: number): Promise<number> {
  const row = await db.q
    .selectFrom('registration_tries')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('address', '=', address)
    .where('at', '>', since)
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

/** Drops tries that no window counts any more, so the table stays small. */
export async function forgetRegistrationTriesUpTo(db: Db, before: number): Promise<void> {
  await db.q.deleteFrom('registration_tries').where('at', '<=', before).execute();
}
