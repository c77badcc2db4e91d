/*
 * Tests the code-entry screen in the running app, and its countdown on its own. Most tests open
 * the screen with an address, type a code and press Continue, then compare the recorded requests,
 * the notice, the store and the stack. The resend tests first let the 90-second wait run out on a
 * fake clock and return to real timers before any request is made. The countdown tests render the
 * component directly, so they can use short durations and swap its callback.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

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
import { getStore } from '@/store';

import { CountdownTimer } from './CountdownTimer';
import { goOffline } from '../../../jest/network';

const VERIFY = 'auth/verify_code';
/**
 * A new code is asked for at the same address as the forgotten-password request, with only the
 * e-mail in the form.
 */
const RESEND = 'auth/forgot_password';
const EMAIL = 'demo@quorvel.test';
const record = { auth_token: 'tok-3', first_name: 'Alex', last_name: 'Driver', user_email: EMAIL, user_id: 7 };

/**
 * Params may be undefined, as when the screen is opened without a link's address. Waiting for
 * Continue before reading the stack gives the screen time to appear.
 */
async function openVerifyCode(params: object | undefined) {
  await startApp({ onboarding: 'visited onboarding', at: { authScreen: 'VerifyCode', params } });
  await screen.findByRole('button', { name: 'Continue' });
  expect(describeStack()).toBe('SplashScreen AuthStack*[Login VerifyCode*]');
}

const codeField = () => screen.getByLabelText('Verification code');
const typeCode = (code: string) => typeInto(codeField(), code);
const pressContinue = () => user.press(screen.getByRole('button', { name: 'Continue' }));

describe('what it shows', () => {
  it('names the address of the e-mail link in the note, and four empty cells that wait for a touch', async () => {
    await openVerifyCode({ email: EMAIL });
    expect(screen.getByText(`We\u2019ve just send you 4 digits code to your email ${EMAIL} `)).toBeTruthy();
    expect(codeField().props.maxLength).toBe(4);
    expect(codeField().props.autoFocus).toBeFalsy();
    expect(codeField().props.value).toBe('');
    expect(screen.getByText('Didn\u2019t received the code?', { exact: false })).toBeTruthy();
  });

  // From "1a2 3" the letter and the blank are dropped, leaving 123; from six digits the first four
  // stay.
  it('keeps digits only, four at most', async () => {
    await openVerifyCode({ email: EMAIL });
    await typeCode('1a2 3');
    expect(codeField().props.value).toBe('123');
    await typeCode('123456');
    expect(codeField().props.value).toBe('1234');
  });
});

describe('checking the code', () => {
  // An incomplete code is treated like an empty one: even three digits give the same notice and no
  // request.
  it.each([[''], ['1'], ['123']])('code %p: red "Please Enter Otp" and nothing sent', async (code) => {
    await openVerifyCode({ email: EMAIL });
    await typeCode(code);
    await pressContinue();
    expect(await findNotice('Please Enter Otp')).toMatchObject({ color: 'red' });
    expect(requestsTo(VERIFY)).toHaveLength(0);
  });

  it('a confirmed code signs the driver in with the record sent back and opens the main tabs', async () => {
    answer(VERIFY, { status: 200, body: { message: 'Code confirmed. Welcome back!', data: record } });
    await openVerifyCode({ email: EMAIL });
    // The leading zero matters: a code turned into a number would be sent as 427 and fail the
    // comparison below.
    await typeCode('0427');
    await pressContinue();
    await waitFor(() =>
      expect(describeStack()).toBe(
        'SplashScreen AuthStack[Login VerifyCode*] HomeTabNavigation*[Home* MyBookings Account]',
      ),
    );
    expect(requestsTo(VERIFY).map((request) => request.form)).toEqual([{ email: EMAIL, code: '0427' }]);
    // The driver is not signed in yet when the code is checked, so the request must carry no
    // token.
    expect(requestsTo(VERIFY)[0].headers).not.toHaveProperty('x-auth-token');
    expect(getStore().getState().userData).toEqual(record);
    expect(shownNotice()).toMatchObject({ text: 'Code confirmed. Welcome back!', color: 'green' });
  });

  // The last value is the expected red text, or null where no notice may appear.
  it.each([
    [
      'a rejection',
      { status: 401, body: { message: 'Wrong code. Please try again (4 tries left).' } },
      'Wrong code. Please try again (4 tries left).',
    ],
    ['no answer', 'no answer' as const, null],
  ])('after %s the code stays for another try and nobody is signed in', async (_name, reply, red) => {
    answer(VERIFY, reply);
    await openVerifyCode({ email: EMAIL });
    await typeCode('1111');
    await pressContinue();
    await waitFor(() => expect(requestsTo(VERIFY)).toHaveLength(1));
    // The request is recorded before its outcome is handled, so the test also waits for the busy
    // label to go before reading the form.
    await waitFor(() => expect(screen.queryByLabelText('Please Wait...!')).toBeNull());
    expect(codeField().props.value).toBe('1111');
    expect(shownNotice()).toEqual(red === null ? null : expect.objectContaining({ text: red, color: 'red' }));
    expect(getStore().getState().userData).toBeNull();
    expect(describeStack()).toBe('SplashScreen AuthStack*[Login VerifyCode*]');
    // Pressing again without retyping shows that the kept code is still usable and that the
    // failure left nothing blocking a second request.
    await pressContinue();
    await waitFor(() => expect(requestsTo(VERIFY)).toHaveLength(2));
  });

  // No params, params without an address and an empty address must all behave alike.
  it.each([[undefined], [{}], [{ email: '' }]])(
    'opened with %p: no address in the note, and Continue asks for the link',
    async (params) => {
      await openVerifyCode(params);
      expect(screen.getByText('We\u2019ve just send you 4 digits code to your email')).toBeTruthy();
      // A complete code is typed so that the missing address is what stops the press, not the code
      // check.
      await typeCode('1234');
      await pressContinue();
      await waitFor(() =>
        expect(shownNotice()).toMatchObject({
          text: 'Please open this screen from the link in the e-mail we sent you',
          color: 'red',
        }),
      );
      expect(requestsTo(VERIFY)).toHaveLength(0);
    },
  );

  // Login lies beneath this screen, so an ordinary back step would return to it; the unchanged
  // stack shows that the question took its place.
  it('the hardware back action shows the exit confirmation and stays', async () => {
    await openVerifyCode({ email: EMAIL });
    pressHardwareBack();
    expect(alertsShown()[alertsShown().length - 1][0]).toBe('Hold on!');
    expect(describeStack()).toBe('SplashScreen AuthStack*[Login VerifyCode*]');
  });
});

