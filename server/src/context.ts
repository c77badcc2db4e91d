import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db';
import type { HashGate } from './hashGate';
import type { Limiter } from './limits';
import { MAX_EMAIL_LENGTH } from '../../contract';
import type { Addresses, UserRow } from './records';
import { requiredField, type Form } from './formFields';
import { Refusal } from './refusal';
import { digest } from './secrets';
import type { Settings } from './settings';
import { deleteExpiredSessions, deleteSession, findSession, insertSession, touchSession } from './tables/sessions';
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
export { MAX_EMAIL_LENGTH };

/** The e-mail field, refused with a 400 when it is longer than any address can be. */
export function emailOf(form: Form, missing: string): string {
  const email = requiredField(form, 'email', missing);
  if (email.trim().length > MAX_EMAIL_LENGTH) throw new Refusal(400, 'Please enter a valid e-mail address.');
  return email;
}

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return findUserRowByEmail(db, email);
}

const DAY = 86_400;

/** The last moments (in seconds) a session may have been used, and started, to be live now. */
function sessionCutoffs(context: Context): { idleSince: number; startedSince: number } {
  const now = nowSeconds(context);
  return {
    idleSince: now - context.settings.sessions.idleDays * DAY,
    startedSince: now - context.settings.sessions.maxDays * DAY,
  };
}

/** Removes every session that has ended by time; runs at start and with each new session. */
export function removeExpiredSessions(context: Context): number {
  const { idleSince, startedSince } = sessionCutoffs(context);
  return deleteExpiredSessions(context.db, idleSince, startedSince);
}

export function startSession(context: Context, userId: number, token: string): void {
  removeExpiredSessions(context);
  insertSession(context.db, digest(token), userId, nowSeconds(context));
}

/** Ends the session of this token; answers whether one was live. */
export function endSession(context: Context, tokenHash: string): boolean {
  return deleteSession(context.db, tokenHash);
}

/** A session's last use is written at most this often (seconds), so reading does not mean writing. */
const TOUCH_INTERVAL = 60;

const SESSION_ENDED = 'Your session has ended. Please sign in again.';

/**
 * Route guard for the driver's own data: the token in X-AUTH-TOKEN must belong to a live session,
 * one neither idle too long nor too old. Runs after the API key check of every /rest/ request.
 */
export function requireUser(context: Context) {
  return async (request: FastifyRequest, _reply: FastifyReply): Promise<void> => {
    const header = request.headers['x-auth-token'];
    const token = typeof header === 'string' ? header.trim() : '';
    if (!token) throw new Refusal(401, 'Please sign in to continue.');
    const tokenHash = digest(token);
    const found = findSession(context.db, tokenHash);
    if (!found) throw new Refusal(401, SESSION_ENDED);
    const { idleSince, startedSince } = sessionCutoffs(context);
    if (found.session.last_used_at <= idleSince || found.session.created_at <= startedSince) {
      deleteSession(context.db, tokenHash);
      throw new Refusal(401, SESSION_ENDED);
    }
    const now = nowSeconds(context);
    if (now - found.session.last_used_at >= TOUCH_INTERVAL) touchSession(context.db, tokenHash, now);
    request.user = found.user;
    request.sessionTokenHash = tokenHash;
  };
}

export function signedInUser(request: FastifyRequest): UserRow {
  if (!request.user) throw new Refusal(401, 'Please sign in to continue.');
  return request.user;
}
