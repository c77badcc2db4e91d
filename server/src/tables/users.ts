import type { Db } from '../db';
import { statements } from './statements';

export interface UserRow {
  user_id: number;
  email: string;
  first_name: string;
  last_name: string | null;
  phone: string;
  user_group: number;
  password_hash: string;
  profile_file: string | null;
  created_at: number;
}

export interface NewUser {
  email: string;
  firstName: string;
  lastName: string | null;
  phone: string;
  group: number;
  passwordHash: string;
  createdAt: number;
}

export interface ProfileChange {
  firstName: string;
  /** Left as stored when undefined. */
  lastName?: string | null;
  phone: string;
  /** A new picture's file name; the stored one stays when undefined. */
  file?: string;
}

const sql = statements((db) => ({
  byEmail: db.prepare('SELECT * FROM users WHERE email = ? COLLATE NOCASE'),
  byId: db.prepare('SELECT * FROM users WHERE user_id = ?'),
  insert: db.prepare(
    `INSERT INTO users (email, first_name, last_name, phone, user_group, password_hash, created_at)
     VALUES (@email, @firstName, @lastName, @phone, @group, @passwordHash, @createdAt)`,
  ),
  setPassword: db.prepare('UPDATE users SET password_hash = ? WHERE user_id = ?'),
  pictureOf: db.prepare('SELECT profile_file FROM users WHERE user_id = ?').pluck(),
  allPictures: db.prepare('SELECT profile_file FROM users WHERE profile_file IS NOT NULL').pluck(),
  writeProfile: db.prepare(
    `UPDATE users SET first_name = @firstName, phone = @phone,
       last_name = CASE WHEN @setLast THEN @lastName ELSE last_name END,
       profile_file = COALESCE(@file, profile_file)
     WHERE user_id = @userId`,
  ),
}));

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return sql(db).byEmail.get(email.trim()) as UserRow | undefined;
}

export function findUserById(db: Db, userId: number): UserRow | undefined {
  return sql(db).byId.get(userId) as UserRow | undefined;
}

/** Adds an account and answers its id; a second account for one address fails with SQLITE_CONSTRAINT_UNIQUE. */
export function insertUser(db: Db, user: NewUser): number {
  return Number(sql(db).insert.run(user).lastInsertRowid);
}

/** Every picture file a profile names. */
export function namedPictureFiles(db: Db): Set<string> {
  return new Set(sql(db).allPictures.all() as string[]);
}

export function setPasswordHash(db: Db, userId: number, passwordHash: string): void {
  sql(db).setPassword.run(passwordHash, userId);
}

/**
 * Writes the sent fields only (so a concurrent change of another stays) and answers the picture
 * file it replaced, read in the same transaction so concurrent updates lose none.
 */
export function updateProfile(db: Db, userId: number, change: ProfileChange): string | null {
  const { pictureOf, writeProfile } = sql(db);
  return db.transaction(() => {
    const previous = change.file ? (pictureOf.get(userId) as string | null) : null;
    writeProfile.run({
      userId,
      firstName: change.firstName,
      phone: change.phone,
      setLast: change.lastName === undefined ? 0 : 1,
      lastName: change.lastName ?? null,
      file: change.file ?? null,
    });
    return previous;
  })();
}
