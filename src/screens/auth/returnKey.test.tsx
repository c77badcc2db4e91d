/*
 * Checks that the return key of a form's last field sends the same request as the form's button,
 * and that the first field's return key sends none. Each entry of `CASES` says how to reach a
 * screen, what to type and which path should be called; one parameterised test runs them all. The
 * test server is given its answer before the screen opens, then the fields are filled in order and
 * the requests to that path are counted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startApp, typeInto } from '../../../jest/renderApp';
import { answer, requestsTo } from '../../../jest/server';
import { navigationRef } from '@/routing/navigationRef';

const EMAIL = 'demo@quorvel.test';
/**
 * The stored user for the change-password case, the one form here that is reached signed in.
 */
const record = { auth_token: 'tok-9', first_name: 'Alex', user_email: EMAIL, user_id: 7 };

type Case = {
  open: () => Promise<unknown>;
  /** The fields to fill, by their accessible names, the last one last. */
  fields: [string, string][];
  /**
   * Used both to set the server's answer and to count requests, so it must match the called path,
   * capitals included.
   */
  path: string;
};

// The return key of the form's last field (Enter in a browser) does what its main button does.
const CASES: Record<string, Case> = {
  'sign-in': {
    open: () => startApp({ onboarding: 'visited onboarding', at: 'Login' }),
    fields: [
      ['Email', EMAIL],
      ['Password', 'Demo@1234'],
    ],
    path: 'Auth/login',
  },
  registration: {
    open: () => startApp({ onboarding: 'visited onboarding', at: { authScreen: 'Register' } }),
    fields: [
      ['Email', 'new@quorvel.test'],
      ['Name', 'Alex'],
      ['Password', 'Strong#Pass1'],
      ['Confirm Password', 'Strong#Pass1'],
    ],
    path: 'Auth/register',
  },
  recovery: {
    open: () => startApp({ onboarding: 'visited onboarding', at: { authScreen: 'ForgotPassword' } }),
    fields: [['Email', EMAIL]],
    path: 'auth/forgot_password',
  },
  'code entry': {
    open: () =>
      startApp({ onboarding: 'visited onboarding', at: { authScreen: 'VerifyCode', params: { email: EMAIL } } }),
    fields: [['Verification code', '0427']],
    path: 'auth/verify_code',
  },
  'new password': {
    open: () =>
      startApp({
        onboarding: 'visited onboarding',
        at: { authScreen: 'CreatePassword', params: { email: EMAIL, code: '0427' } },
      }),
    fields: [
      ['New Password', 'Fresh#Pass1'],
      ['Confirm New Password', 'Fresh#Pass1'],
    ],
    path: 'auth/reset_password',
  },
  'change password': {
    // Two steps: the app starts on the tabs with a stored user, then the form is opened from
    // there. `act` lets the navigation's renders finish before a field is looked up.
    open: async () => {
      await startApp({ user: record, at: 'HomeTabNavigation' });
      act(() => navigationRef.navigate('Changepassword'));
    },
    fields: [
      ['Current Password', 'Demo@1234'],
      ['New Password', 'Fresh#Pass1'],
      ['Confirm New Password', 'Fresh#Pass1'],
    ],
    path: 'auth/change_password',
  },
};

/** The text field of that name (a button may bear the same one). */
async function input(label: string) {
  const named = await screen.findAllByLabelText(label);
  // Only an element with a change handler can be typed into, which rules out a button or label
  // sharing the name.
  const field = named.find((element) => typeof element.props.onChangeText === 'function');
  if (!field) throw new Error(`no field named ${label}`);
  return field;
}

describe('the return key of the last field', () => {
  it.each(Object.entries(CASES))('%s: sends the form as its button does', async (_name, { open, fields, path }) => {
    // Only the sending is tested, so a refusal will do; it also keeps the sign-in forms from
    // moving on to the tabs.
    answer(path, { status: 400, body: { message: 'Refused' } });
    await open();
    for (const [label, value] of fields) await typeInto(await input(label), value);
    // Looked up again after typing, so the event below reaches the handler rendered with the
    // filled-in values.
    const last = await input(fields[fields.length - 1][0]);
    expect(last.props.returnKeyType).toBe('go');
    // Only the last field sends: the ones before it leave the form as it is.
    if (fields.length > 1) {
      fireEvent(await input(fields[0][0]), 'submitEditing');
      // Gives pending promises a turn, so a request wrongly started by the first field would have
      // a chance to show before the count.
      await act(async () => undefined);
      expect(requestsTo(path)).toHaveLength(0);
    }
    fireEvent(last, 'submitEditing');
    await waitFor(() => expect(requestsTo(path)).toHaveLength(1));
  });
});
