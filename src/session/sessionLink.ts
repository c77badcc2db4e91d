import type { UserRecord } from '@/api/records';
import { linkSession } from '@/api/session';
import { restartAtSignIn } from '@/navigation/moves';
import { showNotice } from '@/platform/notices';
import { forgetReminderSettings } from '@/reminders/reminderSettings';
import { getStore, UserAction } from '@/store';

import { forgetKeptBookings } from './keptBookings';

// What the app's start needs of the session: the link that lets the data layer sign requests
// and report the session's end. The rest (signing out, the profile) is in ./session, which the
// first screens do not load.

export const SESSION_ENDED_TEXT = 'Your session has ended. Please sign in again.';

export const currentUser = (): UserRecord | null => getStore().getState().userData;

/**
 * The device side of signing out: no user record (so no token in the keystore) and none of the
 * user's kept data, then sign-in.
 */
export function leaveSession(): void {
  void forgetKeptBookings();
  void forgetReminderSettings();
  UserAction.resetUserDetails();
  restartAtSignIn();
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

/** Lets the data layer sign requests with the session's token and report its end. */
export function connectSession(): void {
  linkSession({ user: currentUser, ended: sessionEnded });
}
