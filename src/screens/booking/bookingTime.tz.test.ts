// Runs once in UTC and once in America/Toronto (see jest.config.js). Cases that hold in
// every zone are written in local wall-clock time; the rest give one answer per zone.
import { amountTexts, bookingAmount } from './amounts';
import {
  bookedHours,
  bookingStay,
  bookingTimeToEpochSeconds,
  durationString,
  formatBookingTime,
  formatCalendarDate,
  formatClockTime,
  parseBookingTime,
  separateDateTime,
  shownStayOfSeconds,
  shownStayOfTexts,
} from './bookingTime';

type Zone = 'UTC' | 'America/Toronto';
/**
 * The global is read through an unchecked cast, so a run without it leaves `zone` undefined and
 * `perZone` would then give undefined answers. The first test below fails in that case and names
 * the cause.
 */
const zone = (globalThis as { expectedTimeZone?: string }).expectedTimeZone as Zone;
type PerZone<T> = Record<Zone, T>;
/**
 * Record<Zone, T> makes the compiler demand an answer for both zones, so a case cannot be added
 * for one and forgotten for the other.
 */
const perZone = <T>(answers: PerZone<T>): T => answers[zone];

/**
 * Takes months from 1 to 12, as the texts show them, and shifts them to the zero-based months of
 * Date: local(2024, 12, 21) is 21 December. The result is a moment in the running zone, so its
 * epoch value differs between the two runs.
 */
const local = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0) =>
  new Date(year, month - 1, day, hour, minute, second);
const epochOf = (date: Date) => Math.floor(date.getTime() / 1000);

it('runs in the zone its project names', () => {
  // UTC offsets in minutes west, in winter and in summer.
  const offsets = { UTC: [0, 0], 'America/Toronto': [300, 240] }[zone];
  expect(offsets).toBeDefined();
  // Checking a winter and a summer date tells Toronto from a zone that stays at one offset all
  // year: 300 minutes is five hours behind UTC, 240 is four.
  expect([local(2024, 1, 15).getTimezoneOffset(), local(2024, 7, 15).getTimezoneOffset()]).toEqual(offsets);
  // Offsets alone do not settle the zone, since New York has the same pair, so the name is
  // compared too.
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
});

