/*
 * Pins the strength verdict one password at a time: two tables feed their rows to validate and
 * compare the result with the strong or the not-strong text, and a last test flips the verdict
 * with one character. Nothing is rendered and no state is shared, so rows can be added in any
 * order.
 */
import { NOT_STRONG_PASSWORD, STRONG_PASSWORD, validate } from './passwordRules';

describe('validate (password strength)', () => {
  it.each([
    ['8 characters with upper, lower, digit and #', 'Abcdef1#'],
    ['% as the symbol', 'Parking%2'],
    ['! as the symbol', '!Quorvel9'],
    ['other punctuation as the symbol', 'Park_ing7'],
    ['a symbol outside the keyboard', 'Parkin9€'],
    ['accented letters count by their case', 'Élan#12x'],
    ['long passwords', 'Correct-Horse-Battery-Staple-42'],
  ])('strong: %s (%p)', (_case, password) => {
    expect(validate(password)).toBe(STRONG_PASSWORD);
  });

  // The emoji row fixes how length is counted: 'Ab1#x😀y'.length is 8 in JavaScript, yet the text
  // has 7 characters, so a check on length alone would pass it. The blank and accented-letter rows
  // have 9 characters, which leaves the absent symbol as their sole reason for refusal.
  it.each([
    ['the empty text', ''],
    ['8 characters without a symbol', 'Abcdefg1'],
    ['7 characters with everything', 'Ab#def1'],
    ['no uppercase letter', 'abcdef1#'],
    ['no lowercase letter', 'ABCDEF1#'],
    ['no digit', 'Abcdefg#'],
    ['a blank is not a symbol', 'Abcd efg1'],
    ['an accented letter is not a symbol', 'Pässwort1'],
    ['7 characters even if one takes two code units', 'Ab1#x😀y'],
  ])('not strong: %s (%p)', (_case, password) => {
    expect(validate(password)).toBe(NOT_STRONG_PASSWORD);
  });

  // Both texts have 8 characters, so the swap of d for # changes nothing but the symbol rule.
  it('turns strong when one lowercase letter of a symbol-less password becomes #', () => {
    expect(validate('Abcdefg1')).toBe(NOT_STRONG_PASSWORD);
    expect(validate('Abc#efg1')).toBe(STRONG_PASSWORD);
  });
});
