import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomInt } from 'node:crypto';
import { CODE_LENGTH, ENDPOINTS, type FieldsOf } from '../../../contract';
import { emailOf, findUserByEmail, MAX_EMAIL_LENGTH, type Context } from '../context';
import { inTransaction, type Db } from '../db';
import { emailKey, MAX_LIMITER_KEYS, WindowCounter } from '../limits';
import { hashPassword } from '../passwords';
import type { UserRow } from '../records';
import { insertMail, latestMail } from '../tables/outbox';
import { codeMatches, deleteCode, findCode, replaceCode, setFailedTries } from '../tables/recoveryCodes';
import { countRecoveryEvents, forgetRecoveryEventsUpTo, recordRecoveryEvent } from '../tables/recoveryEvents';
import { deleteSessionsOf } from '../tables/sessions';
import { setPasswordHash } from '../tables/users';
import { field, password, text, type BodyRules } from '../bodySchema';
import type { Form } from '../formFields';
import { Refusal } from '../refusal';
import { checkNewPassword, signIn } from '../sessions';
import type { RouteGroup } from './wire';

/**
 * Sets both the stored expiry and the minutes named in the mail and the answer, so text and
 * behaviour change together.
 */
export const CODE_LIFETIME_MINUTES = 15;
/**
 * The fifth wrong entry ends the code: from then on even the right digits are refused until a new
 * code is asked for.
 */
export const MAX_CODE_TRIES = 5;
const HOUR_MS = 3_600_000;

/**
 * Shared by the refusals for known and unknown addresses, which must read alike.
 */
export const TOO_MANY_CODES = 'Too many codes were asked for this e-mail. Please wait an hour and try again.';
export const TOO_MANY_WRONG_CODES =
  'Too many wrong codes were entered for this e-mail. Please wait an hour and try again.';

const askForEmail = text('Please enter your e-mail.');
const codeFields: BodyRules<typeof ENDPOINTS.VERIFY_CODE> = {
  email: askForEmail,
  code: text(`Please enter the ${CODE_LENGTH}-digit code.`),
};

/**
 * The paths are appended directly, so appUrl has to end in "/". The address is encoded because
 * characters such as "+" or "&" would change the query; the code is all digits and needs no
 * encoding.
 */
export function recoveryLinks(appUrl: string, email: string, code: string) {
  const address = encodeURIComponent(email);
  return {
    verify_code: `${appUrl}verify-code?email=${address}`,
    create_password: `${appUrl}create-password?email=${address}&code=${code}`,
  };
}

