import type { FastifyRequest } from 'fastify';
import type { Context } from './context';
import { inTransaction } from './db';
import { Refusal } from './refusal';
import { countRegistrationTries, forgetRegistrationTriesUpTo, recordRegistrationTry } from './tables/registrationTries';

const HOUR_MS = 3_600_000;

export const TOO_MANY_REGISTRATIONS =
  'Too many registrations were sent from this address. Please wait an hour and try again.';

/**
 * Registrations one client address may send in any hour, whatever becomes of them (an account
 * made, or a refusal for a taken e-mail or a weak password), so one address cannot make accounts
 * by the hundred nor fill the password-hash queue that sign-ins wait in. Runs before the body is
 * read. A request this limit turns away is not counted itself, so an address that keeps trying
 * still gets its tries back an hour after the ones counted. Kept in the database, so a restart
 * forgets nothing.
 */
export function limitRegistrations(context: Context) {
  return async (request: FastifyRequest): Promise<void> => {
    const { db } = context;
    const now = context.now();
    const allowed = await inTransaction(
      db,
      async (tx): Promise<boolean> => {
        await forgetRegistrationTriesUpTo(tx, now - HOUR_MS);
        if (
          (await countRegistrationTries(tx, request.ip, now - HOUR_MS)) >=
          context.settings.rateLimits.registrationsPerHour
        ) {
          return false;
        }
        await recordRegistrationTry(tx, request.ip, now);
        return true;
      },
      { locks: { name: `registrations from ${request.ip}` } },
    );
    if (!allowed) throw new Refusal(429, TOO_MANY_REGISTRATIONS);
  };
}
