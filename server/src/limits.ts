import type { FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { Refusal } from './refusal';

/** A limiter consumes one try per call; `refund` gives a try back (after a success). */
export type Limiter = (request: FastifyRequest, options?: { refund?: boolean }) => Promise<void>;

/**
 * Most keys one limiter keeps. Keys are short digests, so a full table stays around a megabyte
 * however many addresses and e-mails arrive; past it the oldest windows are dropped first.
 */
export const MAX_LIMITER_KEYS = 10_000;

const WINDOW_MS = 60_000;

export const TOO_MANY_TRIES = 'Too many tries. Please wait a minute and try again.';

/** A short digest of the address as the accounts table compares it (blanks and letter case ignored). */
export function emailKey(email: string): string {
  return createHash('sha256').update(email.trim().toLowerCase()).digest('base64url').slice(0, 22);
}

/** Counts per key in fixed one-minute windows, in a table of bounded size. */
export class WindowCounter {
  private readonly windows = new Map<string, { count: number; endsAt: number }>();

  constructor(
    private readonly now: () => number,
    private readonly maxKeys = MAX_LIMITER_KEYS,
    private readonly windowMs = WINDOW_MS,
  ) {}

  get size(): number {
    return this.windows.size;
  }

  /** Adds one try for `key` and answers whether it is still within `max`. */
  take(key: string, max: number): boolean {
    const now = this.now();
    let window = this.windows.get(key);
    if (!window || window.endsAt <= now) {
      this.windows.delete(key);
      this.makeRoom(now);
      window = { count: 0, endsAt: now + this.windowMs };
      // Insertion order is the order the windows end in, which makeRoom relies on.
      this.windows.set(key, window);
    }
    window.count += 1;
    return window.count <= max;
  }

  giveBack(key: string): void {
    const window = this.windows.get(key);
    if (window && window.count > 0) window.count -= 1;
  }

  private makeRoom(now: number): void {
    for (const [key, window] of this.windows) {
      if (window.endsAt > now) break;
      this.windows.delete(key);
    }
    while (this.windows.size >= this.maxKeys) {
      const oldest = this.windows.keys().next().value as string;
      this.windows.delete(oldest);
    }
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

export function createLimiter(now: () => number, max: number, perAccount = true): Limiter {
  const counter = new WindowCounter(now);
  return async (request, options) => {
    const key = keyFor(request, perAccount);
    if (options?.refund) return counter.giveBack(key);
    if (!counter.take(key, max)) throw new Refusal(429, TOO_MANY_TRIES);
  };
}

/** Counts per signed-in account, whatever address the requests come from. */
export function createAccountLimiter(now: () => number, max: number, message: string): Limiter {
  const counter = new WindowCounter(now);
  return async (request, options) => {
    const key = `${request.routeOptions.url ?? ''}|user:${request.user?.user_id ?? ''}`;
    if (options?.refund) return counter.giveBack(key);
    if (!counter.take(key, max)) throw new Refusal(429, message);
  };
}