describe('booking time texts', () => {
  // The cases cover the edges of the 12-hour clock: hour 0 is written as 12 AM, hour 12 stays 12
  // PM, and hour 15 becomes 03 PM.
  it.each([
    [local(2024, 12, 21, 15, 5, 42), '21/Dec/2024 03:05 PM'],
    [local(2025, 1, 1, 0, 0), '01/Jan/2025 12:00 AM'],
    [local(2024, 7, 4, 12, 30), '04/Jul/2024 12:30 PM'],
    [local(2024, 3, 5, 9, 7), '05/Mar/2024 09:07 AM'],
  ])('%p is written %p and reads back without seconds', (date, text) => {
    expect(formatBookingTime(date)).toBe(text);
    const read = parseBookingTime(text);
    // The text holds no seconds, so the date read back is the written one cut down to its minute:
    // 15:05:42 returns as 15:05:00. Cutting epoch milliseconds works here because both zones are
    // whole minutes away from UTC.
    expect(read).toEqual(new Date(Math.floor(date.getTime() / 60000) * 60000));
  });

  it('writes every month with its English name', () => {
    // Characters 3 to 5 are the month, after a two-digit day and a slash: '10/Jan/2024 08:00 AM'
    // gives 'Jan'.
    const names = Array.from({ length: 12 }, (_, month) =>
      formatBookingTime(local(2024, month + 1, 10, 8)).slice(3, 6),
    );
    expect(names).toEqual(['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']);
  });

  // Each text breaks one rule of the format: a value must be there, the month is a capitalised
  // English name, AM or PM is required, the hour stays within 12, the day must exist, and nothing
  // may follow.
  it.each([
    [''],
    ['21/12/2024 03:05 PM'],
    ['21/dec/2024 03:05 PM'],
    ['21/Dec/2024 15:05'],
    ['21/Dec/2024 13:05 PM'],
    ['32/Dec/2024 03:05 PM'],
    ['21/Dec/2024 03:05 PM trailing'],
  ])('refuses %p', (text) => {
    expect(parseBookingTime(text)).toBeNull();
    expect(bookingTimeToEpochSeconds(text)).toBeNull();
  });

  it('gives the epoch seconds of the local time', () => {
    // The same wall-clock time comes 18000 seconds later in Toronto, which is five hours behind
    // UTC in December.
    expect(bookingTimeToEpochSeconds('21/Dec/2024 03:05 PM')).toBe(
      perZone({ UTC: 1734793500, 'America/Toronto': 1734811500 }),
    );
    // Arrival and exit differ by 60 seconds for every minute between them.
    const arrive = bookingTimeToEpochSeconds('21/Dec/2024 03:05 PM')!;
    // 03:05 PM to 06:20 PM the next day is 27 hours 15 minutes, or 98100 seconds. One answer
    // serves both zones because neither changes its offset that night.
    expect(bookingTimeToEpochSeconds('22/Dec/2024 06:20 PM')! - arrive).toBe(60 * (27 * 60 + 15));
  });

  it.each([
    ['21/Dec/2024 03:05 PM', '21/Dec/2024', '03:05 PM'],
    ['05/Mar/2024 02:30 PM', '05/Mar/2024', '02:30 PM'],
    ['06/Mar/2024 11:00 AM', '06/Mar/2024', '11:00 AM'],
    ['', '', ''],
  ])('separateDateTime(%p) gives %p and %p', (text, date, time) => {
    // The time has a space of its own before AM or PM, so it must stay whole after the date is
    // split off. An empty text gives two empty parts, not undefined ones.
    expect(separateDateTime(text)).toEqual({ date, time });
  });

  it('shows the booking road stay as the two texts split', () => {
    expect(shownStayOfTexts('05/Mar/2024 02:30 PM', '06/Mar/2024 11:00 AM')).toEqual({
      arrival: { date: '05/Mar/2024', time: '02:30 PM' },
      exit: { date: '06/Mar/2024', time: '11:00 AM' },
    });
  });
});

