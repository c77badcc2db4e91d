/*
 * Checks the reminder plan, the changes between two plans and the browser's banner as plain
 * functions: each table row gives the input and the expected result, and `now` is passed in, so no
 * clock is faked. The plan and banner cases share one booking built from the two times below,
 * while many expected times and texts are written out, so a change to those times must be carried
 * into the rows.
 */
import type { BookingRecord } from '@/api/records';

import { bannerFor } from './bannerPlan';
import { bookingKeyOf, planReminders, reminderChanges, type PlannedReminder } from './reminderPlan';
import type { ReminderLead } from './reminderLeads';

// Times in UTC (the app suite's zone): 05 Mar 2030, arrival 14:30, exit 17:00.
const ARRIVAL = Date.UTC(2030, 2, 5, 14, 30) / 1000;
/**
 * In seconds, as bookings carry their times; `now` and a reminder's `at` are in milliseconds,
 * hence the `* 1000` wherever the two meet.
 */
const EXIT = Date.UTC(2030, 2, 5, 17, 0) / 1000;
const MIN = 60_000;

/**
 * A field given as `undefined` overrides the default, which is how rows make a booking without an
 * id or a status.
 */
const booking = (fields: Partial<BookingRecord> = {}): BookingRecord => ({
  booking_id: 7,
  parking_space_name: 'Lakeview Car Park',
  arrive_time: ARRIVAL,
  exit_time: EXIT,
  status: 'Upcoming',
  ...fields,
});

const START_TEXT = 'Your parking at Lakeview Car Park starts at 02:30 PM';
const END_TEXT = 'Your parking at Lakeview Car Park ends at 05:00 PM. Tap to extend.';
/**
 * Turns `at` into an ISO text, so a failing row shows a readable time, and leaves out `kind` and
 * `bookingKey`; the id already contains both.
 */
const short = (list: PlannedReminder[]) => list.map(({ id, at, body }) => [id, new Date(at).toISOString(), body]);

describe('planReminders', () => {
  // 13:30, an hour before arrival: even at lead 30 the start reminder, at 14:00, is still to come.
  const long = ARRIVAL * 1000 - 60 * MIN;
  // Columns: title, bookings, lead, now, expected. A reminder must lie strictly after `now`. For
  // the running stay `now` is 14:30, so the start reminder of 14:20 is dropped and the end one
  // stays at 17:00 less 10 minutes, 16:50. In the row whose end reminder has passed, `now` is
  // 16:50 and the reminder was due at 16:45, so nothing is planned although the stay still runs.
  it.each<[string, BookingRecord[], ReminderLead, number, [string, string, string][]]>([
    [
      'an upcoming booking, the default lead',
      [booking()],
      15,
      long,
      [
        ['id:7:start', '2030-03-05T14:15:00.000Z', START_TEXT],
        ['id:7:end', '2030-03-05T16:45:00.000Z', END_TEXT],
      ],
    ],
    [
      'times sent as texts, lead 30',
      [booking({ arrive_time: String(ARRIVAL), exit_time: String(EXIT) })],
      30,
      long,
      [
        ['id:7:start', '2030-03-05T14:00:00.000Z', START_TEXT],
        ['id:7:end', '2030-03-05T16:30:00.000Z', END_TEXT],
      ],
    ],
    ['reminders off', [booking()], 0, long, []],
    ['a cancelled booking', [booking({ status: 'Cancelled' })], 15, long, []],
    ['a completed booking', [booking({ status: 'Completed' })], 15, long, []],
    [
      'a running stay: only the end',
      [booking()],
      10,
      ARRIVAL * 1000,
      [['id:7:end', '2030-03-05T16:50:00.000Z', END_TEXT]],
    ],
    ['the end reminder time already passed', [booking()], 15, EXIT * 1000 - 10 * MIN, []],
    ['an ended stay without a status', [booking({ status: undefined })], 15, EXIT * 1000 + MIN, []],
    ['unreadable times', [booking({ exit_time: 'soon' })], 15, long, []],
    [
      'a booking listed twice counts once',
      [booking(), booking()],
      15,
      EXIT * 1000 - 20 * MIN,
      [['id:7:end', '2030-03-05T16:45:00.000Z', END_TEXT]],
    ],
    [
      'without a booking_id, named by space and arrival',
      [booking({ booking_id: undefined, parking_space_id: 3 })],
      15,
      EXIT * 1000 - 20 * MIN,
      [[`at:3@${ARRIVAL}:end`, '2030-03-05T16:45:00.000Z', END_TEXT]],
    ],
  ])('%s', (_name, bookings, lead, now, expected) => {
    // Order counts here: a booking's start comes before its end.
    expect(short(planReminders(bookings, lead, now))).toEqual(expected);
  });

  // Both forms give `id:7`. If they differed, a list that switched form would have its held
  // reminders removed and scheduled again under new ids.
  it('names a booking by its id whether sent as a number or a text', () => {
    expect(bookingKeyOf(booking({ booking_id: '7' }))).toBe(bookingKeyOf(booking({ booking_id: 7 })));
  });
});

