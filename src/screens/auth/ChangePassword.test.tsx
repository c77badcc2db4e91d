/*
 * Runs the signed-in password change through the whole app against a stubbed server.
 * openChangePassword starts on the tabs and moves to the form, fill types the three fields, and
 * the button then either raises a red notice or sends a request to PATH. Replies are set with
 * answer before the form is submitted, and the outcome is read from the recorded requests, the
 * notice, the screen stack and the store. In the stack strings a star marks the current route at
 * its level.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { describeStack, findNotice, shownNotice, startApp, typeInto, user } from '../../../jest/renderApp';
import { answer, requestsTo } from '../../../jest/server';
import { navigationRef } from '@/routing/navigationRef';
import { getStore, type UserRecord } from '@/store';

const PATH = 'auth/change_password';
/**
 * Expected after a success and after Back: the form is gone from the stack and the tabs are
 * current again.
 */
const TABS = 'SplashScreen HomeTabNavigation*[Home* MyBookings Account]';
const record = { auth_token: 'tok-9', first_name: 'Alex', user_email: 'demo@quorvel.test', user_id: 7 };

async function openChangePassword(user: UserRecord = record) {
  await startApp({ user, at: 'HomeTabNavigation' });
  // The move is made outside a component event, so act lets React finish the resulting updates
  // before the stack is read.
  act(() => navigationRef.navigate('Changepassword'));
  expect(describeStack()).toBe('SplashScreen HomeTabNavigation[Home* MyBookings Account] Changepassword*');
  await screen.findByRole('header', { name: 'Change Password' });
}

async function fill(current: string, next: string, confirmation: string) {
  await typeInto(screen.getByLabelText('Current Password'), current);
  await typeInto(screen.getByLabelText('New Password'), next);
  await typeInto(screen.getByLabelText('Confirm New Password'), confirmation);
}

const pressChange = () => user.press(screen.getByRole('button', { name: 'Change Password' }));

describe('checks before sending', () => {
  // The rows fix the order of the checks as well as their texts. 12345 against 54321 is both short
  // and different, and the length is reported; secret1, secret1, other-one reports the reused
  // password before the mismatch. Reuse ignores outer blanks, as the row with blanks around the
  // current password shows.
  it.each([
    ['', '', '', 'Please Enter Current Password'],
    ['', 'secret1', 'secret1', 'Please Enter Current Password'],
    ['old-pass', '', 'secret1', 'Please Enter New Password'],
    ['old-pass', '', '', 'Please Enter New Password'],
    ['old-pass', 'secret1', '', 'Please Enter Confirm Password'],
    ['old-pass', '12345', '54321', 'Password Must be atleast six characters'],
    ['old-pass', '  12 ', '  12 ', 'Password Must be atleast six characters'],
    ['  secret1 ', 'secret1', 'secret1', 'Old password and new password could not be same'],
    ['secret1', 'secret1', 'other-one', 'Old password and new password could not be same'],
    ['old-pass', 'secret1', 'secret2', 'New password and confirm password must be same'],
  ])(
    'current %p, new %p, confirmation %p: red notice %p and nothing sent',
    async (current, next, confirmation, text) => {
      await openChangePassword();
      await fill(current, next, confirmation);
      await pressChange();
      expect(await findNotice(text)).toMatchObject({ color: 'red' });
      expect(requestsTo(PATH)).toHaveLength(0);
      expect(describeStack()).toMatch(/ Changepassword\*$/);
    },
  );
});

