import { endServerSession } from '@/api/auth';
import type { UserRecord } from '@/api/records';
import { logSwallowed } from '@/platform/devLog';
import { UserAction } from '@/store';

import { currentUser, leaveSession } from './sessionLink';

/**
 * "Logout": signs out on the device at once, then tells the server to end the session in the
 * background. Nothing waits for that request; a server without the route, or none at all, only
 * leaves the session to expire there.
 */
export function signOut(): void {
  const token = currentUser()?.auth_token;
  leaveSession();
  if (typeof token === 'string' && token !== '')
    void endServerSession(token).catch((error: unknown) => logSwallowed('The server did not take the sign-out', error));
}

/** Puts what the server now holds of the profile into the session's record; the token stays. */
export function keepProfileInSession(fields: Pick<UserRecord, 'first_name'> & Record<string, unknown>): void {
  const user = currentUser();
  if (!user) return;
  const changed = Object.entries(fields).some(([name, value]) => user[name] !== value);
  if (changed) UserAction.setUserDetails({ ...user, ...fields });
}
