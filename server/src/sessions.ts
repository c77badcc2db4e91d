import type { FastifyReply, FastifyRequest } from 'fastify';
import { MIN_PASSWORD_LENGTH } from '../../contract';
import { nowSeconds, type Context } from './context';
import { refuseIfLonger } from './formFields';
import { userRecord, type UserRow } from './records';
import { Refusal } from './refusal';
import { digest, newToken } from './secrets';
import { deleteExpiredSessions, deleteSession, findSession, insertSession, touchSession } from './tables/sessions';

// Sessions: how one starts (every way of signing in shares the password rule and the new
// session whose token goes back in the user record), how long it lives, and the guard that
// lets a live one in.

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in driver, set by `requireUser`. */
    user?: UserRow;
    /** Digest of the token that signed this request in, set by `requireUser`. */
    sessionTokenHash?: string;
  }
}

export { MIN_PASSWORD_LENGTH };
const MAX_PASSWORD_LENGTH = 200;

export function checkNewPassword(password: string): void {
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw new Refusal(400, `Password must be at least ${MIN_PASSWORD_LENGTH} characters.`);
  }
  refuseIfLonger(password, MAX_PASSWORD_LENGTH, `Password must be at most ${MAX_PASSWORD_LENGTH} characters.`);
}

export async function signIn(context: Context, user: UserRow) {
  const token = newToken();
  await startSession(context, user.user_id, token);
  return userRecord(context, user, token);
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
export async function removeExpiredSessions(context: Context): Promise<number> {
  const { idleSince, startedSince } = sessionCutoffs(context);
  return deleteExpiredSessions(context.db, idleSince, startedSince);
}

export async function startSession(context: Context, userId: number, token: string): Promise<void> {
  await removeExpiredSessions(context);
  await insertSession(context.db, digest(token), userId, nowSeconds(context));
}

/** Ends the session of this token; answers whether one was live. */
export async function endSession(context: Context, tokenHash: string): Promise<boolean> {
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
    const found = await findSession(context.db, tokenHash);
    if (!found) throw new Refusal(401, SESSION_ENDED);
    const { idleSince, startedSince } = sessionCutoffs(context);
    if (found.session.last_used_at <= idleSince || found.session.created_at <= startedSince) {
      await deleteSession(context.db, tokenHash);
      throw new Refusal(401, SESSION_ENDED);
    }
    const now = nowSeconds(context);
    if (now - found.session.last_used_at >= TOUCH_INTERVAL) await touchSession(context.db, tokenHash, now);
    request.user = found.user;
    request.sessionTokenHash = tokenHash;
  };
}

export function signedInUser(request: FastifyRequest): UserRow {
  if (!request.user) throw new Refusal(401, 'Please sign in to continue.');
  return request.user;
}
