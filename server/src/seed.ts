import type { Db } from './db';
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
function placeDemoSpaces(db: Db, nowSeconds: number): void {
  if (metaValue(db, 'demo_placed') !== undefined) return;
  db.transaction(() => {
    for (const { name, latitude, longitude, phone } of DEMO_SPACES) {
      placeSpaceByName(db, { name, latitude, longitude, phone });
    }
    setMetaValue(db, 'demo_placed', String(nowSeconds));
  })();
}

/**
 * Fills a new database with the demo driver and the demo spaces. Runs once per data folder: a
 * marker in `meta` keeps a restart from adding them again or undoing the driver's changes.
 */
export async function seedDemoData(db: Db, nowSeconds: number): Promise<boolean> {
  if (metaValue(db, 'demo_seeded') !== undefined) {
    placeDemoSpaces(db, nowSeconds);
    return false;
  }
  const passwordHash = await hashPassword(DEMO_ACCOUNT.password);

  db.transaction(() => {
    const spaceIds = DEMO_SPACES.map((space, position) => {
      const id = insertSpace(db, {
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
      (space.pictures ?? []).forEach((name, i) => insertSpacePicture(db, id, demoPicturePath(name), i));
      return id;
    });

    const userId = insertUser(db, {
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
      insertBooking(db, {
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
    setMetaValue(db, 'demo_seeded', String(nowSeconds));
    setMetaValue(db, 'demo_placed', String(nowSeconds));
  })();
  return true;
}
