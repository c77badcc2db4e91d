import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db';
import type { HashGate } from './hashGate';
import type { Limiter } from './limits';
import type { Addresses, UserRow } from './records';
import { requiredField, type Form } from './formFields';
import { Refusal } from './refusal';
import { digest } from './secrets';
import type { Settings } from './settings';

export interface Context extends Addresses {
  db: Db;
  uploadsDir: string;
  settings: Settings;
  /** Milliseconds since the epoch; a setting so tests can move time without waiting. */
  now(): number;
  /** Where recovery links point; ends in "/". */
  appUrl(): string;
  limits: { signIn: Limiter; signInPerAddress: Limiter; code: Limiter; recovery: Limiter };
  /** Every password hash and check goes through it, so their number stays bounded. */
  hashing: HashGate;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in driver, set by `requireUser`. */
    user?: UserRow;
    /** Digest of the token that signed this request in, set by `requireUser`. */
    sessionTokenHash?: string;
  }
}

export function nowSeconds(context: Context): number {
  return Math.floor(context.now() / 1000);
}

/** Longest e-mail address there can be; anything longer is refused before it is looked up or counted. */
export const MAX_EMAIL_LENGTH = 254;

/** The e-mail field, refused with a 400 when it is longer than any address can be. */
export function emailOf(form: Form, missing: string): string {
  const email = requiredField(form, 'email', missing);
  if (email.trim().length > MAX_EMAIL_LENGTH) throw new Refusal(400, 'Please enter a valid e-mail address.');
  return email;
}

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ? COLLATE NOCASE').get(email.trim()) as UserRow | undefined;
}

export function startSession(context: Context, userId: number, token: string): void {
  context.db
    .prepare('INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)')
    .run(digest(token), userId, nowSeconds(context));
}

/**
 * Route guard for the driver's own data: the token in X-AUTH-TOKEN must belong to a live session.
 * Runs after the API key check of every /rest/ request.
 */
export function requireUser(context: Context) {
  const find = context.db.prepare(
    'SELECT u.* FROM sessions s JOIN users u ON u.user_id = s.user_id WHERE s.token_hash = ?',
  );
  return async (request: FastifyRequest, _reply: FastifyReply): Promise<void> => {
    const header = request.headers['x-auth-token'];
    const token = typeof header === 'string' ? header.trim() : '';
    if (!token) throw new Refusal(401, 'Please sign in to continue.');
    const tokenHash = digest(token);
    const user = find.get(tokenHash) as UserRow | undefined;
    if (!user) throw new Refusal(401, 'Your session has ended. Please sign in again.');
    request.user = user;
    request.sessionTokenHash = tokenHash;
  };
}

export function signedInUser(request: FastifyRequest): UserRow {
  if (!request.user) throw new Refusal(401, 'Please sign in to continue.');
  return request.user;
}