export function recoveryRoutes(context: Context) {
  const { db } = context;
  // Addresses without an account are turned away after as many asks as those with one, so the
  // refusal tells nobody which addresses have accounts.
  const asksWithoutAccount = new WindowCounter(db, 'recovery-without-account', context.now, MAX_LIMITER_KEYS, HOUR_MS);

  /** Sends (writes down) a new code for a known driver; the previous code stops working. */
  async function sendCode(request: FastifyRequest, user: UserRow): Promise<void> {
    const code = String(randomInt(0, 10 ** CODE_LENGTH)).padStart(CODE_LENGTH, '0');
    const links = recoveryLinks(context.appUrl(), user.email, code);
    const subject = 'Your Quorvel code';
    const body = [
      `Hello ${user.first_name},`,
      '',
      `Your Quorvel code is ${code}. It is valid for ${CODE_LIFETIME_MINUTES} minutes.`,
      '',
      `Enter it in the app: ${links.verify_code}`,
      `Or choose a new password now: ${links.create_password}`,
      '',
      'If you did not ask for a code, you can ignore this e-mail; your password stays as it is.',
    ].join('\n');
    // Counting and sending in one transaction, so asks arriving together are counted one by one.
    await inTransaction(
      db,
      async (tx) => {
        const now = context.now();
        const hourAgo = now - HOUR_MS;
        await forgetRecoveryEventsUpTo(tx, hourAgo);
        if (
          (await countRecoveryEvents(tx, user.user_id, 'sent', hourAgo)) >=
          context.settings.rateLimits.codesPerAccountHour
        ) {
          throw new Refusal(429, TOO_MANY_CODES);
        }
        await replaceCode(tx, user.user_id, code, now + CODE_LIFETIME_MINUTES * 60_000, now);
        await recordRecoveryEvent(tx, user.user_id, 'sent', now);
        await insertMail(tx, {
          to_email: user.email,
          subject,
          body,
          code,
          links: JSON.stringify(links),
          created_at: now,
        });
      },
      { locks: { user: user.user_id } },
    );
    // No mail service here: the e-mail goes to the log, the one line allowed to show a code.
    request.log.info({ mail: { to: user.email, subject, code, links } }, `e-mail written to the outbox:\n${body}`);
  }

  /**
   * Checks a code and counts a wrong one against it. A right code is used up by `use`, in the
   * same transaction as the check, so two requests cannot both use one code; a wrong one is
   * counted and committed before its refusal.
   */
  async function checkCode(
    request: FastifyRequest,
    form: Form<FieldsOf<typeof ENDPOINTS.VERIFY_CODE>> | undefined,
    use: (tx: Db, user: UserRow) => Promise<void>,
  ): Promise<UserRow> {
    const email = emailOf(form);
    const code = field(form, 'code').trim();
    if (code.length !== CODE_LENGTH || !/^\d+$/.test(code))
      throw new Refusal(400, `The code has ${CODE_LENGTH} digits.`);
    await context.limits.code(request);

    // The account is looked up first for its lock, then read again under it.
    const known = await findUserByEmail(db, email);
    const outcome = await inTransaction(
      db,
      async (tx): Promise<{ user: UserRow } | { wrongTries: number }> => {
        const user = await findUserByEmail(tx, email);
        const row = user && (await findCode(tx, user.user_id));
        if (!user || !row) throw new Refusal(401, 'This code is not valid. Please ask for a new code.');
        // Wrong codes from every address count against the account, so many addresses guess no faster.
        const hourAgo = context.now() - HOUR_MS;
        if (
          (await countRecoveryEvents(tx, user.user_id, 'wrong', hourAgo)) >=
          context.settings.rateLimits.wrongCodesPerAccountHour
        ) {
          throw new Refusal(429, TOO_MANY_WRONG_CODES);
        }
        if (row.failed_tries >= MAX_CODE_TRIES) {
          throw new Refusal(401, 'Too many wrong tries with this code. Please ask for a new code.');
        }
        if (context.now() >= row.expires_at)
          throw new Refusal(401, 'This code has expired. Please ask for a new code.');
        if (!codeMatches(row, code)) {
          const tries = row.failed_tries + 1;
          await setFailedTries(tx, user.user_id, tries);
          await recordRecoveryEvent(tx, user.user_id, 'wrong', context.now());
          return { wrongTries: tries };
        }
        await deleteCode(tx, user.user_id);
        await use(tx, user);
        return { user };
      },
      known && { locks: { user: known.user_id } },
    );
    if ('user' in outcome) return outcome.user;
    const tries = outcome.wrongTries;
    throw new Refusal(
      401,
      tries >= MAX_CODE_TRIES
        ? 'Wrong code. That was the last try: please ask for a new code.'
        : `Wrong code. Please try again (${MAX_CODE_TRIES - tries} ${MAX_CODE_TRIES - tries === 1 ? 'try' : 'tries'} left).`,
    );
  }

  return {
    [ENDPOINTS.FORGOT_PASSWORD]: {
      fields: { email: askForEmail },
      handle: async (request) => {
        const email = emailOf(request.body);
        await context.limits.recovery(request);
        const user = await findUserByEmail(db, email);
        if (user) await sendCode(request, user);
        else if (!(await asksWithoutAccount.take(emailKey(email), context.settings.rateLimits.codesPerAccountHour))) {
          throw new Refusal(429, TOO_MANY_CODES);
        }
        // The same answer either way, so nobody can learn from it who has an account.
        return {
          message: `If this e-mail has an account, we have sent it a ${CODE_LENGTH}-digit code. It is valid for ${CODE_LIFETIME_MINUTES} minutes.`,
        };
      },
    },

    [ENDPOINTS.VERIFY_CODE]: {
      fields: codeFields,
      handle: async (request) => {
        const user = await checkCode(request, request.body, async () => undefined);
        return { message: 'Code confirmed. Welcome back!', data: await signIn(context, user) };
      },
    },

    [ENDPOINTS.RESET_PASSWORD]: {
      fields: { password: password('Please enter a new password.'), ...codeFields },
      handle: async (request) => {
        const form = request.body;
        const chosen = field(form, 'password');
        checkNewPassword(chosen);
        emailOf(form);
        // Hash first: nothing may wait between checking the code and using it up.
        const passwordHash = await context.hashing.run(() => hashPassword(chosen));
        await checkCode(request, form, async (tx, user) => {
          await setPasswordHash(tx, user.user_id, passwordHash);
          // Whoever held a session on the old password holds it no longer.
          await deleteSessionsOf(tx, user.user_id);
        });
        return { message: 'Your new password is set. Please sign in with it.' };
      },
    },
  } satisfies RouteGroup;
}

/** The e-mails written, for tests: the server's own route, outside the app's contract. */
export function devOutboxRoute(rest: FastifyInstance, context: Context): void {
  const { db } = context;
  if (context.settings.devOutbox) {
    rest.get('/dev/outbox', async (request) => {
      const query = request.query as Record<string, unknown>;
      const email = typeof query.email === 'string' ? query.email.trim() : '';
      if (email.length > MAX_EMAIL_LENGTH) throw new Refusal(400, 'Please enter a valid e-mail address.');
      const rows = await latestMail(db, email);
      return {
        message: rows.map((r) => ({
          to: r.to_email,
          subject: r.subject,
          body: r.body,
          code: r.code,
          links: JSON.parse(r.links) as Record<string, string>,
          created_at: r.created_at,
        })),
      };
    });
  }
}
