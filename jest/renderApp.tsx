import { act, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { App } from '@/app/App';
import { navigationRef } from '@/navigation/navigationRef';
import { getPersistor, getStore, type UserRecord } from '@/store';

type Start = { user?: UserRecord | null; onboarding?: string | null };

/** Waits until the app-wide store has restored its snapshot. */
export function storeRestored(): Promise<void> {
  const persistor = getPersistor();
  return new Promise((resolve) => {
    if (persistor.getState().bootstrapped) return resolve();
    const unsubscribe = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    });
  });
}

/** Starts the whole app on the given session, as a restart with that saved state would. */
export async function renderApp({ user = null, onboarding = null }: Start = {}) {
  await storeRestored();
  const store = getStore();
  store.dispatch({ type: 'RESET_USER_DETAILS' });
  store.dispatch({ type: 'RESET_ONBOARDING_DETAILS' });
  if (user) store.dispatch({ type: 'SET_USER_DETAILS', payload: user });
  if (onboarding) store.dispatch({ type: 'SET_ONBOARDING_DETAILS', payload: onboarding });
  const view = render(<App />);
  await screen.findByLabelText('Quorvel');
  return view;
}

/** Presses the hardware back action (the test double asks listeners newest first). */
export function pressHardwareBack(): void {
  act(() => {
    (BackHandler as unknown as { __press: () => void }).__press();
  });
}

export const exitAppCalls = () => (BackHandler.exitApp as jest.Mock).mock.calls.length;

type StateLike = { index?: number; routes: { name: string; state?: StateLike }[] };

/** The names of a navigator's routes, nested navigators in brackets, the focused one starred. */
export function describeStack(state: StateLike | undefined = navigationRef.getRootState() as StateLike): string {
  if (!state) return '';
  const focused = state.index ?? state.routes.length - 1;
  return state.routes
    .map((route, i) => {
      const inner = route.state ? `[${describeStack(route.state)}]` : '';
      return `${route.name}${i === focused && state.routes.length > 1 ? '*' : ''}${inner}`;
    })
    .join(' ');
}

export function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}
