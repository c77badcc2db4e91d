import type { Db } from '../db';

/** The ids of the spaces a driver marked as favourites. */
export async function favouritesOf(db: Db, userId: number): Promise<Set<number>> {
  const rows = await db.q.selectFrom('favourites').select('parking_space_id').where('user_id', '=', userId).execute();
  return new Set(rows.map((row) => row.parking_space_id));
}

/** Marks or unmarks one space as a favourite of the driver; doing it twice changes nothing. */
export async function setFavourite(
  db: Db,
  userId: number,
  spaceId: number,
  favourite: boolean,
  now: number,
): Promise<void> {
  if (favourite) {
    await db.q
      .insertInto('favourites')
      .values({ user_id: userId, parking_space_id: spaceId, created_at: now })
      .onConflict((conflict) => conflict.doNothing())
      .execute();
  } else {
    await db.q.deleteFrom('favourites').where('user_id', '=', userId).where('parking_space_id', '=', spaceId).execute();
  }
}