describe('reminderChanges', () => {
  const plan = (id: string, at: number, body = 'b'): PlannedReminder => ({ id, at, body, kind: 'end', bookingKey: id });
  // Columns: title, held, planned, ids to remove, ids to schedule. A moved reminder appears in
  // both results under its one id.
  it.each<[string, { id: string; at: number; body: string }[], PlannedReminder[], string[], string[]]>([
    ['nothing held: all scheduled', [], [plan('a', 1), plan('b', 2)], [], ['a', 'b']],
    ['the same: nothing to do', [{ id: 'a', at: 1, body: 'b' }], [plan('a', 1)], [], []],
    ['a later time: moved', [{ id: 'a', at: 1, body: 'b' }], [plan('a', 5)], ['a'], ['a']],
    ['another text: moved', [{ id: 'a', at: 1, body: 'b' }], [plan('a', 1, 'c')], ['a'], ['a']],
    ['no longer planned: removed', [{ id: 'a', at: 1, body: 'b' }], [plan('c', 3)], ['a'], ['c']],
  ])('%s', (_name, held, planned, removed, scheduled) => {
    const { remove, schedule } = reminderChanges(held, planned);
    expect(remove).toEqual(removed);
    expect(schedule.map((reminder) => reminder.id)).toEqual(scheduled);
  });
});

describe('bannerFor', () => {
  const EXIT_MS = EXIT * 1000;
  // Ends at 17:05, five minutes after the default booking. Rows list it first, so the earlier end
  // has to win by its time and not by its place in the list.
  const other = booking({ booking_id: 8, parking_space_name: 'Harbour Lot', exit_time: EXIT + 5 * 60 });
  // The edges: exactly 15 minutes before the end the banner shows, one second earlier it does not,
  // and at the end itself it is gone. With 9 minutes and 1 second left the text says 10. A
  // dismissal ending in `/15` does not hide the banner at lead 30, because the lead is part of the
  // key.
  it.each<[string, BookingRecord[], ReminderLead, number, string[], string | null]>([
    [
      'from the lead time on',
      [booking()],
      15,
      EXIT_MS - 15 * MIN,
      [],
      'Your parking at Lakeview Car Park ends in 15 min.',
    ],
    [
      'opened later: the minutes left, rounded up',
      [booking()],
      15,
      EXIT_MS - 9 * MIN - 1000,
      [],
      'Your parking at Lakeview Car Park ends in 10 min.',
    ],
    ['before the lead time', [booking()], 15, EXIT_MS - 15 * MIN - 1000, [], null],
    ['after the end', [booking()], 15, EXIT_MS, [], null],
    ['reminders off', [booking()], 0, EXIT_MS - MIN, [], null],
    ['a cancelled booking', [booking({ status: 'Cancelled' })], 15, EXIT_MS - MIN, [], null],
    ['dismissed for this end and lead', [booking()], 15, EXIT_MS - MIN, [`id:7@${EXIT_MS}/15`], null],
    [
      'dismissed at another lead',
      [booking()],
      30,
      EXIT_MS - MIN,
      [`id:7@${EXIT_MS}/15`],
      'Your parking at Lakeview Car Park ends in 1 min.',
    ],
    [
      'two ending: the first end',
      [other, booking()],
      30,
      EXIT_MS - 20 * MIN,
      [],
      'Your parking at Lakeview Car Park ends in 20 min.',
    ],
    [
      'the first dismissed: the next',
      [other, booking()],
      30,
      EXIT_MS - 20 * MIN,
      [`id:7@${EXIT_MS}/30`],
      'Your parking at Harbour Lot ends in 25 min.',
    ],
  ])('%s', (_name, bookings, lead, now, dismissed, text) => {
    // Compares the text alone, with `null` standing for no banner.
    expect(bannerFor(bookings, lead, now, new Set(dismissed))?.text ?? null).toBe(text);
  });
});
