import { endServerSession } from '@/api/auth';
import type { UserRecord } from '@/api/records';
import { linkSession } from '@/api/session';
import { restartAtSignIn } from '@/navigation/moves';
import { showNotice } from '@/platform/notices';
import { getStore, UserAction } from '@/store';

export const SESSION_ENDED_TEXT = 'Your session has ended. Please sign in again.';

const currentUser = (): UserRecord | null => getStore().getState().userData;

/** The device side of signing out: no user record (so no token in the keystore), then sign-in. */
function leaveSession(): void {
  UserAction.resetUserDetails();
  restartAtSignIn();
}

/**
 * "Logout": signs out on the device at once, then tells the server to end the session in the
 * background. Nothing waits for that request; a server without the route, or none at all, only
 * leaves the session to expire there.
 */
export function signOut(): void {
  const token = currentUser()?.auth_token;
  leaveSession();
  if (typeof token === 'string' && token !== '') void endServerSession(token).catch(() => undefined);
}

/**
 * A request signed with `token` was answered 401. Only the session that token belongs to ends,
 * and only once: later answers of the same burst, or of a session already left, find no match.
 */
function sessionEnded(token: string): void {
  const user = currentUser();
  if (!user || (user.auth_token !== token && user.accessToken !== token)) return;
  leaveSession();
  showNotice(SESSION_ENDED_TEXT, 'red');
}

/** Puts what the server now holds of the profile into the session's record; the token stays. */
export function keepProfileInSession(fields: Pick<UserRecord, 'first_name'> & Record<string, unknown>): void {
  const user = currentUser();
  if (!user) return;
  const changed = Object.entries(fields).some(([name, value]) => user[name] !== value);
  if (changed) UserAction.setUserDetails({ ...user, ...fields });
}

/** Lets the data layer sign requests with the session's token and report its end. */
export function connectSession(): void {
  linkSession({ user: currentUser, ended: sessionEnded });
}
