import { inTransaction, type Db } from '../db';
import { sameEmail } from './emails';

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

export async function findUserByEmail(db: Db, email: string): Promise<UserRow | undefined> {
  return db.q
    .selectFrom('users')
    .selectAll()
    .where(sameEmail(db, 'email', email.trim()))
    .executeTakeFirst();
}

export async function findUserById(db: Db, userId: number): Promise<UserRow | undefined> {
  return db.q.selectFrom('users').selectAll().where('user_id', '=', userId).executeTakeFirst();
}

/** Adds an account and answers its id; a second account for one address fails with a unique violation. */
export async function insertUser(db: Db, user: NewUser): Promise<number> {
  const row = await db.q
    .insertInto('users')
    .values({
      email: user.email,
      first_name: user.firstName,
      last_name: user.lastName,
      phone: user.phone,
      user_group: user.group,
      password_hash: user.passwordHash,
      created_at: user.createdAt,
    })
    .returning('user_id')
    .executeTakeFirstOrThrow();
  return row.user_id;
}

/** Every picture file a profile names. */
export async function namedPictureFiles(db: Db): Promise<Set<string>> {
  const rows = await db.q.selectFrom('users').select('profile_file').where('profile_file', 'is not', null).execute();
  return new Set(rows.map((row) => row.profile_file!));
}

export async function setPasswordHash(db: Db, userId: number, passwordHash: string): Promise<void> {
  await db.q.updateTable('users').set({ password_hash: passwordHash }).where('user_id', '=', userId).execute();
}

/**
 * Writes the sent fields only (so a concurrent change of another stays) and answers the picture
 * file it replaced, read with the write so concurrent updates lose none: on SQLite in one
 * write-locking transaction, on PostgreSQL in one statement that locks the row as it reads the
 * old name (concurrent updates of one profile then wait in turn rather than fail and retry).
 */
export async function updateProfile(db: Db, userId: number, change: ProfileChange): Promise<string | null> {
  const fields = {
    first_name: change.firstName,
    phone: change.phone,
    ...(change.lastName === undefined ? {} : { last_name: change.lastName }),
    ...(change.file ? { profile_file: change.file } : {}),
  };
  if (db.engine === 'postgres' && !db.inTransaction) {
    const row = await db.q
      .updateTable('users')
      .set(fields)
      .from(
        db.q
          .selectFrom('users')
          .select(['user_id as locked_id', 'profile_file as previous'])
          .where('user_id', '=', userId)
          .forUpdate()
          .as('old'),
      )
      .whereRef('users.user_id', '=', 'old.locked_id')
      .returning('old.previous')
      .executeTakeFirst();
    return change.file ? (row?.previous ?? null) : null;
  }
  return inTransaction(db, async (tx) => {
    let previous: string | null = null;
    if (change.file) {
      const row = await tx.q
        .selectFrom('users')
        .select('profile_file')
        .where('user_id', '=', userId)
        .executeTakeFirst();
      previous = row?.profile_file ?? null;
    }
    await tx.q.updateTable('users').set(fields).where('user_id', '=', userId).execute();
    return previous;
  });
}
