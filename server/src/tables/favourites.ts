import type { Db } from '../db';
import { statements } from './statements';

const sql = statements((db) => ({
  ofUser: db.prepare('SELECT parking_space_id FROM favourites WHERE user_id = ?').pluck(),
  add: db.prepare(
    'INSERT INTO favourites (user_id, parking_space_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
  ),
  remove: db.prepare('DELETE FROM favourites WHERE user_id = ? AND parking_space_id = ?'),
}));

/** The ids of the spaces a driver marked as favourites. */
export function favouritesOf(db: Db, userId: number): Set<number> {
  return new Set(sql(db).ofUser.all(userId) as number[]);
}

/** Marks or unmarks one space as a favourite of the driver; doing it twice changes nothing. */
export function setFavourite(db: Db, userId: number, spaceId: number, favourite: boolean, now: number): void {
  if (favourite) sql(db).add.run(userId, spaceId, now);
  else sql(db).remove.run(userId, spaceId);
}
