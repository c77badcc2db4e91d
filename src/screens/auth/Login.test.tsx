/*
 * Runs the sign-in form inside the started app and checks what reaches the server, the store and
 * the navigator. Each test opens Login through the same helper, fills the two fields, presses
 * Continue and then reads the notice, the recorded requests and the stack description. Replies are
 * queued with answer before the press, because the request leaves as soon as the checks pass. The
 * last group covers what Login sets up when it mounts: the permission request and the exit
 * question.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { requestMultiple } from 'react-native-permissions';

import {
  alertsShown,
  describeStack,
  findNotice,
  pressAlertButton,
  pressHardwareBack,
  shownNotice,
  startApp,
  typeInto,
  user,
} from '../../../jest/renderApp';
import { answer, requestsTo } from '../../../jest/server';
import { navigationRef } from '@/routing/navigationRef';
import { getStore } from '@/store';

/**
 * The same object is both the server's reply and the expected store content, so the sign-in test
 * proves the record is stored unchanged.
 */
const record = {
  auth_token: 'tok-9',
  first_name: 'Alex',
  last_name: 'Driver',
  user_email: 'demo@quorvel.test',
  user_id: 7,
};

/**
 * The stack check makes a wrong starting screen fail here rather than later as a missing field.
 */
async function openLogin() {
  await startApp({ onboarding: 'visited onboarding', at: 'Login' });
  expect(describeStack()).toBe('SplashScreen AuthStack*[Login]');
}

async function fill(email: string, password: string) {
  await typeInto(screen.getByLabelText('Email'), email);
  await typeInto(screen.getByLabelText('Password'), password);
}

const pressContinue = () => user.press(screen.getByRole('button', { name: 'Continue' }));

describe('checks before sending', () => {
  // The second row is blanks with no password: the e-mail is trimmed before choosing the text, so
  // the notice asks for the e-mail, not the password.
  it.each([
    ['', '', 'Please Enter Email'],
    ['   ', '', 'Please Enter Email'],
    ['', 'secret', 'Please Enter Email'],
    ['a@b.test', '', 'Please Enter Password'],
  ])('e-mail %p and password %p: red notice %p and nothing sent', async (email, password, text) => {
    await openLogin();
    await fill(email, password);
    await pressContinue();
    expect(await findNotice(text)).toMatchObject({ color: 'red' });
    expect(requestsTo('Auth/login')).toHaveLength(0);
  });
});

describe('signing in', () => {
  it('sends the trimmed e-mail and the password as typed, stores the record and opens the tabs', async () => {
    answer('Auth/login', { status: 200, body: { message: 'Login successfully', data: record } });
    await openLogin();
    await fill('  demo@quorvel.test ', ' Demo@1234 ');
    await pressContinue();
    await waitFor(() =>
      expect(describeStack()).toBe('SplashScreen AuthStack[Login] HomeTabNavigation*[Home* MyBookings Account]'),
    );
    // Only the e-mail loses its outer blanks. The password keeps both of its own, since blanks may
    // be part of it.
    expect(requestsTo('Auth/login')[0].form).toEqual({ email: 'demo@quorvel.test', password: ' Demo@1234 ' });
    expect(shownNotice()).toMatchObject({ text: 'Login successfully', color: 'green' });
    expect(getStore().getState().userData).toEqual(record);
  });

  // Three blanks plus a password pass the local check, which looks for truly empty text; trimming
  // then happens on sending, so the server receives an empty e-mail and refuses it.
  it('sends a blank-only e-mail as an empty one', async () => {
    answer('Auth/login', { status: 401, body: { message: 'Please enter your e-mail' } });
    await openLogin();
    await fill('   ', 'secret');
    await pressContinue();
    await waitFor(() => expect(requestsTo('Auth/login')).toHaveLength(1));
    expect(requestsTo('Auth/login')[0].form).toEqual({ email: '', password: 'secret' });
  });

  it('shows a refusal in red, keeps the form, and sends again on the next press', async () => {
    answer('Auth/login', { status: 401, body: { message: 'Wrong e-mail or password' } });
    await openLogin();
    await fill('a@b.test', 'nope');
    await pressContinue();
    expect(await findNotice('Wrong e-mail or password')).toMatchObject({ color: 'red' });
    expect(screen.getByLabelText('Email').props.value).toBe('a@b.test');
    await pressContinue();
    // A second request proves that the refusal ended the busy state; otherwise the form could not
    // send again.
    await waitFor(() => expect(requestsTo('Auth/login')).toHaveLength(2));
  });

  // A null notice means that nothing may be shown at all, as opposed to a particular text.
  it.each([
    ['no answer', 'no answer' as const, null],
    ['a 201 answer', { status: 201, body: { message: 'Created' } }, null],
    [
      'an HTML error page',
      { status: 502, body: '<html>Bad gateway</html>' },
      'Something went wrong!. Please try again later',
    ],
  ])('after %s the form comes back and nobody is signed in', async (_name, reply, notice) => {
    answer('Auth/login', reply);
    await openLogin();
    await fill('a@b.test', 'secret');
    await pressContinue();
    await waitFor(() => expect(requestsTo('Auth/login')).toHaveLength(1));
    // Continue must be reachable again before the state is read, so the checks see the settled
    // form.
    await screen.findByRole('button', { name: 'Continue' });
    // For null the whole notice is compared, because reading the text of an absent notice gives
    // undefined, which does not equal null.
    expect(notice === null ? shownNotice() : shownNotice()?.text).toEqual(notice);
    expect(getStore().getState().userData).toBeNull();
    expect(describeStack()).toBe('SplashScreen AuthStack*[Login]');
  });
});

describe('on first show', () => {
  it('asks for the camera and photo permissions once', async () => {
    // Earlier tests also mounted Login, so their recorded calls are dropped before this one is
    // judged.
    (requestMultiple as jest.Mock).mockClear?.();
    await openLogin();
    expect(requestMultiple).toHaveBeenCalledWith(['ios.permission.CAMERA', 'ios.permission.PHOTO_LIBRARY']);
  });

  it('turns the hardware back action into the exit confirmation, also on the screens above it', async () => {
    await openLogin();
    // The two links open the screens above Login in turn, each left again by goBack; the closing
    // null tests Login itself.
    for (const link of ['Forgot password?', 'Don’t have account? Sign Up', null]) {
      if (link) await user.press(screen.getByRole('link', { name: link }));
      const before = describeStack();
      pressHardwareBack();
      // Each back press adds an alert, so the newest one is the last in the list.
      const [title, message, buttons] = alertsShown()[alertsShown().length - 1];
      expect([title, message, buttons.map((b) => [b.text, b.style])]).toEqual([
        'Hold on!',
        'Are you sure you want to exit from Quorvel?',
        [
          ['Cancel', 'cancel'],
          ['Yes', undefined],
        ],
      ]);
      expect(describeStack()).toBe(before);
      if (link) act(() => navigationRef.goBack());
    }
    // Counted as a difference, so exits recorded before this point do not matter.
    const exits = (BackHandler.exitApp as jest.Mock).mock.calls.length;
    pressAlertButton('Yes');
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(exits + 1);
  });
});
