import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { BackHandler, StyleSheet } from 'react-native';

import { App, AppRoot } from '@/App';
import { navigationRef } from '@/navigation/navigationRef';
import { forgetKeptBookings } from '@/session/keptBookings';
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
export async function resetSession({ user = null, onboarding = null }: Start) {
  await storeRestored();
  // A fresh device: no booking list kept from an earlier test.
  await forgetKeptBookings();
  const store = getStore();
  store.dispatch({ type: 'RESET_USER_DETAILS' });
  store.dispatch({ type: 'RESET_ONBOARDING_DETAILS' });
  if (user) store.dispatch({ type: 'SET_USER_DETAILS', payload: user });
  if (onboarding) store.dispatch({ type: 'SET_ONBOARDING_DETAILS', payload: onboarding });
}

export async function renderApp(start: Start = {}) {
  await resetSession(start);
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

/** Lets fake time run on; what the timers set going (a fetch on focus) starts inside act too. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** One route of a starting stack; a nested navigator gives its own routes. */
export type StartRoute = { name: string; params?: object; routes?: StartRoute[] };

function stateOf(routes: StartRoute[]): { index: number; routes: object[] } {
  return {
    index: routes.length - 1,
    routes: routes.map(({ name, params, routes: inner }) => ({
      name,
      params,
      ...(inner ? { state: stateOf(inner) } : {}),
    })),
  };
}

/**
 * Starts the app on any stack of root routes (the last one shown), past the splash
 * screen's wait, with the given session already restored: e.g.
 * `renderAt([{ name: 'SplashScreen' }, { name: 'HomeTabNavigation' }, { name: 'SpaceDetail', params: { item } }])`.
 */
export async function renderAt(routes: StartRoute[], session: Start = {}) {
  await resetSession(session);
  const view = render(<AppRoot initialState={stateOf(routes) as never} />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return view;
}

/** The screens a test can start on, each above the splash screen as the app would have them. */
const START_STATES = {
  Login: [{ name: 'SplashScreen' }, { name: 'AuthStack', routes: [{ name: 'Login' }] }],
  HomeTabNavigation: [{ name: 'SplashScreen' }, { name: 'HomeTabNavigation' }],
} satisfies Record<string, StartRoute[]>;

/**
 * Starts the app on a screen, past the splash screen's wait (which the splash tests
 * cover), with a session already restored. Auth-stack screens can be given with params.
 */
export function startApp(
  start: Start & { at?: keyof typeof START_STATES | { authScreen: string; params?: object } } = {},
) {
  const { at = 'Login', ...session } = start;
  const routes =
    typeof at === 'string'
      ? START_STATES[at]
      : [
          { name: 'SplashScreen' },
          { name: 'AuthStack', routes: [{ name: 'Login' }, { name: at.authScreen, params: at.params }] },
        ];
  return renderAt(routes, session);
}

type AlertCall = [string, string, { text: string; style?: string; onPress?: () => void }[], { cancelable?: boolean }];

/** The alerts shown so far, as (title, message, buttons, options); needs jest.spyOn(Alert, 'alert'). */
export function alertsShown(): AlertCall[] {
  const { Alert } = jest.requireActual<typeof import('react-native')>('react-native');
  return (Alert.alert as unknown as jest.Mock).mock.calls as AlertCall[];
}

/** Presses a button of the newest alert, as the user would in the dialog. */
export function pressAlertButton(text: string): void {
  const calls = alertsShown();
  const [, , buttons] = calls[calls.length - 1];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`No alert button "${text}" in [${buttons.map((b) => b.text).join(', ')}]`);
  act(() => button.onPress?.());
}

const fakeTimersOn = () =>
  (setTimeout as unknown as { _isMockFunction?: boolean })._isMockFunction === true ||
  Object.prototype.hasOwnProperty.call(setTimeout, 'clock');

/**
 * The user who presses and types (RNTL's userEvent, which honours `editable` and
 * `maxLength`); while a test runs fake timers, the user's own pauses run on them.
 */
export const user = userEvent.setup({
  advanceTimers: (ms) => {
    if (fakeTimersOn()) jest.advanceTimersByTime(ms);
  },
});

/** Empties a field and types the text into it key by key. */
export async function typeInto(field: ReactTestInstance, text: string): Promise<void> {
  await user.clear(field);
  if (text !== '') await user.type(field, text);
}

/** The notice bar as a user meets it: the element with the role "alert", its text and its colour. */
export type ShownNotice = { text: string; color: unknown };

function noticeOf(bar: ReactTestInstance): ShownNotice {
  return { text: bar.props.accessibilityLabel, color: StyleSheet.flatten(bar.props.style)?.backgroundColor };
}

/** The notice on screen now, found by its role, or null when none is drawn. */
export function shownNotice(): ShownNotice | null {
  const bar = screen.queryByRole('alert');
  return bar ? noticeOf(bar) : null;
}

/** Waits for the notice with this text to be drawn, found by its role and name. */
export async function findNotice(text: string): Promise<ShownNotice> {
  return noticeOf(await screen.findByRole('alert', { name: text }));
}