describe('hours and duration between two booking time texts', () => {
  // Hours are rounded down, so 1 hour 59 minutes counts as 1. The text puts a days part in front
  // once a full day has passed: 26 hours 30 minutes is '1days 2 hour 30 min'. The last case spans
  // 29 February, which makes it 48 hours.
  it.each([
    // arrival, exit, whole hours, duration text
    ['10/Dec/2024 10:00 AM', '10/Dec/2024 11:59 AM', 1, '1 hour 59 min'],
    ['10/Dec/2024 10:00 AM', '10/Dec/2024 10:30 AM', 0, '0 hour 30 min'],
    ['10/Dec/2024 10:00 AM', '10/Dec/2024 10:59 AM', 0, '0 hour 59 min'],
    ['10/Dec/2024 10:00 PM', '11/Dec/2024 01:00 AM', 3, '3 hour 0 min'],
    ['10/Dec/2024 10:00 AM', '11/Dec/2024 12:30 PM', 26, '1days 2 hour 30 min'],
    ['21/Dec/2024 03:05 PM', '22/Dec/2024 06:20 PM', 27, '1days 3 hour 15 min'],
    ['21/Dec/2024 03:05 PM', '21/Dec/2024 05:10 PM', 2, '2 hour 5 min'],
    ['21/Dec/2024 03:05 PM', '23/Dec/2024 03:05 PM', 48, '2days 0 hour 0 min'],
    ['21/Dec/2024 03:05 PM', '21/Dec/2024 03:50 PM', 0, '0 hour 45 min'],
    ['21/Dec/2024 03:05 PM', '21/Dec/2024 04:05 PM', 1, '1 hour 0 min'],
    ['21/Dec/2024 03:05 PM', '21/Dec/2024 03:05 PM', 0, '0 hour 0 min'],
    ['31/Dec/2024 11:00 PM', '01/Jan/2025 01:15 AM', 2, '2 hour 15 min'],
    ['28/Feb/2024 09:00 AM', '01/Mar/2024 09:00 AM', 48, '2days 0 hour 0 min'],
  ])('%p to %p: %p whole hours, %p', (arrival, exit, hours, text) => {
    expect(bookedHours(arrival, exit)).toBe(hours);
    expect(durationString(arrival, exit)).toBe(text);
  });

  // Toronto moves its clocks forward on 10 Mar 2024 and back on 3 Nov 2024, at 2 AM.
  it.each<[string, string, PerZone<[number, string]>]>([
    [
      '09/Mar/2024 10:00 AM',
      '10/Mar/2024 10:00 AM',
      { UTC: [24, '1days 0 hour 0 min'], 'America/Toronto': [23, '1days 0 hour 0 min'] },
    ],
    [
      '02/Nov/2024 10:00 AM',
      '03/Nov/2024 10:00 AM',
      { UTC: [24, '1days 0 hour 0 min'], 'America/Toronto': [25, '1days 0 hour 0 min'] },
    ],
    [
      '09/Mar/2024 10:00 AM',
      '10/Mar/2024 11:00 AM',
      { UTC: [25, '1days 1 hour 0 min'], 'America/Toronto': [24, '1days 1 hour 0 min'] },
    ],
    [
      '09/Mar/2024 10:00 PM',
      '10/Mar/2024 03:00 AM',
      { UTC: [5, '5 hour 0 min'], 'America/Toronto': [4, '4 hour 0 min'] },
    ],
    [
      '02/Nov/2024 11:00 PM',
      '03/Nov/2024 03:00 AM',
      { UTC: [4, '4 hour 0 min'], 'America/Toronto': [5, '5 hour 0 min'] },
    ],
    [
      '02/Nov/2024 10:30 AM',
      '03/Nov/2024 10:00 AM',
      { UTC: [23, '23 hour 30 min'], 'America/Toronto': [24, '24 hour 30 min'] },
    ],
  ])('across a change of offset, %p to %p', (arrival, exit, answers) => {
    // The hours are time really elapsed, while the days in the text follow the calendar. In
    // Toronto 10 AM on 9 March to 10 AM on 10 March is 23 hours, as one is skipped, yet it reads
    // as one day.
    const [hours, text] = perZone(answers);
    expect(bookedHours(arrival, exit)).toBe(hours);
    // The hours part can reach 24 when clocks go back: 10:30 AM on 2 November to 10:00 AM on 3
    // November falls short of a calendar day but lasts 24 hours 30 minutes in Toronto.
    expect(durationString(arrival, exit)).toBe(text);
  });

  it('has no hours or duration while either text cannot be read', () => {
    // Unreadable input has two forms of "nothing": null for the number, so that it cannot be taken
    // for zero hours, and an empty string for the text.
    expect(bookedHours('', '10/Dec/2024 11:59 AM')).toBeNull();
    expect(bookedHours('10/Dec/2024 10:00 AM', '')).toBeNull();
    expect(durationString('', '10/Dec/2024 11:59 AM')).toBe('');
  });
});

