/*
 * Drives `runRequest` and `useRequest` with flows made of jest mocks, and checks what each outcome
 * leaves behind: the busy values in order, the current notice, and the callbacks that ran. `flow`
 * records `setBusy` calls in an array, so a test reads the overlay's whole history, such as
 * `[true, false]`, and not just where it ended. The tests call `runRequest` without React until
 * the last one, which renders the hook because the guard against a second press lives there.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { ApiFailure } from '@/api/failure';
import type { Answer } from '@/api/request';
import { currentNotice } from '@/platform/notices';

import { runRequest, type RequestFlow, useRequest } from './runRequest';
import { goOffline, goOnline } from '../../jest/network';

/**
 * `cancelable: false` has to survive the `cancelable ?? true` in `runRequest`; `??` replaces null
 * and undefined but not false, so the alert receives false.
 */
const offline = {
  title: 'No Internet Connection',
  message: 'Check your internet connectivity',
  buttons: [{ text: 'OK' }],
  cancelable: false,
};

/**
 * With `ok` false the result has a status but no value or message, the shape `runRequest` takes
 * for a 2xx answer that is not a success.
 */
const answer = (status: number, ok = true): Answer<unknown> =>
  ok ? { ok, status, value: true, message: 'Welcome' } : { ok, status };

const refusal = (status: number, serverMessage: string | null) => new ApiFailure('refused', { status, serverMessage });

/**
 * Overrides are spread last and so win over the defaults. `send` is read back from the finished
 * flow and is the one in use even when overridden, but the returned `onSuccess` and `onFailure`
 * are the default mocks: a test that overrides one of those must keep its own reference to assert
 * on it.
 */
function flow(overrides: Partial<RequestFlow> = {}) {
  const busy: boolean[] = [];
  const send = jest.fn(async () => answer(200));
  const onSuccess = jest.fn();
  const onFailure = jest.fn();
  const f: RequestFlow = { offline, setBusy: (b) => busy.push(b), send, onSuccess, onFailure, ...overrides };
  return { f, busy, send: f.send as jest.Mock, onSuccess, onFailure };
}

const setConnected = (isConnected: boolean) => (isConnected ? goOnline : goOffline)({ once: true });

it('asks for the connection before anything else, and sends nothing offline', async () => {
  setConnected(false);
  const check = jest.fn(() => 'Please Enter Email');
  const { f, busy, send } = flow({ checks: [check] });
  await runRequest(f);
  expect(Alert.alert).toHaveBeenCalledWith(
    'No Internet Connection',
    'Check your internet connectivity',
    [{ text: 'OK' }],
    {
      cancelable: false,
    },
  );
  expect(check).not.toHaveBeenCalled();
  expect(send).not.toHaveBeenCalled();
  // The offline return comes before `setBusy(true)`, so the overlay never flashes up behind the
  // alert.
  expect(busy).toEqual([]);
  expect(currentNotice()).toBeNull();
});

it('skips the connection check for a screen without an offline alert', async () => {
  setConnected(false);
  // With a null `offline` the connectivity question is not asked at all, so the request goes out
  // despite the lost connection.
  const { f, send } = flow({ offline: null });
  await runRequest(f);
  expect(send).toHaveBeenCalled();
});

it('stops at the first failing input check with its red notice', async () => {
  const later = jest.fn(() => 'second');
  // The first check passes with null, the second gives a message and ends the loop, so `later` is
  // never asked.
  const { f, send, busy } = flow({ checks: [() => null, () => 'Please Enter Password', later] });
  await runRequest(f);
  expect(currentNotice()).toMatchObject({ text: 'Please Enter Password', color: 'red' });
  expect(later).not.toHaveBeenCalled();
  expect(send).not.toHaveBeenCalled();
  expect(busy).toEqual([]);
});

it('hands a 200 answer to the success step while busy', async () => {
  const { f, busy, onSuccess } = flow();
  await runRequest(f);
  // Success leaves the overlay up: clearing it is left to the success step, and this mock does not
  // call the function it is given.
  expect(busy).toEqual([true]);
  expect(onSuccess).toHaveBeenCalledWith(expect.objectContaining({ status: 200 }), expect.any(Function));
});

