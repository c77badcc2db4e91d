import { goToRoute } from '@/navigation/moves';
import { type UserRecord, UserAction } from '@/store';

import { showServerMessage, UnusableAnswer } from '../runRequest';

/**
 * The user record of a sign-in answer (`data` of the body). An answer without one
 * cannot sign anybody in, so it is refused rather than stored as nothing.
 */
export function userRecordOf(body: unknown): UserRecord {
  const record = (body as { data?: unknown } | null)?.data;
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    throw new UnusableAnswer('The answer carries no user record');
  }
  return record as UserRecord;
}

type Navigates = Parameters<typeof goToRoute>[0];

/**
 * The last step of every way of signing in (sign-in, registration, recovery code):
 * refuse an answer without a user record, then the green notice, the stored record
 * and the main tabs, in that order. `clearBusy` runs once the answer is known usable.
 */
export function signInWith(body: unknown, navigation: Navigates, clearBusy?: () => void): void {
  const user = userRecordOf(body);
  clearBusy?.();
  showServerMessage(body, 'green');
  UserAction.setUserDetails(user);
  goToRoute(navigation, 'HomeTabNavigation');
}
