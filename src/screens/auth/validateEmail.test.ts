/*
 * Fixes the border between accepted and refused addresses with two tables, each row calling
 * validateEmail once and expecting a plain true or false. The rows pair up across the tables, so a
 * change to the pattern that loosens or tightens one part tends to show as a single named row.
 */
import { validateEmail } from './validateEmail';

describe('validateEmail', () => {
  // Capitals pass because the text is lowered before it is matched. Bracketed groups are judged by
  // their number of digits, not their value: 999 passes with three digits, while 1921 in the other
  // table fails with four.
  it.each([
    ['a plain address', 'driver@quorvel.test'],
    ['capitals anywhere', 'Driver.One@Quorvel.TEST'],
    ['dotted local part and domain', 'first.last@mail.sub.quorvel.co'],
    ['other characters in the local part', "o'hara+parking_1-x@quorvel.test"],
    ['hyphens and digits in domain labels', 'driver@park-24.quorvel-2.test'],
    ['a label starting with a hyphen (labels are letters, digits and hyphens)', 'driver@-quorvel.test'],
    ['a two-letter final part', 'x@quorvel.io'],
    ['a quoted local part with blanks', '"alex driver"@quorvel.test'],
    ['a quoted local part with @ and dots', '"a@b..c"@quorvel.test'],
    ['a bracketed IP domain', 'driver@[192.168.0.1]'],
    ['a bracketed domain of any 1-3 digit groups', 'driver@[999.0.00.7]'],
  ])('accepts %s: %p', (_case, text) => {
    expect(validateEmail(text)).toBe(true);
  });

  // The line-break row relies on $ matching only at the very end when a JavaScript pattern has no
  // m flag. The bare IP fails because the last label must be letters, at least two of them. Quotes
  // need one character or more between them, and the dot used there does not match a line break,
  // which refuses both the empty and the broken quoted part.
  it.each([
    ['the empty text', ''],
    ['a leading blank', ' driver@quorvel.test'],
    ['a trailing blank', 'driver@quorvel.test '],
    ['a trailing line break', 'driver@quorvel.test\n'],
    ['a blank inside', 'dri ver@quorvel.test'],
    ['a one-letter final part', 'driver@quorvel.t'],
    ['no dot in the domain', 'driver@quorvel'],
    ['a digit in the final part', 'driver@quorvel.te5t'],
    ['a bare IP domain', 'driver@192.168.0.1'],
    ['a bracketed domain of three groups', 'driver@[192.168.0]'],
    ['a bracketed group of four digits', 'driver@[1921.168.0.1]'],
    ['an empty domain label', 'driver@quorvel..test'],
    ['an underscore in the domain', 'driver@quor_vel.test'],
    ['a leading dot', '.driver@quorvel.test'],
    ['a trailing dot in the local part', 'driver.@quorvel.test'],
    ['two dots in a row', 'dri..ver@quorvel.test'],
    ['two @', 'driver@@quorvel.test'],
    ['no local part', '@quorvel.test'],
    ['a bracket in the local part', 'dri[ver]@quorvel.test'],
    ['a comma in the local part', 'dri,ver@quorvel.test'],
    ['an unclosed quote', '"driver@quorvel.test'],
    ['an empty quoted part', '""@quorvel.test'],
    ['a quote inside a plain local part', 'dri"ver@quorvel.test'],
    ['a line break inside quotes', '"dri\nver"@quorvel.test'],
  ])('refuses %s: %p', (_case, text) => {
    expect(validateEmail(text)).toBe(false);
  });
});
