/*
 * Drives the booking entry screen inside the rendered app against a faked server, checking the
 * free-spot line and its effect on Continue. Each screen test sets the server's answer before
 * calling enterStay, because picking the second time is what sends the question. The questions are
 * then read back from the recorded requests, and the navigation stack tells whether Continue moved
 * on or stayed.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ENDPOINTS } from '@/api';
import type { ParkingSpaceRecord } from '@/api/records';
import { colors } from '@/theme';

import { DEMO_USER, SPACES } from '../../../jest/fixtures';
import { confirmPick, forgetPickers } from '../../../jest/fakeDateTimePicker';
import { describeStack, renderAt, shownNotice, typeInto, user } from '../../../jest/renderApp';
import { answer, requestsTo } from '../../../jest/server';
import { spotsLeftText } from './freeSpots';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/platform/dateTimePicker', () => require('../../../jest/fakeDateTimePicker'));

const ENTRY = 'SplashScreen HomeTabNavigation[Home* MyBookings Account] SpotBookingDetail*';
/**
 * Cuts the trailing star off the entry's text, since after Continue the star belongs to the
 * summary on top of it.
 */
const SUMMARY = `${ENTRY.slice(0, -1)} BookingSummary*`;
/**
 * Months count from 0, so this is 21 December. Both times fall on a whole minute because the
 * screen carries them as texts without seconds; stray seconds would make the epoch values sent
 * differ from those expected.
 */
const ARRIVAL = new Date(2030, 11, 21, 10, 0);
const EXIT = new Date(2030, 11, 21, 13, 0);
const seconds = (date: Date) => String(date.getTime() / 1000);
/**
 * listWithFree recognises this space by identity and gives all others 50 spots, so a count read
 * from the wrong row would show up as 50.
 */
const SPACE = SPACES[1];

/** A list as a server with the extension answers it for a stay: every space with its free spots. */
const listWithFree = (free: number | string) => ({
  status: 200,
  body: {
    message: SPACES.map((space): ParkingSpaceRecord => ({ ...space, free_slots: space === SPACE ? free : 50 })),
  },
});

/**
 * Leaves the screen with every entry filled, so validateData has no objection and the free-spot
 * count alone decides what Continue does.
 */
async function enterStay() {
  forgetPickers();
  await renderAt(
    [{ name: 'SplashScreen' }, { name: 'HomeTabNavigation' }, { name: 'SpotBookingDetail', params: { item: SPACE } }],
    { user: DEMO_USER },
  );
  await screen.findByText('Arrive Before');
  // The pattern is anchored at the start only, because the button's name grows by the chosen time
  // once there is one.
  await user.press(screen.getByRole('button', { name: /^Arrive Before/ }));
  confirmPick('Arrive Before', ARRIVAL);
  await user.press(screen.getByRole('button', { name: /^Exit Before/ }));
  confirmPick('Exit Before', EXIT);
  await typeInto(screen.getByLabelText('Vehicle'), 'Van');
}

/**
 * The same endpoint can also be asked for the list without times; only requests carrying an
 * arrival time are questions about a stay.
 */
const asked = () => requestsTo(ENDPOINTS.ALL_PARKING_LIST).filter((request) => request.form?.arrive_time);
const pressContinue = () => user.press(screen.getByRole('button', { name: 'Continue' }));

describe("the entry's free spots for the chosen times", () => {
  it.each([
    [0, 'No spot left for these times.'],
    [1, '1 spot left for these times'],
    [3, '3 spots left for these times'],
  ])('reads %d as "%s"', (free, text) => {
    expect(spotsLeftText(free)).toBe(text);
  });

  it('asks once both times are picked, and shows what is left; "Continue" goes on', async () => {
    // The count is a text here and a number in other tests; both forms have to be understood.
    answer(ENDPOINTS.ALL_PARKING_LIST, listWithFree('3'));
    await enterStay();
    await screen.findByText('3 spots left for these times');
    // Comparing the whole array also proves that nothing was asked after the arrival alone.
    expect(asked().map((request) => request.form)).toEqual([
      { arrive_time: seconds(ARRIVAL), exit_time: seconds(EXIT) },
    ]);
    await pressContinue();
    await waitFor(() => expect(describeStack()).toBe(SUMMARY));
  });

  it('says in red that no spot is left, and "Continue" then stays with a red notice', async () => {
    answer(ENDPOINTS.ALL_PARKING_LIST, listWithFree(0));
    await enterStay();
    const line = await screen.findByText('No spot left for these times.');
    // The line's style is an array whose last entry overrides the colour, so it is flattened to
    // get the colour that applies.
    expect(StyleSheet.flatten(line.props.style).color).toBe(colors.errorColor);
    await pressContinue();
    expect(shownNotice()).toEqual({ text: 'No spot left for these times.', color: 'red' });
    expect(describeStack()).toBe(ENTRY);
  });

  // Five replies that give no usable count. Each must leave it unknown, which differs from 0: no
  // line, no notice, and Continue still opens the summary.
  it.each<[string, Parameters<typeof answer>[1]]>([
    ['a server without the count', { status: 200, body: { message: SPACES } }],
    ['a count that is no whole number', listWithFree('many')],
    ['a refused question', { status: 400, body: { message: 'Please send both times.' } }],
    ['an answer that is no list', { status: 200, body: '<html>Sorry</html>' }],
    ['no answer', 'no answer'],
  ])('shows nothing with %s, and the road goes on as always', async (_case, reply) => {
    answer(ENDPOINTS.ALL_PARKING_LIST, reply);
    await enterStay();
    // Waits until the question has gone out, since the missing texts checked next would prove
    // nothing before that.
    await waitFor(() => expect(asked()).toHaveLength(1));
    expect(screen.queryByText(/spots? left for these times/)).toBeNull();
    expect(screen.queryByText('No spot left for these times.')).toBeNull();
    // Nothing the driver asked for failed: no notice for it.
    expect(shownNotice()).toBeNull();
    await pressContinue();
    await waitFor(() => expect(describeStack()).toBe(SUMMARY));
  });

  it('drops the count when a time changes, and asks for the new times', async () => {
    answer(ENDPOINTS.ALL_PARKING_LIST, listWithFree(2));
    await enterStay();
    await screen.findByText('2 spots left for these times');
    // Replaced before the second pick, so the question for the new times gets 0 while the first
    // one was answered with 2.
    answer(ENDPOINTS.ALL_PARKING_LIST, listWithFree(0));
    const later = new Date(2030, 11, 21, 15, 0);
    await user.press(screen.getByRole('button', { name: /^Exit Before/ }));
    confirmPick('Exit Before', later);
    await screen.findByText('No spot left for these times.');
    expect(screen.queryByText('2 spots left for these times')).toBeNull();
    // One question per pair of times, in order: the 13:00 exit, then the 15:00 one.
    expect(asked().map((request) => request.form?.exit_time)).toEqual([seconds(EXIT), seconds(later)]);
  });
});
