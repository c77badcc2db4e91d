/*
 * Runs tables of inputs through two pure functions, the countdown's text and the check of a new
 * password, with no screen or clock involved.
 */
import { countdownText } from './countdown';
import { newPasswordCheck } from './passwordRules';

const ENTER_NEW = 'Please Enter New Password';
const ENTER_CONFIRMATION = 'Please Enter Confirm Password';
const TOO_SHORT = 'Password Must be atleast six characters';
const MISMATCH = 'New password and confirm password must be same';

describe('countdownText', () => {
  it.each([
    [90, '01:30'],
    [89, '01:29'],
    [60, '01:00'],
    [59, '00:59'],
    [9, '00:09'],
    [0, '00:00'],
    [600, '10:00'],
    [6000, '100:00'],
    // Nothing below zero or between whole seconds is ever shown.
    [-5, '00:00'],
    [61.7, '01:01'],
    [Number.NaN, '00:00'],
  ])('%p seconds read %p', (seconds, text) => {
    // Fractions are cut, not rounded: 61.7 becomes 61, which reads 01:01. Minutes may grow past
    // two digits.
    expect(countdownText(seconds)).toBe(text);
  });
});

describe('newPasswordCheck', () => {
  it.each([
    ['', '', ENTER_NEW],
    ['', 'abcdef', ENTER_NEW],
    ['abc', '', ENTER_CONFIRMATION],
    ['abcde', 'zzz', TOO_SHORT],
    ['abcde', 'abcde', TOO_SHORT],
    ['abcdef', 'abcdeg', MISMATCH],
    ['abcdef', 'ABCDEF', MISMATCH],
    ['abcdef', 'abcdef', null],
    [' abcdef', 'abcdef  ', null],
    // Blanks count towards the length, as typed.
    ['      ', '      ', null],
    ['  abc ', 'abc', null],
  ])('%p and %p give %p', (password, confirmation, text) => {
    // Surrounding blanks count for length but not for equality: "  abc " has six characters and
    // still matches "abc".
    expect(newPasswordCheck(password, confirmation)).toBe(text);
  });
});
