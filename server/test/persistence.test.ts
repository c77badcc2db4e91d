/*
 * Checks what a data folder carries from one run of the server to the next. Each test gets a
 * temporary folder of its own, and the restart tests start a server on it, close it, then start a
 * second one on the same folder and compare what that one answers. The schema test also edits the
 * SQLite file by hand between the two starts, so that the second start has to upgrade it. The
 * `:memory:` test leaves the folder unused and expects nothing to last.
 */
import { mkdtempSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { MIGRATIONS } from '../src/db';
import { DEMO_SPACES } from '../src/demoData';
import { ENGINE, TINY_PNG, sql, startServer, valueOf } from './helpers';

let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'quorvel-data-'));
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

describe('a data folder', () => {
  it('keeps accounts, sessions, bookings, pictures and changes across a restart, and seeds the demo once', async () => {
    const first = await startServer({ dataDir });
    const { token } = await first.register('Sam Rivers', 'sam@example.com', 'Secret#123');
    // Measured on the server's own test clock, so the arrival lies an hour ahead by the time the
    // server goes by.
    const arrive = first.clock.seconds + 3600;
    await first.post(
      'Dashboard/book_parking',
      { parking_space_id: 2, arrive_time: arrive, exit_time: arrive + 3600, vehicle: 'Grey sedan' },
      { token },
    );
    // The first name changes from Sam to Samuel, so that the reading after the restart can tell
    // the update from the registration.
    const form = new FormData();
    form.append('first_name', 'Samuel');
    form.append('last_name', 'Rivers');
    form.append('phone', '555');
    form.append('profile_img', new Blob([TINY_PNG], { type: 'image/png' }), 'me.png');
    expect((await first.send('rest/Dashboard/update_profile', { method: 'POST', body: form }, { token })).status).toBe(
      200,
    );
    // Seeding the demo a second time would bring the old password back, so changing it here makes
    // that visible after the restart.
    const demoToken = await first.signIn();
    await first.post(
      'auth/change_password',
      { old_password: 'Demo@1234', new_password: 'Changed#1' },
      { token: demoToken },
    );
    const spaceCount = ((await first.post('Dashboard/all_parking_list', {}, { token })).body.message as unknown[])
      .length;
    // The first server has to be closed before the second opens the same data, so that what is
    // read later comes from storage and not from a server still running.
    await first.close();
    // On PostgreSQL the data lives in the database, and no SQLite file is made.
    expect(existsSync(join(dataDir, 'quorvel.sqlite'))).toBe(ENGINE === 'sqlite');

    const second = await startServer({ dataDir });
    try {
      // The token issued before the restart still works.
      const profile = (await second.post('Dashboard/get_profile_detail', {}, { token })).body.message as {
        first_name: string;
        profile_img: string;
      }[];
      expect(profile[0]!.first_name).toBe('Samuel');
      // The link may be built on a public base other than the address this server listens on, so
      // that part is swapped before fetching.
      const picture = await fetch(profile[0]!.profile_img.replace(second.context.publicBase(), second.base));
      expect(Buffer.from(await picture.arrayBuffer()).equals(TINY_PNG)).toBe(true);

      const bookings = (await second.post('Dashboard/all_user_book_parking_list', {}, { token })).body.message as {
        vehicle: string;
      }[];
      // Exactly one booking: nothing was lost and nothing was doubled by the second start.
      expect(bookings.map((b) => b.vehicle)).toEqual(['Grey sedan']);
      expect(await second.signIn('sam@example.com', 'Secret#123')).toEqual(expect.any(String));

      // The demo driver's changed password is not reset by seeding again, nor are spaces added twice.
      expect((await second.post('Auth/login', { email: 'demo@quorvel.test', password: 'Demo@1234' })).status).toBe(401);
      expect(await second.signIn('demo@quorvel.test', 'Changed#1')).toEqual(expect.any(String));
      expect(((await second.post('Dashboard/all_parking_list', {}, { token })).body.message as unknown[]).length).toBe(
        spaceCount,
      );
    } finally {
      await second.close();
    }
  });

  it('starts empty of user data with :memory: each time', async () => {
    // The second round gives the test its meaning: it tries the same address and password that the
    // first round registered, and a 401 shows that the account went with its server.
    for (let run = 0; run < 2; run++) {
      const server = await startServer({ dataDir: ':memory:' });
      try {
        expect((await server.post('Auth/login', { email: 'sam@example.com', password: 'Secret#123' })).status).toBe(
          401,
        );
        await server.register('Sam Rivers', 'sam@example.com', 'Secret#123');
      } finally {
        await server.close();
      }
    }
  });

  // Data folders are SQLite's; PostgreSQL's steps are taken in pass.test.ts and at every start.
  (ENGINE === 'sqlite' ? it : it.skip)(
    'brings a folder of the first schema up to date, keeping its sessions and bookings',
    async () => {
      // A folder as the first version of the server left it: the demo seeded, one booking, one session.
      const first = await startServer({ dataDir });
      // This token is used again after the upgrade, which shows that the session row outlived the
      // change to its table.
      const token = await first.signIn();
      await first.close();
      const db = new Database(join(dataDir, 'quorvel.sqlite'));
      // Takes the later schema steps back by hand, then sets user_version to 1 so that the next
      // start believes only the first step has been taken. SQLite refuses to drop a column that an
      // index uses, so indexes go before the columns they cover. A step added later would find its
      // table or column already there unless it is undone here too.
      db.exec(`
      DROP TABLE limit_windows;
      DROP TABLE favourites;
      DROP TABLE registration_tries;
      ALTER TABLE recovery_codes DROP COLUMN salt;
      ALTER TABLE recovery_codes RENAME COLUMN code_digest TO code;
      DROP TABLE recovery_events;
      DROP TABLE idempotency_keys;
      DROP INDEX bookings_by_ref;
      ALTER TABLE bookings DROP COLUMN booking_ref;
      DROP INDEX bookings_by_space;
      DROP INDEX bookings_by_user_arrival;
      ALTER TABLE bookings DROP COLUMN cancelled_at;
      ALTER TABLE spaces DROP COLUMN latitude;
      ALTER TABLE spaces DROP COLUMN longitude;
      ALTER TABLE spaces DROP COLUMN phone;
      ALTER TABLE sessions DROP COLUMN last_used_at;
      DELETE FROM meta WHERE key = 'demo_placed';
      PRAGMA user_version = 1;
    `);
      db.close();

      const second = await startServer({ dataDir });
      try {
        // user_version counts the steps taken, so a full upgrade moves it from 1 to the length of
        // the list.
        expect(await valueOf(second, sql`PRAGMA user_version`)).toBe(MIGRATIONS.length);
        const bookings = (await second.post('Dashboard/all_user_book_parking_list', {}, { token })).body.message as {
          status: string;
          latitude?: number;
          booking_ref?: string;
        }[];
        // Still two bookings, although the demo_placed mark was deleted: a start on a folder that
        // already holds the demo must not add its bookings again.
        expect(bookings.map((b) => b.status)).toEqual(['Upcoming', 'Completed']);
        // The column was dropped above, so these codes were given during the upgrade.
        expect(bookings.map((b) => b.booking_ref)).toEqual([
          expect.stringMatching(/^QV-/),
          expect.stringMatching(/^QV-/),
        ]);
        const spaces = (await second.post('Dashboard/all_parking_list', {}, { token })).body.message as {
          latitude?: number;
          phone?: string;
        }[];
        // Latitude and phone were dropped with their columns, so the values must have been filled
        // in again. Comparing by position also requires the list to keep the order of DEMO_SPACES.
        expect(spaces.map((s) => s.latitude)).toEqual(DEMO_SPACES.map((s) => s.latitude));
        expect(spaces.map((s) => s.phone)).toEqual(DEMO_SPACES.map((s) => s.phone));
        expect(bookings[0]!.latitude).toBe(DEMO_SPACES[0]!.latitude);
      } finally {
        await second.close();
      }
    },
  );
});