describe('times of stored bookings, from epoch seconds', () => {
  // The date must follow the zone as well as the time: 1709596800 is midnight on 5 March in UTC
  // but still 07:00 PM on 4 March in Toronto.
  it.each<[number, PerZone<[string, string]>]>([
    [1709649000, { UTC: ['02:30 PM', '05 Mar 2024'], 'America/Toronto': ['09:30 AM', '05 Mar 2024'] }],
    [1709658000, { UTC: ['05:00 PM', '05 Mar 2024'], 'America/Toronto': ['12:00 PM', '05 Mar 2024'] }],
    [1709596800, { UTC: ['12:00 AM', '05 Mar 2024'], 'America/Toronto': ['07:00 PM', '04 Mar 2024'] }],
    [1709640000, { UTC: ['12:00 PM', '05 Mar 2024'], 'America/Toronto': ['07:00 AM', '05 Mar 2024'] }],
  ])('%p', (seconds, answers) => {
    const [time, date] = perZone(answers);
    // The server may send the seconds as a number or as a text of digits.
    for (const value of [seconds, String(seconds)]) {
      expect([formatClockTime(value), formatCalendarDate(value)]).toEqual([time, date]);
    }
  });

  // A text must be digits throughout, so a fraction, a letter O among the digits and a leading
  // space are all refused. 1e20 is a finite number but lies beyond the range a Date can hold.
  it.each([[''], ['1709649000.5'], ['17O9649000'], [' 1709649000'], [null], [undefined], [NaN], [1e20], [{}]])(
    'writes nothing for %p',
    (value) => {
      expect(formatClockTime(value)).toBe('');
      expect(formatCalendarDate(value)).toBe('');
      // The exit given here is readable, so one bad end is enough to leave the stay without a
      // result.
      expect(bookingStay(value, 1709658000)).toBeNull();
    },
  );

  it('shows a stored stay end by end, an unreadable end as empty texts', () => {
    const [time, date] = perZone<[string, string]>({
      UTC: ['02:30 PM', '05 Mar 2024'],
      'America/Toronto': ['09:30 AM', '05 Mar 2024'],
    });
    // Unlike `bookingStay`, which gives null for the whole stay, this keeps the readable arrival
    // and blanks just the exit.
    expect(shownStayOfSeconds(1709649000, 'soon')).toEqual({ arrival: { date, time }, exit: { date: '', time: '' } });
  });

  it.each([
    // arrival, exit (local), cost, whole hours, days, hours left, minutes, duration, amounts
    [local(2024, 6, 12, 14, 30), local(2024, 6, 12, 17, 0), 5, 2, 0, 2, 30, '2 hour 30 min', ['10', '0.15', '10.15']],
    [
      local(2024, 6, 12, 14, 30),
      local(2024, 6, 13, 17, 0),
      5,
      26,
      1,
      2,
      30,
      '1days 2 hour 30 min',
      ['130', '2.00', '132.00'],
    ],
    [local(2024, 6, 12, 14, 30), local(2024, 6, 12, 15, 15), '5', 0, 0, 0, 45, '0 hour 45 min', ['0', '0.00', '0.00']],
    [
      local(2024, 6, 12, 22, 0),
      local(2024, 6, 13, 1, 0),
      '12.5',
      3,
      0,
      3,
      0,
      '3 hour 0 min',
      ['37.5', '0.58', '38.08'],
    ],
    [local(2024, 6, 12, 9, 0), local(2024, 6, 12, 12, 0), 3.3, 3, 0, 3, 0, '3 hour 0 min', ['9.9', '0.15', '10.05']],
  ])(
    'a booking from %p to %p at %p',
    (arrival, exit, cost, totalHours, days, hours, minutes, durationText, [subscriptionFee, taxFee, total]) => {
      // One end goes in as a number and the other as text, so mixed forms must work within a
      // single stay.
      const stay = bookingStay(epochOf(arrival), String(epochOf(exit)));
      expect(stay).toEqual({ totalHours, days, hours, minutes, durationText });
      // The amounts rest on the total whole hours, not on the hours left after days: 26 hours at 5
      // is 130, and 45 minutes costs 0. The cost may be a number or a text. The fee keeps its
      // short form, such as '37.5', while tax and total have two decimals.
      expect(amountTexts(bookingAmount(stay!.totalHours, cost)!)).toEqual({ subscriptionFee, taxFee, total });
    },
  );

  it.each<[Date, Date, PerZone<number>]>([
    [local(2024, 3, 9, 10), local(2024, 3, 10, 10), { UTC: 24, 'America/Toronto': 23 }],
    [local(2024, 11, 2, 10), local(2024, 11, 3, 10), { UTC: 24, 'America/Toronto': 25 }],
  ])('from %p to %p the next day at the same time is one day', (arrival, exit, answers) => {
    const stay = bookingStay(epochOf(arrival), epochOf(exit));
    // `totalHours` need not equal days times 24 plus hours: across Toronto's March change it is 23
    // beside one day and no hours left.
    expect(stay).toEqual({
      totalHours: perZone(answers),
      days: 1,
      hours: 0,
      minutes: 0,
      durationText: '1days 0 hour 0 min',
    });
  });
});
