import { MIN_PASSWORD_LENGTH } from '@contract/limits';

export const NEW_PASSWORD_TEXTS = {
  enterNew: 'Please Enter New Password',
  enterConfirmation: 'Please Enter Confirm Password',
  tooShort: 'Password Must be atleast six characters',
  mismatch: 'New password and confirm password must be same',
} as const;

export { MIN_PASSWORD_LENGTH };

/**
 * The check of a new password and its confirmation, first failing rule first: both given
 * (blanks count), at least six characters as typed, and the same once surrounding blanks
 * are set aside. Null when the pair may be sent.
 */
export function newPasswordCheck(password: string, confirmation: string): string | null {
  if (password === '') return NEW_PASSWORD_TEXTS.enterNew;
  if (confirmation === '') return NEW_PASSWORD_TEXTS.enterConfirmation;
  if (password.length < MIN_PASSWORD_LENGTH) return NEW_PASSWORD_TEXTS.tooShort;
  if (password.trim() !== confirmation.trim()) return NEW_PASSWORD_TEXTS.mismatch;
  return null;
}