describe('changing the password', () => {
  // Outer blanks don't count when the new password and its confirmation are compared, yet they are
  // sent. Six blanks pass the six-character minimum, so the length is taken without trimming.
  it.each([
    ['blanks around the new password', 'old-pass', '  secret1 ', 'secret1'],
    ['six blanks as the new password', 'old-pass', '      ', '      '],
  ])(
    'with %s: sends both passwords as typed, not the confirmation, then shows the tabs',
    async (_name, current, next, confirmation) => {
      answer(PATH, { status: 200, body: { message: 'Password changed successfully' } });
      await openChangePassword();
      await fill(current, next, confirmation);
      await pressChange();
      await waitFor(() => expect(describeStack()).toBe(TABS));
      const [sent] = requestsTo(PATH);
      expect(sent.method).toBe('POST');
      // Compared as one encoded string, so field order, the absent confirmation and the blanks all
      // matter: the first row's new password must arrive as ++secret1+.
      expect(sent.body).toBe(new URLSearchParams({ old_password: current, new_password: next }).toString());
      expect(sent.headers['x-auth-token']).toBe('tok-9');
      expect(shownNotice()).toMatchObject({ text: 'Password changed successfully', color: 'green' });
      // The stored user record, token included, must come through the change unmodified.
      expect(getStore().getState().userData).toEqual(record);
    },
  );

  // An empty accessToken falls back to auth_token just as an absent one does, so choosing the
  // token by a plain undefined check would fail the third row.
  it.each([
    ['the sign-in token when the record has no accessToken', record, 'tok-9'],
    ['accessToken when the record carries one', { ...record, accessToken: 'acc-3' }, 'acc-3'],
    ['the sign-in token when accessToken is empty', { ...record, accessToken: '' }, 'tok-9'],
  ])('signs the request with %s', async (_name, user, token) => {
    answer(PATH, { status: 200, body: { message: 'Done' } });
    await openChangePassword(user);
    await fill('old-pass', 'secret1', 'secret1');
    await pressChange();
    await waitFor(() => expect(requestsTo(PATH)).toHaveLength(1));
    expect(requestsTo(PATH)[0].headers['x-auth-token']).toBe(token);
    await waitFor(() => expect(describeStack()).toBe(TABS));
  });

  // null stands for no notice. A 201 is treated neither as success nor as a refusal: the form
  // stays and the reply's text, Accepted, isn't shown.
  it.each([
    [
      'a refusal',
      { status: 400, body: { message: 'Your current password is wrong' } },
      { text: 'Your current password is wrong', color: 'red' },
    ],
    ['no answer', 'no answer' as const, null],
    ['a 201 answer', { status: 201, body: { message: 'Accepted' } }, null],
  ])('after %s the form comes back with its values and the screen stays', async (_name, reply, notice) => {
    answer(PATH, reply);
    await openChangePassword();
    await fill('old-pass', 'secret1', 'secret1');
    await pressChange();
    await waitFor(() => expect(requestsTo(PATH)).toHaveLength(1));
    await screen.findByRole('button', { name: 'Change Password' });
    expect(shownNotice()).toEqual(notice === null ? null : expect.objectContaining(notice));
    expect(screen.getByLabelText('Current Password').props.value).toBe('old-pass');
    expect(screen.getByLabelText('Confirm New Password').props.value).toBe('secret1');
    expect(describeStack()).toMatch(/ Changepassword\*$/);
  });
});

describe('the form', () => {
  it('masks each field until its own eye is tapped', async () => {
    await openChangePassword();
    // Queried afresh on each call, so the result reflects the latest render, in the order current,
    // new, confirmation.
    const masked = () =>
      ['Current Password', 'New Password', 'Confirm New Password'].map(
        (label) => screen.getByLabelText(label).props.secureTextEntry,
      );
    expect(masked()).toEqual([true, true, true]);
    await user.press(screen.getByRole('button', { name: 'Show new password' }));
    expect(masked()).toEqual([true, false, true]);
    await user.press(screen.getByRole('button', { name: 'Hide new password' }));
    await user.press(screen.getByRole('button', { name: 'Show confirm new password' }));
    expect(masked()).toEqual([true, true, false]);
  });

  it('the header back control leaves without sending', async () => {
    await openChangePassword();
    await fill('old-pass', 'secret1', 'secret1');
    await user.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(describeStack()).toBe(TABS));
    expect(requestsTo(PATH)).toHaveLength(0);
  });
});
