/*
 * Mounts `useFocusedFetch` in a real stack navigator, so that focus and blur come from navigation
 * itself, and answers its requests from a mock server. `Fetching` prints the hook's state as text,
 * and `Other` is the screen that covers it. The stack keeps `Fetching` mounted underneath, so its
 * data and failure flag live on through `refocus`. The number of requests to `PATH` shows whether
 * a gain of focus led to a fetch. A test sets the server's reply before it renders or refocuses,
 * because the fetch starts with the focus.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ENDPOINTS, postApiAuthUser, settings } from '@/api';
import { exchange } from '@/api/request';
import { currentNotice } from '@/platform/notices';

import { answer, requestsTo, server } from '../../jest/server';
import { alertsShown } from '../../jest/renderApp';
import { OFFLINE_ALERTS } from './offlineAlerts';
import { type FocusedFetchOptions, useFocusedFetch } from './useFocusedFetch';
import { goOffline } from '../../jest/network';

const PATH = ENDPOINTS.ALL_PARKING_LIST;

/**
 * Null means the body has no usable list, which the hook sees as a failure; an empty list gives
 * `[]` and is a usable answer.
 */
const namesOf = (body: unknown): string[] | null => {
  const list = (body as { message?: unknown } | null)?.message;
  return Array.isArray(list) ? list.map(String) : null;
};

type Options = Partial<FocusedFetchOptions<string[]>>;

function Fetching({ options }: { options: Options }) {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  const { busy, data, failed } = useFocusedFetch({
    offline: OFFLINE_ALERTS.fetch,
    send: () => exchange({ send: () => postApiAuthUser('', PATH, 'token-1'), read: namesOf }),
    ...options,
  });
  // Null data prints "names: none" while an empty list prints "names: ", so a test can tell "no
  // answer yet" from "an answer with nothing in it".
  return (
    <>
      <Text>{busy ? 'busy' : 'idle'}</Text>
      <Text>{`names: ${data === null ? 'none' : data.join(',')}`}</Text>
      <Text>{failed ? 'failed' : 'not failed'}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Away" onPress={() => navigation.navigate('Other')} />
    </>
  );
}

function Other() {
  const navigation = useNavigation();
  return <Pressable accessibilityRole="button" accessibilityLabel="Return" onPress={() => navigation.goBack()} />;
}

const Stack = createStackNavigator();

/**
 * The screen is given as a render function so that `options` can be passed in; `Fetching` itself
 * stays the same component type and keeps its state when the navigator draws again.
 */
