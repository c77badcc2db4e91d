import type { FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import type { Db } from './db';
import { Refusal } from './refusal';
import { countTry, forgetEndedWindows, forgetOldestWindows, giveTryBack, windowCount } from './tables/limitWindows';

/** A limiter consumes one try per call; `refund` gives a try back (after a success). */
export type Limiter = (request: FastifyRequest, options?: { refund?: boolean }) => Promise<void>;

/**
 * Most keys one limiter keeps. Keys are short digests, so a full table stays small however many
 * addresses and e-mails arrive; past it the windows that end first are dropped.
 */
export const MAX_LIMITER_KEYS = 10_000;

const WINDOW_MS = 60_000;

export const TOO_MANY_TRIES = 'Too many tries. Please wait a minute and try again.';

/** A short digest of the address as the accounts table compares it (blanks and letter case ignored). */
export function emailKey(email: string): string {
  return createHash('sha256').update(email.trim().toLowerCase()).digest('base64url').slice(0, 22);
}

/**
 * Counts per key in fixed windows (a minute unless told), in a table of bounded size. The counts
 * live in the database, so every instance sharing it counts against one budget.
 */
export class WindowCounter {
  constructor(
    private readonly db: Db,
    /** Which limit this is; each keeps its own keys. */
    private readonly name: string,
    private readonly now: () => number,
    private readonly maxKeys = MAX_LIMITER_KEYS,
    private readonly windowMs = WINDOW_MS,
  ) {}

  size(): Promise<number> {
    return windowCount(this.db, this.name);
  }

  /** Adds one try for `key` and answers whether it is still within `max`. */
  async take(key: string, max: number): Promise<boolean> {
    const now = this.now();
    const count = await countTry(this.db, this.name, key, now, this.windowMs);
    // A new window: make room for it, the ended windows first, then those that end first.
    if (count === 1) await this.makeRoom(key, now);
    return count <= max;
  }

  giveBack(key: string): Promise<void> {
    return giveTryBack(this.db, this.name, key);
  }

  private async makeRoom(key: string, now: number): Promise<void> {
    await forgetEndedWindows(this.db, this.name, now);
    const over = (await this.size()) - this.maxKeys;
    if (over > 0) await forgetOldestWindows(this.db, this.name, over, key);
  }
}

/** What one try is counted against: the route and client address, plus the account or e-mail when `perAccount`. */
function keyFor(request: FastifyRequest, perAccount: boolean): string {
  const route = request.routeOptions.url ?? '';
  if (!perAccount) return `${route}|${request.ip}`;
  const body = (request.body ?? {}) as Record<string, unknown>;
  const who = request.user
    ? `user:${request.user.user_id}`
    : `email:${emailKey(typeof body.email === 'string' ? body.email : '')}`;
  return `${route}|${request.ip}|${who}`;
}

export function createLimiter(db: Db, name: string, now: () => number, max: number, perAccount = true): Limiter {
  const counter = new WindowCounter(db, name, now);
  return async (request, options) => {
    const key = keyFor(request, perAccount);
    if (options?.refund) return counter.giveBack(key);
    if (!(await counter.take(key, max))) throw new Refusal(429, TOO_MANY_TRIES);
  };
}

/** Counts per signed-in account, whatever address the requests come from. */
export function createAccountLimiter(db: Db, name: string, now: () => number, max: number, message: string): Limiter {
  const counter = new WindowCounter(db, name, now);
  return async (request, options) => {
    const key = `${request.routeOptions.url ?? ''}|user:${request.user?.user_id ?? ''}`;
    if (options?.refund) return counter.giveBack(key);
    if (!(await counter.take(key, max))) throw new Refusal(429, message);
  };
}
