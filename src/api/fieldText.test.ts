/*
 * Runs each sample through both functions: shownText must match fieldText except that null becomes
 * the empty text, so zero shows as "0" and blanks are kept untrimmed.
 */
import { fieldText, shownText } from './fieldText';

describe('a record field as text', () => {
  it.each([
    ['a text', 'Harbour Lot', 'Harbour Lot'],
    ['an empty text', '', ''],
    ['blanks', '  ', '  '],
    ['the text "null"', 'null', 'null'],
    ['a whole number', 12, '12'],
    ['a decimal number', 12.5, '12.5'],
    ['zero', 0, '0'],
    ['null', null, null],
    ['missing', undefined, null],
    ['an object', { value: 1 }, null],
    ['a list', ['a'], null],
    ['a boolean', true, null],
  ])('%s', (_case, value, text) => {
    expect(fieldText(value)).toBe(text);
    expect(shownText(value)).toBe(text ?? '');
  });
});
