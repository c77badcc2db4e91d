/*
 * Runs the request for a recovery code from the sign-in screen, with the server stubbed.
 * openForgotPassword reaches the form through the sign-in link, so Login is beneath it and is
 * where both an accepted request and Cancel return. Accepted means 200 or 201; a refusal, no
 * answer or another success status keeps the form with its value. Several cases put the device
 * offline on purpose, because this form must send without consulting the network state.
 */
import NetInfo from '@react-native-community/netinfo';
import { screen, waitFor } from '@testing-library/react-native';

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
import { goOffline } from '../../../jest/network';

const PATH = 'auth/forgot_password';

async function openForgotPassword() {
  await startApp({ onboarding: 'visited onboarding', at: 'Login' });
  // Goes through the link rather than opening the form directly, which also covers the way a user
  // gets here.
  await user.press(screen.getByRole('link', { name: 'Forgot password?' }));
  await screen.findByRole('button', { name: 'Send' });
  expect(describeStack()).toBe('SplashScreen AuthStack*[Login ForgotPassword*]');
}

const typeEmail = (email: string) => typeInto(screen.getByLabelText('Email'), email);
const pressSend = () => user.press(screen.getByRole('button', { name: 'Send' }));

it('shows its title row, its text, the e-mail field and the Send button', async () => {
  await openForgotPassword();
  expect(screen.getByRole('header', { name: 'Forgot Password' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
  expect(screen.getByText('Select verification method and we will send verification code')).toBeTruthy();
  expect(screen.getByLabelText('Email').props.keyboardType).toBe('email-address');
});

it('asks for an e-mail when the field is empty, and sends nothing', async () => {
  await openForgotPassword();
  await pressSend();
  expect(await findNotice('Please Enter Email')).toMatchObject({ color: 'red' });
  expect(requestsTo(PATH)).toHaveLength(0);
  expect(describeStack()).toBe('SplashScreen AuthStack*[Login ForgotPassword*]');
});

describe('accepted', () => {
  it.each([200, 201])(
    'status %p: back on the same sign-in screen with the message in green, never asking about the connection',
    async (status) => {
      // Even a device that says it is offline sends: this screen never asks.
      goOffline();
      answer(PATH, { status, body: { message: 'If this e-mail has an account, we have sent it a 4-digit code.' } });
      await openForgotPassword();
      await typeEmail('demo@quorvel.test');
      await pressSend();
      // One Login is expected: the form is taken off the stack, not covered by a new sign-in
      // screen.
      await waitFor(() => expect(describeStack()).toBe('SplashScreen AuthStack*[Login]'));
      expect(shownNotice()).toMatchObject({
        text: 'If this e-mail has an account, we have sent it a 4-digit code.',
        color: 'green',
      });
      expect(requestsTo(PATH).map((request) => request.form)).toEqual([{ email: 'demo@quorvel.test' }]);
      expect(alertsShown()).toHaveLength(0);
      // An empty alert list alone would miss a connection check whose result went unused, so the
      // call itself is ruled out.
      expect(NetInfo.fetch).not.toHaveBeenCalled();
      expect(screen.getByRole('header', { name: 'Sign In' })).toBeTruthy();
    },
  );

  // Three blanks count as an entered e-mail: the check for an empty field looks at the untrimmed
  // text, and nothing trims it before sending.
  it.each([['  demo@quorvel.test '], ['   ']])('sends the e-mail %p exactly as typed', async (email) => {
    answer(PATH, { status: 200, body: { message: 'Sent' } });
    await openForgotPassword();
    await typeEmail(email);
    await pressSend();
    await waitFor(() => expect(requestsTo(PATH)).toHaveLength(1));
    expect(requestsTo(PATH)[0].form).toEqual({ email });
    // Nobody is signed in at this point, so the request must carry no token header.
    expect(requestsTo(PATH)[0].headers).not.toHaveProperty('x-auth-token');
  });
});

describe('not accepted', () => {
  // The last column is the expected red text; null means no notice, so the 202 reply's Queued must
  // not appear.
  it.each([
    [
      'a refusal',
      { status: 429, body: { message: 'Too many tries. Please wait a minute and try again.' } },
      'Too many tries. Please wait a minute and try again.',
    ],
    ['no answer (no network)', 'no answer' as const, null],
    ['another success status', { status: 202, body: { message: 'Queued' } }, null],
  ])('after %s the form comes back with its value', async (_name, reply, red) => {
    // Set before the app starts, so that the empty alert list below also holds for a device that
    // reports no connection.
    goOffline();
    answer(PATH, reply);
    await openForgotPassword();
    await typeEmail('a@b.test');
    await pressSend();
    await waitFor(() => expect(requestsTo(PATH)).toHaveLength(1));
    // Send is awaited because the request is recorded before its outcome reaches the form.
    await screen.findByRole('button', { name: 'Send' });
    expect(screen.getByLabelText('Email').props.value).toBe('a@b.test');
    expect(shownNotice()).toEqual(red === null ? null : expect.objectContaining({ text: red, color: 'red' }));
    expect(alertsShown()).toHaveLength(0);
    expect(describeStack()).toBe('SplashScreen AuthStack*[Login ForgotPassword*]');
  });
});

describe('leaving', () => {
  it('"Cancel" goes back to the sign-in screen without sending', async () => {
    await openForgotPassword();
    await typeEmail('a@b.test');
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(describeStack()).toBe('SplashScreen AuthStack*[Login]'));
    expect(requestsTo(PATH)).toHaveLength(0);
  });

  it('the hardware back action shows the exit confirmation of the sign-in screen and stays', async () => {
    await openForgotPassword();
    pressHardwareBack();
    // The latest alert is taken, in the argument order title, message, buttons; the buttons are
    // reduced to their texts because their handlers aren't compared.
    const [title, message, buttons] = alertsShown()[alertsShown().length - 1];
    expect([title, message, buttons.map((button) => button.text)]).toEqual([
      'Hold on!',
      'Are you sure you want to exit from Quorvel?',
      ['Cancel', 'Yes'],
    ]);
    expect(describeStack()).toBe('SplashScreen AuthStack*[Login ForgotPassword*]');
  });
});