function show(options: Options = {}) {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Fetching">{() => <Fetching options={options} />}</Stack.Screen>
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** Leaves the screen for another one above it and comes back: a new gain of focus. */
async function refocus() {
  const user = userEvent.setup();
  // Leaving matters as much as returning: the blur resets the hook's `fetchedForFocus`, without
  // which the next focus event would be ignored.
  await user.press(await screen.findByRole('button', { name: 'Away' }));
  await user.press(await screen.findByRole('button', { name: 'Return' }));
}

/**
 * The busy flag starts out false, so "idle" also shows before the first fetch. Wait for a request
 * or its data first, or this may resolve too early.
 */
const settled = () => screen.findByText('idle');

it('fetches on the first showing and on every return, keeping the newest answer', async () => {
  answer(PATH, { status: 200, body: { message: ['Maple'] } });
  show();
  expect(await screen.findByText('names: Maple')).toBeTruthy();
  expect(requestsTo(PATH)).toHaveLength(1);
  expect(requestsTo(PATH)[0].headers['x-auth-token']).toBe('token-1');

  answer(PATH, { status: 200, body: { message: ['Union', 'Airport'] } });
  await refocus();
  expect(await screen.findByText('names: Union,Airport')).toBeTruthy();
  expect(requestsTo(PATH)).toHaveLength(2);
});

describe('the failure flag', () => {
  // The flag is set when `failure.answered || failureFlag === 'any'`. Only "no answer" with
  // "answered" makes both sides false; the 200 row counts as answered although `namesOf` finds no
  // list in 'oops'.
  it.each([
    ['a refusal', 'any', true, { status: 500, body: { message: 'down' } }],
    ['a refusal', 'answered', true, { status: 500, body: { message: 'down' } }],
    ['no answer', 'any', true, 'no answer'],
    ['no answer', 'answered', false, 'no answer'],
    ['a 200 answer without a list', 'answered', true, { status: 200, body: { message: 'oops' } }],
  ] as const)('after %s, counting %s failures, is set: %p', async (_name, failureFlag, flagged, reply) => {
    answer(PATH, reply);
    show({ failureFlag });
    // The overlay goes up before the request is sent, so once the request has been seen, "idle"
    // means its outcome was handled.
    await waitFor(() => expect(requestsTo(PATH)).toHaveLength(1));
    await settled();
    expect(screen.getByText(flagged ? 'failed' : 'not failed')).toBeTruthy();
    expect(screen.getByText('names: none')).toBeTruthy();
  });

  it('stays set after later successes, which still replace the data; a failure keeps the data', async () => {
    answer(PATH, { status: 200, body: { message: ['Maple'] } });
    show();
    await screen.findByText('names: Maple');
    answer(PATH, { status: 500, body: { message: 'down' } });
    await refocus();
    await waitFor(() => expect(requestsTo(PATH)).toHaveLength(2));
    expect(await screen.findByText('failed')).toBeTruthy();
    expect(screen.getByText('names: Maple')).toBeTruthy();

    // The empty list replaces Maple, and the flag from the 500 remains because the hook has no
    // call that sets it back to false.
    answer(PATH, { status: 200, body: { message: [] } });
    await refocus();
    expect(await screen.findByText('names: ')).toBeTruthy();
    expect(screen.getByText('failed')).toBeTruthy();
  });
});

it('shows the red notice of a refusal only where the screen asks for it', async () => {
  answer(PATH, { status: 401, body: { message: 'Session ended' } });
  // The hook passes `noticeOnFailure` on as false by default, whereas `runRequest` shows the
  // notice when the option is left out, so a screen using the hook has to ask for it.
  show({ noticeOnFailure: true });
  await waitFor(() => expect(currentNotice()).toMatchObject({ text: 'Session ended', color: 'red' }));
});

it('lets the answer that arrives last decide, without cancelling the earlier request', async () => {
  // The first request is answered after the second.
  let release: () => void = () => {};
  // The promise executor runs at once, so `release` is already the real resolver when the handler
  // first waits on `firstHeld`.
  const firstHeld = new Promise<void>((resolve) => (release = resolve));
  let count = 0;
  server.use(
    http.post(settings.apiBaseUrl + PATH, async () => {
      // Counting comes before the wait, so a held request is already visible to the test.
      count += 1;
      if (count === 1) {
        await firstHeld;
        return HttpResponse.json({ message: ['first'] });
      }
      return HttpResponse.json({ message: ['second'] });
    }),
  );
  show();
  // The first request must have reached the server before the screen is left; otherwise the wrong
  // request could be the one that is held.
  await waitFor(() => expect(count).toBe(1));
  // A second fetch starts while the first is still open: unlike `useRequest`, this hook does not
  // ignore a run because another is under way.
  await refocus();
  expect(await screen.findByText('names: second')).toBeTruthy();
  // Releasing the older request now makes its answer the last to arrive, so "first" replaces
  // "second" on the screen.
  await act(async () => release());
  expect(await screen.findByText('names: first')).toBeTruthy();
});

it('without a connection shows the screen its alert, sends nothing and keeps what it shows', async () => {
  answer(PATH, { status: 200, body: { message: ['Maple'] } });
  show();
  await screen.findByText('names: Maple');
  // The connection goes only after Maple has arrived, so there is data to keep and a request count
  // of 1 to compare with.
  goOffline();
  await refocus();
  await waitFor(() => expect(alertsShown()).toHaveLength(1));
  // The first two arguments are the title and the message; the buttons and options after them are
  // not compared.
  expect(alertsShown()[0].slice(0, 2)).toEqual(['NoInternetConnection', 'CheckYourInterntConnectivity']);
  expect(requestsTo(PATH)).toHaveLength(1);
  expect(screen.getByText('names: Maple')).toBeTruthy();
  expect(screen.getByText('idle')).toBeTruthy();
});

// A screen whose code arrives after its route gained focus (the browser's split script):
// the focus event has passed before the screen can listen for it.
function DrawnLate() {
  // For 10 ms the route has focus while no hook is mounted to hear of it. When `Fetching` appears,
  // the hook's `isFocused()` check has to start the fetch in place of the missed event.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), 10);
    return () => clearTimeout(timer);
  }, []);
  return ready ? <Fetching options={{}} /> : null;
}

it('fetches once for a screen drawn after its route gained focus, and again on each return', async () => {
  answer(PATH, { status: 200, body: { message: ['Maple'] } });
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Fetching" component={DrawnLate} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  expect(await screen.findByText('names: Maple')).toBeTruthy();
  expect(requestsTo(PATH)).toHaveLength(1);
  // The fetch on registration marked this spell of focus as served; the blur clears that mark, and
  // the return brings the count to 2.
  await refocus();
  await waitFor(() => expect(requestsTo(PATH)).toHaveLength(2));
});

it('fetches once, not twice, for the first showing of a screen drawn with its route', async () => {
  answer(PATH, { status: 200, body: { message: ['Maple'] } });
  show();
  expect(await screen.findByText('names: Maple')).toBeTruthy();
  await settled();
  // Two paths could fetch here, the check on registration and the focus event; whichever comes
  // first sets `fetchedForFocus`, and the other then does nothing.
  expect(requestsTo(PATH)).toHaveLength(1);
});
