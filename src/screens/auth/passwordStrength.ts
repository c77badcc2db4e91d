export const STRONG_PASSWORD = 'Is Strong Password';
export const NOT_STRONG_PASSWORD = 'Is Not Strong Password';

/** "" until the password is first typed in, then one of the two verdicts. */
export type PasswordStrength = '' | typeof STRONG_PASSWORD | typeof NOT_STRONG_PASSWORD;

export const PASSWORD_RULE =
  'Password must be at least 8 character, uppercase, lowercase,number and unique code like #%!';

const isDigit = (ch: string) => ch >= '0' && ch <= '9';
// Letters are told by their case, so accented capitals count as capitals too.
const isLower = (ch: string) => ch !== ch.toUpperCase() && ch === ch.toLowerCase();
const isUpper = (ch: string) => ch !== ch.toLowerCase() && ch === ch.toUpperCase();
const isLetter = (ch: string) => ch.toLowerCase() !== ch.toUpperCase();
// Anything that is not a letter, a digit or white space is a symbol (# % ! and the like).
const isSymbol = (ch: string) => !isLetter(ch) && !isDigit(ch) && !/\s/.test(ch);

/** The strength check of the password rule, on the text as typed. */
export function validate(password: string): typeof STRONG_PASSWORD | typeof NOT_STRONG_PASSWORD {
  const chars = Array.from(password);
  const strong =
    chars.length >= 8 && chars.some(isLower) && chars.some(isUpper) && chars.some(isDigit) && chars.some(isSymbol);
  return strong ? STRONG_PASSWORD : NOT_STRONG_PASSWORD;
}
