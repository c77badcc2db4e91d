import { MIN_PASSWORD_LENGTH } from '@contract/limits';

// Every password rule of the app, with its texts: the strength check of registration, the
// six-character floor of a new or changed password, and the matching confirmation.

export { MIN_PASSWORD_LENGTH };

/** Shortest password the strength check calls strong. */
export const STRONG_PASSWORD_MIN_LENGTH = 8;

export const STRONG_PASSWORD = 'Is Strong Password';
export const NOT_STRONG_PASSWORD = 'Is Not Strong Password';

/** "" until the password is first typed in, then one of the two verdicts. */
export type PasswordStrength = '' | typeof STRONG_PASSWORD | typeof NOT_STRONG_PASSWORD;

export const PASSWORD_TEXTS = {
  rule: 'Password must be at least 8 character, uppercase, lowercase,number and unique code like #%!',
  enterNew: 'Please Enter New Password',
  enterConfirmation: 'Please Enter Confirm Password',
  enterCurrent: 'Please Enter Current Password',
  tooShort: 'Password Must be atleast six characters',
  sameAsCurrent: 'Old password and new password could not be same',
  mismatch: 'New password and confirm password must be same',
  // Registration words the same rule in lower case.
  registerMismatch: 'password and confirm password must be same',
} as const;

/** The rule text of registration's rule row and its notice. */
export const PASSWORD_RULE = PASSWORD_TEXTS.rule;

const isDigit = (ch: string) => ch >= '0' && ch <= '9';
// Letters are told by their case, so accented capitals count as capitals too.
const isLower = (ch: string) => ch !== ch.toUpperCase() && ch === ch.toLowerCase();
const isUpper = (ch: string) => ch !== ch.toLowerCase() && ch === ch.toUpperCase();
const isLetter = (ch: string) => ch.toLowerCase() !== ch.toUpperCase();
// Anything that is not a letter, a digit or white space is a symbol (# % ! and the like).
const isSymbol = (ch: string) => !isLetter(ch) && !isDigit(ch) && !/\s/.test(ch);

/** The strength check of the password rule, on the text as typed: the strength label it earns. */
export function validate(password: string): typeof STRONG_PASSWORD | typeof NOT_STRONG_PASSWORD {
  const chars = Array.from(password);
  const strong =
    chars.length >= STRONG_PASSWORD_MIN_LENGTH &&
    chars.some(isLower) &&
    chars.some(isUpper) &&
    chars.some(isDigit) &&
    chars.some(isSymbol);
  return strong ? STRONG_PASSWORD : NOT_STRONG_PASSWORD;
}

/** Passwords are compared once surrounding blanks are set aside. */
const samePassword = (a: string, b: string) => a.trim() === b.trim();

/** Registration's password rules, after its empty-field and e-mail checks: strong, then confirmed. */
export function registerPasswordCheck(
  strength: PasswordStrength,
  password: string,
  confirmation: string,
): string | null {
  if (strength !== STRONG_PASSWORD) return PASSWORD_TEXTS.rule;
  if (!samePassword(password, confirmation)) return PASSWORD_TEXTS.registerMismatch;
  return null;
}

/**
 * The check of a new password and its confirmation, first failing rule first: both given
 * (blanks count), at least six characters as typed, and the same once surrounding blanks
 * are set aside. Null when the pair may be sent.
 */
export function newPasswordCheck(password: string, confirmation: string): string | null {
  if (password === '') return PASSWORD_TEXTS.enterNew;
  if (confirmation === '') return PASSWORD_TEXTS.enterConfirmation;
  if (password.length < MIN_PASSWORD_LENGTH) return PASSWORD_TEXTS.tooShort;
  if (!samePassword(password, confirmation)) return PASSWORD_TEXTS.mismatch;
  return null;
}

/**
 * The one notice of a press of the change, or null when it may be sent. With all three
 * fields typed the password rules decide; otherwise the first empty field does.
 */
export function changePasswordCheck(current: string, next: string, confirmation: string): string | null {
  if (current !== '' && next !== '' && confirmation !== '') {
    if (next.length < MIN_PASSWORD_LENGTH) return PASSWORD_TEXTS.tooShort;
    if (samePassword(current, next)) return PASSWORD_TEXTS.sameAsCurrent;
    if (!samePassword(next, confirmation)) return PASSWORD_TEXTS.mismatch;
    return null;
  }
  if (current === '') return PASSWORD_TEXTS.enterCurrent;
  if (next === '') return PASSWORD_TEXTS.enterNew;
  return PASSWORD_TEXTS.enterConfirmation;
}
