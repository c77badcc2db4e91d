// The registration form as its tests reach it: opened from sign-in, filled key by key, sent.
import { screen } from '@testing-library/react-native';

import { describeStack, startApp, typeInto, user } from './renderApp';

export const RULE = 'Password must be at least 8 character, uppercase, lowercase,number and unique code like #%!';
export const ON_REGISTER = 'SplashScreen AuthStack*[Login Register*]';

export type Form = { email?: string; name?: string; password?: string; confirmation?: string };
export const good: Required<Form> = {
  email: 'sam@quorvel.test',
  name: 'Sam',
  password: 'Abcdef1#',
  confirmation: 'Abcdef1#',
};

/** Opens registration the way a user does: the "Sign Up" link of the sign-in screen. */
export async function openRegister() {
  await startApp({ onboarding: 'visited onboarding', at: 'Login' });
  await user.press(screen.getByRole('link', { name: 'Don’t have account? Sign Up' }));
  await screen.findByRole('button', { name: 'Sign Up' });
  expect(describeStack()).toBe(ON_REGISTER);
}

const LABELS = { email: 'Email', name: 'Name', password: 'Password', confirmation: 'Confirm Password' } as const;

/** Types into the fields given, leaving the others untouched. */
export async function fill(form: Form) {
  for (const field of ['email', 'name', 'password', 'confirmation'] as const) {
    const value = form[field];
    if (value !== undefined) await typeInto(screen.getByLabelText(LABELS[field]), value);
  }
}

export const pressSignUp = () => user.press(screen.getByRole('button', { name: 'Sign Up' }));
