/*
 * Runs the password reset reached from the e-mail's link, with the server stubbed.
 * openCreatePassword starts the app directly on the form with the link's parameters; fill and
 * pressConfirm then drive it, and the results are read from the recorded requests, the notice and
 * the stack. The cases follow the form from its checks to the confirmation screen and, when the
 * server refuses the code, to the two links that lead away from it. Replies must be set with
 * answer before the confirm press.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  alertsShown,
  describeStack,
  findNotice,
  pressHardwareBack,
  shownNotice,
  startApp,
  typeInto,
  user,
} from '../../../jest/renderApp';
import { answer, requestsTo } from '../../../jest/server';
import { colors } from '@/theme';

const RESET = 'auth/reset_password';
const EMAIL = 'demo@quorvel.test';
/**
 * The code is a string: as a number, 0427 would lose its leading zero and no longer match the
 * link.
 */
const LINK = { email: EMAIL, code: '0427' };

/**
 * params is what the link would carry; undefined opens the form as if no link had been used. Login
 * sits beneath the form in the stack, and the cases that return to sign-in expect to end on it.
 */
async function openCreatePassword(params: object | undefined) {
  await startApp({ onboarding: 'visited onboarding', at: { authScreen: 'CreatePassword', params } });
  await screen.findByRole('button', { name: 'Confirm New Password' });
  expect(describeStack()).toBe('SplashScreen AuthStack*[Login CreatePassword*]');
}

/**
 * Found by placeholder, since the text Confirm New Password also appears as a label and on the
 * button.
 */
const newField = () => screen.getByPlaceholderText('Input your new password');
const confirmField = () => screen.getByPlaceholderText('Confirm New Password');
/**
 * A style may be a nested array, so it is flattened before the border colour is read.
 */
const frameColor = (label: string) => StyleSheet.flatten(screen.getByTestId(`${label} frame`).props.style).borderColor;

async function fill(password: string, confirmation: string) {
  await typeInto(newField(), password);
  await typeInto(confirmField(), confirmation);
}

const pressConfirm = () => user.press(screen.getByRole('button', { name: 'Confirm New Password' }));

describe('the form', () => {
  it('shows its heading, text, labels and two masked fields', async () => {
    await openCreatePassword(LINK);
    expect(screen.getByRole('header', { name: 'Create New Password' })).toBeTruthy();
    expect(screen.getByText('Your new password must different from previous password.')).toBeTruthy();
    expect(screen.getByText('New Password')).toBeTruthy();
    expect(screen.getAllByText('Confirm New Password')).toHaveLength(2); // the label and the button
    expect([newField().props.secureTextEntry, confirmField().props.secureTextEntry]).toEqual([true, true]);
  });

  it('flips the masking of one field only', async () => {
    await openCreatePassword(LINK);
    await user.press(screen.getByRole('button', { name: 'Show new password' }));
    expect([newField().props.secureTextEntry, confirmField().props.secureTextEntry]).toEqual([false, true]);
    // Shows the second field while the first is still visible, then masks the first: the two flags
    // must move independently.
    await user.press(screen.getByRole('button', { name: 'Show confirm new password' }));
    await user.press(screen.getByRole('button', { name: 'Hide new password' }));
    expect([newField().props.secureTextEntry, confirmField().props.secureTextEntry]).toEqual([true, false]);
  });

  it('keeps the most recently focused frame highlighted', async () => {
    await openCreatePassword(LINK);
    expect([frameColor('New Password'), frameColor('Confirm New Password')]).toEqual([
      colors.borderColor,
      colors.borderColor,
    ]);
    fireEvent(newField(), 'focus');
    expect([frameColor('New Password'), frameColor('Confirm New Password')]).toEqual([
      colors.checkedColor,
      colors.borderColor,
    ]);
    // The blur must leave the highlight in place; it moves when the other field gets the focus.
    fireEvent(newField(), 'blur');
    expect(frameColor('New Password')).toBe(colors.checkedColor);
    fireEvent(confirmField(), 'focus');
    expect([frameColor('New Password'), frameColor('Confirm New Password')]).toEqual([
      colors.borderColor,
      colors.checkedColor,
    ]);
  });
});

describe('checks before sending', () => {
  // Rows with two faults fix which one is named: abc with an empty confirmation reports the
  // confirmation, not the length, and abcde with xyz reports the length, not the mismatch.
  it.each([
    ['', '', 'Please Enter New Password'],
    ['', 'abcdef', 'Please Enter New Password'],
    ['abc', '', 'Please Enter Confirm Password'],
    ['abcde', 'xyz', 'Password Must be atleast six characters'],
    ['abcdef', 'abcdeg', 'New password and confirm password must be same'],
  ])('%p and %p: red notice %p and nothing sent', async (password, confirmation, text) => {
    await openCreatePassword(LINK);
    await fill(password, confirmation);
    await pressConfirm();
    expect(await findNotice(text)).toMatchObject({ color: 'red' });
    expect(requestsTo(RESET)).toHaveLength(0);
    expect(describeStack()).toBe('SplashScreen AuthStack*[Login CreatePassword*]');
  });

  // The passwords are valid and equal, so the first check passes and the second, on address and
  // code, is the one that stops the request. Either value being absent is enough.
  it.each([[undefined], [{ email: EMAIL }], [{ code: '0427' }]])(
    'opened with %p (not from the link): asks for the link',
    async (params) => {
      await openCreatePassword(params);
      await fill('Secret@12', 'Secret@12');
      await pressConfirm();
      await waitFor(() =>
        expect(shownNotice()).toMatchObject({
          text: 'Please open this screen from the link in the e-mail we sent you',
          color: 'red',
        }),
      );
      expect(requestsTo(RESET)).toHaveLength(0);
    },
  );
});

