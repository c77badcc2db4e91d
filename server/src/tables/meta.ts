/*
 * Keeps text values by key in the `meta` table: setting a key again overwrites its value, and
 * reading an unset key gives undefined.
 */
import type { Db } from '../db';

export async function metaValue(db: Db, key: string): Promise<string | undefined> {
  const row = await db.q.selectFrom('meta').select('value').where('key', '=', key).executeTakeFirst();
  return row?.value;
}

export async function setMetaValue(db: Db, key: string, value: string): Promise<void> {
  await db.q
    .insertInto('meta')
    .values({ key, value })
    .onConflict((conflict) => conflict.column('key').doUpdateSet({ value }))
    .execute();
}
