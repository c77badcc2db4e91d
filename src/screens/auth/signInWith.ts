import type { UserRecord } from '@/api/records';
import type { Success } from '@/api/request';
import { goToRoute } from '@/navigation/moves';
import { openAfterSignIn } from '@/reminders/pendingReminder';
import { UserAction } from '@/store';

import { showServerMessage } from '../runRequest';

type Navigates = Parameters<typeof goToRoute>[0];

/**
 * The last step of every way of signing in (sign-in, registration, recovery code): the
 * green notice, the stored record and the main tabs, in that order. `clearBusy` runs first.
 */
export function signInWith(answer: Success<UserRecord>, navigation: Navigates, clearBusy?: () => void): void {
  clearBusy?.();
  showServerMessage(answer, 'green');
  UserAction.setUserDetails(answer.value);
  goToRoute(navigation, 'HomeTabNavigation');
  // A reminder tapped while signed out opens its booking now.
  openAfterSignIn();
}
