import Database from 'better-sqlite3';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { newBookingRef } from './bookingRef';
import { MEMORY } from './settings';

export type Db = Database.Database;

export interface Storage {
  db: Db;
  /** Folder of uploaded profile pictures, served under /uploads/. */
  uploadsDir: string;
  close(): void;
}

/**
 * Each entry moves the schema one version up; PRAGMA user_version records how far a data folder
 * has come, so an older folder is brought up to date on start.
 */
export const MIGRATIONS: (string | ((db: Db) => void))[] = [
  `
  CREATE TABLE users (
    user_id       INTEGER PRIMARY KEY,
    email         TEXT    NOT NULL UNIQUE COLLATE NOCASE,
    first_name    TEXT    NOT NULL,
    last_name     TEXT,
    phone         TEXT    NOT NULL DEFAULT '',
    user_group    INTEGER NOT NULL,
    password_hash TEXT    NOT NULL,
    profile_file  TEXT,
    created_at    INTEGER NOT NULL
  );

  -- Only a digest of each token is kept, so a copy of the database signs nobody in.
  CREATE TABLE sessions (
    token_hash TEXT    PRIMARY KEY,
    user_id    INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_by_user ON sessions(user_id);

  -- Older listings were imported with costs and spot counts as text; the app accepts both forms,
  -- so each record remembers which form it is sent in.
  CREATE TABLE spaces (
    parking_space_id  INTEGER PRIMARY KEY,
    name              TEXT    NOT NULL,
    description       TEXT    NOT NULL,
    address           TEXT    NOT NULL DEFAULT '',
    cost              TEXT    NOT NULL,
    cost_as_text      INTEGER NOT NULL DEFAULT 0,
    slots             TEXT    NOT NULL,
    slots_as_text     INTEGER NOT NULL DEFAULT 0,
    -- 0 for listings that never had a picture list at all (the field is left out).
    has_picture_list  INTEGER NOT NULL DEFAULT 1,
    position          INTEGER NOT NULL
  );

  CREATE TABLE space_pictures (
    picture_id       INTEGER PRIMARY KEY,
    parking_space_id INTEGER NOT NULL REFERENCES spaces(parking_space_id) ON DELETE CASCADE,
    path             TEXT    NOT NULL,
    position         INTEGER NOT NULL
  );

  CREATE TABLE bookings (
    booking_id       INTEGER PRIMARY KEY,
    user_id          INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
    parking_space_id INTEGER NOT NULL REFERENCES spaces(parking_space_id),
    arrive_time      INTEGER NOT NULL,
    exit_time        INTEGER NOT NULL,
    vehicle          TEXT    NOT NULL,
    -- The hourly cost when booked, so later price changes do not rewrite old bookings.
    cost             TEXT    NOT NULL,
    cost_as_text     INTEGER NOT NULL DEFAULT 0,
    times_as_text    INTEGER NOT NULL DEFAULT 0,
    created_at       INTEGER NOT NULL,
    CHECK (exit_time > arrive_time)
  );
  CREATE INDEX bookings_by_user ON bookings(user_id);

  -- One live recovery code per user; asking again replaces it.
  CREATE TABLE recovery_codes (
    user_id      INTEGER PRIMARY KEY REFERENCES users(user_id) ON DELETE CASCADE,
    code         TEXT    NOT NULL,
    expires_at   INTEGER NOT NULL,
    failed_tries INTEGER NOT NULL DEFAULT 0,
    created_at   INTEGER NOT NULL
  );

  -- There is no mail service here: e-mails are kept for the log and the dev outbox.
  CREATE TABLE outbox (
    mail_id    INTEGER PRIMARY KEY,
    to_email   TEXT    NOT NULL,
    subject    TEXT    NOT NULL,
    body       TEXT    NOT NULL,
    code       TEXT,
    links      TEXT    NOT NULL,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE meta (
    key   TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,
  `
  -- Sessions end after a time without use, so each remembers when it was last used.
  ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
  UPDATE sessions SET last_used_at = created_at;

  -- Where a space is and whom to call there; older listings have neither.
  ALTER TABLE spaces ADD COLUMN latitude REAL;
  ALTER TABLE spaces ADD COLUMN longitude REAL;
  ALTER TABLE spaces ADD COLUMN phone TEXT NOT NULL DEFAULT '';

  -- A cancelled booking stays listed and no longer takes a spot.
  ALTER TABLE bookings ADD COLUMN cancelled_at INTEGER;
  CREATE INDEX bookings_by_space ON bookings(parking_space_id, exit_time);
  -- A driver's list is read in pages along arrival times.
  CREATE INDEX bookings_by_user_arrival ON bookings(user_id, arrive_time, booking_id);

  -- The answer to a booking sent under an Idempotency-Key, so a repeat gets it again and books nothing.
  CREATE TABLE idempotency_keys (
    user_id       INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
    idem_key      TEXT    NOT NULL,
    fields_digest TEXT    NOT NULL,
    status        INTEGER NOT NULL,
    answer        TEXT    NOT NULL,
    created_at    INTEGER NOT NULL,
    PRIMARY KEY (user_id, idem_key)
  );
  `,
  `
  -- Codes sent and wrong codes taken per account, whatever the address, so guessing one account's
  -- code is bounded by the hour across addresses (and across restarts).
  CREATE TABLE recovery_events (
    user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
    kind    TEXT    NOT NULL CHECK (kind IN ('sent', 'wrong')),
    at      INTEGER NOT NULL
  );
  CREATE INDEX recovery_events_by_user ON recovery_events(user_id, kind, at);
  `,
  // The code each booking's pass carries: one of its own, drawn at random, for the bookings made
  // before there were passes too.
  (db) => {
    db.exec('ALTER TABLE bookings ADD COLUMN booking_ref TEXT');
    const ids = db.prepare('SELECT booking_id FROM bookings').pluck().all() as number[];
    const give = db.prepare('UPDATE bookings SET booking_ref = ? WHERE booking_id = ?');
    const taken = new Set<string>();
    for (const id of ids) {
      let ref = newBookingRef();
      while (taken.has(ref)) ref = newBookingRef();
      taken.add(ref);
      give.run(ref, id);
    }
    db.exec('CREATE UNIQUE INDEX bookings_by_ref ON bookings(booking_ref)');
  },
  `
  -- Registrations sent per client address, counted by the hour whatever became of them.
  CREATE TABLE registration_tries (
    address TEXT    NOT NULL,
    at      INTEGER NOT NULL
  );
  CREATE INDEX registration_tries_by_address ON registration_tries(address, at);
  CREATE INDEX registration_tries_by_time ON registration_tries(at);

  -- Recovery codes are kept as salted digests. Codes stored in the clear cannot be turned into
  -- digests here, so they go: a driver in the middle of a recovery asks for a new code.
  DELETE FROM recovery_codes;
  ALTER TABLE recovery_codes RENAME COLUMN code TO code_digest;
  ALTER TABLE recovery_codes ADD COLUMN salt TEXT NOT NULL DEFAULT '';
  `,
  `
  -- The spaces each driver marked as favourites.
  CREATE TABLE favourites (
    user_id          INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
    parking_space_id INTEGER NOT NULL REFERENCES spaces(parking_space_id) ON DELETE CASCADE,
    created_at       INTEGER NOT NULL,
    PRIMARY KEY (user_id, parking_space_id)
  ) WITHOUT ROWID;
  `,
];

export function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let version = current; version < MIGRATIONS.length; version++) {
    db.transaction(() => {
      const step = MIGRATIONS[version]!;
      if (typeof step === 'string') db.exec(step);
      else step(db);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

/**
 * Opens the data folder (creating it on first start) or a throw-away in-memory database. Uploads
 * go to `uploadsFolder` when given (created if missing, never removed), else to "uploads" inside
 * the data folder, or for an in-memory database to a temporary folder removed on close.
 */
export function openStorage(dataDir: string, uploadsFolder?: string): Storage {
  let db: Db;
  let uploadsDir: string;
  let cleanup = () => {};
  if (dataDir === MEMORY) {
    db = new Database(':memory:');
    if (uploadsFolder) {
      uploadsDir = uploadsFolder;
    } else {
      const tmp = mkdtempSync(join(tmpdir(), 'quorvel-uploads-'));
      uploadsDir = tmp;
      cleanup = () => rmSync(tmp, { recursive: true, force: true });
    }
  } else {
    mkdirSync(dataDir, { recursive: true });
    uploadsDir = uploadsFolder ?? join(dataDir, 'uploads');
    db = new Database(join(dataDir, 'quorvel.sqlite'));
    db.pragma('journal_mode = WAL');
  }
  mkdirSync(uploadsDir, { recursive: true });
  db.pragma('foreign_keys = ON');
  migrate(db);
  return {
    db,
    uploadsDir,
    close() {
      if (db.open) db.close();
      cleanup();
    },
  };
}
