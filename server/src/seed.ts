import { inTransaction, type Db } from './db';
import { DEMO_ACCOUNT, DEMO_SPACES, demoBookings } from './demoData';
import { hashPassword } from './passwords';
import { insertBooking } from './tables/bookings';
import { metaValue, setMetaValue } from './tables/meta';
import { insertSpace, insertSpacePicture, placeSpaceByName } from './tables/spaces';
import { insertUser } from './tables/users';

/** URL path (under the public base) of a demo picture. */
export function demoPicturePath(name: string): string {
  return `static/spaces/${name}.png`;
}

/** Demo spaces seeded before spaces had positions get theirs once; spaces added since keep what they have. */
async function placeDemoSpaces(tx: Db, nowSeconds: number): Promise<void> {
  if ((await metaValue(tx, 'demo_placed')) !== undefined) return;
  for (const { name, latitude, longitude, phone } of DEMO_SPACES) {
    await placeSpaceByName(tx, { name, latitude, longitude, phone });
  }
  await setMetaValue(tx, 'demo_placed', String(nowSeconds));
}

/**
 * Fills a new database with the demo driver and the demo spaces. Runs once per data folder or
 * database: a marker in `meta`, read in the transaction that writes the demo, keeps a restart (or
 * another instance starting at the same time) from adding them again or undoing the driver's changes.
 */
export async function seedDemoData(db: Db, nowSeconds: number): Promise<boolean> {
  if ((await metaValue(db, 'demo_seeded')) !== undefined && (await metaValue(db, 'demo_placed')) !== undefined) {
    return false;
  }
  const passwordHash = await hashPassword(DEMO_ACCOUNT.password);

  return inTransaction(db, async (tx) => {
    if ((await metaValue(tx, 'demo_seeded')) !== undefined) {
      await placeDemoSpaces(tx, nowSeconds);
      return false;
    }
    const spaceIds: number[] = [];
    for (const [position, space] of DEMO_SPACES.entries()) {
      const id = await insertSpace(tx, {
        name: space.name,
        description: space.description,
        address: space.address,
        cost: String(space.cost),
        costAsText: typeof space.cost === 'string' ? 1 : 0,
        slots: String(space.slots),
        slotsAsText: typeof space.slots === 'string' ? 1 : 0,
        hasPictureList: space.pictures ? 1 : 0,
        position,
        latitude: space.latitude,
        longitude: space.longitude,
        phone: space.phone,
      });
      for (const [i, name] of (space.pictures ?? []).entries()) {
        await insertSpacePicture(tx, id, demoPicturePath(name), i);
      }
      spaceIds.push(id);
    }

    const userId = await insertUser(tx, {
      email: DEMO_ACCOUNT.email,
      firstName: DEMO_ACCOUNT.firstName,
      lastName: DEMO_ACCOUNT.lastName,
      phone: DEMO_ACCOUNT.phone,
      group: DEMO_ACCOUNT.group,
      passwordHash,
      createdAt: nowSeconds,
    });

    for (const b of demoBookings(nowSeconds)) {
      const space = DEMO_SPACES[b.space]!;
      await insertBooking(tx, {
        userId,
        spaceId: spaceIds[b.space]!,
        arrive: b.arrive,
        exit: b.exit,
        vehicle: b.vehicle,
        cost: String(space.cost),
        costAsText: typeof space.cost === 'string' ? 1 : 0,
        timesAsText: b.timesAsText ? 1 : 0,
        createdAt: nowSeconds,
      });
    }
    await setMetaValue(tx, 'demo_seeded', String(nowSeconds));
    await setMetaValue(tx, 'demo_placed', String(nowSeconds));
    return true;
  });
}
