import type { Db } from './db';
import type { HashGate } from './hashGate';
import type { Limiter } from './limits';
import { MAX_EMAIL_LENGTH } from '../../contract';
import type { Addresses, UserRow } from './records';
import { field } from './bodySchema';
import type { Form } from './formFields';
import { Refusal } from './refusal';
import type { Settings } from './settings';
import { findUserByEmail as findUserRowByEmail } from './tables/users';

export interface Context extends Addresses {
  db: Db;
  uploadsDir: string;
  settings: Settings;
  /** Milliseconds since the epoch; a setting so tests can move time without waiting. */
  now(): number;
  /** Where recovery links point; ends in "/". */
  appUrl(): string;
  limits: { signIn: Limiter; signInPerAddress: Limiter; code: Limiter; recovery: Limiter; booking: Limiter };
  /** Every password hash and check goes through it, so their number stays bounded. */
  hashing: HashGate;
}

export function nowSeconds(context: Context): number {
  return Math.floor(context.now() / 1000);
}

/** Longest e-mail address there can be; anything longer is refused before it is looked up or counted. */
export { MAX_EMAIL_LENGTH };

/** The e-mail field (checked as given), refused with a 400 when it is longer than any address can be. */
export function emailOf(form: Form<{ email: string }> | undefined): string {
  const email = field(form, 'email');
  if (email.trim().length > MAX_EMAIL_LENGTH) throw new Refusal(400, 'Please enter a valid e-mail address.');
  return email;
}

export function findUserByEmail(db: Db, email: string): Promise<UserRow | undefined> {
  return findUserRowByEmail(db, email);
}
