/*
 * Drives the registration form through its refusals: each row opens the screen, fills it, presses
 * the button, then expects one particular notice and an empty request log. Rows are mostly built
 * by spreading a valid form and spoiling one field, so the spoiled field explains the notice.
 */
import { findNotice } from '../../../jest/renderApp';
import { type Form, RULE, fill, good, openRegister, pressSignUp } from '../../../jest/registerForm';
import { requestsTo } from '../../../jest/server';

describe('checks before sending', () => {
  // Rows with more than one fault fix the order of the checks: empty fields first, then the form
  // of the e-mail, then password strength, then the match. For example 'Ab#1' with the
  // confirmation 'other' breaks the last two rules and has to show RULE, not the mismatch text.
  it.each<[string, Form, string]>([
    ['all fields empty', {}, 'Please Enter Email'],
    ['only the name empty', { ...good, name: '' }, 'Please Enter Name'],
    ['e-mail and name empty: the e-mail comes first', { password: 'x', confirmation: 'y' }, 'Please Enter Email'],
    ['only the password empty', { ...good, password: '' }, 'Please Enter Password'],
    ['only the confirmation empty', { ...good, confirmation: '' }, 'Please Enter Confirm Password'],
    [
      'an empty field before a bad e-mail',
      { email: 'nope', password: 'weak', confirmation: 'other' },
      'Please Enter Name',
    ],
    ['an e-mail of blanks (filled, but malformed)', { ...good, email: '   ' }, 'Invalid Email..!'],
    ['a leading blank in the e-mail', { ...good, email: ' sam@quorvel.test' }, 'Invalid Email..!'],
    ['a bad e-mail before a weak password', { ...good, email: 'sam@quorvel', password: 'weak' }, 'Invalid Email..!'],
    ['8 characters without a symbol', { ...good, password: 'Abcdefg1', confirmation: 'Abcdefg1' }, RULE],
    ['a weak password before a mismatch', { ...good, password: 'Ab#1', confirmation: 'other' }, RULE],
    [
      'a strong password and another confirmation',
      { ...good, confirmation: 'Abcdef1%' },
      'password and confirm password must be same',
    ],
  ])('%s: red notice and nothing sent', async (_case, form, text) => {
    await openRegister();
    await fill(form);
    await pressSignUp();
    expect(await findNotice(text)).toMatchObject({ color: 'red' });
    // Counted after the notice has appeared, when the press has been dealt with; a count taken
    // straight after the press could be zero merely because it came too early.
    expect(requestsTo('Auth/register')).toHaveLength(0);
  });
});
