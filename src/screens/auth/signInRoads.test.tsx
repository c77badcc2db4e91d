/*
 * Runs the same two tests for every row of ROADS, driving the app from its start to the press of
 * the form's button. A row supplies the path, the expected stack, the button's name and the
 * functions that open and fill the form; the send helper chains them. Each test registers its
 * server answer before calling send, because the press triggers the request, and then reads the
 * outcome from the navigation stack, the notice, the request log and the store. The success test
 * goes on to build a second store over the same storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';

import { describeStack, findNotice, shownNotice, startApp, typeInto, user } from '../../../jest/renderApp';
import { answer, requestsTo } from '../../../jest/server';
import { secureStore } from '@/platform/secureStore';
import { createSessionStore, getPersistor, getStore } from '@/store';

// The three ways of signing in (the sign-in form, registration, a recovery code) end alike: a
// user record in the answer signs the driver in for this start and the next; an answer of 200
// without one signs nobody in. Each road's own fields and refusals are in its screen's tests.

type Road = {
  path: string;
  /** The stack with the road's form on top. */
  stack: string;
  /**
   * Used twice: to press the form's button, and after a refusal to wait until it can be found by
   * this name again.
   */
  button: string;
  open: () => Promise<void>;
  fillIn: () => Promise<void>;
};

const ROADS: [string, Road][] = [
  [
    'sign-in',
    {
      path: 'Auth/login',
      stack: 'SplashScreen AuthStack*[Login]',
      button: 'Continue',
      // The trailing then drops whatever startApp resolves with, so that the function fits the
      // Promise<void> of Road.
      open: () => startApp({ onboarding: 'visited onboarding', at: 'Login' }).then(() => undefined),
      fillIn: async () => {
        await typeInto(screen.getByLabelText('Email'), 'alex@quorvel.test');
        await typeInto(screen.getByLabelText('Password'), 'Demo@1234');
      },
    },
  ],
  [
    'registration',
    {
      path: 'Auth/register',
      stack: 'SplashScreen AuthStack*[Login Register*]',
      button: 'Sign Up',
      // Reaches the form through the link on the sign-in screen instead of starting on it. Waiting
      // for the button lets the move finish before send compares the stack.
      open: async () => {
        await startApp({ onboarding: 'visited onboarding', at: 'Login' });
        await user.press(screen.getByRole('link', { name: 'Don’t have account? Sign Up' }));
        await screen.findByRole('button', { name: 'Sign Up' });
      },
      fillIn: async () => {
        await typeInto(screen.getByLabelText('Email'), 'alex@quorvel.test');
        await typeInto(screen.getByLabelText('Name'), 'Alex');
        await typeInto(screen.getByLabelText('Password'), 'Abcdef1#');
        await typeInto(screen.getByLabelText('Confirm Password'), 'Abcdef1#');
      },
    },
  ],
  [
    'code entry',
    {
      path: 'auth/verify_code',
      stack: 'SplashScreen AuthStack*[Login VerifyCode*]',
      button: 'Continue',
      open: async () => {
        await startApp({
          onboarding: 'visited onboarding',
          at: { authScreen: 'VerifyCode', params: { email: 'alex@quorvel.test' } },
        });
        await screen.findByRole('button', { name: 'Continue' });
      },
      fillIn: () => typeInto(screen.getByLabelText('Verification code'), '0427'),
    },
  ],
];

/**
 * The same object is sent as the answer's data and later compared with the store, so a field lost
 * or altered on the way in, or in storage, fails the test.
 */
const record = { auth_token: 'tok-roads', first_name: 'Alex', user_email: 'alex@quorvel.test', user_id: 7 };

describe.each(ROADS)('signing in by %s', (_road, { path, stack, button, open, fillIn }) => {
  const send = async () => {
    await open();
    // Checked before anything is typed: a road that opened the wrong screen fails here with both
    // stacks in view, not later with a puzzling missing field.
    expect(describeStack()).toBe(stack);
    await fillIn();
    await user.press(screen.getByRole('button', { name: button }));
  };

  it('with a user record: the green message, the record kept, the main tabs, and a restart finds the record', async () => {
    answer(path, { status: 200, body: { message: 'Welcome, Alex', data: record } });
    await send();
    // The pattern is anchored at the end only, so it fixes the tabs on top, with Home in front,
    // and leaves open what comes before them in the stack.
    await waitFor(() => expect(describeStack()).toMatch(/ HomeTabNavigation\*\[Home\* MyBookings Account\]$/));
    expect(requestsTo(path)).toHaveLength(1);
    expect(shownNotice()).toEqual({ text: 'Welcome, Alex', color: 'green' });
    expect(getStore().getState().userData).toEqual(record);

    // The persistor writes state to storage in the background. Without the flush, the second store
    // could read storage before the record got there.
    await getPersistor().flush();
    // A separate store built over the same two storages stands for the next start of the app. It
    // shares no memory with the first, so the record can reach it through storage alone.
    const restarted = createSessionStore({ plain: AsyncStorage, secure: secureStore });
    // Loading from storage is asynchronous; until bootstrapped turns true, the new store may still
    // hold its initial state.
    await waitFor(() => expect(restarted.persistor.getState().bootstrapped).toBe(true));
    expect(restarted.store.getState().userData).toEqual(record);
  });

  it('200 without a record: the general failure in red, nobody signed in, the form back for another try', async () => {
    // Its success message must not read as the reason for the failure.
    answer(path, { status: 200, body: { message: 'Welcome, Alex' } });
    await send();
    expect(await findNotice('Something went wrong!. Please try again later')).toMatchObject({ color: 'red' });
    await screen.findByRole('button', { name: button });
    expect(requestsTo(path)).toHaveLength(1);
    // A 200 status alone must leave the store without a user; together with the unchanged stack
    // below, this shows that the driver stays on the form.
    expect(getStore().getState().userData).toBeNull();
    expect(describeStack()).toBe(stack);
  });
});
