import type { Db } from './db';
import { DEMO_ACCOUNT, DEMO_SPACES, demoBookings } from './demoData';
import { hashPassword } from './passwords';

/** URL path (under the public base) of a demo picture. */
export function demoPicturePath(name: string): string {
  return `static/spaces/${name}.png`;
}

/**
 * Fills a new database with the demo driver and the demo spaces. Runs once per data folder: a
 * marker in `meta` keeps a restart from adding them again or undoing the driver's changes.
 */
export async function seedDemoData(db: Db, nowSeconds: number): Promise<boolean> {
  if (db.prepare("SELECT 1 FROM meta WHERE key = 'demo_seeded'").get()) return false;
  const passwordHash = await hashPassword(DEMO_ACCOUNT.password);

  db.transaction(() => {
    const addSpace = db.prepare(
      `INSERT INTO spaces (name, description, address, cost, cost_as_text, slots, slots_as_text, has_picture_list, position)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const addPicture = db.prepare('INSERT INTO space_pictures (parking_space_id, path, position) VALUES (?, ?, ?)');
    const spaceIds = DEMO_SPACES.map((space, position) => {
      const id = Number(
        addSpace.run(
          space.name,
          space.description,
          space.address,
          String(space.cost),
          typeof space.cost === 'string' ? 1 : 0,
          String(space.slots),
          typeof space.slots === 'string' ? 1 : 0,
          space.pictures ? 1 : 0,
          position,
        ).lastInsertRowid,
      );
      (space.pictures ?? []).forEach((name, i) => addPicture.run(id, demoPicturePath(name), i));
      return id;
    });

    const userId = Number(
      db
        .prepare(
          `INSERT INTO users (email, first_name, last_name, phone, user_group, password_hash, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          DEMO_ACCOUNT.email,
          DEMO_ACCOUNT.firstName,
          DEMO_ACCOUNT.lastName,
          DEMO_ACCOUNT.phone,
          DEMO_ACCOUNT.group,
          passwordHash,
          nowSeconds,
        ).lastInsertRowid,
    );

    const addBooking = db.prepare(
      `INSERT INTO bookings (user_id, parking_space_id, arrive_time, exit_time, vehicle, cost, cost_as_text, times_as_text, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const b of demoBookings(nowSeconds)) {
      const space = DEMO_SPACES[b.space]!;
      addBooking.run(
        userId,
        spaceIds[b.space],
        b.arrive,
        b.exit,
        b.vehicle,
        String(space.cost),
        typeof space.cost === 'string' ? 1 : 0,
        b.timesAsText ? 1 : 0,
        nowSeconds,
      );
    }
    db.prepare("INSERT INTO meta (key, value) VALUES ('demo_seeded', ?)").run(String(nowSeconds));
  })();
  return true;
}
