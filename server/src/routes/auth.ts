import { ACCOUNT_GROUP, ENDPOINTS, MAX_EMAIL_LENGTH } from '../../../contract';
import { emailOf, findUserByEmail, nowSeconds, type Context } from '../context';
import { inTransaction, isUniqueViolation } from '../db';
import { decoyHash, hashPassword, verifyPassword } from '../passwords';
import { field, optionalField, password, optional, text } from '../bodySchema';
import { refuseIfLonger } from '../formFields';
import { Refusal } from '../refusal';
import { limitRegistrations } from '../registrationLimit';
import { checkNewPassword, endSession, signIn, signedInUser } from '../sessions';
import { deleteOtherSessions } from '../tables/sessions';
import { findUserById, insertUser, setPasswordHash } from '../tables/users';
import type { RouteGroup } from './wire';

/** Plain shape check; the app checks the finer rules before sending. */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/** "Alex van Driver" → first "Alex", last "van Driver"; a single word has no last name. */
export function splitName(name: string): { first: string; last: string | null } {
  const trimmed = name.trim();
  const gap = trimmed.search(/\s/);
  if (gap < 0) return { first: trimmed, last: null };
  return { first: trimmed.slice(0, gap), last: trimmed.slice(gap).trim() || null };
}

export function authRoutes(context: Context) {
  const { db } = context;

  return {
    [ENDPOINTS.LOGIN]: {
      fields: { email: text('Please enter your e-mail.'), password: password('Please enter your password.') },
      handle: async (request) => {
        const form = request.body;
        const email = emailOf(form);
        const typed = field(form, 'password');
        // Per address whatever the e-mail, so guessing across many e-mails is limited too.
        await context.limits.signInPerAddress(request);
        await context.limits.signIn(request);
        const giveBack = async () => {
          await context.limits.signInPerAddress(request, { refund: true });
          await context.limits.signIn(request, { refund: true });
        };

        const user = await findUserByEmail(db, email);
        let matches: boolean;
        try {
          matches = await context.hashing.run(async () =>
            verifyPassword(typed, user?.password_hash ?? (await decoyHash())),
          );
        } catch (error) {
          // Turned away before any check: that was no try.
          await giveBack();
          throw error;
        }
        if (!user || !matches) throw new Refusal(401, 'Wrong e-mail or password.');

        await giveBack();
        return { message: `Welcome back, ${user.first_name}!`, data: await signIn(context, user) };
      },
    },

    [ENDPOINTS.REGISTER]: {
      // Counted as it arrives, before its body is read: every registration sent counts.
      onRequest: limitRegistrations(context),
      fields: {
        name: text('Please enter your name.'),
        email: text('Please enter your e-mail.'),
        password: password('Please enter a password.'),
        verify_password: password('Please confirm your password.'),
        group: optional,
      },
      handle: async (request) => {
        const form = request.body;
        const name = field(form, 'name');
        const email = emailOf(form).trim();
        const chosen = field(form, 'password');
        const confirmation = field(form, 'verify_password');
        // Drivers are the one kind of account that registers itself; a client that leaves the group out means one.
        const group = (optionalField(form, 'group') ?? ACCOUNT_GROUP).trim();

        refuseIfLonger(name, 100, 'Your name is too long (at most 100 characters).');
        if (!EMAIL.test(email) || email.length > MAX_EMAIL_LENGTH)
          throw new Refusal(400, 'Please enter a valid e-mail address.');
        checkNewPassword(chosen);
        // The app compares the two entries without surrounding blanks, and so do we.
        if (chosen.trim() !== confirmation.trim()) {
          throw new Refusal(400, 'Password and confirmation must be the same.');
        }
        if (group !== ACCOUNT_GROUP) throw new Refusal(400, 'Only driver accounts can be registered here.');
        if (await findUserByEmail(db, email))
          throw new Refusal(409, 'This e-mail is already registered. Please sign in.');

        const { first, last } = splitName(name);
        const passwordHash = await context.hashing.run(() => hashPassword(chosen));
        let userId: number;
        try {
          userId = await insertUser(db, {
            email,
            firstName: first,
            lastName: last,
            phone: '',
            group: Number(group),
            passwordHash,
            createdAt: nowSeconds(context),
          });
        } catch (error) {
          // Two registrations for one address at once: the second one loses here.
          if (isUniqueViolation(error)) {
            throw new Refusal(409, 'This e-mail is already registered. Please sign in.');
          }
          throw error;
        }
        const user = (await findUserById(db, userId))!;
        return { message: `Welcome to Quorvel, ${user.first_name}!`, data: await signIn(context, user) };
      },
    },

    [ENDPOINTS.CHANGE_PASSWORD]: {
      signedIn: true,
      fields: {
        old_password: password('Please enter your current password.'),
        new_password: password('Please enter a new password.'),
      },
      handle: async (request) => {
        const user = signedInUser(request);
        const current = field(request.body, 'old_password');
        const next = field(request.body, 'new_password');
        checkNewPassword(next);
        await context.limits.signIn(request);
        if (!(await context.hashing.run(() => verifyPassword(current, user.password_hash)))) {
          throw new Refusal(400, 'Your current password is not correct.');
        }
        await context.limits.signIn(request, { refund: true });
        if (next === current) throw new Refusal(400, 'Your new password must be different from the current one.');

        const passwordHash = await context.hashing.run(() => hashPassword(next));
        await inTransaction(
          db,
          async (tx) => {
            await setPasswordHash(tx, user.user_id, passwordHash);
            // Sessions on other devices end with the old password; the one that changed it stays.
            await deleteOtherSessions(tx, user.user_id, request.sessionTokenHash ?? '');
          },
          { locks: { user: user.user_id } },
        );
        return { message: 'Your password has been changed.' };
      },
    },

    // Ends the session of the token sent, and only that one; the guard answers 401 for one already ended.
    [ENDPOINTS.LOGOUT]: {
      signedIn: true,
      handle: async (request) => {
        await endSession(context, request.sessionTokenHash ?? '');
        return { message: 'You are signed out.' };
      },
    },
  } satisfies RouteGroup;
}