// Both rows use 201, since `runRequest` branches on `ok` and never reads the status.
it.each([
  [201, false, 'clears the busy overlay and does nothing else', true, [true, false]],
  [201, true, 'counts as success where the endpoint takes it', false, [true]],
])('a %i answer that is a success: %p %s', async (status, ok, _text, quiet, busySeen) => {
  const { f, busy, onSuccess } = flow({ send: jest.fn(async () => answer(status, ok)) });
  await runRequest(f);
  expect(onSuccess).toHaveBeenCalledTimes(quiet ? 0 : 1);
  expect(busy).toEqual(busySeen);
  expect(currentNotice()).toBeNull();
});

it.each([
  ['the server message', refusal(401, 'Wrong password'), 'Wrong password'],
  ['a fallback for a body without a message', refusal(502, null), 'Something went wrong!. Please try again later'],
  [
    'a fallback for an unusable success, not its success message',
    new ApiFailure('unusable', { status: 200 }),
    'Something went wrong!. Please try again later',
  ],
])('a refusal clears busy and shows %s in red', async (_name, error, text) => {
  const { f, busy, onFailure } = flow({ send: jest.fn(async () => Promise.reject(error)) });
  await runRequest(f);
  expect(busy).toEqual([true, false]);
  expect(currentNotice()).toMatchObject({ text, color: 'red' });
  expect(onFailure).toHaveBeenCalledWith(error);
});

it('shows nothing when no answer came, or when the screen shows its own empty state', async () => {
  // These kinds reach the default branch of `failureNotice`, which gives null; busy is still
  // cleared and `onFailure` still runs.
  for (const kind of ['timeout', 'offline', 'unauthorized'] as const) {
    const quiet = flow({ send: jest.fn(async () => Promise.reject(new ApiFailure(kind))) });
    await runRequest(quiet.f);
    expect(quiet.busy).toEqual([true, false]);
    expect(currentNotice()).toBeNull();
    expect(quiet.onFailure).toHaveBeenCalledWith(expect.objectContaining({ kind }));
  }

  // This refusal does have a text, 'x', so the missing notice comes from `noticeOnFailure: false`
  // alone.
  const list = flow({
    send: jest.fn(async () => Promise.reject(refusal(500, 'x'))),
    noticeOnFailure: false,
  });
  await runRequest(list.f);
  expect(currentNotice()).toBeNull();
  expect(list.onFailure).toHaveBeenCalled();
});

it('lets a fault of the success step surface instead of showing it as a refusal', async () => {
  const fault = new TypeError('navigation is undefined');
  const { f, busy, onFailure } = flow({
    send: jest.fn(async () => answer(200)),
    // The throw is synchronous, as it must be to reach the catch around `onSuccess`, whose result
    // is not awaited.
    onSuccess: () => {
      throw fault;
    },
  });
  await expect(runRequest(f)).rejects.toBe(fault);
  // The overlay does not stay up, and nothing claims the server refused.
  expect(busy).toEqual([true, false]);
  expect(currentNotice()).toBeNull();
  expect(onFailure).not.toHaveBeenCalled();
});

it('hands the success step a way to take the overlay away when it says so', async () => {
  const { f, busy } = flow({ onSuccess: (_response, clearBusy) => clearBusy() });
  await runRequest(f);
  expect(busy).toEqual([true, false]);
});

it('runs one flow at a time for a screen: a second press while one is under way sends nothing', async () => {
  const { result } = renderHook(() => useRequest());
  const send = jest.fn(async () => answer(200));
  const onSuccess = jest.fn();
  await act(async () => {
    // Both calls start in the same tick. The first sets the `running` ref before it awaits
    // anything, so the second returns at once; the `busy` state would come too late, as it turns
    // true after the connectivity check.
    await Promise.all([
      result.current.run({ offline, send, onSuccess }),
      result.current.run({ offline, send, onSuccess }),
    ]);
  });
  expect(send).toHaveBeenCalledTimes(1);
  // Once it is over, the next press is a new request.
  await act(() => result.current.run({ offline, send, onSuccess }));
  expect(send).toHaveBeenCalledTimes(2);
});
