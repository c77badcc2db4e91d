import type { Db } from '../db';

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

const COLUMNS = [
  'parking_space_id',
  'name',
  'description',
  'address',
  'cost',
  'cost_as_text',
  'slots',
  'slots_as_text',
  'has_picture_list',
  'latitude',
  'longitude',
  'phone',
] as const;

export async function allSpaces(db: Db): Promise<SpaceRow[]> {
  return db.q.selectFrom('spaces').select(COLUMNS).orderBy('position').orderBy('parking_space_id').execute();
}

export async function findSpace(db: Db, spaceId: number): Promise<SpaceRow | undefined> {
  return db.q.selectFrom('spaces').select(COLUMNS).where('parking_space_id', '=', spaceId).executeTakeFirst();
}

/** Picture paths per space, in the order they are shown. */
export async function picturesBySpace(db: Db): Promise<Map<number, string[]>> {
  const rows = await db.q
    .selectFrom('space_pictures')
    .select(['parking_space_id', 'path'])
    .orderBy('parking_space_id')
    .orderBy('position')
    .orderBy('picture_id')
    .execute();
  const bySpace = new Map<number, string[]>();
  for (const p of rows) {
    const list = bySpace.get(p.parking_space_id) ?? [];
    list.push(p.path);
    bySpace.set(p.parking_space_id, list);
  }
  return bySpace;
}

export async function insertSpace(db: Db, space: NewSpace): Promise<number> {
  const row = await db.q
    .insertInto('spaces')
    .values({
      name: space.name,
      description: space.description,
      address: space.address,
      cost: space.cost,
      cost_as_text: space.costAsText,
      slots: space.slots,
      slots_as_text: space.slotsAsText,
      has_picture_list: space.hasPictureList,
      position: space.position,
      latitude: space.latitude,
      longitude: space.longitude,
      phone: space.phone,
    })
    .returning('parking_space_id')
    .executeTakeFirstOrThrow();
  return row.parking_space_id;
}

export async function insertSpacePicture(db: Db, spaceId: number, path: string, position: number): Promise<void> {
  await db.q.insertInto('space_pictures').values({ parking_space_id: spaceId, path, position }).execute();
}

/** Gives a space that has no position yet one, with its phone number; matched by name. */
export async function placeSpaceByName(
  db: Db,
  place: { name: string; latitude: number; longitude: number; phone: string },
): Promise<void> {
  await db.q
    .updateTable('spaces')
    .set({ latitude: place.latitude, longitude: place.longitude, phone: place.phone })
    .where('name', '=', place.name)
    .where('latitude', 'is', null)
    .execute();
}