// Fake clocks only for the wait itself: faking the ticks that promises and the request
// interception ride on stalls them, so those stay real.
const fakeClock = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

/** Lets the wait run out one second at a time; returns the times shown on the way. */
function waitOutTheCountdown(): string[] {
  const shown: string[] = [];
  // The limit of 90 ends the loop even if the button never appears, so a stuck countdown fails the
  // test instead of hanging it.
  for (let second = 0; second < 90 && !screen.queryByRole('button', { name: 'Resend Code' }); second += 1) {
    // Read before the clock moves, so the first entry is the full time. The last is 00:01, because
    // after the next tick the button is there and the loop ends.
    shown.push(screen.getByRole('timer').props.children);
    // One second for each act lets React draw every step; a single 90-second jump would skip the
    // times in between.
    act(() => jest.advanceTimersByTime(1000));
  }
  return shown;
}

/**
 * Turns the shown time back into seconds: 01:30 becomes 1 * 60 + 30 = 90.
 */
const secondsShown = () => {
  const [minutes, seconds] = String(screen.getByRole('timer').props.children).split(':').map(Number);
  return minutes * 60 + seconds;
};

describe('a new code', () => {
  // Restores real timers even when a test fails halfway, so a fake clock cannot leak into the next
  // one.
  afterEach(() => jest.useRealTimers());

  it('is offered once the 90 seconds are over, asks for it again, and waits anew', async () => {
    fakeClock();
    await openVerifyCode({ email: EMAIL });
    expect(screen.queryByRole('button', { name: 'Resend Code' })).toBeNull();
    const shown = waitOutTheCountdown();
    expect(shown).toHaveLength(90);
    expect([...shown.slice(0, 3), ...shown.slice(-2)]).toEqual(['01:30', '01:29', '01:28', '00:02', '00:01']);
    expect(screen.queryByRole('timer')).toBeNull();
    // The remaining steps wait for a request and its notice, which should run on real time rather
    // than on the faked countdown clock.
    jest.useRealTimers();

    answer(RESEND, { status: 200, body: { message: 'We have sent you a new code.' } });
    // Puts something in the field, so that the empty value at the end proves it was cleared.
    await typeCode('99');
    await user.press(screen.getByRole('button', { name: 'Resend Code' }));
    await waitFor(() => expect(shownNotice()).toMatchObject({ text: 'We have sent you a new code.', color: 'green' }));
    expect(requestsTo(RESEND).map((request) => request.form)).toEqual([{ email: EMAIL }]);
    // The full time is back and the button gone, so a successful resend starts the wait from the
    // beginning.
    expect(await screen.findByText('01:30')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Resend Code' })).toBeNull();
    // The old code stops working when a new one is sent.
    expect(codeField().props.value).toBe('');
  });

  // A null reply stands for having no connection; the other two rows reach the server. In none of
  // them is a new code sent, so neither the wait nor the field may be reset.
  it.each([
    ['refused', { status: 429, body: { message: 'Too many tries. Please wait a minute and try again.' } }],
    ['offline', null],
    ['unanswered', 'no answer' as const],
  ])('%s: "Resend Code" stays offered', async (name, reply) => {
    fakeClock();
    await openVerifyCode({ email: EMAIL });
    waitOutTheCountdown();
    jest.useRealTimers();
    // The connection is cut only now, after the app has started and the wait has run out.
    if (reply) answer(RESEND, reply);
    else goOffline();
    await typeCode('12');
    await user.press(screen.getByRole('button', { name: 'Resend Code' }));
    if (name === 'refused') {
      await waitFor(() =>
        expect(shownNotice()).toMatchObject({
          text: 'Too many tries. Please wait a minute and try again.',
          color: 'red',
        }),
      );
    } else if (name === 'offline') {
      // Being offline is told by an alert rather than a notice, and nothing is sent, hence the
      // count of 0 further down.
      await waitFor(() => expect(alertsShown()).toHaveLength(1));
      expect(alertsShown()[0][0]).toBe('No Internet Connection');
    } else {
      // Without an answer there is no message to wait for, so the recorded request is the sign
      // that the press took effect.
      await waitFor(() => expect(requestsTo(RESEND)).toHaveLength(1));
    }
    expect(await screen.findByRole('button', { name: 'Resend Code' })).toBeTruthy();
    expect(requestsTo(RESEND)).toHaveLength(name === 'offline' ? 0 : 1);
    // The two typed digits survive, unlike after a successful resend, because the earlier code has
    // not been replaced.
    expect(codeField().props.value).toBe('12');
  });

  it('a code check does not restart the wait', async () => {
    fakeClock();
    await openVerifyCode({ email: EMAIL });
    // Thirty of the 90 seconds pass, which leaves the 60 checked next.
    for (let second = 0; second < 30; second += 1) act(() => jest.advanceTimersByTime(1000));
    expect(secondsShown()).toBe(60);
    answer(VERIFY, { status: 401, body: { message: 'Wrong code. Please try again (4 tries left).' } });
    await typeCode('1234');
    await pressContinue();
    await waitFor(() => expect(shownNotice()).toMatchObject({ color: 'red' }));
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
    // An upper bound, not an exact value: Testing Library's waitFor moves a faked clock forward
    // while it polls, so more seconds may have gone. A restarted wait would show a figure near 90.
    expect(secondsShown()).toBeLessThanOrEqual(60);
  });
});

describe('CountdownTimer', () => {
  afterEach(() => jest.useRealTimers());

  it('counts down once a second to 00:00 and tells so exactly once', () => {
    // Everything can be faked here, as this test renders one component and waits for no request or
    // promise.
    jest.useFakeTimers();
    const onResend = jest.fn();
    render(<CountdownTimer duration={3} onResend={onResend} />);
    // Holds the time before the first tick, so a duration of 3 gives four entries, from 00:03 to
    // 00:00.
    const seen = [screen.getByRole('timer').props.children];
    for (let i = 0; i < 3; i += 1) {
      act(() => jest.advanceTimersByTime(1000));
      seen.push(screen.getByRole('timer').props.children);
    }
    expect(seen).toEqual(['00:03', '00:02', '00:01', '00:00']);
    expect(onResend).toHaveBeenCalledTimes(1);
    expect(onResend).toHaveBeenCalledWith(true);
    // Five more seconds must neither take the time below 00:00 nor call back again, which shows
    // that the countdown has ended.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByRole('timer').props.children).toBe('00:00');
    expect(onResend).toHaveBeenCalledTimes(1);
  });

  it('does not restart when its parent hands it a new callback', () => {
    jest.useFakeTimers();
    const first = jest.fn();
    const second = jest.fn();
    render(<CountdownTimer duration={2} onResend={first} />);
    act(() => jest.advanceTimersByTime(1000));
    // Same duration, new function, as happens when a parent renders again with an inline callback.
    // One of the two seconds is used, so 00:01 must remain; a restart would show 00:02.
    screen.rerender(<CountdownTimer duration={2} onResend={second} />);
    expect(screen.getByRole('timer').props.children).toBe('00:01');
    act(() => jest.advanceTimersByTime(1000));
    // The callback in force when the time runs out is the one called, not the one given at
    // mounting.
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(true);
  });
});