describe('setting the password', () => {
  // Blanks at opposite ends still count as a match, and six blanks satisfy the minimum of six.
  it.each([
    ['Secret@12', 'Secret@12'],
    [' Secret@12', 'Secret@12 '],
    ['      ', '      '],
  ])('%p confirmed by %p: sent as typed with the link’s address and code', async (password, confirmation) => {
    answer(RESET, { status: 200, body: { message: 'Your new password is set. Please sign in with it.' } });
    await openCreatePassword(LINK);
    await fill(password, confirmation);
    await pressConfirm();
    await waitFor(() => expect(requestsTo(RESET)).toHaveLength(1));
    // toEqual compares the whole form, so a confirmation sent along would fail. In the second row
    // the password must arrive with its leading blank, as typed in the first field.
    expect(requestsTo(RESET)[0].form).toEqual({ email: EMAIL, code: '0427', password });
  });

  it('set: the message in green, the confirmation screen, and from there the same sign-in screen', async () => {
    answer(RESET, { status: 200, body: { message: 'Your new password is set. Please sign in with it.' } });
    await openCreatePassword(LINK);
    await fill('Secret@12', 'Secret@12');
    await pressConfirm();
    await screen.findByText('Your password has been changed');
    expect(describeStack()).toBe('SplashScreen AuthStack*[Login CreatePassword PasswordChanged*]');
    expect(shownNotice()).toMatchObject({
      text: 'Your new password is set. Please sign in with it.',
      color: 'green',
    });

    // Hardware back must ask before leaving and not return to the form, whose code has just been
    // used.
    pressHardwareBack();
    expect(alertsShown()[alertsShown().length - 1][0]).toBe('Hold on!');
    expect(describeStack()).toBe('SplashScreen AuthStack*[Login CreatePassword PasswordChanged*]');

    await user.press(screen.getByRole('button', { name: 'Back to Sign In' }));
    // Both screens above Login are removed, rather than a second Login being placed on top.
    await waitFor(() => expect(describeStack()).toBe('SplashScreen AuthStack*[Login]'));
    expect(screen.getByRole('header', { name: 'Sign In' })).toBeTruthy();
  });

  // The last column is the red text, or null for no notice: a 204 counts neither as set nor as a
  // refusal.
  it.each([
    [
      'a refusal',
      { status: 401, body: { message: 'This code has expired. Please ask for a new code.' } },
      'This code has expired. Please ask for a new code.',
    ],
    ['no answer', 'no answer' as const, null],
    ['another success status', { status: 204 }, null],
  ])('after %s the form comes back with its values', async (_name, reply, red) => {
    answer(RESET, reply);
    await openCreatePassword(LINK);
    await fill('Secret@12', 'Secret@12');
    await pressConfirm();
    await waitFor(() => expect(requestsTo(RESET)).toHaveLength(1));
    // The request is recorded before its reply is handled, so the button is awaited before the
    // values are read.
    await screen.findByRole('button', { name: 'Confirm New Password' });
    expect([newField().props.value, confirmField().props.value]).toEqual(['Secret@12', 'Secret@12']);
    expect(shownNotice()).toEqual(red === null ? null : expect.objectContaining({ text: red, color: 'red' }));
    expect(describeStack()).toBe('SplashScreen AuthStack*[Login CreatePassword*]');
  });
});

describe('a link whose code the server refuses', () => {
  const refusal = { status: 401, body: { message: 'This code is not valid. Please ask for a new code.' } };

  it('offers no way on before any refusal', async () => {
    await openCreatePassword(LINK);
    expect(screen.queryByRole('link', { name: 'Ask for a new code' })).toBeNull();
    expect(screen.queryByRole('link', { name: 'Back to Sign In' })).toBeNull();
  });

  // Asking for a new code replaces the form, so one screen remains above Login; going back to
  // sign-in leaves Login alone.
  it.each([
    ['Ask for a new code', 'SplashScreen AuthStack*[Login ForgotPassword*]', 'Forgot Password'],
    ['Back to Sign In', 'SplashScreen AuthStack*[Login]', 'Sign In'],
  ])('leads on by %p', async (link, stack, header) => {
    answer(RESET, refusal);
    await openCreatePassword(LINK);
    await fill('Secret@12', 'Secret@12');
    await pressConfirm();
    expect(await findNotice('This code is not valid. Please ask for a new code.')).toMatchObject({ color: 'red' });
    // The links appear with the state set after the refusal, so they are awaited.
    await user.press(await screen.findByRole('link', { name: link }));
    await waitFor(() => expect(describeStack()).toBe(stack));
    expect(screen.getByRole('header', { name: header })).toBeTruthy();
    // From the request for a new code, its "Cancel" is the way back to sign-in.
    if (link === 'Ask for a new code') {
      await user.press(screen.getByRole('button', { name: 'Cancel' }));
      await waitFor(() => expect(describeStack()).toBe('SplashScreen AuthStack*[Login]'));
    }
  });

  it('offers no way on after no answer: the same code may still be good', async () => {
    answer(RESET, 'no answer');
    await openCreatePassword(LINK);
    await fill('Secret@12', 'Secret@12');
    await pressConfirm();
    await waitFor(() => expect(requestsTo(RESET)).toHaveLength(1));
    await screen.findByRole('button', { name: 'Confirm New Password' });
    // A failure of another kind than refused leaves codeRefused false, so the user can press the
    // button again with the same code.
    expect(screen.queryByRole('link', { name: 'Ask for a new code' })).toBeNull();
  });
});
