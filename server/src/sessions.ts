import { MIN_PASSWORD_LENGTH } from '../../contract';
import { startSession, type Context } from './context';
import { refuseIfLonger } from './formFields';
import { userRecord, type UserRow } from './records';
import { Refusal } from './refusal';
import { newToken } from './secrets';

// What every way of signing in shares: the password rule for a new password, and the
// new session whose token goes back in the user record.

export { MIN_PASSWORD_LENGTH };
const MAX_PASSWORD_LENGTH = 200;

export function checkNewPassword(password: string): void {
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw new Refusal(400, `Password must be at least ${MIN_PASSWORD_LENGTH} characters.`);
  }
  refuseIfLonger(password, MAX_PASSWORD_LENGTH, `Password must be at most ${MAX_PASSWORD_LENGTH} characters.`);
}

export function signIn(context: Context, user: UserRow) {
  const token = newToken();
  startSession(context, user.user_id, token);
  return userRecord(context, user, token);
}
