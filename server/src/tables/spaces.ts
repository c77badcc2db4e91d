import type { Db } from '../db';
import { statements } from './statements';

// Older listings were imported with costs and spot counts as text; the app accepts both forms,
// so each row remembers which form it is sent in.

export interface SpaceRow {
  parking_space_id: number;
  name: string;
  description: string;
  address: string;
  cost: string;
  cost_as_text: number;
  slots: string;
  slots_as_text: number;
  /** 0 for listings that never had a picture list at all (the field is left out). */
  has_picture_list: number;
  latitude: number | null;
  longitude: number | null;
  phone: string;
}

export interface NewSpace {
  name: string;
  description: string;
  address: string;
  cost: string;
  costAsText: number;
  slots: string;
  slotsAsText: number;
  hasPictureList: number;
  position: number;
  latitude: number | null;
  longitude: number | null;
  phone: string;
}

const COLUMNS = `parking_space_id, name, description, address, cost, cost_as_text, slots, slots_as_text,
  has_picture_list, latitude, longitude, phone`;

const sql = statements((db) => ({
  all: db.prepare(`SELECT ${COLUMNS} FROM spaces ORDER BY position, parking_space_id`),
  byId: db.prepare(`SELECT ${COLUMNS} FROM spaces WHERE parking_space_id = ?`),
  pictures: db.prepare(
    'SELECT parking_space_id, path FROM space_pictures ORDER BY parking_space_id, position, picture_id',
  ),
  insert: db.prepare(
    `INSERT INTO spaces (name, description, address, cost, cost_as_text, slots, slots_as_text, has_picture_list,
       position, latitude, longitude, phone)
     VALUES (@name, @description, @address, @cost, @costAsText, @slots, @slotsAsText, @hasPictureList,
       @position, @latitude, @longitude, @phone)`,
  ),
  insertPicture: db.prepare('INSERT INTO space_pictures (parking_space_id, path, position) VALUES (?, ?, ?)'),
  setPlace: db.prepare(
    `UPDATE spaces SET latitude = @latitude, longitude = @longitude, phone = @phone
     WHERE name = @name AND latitude IS NULL`,
  ),
}));

export function allSpaces(db: Db): SpaceRow[] {
  return sql(db).all.all() as SpaceRow[];
}

export function findSpace(db: Db, spaceId: number): SpaceRow | undefined {
  return sql(db).byId.get(spaceId) as SpaceRow | undefined;
}

/** Picture paths per space, in the order they are shown. */
export function picturesBySpace(db: Db): Map<number, string[]> {
  const bySpace = new Map<number, string[]>();
  for (const p of sql(db).pictures.all() as { parking_space_id: number; path: string }[]) {
    const list = bySpace.get(p.parking_space_id) ?? [];
    list.push(p.path);
    bySpace.set(p.parking_space_id, list);
  }
  return bySpace;
}

export function insertSpace(db: Db, space: NewSpace): number {
  return Number(sql(db).insert.run(space).lastInsertRowid);
}

export function insertSpacePicture(db: Db, spaceId: number, path: string, position: number): void {
  sql(db).insertPicture.run(spaceId, path, position);
}

/** Gives a space that has no position yet one, with its phone number; matched by name. */
export function placeSpaceByName(
  db: Db,
  place: { name: string; latitude: number; longitude: number; phone: string },
): void {
  sql(db).setPlace.run(place);
}
