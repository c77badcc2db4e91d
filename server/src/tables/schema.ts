/*
 * Types only, with no effect at run time: Kysely checks the table modules' queries against
 * `Tables`, so a column changed here must change in the database too. `Generated` marks a column
 * an insert may leave out because the database fills it; a select still gives the plain type.
 */
import type { Generated } from 'kysely';

// The tables as the query builder sees them, the same on both engines. Integers arrive as numbers
// from both (PostgreSQL's BIGINT and COUNT are read as numbers when the pool is made).

export interface UsersTable {
  user_id: Generated<number>;
  email: string;
  first_name: string;
  last_name: string | null;
  phone: Generated<string>;
  user_group: number;
  password_hash: string;
  /**
   * The start-up sweep removes old pictures that no row names here.
   */
  profile_file: string | null;
  created_at: number;
}

export interface SessionsTable {
  token_hash: string;
  user_id: number;
  created_at: number;
  last_used_at: Generated<number>;
}

export interface SpacesTable {
  parking_space_id: Generated<number>;
  name: string;
  description: string;
  address: Generated<string>;
  cost: string;
  cost_as_text: Generated<number>;
  slots: string;
  slots_as_text: Generated<number>;
  has_picture_list: Generated<number>;
  /**
   * Need not be unique: listings order ties by `parking_space_id`.
   */
  position: number;
  /**
   * Null lets `placeSpaceByName` fill the place in; a row with a latitude is left as it is.
   */
  latitude: number | null;
  longitude: number | null;
  phone: Generated<string>;
}

export interface SpacePicturesTable {
  picture_id: Generated<number>;
  parking_space_id: number;
  path: string;
  position: number;
}

export interface BookingsTable {
  booking_id: Generated<number>;
  user_id: number;
  parking_space_id: number;
  arrive_time: number;
  exit_time: number;
  vehicle: string;
  cost: string;
  cost_as_text: Generated<number>;
  times_as_text: Generated<number>;
  created_at: number;
  cancelled_at: number | null;
  booking_ref: string | null;
}

export interface RecoveryCodesTable {
  /**
   * Conflict target of `replaceCode`, so a new code overwrites the user's row and sets
   * `failed_tries` to 0.
   */
  user_id: number;
  code_digest: string;
  salt: string;
  expires_at: number;
  failed_tries: Generated<number>;
  created_at: number;
}

export interface OutboxTable {
  mail_id: Generated<number>;
  to_email: string;
  subject: string;
  body: string;
  code: string | null;
  links: string;
  created_at: number;
}

export interface MetaTable {
  key: string;
  value: string;
}

export interface IdempotencyKeysTable {
  user_id: number;
  idem_key: string;
  fields_digest: string;
  status: number;
  answer: string;
  /**
   * In seconds, unlike the milliseconds of the recovery and limit tables.
   */
  created_at: number;
}

export interface RecoveryEventsTable {
  user_id: number;
  kind: 'sent' | 'wrong';
  at: number;
}

export interface RegistrationTriesTable {
  address: string;
  at: number;
}

export interface FavouritesTable {
  user_id: number;
  parking_space_id: number;
  created_at: number;
}

export interface LimitWindowsTable {
  name: string;
  key: string;
  /**
   * The window is over at this very instant: with 5000 here, a try at 4999 adds to `count` and one
   * at 5000 restarts it at 1.
   */
  ends_at: number;
  count: number;
}

/**
 * The keys are the table names as they go into the SQL.
 */
export interface Tables {
  users: UsersTable;
  sessions: SessionsTable;
  spaces: SpacesTable;
  space_pictures: SpacePicturesTable;
  bookings: BookingsTable;
  recovery_codes: RecoveryCodesTable;
  outbox: OutboxTable;
  meta: MetaTable;
  idempotency_keys: IdempotencyKeysTable;
  recovery_events: RecoveryEventsTable;
  registration_tries: RegistrationTriesTable;
  favourites: FavouritesTable;
  limit_windows: LimitWindowsTable;
}
